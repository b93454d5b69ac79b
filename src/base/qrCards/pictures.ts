// The pictures of a document's "img" operations, read from data URIs only (never from the network).
// A picture's size is read from its header first, and one over the caps is refused before it is
// decoded, so a hostile document cannot make the check exhaust memory.
import { textForm } from '../json';
import type { Canvas2D, Picture } from '../../platform/canvas2d';
import type { QrCardDoc } from './doc';

/** The most pixels of one picture. */
export const MAX_PICTURE_PIXELS = 16 * 1024 * 1024;
/** The most pixels of all the pictures of one document together. */
export const MAX_DOCUMENT_PICTURE_PIXELS = 32 * 1024 * 1024;
/** The most bytes of one encoded picture. */
export const MAX_PICTURE_BYTES = 16 * 1024 * 1024;

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

export interface PictureHeader {
  readonly kind: PictureKind;
  readonly width: number;
  readonly height: number;
}

/** The bytes of a data URI (RFC 2397), base64 or percent-encoded; none for anything else or one too large. */
export function dataUriBytes(src: string): Uint8Array | null {
  if (!src.startsWith('data:')) return null;
  const comma = src.indexOf(',');
  if (comma < 0) return null;
  const meta = src.slice(5, comma);
  const body = src.slice(comma + 1);
  const base64 = meta.split(';').some((p) => p.trim().toLowerCase() === 'base64');
  if ((base64 ? (body.length * 3) / 4 : body.length / 3) > MAX_PICTURE_BYTES) return null;
  try {
    if (base64) {
      const binary = atob(body.replace(/[\s]/g, ''));
      if (binary.length > MAX_PICTURE_BYTES) return null;
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    }
    return percentDecoded(body);
  } catch {
    return null;
  }
}

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

/** Octets of a percent-encoded body: "%XX" is one byte, any other character its UTF-8 bytes. */
function percentDecoded(body: string): Uint8Array | null {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < body.length; i++) {
    const pair = body.slice(i + 1, i + 3);
    if (body[i] === '%' && HEX_PAIR.test(pair)) {
      out.push(parseInt(pair, 16));
      i += 2;
    } else {
      const code = body.charCodeAt(i);
      if (code < 0x80) out.push(code);
      else out.push(...encoder.encode(body[i]));
    }
    if (out.length > MAX_PICTURE_BYTES) return null;
  }
  return Uint8Array.from(out);
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const i32le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

/** The picture's format and size from its first bytes, without decoding it; none when not recognised. */
export function pictureHeader(b: Uint8Array): PictureHeader | null {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 3) === 'PNG' && ascii(b, 12, 4) === 'IHDR') {
    return { kind: 'png', width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegHeader(b);
  if (b.length >= 10 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) {
    return { kind: 'gif', width: u16le(b, 6), height: u16le(b, 8) };
  }
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpHeader(b);
  if (b.length >= 26 && ascii(b, 0, 2) === 'BM') {
    return { kind: 'bmp', width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
  }
  return null;
}

function jpegHeader(b: Uint8Array): PictureHeader | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    // Start-of-frame markers carry the size; C4 (tables), C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { kind: 'jpeg', width: u16be(b, i + 7), height: u16be(b, i + 5) };
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

function webpHeader(b: Uint8Array): PictureHeader | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ') return { kind: 'webp', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return { kind: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { kind: 'webp', width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return null;
}

/**
 * The decoded picture of every distinct "img" source of the document, or none for a source that is no
 * data URI, has no recognised format, is over the caps or fails to decode.
 */
export async function documentPictures(doc: QrCardDoc, canvas: Canvas2D): Promise<Map<string, Picture | null>> {
  const table = new Map<string, Picture | null>();
  let budget = MAX_DOCUMENT_PICTURE_PIXELS;
  for (const op of doc.ops) {
    if (op.t !== 'img') continue;
    const src = op.src === undefined || op.src === null ? '' : textForm(op.src);
    if (table.has(src)) continue;
    table.set(src, null);
    const bytes = dataUriBytes(src);
    const header = bytes && pictureHeader(bytes);
    if (!bytes || !header) continue;
    const pixels = header.width * header.height;
    if (pixels === 0 || pixels > MAX_PICTURE_PIXELS || pixels > budget) continue;
    try {
      const picture = await canvas.decode(bytes);
      if (picture.width * picture.height > Math.min(MAX_PICTURE_PIXELS, budget)) {
        canvas.release(picture);
        continue;
      }
      budget -= picture.width * picture.height;
      table.set(src, picture);
    } catch {
      // An undecodable picture is drawn as a placeholder.
    }
  }
  return table;
}

/** Frees the pictures of a table made by `documentPictures`. */
export function releasePictures(table: ReadonlyMap<string, Picture | null>, canvas: Canvas2D): void {
  for (const picture of table.values()) if (picture) canvas.release(picture);
}
