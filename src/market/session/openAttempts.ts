// The order attempts whose answer is not known yet, one per place, kept on the device for their
// owner (an account, or the guest) so that a reload, a killed app or another tab sends the same
// order again under the same request key, and the server places it once. Every change is a read,
// change and write under one lock, so two tabs never take two keys for one order.

import type { Prefs } from '../../base/prefs/Prefs';
import { isObject, type JsonObject } from '../../base/json';
import { sharedLock, type ExclusiveLock } from '../../cloud/auth/locks';
import { requestKey } from '../calls/orderBody';
import type { Basket } from '../records/basket';
import type { MarketOrder } from '../records/order';

/** The owner of a guest's attempts. */
export const GUEST_ATTEMPTS = 'guest';
/** The most places with an open attempt kept for one owner; the oldest goes first. */
export const OPEN_ATTEMPTS_LIMIT = 10;

export interface OpenAttempt {
  /** The request key the order went with. */
  readonly key: string;
  /**
   * The order it sent (its road, owner, place, type, lines and address) as one text; the same order
   * sent again matches it exactly.
   */
  readonly sent: string;
  /** When it was first sent, in ms since the epoch (the device's clock). */
  readonly at: number;
  /** The account's orders at the place that the device knew of then: none of them is its order. */
  readonly known: readonly string[];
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
    const { key, sent, at, known } = entry[1];
    if (typeof key === 'string' && typeof sent === 'string' && typeof at === 'number') {
      const ids = Array.isArray(known) ? known.filter((id): id is string => typeof id === 'string') : [];
      kept.set(entry[0], { key, sent, at, known: ids });
    }
  }
  return kept;
}

/** How far the server's clock may be behind the device's when an attempt's order is looked for. */
export const ATTEMPT_CLOCK_SKEW_MS = 300_000;

/** An attempt whose order the server's list holds. */
export interface AnsweredAttempt {
  readonly placeId: string;
  readonly key: string;
  readonly order: MarketOrder;
  /** Whether the basket still holds the lines the attempt sent. */
  sentFrom(basket: Basket): boolean;
}

/** The signed-in body an attempt sent, as its kept text holds it. */
function sentBody(open: OpenAttempt): JsonObject | undefined {
  try {
    const sent: unknown = JSON.parse(open.sent);
    const body: unknown = Array.isArray(sent) && sent[0] === 'signed' ? sent[2] : undefined;
    return isObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The quantities per dish, the dishes in the order of their ids. */
function dishCounts(items: readonly { readonly id?: unknown; readonly qty?: unknown }[]): string {
  const counts = new Map<string, number>();
  for (const item of items) {
    const id = String(item.id);
    counts.set(id, (counts.get(id) ?? 0) + (typeof item.qty === 'number' ? item.qty : 1));
  }
  return JSON.stringify([...counts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Whether the order is the one the attempt placed: not one known before it, at its place, of its
 * type, with its dishes and quantities, made no earlier than the attempt (give or take the clocks'
 * difference).
 */
function madeBy(body: JsonObject, open: OpenAttempt, order: MarketOrder): boolean {
  const created = order.createdAt?.epochMs;
  const items = Array.isArray(body.items) ? body.items.filter(isObject) : [];
  return (
    !order.isBooking &&
    !open.known.includes(order.id) &&
    order.placeId === body.place &&
    order.type.toLowerCase() === String(body.type).toLowerCase() &&
    created !== undefined &&
    created >= open.at - ATTEMPT_CLOCK_SKEW_MS &&
    dishCounts(order.items) === dishCounts(items)
  );
}

/** The attempt's order when the list (the server's orders of the account) holds it. */
export function answerIn(
  orders: readonly MarketOrder[],
  placeId: string,
  open: OpenAttempt,
): AnsweredAttempt | undefined {
  const body = sentBody(open);
  const order = body && orders.find((o) => madeBy(body, open, o));
  if (!body || !order) return undefined;
  const lines = JSON.stringify(body.items);
  return {
    placeId,
    key: open.key,
    order,
    sentFrom: (basket) => JSON.stringify(basket.lines.map((l) => l.toJson())) === lines,
  };
}

/** The attempts of accounts not known yet (signed in, the account not read): this run only. */
const unowned: Kept = new Map();
/** The keys of the attempts this context is sending now: their own answer is on its way. */
const onTheWay = new Set<string>();

export class OpenAttempts {
  constructor(
    private readonly _prefs: Prefs,
    private readonly _lock: ExclusiveLock = sharedLock,
  ) {}

  /** The open attempt at the place, as the device keeps it now. */
  at(owner: string | undefined, placeId: string): OpenAttempt | undefined {
    return this._kept(owner).get(placeId);
  }

  /** Waits for the answer of the attempt sent with `key`; meanwhile no list answers it. */
  static async sending<T>(key: string, answer: Promise<T>): Promise<T> {
    onTheWay.add(key);
    try {
      return await answer;
    } finally {
      onTheWay.delete(key);
    }
  }

  /**
   * The owner's signed-in attempts whose order is in the list (the server's orders of the account),
   * but for those this context is still waiting on.
   */
  answeredBy(owner: string, orders: readonly MarketOrder[]): AnsweredAttempt[] {
    const answered: AnsweredAttempt[] = [];
    for (const [placeId, open] of this._kept(owner)) {
      const found = onTheWay.has(open.key) ? undefined : answerIn(orders, placeId, open);
      if (found) answered.push(found);
    }
    return answered;
  }

  /**
   * The request key to send `sent` at the place with: the open attempt's while it sends the same,
   * else a new attempt's, kept before the order goes with the orders at the place known by then.
   */
  keyFor(
    owner: string | undefined,
    placeId: string,
    sent: string,
    nowMs: number,
    known: readonly string[] = [],
  ): Promise<string> {
    return this._change(owner, (kept) => {
      const open = kept.get(placeId);
      if (open?.sent === sent) return open.key;
      const key = requestKey();
      kept.delete(placeId);
      kept.set(placeId, { key, sent, at: nowMs, known: [...known] });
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
