// How long the Markdown reading takes (blocks, then the styled runs of every block's text, as the
// renderer asks for them): a typical answer, and hostile answers of 20,000 to 200,000 characters
// whose openers never close.
import { markdownBlocks, type MarkdownBlock } from '../src/shared_ui/markdown/blocks';
import { inlineSpans } from '../src/shared_ui/markdown/inlineSpans';

/** Every text the renderer styles, read into runs; how many runs there were. */
function render(text: string): number {
  let runs = 0;
  const style = (t: string) => (runs += inlineSpans(t).length);
  for (const block of markdownBlocks(text) as MarkdownBlock[]) {
    if (block.kind === 'table') [...(block.header ?? []), ...block.rows.flat()].forEach(style);
    else if ('text' in block) style(block.text);
  }
  return runs;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(name: string, text: string, rounds = 5): void {
  render(text);
  const took: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    render(text);
    took.push(performance.now() - start);
  }
  console.log(`${name.padEnd(52)} ${median(took).toFixed(2).padStart(8)} ms`);
}

const answer = [
  '### Three places near you',
  '',
  '| Place | Distance | Rating |',
  '|---|---|---|',
  ...Array.from({ length: 20 }, (_, i) => `| **Place ${i}** | ${i}.2 mi | ${4 + (i % 10) / 10} |`),
  '',
  ...Array.from(
    { length: 40 },
    (_, i) =>
      `- [${i % 2 ? 'x' : ' '}] Try the _${i} special_ with \`code\` and ~~old~~ [link](https://x.example/${i})`,
  ),
  '```',
  ...Array.from({ length: 40 }, (_, i) => `line ${i}`),
  '```',
].join('\n');

time('typical answer, 110 lines', answer, 50);

/** `unit` repeated to `n` characters, between `before` and `after`. */
const fill = (n: number, unit: string, before = '', after = '') =>
  before + unit.repeat(Math.ceil((n - before.length - after.length) / unit.length)) + after;

const hostile: [string, (n: number) => string][] = [
  ['"# a", spaces, "b"', (n) => fill(n, ' ', '# a', 'b')],
  ['"[a" repeated', (n) => fill(n, '[a')],
  ['"*a " repeated', (n) => fill(n, '*a ')],
  ['" _a" repeated', (n) => fill(n, ' _a')],
  ['"[a](b" repeated', (n) => fill(n, '[a](b')],
  ['mixed delimiters', (n) => fill(n, 'a*b_c`d~~e[f](g) **')],
  ['"- a", spaces, a line separator', (n) => fill(n, ' ', '- a', '\u2028b')],
];

/** An answer of hostile lines of 1,000 to 5,000 characters, each line different. */
function hostileAnswer(n: number): string {
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < n; i++) {
    const [, make] = hostile[i % hostile.length]!;
    const line = `${make(1_000 + ((i * 977) % 4_000))} ${i}`;
    lines.push(line);
    size += line.length + 1;
  }
  return lines.join('\n');
}

for (const n of [20_000, 100_000, 200_000]) {
  console.log(`\n${n.toLocaleString('en')} characters`);
  for (const [name, make] of hostile) time(name, make(n));
  time('an answer of hostile lines of 1,000–5,000 characters', hostileAnswer(n));
}
