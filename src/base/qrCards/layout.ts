// The kit's entry point and its one layout: everything on the card placed around a single ticket
// that carries the code; words above the ticket (tall) or beside it (wide).
import QRCode from 'qrcode';
import { CardBuilder, type QrMatrix } from './builder';
import { QrCardDoc, type CardBox, type QrCardInput, type QrDesign } from './doc';
import { rtl } from './fit';
import type { QrFormat } from './formats';
import { cleanTemplate, qrTemplate } from './templates';
import { cardTypes } from './types';

/** The abstract layout of a card. */
export interface CardLayout {
  lay(b: CardBuilder): void;
}

/** Encodes the link at level M in the smallest version that holds it. */
export function encodeQr(url: string): QrMatrix {
  if (url === '') throw new RangeError('A card needs a link to put in its code.');
  let code: ReturnType<typeof QRCode.create>;
  try {
    code = QRCode.create(url, { errorCorrectionLevel: 'M' });
  } catch {
    throw new RangeError('The link is too long to fit in a QR code.');
  }
  const { size, data } = code.modules;
  return { n: size, isDark: (row, column) => data[row * size + column] !== 0 };
}

/** Makes the card document for the input, the design and the format. */
export function layout(input: QrCardInput, design: QrDesign, format: QrFormat): QrCardDoc {
  const code = encodeQr(input.url);
  const template = qrTemplate(design.template) ?? cleanTemplate;
  const b = new CardBuilder(input, design, format, code, 'M', template);
  b.useFont(b.look.display);
  b.useFont(b.look.body);
  const { w, h, bleed } = format;
  if (format.round) b.ops.push({ t: 'clip', shape: 'circle', cx: w / 2, cy: h / 2, r: w / 2 + bleed });
  const ground = b.bleedOf({ x: 0, y: 0, w, h });
  b.rect(b.look.ground, ground.x, ground.y, ground.w, ground.h);
  new OnePieceLayout(false).lay(b);
  if (b.placement === null) throw new Error('The layout placed no code.');
  return new QrCardDoc(format, template.id, [...b.ops], [...b.fonts], b.placement, input.url, 'M', code.n);
}

type Align = 'center' | 'left' | 'right';

export class OnePieceLayout implements CardLayout {
  /** Whether the card carries the edition band along the bottom. */
  constructor(readonly edition: boolean) {}

  lay(b: CardBuilder): void {
    const { w: W, h: H, safe, round } = b.format;
    const u = Math.min(W, H) / 100;
    const m = Math.max(6 * u, safe + 1.5);
    const band = this.edition ? Math.max(14 * u, safe + 9) : 0;
    const box: CardBox = { x: 0, y: 0, w: W, h: H - band };
    b.template.decor(b, box);
    const wide = b.format.wide;
    b.template.frame(b, box, wide, u);
    if (this.edition) {
      b.editionGround({ x: 0, y: H - band, w: W, h: band });
      const bw = round ? 0.42 * W : W - 2 * m;
      const o = band - safe - 1.5 - (round ? 0.25 * band : 0);
      const bh = Math.min(band * (round ? 0.5 : 0.56), o);
      b.badge((W - bw) / 2, H - band + 0.5 + (o - bh) / 2, bw, bh, { align: 'center', line: !round && W > 90 });
    }
    if (wide) this._wide(b, box, u, m);
    else this._tall(b, box, u, m);
  }

  private footHeight(b: CardBuilder): number {
    const u = Math.min(b.format.w, b.format.h) / 100;
    return this.edition ? 0 : Math.max(3.6 * u, 2.6);
  }

  private _tall(b: CardBuilder, box: CardBox, u: number, m: number): void {
    const { round, minQr } = b.format;
    const bw = box.w;
    const bh = box.h;
    const t = round ? 9 * u : m;
    const cw = round ? 0.62 * bw : bw - 2 * m;
    const x0 = (bw - cw) / 2;
    const f = this.footHeight(b);
    const bottom = round && !this.edition ? 10 * u : this.edition ? m * 0.7 : m;
    const A = bh - bottom - f - t;

    let nh = Math.min(round ? 9 * u : 12 * u, 0.12 * bh);
    const lh = this.edition ? 0 : round ? 5.5 * u : 6.5 * u;
    const g = 2 * u;
    const n = b.code.n;
    // The ticket width the code needs for its symbol (0.85 of the ticket) to reach 105 % of the minimum.
    const need = (Math.max(0, 1.05 * minQr) * (n + 8)) / n / 0.85;
    const limit = round ? 0.5 * bw : cw;
    const fits = () => Math.min(limit, (A - nh - lh - g) / 1.3);

    // The arrangement's logo slot above the name, kicker slot under the lockup and offer slot under
    // the ticket are always empty here, so of the steps that make room (empty the logo, the kicker,
    // the offer, then shrink the name) only the last one changes anything. A ticket still below the
    // need after it is used as it is.
    let tw = fits();
    if (need > tw) {
      nh *= 0.75;
      tw = fits();
    }

    // The spare height, split above the words, between words and ticket, and below the ticket.
    const s = Math.max(0, (A - nh - lh - g - 1.3 * tw) / 3);
    let y = t + s;
    b.template.behindWords(b, { x: x0, y, w: cw, h: nh + lh }, u);
    const display = b.look.display;
    const upper = display.upper;
    b.text(b.input.name, display, b.look.ink, x0, y, cw, nh, upper ? nh * 0.88 : nh * 0.72, 0.3 * nh, {
      lines: 2,
      leading: upper ? 0.95 : 1.04,
    });
    y += nh;
    if (lh > 0) {
      b.lockup(x0, y, cw, lh);
      y += lh;
    }
    this._ticket(b, (bw - tw) / 2, y + g + s, tw);
    if (f > 0) this._foot(b, x0, bh - m - f, cw, f);
  }

  private _wide(b: CardBuilder, box: CardBox, u: number, m: number): void {
    const bw = box.w;
    const bh = box.h;
    const cw = 0.52 * bw - m;
    const ts = bw - cw - 3 * m;
    const tw = Math.min(ts, (bh - 2 * m) / 1.3);
    this._ticket(b, bw - m - (ts + tw) / 2, (bh - 1.3 * tw) / 2, tw);
    const f = this.footHeight(b);
    const nh = 0.22 * bh;
    const lh = this.edition ? 0 : 0.075 * bh;
    const block = nh + lh;
    const align: Align = rtl(b.input.name) ? 'right' : 'left';
    const top = Math.max(m, (bh - f - block) / 2);
    b.template.behindWords(b, { x: m, y: top, w: cw, h: block }, u);
    const display = b.look.display;
    const upper = display.upper;
    b.text(b.input.name, display, b.look.ink, m, top, cw, nh, upper ? nh * 0.6 : nh * 0.46, 0.2 * nh, {
      lines: 2,
      align,
      rot: b.template.nameRotation,
      leading: upper ? 0.95 : 1.04,
    });
    if (lh > 0) b.lockup(m, top + nh, cw, lh, { align });
    if (f > 0) this._foot(b, m, bh - m - f, cw, f, align);
  }

  private _ticket(b: CardBuilder, x: number, y: number, w: number): void {
    const shadow = b.template.groundShadow;
    b.docket(x, y, w, {
      stroke: b.template.groundStroke(b.look),
      sw: 0.3,
      shadow: shadow !== '' ? shadow : CardBuilder.standardShadow,
      notches: !b.format.round,
    });
  }

  private _foot(b: CardBuilder, x: number, y: number, w: number, h: number, align: Align = 'center'): void {
    b.words(b.input.tagline, cardTypes.plain, b.look.soft, 500, x, y, w, h, 0.7 * h, 0.45 * h, { align });
  }
}
