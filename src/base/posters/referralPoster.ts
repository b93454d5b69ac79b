// The referral poster: the customer's invite link as a printable one-page PDF. The card kit lays
// out a clean card around the code; the poster keeps its solid shapes, turns the kicker into the
// invite line, adds a white band with the code along the bottom, refuses a card whose code would
// not scan, and draws what is left into the PDF.
import { QrCards, QrDesign, QrFormat, qrFormat, type CardOp, type QrCardDoc, type ScanChecker } from '../qrCards';
import { colourOf } from '../qrCards/raster';

/** The poster sizes, in the order they are offered, with their English labels. */
export const POSTER_SIZES: ReadonlyMap<string, string> = new Map([
  ['poster_a4', 'A4 poster'],
  ['window_a5', 'A5 poster'],
  ['poster_a6', 'A6 poster'],
  ['sticker_square', 'Sticker'],
]);

const A6 = new QrFormat('poster_a6', 'A6', '', 105, 148, 3, 4, false, null, false, false);

interface Band {
  readonly height: number;
  readonly codeBox: number;
  readonly codeSize: number;
  readonly hintSize: number;
}

const BANDS: Readonly<Record<string, Band>> = {
  poster_a4: { height: 30, codeBox: 15, codeSize: 11, hintSize: 3 },
  window_a5: { height: 23, codeBox: 11, codeSize: 8, hintSize: 1.8 },
  poster_a6: { height: 18, codeBox: 8, codeSize: 5.5, hintSize: 1.8 },
  sticker_square: { height: 14, codeBox: 8, codeSize: 3.2, hintSize: 1.8 },
};

const INK = '#10233A';
const CTA = 'Let AI do it for you.';
export const SCAN_CHECK_FAILED = 'This poster could not pass its scan check. Try another size.';

/** A poster asked for with a size or a link it cannot take. */
export class PosterArgumentError extends Error {
  constructor(
    readonly argument: 'size' | 'link',
    readonly value: string,
  ) {
    super(argument === 'size' ? `There is no poster size "${value}".` : 'A poster needs an https invite link.');
    this.name = 'PosterArgumentError';
  }
}

function formatOf(size: string): QrFormat {
  if (!POSTER_SIZES.has(size)) throw new PosterArgumentError('size', size);
  return size === 'poster_a6' ? A6 : qrFormat(size)!;
}

/** The code of an https invite link ("/open/ref/<code>", any query), else a "link" error. */
export function inviteCode(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new PosterArgumentError('link', link);
  }
  const segments = url.pathname.split('/').slice(1);
  if (url.protocol !== 'https:' || segments.length !== 3 || segments[0] !== 'open' || segments[1] !== 'ref') {
    throw new PosterArgumentError('link', link);
  }
  let code: string;
  try {
    code = decodeURIComponent(segments[2]!);
  } catch {
    throw new PosterArgumentError('link', link);
  }
  if (code === '') throw new PosterArgumentError('link', link);
  return code;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const bottomOf = (op: CardOp) => num(op.y) + num(op.h);

function seeThrough(op: CardOp): boolean {
  const fill = op.fill;
  if (fill === 'none' || fill === 'transparent') return true;
  if (op.opacity !== undefined && op.opacity !== 1) return true;
  return typeof fill === 'string' && fill.length === 9 && !fill.toUpperCase().endsWith('FF');
}

/** The poster's card document for an invite link at a size. */
export function posterLayout(link: string, size: string): QrCardDoc {
  const format = formatOf(size);
  const code = inviteCode(link);
  const band = BANDS[size]!;
  const input = { name: 'Quarlo', url: link, tagline: 'Scan to order with Quarlo Food', colour: '#1F4E79' };
  const design = new QrDesign({ template: 'clean', format: size, layout: 'one', accent: INK, cta: CTA });
  const base = QrCards.layout(input, design, format);
  return QrCards.withOps(base, posterOps(base.ops, size, format.w, format.h - band.height, code));
}

/** The card's operations made into the poster's: see-through shapes dropped, the invite line and
 * call to action kept clear of the band, then the band with the code and the hint. */
export function posterOps(base: readonly CardOp[], size: string, W: number, top: number, code: string): CardOp[] {
  const band = BANDS[size]!;
  const sticker = size === 'sticker_square';
  const ops: CardOp[] = [];
  for (const op of base) {
    if (seeThrough(op)) continue;
    if (op.t !== 'text') {
      ops.push(op);
      continue;
    }
    if (op.text === 'Our menu' || op.text === 'Order here') {
      ops.push({ ...op, text: sticker ? CTA : 'Invite a friend' });
    } else if (bottomOf(op) > top) {
      if (!sticker && op.text === CTA) ops.push({ ...op, y: top - 8, h: 6, size: 4.5, max: 4.5, min: 4.5 });
    } else {
      ops.push(op);
    }
  }
  ops.push({ t: 'rect', x: 4, y: top, w: W - 8, h: band.height - 1, fill: '#FFFFFF' });
  const line = { t: 'text', x: 4, w: W - 8, colour: INK };
  ops.push({ ...line, y: top + 1, h: band.codeBox, size: band.codeSize, text: `Code: ${code}` });
  ops.push({ ...line, y: top + band.codeBox + 2, h: 3, size: band.hintSize, text: 'Type it when you sign up' });
  return ops.map((op) =>
    op.t === 'text' && op.max === undefined
      ? { ...op, font: 'system-ui', weight: 600, max: op.size, min: op.size, lines: 1 }
      : op,
  );
}

/** Where the poster's font (a TrueType file) and logo (a PNG) come from. */
export interface PosterAssets {
  font(): Promise<Uint8Array>;
  logo(): Promise<Uint8Array>;
}

export interface PosterTools {
  readonly checker: ScanChecker;
  readonly assets: PosterAssets;
}

const PT = 72 / 25.4;

/** The poster as the bytes of a one-page PDF; refused when its code would not scan. */
export async function makePoster(link: string, size: string, tools: PosterTools): Promise<Uint8Array> {
  const doc = posterLayout(link, size);
  const check = await tools.checker.check(doc);
  if (!check.ok) throw new Error(SCAN_CHECK_FAILED);
  const [{ PDFDocument, rgb }, { default: fontkit }, fontBytes, logoBytes] = await Promise.all([
    import('pdf-lib'),
    import('@pdf-lib/fontkit'),
    tools.assets.font(),
    tools.assets.logo(),
  ]);
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const font = await pdf.embedFont(fontBytes, { subset: true });
  const logo = await pdf.embedPng(logoBytes);
  const W = doc.format.w * PT;
  const H = doc.format.h * PT;
  const page = pdf.addPage([W, H]);
  const colour = (value: unknown, fallback: string) => {
    const c = colourOf(value ?? fallback, 1) ?? colourOf(fallback, 1)!;
    return rgb(c.r / 255, c.g / 255, c.b / 255);
  };
  // boxes in mm from the top-left corner; PDF points from the bottom-left
  const box = (x: number, y: number, w: number, h: number) => ({
    x: x * PT,
    y: H - (y + h) * PT,
    width: w * PT,
    height: h * PT,
  });
  for (const op of doc.ops) {
    const x = num(op.x);
    const y = num(op.y);
    if (op.t === 'rect' || op.t === 'docket') {
      page.drawRectangle({ ...box(x, y, num(op.w), num(op.h)), color: colour(op.fill, '#FFFFFF') });
    } else if (op.t === 'text') {
      const text = typeof op.text === 'string' ? op.text : '';
      const w = num(op.w) * PT;
      const h = num(op.h) * PT;
      if (text === '' || num(op.size) <= 0 || w <= 0 || h <= 0) continue;
      const runWidth = font.widthOfTextAtSize(text, 1);
      const runHeight = font.heightAtSize(1);
      const fontSize = Math.min(w / runWidth, h / runHeight);
      const top = H - y * PT;
      page.drawText(text, {
        x: x * PT + (w - runWidth * fontSize) / 2,
        y: top - (h - runHeight * fontSize) / 2 - font.heightAtSize(fontSize, { descender: false }),
        size: fontSize,
        font,
        color: colour(op.colour, INK),
      });
    } else if (op.t === 'qr') {
      const side = num(op.size);
      const n = num(op.n);
      const bits = typeof op.bits === 'string' ? op.bits : '';
      page.drawRectangle({ ...box(x, y, side, side), color: rgb(1, 1, 1) });
      if (n <= 0) continue;
      const module = side / (n + 8);
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          if (bits[i * n + j] !== '1') continue;
          page.drawRectangle({
            ...box(x + (j + 4) * module, y + (i + 4) * module, module, module),
            color: rgb(0, 0, 0),
          });
        }
      }
    }
  }
  const square = 0.07 * doc.format.w;
  const scale = Math.min((square * PT) / logo.width, (square * PT) / logo.height);
  const lw = logo.width * scale;
  const lh = logo.height * scale;
  page.drawImage(logo, {
    x: 4 * PT + (square * PT - lw) / 2,
    y: H - 4 * PT - (square * PT + lh) / 2,
    width: lw,
    height: lh,
  });
  return pdf.save();
}
