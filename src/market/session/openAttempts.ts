// The order attempts whose answer is not known yet, one per place, kept on the device for their
// owner (an account, or the guest) so that a reload, a killed app or another tab sends the same
// order again under the same request key, and the server places it once. Every change is a read,
// change and write under one lock, so two tabs never take two keys for one order.

import type { Prefs } from '../../base/prefs/Prefs';
import { isObject } from '../../base/json';
import { sharedLock, type ExclusiveLock } from '../../cloud/auth/locks';
import { requestKey } from '../calls/orderBody';

/** The owner of a guest's attempts. */
export const GUEST_ATTEMPTS = 'guest';
/** The most places with an open attempt kept for one owner; the oldest goes first. */
export const OPEN_ATTEMPTS_LIMIT = 10;

export interface OpenAttempt {
  /** The request key the order went with. */
  readonly key: string;
  /** What it sent, as one text; the same order sent again matches it exactly. */
  readonly sent: string;
  /** When it was first sent, in ms since the epoch (the device's clock). */
  readonly at: number;
}

type Kept = Map<string, OpenAttempt>;

/** The kept attempts in their order; entries that do not read are left out. */
function read(text: string | undefined): Kept {
  const kept: Kept = new Map();
  if (text === undefined) return kept;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return kept;
  }
  if (!Array.isArray(value)) return kept;
  for (const entry of value) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !isObject(entry[1])) continue;
    const { key, sent, at } = entry[1];
    if (typeof key === 'string' && typeof sent === 'string' && typeof at === 'number') {
      kept.set(entry[0], { key, sent, at });
    }
  }
  return kept;
}

/** The attempts of accounts not known yet (signed in, the account not read): this run only. */
const unowned: Kept = new Map();

export class OpenAttempts {
  constructor(
    private readonly _prefs: Prefs,
    private readonly _lock: ExclusiveLock = sharedLock,
  ) {}

  /** The open attempt at the place, as the device keeps it now. */
  at(owner: string | undefined, placeId: string): OpenAttempt | undefined {
    return this._kept(owner).get(placeId);
  }

  /**
   * The request key to send `sent` at the place with: the open attempt's while it sends the same,
   * else a new attempt's, kept before the order goes.
   */
  keyFor(owner: string | undefined, placeId: string, sent: string, nowMs: number): Promise<string> {
    return this._change(owner, (kept) => {
      const open = kept.get(placeId);
      if (open?.sent === sent) return open.key;
      const key = requestKey();
      kept.delete(placeId);
      kept.set(placeId, { key, sent, at: nowMs });
      while (kept.size > OPEN_ATTEMPTS_LIMIT) kept.delete(kept.keys().next().value!);
      return key;
    });
  }

  /** The answer of the attempt sent with `key` is known: it goes, unless another one took its place. */
  settle(owner: string | undefined, placeId: string, key: string): Promise<void> {
    return this._change(owner, (kept) => {
      if (kept.get(placeId)?.key === key) kept.delete(placeId);
    });
  }

  private _kept(owner: string | undefined): Kept {
    return owner === undefined ? unowned : read(this._prefs.openAttemptsFor(owner));
  }

  /** Reads what the other tabs wrote, changes it and writes it back, all under the one lock. */
  private async _change<T>(owner: string | undefined, change: (kept: Kept) => T): Promise<T> {
    if (owner === undefined) return change(unowned);
    return this._lock.run(`quarlo.customer.attempts.${this._prefs.server}`, async () => {
      await this._prefs.prefs.reload().catch(() => undefined);
      const kept = this._kept(owner);
      const before = JSON.stringify([...kept]);
      const answer = change(kept);
      const after = JSON.stringify([...kept]);
      if (after !== before) {
        // a store that cannot write keeps the attempt in its mirror, for this run
        await this._prefs.setOpenAttemptsFor(owner, kept.size === 0 ? undefined : after).catch(() => undefined);
      }
      return answer;
    });
  }
}
