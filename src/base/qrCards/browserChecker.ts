// The scan check as the browser runs it (inside the check worker): Canvas 2D off screen and the
// ZXing reader with its .wasm served from our own files.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { browserCanvas2D } from '../../platform/canvas2d';
import { ZxingScanChecker } from './check';
import { ZxingQrReader } from './reader';

export function browserScanChecker(): ZxingScanChecker {
  return new ZxingScanChecker(browserCanvas2D, new ZxingQrReader({ url: wasmUrl }));
}
