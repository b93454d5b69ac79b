/*
 * Checks that picture sizes are read from headers alone, that data URIs turn into the right bytes,
 * and that a document's pictures are decoded within the pixel caps. Really encoded images exercise
 * the header reader, while the document tests use PNGs that are little more than a header, so huge
 * sizes cost no memory. A fake canvas takes the decoder's place and logs the pixels of each call,
 * which separates pictures refused before decoding from those that fail in it.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { Canvas2D, Picture } from '../../platform/canvas2d';
import { nodeCanvas2D } from '../../platform/testing/nodeCanvas2d';
import type { CardOp } from './doc';
import { MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS, dataUriBytes, documentPictures, pictureHeader } from './pictures';
import { docOf } from './testing/cards';

async function encoded(kind: 'png' | 'jpeg' | 'webp', width: number, height: number): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').fillRect(0, 0, width, height);
  return new Uint8Array(kind === 'png' ? await canvas.encode('png') : await canvas.encode(kind, 90));
}

/** A PNG whose header claims the size; its data is not a picture. */
function pngClaiming(width: number, height: number): Uint8Array {
  // Forty bytes satisfy the 24 that `pictureHeader` asks of a PNG. Width and height sit at offsets
  // 16 and 20, big-endian, which is what `setUint32` writes without its last argument.
  const b = new Uint8Array(40);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

const uri = (bytes: Uint8Array) => 'data:image/png;base64,' + Buffer.from(bytes).toString('base64');

describe('picture headers', () => {
  it.each(['png', 'jpeg', 'webp'] as const)('reads the size of a %s without decoding it', async (kind) => {
    expect(pictureHeader(await encoded(kind, 37, 21))).toEqual({ kind, width: 37, height: 21 });
  });

  it('reads GIF and BMP sizes, and recognises nothing else', () => {
    // GIF sizes are little-endian: 0x2c, 0x01 is 0x012c = 300, and 0xc8, 0x00 is 200.
    const gif = new Uint8Array([...Buffer.from('GIF89a'), 0x2c, 0x01, 0xc8, 0x00, 0, 0, 0]);
    expect(pictureHeader(gif)).toEqual({ kind: 'gif', width: 300, height: 200 });
    const bmp = new Uint8Array(30);
    bmp.set(Buffer.from('BM'));
    new DataView(bmp.buffer).setInt32(18, 640, true);
    // A BMP stored top-down has a negative height, so the reader has to give the absolute value.
    new DataView(bmp.buffer).setInt32(22, -480, true);
    expect(pictureHeader(bmp)).toEqual({ kind: 'bmp', width: 640, height: 480 });
    expect(pictureHeader(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull();
    // A JPEG start too short for a frame segment: the marker loop does not run even once.
    expect(pictureHeader(new Uint8Array([0xff, 0xd8, 0x00, 0x00]))).toBeNull();
    expect(pictureHeader(new Uint8Array())).toBeNull();
  });
});

describe('data URIs', () => {
  // An incomplete escape such as "%2" stays as its literal characters, whitespace inside base64 is
  // dropped, and a body that `atob` rejects gives null instead of throwing.
  it.each<[string, number[] | null]>([
    ['data:image/png;base64,iVBORw==', [0x89, 0x50, 0x4e, 0x47]],
    ['data:;base64,\n  iVBO\nRw==', [0x89, 0x50, 0x4e, 0x47]],
    ['data:image/png,%89PNG', [0x89, 0x50, 0x4e, 0x47]],
    ['data:,a%2', [97, 37, 50]],
    ['data:text/plain;charset=utf-8,é', [0xc3, 0xa9]],
    ['data:image/png;base64,!!!', null],
    ['data:image/png;base64', null],
    ['https://example.com/a.png', null],
    ['blob:https://example.com/1', null],
  ])('%j', (src, bytes) => {
    const out = dataUriBytes(src);
    expect(out === null ? null : [...out]).toEqual(bytes);
  });

  it('refuses a body over the byte cap before decoding it', () => {
    expect(dataUriBytes('data:;base64,' + 'A'.repeat(Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 8))).toBeNull();
    // The length estimate divides this body by three and lets it through; the running count in
    // `percentDecoded` stops it at one byte over the cap.
    expect(dataUriBytes('data:,' + 'a'.repeat(MAX_PICTURE_BYTES + 1))).toBeNull();
  });
});

describe('the pictures of a document', () => {
  /** Decodes nothing: gives a picture of the size in the header and counts the calls. */
  function countingCanvas() {
    const decoded: number[] = [];
    const canvas: Canvas2D = {
      surface: nodeCanvas2D.surface,
      async decode(bytes) {
        const header = pictureHeader(bytes)!;
        // Logged before the throw, so a failing picture still shows up as a decode call. A width
        // of 13 is the signal to fail.
        decoded.push(header.width * header.height);
        if (header.width === 13) throw new Error('broken picture');
        return { width: header.width, height: header.height };
      },
      release() {},
    };
    return { canvas, decoded };
  }
  const img = (src: string): CardOp => ({ t: 'img', src, x: 0, y: 0, w: 10, h: 10 });

  it('refuses a picture over the cap before decoding, and stops at the document budget', async () => {
    const { canvas, decoded } = countingCanvas();
    const big = 4000 * 3000;
    expect(big).toBeLessThan(MAX_PICTURE_PIXELS);
    // The second picture is 4096 pixels over the single cap. The two of 12,000,000 leave 9,554,432
    // of the 33,554,432 budget, so the 3000 × 4000 one is refused, yet the small one after it
    // still fits. The added "name=again" makes a different source string, so that picture is
    // decoded again and not taken as a repeat.
    const doc = docOf([
      img(uri(pngClaiming(100_000, 100_000))),
      img(uri(pngClaiming(4096, 4097))),
      img(uri(pngClaiming(4000, 3000))),
      img(uri(pngClaiming(4000, 3000)).replace('image/png', 'image/png;name=again')),
      img(uri(pngClaiming(3000, 4000))),
      img(uri(pngClaiming(20, 10))),
    ]);
    const table = await documentPictures(doc, canvas);
    expect(decoded).toEqual([big, big, 200]);
    expect([...table.values()].map((p: Picture | null) => (p ? p.width * p.height : null))).toEqual([
      null,
      null,
      big,
      big,
      null,
      200,
    ]);
  });

  it('maps every source once; no data URI, no known format or a failed decode gives none', async () => {
    const { canvas, decoded } = countingCanvas();
    const png = uri(pngClaiming(20, 10));
    const doc = docOf([
      img(png),
      img(png),
      img('https://example.com/a.png'),
      img('data:text/plain,hello'),
      img(uri(pngClaiming(13, 13))),
      { t: 'img', x: 0, y: 0, w: 1, h: 1 },
    ]);
    const table = await documentPictures(doc, canvas);
    // The repeated PNG is decoded once, and 169 is the 13 × 13 picture whose decode fails. Six
    // operations give five keys, the one without a source being filed under the empty string.
    expect(decoded).toEqual([200, 169]);
    expect([...table.keys()]).toEqual([
      png,
      'https://example.com/a.png',
      'data:text/plain,hello',
      uri(pngClaiming(13, 13)),
      '',
    ]);
    expect([...table.values()].filter((p) => p !== null)).toHaveLength(1);
  });
});
