// Re-encoding a photo before it leaves the device: decoded and drawn again as a JPEG no larger than
// a limit on its long side. Drawing through a canvas drops everything but the pixels (the place a
// camera wrote into the file among them) and keeps the bytes small.

/** The longest side a sent photo keeps, in pixels. */
export const SENT_PHOTO_SIDE = 1280;
export const SENT_PHOTO_QUALITY = 0.82;

export interface PhotoEncoder {
  /** The photo as a JPEG within the limit; fails when the bytes cannot be decoded. */
  reencode(bytes: Uint8Array): Promise<Uint8Array>;
}

/** The size a picture is drawn at: scaled down to fit `limit` on its long side, never up. */
export function fitWithin(width: number, height: number, limit = SENT_PHOTO_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= limit) return { width, height };
  const scale = limit / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export const browserPhotoEncoder: PhotoEncoder = {
  async reencode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const { width, height } = fitWithin(bitmap.width, bitmap.height);
      const canvas = new OffscreenCanvas(width, height);
      const paint = canvas.getContext('2d');
      if (!paint) throw new Error('No 2D canvas');
      // a PNG's transparency becomes white rather than black in the JPEG
      paint.fillStyle = '#fff';
      paint.fillRect(0, 0, width, height);
      paint.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: SENT_PHOTO_QUALITY });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
