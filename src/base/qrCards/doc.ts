// The card document: a flat list of drawing operations in millimetres (origin at the trim box's
// top-left corner, y downwards, the bleed at negative coordinates) plus the facts about its code.
import { _dbl, _int, _list, _map, _text, isObject, type JsonObject } from '../json';
import { QrFormat } from './formats';

/** One drawing operation: "t" names its kind; keys stay in the order they were written. */
export type CardOp = Readonly<Record<string, unknown>>;

/** A linear gradient fill (top to bottom). */
export interface GradientFill {
  readonly type: 'linear';
  readonly stops: readonly string[];
  readonly angle: number;
}

export type Fill = string | GradientFill;

/** A box in mm. */
export interface CardBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Where the code sits: its square in mm, quiet zone included. */
export interface QrPlacement {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** What a card shows. */
export interface QrCardInput {
  /** The heading, up to two lines. */
  readonly name: string;
  /** The link the code carries and the scan check expects to read back. */
  readonly url: string;
  readonly tagline: string;
  /** The restaurant's colour, "#RRGGBB": the brand colour when the design has no accent. */
  readonly colour: string;
  /** Picture sources for templates that use photos; the one-piece layout never reads them. */
  readonly photos?: readonly string[];
}

export class QrDesign {
  readonly template: string;
  readonly format: string;
  readonly layout: string;
  /** Size in mm of a "custom" format. */
  readonly width: number;
  readonly height: number;
  readonly accent: string;
  readonly cta: string;
  readonly offer: string;
  readonly font: string;
  readonly photos: boolean;
  readonly centreLogo: boolean;
  readonly wish: string;

  constructor(init: Partial<QrDesign> & { format: string }) {
    this.template = init.template ?? 'clean';
    this.format = init.format;
    this.layout = init.layout ?? 'one';
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    this.accent = init.accent ?? '';
    this.cta = init.cta ?? '';
    this.offer = init.offer ?? '';
    this.font = init.font ?? 'template';
    this.photos = init.photos ?? false;
    this.centreLogo = init.centreLogo ?? false;
    this.wish = init.wish ?? '';
  }

  toJson(): JsonObject {
    return {
      template: this.template,
      format: this.format,
      layout: this.layout,
      ...(this.format === 'custom' ? { width: this.width, height: this.height } : {}),
      accent: this.accent,
      cta: this.cta,
      offer: this.offer,
      font: this.font,
      photos: this.photos,
      centre_logo: this.centreLogo,
      wish: this.wish,
    };
  }
}

export class QrCardDoc {
  constructor(
    readonly format: QrFormat,
    readonly template: string,
    readonly ops: readonly CardOp[],
    readonly fonts: readonly string[],
    readonly qr: QrPlacement,
    readonly url: string,
    readonly ecl: string,
    /** Modules per side, without the quiet zone. */
    readonly n: number,
  ) {}

  /** One module in mm: the square holds n modules and a quiet zone of 4 on every side. */
  get module(): number {
    return this.qr.size / (this.n + 8);
  }

  /** The symbol's side in mm, quiet zone left out. */
  get qrMm(): number {
    return this.module * this.n;
  }

  toJson(): JsonObject {
    const f = this.format;
    return {
      format: f.id,
      template: this.template,
      w: f.w,
      h: f.h,
      bleed: f.bleed,
      safe: f.safe,
      round: f.round,
      ...(f.sheet !== null ? { sheet: f.sheet } : {}),
      social: f.social,
      fonts: [...this.fonts],
      ops: this.ops,
      qr: {
        x: this.qr.x,
        y: this.qr.y,
        size: this.qr.size,
        n: this.n,
        ecl: this.ecl,
        module: this.module,
        mm: this.qrMm,
      },
      url: this.url,
    };
  }

  /**
   * The document back from its JSON (how it crosses to a worker). The format is rebuilt from the keys
   * the JSON keeps; its name and description are not among them.
   */
  static fromJson(value: unknown): QrCardDoc {
    const m = _map(value);
    const qr = _map(m.qr);
    return new QrCardDoc(
      QrFormat.fromJson({ ...m, id: m.format }),
      _text(m.template),
      _list(m.ops).filter(isObject),
      _list(m.fonts).map((font) => _text(font)),
      { x: _dbl(qr.x) ?? 0, y: _dbl(qr.y) ?? 0, size: _dbl(qr.size) ?? 0 },
      _text(m.url),
      _text(qr.ecl),
      _int(qr.n) ?? 0,
    );
  }
}

/** The same document with other operations; everything else is kept. */
export function withOps(doc: QrCardDoc, ops: readonly CardOp[]): QrCardDoc {
  return new QrCardDoc(doc.format, doc.template, ops, doc.fonts, doc.qr, doc.url, doc.ecl, doc.n);
}
