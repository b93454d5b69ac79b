// The location access the ask and its sheet use: read the permission, request it through the
// shared prompt, open the app's settings page. Another access can stand in for the device's.

import { browserGeolocation, type Geolocation, type LocationPermission } from '../../platform/geolocation';
import { LocationPermissionAsk } from './LocationPermissionAsk';

export type LocationReason = 'food' | 'business' | 'delivery';

export interface LocationAccess {
  permission(): Promise<LocationPermission>;
  request(): Promise<LocationPermission>;
  /** False where the settings page cannot be opened (the web): the sheet explains instead. */
  readonly canOpenSettings: boolean;
  openSettings(): Promise<void>;
}

export function locationAccessOver(geolocation: Geolocation): LocationAccess {
  return Object.freeze({
    permission: () => geolocation.permission(),
    request: () => LocationPermissionAsk.request(geolocation),
    get canOpenSettings() {
      return geolocation.canOpenSettings;
    },
    openSettings: () => geolocation.openSettings(),
  });
}

/** The device's location access, over the browser's geolocation. */
export const DeviceLocationAccess: LocationAccess = locationAccessOver(browserGeolocation());
