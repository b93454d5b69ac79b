// Our interface over Canvas 2D for drawing pictures off screen and reading their pixels, with its
// browser implementation (OffscreenCanvas, also inside a worker; a canvas element where that is
// missing). Node tests use the implementation in testing/nodeCanvas2d.ts.

/** A decoded picture that a surface can draw. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

/** 8-bit RGBA pixels, row by row from the top. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The part of a Canvas 2D context that our drawing uses. */
export interface Paint2D {
  fillStyle: string;
  imageSmoothingEnabled: boolean;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(rule?: 'nonzero' | 'evenodd'): void;
  drawImage(
    picture: Picture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly paint: Paint2D;
  pixels(): Pixels;
}

export interface Canvas2D {
  /** A new transparent surface of whole pixels. */
  surface(width: number, height: number): Surface;
  /** Decodes picture bytes (PNG, JPEG and the like); fails when they cannot be decoded. */
  decode(bytes: Uint8Array): Promise<Picture>;
  /** Frees a decoded picture's memory early. */
  release(picture: Picture): void;
}

type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export const browserCanvas2D: Canvas2D = {
  surface(width, height) {
    const canvas = canvasOf(width, height);
    // Read back once after many fills: a canvas kept on the CPU avoids a GPU round trip.
    const context = canvas.getContext('2d', { willReadFrequently: true }) as Context | null;
    if (!context) throw new Error('Canvas 2D is not available.');
    return {
      width,
      height,
      // Picture is what `decode` gave, an ImageBitmap.
      paint: context as unknown as Paint2D,
      pixels: () => context.getImageData(0, 0, width, height),
    };
  },
  async decode(bytes) {
    return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },
  release(picture) {
    if (typeof ImageBitmap !== 'undefined' && picture instanceof ImageBitmap) picture.close();
  },
};
