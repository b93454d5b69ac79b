/*
 * Queues two pieces of work, cancels one, and compares what ran with the order of the synchronous
 * code and a microtask.
 */
import { describe, expect, it } from 'vitest';
import { inNextTask } from './idle';

describe('inNextTask', () => {
  it('runs the work after the running task and its microtasks, and not once cancelled', async () => {
    const seen: string[] = [];
    inNextTask(() => seen.push('task'));
    const cancel = inNextTask(() => seen.push('cancelled'));
    // Cancelled before its message arrives, so its work is skipped.
    cancel();
    queueMicrotask(() => seen.push('microtask'));
    seen.push('now');
    // messages come in order: this one after the two before
    await new Promise<void>((done) => inNextTask(done));
    expect(seen).toEqual(['now', 'microtask', 'task']);
  });
});
