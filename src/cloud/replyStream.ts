// Reading the body of a streamed reply: its text pieces as UTF-8, or all of its bytes. Each read
// waits at most the silence limit; an abort signal, a consumer that stops early or a failure
// cancels the body, which ends the request it came with. Failures arrive as ApiExceptions.

import type { Clock } from '../platform/clock';
import { ApiException } from './ApiException';
import { ApiTransport, withLimit } from './transport';

export interface ReplyStreamOptions {
  readonly clock: Clock;
  /** The longest wait for the next piece of the body. */
  readonly silenceMs: number;
  /** Stops the reading (and the request); the reader then ends without failing. */
  readonly signal?: AbortSignal;
}

export interface TextPieceOptions extends ReplyStreamOptions {
  /** Malformed UTF-8 fails the stream instead of reading as U+FFFD. */
  readonly fatal?: boolean;
}

/** The body's text, piece by piece, as it arrives. */
export async function* readTextPieces(
  body: ReadableStream<Uint8Array>,
  options: TextPieceOptions,
): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: options.fatal ?? false });
  for await (const bytes of chunks(body, options)) {
    const text = decode(decoder, bytes);
    if (text !== '') yield text;
  }
  if (options.signal?.aborted) return;
  const rest = decode(decoder, undefined);
  if (rest !== '') yield rest;
}

/** Every byte of the body, once it has ended; at most `limit` bytes are taken. */
export async function readAllBytes(
  body: ReadableStream<Uint8Array>,
  options: ReplyStreamOptions & { readonly limit: number },
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let length = 0;
  for await (const bytes of chunks(body, options)) {
    length += bytes.length;
    if (length > options.limit) throw ApiTransport.failure(new ReplyTooLarge(options.limit));
    parts.push(bytes);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A reply body passed the size its reader takes. */
export class ReplyTooLarge extends Error {
  override readonly name = 'ReplyTooLarge';
  constructor(readonly limit: number) {
    super(`A reply passed ${limit} bytes`);
  }
}

function decode(decoder: TextDecoder, bytes: Uint8Array | undefined): string {
  try {
    return bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true });
  } catch (error) {
    throw ApiTransport.failure(error);
  }
}

async function* chunks(body: ReadableStream<Uint8Array>, options: ReplyStreamOptions): AsyncGenerator<Uint8Array> {
  const { signal } = options;
  const reader = body.getReader();
  let ended = false;
  const stop = () => void reader.cancel(signal?.reason).catch(() => undefined);
  signal?.addEventListener('abort', stop, { once: true });
  try {
    while (!signal?.aborted) {
      const { done, value } = await readWithin(reader, options);
      if (signal?.aborted) return;
      if (done) {
        ended = true;
        return;
      }
      if (value.length > 0) yield value;
    }
  } finally {
    signal?.removeEventListener('abort', stop);
    if (!ended) await reader.cancel(signal?.reason).catch(() => undefined);
    reader.releaseLock();
  }
}

/** One read, failed with the "timeout" exception when the body stays silent past the limit. */
async function readWithin(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  { clock, silenceMs }: ReplyStreamOptions,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  try {
    return await withLimit(() => reader.read(), silenceMs, clock);
  } catch (error) {
    throw error instanceof ApiException ? error : ApiTransport.failure(error);
  }
}
