// API replies go out compressed (brotli, else gzip) when the caller accepts it, as the production
// API sends them; small bodies, binaries and streams go as they are.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chosenEncoding } from './static';

/** Below this many bytes a reply is sent as it is: the encoding would not pay for itself. */
export const SMALLEST_COMPRESSED = 1024;

/**
 * The body to send for `payload`, compressed when the request accepts an encoding and the reply
 * does not name its own; sets the encoding headers in `headers`.
 */
export function encodedReply(
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string>,
  payload: Buffer,
): Buffer {
  const named = Object.keys(headers).some((h) => /^content-(encoding|length)$/i.test(h));
  const text = /^(text\/|application\/([\w.+-]*\+)?json)/i.test(headers['content-type'] ?? '');
  if (named || !text || payload.length < SMALLEST_COMPRESSED) return payload;
  const encoding = chosenEncoding(req.headers['accept-encoding']);
  if (encoding === undefined) return payload;
  const vary = res.getHeader('vary');
  headers['vary'] = vary ? `${String(vary)}, accept-encoding` : 'accept-encoding';
  headers['content-encoding'] = encoding;
  return encoding === 'br'
    ? brotliCompressSync(payload, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: payload.length },
      })
    : gzipSync(payload, { level: 6 });
}
