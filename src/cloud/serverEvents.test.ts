/*
 * Feeds readServerEvents bodies cut into chosen pieces and compares the events that come out, so
 * the results can be seen not to depend on where the chunks fall. The body helper also notes a
 * cancel, which tells an early exit or a failure from a full read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readServerEvents, type ServerEvent, type ServerEventsOptions } from './serverEvents';
import { transportMessages } from './transport';

// the crash guard's diagnostic of a failed stream
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

/** A body that hands out these pieces one read at a time (empty ones too), and notes a cancel. */
function body(pieces: readonly string[]) {
  const encoder = new TextEncoder();
  let next = 0;
  const seen = { cancelled: false };
  // Empty pieces become zero-length chunks, which a default stream accepts and a byte stream would
  // refuse.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next < pieces.length) controller.enqueue(encoder.encode(pieces[next++]));
      else controller.close();
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

async function read(pieces: readonly string[], options?: ServerEventsOptions): Promise<ServerEvent[]> {
  const got: ServerEvent[] = [];
  for await (const e of readServerEvents(body(pieces).stream, options)) got.push(e);
  return got;
}

describe('readServerEvents', () => {
  // In the first case the reader remembers a CR at the end of a piece through the empty piece
  // after it, then drops the LF that follows. Taking that LF as a line of its own would end the
  // event after "a" and split it in two. In the last case a bare "data" field counts as an empty
  // value, so an event still comes out.
  it.each<[string, string[], ServerEvent[]]>([
    [
      'empty pieces between the CR and the LF of each CRLF',
      ['data: a\r', '', '\ndata: b\r', '', '\n', '', '\r', '', '\n'],
      [{ event: 'message', data: 'a\nb' }],
    ],
    ['CR, LF and CRLF in one piece', ['data: a\rdata: b\ndata: c\r\n\r\n'], [{ event: 'message', data: 'a\nb\nc' }]],
    ['a CR that ends a piece, then text', ['data: a\r', 'data: b\r', '\r'], [{ event: 'message', data: 'a\nb' }]],
    [
      'a line over many pieces, its end in the last',
      ['event: te', 'x', 't\nda', 'ta: 1', '\n', '\n'],
      [{ event: 'text', data: '1' }],
    ],
    ['no blank line before the end', ['id: 7\ndata: last'], [{ event: 'message', data: 'last', id: '7' }]],
    ['comments and unknown fields are skipped', [': ping\nretry: 5\ndata\n\n'], [{ event: 'message', data: '' }]],
  ])('%s', async (_, pieces, expected) => {
    expect(await read(pieces)).toEqual(expected);
  });

  it.each([
    { name: 'in one piece', pieces: (line: string) => [`data: ${line}\n\n`] },
    { name: 'over pieces of 5', pieces: (line: string) => `data: ${line}\n\n`.match(/[^]{1,5}/g)! },
  ])('a line longer than the limit fails the stream with the client’s failure text, $name', async ({ pieces }) => {
    const limit = { maxLineLength: 16 };
    // The field name counts towards the limit: "data: " takes 6 characters, so 10 more make
    // exactly 16 and pass, while 11 make 17 and fail.
    expect(await read(pieces('x'.repeat(10)), limit)).toEqual([{ event: 'message', data: 'x'.repeat(10) }]);
    const { stream, seen } = body(pieces('x'.repeat(11)));
    // Kept as a promise so its rejection can be matched. It settles after the generator's cleanup,
    // so the cancel flag can be read right afterwards.
    const reading = (async () => {
      for await (const _ of readServerEvents(stream, limit)) void _;
    })();
    await expect(reading).rejects.toMatchObject({
      status: 0,
      code: 'client_error',
      message: transportMessages.client_error,
    });
    expect(seen.cancelled).toBe(true);
  });

  it('leaving the loop early cancels the body; reading to the end does not', async () => {
    const early = body(['data: 1\n\n', 'data: 2\n\n', 'data: 3\n\n']);
    for await (const e of readServerEvents(early.stream)) if (e.data === '1') break;
    expect(early.seen.cancelled).toBe(true);
    const whole = body(['data: 1\n\n']);
    for await (const _ of readServerEvents(whole.stream)) void _;
    expect(whole.seen.cancelled).toBe(false);
  });
});
