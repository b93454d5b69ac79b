// How long outside texts of 20,000 to 200,000 characters take to be made ready for a Persian page
// (its digits) and for the voice (the spoken text, and a streamed answer cut into sentences as it
// grows), for hostile texts that never close what they open.
import { persianDigits } from '../src/l10n/persianDigits';
import { SentenceSplitter, speakable } from '../src/market/speech/sentences';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(name: string, run: () => unknown, rounds = 3): void {
  run();
  const took: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    took.push(performance.now() - start);
  }
  console.log(`${name.padEnd(60)} ${median(took).toFixed(2).padStart(9)} ms`);
}

/** `unit` repeated to `n` characters, then `after`. */
const fill = (n: number, unit: string, after = '') => unit.repeat(Math.ceil((n - after.length) / unit.length)) + after;

const digits: [string, (n: number) => string][] = [
  ['"-" repeated, then a digit', (n) => fill(n, '-', '1')],
  ['"a." repeated, then a digit', (n) => fill(n, 'a.', '1')],
  ['a digit, then "(" repeated', (n) => '1' + fill(n - 1, '(')],
  ['"a@" repeated, then a digit', (n) => fill(n, 'a@', '1')],
  ['"a-1." repeated', (n) => fill(n, 'a-1.')],
  ['a sentence with prices and a phone, repeated', (n) => fill(n, 'Pay £12.50 or call +44 20 7946 0000. ')],
];
const spoken: [string, (n: number) => string][] = [
  ['"[" repeated', (n) => fill(n, '[')],
  ['"[a](" repeated', (n) => fill(n, '[a](')],
  ['digits only', (n) => fill(n, '1')],
  ['a letter, then line separators', (n) => 'a' + fill(n - 1, '\u2028')],
  ['a sentence with money and miles, repeated', (n) => fill(n, 'It is £8.50, 2 mi away. ')],
];

for (const n of [20_000, 100_000, 200_000]) {
  console.log(`\n${n.toLocaleString('en')} characters`);
  for (const [name, make] of digits) {
    const text = make(n);
    time(`Persian digits: ${name}`, () => persianDigits(text));
  }
  for (const [name, make] of spoken) {
    const text = make(n);
    time(`spoken text: ${name}`, () => speakable(text));
  }
  // fed as an answer streams: 20 characters a time, no sentence end until the last
  const answer = fill(n, 'abcdefghij klmnopqrs', '.');
  time(
    'sentences of a streamed answer without an end, 20 characters a time',
    () => {
      const splitter = new SentenceSplitter();
      for (let at = 20; at < answer.length; at += 20) splitter.feed(answer.slice(0, at));
      return splitter.finish(answer);
    },
    1,
  );
}
