import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startMarketServer, type MarketServer } from './server';

let market: MarketServer;
/**
 * Large and repetitive enough to pass the 1024-byte threshold and shrink well. The Persian text
 * takes more bytes than characters, so a length counted in characters would fail the
 * content-length check.
 */
const big = { places: Array.from({ length: 200 }, (_, i) => ({ id: `p-${i}`, name: `Place ${i}`, about: 'کباب' })) };

beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());

// Raw GET (fetch would decode the body itself).
function get(path: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(`${market.url}${path}`, { headers });
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('API replies', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('accept-encoding "%s" gets %s, the same JSON once decoded', async (accept, encoding, decode) => {
    market.script('GET', '/api/market/sync', { body: big });
    // The origin header makes the server set its own `vary`, which the encoding must extend and
    // not overwrite.
    const reply = await get('/api/market/sync', { 'accept-encoding': accept, origin: 'http://app.test' });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(JSON.parse(decode(reply.body).toString('utf8'))).toEqual(big);
    if (encoding) {
      expect(reply.body.length).toBeLessThan(Buffer.byteLength(JSON.stringify(big)) / 4);
      expect(reply.headers['vary']).toBe('origin, accept-encoding');
    }
  });

  it('sends small bodies, binaries and bodies of a set length as they are', async () => {
    // This body is 13 bytes of JSON, well under the threshold, so it stays plain although brotli
    // is accepted.
    market.script('GET', '/api/market/sync', { body: { places: [] } });
    expect((await get('/api/market/sync', { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
    // At 4096 bytes the size alone would allow compression; the image content type is what
    // prevents it.
    const bytes = Buffer.alloc(4096, 7);
    market.script('GET', '/api/market/photo', { raw: bytes, contentType: 'image/png' });
    const photo = await get('/api/market/photo', { 'accept-encoding': 'br' });
    expect(photo.headers['content-encoding']).toBeUndefined();
    expect(photo.body.equals(bytes)).toBe(true);
    const text = 'x'.repeat(4096);
    // A reply that names its own content-length must keep its bytes, or the stated 4096 would no
    // longer match what is sent.
    market.script('GET', '/api/market/sync', { raw: text, headers: { 'content-length': '4096' } });
    const fixed = await get('/api/market/sync', { 'accept-encoding': 'gzip' });
    expect(fixed.headers['content-encoding']).toBeUndefined();
    expect(fixed.body.toString()).toBe(text);
  });
});
