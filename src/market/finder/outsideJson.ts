// A GET of an outside service with a time limit over the whole exchange and a bounded reply,
// read as JSON. Anything else (no connection, the limit, a reply too large or not JSON) fails.

import type { Clock } from '../../platform/clock';

/** The lookups' replies are a few hundred bytes; anything past this is not one of them. */
export const OUTSIDE_REPLY_LIMIT = 64 * 1024;

export class OutsideReplyError extends Error {
  override readonly name = 'OutsideReplyError';
}

export interface OutsideReply {
  readonly status: number;
  readonly body: unknown;
}

export async function getOutsideJson(
  fetcher: typeof fetch,
  clock: Clock,
  url: URL,
  limitMs: number,
  headers: Record<string, string> = {},
): Promise<OutsideReply> {
  const controller = new AbortController();
  const timer = clock.setTimeout(
    () => controller.abort(new OutsideReplyError(`No reply within ${limitMs} ms`)),
    limitMs,
  );
  try {
    const response = await fetcher(url.href, { headers, signal: controller.signal, credentials: 'omit' });
    const text = await readBounded(response, OUTSIDE_REPLY_LIMIT);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new OutsideReplyError('The reply is not JSON');
    }
    return { status: response.status, body };
  } finally {
    clock.clearTimeout(timer);
    controller.abort();
  }
}

async function readBounded(response: Response, limit: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw new OutsideReplyError('The reply is too large');
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
