// A guest's baskets between the tabs of one browser. The settings keep one entry for them all; a
// tab never writes its own set over it. A pass runs under one lock: it reads the entry again, puts
// in it the places this tab changed since it last saw the entry (a place another tab changed too
// keeps the dishes that tab added), takes up the places the other tabs changed, and tells the others
// on a channel, whose message starts a pass there. A pass starts only when the baskets differ from
// the entry as last seen, or on such a message.

import { CrashGuard } from '../../base/monitoring/crashGuard';
import { SECRET_LOAD_LIMIT_MS, type Prefs } from '../../base/prefs/Prefs';
import { sharedLock, type ExclusiveLock } from '../../cloud/auth/locks';
import { within } from '../../platform/clock';
import type { PlaceArrival } from '../links/placeLinks';
import type { Basket } from '../records/basket';
import { guestBasketEntry, guestSignatureOf, readGuestBaskets, type RestoredGuestBaskets } from './guestBaskets';
import { broadcast, type TabChannel } from './tabChannel';

/** What the guest baskets read of the session and how they put another tab's baskets in. */
export interface GuestBasketHost {
  /** No tokens and no account: the baskets are a guest's. */
  guest(): boolean;
  /** The baskets with lines, in use order. */
  baskets(): readonly Basket[];
  arrivals(): ReadonlyMap<string, PlaceArrival>;
  /** Stores another tab's basket under the place with its website arrival, or removes it with none. */
  apply(placeId: string, basket: Basket | undefined, arrival: PlaceArrival | undefined): void;
  now(): number;
}

export interface GuestBasketOptions {
  /** The lock the tabs share; the Web Lock by default. */
  readonly lock?: ExclusiveLock;
  /** Opens the channel the tabs of this store share; a BroadcastChannel by default. */
  readonly channel?: (name: string) => TabChannel | undefined;
}

type Signatures = Map<string, string>;

function signatures(baskets: readonly Basket[], arrivals: ReadonlyMap<string, PlaceArrival>): Signatures {
  return new Map(baskets.map((b) => [b.place.id, guestSignatureOf(b, arrivals.get(b.place.id))]));
}

const lineKeys = (baskets: readonly Basket[]) => new Map(baskets.map((b) => [b.place.id, b.lines.map((l) => l.key)]));

/** Adds to `basket` the lines `theirs` holds that neither it nor the entry seen before held: both tabs' new dishes stay. */
function addNewLines(basket: Basket, theirs: Basket, before: readonly string[]): void {
  for (const line of theirs.lines) {
    if (before.includes(line.key) || basket.lines.some((l) => l.key === line.key)) continue;
    if (!basket.tryAdd(line.item, line.large, line.qty, line.options, line.note)) continue;
    basket.lines.find((l) => l.key === line.key)?.mark(line.toJson());
  }
}

export class GuestBasketTabs {
  /** The entry as this tab last saw it, by place: each basket's signature and line keys. */
  private _known: Signatures = new Map();
  private _knownLines = new Map<string, readonly string[]>();
  private _running: Promise<void> | undefined;
  private _again = false;
  private _disposed = false;
  private readonly _lock: ExclusiveLock;
  private readonly _channel: TabChannel | undefined;

  constructor(
    private readonly _prefs: Prefs,
    private readonly _host: GuestBasketHost,
    options: GuestBasketOptions = {},
  ) {
    this._lock = options.lock ?? sharedLock;
    this._channel = (options.channel ?? broadcast)(`quarlo-guest-baskets.${_prefs.store.name}.${_prefs.server}`);
    if (this._channel) this._channel.onmessage = () => this._run();
  }

  /** The stored baskets as the tab starts; they are what it knows of the entry. */
  restore(): RestoredGuestBaskets {
    const restored = readGuestBaskets(this._prefs.guestBasket, this._host.now());
    this._see(restored.baskets, restored.arrivals);
    return restored;
  }

  /** After a change of the session: a pass when the baskets differ from the entry as last seen. */
  changed(): void {
    if (this._disposed) return;
    const seen = signatures(this._host.baskets(), this._host.arrivals());
    const same = seen.size === this._known.size && [...seen].every(([id, sig]) => this._known.get(id) === sig);
    if (!same) this._run();
  }

  /** A pass, or one more after the one running (a word from another tab starts one too). */
  private _run(): void {
    if (this._disposed) return;
    if (this._running) {
      this._again = true;
      return;
    }
    const pass = this._lock
      .run(this._lockName(), () => this._pass())
      .catch((e: unknown) => CrashGuard.report(e))
      .finally(() => {
        this._running = undefined;
        if (!this._again) return;
        this._again = false;
        this._run();
      });
    this._running = pass;
  }

  /** The baskets are no guest's any more: what the tab knew of the entry goes with them. */
  forget(): void {
    this._see([], new Map());
  }

  /** Settles once no pass runs or waits. */
  async idle(): Promise<void> {
    while (this._running) await this._running;
  }

  dispose(): void {
    this._disposed = true;
    this._channel?.close();
  }

  private _see(baskets: readonly Basket[], arrivals: ReadonlyMap<string, PlaceArrival>): void {
    this._known = signatures(baskets, arrivals);
    this._knownLines = lineKeys(baskets);
  }

  private _lockName(): string {
    return `quarlo.baskets.guest.${this._prefs.store.name}.${this._prefs.server}`;
  }

  private async _pass(): Promise<void> {
    if (this._disposed || !this._host.guest()) return;
    // what the other tabs wrote; a store that does not answer in time leaves the copy held
    await within(this._prefs.clock, SECRET_LOAD_LIMIT_MS, this._prefs.prefs.reload());
    if (this._disposed || !this._host.guest()) return;
    const now = this._host.now();
    // the day an entry is honoured for counts at start only: a tab open since keeps the others' baskets
    const stored = readGuestBaskets(this._prefs.guestBasket, now, Infinity);
    const mine = this._host.baskets();
    const myArrivals = this._host.arrivals();
    const seen = signatures(mine, myArrivals);
    const ours = new Set([...this._known.keys(), ...seen.keys()].filter((id) => seen.get(id) !== this._known.get(id)));

    const theirs = signatures(stored.baskets, stored.arrivals);
    const storedAt = (id: string) => stored.baskets.find((b) => b.place.id === id);

    // the entry without the places changed here, then those as this tab has them, used last; a
    // place another tab changed too keeps the dishes that tab added
    const merged = stored.baskets.filter((b) => !ours.has(b.place.id));
    const arrivals = new Map(stored.arrivals);
    for (const id of ours) arrivals.delete(id);
    const grown: Basket[] = [];
    for (const b of mine) {
      const id = b.place.id;
      if (!ours.has(id)) continue;
      const other = storedAt(id);
      if (other && theirs.get(id) !== this._known.get(id)) {
        const count = b.lines.length;
        addNewLines(b, other, this._knownLines.get(id) ?? []);
        if (b.lines.length > count) grown.push(b);
      }
      merged.push(b);
      const arrival = myArrivals.get(id);
      if (arrival) arrivals.set(id, arrival);
    }
    // seen before the write: the baskets are live, and a change meanwhile is the next pass's
    const [known, knownLines] = [this._known, this._knownLines];
    this._see(merged, arrivals);
    if (ours.size > 0) {
      const entry = merged.length === 0 ? undefined : guestBasketEntry(merged, arrivals, now);
      await this._prefs.setGuestBasket(entry).catch((e: unknown) => {
        [this._known, this._knownLines] = [known, knownLines];
        throw e;
      });
    }
    if (this._disposed || !this._host.guest()) return;
    for (const b of grown) this._host.apply(b.place.id, b, undefined);

    // the other tabs' changes come in, except at a place changed here meanwhile: the next pass writes that
    const current = signatures(this._host.baskets(), this._host.arrivals());
    for (const id of new Set([...theirs.keys(), ...seen.keys()])) {
      if (ours.has(id) || theirs.get(id) === seen.get(id) || current.get(id) !== seen.get(id)) continue;
      this._host.apply(id, storedAt(id), stored.arrivals.get(id));
    }
    if (ours.size > 0) this._channel?.postMessage({ changed: true });
  }
}
