// Basket sync: keeps a signed-in customer's baskets in step between the device and the server.
// Every basket is mirrored into a per-user record in the settings; a local change is sent 350 ms
// after the last one; the server's baskets are fetched every 20 s while a user is attached and taken
// when the server changed them since the version the device holds; baskets filled before the
// account was known go to the server's merge call.
//
// A record with changes not yet sent is never replaced by the server's copy: when the server changed
// the basket since the version the change started from (another tab or device did), the two are
// merged against that version and the merge is sent. The server's copies are compared by the
// server's own times only. One pass runs at a time, with one bearer token
// from start to end, and stops as soon as the account is not the one it started for. Between the
// tabs of one customer a Web Lock lets one tab run the 20 s ticker and one pass run at a time; a tab
// whose pass sent or took something tells the others, which then look too.

import { CrashGuard } from '../../base/monitoring/crashGuard';
import type { Prefs } from '../../base/prefs/Prefs';
import { ApiException } from '../../cloud/ApiException';
import { answeredList } from '../../cloud/answers';
import { sharedLock, type ExclusiveLock } from '../../cloud/auth/locks';
import type { ControlApi } from '../../cloud/ControlApi';
import type { Clock, TimerHandle } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { browserLifecycle } from '../../platform/lifecycle';
import { isObject, type JsonObject } from '../../base/json';
import type { MarketApi } from '../calls/MarketApi';
import { PlacesApi } from '../calls/places';
import type { Basket } from '../records/basket';
import { Place } from '../records/place';
import { mergeBasket } from './basketMerge';
import {
  A_DISH,
  echoes,
  flatAddress,
  placeIdOf,
  putBody,
  readStored,
  rebuildBasket,
  recordOf,
  signatureOf,
  storedText,
  sending,
  sentVersions,
  storedVersion,
  timeOf,
  versionOf,
  type BasketRecord,
} from './basketRecords';
import type { BasketSync, BasketSyncHost } from './basketSync';
import { broadcast, type TabChannel } from './tabChannel';
import { refused } from './background';

/** A pass starts this long after the last change. */
export const SYNC_DEBOUNCE_MS = 350;
/** While a user is attached, the server's baskets are fetched this often. */
export const SYNC_TICK_MS = 20_000;

export const BASKETS_PATH = '/api/market/baskets';
export const MERGE_PATH = '/api/market/baskets/merge';

export interface BasketSyncOptions {
  /** Timers and the times of local changes; the client's clock by default. */
  readonly clock?: Clock;
  /** The lock the tabs share; the Web Lock by default. */
  readonly lock?: ExclusiveLock;
  /** Opens the channel the tabs of this store share; a BroadcastChannel by default. */
  readonly channel?: (name: string) => TabChannel | undefined;
  /** Calls its listener when the app comes back to the foreground; gives what stops it. */
  readonly foreground?: (listener: () => void) => () => void;
}

const report = (e: unknown) => CrashGuard.report(e);

/** A server basket that could not be read, filed for the developers; the pass goes on without it. */
export class UnreadableBasket extends Error {
  override readonly name = 'UnreadableBasket';
}

export class ServerBasketSync implements BasketSync {
  private readonly _records = new Map<string, BasketRecord>();
  private readonly _signatures = new Map<string, string>();
  private _user: string | undefined;
  private _syncing = false;
  private _applying = false;
  private _again = false;
  private _disposed = false;
  private _debounce: TimerHandle | undefined;
  private _inFlight: Promise<void> | undefined;
  private _saveQueued = false;
  private _endLead: (() => void) | undefined;
  private _channel: TabChannel | undefined;
  private _offForeground: (() => void) | undefined;
  private readonly _clock: Clock;
  private readonly _lock: ExclusiveLock;
  private readonly _openChannel: (name: string) => TabChannel | undefined;
  private readonly _foreground: (listener: () => void) => () => void;

  constructor(
    private readonly _api: ControlApi,
    private readonly _market: MarketApi,
    private readonly _prefs: Prefs,
    private readonly _host: BasketSyncHost,
    options: BasketSyncOptions = {},
  ) {
    this._clock = options.clock ?? _api.clock;
    this._lock = options.lock ?? sharedLock;
    this._openChannel = options.channel ?? broadcast;
    this._foreground = options.foreground ?? browserLifecycle.onResume;
  }

  /** The attached user. */
  get user(): string | undefined {
    return this._user;
  }

  /** Settles once no pass runs. */
  async idle(): Promise<void> {
    while (this._inFlight) await this._inFlight.catch(() => undefined);
  }

  /** The record held for a place (for tests and diagnostics). */
  recordAt(placeId: string): BasketRecord | undefined {
    return this._records.get(placeId);
  }

  // ---- the session's calls ----

  changed(): void {
    const user = this._user;
    if (this._applying || user === undefined || this._host.owner() !== user) return;
    const byPlace = new Map(this._host.baskets().map((b) => [b.place.id, b]));
    let recorded = false;
    for (const placeId of new Set([...this._signatures.keys(), ...byPlace.keys()])) {
      const basket = byPlace.get(placeId);
      const signature = basket ? signatureOf(basket) : '';
      if (signature === this._signatures.get(placeId)) continue;
      this._signatures.set(placeId, signature);
      this._record(placeId, basket);
      recorded = true;
    }
    if (!recorded) return;
    if (this._syncing) this._again = true;
    this._schedule();
  }

  attach(userId: string): void {
    if (this._disposed || this._user === userId) return;
    // the baskets made before the account was known are merged into the account's
    const before = new Set(this._host.baskets().map((b) => b.place.id));
    this._records.clear();
    this._signatures.clear();
    this._user = userId;
    this._restore(userId);
    const baskets = this._host.baskets();
    for (const b of baskets) this._signatures.set(b.place.id, signatureOf(b));
    for (const b of baskets) {
      const placeId = b.place.id;
      if (before.has(placeId)) this._record(placeId, b, true);
      else if (!this._records.has(placeId)) this._record(placeId, b);
    }
    if (this._syncing) this._again = true;
    this._follow(userId);
    this._kick();
  }

  detach(): void {
    this._user = undefined;
    this._again = false;
    this._records.clear();
    this._signatures.clear();
    this._stopTimers();
  }

  sync(): Promise<void> {
    if (this._inFlight) return this._inFlight;
    const pass: Promise<void> = this._pass().finally(() => {
      if (this._inFlight === pass) this._inFlight = undefined;
    });
    this._inFlight = pass;
    return pass;
  }

  dispose(): void {
    this._disposed = true;
    this._stopTimers();
  }

  // ---- timers, the ticker lead and the other tabs ----

  /** A pass whose failure is filed: the timers do not wait for it. */
  private _kick(): void {
    this.sync().catch(report);
  }

  private _schedule(): void {
    if (this._disposed) return;
    this._clock.clearTimeout(this._debounce);
    this._debounce = this._clock.setTimeout(() => {
      this._debounce = undefined;
      this._kick();
    }, SYNC_DEBOUNCE_MS);
  }

  private _lockName(user: string, what: 'ticker' | 'pass'): string {
    return `quarlo.baskets.${what}.${this._prefs.store.name}.${this._prefs.server}.${user}`;
  }

  /** Starts following the user: the ticker (once this tab holds its lock), the other tabs, the foreground. */
  private _follow(user: string): void {
    this._stopTimers();
    let ended = false;
    let ticker: TimerHandle | undefined;
    let release: (() => void) | undefined;
    this._endLead = () => {
      ended = true;
      this._clock.clearInterval(ticker);
      release?.();
    };
    this._lock
      .run(
        this._lockName(user, 'ticker'),
        () =>
          new Promise<void>((letGo) => {
            if (ended) return letGo();
            release = letGo;
            ticker = this._clock.setInterval(() => this._kick(), SYNC_TICK_MS);
          }),
      )
      .catch(report);
    this._channel = this._openChannel(`quarlo-baskets.${this._prefs.store.name}.${this._prefs.server}`);
    if (this._channel) {
      this._channel.onmessage = (e: MessageEvent) => {
        if (isObject(e.data) && e.data.user === this._user) this._schedule();
      };
    }
    this._offForeground = this._foreground(() => {
      if (this._user === user) this._kick();
    });
  }

  private _stopTimers(): void {
    this._clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    this._endLead?.();
    this._endLead = undefined;
    this._channel?.close();
    this._channel = undefined;
    this._offForeground?.();
    this._offForeground = undefined;
  }

  // ---- records ----

  /** The user's stored records and the baskets they stand for; a basket the session holds is kept. */
  private _restore(user: string): void {
    try {
      const held = new Set(this._host.baskets().map((b) => b.place.id));
      for (const [placeId, record] of readStored(this._prefs.customerBasketsFor(user))) {
        this._records.set(placeId, record);
        const items = record.items;
        if (!isObject(record.place) || !Array.isArray(items) || items.length === 0 || held.has(placeId)) continue;
        this._apply(placeId, rebuildBasket(Place.fromJson(record.place), record, this._market.gate));
      }
    } catch (e) {
      // what was taken so far stays
      report(e);
    }
  }

  private _record(placeId: string, basket: Basket | undefined, merge = false): void {
    const earlier = this._records.get(placeId);
    this._records.set(
      placeId,
      recordOf(placeId, basket, {
        at: DateTime.fromEpochMs(this._clock.now(), true),
        // a basket not merged yet stays a merge: a put would replace the account's lines
        merge: merge || (earlier?.merge === true && earlier.dirty === true),
        earlier,
      }),
    );
    this._save();
  }

  /** Writes the records soon, once for the changes made meanwhile; never for a user that went. */
  private _save(): void {
    const user = this._user;
    if (user === undefined || this._saveQueued) return;
    this._saveQueued = true;
    void Promise.resolve()
      .then(() => {
        this._saveQueued = false;
        if (this._user === user) return this._prefs.setCustomerBasketsFor(user, storedText(this._records));
      })
      .catch(report);
  }

  private _apply(placeId: string, basket: Basket | undefined): void {
    this._applying = true;
    try {
      this._host.apply(placeId, basket);
    } finally {
      this._applying = false;
    }
  }

  /** The pass's user is still the one attached and signed in. */
  private _still(user: string): boolean {
    return this._user === user && this._host.owner() === user;
  }

  // ---- a pass ----

  private async _pass(): Promise<void> {
    const user = this._user;
    if (this._syncing || user === undefined || this._host.owner() !== user) return;
    this._syncing = true;
    const progress = { told: false };
    try {
      await this._lock.run(this._lockName(user, 'pass'), () => this._passFor(user, progress));
    } finally {
      this._syncing = false;
      if (progress.told && this._still(user)) this._channel?.postMessage({ user });
      if (this._again && !this._disposed && this._user !== undefined && this._host.owner() === this._user) {
        this._again = false;
        this._schedule();
      }
    }
  }

  private async _passFor(user: string, progress: { told: boolean }): Promise<void> {
    // the tab before may have held the lock while this one's user went
    if (!this._still(user)) return;
    try {
      const token = await this._api.accessToken?.();
      if (!this._still(user)) return;
      // every request of the pass goes out for the same account, even when the account changes meanwhile
      const market = token ? this._market.signedAs(token) : this._market;
      const reply = await market.signed('GET', BASKETS_PATH);
      if (!this._still(user)) return;
      for (const server of this._listed(reply)) {
        if (await this._takeReadable(market, server, user)) progress.told = true;
        if (!this._still(user)) return;
      }
      for (const placeId of [...this._records.keys()]) {
        const record = this._records.get(placeId);
        if (record?.dirty !== true) continue;
        if (record.merge === true) await this._mergeGuest(market, placeId, record, user);
        else await this._put(market, placeId, this._sending(placeId, record), user);
        progress.told = true;
        if (!this._still(user)) return;
      }
      await this._prefs.setCustomerBasketsFor(user, storedText(this._records));
    } catch (e) {
      // a failed call ends the pass quietly: what is dirty stays dirty for the next one
      if (!(e instanceof ApiException)) throw e;
    }
  }

  /** The server baskets of a fetch reply; a reply without its list fails the pass, as no reply does. */
  private _listed(reply: JsonObject): JsonObject[] {
    return answeredList(reply, 'baskets').filter(isObject);
  }

  /**
   * Takes a server basket when it may; one that cannot be read, or whose place the server refuses,
   * is filed and skipped. Failures that may pass (no reply, 429, 5xx) end the pass.
   */
  private async _takeReadable(
    market: MarketApi,
    server: JsonObject,
    user: string,
    sent?: BasketRecord,
  ): Promise<boolean> {
    try {
      return await this._take(market, server, user, sent);
    } catch (e) {
      if (e instanceof ApiException && !refused(e)) throw e;
      report(new UnreadableBasket(`A server basket was skipped: ${e instanceof Error ? e.message : String(e)}`));
      return false;
    }
  }

  /**
   * What the server's copy does to the record held for the place. With `sent`, it is the answer to
   * that record and replaces it only while that record is still the one held. Else it is taken only
   * when the server changed the basket after the version the record holds or started from: over a
   * clean record, or merged into a change not yet sent. A guest basket goes to the merge call, and a
   * change kept from before versions were recorded is sent as it is.
   */
  private _way(placeId: string, remoteAt: DateTime, sent: BasketRecord | undefined): 'take' | 'merge' | undefined {
    const local = this._records.get(placeId);
    if (sent) return local === sent ? 'take' : undefined;
    if (!local) return 'take';
    const base = timeOf(local, 'synced_at');
    if (base !== undefined && remoteAt.compareTo(base) <= 0) return undefined;
    if (local.dirty !== true) return 'take';
    return local.merge !== true && storedVersion(local.base) ? 'merge' : undefined;
  }

  /** Takes a server basket into the records and the session, or merges it into a change not sent; whether it did. */
  private async _take(market: MarketApi, server: JsonObject, user: string, sent?: BasketRecord): Promise<boolean> {
    const placeId = placeIdOf(server);
    const remoteAt = timeOf(server, 'updated_at');
    const lines = server.lines;
    if (placeId === undefined || !remoteAt || !Array.isArray(lines)) return false;
    const first = this._way(placeId, remoteAt, sent);
    if (!first) return false;
    const { lines: _, ...rest } = server;
    const copy: Record<string, unknown> = { ...rest, items: lines };
    // a merge may keep this device's lines though the server has none
    const held = this._records.get(placeId)?.items;
    const needed = lines.length > 0 || (first === 'merge' && Array.isArray(held) && held.length > 0);
    const place = needed ? await new PlacesApi(market).wholePlace(placeId) : undefined;
    // the record may have changed while the place was fetched
    const way = this._still(user) ? this._way(placeId, remoteAt, sent) : undefined;
    if (!way) return false;
    copy.dirty = false;
    copy.synced_at = server.updated_at;
    if (place) copy.place = place.toJson();
    else delete copy.place;
    if (way === 'merge') {
      this._merge(placeId, copy, place, market);
      return true;
    }
    const basket = lines.length > 0 && place ? rebuildBasket(place, copy, market.gate) : undefined;
    this._records.set(placeId, copy);
    this._signatures.set(placeId, basket ? signatureOf(basket) : '');
    this._apply(placeId, basket);
    return true;
  }

  /**
   * Merges the server's copy (as a clean record) into the change held for the place: the session
   * gets the merged basket, told what gave way, and the record, now started from the server's
   * copy, stays dirty for this pass to send.
   */
  private _merge(placeId: string, remote: BasketRecord, place: Place | undefined, market: MarketApi): void {
    const local = this._records.get(placeId)!;
    const merged = mergeBasket(storedVersion(local.base)!, sentVersions(local), local, remote);
    const items = merged.record.items as readonly unknown[];
    const basket = items.length > 0 && place ? rebuildBasket(place, merged.record, market.gate) : undefined;
    if (basket && (merged.overruledDishes.length > 0 || merged.overruledDetails)) {
      basket.overruled = {
        dishes: merged.overruledDishes.map((id) => place!.items.find((d) => d.id === id)?.name ?? A_DISH),
        details: merged.overruledDetails,
      };
    }
    this._records.set(
      placeId,
      recordOf(placeId, basket, { at: DateTime.fromEpochMs(this._clock.now(), true), merge: false, earlier: remote }),
    );
    this._signatures.set(placeId, basket ? signatureOf(basket) : '');
    this._apply(placeId, basket);
  }

  /** The record held as it goes out, with what it sends kept (and saved) until an answer comes. */
  private _sending(placeId: string, record: BasketRecord): BasketRecord {
    const out = sending(record);
    if (out !== record) {
      this._records.set(placeId, out);
      this._save();
    }
    return out;
  }

  /** Sends a dirty record; it turns clean only once the server's copy of that very record came back. */
  private async _put(market: MarketApi, placeId: string, record: BasketRecord, user: string): Promise<void> {
    const reply = await market.signed('PUT', BASKETS_PATH, { body: putBody(record) });
    const server = reply.basket;
    if (!this._still(user) || !isObject(server)) return;
    const held = this._records.get(placeId);
    if (held !== record) {
      // changed while the put was out: that change now starts from what the server holds
      const at = timeOf(server, 'updated_at');
      if (held?.dirty === true && held.merge !== true && at && Array.isArray(server.lines)) {
        const { sent: _, ...rest } = held;
        this._records.set(placeId, {
          ...rest,
          synced_at: server.updated_at,
          base: versionOf({ ...server, items: server.lines }),
        });
      }
      return;
    }
    if (echoes(server, record)) {
      // the server holds what was sent: nothing to rebuild
      const { sent: _, ...rest } = record;
      this._records.set(placeId, { ...rest, dirty: false, synced_at: server.updated_at });
      return;
    }
    await this._takeReadable(market, server, user, record);
  }

  /** Hands a basket filled before sign-in to the server's merge, then gives it back its address and options. */
  private async _mergeGuest(market: MarketApi, placeId: string, record: BasketRecord, user: string): Promise<void> {
    const reply = await market.signed('POST', MERGE_PATH, {
      body: { place_id: placeId, type: record.type, items: record.items },
    });
    // without the merged basket the record stays marked, and the next pass merges it again
    if (!this._still(user) || !isObject(reply.basket)) return;
    if (!(await this._takeReadable(market, reply.basket, user, record))) return;
    const address = flatAddress(record);
    const options = isObject(record.options) ? record.options : {};
    if (Object.keys(address).length === 0 && Object.keys(options).length === 0) return;
    const basket = this._host.baskets().find((b) => b.place.id === placeId);
    if (!basket) return;
    basket.address = address;
    basket.options = { ...options };
    this._signatures.set(placeId, signatureOf(basket));
    this._record(placeId, basket);
    this._apply(placeId, basket);
    this._again = true;
  }
}
