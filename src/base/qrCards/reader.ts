// Reads a QR code back from pixels with ZXing (the zxing-wasm reader build). The .wasm comes from
// our own files: a URL in the browser, the bytes from node_modules in Node; never a CDN.
import { prepareZXingModule, purgeZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import type { Pixels } from '../../platform/canvas2d';

export interface QrReader {
  /** The text of the QR code found in the picture, or none. */
  read(pixels: Pixels): Promise<string | null>;
}

/** Where the reader's WebAssembly comes from. */
export type ZxingWasm = { readonly url: string } | { readonly binary: ArrayBuffer };

const options = (binarizer: 'LocalAverage' | 'GlobalHistogram'): ReaderOptions => ({
  formats: ['QRCode'],
  binarizer,
  tryHarder: true,
  // A light-on-dark code is not read, as many phone readers do not read one.
  tryInvert: false,
  maxNumberOfSymbols: 1,
});

export class ZxingQrReader implements QrReader {
  private ready: Promise<unknown> | null = null;

  constructor(private readonly wasm: ZxingWasm) {}

  /** Loads the WebAssembly once; a failed load is reported and tried again on the next read. */
  private load(): Promise<unknown> {
    if (this.ready) return this.ready;
    const wasm = this.wasm;
    const overrides =
      'url' in wasm
        ? { locateFile: (file: string) => (file.endsWith('.wasm') ? wasm.url : file) }
        : { wasmBinary: wasm.binary };
    this.ready = prepareZXingModule({ overrides, fireImmediately: true }).catch((error: unknown) => {
      this.ready = null;
      purgeZXingModule();
      throw error;
    });
    return this.ready;
  }

  async read(pixels: Pixels): Promise<string | null> {
    await this.load();
    // The reader takes any { data, width, height } of RGBA pixels as image data.
    const image = { data: pixels.data, width: pixels.width, height: pixels.height, colorSpace: 'srgb' } as ImageData;
    // The local-threshold binarisation first, then the global histogram; a failed try is swallowed.
    for (const binarizer of ['LocalAverage', 'GlobalHistogram'] as const) {
      try {
        const found = await readBarcodes(image, options(binarizer));
        const hit = found.find((r) => r.isValid);
        if (hit) return hit.text;
      } catch {
        // The next try runs.
      }
    }
    return null;
  }
}
