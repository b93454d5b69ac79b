// Whether a position lies in Iran: an even-odd test against a 36-point outline of its borders.

/** Latitude and longitude of the outline's corners, in order; the last joins the first. */
const OUTLINE: readonly (readonly [number, number])[] = [
  [39.38, 44.03],
  [39.7, 44.8],
  [38.85, 46.14],
  [39.2, 47.3],
  [39.65, 47.92],
  [38.43, 48.87],
  [37.4, 49.9],
  [36.7, 51.5],
  [36.9, 54.0],
  [37.3, 53.95],
  [37.6, 56.0],
  [38.1, 57.3],
  [37.5, 59.4],
  [36.6, 61.2],
  [34.5, 60.9],
  [33.5, 60.6],
  [31.4, 61.8],
  [29.85, 60.87],
  [28.0, 62.8],
  [26.6, 63.2],
  [25.2, 61.6],
  [25.4, 57.3],
  [27.1, 56.2],
  [26.5, 54.6],
  [27.8, 51.4],
  [29.0, 50.6],
  [30.0, 49.0],
  [29.9, 48.6],
  [31.0, 47.7],
  [32.4, 47.4],
  [33.0, 46.3],
  [34.6, 45.5],
  [35.8, 46.0],
  [36.9, 45.0],
  [37.4, 44.6],
  [38.3, 44.3],
];

export const IranArea = {
  contains(lat: number, lng: number): boolean {
    let inside = false;
    let j = OUTLINE.length - 1;
    for (let i = 0; i < OUTLINE.length; i++) {
      const [latI, lngI] = OUTLINE[i]!;
      const [latJ, lngJ] = OUTLINE[j]!;
      if (latI > lat !== latJ > lat) {
        const x = ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI;
        if (lng < x) inside = !inside;
      }
      j = i;
    }
    return inside;
  },
};
