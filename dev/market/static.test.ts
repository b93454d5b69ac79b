/*
 * Checks over real HTTP how a built app is served: encoding, cache headers, validators and the
 * fallback to the page. A small build is written to a temporary folder, and one server started on
 * it answers the cases through `get`, which hands back status, headers and undecoded bytes. The
 * choice of encoding is also tested directly, without a request. The cases only read the shared
 * folder and server, so they do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startMarketServer, type MarketServer } from './server';
import { chosenEncoding } from './static';

let dir: string;
let market: MarketServer;
/**
 * Each line is 33 bytes in UTF-8 (the four Persian letters take two each), so the file is 6600
 * bytes and repeats enough to compress well.
 */
const script = 'export const hello = "سلام";\n'.repeat(200);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quarlo-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dir, 'sw.js'), 'self;');
  // The server takes the type from the extension, so a few bytes are enough for an image.
  writeFileSync(join(dir, 'icon.png'), Buffer.from([137, 80, 78, 71]));
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'icons', 'icon-192.png'), Buffer.from([137, 80, 78, 71]));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"x"}');
  market = await startMarketServer({ staticDir: dir });
});
afterAll(async () => {
  // The server stops before its folder goes, so no request meets a half-deleted build.
  await market.close();
  rmSync(dir, { recursive: true, force: true });
});

// Raw GET (fetch would decode the body itself).
function get(path: string, acceptEncoding?: string, more: Record<string, string> = {}) {
  // Resolves for any status, 304 and 404 included; it rejects only when the request itself fails.
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request(`${market.url}${path}`, {
      headers: { ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}), ...more },
    });
    req.on('response', (res) => {
      // Chunks stay Buffers until the end, as turning compressed bytes into text would corrupt
      // them.
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  // In 'br;q=0, gzip' brotli is named with weight 0, so gzip is next; '*' stands for both names,
  // and brotli is tried first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('accept-encoding %s gives %s', (accept, expected) => {
    expect(chosenEncoding(accept)).toBe(expected);
  });

  it('sends text compressed as accepted, the same bytes once decoded, and binaries as they are', async () => {
    const br = await get('/assets/index-abc.js', 'gzip, br');
    expect(br.headers['content-encoding']).toBe('br');
    // Counted in bytes, not characters: the limit is 6600 / 5 = 1320.
    expect(br.body.length).toBeLessThan(Buffer.byteLength(script) / 5);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    // Same file, other encoding: the server's store of compressed bodies must keep the two apart.
    const gz = await get('/assets/index-abc.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);
    const plain = await get('/assets/index-abc.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const png = await get('/icon.png', 'br');
    expect(png.headers['content-encoding']).toBeUndefined();
  });

  it('caches hashed files for a year, and never the page or the service worker', async () => {
    expect((await get('/assets/index-abc.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    // No such file exists, so index.html is sent, and the cache rule follows the file sent, not
    // the address.
    expect((await get('/orders/12')).headers['cache-control']).toBe('no-cache');
    expect((await get('/sw.js')).headers['cache-control']).toBe('no-cache');
  });

  it('caches the icons for a day', async () => {
    expect((await get('/icons/icon-192.png')).headers['cache-control']).toBe('public, max-age=86400');
  });

  it.each(['/', '/sw.js', '/manifest.webmanifest', '/assets/index-abc.js'])(
    '%s carries validators, and a check against them is a bodiless 304 until the file changes',
    async (path) => {
      const first = await get(path, 'br');
      expect(first.status).toBe(200);
      // A missing header becomes the text 'undefined', which fails the pattern and the date check
      // below.
      const etag = String(first.headers['etag']);
      const modified = String(first.headers['last-modified']);
      expect(etag).toMatch(/^W\/".+"$/);
      expect(Date.parse(modified)).not.toBeNaN();
      // Each validator goes alone, because a tag in the request keeps the server from looking at
      // the date.
      const checks: Record<string, string>[] = [{ 'if-none-match': etag }, { 'if-modified-since': modified }];
      for (const check of checks) {
        const again = await get(path, 'br', check);
        expect([again.status, again.body.length, again.headers['etag']]).toEqual([304, 0, etag]);
      }
      // another tag is a full answer, even with a date that still matches
      const other = await get(path, 'br', { 'if-none-match': 'W/"other"', 'if-modified-since': modified });
      expect(other.status).toBe(200);
    },
  );

  it('answers a missing file under /assets/ or /icons/ with a 404, and any other unknown address with the page', async () => {
    for (const path of ['/assets/gone-123.js', '/icons/gone.png']) {
      const missing = await get(path);
      expect([missing.status, missing.headers['content-type']]).toEqual([404, 'text/plain']);
    }
    const page = await get('/orders/12');
    expect([page.status, page.body.toString()]).toEqual([200, '<!doctype html><title>x</title>']);
  });
});
