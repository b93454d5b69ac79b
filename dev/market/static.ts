// Serves the built app beside the stand-in API; unknown page addresses get index.html (the app
// routes them), while a missing file under /assets/ or /icons/ is a 404. Text files go out
// compressed (brotli or gzip, as the browser accepts), compressed once per file; hashed files are
// cached for a year, the icons for a day, and the page, the service worker and the manifest are
// checked every time, which their validators (ETag, Last-Modified) make cheap when unchanged. Pages
// go out with the build's Content-Security-Policy header, as production hosting sends it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pbf': 'application/x-protobuf',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/;
const packed = new Map<string, { mtime: number; body: Buffer }>();

/** The encoding to send: brotli, else gzip, when the request accepts it (q=0 refuses). */
export function chosenEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : undefined;
}

function compressed(file: string, encoding: 'br' | 'gzip', mtime: number): Buffer {
  const key = `${encoding}:${file}`;
  const hit = packed.get(key);
  if (hit && hit.mtime === mtime) return hit.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 9 });
  packed.set(key, { mtime, body });
  return body;
}

/** The file of the build that holds the value of the pages' Content-Security-Policy header. */
export const CSP_HEADER_FILE = 'content-security-policy.txt';

/** Files, not pages: a missing one is not answered with the page. */
const FILES_ONLY = /^\/(assets|icons)\//;

/** Whether the request's validators still match the file (If-None-Match first, as HTTP says). */
function unchanged(request: IncomingHttpHeaders, etag: string, mtimeMs: number): boolean {
  const tags = request['if-none-match'];
  if (tags !== undefined) return tags.split(',').some((t) => t.trim().replace(/^W\//, '') === etag.replace(/^W\//, ''));
  const since = request['if-modified-since'];
  if (since === undefined) return false;
  const at = Date.parse(since);
  return !Number.isNaN(at) && Math.floor(mtimeMs / 1000) * 1000 <= at;
}

export function serveStatic(
  dir: string,
  pathname: string,
  res: ServerResponse,
  request: IncomingHttpHeaders = {},
): void {
  const acceptEncoding = request['accept-encoding'];
  const root = resolve(dir);
  let file: string;
  try {
    file = resolve(join(root, normalize(decodeURIComponent(pathname))));
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(404).end();
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    if (FILES_ONLY.test(pathname)) {
      res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': 'no-cache' }).end('Not found.');
      return;
    }
    file = join(root, 'index.html');
  }
  if (!existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('No build: run `npm run build`.');
    return;
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'content-type': type, 'x-content-type-options': 'nosniff' };
  if (type.startsWith('text/html')) {
    headers['cache-control'] = 'no-cache';
    headers['x-frame-options'] = 'DENY';
    const policy = join(root, CSP_HEADER_FILE);
    if (existsSync(policy)) headers['content-security-policy'] = readFileSync(policy, 'utf8').trim();
  } else if (file.includes(`${sep}assets${sep}`)) {
    headers['cache-control'] = 'public, max-age=31536000, immutable';
  } else if (file.includes(`${sep}icons${sep}`)) {
    headers['cache-control'] = 'public, max-age=86400';
  } else if (/(^|[\\/])(sw\.js|sw\.mjs|manifest\.webmanifest)$/.test(file)) {
    headers['cache-control'] = 'no-cache';
  }
  const stat = statSync(file);
  const etag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
  headers['etag'] = etag;
  headers['last-modified'] = new Date(stat.mtimeMs).toUTCString();
  const encoding = COMPRESSIBLE.test(type) ? chosenEncoding(acceptEncoding) : undefined;
  if (COMPRESSIBLE.test(type)) headers['vary'] = 'accept-encoding';
  if (unchanged(request, etag, stat.mtimeMs)) {
    delete headers['content-type'];
    res.writeHead(304, headers).end();
    return;
  }
  if (!encoding) {
    res.writeHead(200, headers).end(readFileSync(file));
    return;
  }
  headers['content-encoding'] = encoding;
  res.writeHead(200, headers).end(compressed(file, encoding, stat.mtimeMs));
}
