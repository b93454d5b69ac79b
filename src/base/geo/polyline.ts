// Decoding of route lines in the encoded polyline format at six decimal places.

export type LatLng = readonly [latitude: number, longitude: number];

export class PolylineError extends Error {
  override readonly name = 'PolylineError';
}

const HALF_WAY = 'A polyline ends half way.';

/**
 * Decodes an encoded polyline (precision 6) into points. Values are read as 64-bit integers like
 * the format's reference decoders: groups shifted past bit 63 are dropped, and no 32-bit
 * arithmetic cuts long values short.
 */
export function decodePolyline6(text: string): LatLng[] {
  const points: LatLng[] = [];
  let position = 0;
  let latitude = 0;
  let longitude = 0;

  const readValue = (): number => {
    const start = position;
    let result = 0;
    let factor = 1;
    for (let shift = 0; ; shift += 5) {
      if (position >= text.length) throw new PolylineError(HALF_WAY);
      const c = text.charCodeAt(position++);
      if (shift >= 45) {
        // past what a double holds exactly: read this value again in 64-bit arithmetic
        position = start;
        return readWide();
      }
      result += ((c - 63) & 31) * factor;
      factor *= 32;
      if (c < 95) break;
    }
    // (result >> 1) ^ -(result & 1), for a non-negative result below 2^45
    const half = Math.floor(result / 2);
    return result % 2 === 1 ? -half - 1 : half;
  };

  const readWide = (): number => {
    let result = 0n;
    for (let shift = 0n; ; shift += 5n) {
      if (position >= text.length) throw new PolylineError(HALF_WAY);
      const c = text.charCodeAt(position++);
      if (shift <= 63n) result = BigInt.asIntN(64, result | (BigInt((c - 63) & 31) << shift));
      if (c < 95) break;
    }
    return Number(BigInt.asIntN(64, (result >> 1n) ^ -(result & 1n)));
  };

  while (position < text.length) {
    latitude += readValue();
    longitude += readValue();
    points.push([latitude / 1_000_000, longitude / 1_000_000]);
  }
  return points;
}
