// The one place that raises the platform's location prompt: concurrent askers share one request
// (with the driver's location source, which asks through the same platform helper).

import {
  browserGeolocation,
  sharedPermissionRequest,
  type Geolocation,
  type LocationPermission,
} from '../../platform/geolocation';

export const LocationPermissionAsk = {
  /** The permission after the prompt; while one request is pending every caller gets that one. */
  request(geolocation: Geolocation = browserGeolocation()): Promise<LocationPermission> {
    return sharedPermissionRequest(geolocation);
  },
};
