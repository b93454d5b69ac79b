// The scan check: does the card keep the print rules for its code, and does a QR reader read the
// card's link back, from a sharp 300 dpi picture of the code and from a small, blurred, darker picture
// of the whole card standing for a phone camera at a distance.
import { _bool, _list, _map, textForm } from '../json';
import type { Canvas2D, Picture, Pixels } from '../../platform/canvas2d';
import type { QrCardDoc } from './doc';
import { documentPictures, releasePictures } from './pictures';
import { QrCardRaster } from './raster';
import type { QrReader } from './reader';
import { QrCardRules } from './rules';

/** 300 dpi in pixels per mm. */
export const PRINT_SCALE = 300 / 25.4;
/** The print picture covers the code and this many mm around it. */
const PRINT_MARGIN = 12;
const PHONE_PIXELS_PER_MODULE = 2.6;
const PHONE_DARKEN = 0.82;

export class QrCheckResult {
  constructor(
    /** Broken print rules, in the order they are checked. */
    readonly problems: readonly string[],
    /** The 300 dpi picture of the code reads back as the card's link. */
    readonly print: boolean,
    /** The phone-like picture of the whole card reads back as the card's link. */
    readonly phone: boolean,
  ) {}

  get ok(): boolean {
    return this.problems.length === 0 && this.print && this.phone;
  }

  toJson() {
    return { ok: this.ok, problems: [...this.problems], print: this.print, phone: this.phone };
  }

  static fromJson(value: unknown): QrCheckResult {
    const m = _map(value);
    return new QrCheckResult(_list(m.problems).map(textForm), _bool(m.print), _bool(m.phone));
  }
}

export interface ScanChecker {
  check(doc: QrCardDoc): Promise<QrCheckResult>;
}

export class ZxingScanChecker implements ScanChecker {
  private readonly raster: QrCardRaster;

  constructor(
    private readonly canvas: Canvas2D,
    private readonly reader: QrReader,
  ) {
    this.raster = new QrCardRaster(canvas);
  }

  async check(doc: QrCardDoc): Promise<QrCheckResult> {
    const pictures = await documentPictures(doc, this.canvas);
    try {
      const problems = QrCardRules.of(doc);
      const print = await this.readsBack(doc, () => this.printPicture(doc, pictures));
      const phone = await this.readsBack(doc, () => this.phonePicture(doc, pictures));
      return new QrCheckResult(problems, print, phone);
    } finally {
      releasePictures(pictures, this.canvas);
    }
  }

  /** The code and 12 mm around it (kept within the bleed) at 300 dpi. */
  printPicture(doc: QrCardDoc, pictures: ReadonlyMap<string, Picture | null>): Pixels {
    const { format } = doc;
    const { x, y, size } = doc.qr;
    const left = Math.max(-format.bleed, x - PRINT_MARGIN);
    const top = Math.max(-format.bleed, y - PRINT_MARGIN);
    const right = Math.min(format.w + format.bleed, x + size + PRINT_MARGIN);
    const bottom = Math.min(format.h + format.bleed, y + size + PRINT_MARGIN);
    const region = { x: left, y: top, w: right - left, h: bottom - top };
    return this.raster.paint(doc, pictures, PRINT_SCALE, { region });
  }

  /** The whole trim box at 2.6 pixels per module, blurred and darkened. */
  phonePicture(doc: QrCardDoc, pictures: ReadonlyMap<string, Picture | null>): Pixels {
    return phoneLike(this.raster.paint(doc, pictures, PHONE_PIXELS_PER_MODULE / doc.module));
  }

  private async readsBack(doc: QrCardDoc, picture: () => Pixels): Promise<boolean> {
    let pixels: Pixels;
    try {
      pixels = picture();
    } catch (error) {
      // A picture over the size cap cannot be read back.
      if (error instanceof RangeError) return false;
      throw error;
    }
    return (await this.reader.read(pixels)) === doc.url;
  }
}

const SIGMA = 2 / 3;
const SIDE = Math.exp(-1 / (2 * SIGMA * SIGMA));
const W_SIDE = SIDE / (1 + 2 * SIDE);
const W_MID = 1 / (1 + 2 * SIDE);

/**
 * The picture as a phone sees it: a three-tap Gaussian blur (σ = 2/3 pixel) across and down, edges
 * repeated, then every colour channel times 0.82.
 */
export function phoneLike(pixels: Pixels): Pixels {
  const { width, height, data } = pixels;
  const across = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const l = (y * width + Math.max(0, x - 1)) * 4;
      const c = (y * width + x) * 4;
      const r = (y * width + Math.min(width - 1, x + 1)) * 4;
      const o = (y * width + x) * 3;
      for (let ch = 0; ch < 3; ch++)
        across[o + ch] = W_SIDE * data[l + ch] + W_MID * data[c + ch] + W_SIDE * data[r + ch];
    }
  }
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const up = Math.max(0, y - 1) * width;
    const row = y * width;
    const down = Math.min(height - 1, y + 1) * width;
    for (let x = 0; x < width; x++) {
      const o = (row + x) * 4;
      for (let ch = 0; ch < 3; ch++) {
        const v =
          W_SIDE * across[(up + x) * 3 + ch] +
          W_MID * across[(row + x) * 3 + ch] +
          W_SIDE * across[(down + x) * 3 + ch];
        out[o + ch] = Math.round(v * PHONE_DARKEN);
      }
      out[o + 3] = 255;
    }
  }
  return { width, height, data: out };
}
