// Canvas 2D in Node (@napi-rs/canvas), for tests, benchmarks and the review pictures.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Canvas2D, Paint2D, Pixels } from '../canvas2d';

export const nodeCanvas2D: Canvas2D = {
  surface(width, height) {
    const canvas = createCanvas(width, height);
    const context = canvas.getContext('2d');
    return {
      width,
      height,
      paint: context as unknown as Paint2D,
      pixels: () => context.getImageData(0, 0, width, height),
    };
  },
  async decode(bytes) {
    // Passes the view's offset and length, because bytes may be a slice of a larger buffer whose
    // other bytes are not part of the image.
    return loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  },
  release() {},
};

/** PNG bytes of RGBA pixels. */
export async function pngOf(pixels: Pixels): Promise<Buffer> {
  const canvas = createCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d');
  const data = context.createImageData(pixels.width, pixels.height);
  // Four bytes a pixel, so a 2 by 2 picture takes 16; longer data makes set throw a RangeError,
  // shorter data leaves the rest transparent.
  data.data.set(pixels.data);
  context.putImageData(data, 0, 0);
  return canvas.encode('png');
}
