// How long reading an event stream takes: one long line in small pieces (the limit raised for it),
// and many small events in one piece.
import { readServerEvents } from '../src/cloud/serverEvents';

/**
 * Cuts by bytes into views of one buffer, without copying; 10 bytes at size 4 give pieces of 4, 4
 * and 2.
 */
function pieces(text: string, size: number): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.subarray(i, i + size));
  return out;
}

async function time(name: string, text: string, size: number): Promise<void> {
  const parts = pieces(text, size);
  const start = performance.now();
  let next = 0;
  const stream = new ReadableStream<Uint8Array>({
    // Hands out one piece for each pull and then closes; without the close the loop below would
    // never end.
    pull(c) {
      if (next < parts.length) c.enqueue(parts[next++]!);
      else c.close();
    },
  });
  let events = 0;
  // 32 << 20 is 33,554,432, room for the 16 MB line and its `data: ` prefix.
  for await (const _ of readServerEvents(stream, { maxLineLength: 32 << 20 })) events++;
  console.log(`${name.padEnd(44)} ${(performance.now() - start).toFixed(1).padStart(8)} ms  (${events} events)`);
}

const line = (mb: number) => `data: ${'x'.repeat(mb << 20)}\n\n`;
await time('a 4 MB line in 16 KB pieces', line(4), 16 << 10);
await time('a 16 MB line in 16 KB pieces', line(16), 16 << 10);
await time('a 4 MB line in 1 KB pieces', line(4), 1 << 10);
const many = Array.from({ length: 10_000 }, (_, i) => `event: text\r\ndata: {"t":${i}}\r\n\r\n`).join('');
await time('10,000 events in one piece, CRLF', many, many.length);
// Seven-byte pieces can part a CR from its LF: the sixth piece ends on the CR after the second
// `event: text`.
await time('10,000 events in 7-byte pieces, CRLF', many, 7);
