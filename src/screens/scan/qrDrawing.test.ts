/*
 * Checks that a QR drawing worked out in a worker is the one later drawn, and that the page's own
 * drawing takes over when the worker fails. The double stands in for the worker, passed through
 * the `start` argument. The module remembers its last text between tests, so each test of
 * `qrAhead` needs a text of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { qrAhead, qrDrawing, qrPath, type QrReply, type QrRequest, type QrWorker } from './qrDrawing';

/** A worker double that answers each request with `answer` (or stays silent without one). */
function fakeWorker(answer?: (request: QrRequest) => QrReply | 'error') {
  const listeners = { message: [] as ((e: MessageEvent<QrReply>) => void)[], error: [] as ((e: Event) => void)[] };
  const worker = {
    terminated: false,
    addEventListener(type: 'message' | 'error', listener: never) {
      listeners[type].push(listener);
    },
    postMessage(request: QrRequest) {
      const reply = answer?.(request);
      // Answers after `postMessage` has returned, as a real worker would.
      queueMicrotask(() => {
        if (reply === 'error') for (const l of listeners.error) l(new Event('error'));
        else if (reply) for (const l of listeners.message) l({ data: reply } as MessageEvent<QrReply>);
      });
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

describe('the QR drawing worked out ahead', () => {
  it('draws the worker’s answer without working the code out again, and stops the worker', async () => {
    // One module is no real code, so finding it again proves the worker's drawing was kept.
    const drawing = { path: 'M2 2h1v1h-1z', side: 25 };
    const worker = fakeWorker(({ text }) => ({ text, drawing }));
    await qrAhead('https://quarlo.app/r/AHEAD?ch=qr', () => worker as unknown as QrWorker);
    expect([qrDrawing('https://quarlo.app/r/AHEAD?ch=qr'), worker.terminated]).toEqual([drawing, true]);
  });

  it.each([
    ['fails', () => fakeWorker(() => 'error')],
    ['answers with a failure', () => fakeWorker(({ text }) => ({ text, error: 'no' }))],
    [
      'cannot start',
      () => {
        throw new Error('no workers here');
      },
    ],
  ])('works the code out itself when the worker %s', async (_, start) => {
    // The case names differ in length (5, 22 and 12), which gives each case its own text.
    const text = `https://quarlo.app/r/${_.length}?ch=qr`;
    await qrAhead(text, start as () => QrWorker);
    expect(qrDrawing(text)).toEqual(qrPath(text));
  });

  it('works the code out itself when the worker stays silent past its time limit', async () => {
    // Faked before `qrAhead` sets its timer; otherwise advancing by 500 would not end its wait.
    vi.useFakeTimers();
    try {
      const text = 'https://quarlo.app/r/SILENT?ch=qr';
      const done = qrAhead(text, () => fakeWorker() as unknown as QrWorker);
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(qrDrawing(text)).toEqual(qrPath(text));
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws each dark module once, inside a quiet zone of two', () => {
    const { path, side } = qrPath('Q');
    const cells = path.match(/M\d+ \d+h1v1h-1z/g) ?? [];
    const at = cells.map((c) => c.match(/\d+/g)!.map(Number));
    // version 1 is 21 modules a side; its top left finder starts at the quiet zone's edge
    expect([side, path.startsWith('M2 2h1v1h-1z'), new Set(cells).size === cells.length]).toEqual([25, true, true]);
    // With 21 modules after a quiet zone of 2, coordinates run from 2 to 22, and the side is 21 +
    // 2 × 2 = 25.
    expect(at.every(([x, y]) => x! >= 2 && y! >= 2 && x! < 23 && y! < 23)).toBe(true);
  });
});
