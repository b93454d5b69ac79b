// The paper formats a card is laid out on, all in millimetres.
import { _bool, _dbl, _str, _text, type JsonObject } from '../json';

/**
 * Describes the paper formats and looks them up by id. Each format is an immutable record built
 * through a small helper that fills in the usual bleed, margin and flags. The smallest code and
 * the wide arrangement are not stored but worked out from the id, the social flag and the
 * proportions, so they hold equally for formats read from JSON. Writing includes the derived
 * minimum for readers of the JSON, while reading ignores it.
 */
export class QrFormat {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly about: string,
    readonly w: number,
    readonly h: number,
    readonly bleed: number,
    readonly safe: number,
    readonly round: boolean,
    readonly sheet: string | null,
    readonly social: boolean,
    readonly forTables: boolean,
  ) {}

  /** The smallest printed code (symbol without quiet zone) this format allows, in mm. */
  get minQr(): number {
    // The social flag is tested before the ids, so such a format has no minimum whatever its id.
    if (this.social) return 0;
    if (this.id === 'window_a5' || this.id === 'poster_a4') return 35;
    if (this.id === 'insert_a7') return 22;
    return 25;
  }

  /** Wide formats (the table tents) put the words beside the ticket rather than above it. */
  get wide(): boolean {
    // The A6 tent passes with 148 against 120.75; an 80 mm square fails against 92.
    return this.w > 1.15 * this.h;
  }

  /**
   * The sheet key is left out when there is none, which reading turns back into null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      about: this.about,
      w: this.w,
      h: this.h,
      bleed: this.bleed,
      safe: this.safe,
      round: this.round,
      ...(this.sheet !== null ? { sheet: this.sheet } : {}),
      social: this.social,
      for_tables: this.forTables,
      min_qr: this.minQr,
    };
  }

  /**
   * A number that comes back as null or undefined becomes 0, not the table's default of 3 or 4.
   * Losing the id also moves the smallest code to 25, or 0 when social is set.
   */
  static fromJson(m: JsonObject): QrFormat {
    return new QrFormat(
      _text(m.id),
      _text(m.name),
      _text(m.about),
      _dbl(m.w) ?? 0,
      _dbl(m.h) ?? 0,
      _dbl(m.bleed) ?? 0,
      _dbl(m.safe) ?? 0,
      _bool(m.round),
      _str(m.sheet) ?? null,
      _bool(m.social),
      _bool(m.for_tables),
    );
  }
}

/**
 * The defaults use ?? so that an explicit 0 survives: the social format's bleed of 0 would become
 * 3 with ||.
 */
const f = (
  id: string,
  name: string,
  about: string,
  w: number,
  h: number,
  opts: { bleed?: number; safe?: number; round?: boolean; sheet?: string; social?: boolean; forTables?: boolean } = {},
) =>
  new QrFormat(
    id,
    name,
    about,
    w,
    h,
    opts.bleed ?? 3,
    opts.safe ?? 4,
    opts.round ?? false,
    opts.sheet ?? null,
    opts.social ?? false,
    opts.forTables ?? false,
  );

/** The eight formats, in the order `qrFormat` searches them. */
export const qrFormats: readonly QrFormat[] = [
  f(
    'tent_a6',
    'Table tent (A6)',
    'Printed on A5 and folded in half: stands on the table, readable from both sides.',
    148,
    105,
    { sheet: 'A5', forTables: true },
  ),
  f('tent_a5', 'Table tent (A5)', 'Printed on A4 and folded in half: a bigger tent for large tables.', 210, 148.5, {
    sheet: 'A4',
    forTables: true,
  }),
  f('sticker_round', 'Round table sticker', 'An 8 cm round sticker for the table top.', 80, 80, {
    round: true,
    forTables: true,
  }),
  f('sticker_square', 'Square table sticker', 'An 8 cm square sticker for the table top.', 80, 80, {
    forTables: true,
  }),
  f('window_a5', 'Window sticker (A5)', 'For the door or window: passers-by order with the app.', 148, 210),
  f('poster_a4', 'Poster (A4)', 'For the counter, the wall or a frame.', 210, 297),
  f(
    'insert_a7',
    'Bag insert (A7)',
    'Goes in every takeaway bag or with the receipt: the next order comes through the app.',
    74,
    105,
  ),
  f('social', 'Instagram post', 'A 1080 × 1350 picture for your social media.', 108, 135, {
    bleed: 0,
    safe: 6,
    social: true,
  }),
];

/** The first format of the table with this id, or none. */
export function qrFormat(id: string): QrFormat | null {
  // The match is exact, including case, and a miss gives null instead of the undefined that find
  // returns.
  return qrFormats.find((format) => format.id === id) ?? null;
}
