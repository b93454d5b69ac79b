// The pen of the card kit: one builder makes one card. The layout and the template call it to add
// operations back to front; it keeps the fonts used and where the code went, and owns the pieces
// every card shares (the ticket with the code, the "Order online" lockup and badge, the brand colours).
import { contrastRatio, isHex, mixHex } from '../../shared_ui/theme/colour';
import type { CardBox, CardOp, Fill, GradientFill, QrCardInput, QrDesign, QrPlacement } from './doc';
import { fit, rtl } from './fit';
import type { QrFormat } from './formats';
import type { CardLook, QrTemplate } from './templates';
import { cardTypes, type CardType } from './types';

/** The code's modules: n per side, dark or light, row by row from the top. */
export interface QrMatrix {
  readonly n: number;
  isDark(row: number, column: number): boolean;
}

export interface TextOptions {
  readonly align?: 'center' | 'left' | 'right';
  readonly leading?: number;
  readonly lines?: number;
  readonly rot?: number;
  readonly tracking?: number;
  readonly upper?: boolean;
  readonly weight?: number;
}

const FALLBACK_BRAND = '#1F4E79';
const STANDARD_SHADOW = '#00000026';

export class CardBuilder {
  readonly ops: CardOp[] = [];
  readonly fonts = new Set<string>();
  placement: QrPlacement | null = null;
  private _look: CardLook | null = null;

  constructor(
    readonly input: QrCardInput,
    readonly design: QrDesign,
    readonly format: QrFormat,
    readonly code: QrMatrix,
    readonly level: string,
    readonly template: QrTemplate,
  ) {}

  /** The template's colours and types for this card, computed on first use. */
  get look(): CardLook {
    return (this._look ??= this.template.look(this));
  }

  /** The design's accent, else the input's colour, else the kit's blue; upper case. */
  get brandColour(): string {
    if (isHex(this.design.accent)) return this.design.accent.trim().toUpperCase();
    if (isHex(this.input.colour)) return this.input.colour.trim().toUpperCase();
    return FALLBACK_BRAND;
  }

  /** Whether the design or the input brought a colour of its own. */
  get ownColour(): boolean {
    return isHex(this.design.accent) || isHex(this.input.colour);
  }

  get editionColour(): string {
    return this.deep(mixHex(this.brandColour, '#000000', 0.45), 10);
  }

  useFont(type: CardType): void {
    this.fonts.add(type.spec);
  }

  rect(
    fill: Fill,
    x: number,
    y: number,
    w: number,
    h: number,
    { r = 0, stroke = null, sw = 0 }: { r?: number; stroke?: string | null; sw?: number } = {},
  ): void {
    this.ops.push({
      t: 'rect',
      x,
      y,
      w,
      h,
      fill,
      ...(r > 0 ? { r } : {}),
      ...(stroke !== null ? { stroke } : {}),
      ...(sw > 0 ? { sw } : {}),
    });
  }

  circle(stroke: string | null, cx: number, cy: number, r: number, sw: number): void {
    this.ops.push({
      t: 'circle',
      cx,
      cy,
      r,
      fill: '#FFFFFF',
      ...(stroke !== null ? { stroke } : {}),
      ...(sw > 0 ? { sw } : {}),
    });
  }

  /** Fits the text into the box and adds it; gives the fitted lines. */
  text(
    text: string,
    type: CardType,
    colour: string,
    x: number,
    y: number,
    w: number,
    h: number,
    max: number,
    min: number,
    options: TextOptions = {},
  ): readonly string[] {
    this.useFont(type);
    const upper = options.upper ?? type.upper;
    const tracking = options.tracking ?? type.tracking;
    const weight = options.weight ?? type.weight;
    const lines = options.lines ?? 1;
    const leading = options.leading ?? 1.08;
    const rot = options.rot ?? 0;
    const fitted = fit({
      text,
      font: type.font,
      lines,
      upper,
      boxHeight: h,
      leading,
      max,
      min,
      tracking,
      boxWidth: w,
    });
    this.ops.push({
      t: 'text',
      text: upper ? text.toUpperCase() : text,
      x,
      y,
      w,
      h,
      font: type.font,
      weight,
      ...(type.italic ? { italic: true } : {}),
      size: fitted.size,
      max,
      min,
      lines,
      fit: fitted.lines,
      ...(fitted.squeeze < 1 ? { squeeze: fitted.squeeze } : {}),
      colour,
      align: options.align ?? 'center',
      valign: 'middle',
      ...(tracking !== 0 ? { tracking } : {}),
      ...(rtl(text) ? { rtl: true } : {}),
      ...(rot !== 0 ? { rot } : {}),
      leading,
    });
    return fitted.lines;
  }

  /** One line, as written (never upper-cased), without letter spacing. */
  words(
    text: string,
    type: CardType,
    colour: string,
    weight: number,
    x: number,
    y: number,
    w: number,
    h: number,
    max: number,
    min: number,
    { align = 'center' }: { align?: TextOptions['align'] } = {},
  ): readonly string[] {
    return this.text(text, type, colour, x, y, w, h, max, min, { align, lines: 1, upper: false, tracking: 0, weight });
  }

  lockup(x: number, y: number, w: number, h: number, { align = 'center' }: { align?: TextOptions['align'] } = {}) {
    this.words('Order online', this.look.body, this.look.soft, 700, x, y, w, h, 0.7 * h, 0.4 * h, { align });
  }

  badge(
    x: number,
    y: number,
    w: number,
    h: number,
    { align = 'left', line = true }: { align?: TextOptions['align']; line?: boolean } = {},
  ): void {
    this.words('Order online', this.look.body, '#FFFFFF', 700, x, y, w, 0.55 * h, 0.45 * h, 0.3 * h, { align });
    if (line) {
      this.words(
        this.input.tagline,
        cardTypes.plain,
        '#FFFFFFB8',
        500,
        x,
        y + 0.58 * h,
        w,
        0.36 * h,
        0.28 * h,
        0.2 * h,
        {
          align,
        },
      );
    }
  }

  /** The ticket's height for a width: head band 0.25 w, code 0.85 w, foot band 0.2 w. */
  docketHeight(w: number): number {
    return 1.3 * w;
  }

  /** The white ticket that carries the code, with its kicker above and the call to action below. */
  docket(
    x: number,
    y: number,
    w: number,
    {
      notches = true,
      shadow = '',
      stroke = null,
      sw = 0,
    }: { notches?: boolean; shadow?: string; stroke?: string | null; sw?: number } = {},
  ): void {
    const h = this.docketHeight(w);
    const r = w * this.template.ticketRadius;
    const o = 0.035 * w;
    if (shadow !== '') this.rect(shadow, x + o, y + o, w, h, { r });
    this.ops.push({
      t: 'docket',
      x,
      y,
      w,
      h,
      r,
      fill: '#FFFFFF',
      ...(stroke !== null ? { stroke } : {}),
      ...(sw > 0 ? { sw } : {}),
      ...(notches ? { notch: y + 0.25 * w } : {}),
      nr: o,
      perf: '#C9CDD3',
    });

    const id = this.format.id;
    const kicker = id === 'window_a5' ? 'Order here' : id === 'insert_a7' ? 'Order again' : 'Our menu';
    const look = this.look;
    this.text(
      kicker,
      look.display,
      this.template.ticketInk(look),
      x + 0.075 * w,
      y + 0.035 * w,
      0.85 * w,
      0.18 * w,
      0.14 * w,
      0.075 * w,
    );

    const qx = x + 0.075 * w;
    const qy = y + 0.25 * w;
    const size = 0.85 * w;
    this.placement = { x: qx, y: qy, size };
    this.ops.push({
      t: 'qr',
      x: qx,
      y: qy,
      size,
      n: this.code.n,
      quiet: 4,
      bits: bitsOf(this.code),
      dark: '#000000',
      light: '#FFFFFF',
    });

    const b = y + 1.1 * w;
    const c = 0.2 * w;
    this.words(this.design.cta, look.body, '#111111', 700, qx, b + 0.02 * c, 0.85 * w, 0.52 * c, 0.36 * c, 0.2 * c);
    const second = this.format.social ? this.input.tagline : 'Point your phone camera at the code';
    this.words(second, cardTypes.plain, '#5C6470', 500, qx, b + 0.5 * c, 0.85 * w, 0.32 * c, 0.2 * c, 0.13 * c);
  }

  pattern(
    kind: string,
    colour: string,
    x: number,
    y: number,
    w: number,
    h: number,
    scale: number,
    { opacity = 1 }: { opacity?: number } = {},
  ): void {
    this.ops.push({ t: 'pattern', kind, x, y, w, h, colour, scale, ...(opacity < 1 ? { opacity } : {}) });
  }

  grad(stops: readonly string[]): GradientFill {
    return { type: 'linear', stops, angle: 180.0 };
  }

  /** Darkens the colour in steps of 12 % towards black until it contrasts with white by min (at most 12 steps). */
  deep(colour: string, min = 4.6): string {
    let c = colour;
    for (let i = 0; i < 12; i++) {
      if (contrastRatio(c, '#FFFFFF') >= min) break;
      c = mixHex(c, '#000000', 0.12);
    }
    return c;
  }

  /** The box grown into the bleed on every side where it touches the trim edge. */
  bleedOf(box: CardBox): CardBox {
    const { w: W, h: H, bleed } = this.format;
    let { x, y, w, h } = box;
    // 0 - bleed rather than -bleed, which would be -0 on a card without bleed.
    if (box.x <= 0.01) {
      x = 0 - bleed;
      w += bleed;
    }
    if (box.x + box.w >= W - 0.01) w += bleed;
    if (box.y <= 0.01) {
      y = 0 - bleed;
      h += bleed;
    }
    if (box.y + box.h >= H - 0.01) h += bleed;
    return { x, y, w, h };
  }

  editionGround(box: CardBox): void {
    const g = this.bleedOf(box);
    this.rect(this.editionColour, g.x, g.y, g.w, g.h);
  }

  /** The standard ticket shadow, for templates that leave theirs empty. */
  static readonly standardShadow = STANDARD_SHADOW;
}

function bitsOf(code: QrMatrix): string {
  const rows: string[] = [];
  for (let row = 0; row < code.n; row++) {
    let line = '';
    for (let column = 0; column < code.n; column++) line += code.isDark(row, column) ? '1' : '0';
    rows.push(line);
  }
  return rows.join('');
}
