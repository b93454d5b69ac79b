/*
 * Checks decodePolyline6 against fixed texts and against texts built by a small BigInt encoder.
 * The encoder turns points into differences and the decoder sums them again, so a round trip
 * covers both the bit handling and the running totals.
 */
import { describe, expect, it } from 'vitest';
import { decodePolyline6, PolylineError } from './polyline';

/** The reference encoder of the format, in 64-bit arithmetic, for round trips. */
function encode(values: bigint[]): string {
  let out = '';
  for (const value of values) {
    // Moves the sign into the lowest bit so small negatives stay short: 1 becomes 2 and -1 becomes
    // 1.
    let v = BigInt.asUintN(64, value < 0n ? ~(value << 1n) : value << 1n);
    while (v >= 0x20n) {
      // Lowest five bits go first. The 0x20 flag puts a continuing character at code 95 or above,
      // which is how the decoder knows to read on.
      out += String.fromCharCode(Number((0x20n | (v & 0x1fn)) + 63n));
      v >>= 5n;
    }
    out += String.fromCharCode(Number(v + 63n));
  }
  return out;
}

function encodePoints(points: [number, number][]): string {
  const deltas: bigint[] = [];
  let lat = 0n;
  let lng = 0n;
  for (const [a, b] of points) {
    const la = BigInt(Math.round(a * 1e6));
    const lo = BigInt(Math.round(b * 1e6));
    // Rounding comes before subtracting, so rounding errors do not add up along the line.
    deltas.push(la - lat, lo - lng);
    lat = la;
    lng = lo;
  }
  return encode(deltas);
}

describe('decodePolyline6', () => {
  const example: [number, number][] = [
    [38.5, -120.2],
    [40.7, -120.95],
    [43.252, -126.453],
  ];

  it('decodes the format’s standard example encoded at precision 6', () => {
    const text = encodePoints(example);
    expect(text).toBe('_izlhA~rlgdF_{geC~ywl@_kwzCn`{nI');
    expect(decodePolyline6(text)).toEqual(example);
  });

  it('reads the precision-5 form of the example as a tenth of its points', () => {
    expect(decodePolyline6('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [3.85, -12.02],
      [4.07, -12.095],
      [4.3252, -12.6453],
    ]);
  });

  it('gives no points for the empty text', () => {
    expect(decodePolyline6('')).toEqual([]);
  });

  it('keeps values past 32 bits whole', () => {
    // The second and third values need ten or more groups and so reach the 64-bit reader; the
    // others stay on the plain number path.
    const big = [2n ** 40n + 7n, -(2n ** 45n) - 3n, 2n ** 52n, -(2n ** 31n)];
    const points = decodePolyline6(encode(big));
    expect(points).toEqual([
      [Number(big[0]) / 1e6, Number(big[1]) / 1e6],
      [Number(big[0]! + big[2]!) / 1e6, Number(big[1]! + big[3]!) / 1e6],
    ]);
  });

  it('drops groups shifted past bit 63 as a 64-bit reader does', () => {
    // Fourteen groups: the last two lie past bit 63 and are dropped, leaving 2^62 as the raw value.
    const raw = '_'.repeat(12) + String.fromCharCode(63 + 32 + 4) + String.fromCharCode(63 + 31);
    const tail = encode([0n]);
    // The thirteenth group holds 4 at shift 60, which is 2^62, and undoing the sign step halves it
    // to 2^61. The appended zero is the longitude.
    expect(decodePolyline6(raw + tail)).toEqual([[2 ** 61 / 1e6, 0]]);
  });

  it.each([
    ['the last value has its continuation bit set', '_p~iF~ps|U_'],
    ['an odd number of values', '_p~iF~ps|U_ulL'],
    ['a single continuing character', '_'],
  ])('fails when %s', (_, text) => {
    expect(() => decodePolyline6(text)).toThrow(new PolylineError('A polyline ends half way.'));
  });
});
