/*
 * Exercises readTextPieces and readAllBytes on in-memory bodies whose source hands out one part
 * per pull and records whether it was cancelled. The tests check what comes out or is thrown and,
 * where reading stops early, that the body is cancelled.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock';
import { readAllBytes, readTextPieces } from './replyStream';

function body(...parts: (string | number[])[]): { stream: ReadableStream<Uint8Array>; cancelled: () => boolean } {
  let cancelled = false;
  const queue = parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : Uint8Array.from(p)));
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      const next = queue.shift();
      if (next) c.enqueue(next);
      else c.close();
    },
    cancel() {
      cancelled = true;
    },
  });
  return { stream, cancelled: () => cancelled };
}

const options = { clock: new ManualClock(), silenceMs: 1000 };

async function texts(stream: ReadableStream<Uint8Array>, fatal: boolean): Promise<string[]> {
  const out: string[] = [];
  for await (const t of readTextPieces(stream, { ...options, fatal })) out.push(t);
  return out;
}

describe('reading a streamed reply', () => {
  it('a character split between pieces is decoded whole; malformed bytes fail only when fatal', async () => {
    // 0xD8 0xB3 is one character, U+0633. The first read decodes to an empty string, which is not
    // yielded, so one piece arrives instead of two.
    expect(await texts(body([0xd8], [0xb3, 0x41]).stream, true)).toEqual(['سA']);
    // 0xC3 opens a two-byte sequence that 0x28, a plain parenthesis, cannot continue.
    expect(await texts(body([0xc3, 0x28]).stream, false)).toEqual(['\uFFFD(']);
    await expect(texts(body([0xc3, 0x28]).stream, true)).rejects.toMatchObject({ status: 0, code: 'client_error' });
    // a sequence cut off by the end of the body
    await expect(texts(body('ok', [0xd8]).stream, true)).rejects.toMatchObject({ code: 'client_error' });
  });

  it('stopping early or an abort cancels the body', async () => {
    const early = body('a', 'b', 'c');
    for await (const t of readTextPieces(early.stream, options)) {
      expect(t).toBe('a');
      break;
    }
    expect(early.cancelled()).toBe(true);

    const stop = new AbortController();
    // Aborted before the first read: the reader takes nothing, cancels the body and ends without
    // an error.
    stop.abort();
    const aborted = body('a');
    const none: string[] = [];
    for await (const t of readTextPieces(aborted.stream, { ...options, signal: stop.signal })) none.push(t);
    expect([none, aborted.cancelled()]).toEqual([[], true]);
  });

  it('all bytes, up to the limit', async () => {
    expect(Array.from(await readAllBytes(body([1, 2], [3]).stream, { ...options, limit: 3 }))).toEqual([1, 2, 3]);
    // The count reaches 2, then 4, and fails on the second piece. The two parts behind it keep the
    // stream open, so the cancel reaches its source.
    const big = body([1, 2], [3, 4], [5], [6]);
    await expect(readAllBytes(big.stream, { ...options, limit: 3 })).rejects.toMatchObject({ code: 'client_error' });
    expect(big.cancelled()).toBe(true);
  });
});
