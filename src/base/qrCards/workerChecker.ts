// The scan check seen from the main thread: the same answer as the check itself, worked out in a
// worker so that rendering and decoding never hold up the page. One worker serves every check and
// is started on first use; a check that takes longer than its time limit stops the worker.
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { QrCheckResult, type ScanChecker } from './check';
import type { QrCardDoc } from './doc';

export interface CheckRequest {
  readonly id: number;
  readonly doc: unknown;
}

export type CheckReply =
  { readonly id: number; readonly result: unknown } | { readonly id: number; readonly error: string };

/** The part of a Worker the checker uses. */
export interface CheckWorker {
  postMessage(request: CheckRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CheckReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

const startWorker = (): CheckWorker => new Worker(new URL('./checkWorker.ts', import.meta.url), { type: 'module' });

interface Pending {
  resolve(result: QrCheckResult): void;
  reject(error: Error): void;
  timer: TimerHandle;
}

export class WorkerScanChecker implements ScanChecker {
  private worker: CheckWorker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private disposed = false;

  constructor(private readonly options: { start?: () => CheckWorker; clock?: Clock; timeLimitMs?: number } = {}) {}

  check(doc: QrCardDoc): Promise<QrCheckResult> {
    if (this.disposed) return Promise.reject(new Error('The scan check has been closed.'));
    const worker = this.running();
    const id = this.nextId++;
    const clock = this.options.clock ?? systemClock;
    return new Promise<QrCheckResult>((resolve, reject) => {
      const timer = clock.setTimeout(
        () => this.stop(new Error('The scan check took too long.')),
        this.options.timeLimitMs ?? 60_000,
      );
      this.pending.set(id, { resolve, reject, timer });
      worker.postMessage({ id, doc: doc.toJson() });
    });
  }

  /** Stops the worker; checks still running fail. */
  dispose(): void {
    this.disposed = true;
    this.stop(new Error('The scan check has been closed.'));
  }

  private running(): CheckWorker {
    if (this.worker) return this.worker;
    const worker = (this.options.start ?? startWorker)();
    worker.addEventListener('message', (event) => this.answer(worker, event.data));
    worker.addEventListener('error', () => {
      if (this.worker === worker) this.stop(new Error('The scan check could not run.'));
    });
    this.worker = worker;
    return worker;
  }

  private answer(worker: CheckWorker, reply: CheckReply): void {
    if (worker !== this.worker) return;
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    (this.options.clock ?? systemClock).clearTimeout(waiting.timer);
    if ('error' in reply) waiting.reject(new Error(reply.error));
    else waiting.resolve(QrCheckResult.fromJson(reply.result));
  }

  /** Ends the worker and fails every check waiting on it; the next check starts a new worker. */
  private stop(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const clock = this.options.clock ?? systemClock;
    for (const waiting of this.pending.values()) {
      clock.clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.pending.clear();
  }
}
