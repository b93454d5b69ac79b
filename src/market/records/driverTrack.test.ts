/*
 * Checks how a tracking reply becomes a `DriverTrack` and which orders count as on their way.
 * Valid route texts come from the local `encode`, so decoding is compared with known points, and a
 * cut-off text is made by dropping the last character.
 */
import { describe, expect, it } from 'vitest';
import { DriverTrack, _line, outForDelivery } from './driverTrack';

// encoded-polyline writer at precision 6, for fixtures
function encode(points: [number, number][]): string {
  let out = '';
  let last = [0, 0];
  // The shift frees the low bit for the sign: 1 becomes 2 and -1 becomes 1. Five-bit groups then
  // go out lowest first, with 0x20 marking that more follow.
  const value = (v: number) => {
    let n = v < 0 ? ~(v << 1) : v << 1;
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>= 5;
    }
    out += String.fromCharCode(n + 63);
  };
  for (const p of points) {
    const scaled = p.map((x) => Math.round(x * 1e6));
    // A point is written as its difference from the one before, the first from [0, 0]; going from
    // 51.5 to 51.501 writes 1000.
    value(scaled[0]! - last[0]!);
    value(scaled[1]! - last[1]!);
    last = scaled;
  }
  return out;
}

describe('DriverTrack', () => {
  it('reads a shared position with its route', () => {
    const route = encode([
      [51.5, -0.12],
      [51.501, -0.121],
    ]);
    const t = DriverTrack.fromJson({
      sharing: true,
      lat: '51.5',
      lng: -0.12,
      eta_minutes: 7.6,
      route,
      by_road: true,
      driver_first_name: 'Sam',
      stops_before: '1',
    });
    expect([t.sharing, t.lat, t.lng, t.etaMinutes, t.byRoad, t.driverFirstName, t.stopsBefore]).toEqual([
      true,
      51.5,
      -0.12,
      7,
      true,
      'Sam',
      1,
    ]);
    expect(t.route).toEqual([
      [51.5, -0.12],
      [51.501, -0.121],
    ]);
  });

  // Coordinates are tested against undefined, not for truthiness, so 0, 0 still counts as a
  // position.
  it.each([
    [{ sharing: true, lat: 51.5 }, false],
    [{ sharing: 'yes', lat: 51.5, lng: 0 }, false],
    [{ sharing: true, lat: 51.5, lng: 'x' }, false],
    [{ sharing: true, lat: 0, lng: 0 }, true],
  ])('sharing of %j', (json, sharing) => {
    const t = DriverTrack.fromJson(json);
    expect(t.sharing).toBe(sharing);
    // The latitude is kept even when `sharing` is false.
    expect(t.lat).toBe(json.lat);
  });

  it.each([
    ['arrived', 'At the door', 'At the door'],
    ['no_position', 'At the door', undefined],
    [undefined, 'At the door', undefined],
  ])('reason %s keeps message %s', (reason, message, kept) => {
    expect(DriverTrack.fromJson({ reason, message }).message).toBe(kept);
  });

  // Losing the last character leaves the longitude unfinished, and the whole route is then
  // dropped.
  it.each([['_p~'], [5], [''], [null], [encode([[1, 2]]).slice(0, -1)]])('a bad route %j reads as empty', (route) => {
    expect(DriverTrack.fromJson({ route }).route).toEqual([]);
  });

  it('a route of one point', () => {
    expect(_line(encode([[10, 20]]))).toEqual([[10, 20]]);
    expect(DriverTrack.fromJson('x').byRoad).toBe(false);
  });
});

describe('outForDelivery', () => {
  // The pattern allows any one character between words, so a space, an underscore and a hyphen
  // match alike.
  it.each([
    ['Delivery', 'Driver on the way', false, true],
    ['delivery', 'OUT_FOR_DELIVERY', false, true],
    ['delivery', 'picked-up', false, true],
    ['delivery', 'Delivering now', false, true],
    ['Collection', 'Driver on the way', false, false],
    ['delivery', 'Driver on the way', true, false],
    ['delivery', 'preparing', false, false],
  ])('%s order, status %j, finished %s', (type, status, finished, expected) => {
    expect(outForDelivery({ type, status, finished })).toBe(expected);
  });
});
