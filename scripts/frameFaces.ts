// `npm run faces`: cuts the text's faces (IBM Plex Sans 400 to 700, Vazirmatn 400) in two: the
// letters, digits and marks the app's texts use, and the rest of the source file's set. It writes
// the files into src/blocks/brand/faces/, Plex's @font-face rules into frameFaces.css and
// Vazirmatn's ranges into persianFaces.ts. The part of each face the first frame draws is then
// small enough to come over a new connection in one round trip; the rest loads only where a text
// uses one of its letters. Run again after updating either font package; what it writes is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

type Range = readonly [from: number, to: number];

// ASCII, the spaces, joiners and direction marks that text formatting and Persian spelling put in,
// and the punctuation (Persian quotes too), signs and currency of the app's own texts and prices.
const BASIC: Range[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xa3, 0xa3],
  [0xa9, 0xa9],
  [0xab, 0xab],
  [0xb7, 0xb7],
  [0xbb, 0xbb],
  [0xd7, 0xd7],
  [0x2009, 0x2009],
  [0x200c, 0x200f],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
  [0x2066, 0x2069],
  [0x20ac, 0x20ac],
  [0x2212, 0x2212],
];

// Persian: its punctuation, the Arabic letters and marks Persian text is written (and typed) with,
// both sets of digits with their separators, Persian's own letters, and the joiners and marks.
const PERSIAN: Range[] = [
  [0x60c, 0x60c],
  [0x61b, 0x61b],
  [0x61f, 0x61f],
  [0x621, 0x63a],
  [0x640, 0x655],
  [0x660, 0x66d],
  [0x670, 0x670],
  [0x67e, 0x67e],
  [0x686, 0x686],
  [0x698, 0x698],
  [0x6a9, 0x6a9],
  [0x6af, 0x6af],
  [0x6c0, 0x6c0],
  [0x6cc, 0x6cc],
  [0x6f0, 0x6f9],
  [0x200c, 0x200f],
];

const WEIGHTS = [400, 500, 600, 700] as const;
const OUT = 'src/blocks/brand';

const codes = (ranges: readonly Range[]) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** The code points in order, as the shortest list of ranges. */
function asRanges(points: readonly number[]): Range[] {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const ranges: [number, number][] = [];
  for (const p of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === p - 1) last[1] = p;
    else ranges.push([p, p]);
  }
  return ranges;
}

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges: readonly Range[]) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');

function packageRanges(pkg: string, subset: string): Range[] {
  const table = JSON.parse(readFileSync(require.resolve(`${pkg}/unicode.json`), 'utf8')) as Record<string, string>;
  return table[subset]!.split(',').map((r): Range => {
    const [from, to = from] = r
      .trim()
      .slice(2)
      .split('-')
      .map((h) => parseInt(h, 16));
    return [from!, to!];
  });
}

/**
 * The part the first frame draws, and the rest of a source file's set less control characters.
 * The rest's ranges run over gaps of the source's smaller than a block, which keeps the list short
 * (the app carries it); a letter in such a gap only fetches the rest to find it missing.
 */
function split(source: readonly Range[], first: readonly Range[]) {
  const basic = codes(first);
  const inBasic = new Set(basic);
  const spans: [number, number][] = [];
  for (const [from, to] of [...source].sort((a, b) => a[0] - b[0])) {
    const last = spans[spans.length - 1];
    if (last && from - last[1] <= 0x100) last[1] = Math.max(last[1], to);
    else spans.push([from, to]);
  }
  return {
    basic: asRanges(basic),
    rest: asRanges(codes(spans).filter((p) => p >= 0x20 && (p < 0x7f || p > 0x9f) && !inBasic.has(p))),
  };
}

/** Writes the two parts of a file; `closure` keeps the glyphs its letters' shaping reaches. */
async function cut(from: string, name: string, parts: ReturnType<typeof split>, closure: boolean) {
  const source = readFileSync(require.resolve(from));
  for (const [part, ranges] of Object.entries(parts)) {
    const text = String.fromCodePoint(...codes(ranges));
    const bytes = await subsetFont(source, text, { targetFormat: 'woff2', noLayoutClosure: !closure });
    const file = `faces/${name.replace('%', part)}.woff2`;
    writeFileSync(join(OUT, file), bytes);
    console.log(`${file}: ${bytes.length} bytes (from ${source.length})`);
  }
}

const require = createRequire(import.meta.url);

async function main() {
  mkdirSync(join(OUT, 'faces'), { recursive: true });
  const latin = split(packageRanges('@fontsource/ibm-plex-sans', 'latin'), BASIC);
  const rules: string[] = [];
  for (const weight of WEIGHTS) {
    // Latin letters do not join: a ligature or alternate of the other part's letters is left out
    await cut(
      `@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-${weight}-normal.woff2`,
      `ibm-plex-sans-%-${weight}`,
      latin,
      false,
    );
    for (const [part, ranges] of Object.entries(latin)) {
      rules.push(
        `@font-face {\n  font-family: 'IBM Plex Sans';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n` +
          `  src: url(./faces/ibm-plex-sans-${part}-${weight}.woff2) format('woff2');\n  unicode-range: ${unicodeRange(ranges)};\n}`,
      );
    }
  }
  // Arabic script joins: each part keeps every form its letters take
  const persian = split(packageRanges('@fontsource/vazirmatn', 'arabic'), PERSIAN);
  await cut('@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2', 'vazirmatn-%-400', persian, true);
  rules.push(
    `@font-face {\n  font-family: 'Vazirmatn';\n  font-style: normal;\n  font-display: swap;\n  font-weight: 400;\n` +
      `  src: url(./faces/vazirmatn-rest-400.woff2) format('woff2');\n  unicode-range: ${unicodeRange(persian.rest)};\n}`,
  );
  writeFileSync(
    join(OUT, 'frameFaces.css'),
    `/* Made by scripts/frameFaces.ts (npm run faces): IBM Plex Sans 400 to 700 in two parts each, and the
   rest of Vazirmatn 400 (its main part is registered by AppFonts.ts, from persianFaces.ts). */\n${rules.join('\n')}\n`,
  );
  writeFileSync(
    join(OUT, 'persianFaces.ts'),
    `// Made by scripts/frameFaces.ts (npm run faces): the main part of Vazirmatn 400 (frameFaces.css has the rest).
import url from './faces/vazirmatn-basic-400.woff2?url';

/** The part Persian text is drawn with, read before the first frame: its file and its letters. */
export const PERSIAN_FACE = { url, unicodeRange: '${unicodeRange(persian.basic)}' } as const;
`,
  );
}

await main();
