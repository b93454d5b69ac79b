// Where the driver of one delivery order is, as the tracking call reports it.

import { decodePolyline6, LatLng, PolylineError } from '../../base/geo/polyline';
import { _dbl, _int, _str, isObject, JsonObject } from '../../base/json';

export { laterSlots, slotText } from './hours';

/** The route line: empty unless a text that decodes whole. */
export function _line(value: unknown): LatLng[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    return decodePolyline6(value);
  } catch (e) {
    if (e instanceof PolylineError) return [];
    throw e;
  }
}

export class DriverTrack {
  private constructor(
    readonly sharing: boolean,
    readonly reason: string | undefined,
    readonly message: string | undefined,
    readonly driverFirstName: string | undefined,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly etaMinutes: number | undefined,
    readonly route: readonly LatLng[],
    readonly byRoad: boolean,
    readonly stopsBefore: number | undefined,
  ) {}

  static fromJson(value: unknown): DriverTrack {
    const m: JsonObject = isObject(value) ? value : {};
    const lat = _dbl(m.lat);
    const lng = _dbl(m.lng);
    const reason = _str(m.reason);
    return new DriverTrack(
      m.sharing === true && lat !== undefined && lng !== undefined,
      reason,
      reason === 'arrived' ? _str(m.message) : undefined,
      _str(m.driver_first_name),
      lat,
      lng,
      _int(m.eta_minutes),
      _line(m.route),
      m.by_road === true,
      _int(m.stops_before),
    );
  }
}

/** What the tracking test needs of an order. */
export interface TrackedOrder {
  readonly type: string;
  readonly status: string;
  readonly finished: boolean;
}

const ON_THE_WAY = /out.for.delivery|on.the.way|on.the.road|picked.up|delivering/i;

/** Whether driver tracking applies: an unfinished delivery whose status says it is on its way. */
export function outForDelivery(order: TrackedOrder): boolean {
  return order.type.toLowerCase() === 'delivery' && !order.finished && ON_THE_WAY.test(order.status);
}
