/*
 * Tests the worker-backed scan check against a fake worker that runs the real check in this
 * thread. Requests and replies pass through the same listeners a real worker would use, and each
 * fake adds itself to a shared list, so a test can count the workers started and drive one by
 * hand. The cases cover sharing one worker, the time limit on a manual clock, and failures of the
 * worker or of a single check.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { QrCardDoc } from './doc';
import { qrFormat } from './formats';
import { nodeScanChecker } from './testing/node';
import { cardFor } from './testing/cards';
import { WorkerScanChecker, type CheckReply, type CheckRequest, type CheckWorker } from './workerChecker';

/**
 * A worker in this thread: it answers each request as the check worker does, from the document's
 * JSON, unless told to hold its answers or to fail to start.
 */
class FakeWorker implements CheckWorker {
  /**
   * Shared by all tests, so each one empties it before making its checker.
   */
  static started: FakeWorker[] = [];
  readonly requests: CheckRequest[] = [];
  terminated = false;
  hold = false;
  private onMessage: ((event: MessageEvent<CheckReply>) => void)[] = [];
  private onError: ((event: Event) => void)[] = [];
  private readonly checker = nodeScanChecker();

  constructor() {
    FakeWorker.started.push(this);
  }

  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent<CheckReply> & Event) => void): void {
    if (type === 'message') this.onMessage.push(listener);
    else this.onError.push(listener as (event: Event) => void);
  }

  postMessage(request: CheckRequest): void {
    // Cloned as a real worker's messages are, so a document that cannot be cloned throws here, and
    // the record stays apart from what the check reads.
    this.requests.push(structuredClone(request));
    // Read when a request arrives; checks already under way still answer.
    if (this.hold) return;
    const { id, doc } = structuredClone(request);
    void this.checker.check(QrCardDoc.fromJson(doc)).then((result) => this.reply({ id, result: result.toJson() }));
  }

  reply(data: CheckReply): void {
    if (!this.terminated) for (const l of this.onMessage) l({ data } as MessageEvent<CheckReply>);
  }

  fail(): void {
    for (const l of this.onError) l(new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const start = () => new FakeWorker();
const doc = cardFor(qrFormat('poster_a4')!);

describe('the scan check in a worker', () => {
  it('gives the check’s own result, with one worker for every check', async () => {
    FakeWorker.started = [];
    const checker = new WorkerScanChecker({ start });
    // Both checks start before either has answered, so the second must find the first one's
    // worker.
    const [a, b] = await Promise.all([checker.check(doc), checker.check(cardFor(qrFormat('social')!))]);
    expect([a.toJson(), b.ok]).toEqual([{ ok: true, problems: [], print: true, phone: true }, true]);
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0].requests.map((r) => r.id)).toEqual([1, 2]);
    checker.dispose();
    expect(FakeWorker.started[0].terminated).toBe(true);
    await expect(checker.check(doc)).rejects.toThrow('The scan check has been closed.');
  });

  it('a check past its time limit stops the worker; the next check starts a new one', async () => {
    FakeWorker.started = [];
    const clock = new ManualClock();
    const checker = new WorkerScanChecker({ start, clock, timeLimitMs: 30_000 });
    const late = checker.check(doc);
    // Set after the first request was posted, so `late` is answered and only `stuck` hangs.
    FakeWorker.started[0].hold = true;
    const stuck = checker.check(doc);
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(stuck).rejects.toThrow('The scan check took too long.');
    // Its answer must arrive first: stopping the worker fails every check still waiting.
    await late;
    await clock.advance(30_000);
    await failed;
    expect(FakeWorker.started[0].terminated).toBe(true);
    // Stopping clears the timers too, leaving nothing on the clock.
    expect(clock.pending).toBe(0);
    // A late answer of the stopped worker is dropped.
    FakeWorker.started[0].reply({ id: 2, result: { ok: true } });
    expect((await checker.check(doc)).ok).toBe(true);
    expect(FakeWorker.started).toHaveLength(2);
  });

  it('a worker that fails, or answers with an error, fails its checks with a clear message', async () => {
    FakeWorker.started = [];
    const checker = new WorkerScanChecker({ start });
    const first = checker.check(doc);
    const worker = FakeWorker.started[0];
    worker.fail();
    await expect(first).rejects.toThrow('The scan check could not run.');
    expect(worker.terminated).toBe(true);
    // The next check starts a new worker; an error answer fails only its own check.
    const fine = checker.check(doc);
    const second = FakeWorker.started[1];
    second.hold = true;
    // Ids run on across workers: `first` was 1, `fine` is 2, so this check is 3.
    const erring = checker.check(doc);
    second.reply({ id: 3, error: 'Canvas 2D is not available.' });
    await expect(erring).rejects.toThrow('Canvas 2D is not available.');
    await expect(fine).resolves.toMatchObject({ print: true, phone: true });
  });
});
