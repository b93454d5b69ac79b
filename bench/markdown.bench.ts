// How long the Markdown reading takes: a typical answer, and lines built to make the patterns work hard.
import { markdownBlocks } from '../src/shared_ui/markdown/blocks';
import { inlineSpans } from '../src/shared_ui/markdown/inlineSpans';

function time(name: string, run: () => unknown, rounds = 5): void {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  console.log(`${name.padEnd(44)} ${((performance.now() - start) / rounds).toFixed(2)} ms`);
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

time('typical answer, 110 lines', () => markdownBlocks(answer).length);
time('answer read and styled line by line', () => answer.split('\n').map(inlineSpans).length);
for (const [name, line] of [
  ['20,000 chars of "[" without a close', '['.repeat(20_000)],
  ['21,000 chars of "*a " without a close', '*a '.repeat(7_000)],
  ['95,000 chars of mixed delimiters', 'a*b_c`d~~e[f](g) **'.repeat(5_000)],
] as const) {
  time(name, () => inlineSpans(line).length, 1);
}
