// The one place that raises the platform's location prompt: concurrent askers share one request.

import { browserGeolocation, type Geolocation, type LocationPermission } from '../../platform/geolocation';

let pending: Promise<LocationPermission> | undefined;

export const LocationPermissionAsk = {
  /** The permission after the prompt; while one request is pending every caller gets that one. */
  request(geolocation: Geolocation = browserGeolocation()): Promise<LocationPermission> {
    if (pending) return pending;
    const request = geolocation.requestPermission();
    pending = request;
    const empty = () => {
      if (pending === request) pending = undefined;
    };
    request.then(empty, empty);
    return request;
  },
};
