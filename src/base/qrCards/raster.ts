// Paints a card document into pixels for a QR reader: the code's modules, the shapes around it with
// their colours and transparency, the round clip; texts stand as flat bars, since only the amount of
// ink near the code matters to a reader. Not a print renderer.
import { _list, isObject, textForm } from '../json';
import type { Canvas2D, Paint2D, Picture, Pixels } from '../../platform/canvas2d';
import type { CardBox, CardOp, QrCardDoc } from './doc';
import { boxOf, corners, num } from './geometry';

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 255. */
  readonly a: number;
}

/** The most pixels one picture may have; a document asking for more is refused, not drawn. */
export const MAX_RASTER_PIXELS = 16 * 1024 * 1024;

const COLOUR = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/** Flat-fill strength of each texture, as a share of its colour's alpha. */
const PATTERN_FACTORS: Readonly<Record<string, number>> = {
  stripes: 0.42,
  hazard: 0.5,
  gingham: 0.6,
  halftone: 0.25,
  dots: 0.08,
  grain: 0.5,
};

const PLACEHOLDER = { r: 217, g: 212, b: 204 };

/** A fill or stroke value as a colour, its alpha times the factor; none when nothing is to be drawn. */
export function colourOf(value: unknown, factor: number): Rgba | null {
  if (isObject(value)) {
    const stops = _list(value.stops);
    return stops.length > 0 ? colourOf(textForm(stops[Math.floor(stops.length / 2)]), factor) : null;
  }
  const text = value === undefined || value === null ? '' : textForm(value);
  const m = COLOUR.exec(text);
  if (!m) return null;
  const a = (m[2] !== undefined ? parseInt(m[2], 16) / 255 : 1) * factor;
  if (!(a > 0.001)) return null;
  const rgb = parseInt(m[1], 16);
  return { r: (rgb >> 16) & 0xff, g: (rgb >> 8) & 0xff, b: rgb & 0xff, a: Math.round(Math.min(1, a) * 255) };
}

const css = (c: Rgba) => `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;

function opacityOf(op: CardOp): number {
  const v = op.opacity;
  return typeof v === 'number' && Number.isFinite(v) ? v : 1;
}

export class QrCardRaster {
  constructor(private readonly canvas: Canvas2D) {}

  /** A fill or stroke value as a colour (see `colourOf`). */
  static _colour(value: unknown, factor: number): Rgba | null {
    return colourOf(value, factor);
  }

  /**
   * The document as 8-bit pixels at `scale` pixels per mm, of the region (the trim box by default).
   * Refuses (RangeError) a region that would exceed `MAX_RASTER_PIXELS`.
   */
  paint(
    doc: QrCardDoc,
    pictures: ReadonlyMap<string, Picture | null>,
    scale: number,
    { region }: { region?: CardBox } = {},
  ): Pixels {
    const area = region ?? { x: 0, y: 0, w: doc.format.w, h: doc.format.h };
    const width = Math.max(1, Math.round(area.w * scale));
    const height = Math.max(1, Math.round(area.h * scale));
    if (!(width * height <= MAX_RASTER_PIXELS)) {
      throw new RangeError(`A ${width} × ${height} picture is too large to draw.`);
    }
    const surface = this.canvas.surface(width, height);
    const pen = new Pen(surface.paint, area, scale);
    pen.fill({ r: 255, g: 255, b: 255, a: 255 }, 0, 0, width - 1, height - 1);
    let clip: { cx: number; cy: number; r: number } | null = null;
    for (const op of doc.ops) {
      if (op.t === 'clip') clip = { cx: num(op, 'cx'), cy: num(op, 'cy'), r: num(op, 'r') };
      else pen.draw(op, pictures);
    }
    const pixels = surface.pixels();
    if (clip !== null) whitenOutside(pixels, pen.x(clip.cx), pen.y(clip.cy), clip.r * scale);
    return pixels;
  }
}

/** Draws operations on a surface, mapping mm to whole pixels. */
class Pen {
  constructor(
    private readonly p: Paint2D,
    private readonly area: CardBox,
    private readonly s: number,
  ) {}

  x(mm: number): number {
    return Math.round((mm - this.area.x) * this.s);
  }

  y(mm: number): number {
    return Math.round((mm - this.area.y) * this.s);
  }

  /** Fills the pixel rectangle between two corner pixels, both included. */
  fill(c: Rgba, x0: number, y0: number, x1: number, y1: number, radius = 0): void {
    const [left, right] = x0 <= x1 ? [x0, x1] : [x1, x0];
    const [top, bottom] = y0 <= y1 ? [y0, y1] : [y1, y0];
    const w = right - left + 1;
    const h = bottom - top + 1;
    this.p.fillStyle = css(c);
    const r = Math.min(radius, w / 2, h / 2);
    if (r > 0) {
      this.p.beginPath();
      this.p.roundRect(left, top, w, h, r);
      this.p.fill();
    } else {
      this.p.fillRect(left, top, w, h);
    }
  }

  draw(op: CardOp, pictures: ReadonlyMap<string, Picture | null>): void {
    const factor = opacityOf(op);
    switch (op.t) {
      case 'rect':
      case 'docket':
        return this.rect(op, factor);
      case 'circle': {
        const c = colourOf(op.fill, factor);
        if (!c) return;
        this.p.fillStyle = css(c);
        this.p.beginPath();
        this.p.arc(
          this.x(num(op, 'cx')),
          this.y(num(op, 'cy')),
          Math.max(1, Math.round(num(op, 'r') * this.s)),
          0,
          2 * Math.PI,
        );
        this.p.fill();
        return;
      }
      case 'img':
        return this.image(op, factor, pictures);
      case 'pattern': {
        const c = colourOf(op.colour, factor * (PATTERN_FACTORS[textForm(op.kind)] ?? 0.4));
        if (c) this.box(c, boxOf(op));
        return;
      }
      case 'text':
      case 'runs':
        return this.bars(op, factor);
      case 'qr':
        return this.code(op);
    }
  }

  private box(c: Rgba, b: CardBox, radius = 0): void {
    this.fill(c, this.x(b.x), this.y(b.y), this.x(b.x + b.w), this.y(b.y + b.h), radius);
  }

  private rect(op: CardOp, factor: number): void {
    const b = boxOf(op);
    const rot = num(op, 'rot');
    if (rot !== 0) {
      const c = colourOf(op.fill, factor);
      if (!c) return;
      const points = corners(b, rot);
      this.p.fillStyle = css(c);
      this.p.beginPath();
      points.forEach((pt, i) =>
        i === 0 ? this.p.moveTo(this.x(pt.x), this.y(pt.y)) : this.p.lineTo(this.x(pt.x), this.y(pt.y)),
      );
      this.p.closePath();
      this.p.fill();
      return;
    }
    const radius = num(op, 'r') * this.s;
    const fill = colourOf(op.fill, factor);
    if (fill) this.box(fill, b, radius);
    const stroke = 'stroke' in op ? colourOf(op.stroke, factor) : null;
    if (stroke) this.outline(stroke, b, radius, Math.max(1, Math.round(num(op, 'sw') * this.s)));
  }

  /** An outline `t` pixels thick inside the box: the box less its inset, filled even-odd. */
  private outline(c: Rgba, b: CardBox, radius: number, t: number): void {
    const x0 = Math.min(this.x(b.x), this.x(b.x + b.w));
    const x1 = Math.max(this.x(b.x), this.x(b.x + b.w));
    const y0 = Math.min(this.y(b.y), this.y(b.y + b.h));
    const y1 = Math.max(this.y(b.y), this.y(b.y + b.h));
    const w = x1 - x0 + 1;
    const h = y1 - y0 + 1;
    if (w <= 2 * t || h <= 2 * t) return this.fill(c, x0, y0, x1, y1, radius);
    const outer = Math.min(radius, w / 2, h / 2);
    const inner = Math.max(0, Math.min(outer - t, (w - 2 * t) / 2, (h - 2 * t) / 2));
    this.p.fillStyle = css(c);
    this.p.beginPath();
    this.p.roundRect(x0, y0, w, h, outer);
    this.p.roundRect(x0 + t, y0 + t, w - 2 * t, h - 2 * t, inner);
    this.p.fill('evenodd');
  }

  private image(op: CardOp, factor: number, pictures: ReadonlyMap<string, Picture | null>): void {
    const x0 = this.x(num(op, 'x'));
    const y0 = this.y(num(op, 'y'));
    const bw = Math.max(1, Math.round(num(op, 'w') * this.s));
    const bh = Math.max(1, Math.round(num(op, 'h') * this.s));
    if ('frame' in op) {
      const frame = colourOf(op.frame, 1);
      const g = Math.round(num(op, 'fw') * this.s);
      if (frame) this.fill(frame, x0 - g, y0 - g, x0 + bw - 1 + g, y0 + bh - 1 + g);
    }
    const src = op.src === undefined || op.src === null ? '' : textForm(op.src);
    const picture = pictures.get(src) ?? null;
    if (picture === null) {
      const a = Math.round(Math.min(1, Math.max(0, factor)) * 255);
      if (a > 0) this.fill({ ...PLACEHOLDER, a }, x0, y0, x0 + bw - 1, y0 + bh - 1);
      return;
    }
    const pw = picture.width;
    const ph = picture.height;
    const k = Math.max(bw / pw, bh / ph);
    const cw = Math.min(pw, Math.max(1, Math.round(bw / k)));
    const ch = Math.min(ph, Math.max(1, Math.round(bh / k)));
    // Nearest neighbour: smoothing would sample the pixels cropped away, and differs between engines.
    this.p.imageSmoothingEnabled = false;
    this.p.drawImage(picture, Math.floor((pw - cw) / 2), Math.floor((ph - ch) / 2), cw, ch, x0, y0, bw, bh);
  }

  /** Texts as flat bars across the box, one per fitted line. */
  private bars(op: CardOp, factor: number): void {
    const runs = op.t === 'runs';
    const first = runs ? _list(op.runs)[0] : undefined;
    const c = colourOf(runs ? (isObject(first) ? first.colour : undefined) : op.colour, factor * 0.35);
    if (!c) return;
    const S = num(op, 'size');
    const lines = runs ? 1 : Array.isArray(op.fit) ? op.fit.length : 1;
    const leading = typeof op.leading === 'number' && Number.isFinite(op.leading) ? op.leading : 1.08;
    const { x, y, w, h } = boxOf(op);
    const top = op.valign === 'top' ? y : y + (h - (runs ? S : lines * S * leading)) / 2;
    for (let j = 0; j < lines; j++) {
      const line = top + j * S * leading;
      this.fill(c, this.x(x), this.y(line + 0.2 * S), this.x(x + w), this.y(line + 0.9 * S));
    }
  }

  /** The light square, then the dark modules edge to edge, so neighbours never overlap. */
  private code(op: CardOp): void {
    const light = colourOf(op.light, 1);
    const dark = colourOf(op.dark, 1);
    if (!light || !dark) return;
    const x = num(op, 'x');
    const y = num(op, 'y');
    const size = num(op, 'size');
    this.box(light, { x, y, w: size, h: size });
    const q = num(op, 'quiet');
    const n = Math.trunc(num(op, 'n'));
    const bits = typeof op.bits === 'string' ? op.bits : '';
    if (n <= 0) return;
    const m = size / (2 * q + n);
    const left = (k: number) => this.x(x + (q + k) * m);
    const top = (j: number) => this.y(y + (q + j) * m);
    this.p.fillStyle = css(dark);
    // Only the modules the bits give: a short text leaves the rest light.
    const rows = Math.min(n, Math.ceil(bits.length / n));
    for (let j = 0; j < rows; j++) {
      const end = Math.min(n, bits.length - j * n);
      let k = 0;
      while (k < end) {
        if (bits.charCodeAt(j * n + k) !== 49) {
          k++;
          continue;
        }
        const start = k;
        while (k < end && bits.charCodeAt(j * n + k) === 49) k++;
        const x0 = left(start);
        const y0 = top(j);
        this.p.fillRect(x0, y0, left(k) - x0, top(j + 1) - y0);
      }
    }
  }
}

function whitenOutside(pixels: Pixels, cx: number, cy: number, r: number): void {
  const { width, height, data } = pixels;
  const r2 = r * r;
  for (let py = 0; py < height; py++) {
    const dy2 = (py - cy) * (py - cy);
    for (let px = 0; px < width; px++) {
      if ((px - cx) * (px - cx) + dy2 > r2) {
        const i = (py * width + px) * 4;
        data[i] = data[i + 1] = data[i + 2] = 255;
      }
    }
  }
}
