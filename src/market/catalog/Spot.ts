// A chosen location, its one-text form, and the key of the area a catalogue belongs to.

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number in the shortest text that reads back to it; whole numbers end in ".0" (52 gives 52.0). */
export function realText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** A decimal real (exponent allowed), or none. */
function readReal(text: string): number | undefined {
  const t = text.trim();
  if (!REAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export class Spot {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly label: string,
  ) {}

  /** "51.5,-0.12,Near SW1". */
  toString(): string {
    return `${realText(this.lat)},${realText(this.lng)},${this.label}`;
  }

  /** The spot of a text form; the label may hold commas. None when the numbers do not read. */
  static parse(text: string | null | undefined): Spot | undefined {
    const pieces = (text ?? '').split(',');
    if (pieces.length < 3) return undefined;
    const lat = readReal(pieces[0]!);
    const lng = readReal(pieces[1]!);
    if (lat === undefined || lng === undefined) return undefined;
    return new Spot(lat, lng, pieces.slice(2).join(','));
  }
}

/** "51.5:-0.12:25.0": the area a catalogue around `here` within `radiusKm` belongs to. */
export function areaKey(here: Spot, radiusKm: number): string {
  return `${realText(here.lat)}:${realText(here.lng)}:${realText(radiusKm)}`;
}
