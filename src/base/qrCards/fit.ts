// Text sizing without font files: widths estimated from per-character advances by font family, then
// the largest size at which the text wraps into its lines and box; as a last resort the last line is
// squeezed and shortened with "…". Every renderer prints the lines chosen here.

export interface FitResult {
  /** The last line was shortened with "…". */
  readonly cut: boolean;
  readonly lines: readonly string[];
  /** Font size in mm. */
  readonly size: number;
  /** Horizontal scale of the last line, 0 to 1. */
  readonly squeeze: number;
}

const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const CONDENSED = /anton|bebas|oswald|condensed|league gothic/;
const SERIF = /serif|fraunces|playfair|lora|garamond|newsreader/;
const NARROW = new Set(['i', 'l', '.', ',', ':', ';', '!', '|', "'"]);
const BROAD = new Set(['m', 'w', 'M', 'W', '@']);
const EPS_SIZE = 1e-9;
const EPS_BOX = 1e-6;

/** Whether the text holds a letter of a right-to-left script (Hebrew, Arabic and their forms). */
export function rtl(text: string): boolean {
  return RTL.test(text);
}

function baseAdvance(font: string): number {
  const f = font.toLowerCase();
  if (CONDENSED.test(f)) return 0.43;
  if (f.includes('cormorant')) return 0.47;
  if (SERIF.test(f)) return f.startsWith('"inter') ? 0.56 : 0.53;
  return 0.56;
}

/** The advance of one code point at base advance a, in em (tracking not included). */
function advance(ch: string, a: number): number {
  if (ch === ' ') return 0.28;
  if (NARROW.has(ch)) return 0.5 * a;
  if (BROAD.has(ch)) return 1.45 * a;
  if ((ch >= 'A' && ch <= 'Z') || (ch >= '0' && ch <= '9')) return 1.12 * a;
  return a;
}

/**
 * Running widths of a piece of text at both advances it can be measured with (the font's and the
 * right-to-left one), so that lines can grow and shrink without measuring them again.
 */
class Run {
  constructor(
    readonly plain = 0,
    readonly rightToLeft = 0,
    readonly hasRtl = false,
  ) {}

  static of(text: string, a: number, tracking: number): Run {
    let plain = 0;
    let rightToLeft = 0;
    for (const ch of text) {
      plain += advance(ch, a) + tracking;
      rightToLeft += advance(ch, 0.5) + tracking;
    }
    return new Run(plain, rightToLeft, rtl(text));
  }

  plus(other: Run): Run {
    return new Run(this.plain + other.plain, this.rightToLeft + other.rightToLeft, this.hasRtl || other.hasRtl);
  }

  em(): number {
    return this.hasRtl ? this.rightToLeft : this.plain;
  }
}

function fontAdvance(font: string, upper: boolean): number {
  const a = baseAdvance(font);
  return upper && a > 0.45 ? a * 1.12 : a;
}

/** The estimated width of a text at a size, in the size's units. */
export function width(
  text: string,
  font: string,
  size: number,
  { tracking = 0, upper = false }: { tracking?: number; upper?: boolean } = {},
): number {
  return Run.of(text, fontAdvance(font, upper), tracking).em() * size;
}

interface Word {
  readonly text: string;
  readonly run: Run;
}

interface Line {
  readonly text: string;
  readonly run: Run;
}

function wrap(words: readonly Word[], space: Run, size: number, boxWidth: number): Line[] {
  const lines: Line[] = [];
  let line: Line | null = null;
  for (const word of words) {
    if (line === null) {
      line = word;
      continue;
    }
    const run = line.run.plus(space).plus(word.run);
    if (run.em() * size > boxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = { text: line.text + ' ' + word.text, run };
    }
  }
  if (line !== null) lines.push(line);
  return lines;
}

export interface FitArgs {
  readonly text: string;
  /** The type's font-family list. */
  readonly font: string;
  /** The most lines allowed. */
  readonly lines: number;
  readonly upper: boolean;
  readonly boxHeight: number;
  readonly leading: number;
  readonly max: number;
  readonly min: number;
  readonly tracking: number;
  readonly boxWidth: number;
}

/** Fits a text into its box: the largest size from max down to min, else squeezed and shortened. */
export function fit(args: FitArgs): FitResult {
  const { font, lines: most, upper, boxHeight, leading, max, min, tracking, boxWidth } = args;
  const text = upper ? args.text.toUpperCase() : args.text;
  const a = fontAdvance(font, upper);
  const words = text
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => ({ text: w, run: Run.of(w, a, tracking) }));
  const space = Run.of(' ', a, tracking);
  const texts = (lines: readonly Line[]) => lines.map((line) => line.text);

  let s = max;
  while (s >= min - EPS_SIZE) {
    const wrapped = wrap(words, space, s, boxWidth);
    for (let i = 1; i <= most; i++) {
      if (i * s * leading > boxHeight + EPS_BOX) break;
      if (wrapped.length > i) continue;
      if (wrapped.every((line) => line.run.em() * s <= boxWidth + EPS_BOX)) {
        return { cut: false, lines: texts(wrapped), size: s, squeeze: 1 };
      }
    }
    if (s === min) break;
    s = s * 0.94 < min ? min : s * 0.94;
  }

  s = Math.min(min, boxHeight / leading);
  let lines = wrap(words, space, s, boxWidth);
  const k = Math.min(Math.max(Math.floor(boxHeight / (s * leading)), 1), Math.max(most, 1));
  if (lines.length > k) {
    const rest = lines.slice(k - 1);
    const joined = rest.reduce((acc, line) => ({
      text: acc.text + ' ' + line.text,
      run: acc.run.plus(space).plus(line.run),
    }));
    lines = [...lines.slice(0, k - 1), joined];
  }
  if (lines.length === 0) return { cut: false, lines: [], size: s, squeeze: 1 };

  const last = lines[lines.length - 1];
  const squeeze = clamp(boxWidth / (last.run.em() * s), 0, 1);
  if (squeeze >= 0.8) return { cut: false, lines: texts(lines), size: s, squeeze };

  const shortened = shorten(last.text, a, tracking, s, boxWidth);
  return {
    cut: true,
    lines: [...texts(lines.slice(0, -1)), shortened],
    size: s,
    squeeze: clamp(boxWidth / width(shortened, font, s, { tracking, upper }), 0.8, 1),
  };
}

/**
 * Drops the line's last character (and the white space that then ends it) while it is longer than
 * three characters and, followed by "…", still does not fit the box at a squeeze of 0.8; then adds
 * the "…". Widths of every prefix are summed once, so a long line costs one pass.
 */
function shorten(line: string, a: number, tracking: number, size: number, boxWidth: number): string {
  const chars = Array.from(line);
  const plain = [0];
  const rightToLeft = [0];
  let firstRtl = -1;
  chars.forEach((ch, i) => {
    plain.push(plain[i] + advance(ch, a) + tracking);
    rightToLeft.push(rightToLeft[i] + advance(ch, 0.5) + tracking);
    if (firstRtl < 0 && rtl(ch)) firstRtl = i;
  });
  const ellipsis = (hasRtl: boolean) => advance('…', hasRtl ? 0.5 : a) + tracking;
  const widthWithEllipsis = (n: number) => {
    const hasRtl = firstRtl >= 0 && n > firstRtl;
    return ((hasRtl ? rightToLeft[n] : plain[n]) + ellipsis(hasRtl)) * size;
  };
  let n = chars.length;
  while (n > 3 && boxWidth < 0.8 * widthWithEllipsis(n)) {
    n--;
    while (n > 0 && /\s/.test(chars[n - 1])) n--;
  }
  return chars.slice(0, n).join('') + '…';
}

function clamp(v: number, lo: number, hi: number): number {
  // A zero width divides to Infinity or NaN; both mean nothing needs squeezing.
  if (Number.isNaN(v)) return hi;
  return Math.min(hi, Math.max(lo, v));
}
