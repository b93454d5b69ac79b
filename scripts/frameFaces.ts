// `npm run faces`: cuts the first frame's two Latin faces (IBM Plex Sans 400 and 600) in two, the
// letters, digits and marks the app's texts use, and the rest of the Latin set, and writes the
// files and their @font-face rules into src/blocks/brand/. Each face is then small enough to come
// over a new connection in one round trip; the rest loads only where a text uses one of its letters.
// Run again after updating @fontsource/ibm-plex-sans; the files it writes are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

type Range = readonly [from: number, to: number];

// ASCII, the spaces, joiners and direction marks that text formatting and Persian spelling put in,
// and the punctuation, signs and currency of the app's own texts and prices.
const BASIC: Range[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xa3, 0xa3],
  [0xa9, 0xa9],
  [0xb7, 0xb7],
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

const WEIGHTS = [400, 600] as const;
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

async function main() {
  const require = createRequire(import.meta.url);
  // what the source files hold: the package's Latin subset, less the control characters
  const latin = (
    JSON.parse(readFileSync(require.resolve('@fontsource/ibm-plex-sans/unicode.json'), 'utf8')) as Record<
      string,
      string
    >
  )
    .latin!.split(',')
    .map((r): Range => {
      const [from, to = from] = r
        .trim()
        .slice(2)
        .split('-')
        .map((h) => parseInt(h, 16));
      return [from!, to!];
    });
  const basic = codes(BASIC);
  const inBasic = new Set(basic);
  const parts = {
    basic: asRanges(basic),
    rest: asRanges(codes(latin).filter((p) => p >= 0x20 && (p < 0x7f || p > 0x9f) && !inBasic.has(p))),
  };
  mkdirSync(join(OUT, 'faces'), { recursive: true });
  const rules: string[] = [];
  for (const weight of WEIGHTS) {
    const source = readFileSync(
      require.resolve(`@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-${weight}-normal.woff2`),
    );
    for (const [part, ranges] of Object.entries(parts)) {
      const text = String.fromCodePoint(...codes(ranges));
      // glyphs only for these letters: a ligature or alternate of letters in the other part is left out
      const bytes = await subsetFont(source, text, { targetFormat: 'woff2', noLayoutClosure: true });
      const file = `faces/ibm-plex-sans-${part}-${weight}.woff2`;
      writeFileSync(join(OUT, file), bytes);
      console.log(`${file}: ${bytes.length} bytes (from ${source.length})`);
      rules.push(
        `@font-face {\n  font-family: 'IBM Plex Sans';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n` +
          `  src: url(./${file}) format('woff2');\n  unicode-range: ${unicodeRange(ranges)};\n}`,
      );
    }
  }
  writeFileSync(
    join(OUT, 'frameFaces.css'),
    `/* Made by scripts/frameFaces.ts (npm run faces): IBM Plex Sans 400 and 600 in two parts each. */\n${rules.join('\n')}\n`,
  );
}

await main();
