// The customer's QR as the page draws it: the path of its dark modules, worked out once for a
// text. Ahead of the page it is worked out in a worker, so that no task of the page's thread
// holds the code's making (its masks, tried one by one, take the longest) together with the
// drawing; where no worker can run, or none answers in time, it is worked out in a task of its own.
import QRCode from 'qrcode';
import { inNextTask } from '../../platform/idle';

export interface QrDrawing {
  readonly path: string;
  /** The side in modules, quiet zone included. */
  readonly side: number;
}

/** The quiet zone around the code, in modules. */
const QUIET = 2;
/**
 * How long the page waits for the worker's answer before working the code out itself: the worker
 * starts as the page's data loads, so it answers well within this unless its script is slow to come.
 */
const WORKER_WAIT_MS = 500;

/** The path of the dark modules, one unit each, after the quiet zone. */
export function qrPath(text: string): QrDrawing {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (data[row * size + column]) path += `M${column + QUIET} ${row + QUIET}h1v1h-1z`;
    }
  }
  return { path, side: size + 2 * QUIET };
}

/** The last code worked out, so one worked out ahead is not worked out again as it is drawn. */
let last: { readonly text: string; readonly drawing: QrDrawing } | undefined;

/** The drawing of `text`: the one worked out ahead, or worked out now. */
export function qrDrawing(text: string): QrDrawing {
  if (last?.text !== text) last = { text, drawing: qrPath(text) };
  return last.drawing;
}

export interface QrRequest {
  readonly text: string;
}

export type QrReply =
  { readonly text: string; readonly drawing: QrDrawing } | { readonly text: string; readonly error: string };

/** The part of a Worker used here. */
export interface QrWorker {
  postMessage(request: QrRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<QrReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

const startWorker = (): QrWorker => new Worker(new URL('./qrWorker.ts', import.meta.url), { type: 'module' });

/** A worker started ahead (as the page's data loads), for the next `qrAhead`. */
let started: QrWorker | undefined;

/** Starts the worker before its text is known, so that it is ready as the text comes (none where workers cannot run). */
export function startQrWorker(start: () => QrWorker = startWorker): void {
  if (started) return;
  try {
    started = start();
  } catch {
    started = undefined;
  }
}

/**
 * Works out the drawing of `text` ahead, so that `qrDrawing` has it as the page draws; settles
 * once it is in, never failing (the worker's failure or silence leaves it to a task of its own).
 */
export function qrAhead(text: string, start: () => QrWorker = startWorker): Promise<void> {
  if (last?.text === text) return Promise.resolve();
  startQrWorker(start);
  const worker = started;
  started = undefined;
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = (drawing?: QrDrawing) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      worker?.terminate();
      if (drawing) {
        last = { text, drawing };
        resolve();
      } else {
        inNextTask(() => {
          qrDrawing(text);
          resolve();
        });
      }
    };
    const timer = setTimeout(() => finish(), WORKER_WAIT_MS);
    if (!worker) return finish();
    worker.addEventListener('message', (event) => {
      const reply = event.data;
      if (reply.text === text) finish('drawing' in reply ? reply.drawing : undefined);
    });
    worker.addEventListener('error', () => finish());
    worker.postMessage({ text });
  });
}
