// The scan check in Node, for tests, benchmarks and the review pictures. The reader's .wasm is read from node_modules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { nodeCanvas2D } from '../../../platform/testing/nodeCanvas2d';
import { ZxingScanChecker } from '../check';
import { ZxingQrReader, type ZxingWasm } from '../reader';

export function nodeZxingWasm(): ZxingWasm {
  const file = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  return { binary: file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer };
}

export function nodeScanChecker(): ZxingScanChecker {
  return new ZxingScanChecker(nodeCanvas2D, new ZxingQrReader(nodeZxingWasm()));
}
