// How long the assistant's event parser takes: many small events, and one large event arriving in
// tiny pieces (the reading must stay linear in the text, whatever the chunking).
import { parseSse } from '../src/market/calls/assistantStream';

/**
 * The first call is an untimed warm-up; the figure is the mean of the rounds after it. The printed
 * count should agree between lines that read the same text.
 */
async function time(name: string, run: () => Promise<number>, rounds = 3): Promise<void> {
  await run();
  const start = performance.now();
  let n = 0;
  for (let i = 0; i < rounds; i++) n = await run();
  console.log(`${name.padEnd(52)} ${((performance.now() - start) / rounds).toFixed(2)} ms (${n} records)`);
}

function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

/**
 * Each piece passes through an async generator, so its waiting is part of the time: 16-character
 * pieces mean 256 times as many steps as 4,096-character ones.
 */
async function count(parts: string[]): Promise<number> {
  async function* feed() {
    yield* parts;
  }
  let n = 0;
  for await (const _ of parseSse(feed())) n++;
  return n;
}

const small = Array.from({ length: 20_000 }, (_, i) => `event: text\r\ndata: {"delta":"word ${i} "}\r\n\r\n`).join('');
const dish = JSON.stringify({ id: 'd', name: 'Koobideh kabab', price_pence: 1250, allergens: 'None' });
/**
 * All the dishes sit on one `data:` line, which ends only with the last piece, so a parser that
 * rescanned its buffer for each piece would show quadratic time here.
 */
const large = `event: cards\ndata: {"dishes":[${Array.from({ length: 20_000 }, () => dish).join(',')}]}\n\n`;

await time(`20,000 text events (${(small.length / 1e6).toFixed(1)} M chars), 4 KB pieces`, () =>
  count(pieces(small, 4096)),
);
await time('20,000 text events, 16-char pieces', () => count(pieces(small, 16)));
await time(`one cards event of ${(large.length / 1e6).toFixed(1)} M chars, 4 KB pieces`, () =>
  count(pieces(large, 4096)),
);
await time('the same event in 16-char pieces', () => count(pieces(large, 16)));
