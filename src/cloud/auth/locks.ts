// One writer at a time across tabs and the service worker: the Web Locks API where the browser
// has it, else a lock held within this process (Node, old browsers).

export interface ExclusiveLock {
  /** Runs `job` while holding the lock `name`; the lock is released when it settles. */
  run<T>(name: string, job: () => Promise<T>): Promise<T>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function browserLocks(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return typeof nav?.locks?.request === 'function' ? nav.locks : undefined;
}

/** Holders queue by name; each waits for the one before it. */
export class ProcessLock implements ExclusiveLock {
  private readonly _tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, job: () => Promise<T>): Promise<T> {
    const before = this._tails.get(name) ?? Promise.resolve();
    const mine = before.then(job, job);
    const tail = mine.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(name, tail);
    void tail.then(() => {
      if (this._tails.get(name) === tail) this._tails.delete(name);
    });
    return mine;
  }
}

const inProcess = new ProcessLock();

/** The lock every context of this origin shares. */
export const sharedLock: ExclusiveLock = {
  run<T>(name: string, job: () => Promise<T>): Promise<T> {
    const locks = browserLocks();
    return locks ? locks.request(name, job) : inProcess.run(name, job);
  },
};
