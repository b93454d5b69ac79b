// The customer app's copy of the restaurant catalogue around the chosen spot: read from the device
// at start, fetched again as a paged snapshot every 300 s and whenever the spot or radius changes,
// filtered by the demo switch and the customer's diet gate, indexed for search, and observable.

import { _list, isObject } from '../../base/json';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { sharedLock, type ExclusiveLock } from '../../cloud/auth/locks';
import { systemClock, within, type Clock, type TimerHandle } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { Observable } from '../../platform/observable';
import { MarketApi } from '../calls/MarketApi';
import { PlacesApi } from '../calls/places';
import type { DishGate } from '../diet/fit';
import type { OpenState } from '../records/hours';
import type { MenuItem } from '../records/menu';
import { Place } from '../records/place';
import { metresBetween } from '../records/values';
import { CatalogFile, PLACES_PER_KEPT_SLICE, type CatalogCache } from './CatalogFile';
import { aroundCatalog, dishesOfPlaces, searchCatalog, type CatalogFacts } from './search/catalogSearch';
import { Filters, SearchResults, type DishHit } from './search/results';
import { SearchIndex } from './search/SearchIndex';
import { areaKey, Spot } from './Spot';

export const REFRESH_MS = 300_000;
export const FILE_READ_CAP_MS = 2_000;
export const RADIUS_KM = 25;
export const WIDE_RADIUS_KM = 100;
/** The first page and 100 follow-ups. */
export const MAX_PAGES = 101;
export const DEFAULT_DELIVERY_KM = 8;
/** The failure text of a refresh that failed other than by the API; the home screen matches it. */
export const REFRESH_FAILED = 'Couldn’t update the restaurants. Showing what was saved.';
/** Tabs take turns to fetch the snapshot. */
export const REFRESH_LOCK = 'quarlo.catalog.refresh';

/** One page of the nearby snapshot. */
export interface SnapshotPage {
  readonly cursor?: string;
  readonly places: readonly Place[];
  readonly more: boolean;
}

/** What the store needs of the market client: the snapshot pages and the customer's diet gate. */
export interface SnapshotSource {
  readonly gate: DishGate;
  sync(cursor: string | undefined, lat: number, lng: number, radiusKm: number): Promise<SnapshotPage>;
}

/** The snapshot pages of the market client, each read in slices with `pause()` between. */
function snapshotsOf(market: MarketApi, pause: () => Promise<void>): SnapshotSource {
  const places = new PlacesApi(market);
  return {
    gate: market.gate,
    sync: (cursor, lat, lng, radiusKm) => places.sync(cursor, lat, lng, radiusKm, pause),
  };
}

export interface CatalogStoreOptions {
  clock?: Clock;
  file?: CatalogCache;
  lock?: ExclusiveLock;
  /** A break between slices of long work, so a large catalogue never holds the page up long. */
  pause?: () => Promise<void>;
  /** Runs the file's write-back once the page is idle. */
  whenIdle?: (work: () => void) => void;
}

/** Records a refresh compares with the held ones between two breaks. */
const PLACES_PER_SLICE = 20;
/** A kept place with a longer menu is read this many dishes a turn. */
const DISHES_PER_TURN = 200;
/** The most changed places a refresh indexes one by one; more are indexed afresh. */
const MOST_CHANGES = 24;

/** The browser's task scheduler, where it has one. */
const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;

/**
 * A break for input and painting. Where the page can yield, the work goes on ahead of tasks queued
 * meanwhile (a snapshot page that came in), so a kept catalogue is shown without waiting for them.
 */
const nextTurn = (): Promise<void> =>
  typeof scheduler?.yield === 'function'
    ? scheduler.yield()
    : new Promise((resolve) => globalThis.setTimeout(resolve, 0));

/** The page's next idle moment, at most 1 s on; at once where there is none (Node). */
function browserIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1_000 });
  else work();
}

/** The snapshot ended early: a page said more but gave no cursor, or the page limit was reached. */
class IncompleteSnapshot extends Error {
  constructor() {
    super('Incomplete nearby snapshot');
  }
}

const MINUTE_MS = 60_000;

export class CatalogStore extends Observable implements CatalogFacts {
  here: Spot | undefined;
  /** "current", "typed" or "address:" and a saved address id; none without a spot. */
  where: string | undefined;
  radiusKm = RADIUS_KM;
  demoViewer = false;
  loading = false;
  loaded = false;
  error: string | undefined;
  locating = false;

  readonly gate: DishGate;
  private readonly _api: SnapshotSource;
  private readonly _clock: Clock;
  private readonly _file: CatalogCache;
  private readonly _lock: ExclusiveLock;
  private readonly _pause: () => Promise<void>;
  private readonly _whenIdle: (work: () => void) => void;
  /** The write-back waiting for an idle moment: only the latest is written. */
  private _pendingWrite: { area: string; places: Place[]; version: number } | undefined;
  /** Raised by every new index, so a build in slices that was overtaken is dropped. */
  private _indexVersion = 0;
  /** Builds in slices under way. */
  private _indexing = 0;
  private _places = new Map<string, Place>();
  /** Raised by every change of `_places`. */
  private _placesVersion = 0;
  /** The `_placesVersion` whose records the kept catalogue holds as they are; -1 when none does. */
  private _keptVersion = -1;
  private _area: string | undefined;
  private _generation = 0;
  private _timer: TimerHandle | undefined;
  private _refreshing: Promise<void> | undefined;
  private _shownCache: Map<string, Place> | undefined;
  private _index = SearchIndex.empty;
  private _openCache = new WeakMap<Place, { minute: number; open: boolean }>();
  /** The moment the open checks of a minute are made at. */
  private _openMoment: { minute: number; at: DateTime } | undefined;
  private readonly _onGate = () => this._gateChanged();

  /** The store of the customer session's market client; nothing is read or fetched until asked. */
  constructor(market: MarketApi | SnapshotSource, options: CatalogStoreOptions = {}) {
    super();
    this._pause = options.pause ?? nextTurn;
    this._api = market instanceof MarketApi ? snapshotsOf(market, this._pause) : market;
    this._clock = options.clock ?? systemClock;
    this._file = options.file ?? new CatalogFile();
    this._lock = options.lock ?? sharedLock;
    this._whenIdle = options.whenIdle ?? browserIdle;
    this.gate = this._api.gate;
    this.gate.addListener(this._onGate);
  }

  // ---- life ----

  /** Reads the kept catalogue (at most 2 s), starts the 300 s timer and runs the first refresh. */
  async start(): Promise<void> {
    if (this._places.size === 0) await within(this._clock, FILE_READ_CAP_MS, this._readFile());
    if (this.disposed) return;
    this.stop();
    this._timer = this._clock.setInterval(() => void this.refresh(), REFRESH_MS);
    await this.refresh();
  }

  stop(): void {
    this._clock.clearInterval(this._timer);
    this._timer = undefined;
  }

  override dispose(): void {
    this.stop();
    this.gate.removeListener(this._onGate);
    super.dispose();
  }

  private _notify(): void {
    if (!this.disposed) this.notify();
  }

  // ---- spot and range ----

  get hasHere(): boolean {
    return this.here !== undefined;
  }

  setHere(spot: Spot | undefined, where?: string): void {
    this.here = spot;
    this.where = spot === undefined ? undefined : where;
    this.radiusKm = RADIUS_KM;
    this._changeArea();
    this._notify();
  }

  /** The wider radius the home list offers for places further away. */
  widen(): void {
    this.radiusKm = WIDE_RADIUS_KM;
    this._changeArea();
    this._notify();
  }

  setLocating(on: boolean): void {
    if (on === this.locating) return;
    this.locating = on;
    this._notify();
  }

  setDemoViewer(on: boolean): void {
    if (on === this.demoViewer) return;
    this.demoViewer = on;
    this._generation++;
    if (!on) for (const [id, place] of this._places) if (place.demo) this._places.delete(id);
    this._placesVersion++;
    this._shownCache = undefined;
    this._reindex();
    this._notify();
    void (async () => {
      await this._refreshing;
      await this.refresh();
    })();
  }

  get hereIsCurrent(): boolean {
    return this.where === 'current';
  }

  /** The saved address the spot came from. */
  get hereAddressId(): string | undefined {
    return this.where?.startsWith('address:') ? this.where.slice(8) : undefined;
  }

  private get _currentArea(): string | undefined {
    return this.here === undefined ? undefined : areaKey(this.here, this.radiusKm);
  }

  private _changeArea(): void {
    const area = this._currentArea;
    if (area === this._area) return;
    this._area = area;
    this._generation++;
    this._places = new Map();
    this._placesVersion++;
    this._shownCache = undefined;
    this._reindex();
    // a run in flight sees the new generation after its page, is dropped, and then this one starts
    const running = this._refreshing;
    if (running) void running.then(() => this.refresh());
    else void this.refresh();
  }

  // ---- catalogue ----

  /** Every caller of a running refresh shares it; it never fails (a failure sets `error`). */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.here === undefined) {
      this.loaded = true;
      this._notify();
      return Promise.resolve();
    }
    if (this._refreshing) return this._refreshing;
    // held before the run starts, so a listener that refreshes on its first notification joins it
    let ended!: () => void;
    const run = new Promise<void>((resolve) => (ended = resolve));
    this._refreshing = run;
    void this._run(this.here).then(ended);
    return run;
  }

  /**
   * Stores a place fetched whole: a new id goes last, a known one keeps its position. The index
   * takes a known place in its stead when what it reads of it is the same, and nothing is told
   * when the record is the same as the one held.
   */
  put(place: Place): void {
    const old = this._places.get(place.id);
    if (old !== undefined && sameRecord(old, place)) return;
    this._places.set(place.id, place);
    this._placesVersion++;
    const cache = this._shownCache;
    if (cache !== undefined && old !== undefined) {
      // only this place's shown form changes; its position stays
      if (place.demo && !this.demoViewer) cache.delete(place.id);
      else cache.set(place.id, this._shownForm(place));
    } else this._shownCache = undefined;
    const shown = this._shown.get(place.id);
    // a build in slices under way read the places before this one came: a rebuild takes both
    if (this._indexing > 0 || old === undefined || shown === undefined) this._reindex();
    else if (!this._index.replace(shown)) this._update(shown);
    this._notify();
  }

  placeById(id: string): Place | undefined {
    return this._shown.get(id);
  }

  get isEmpty(): boolean {
    return this._shown.size === 0;
  }

  private get _shown(): Map<string, Place> {
    if (this._shownCache) return this._shownCache;
    const shown = new Map<string, Place>();
    for (const [id, place] of this._places) {
      if (place.demo && !this.demoViewer) continue;
      shown.set(id, this._shownForm(place));
    }
    this._shownCache = shown;
    return shown;
  }

  /** The place as the customer's diet gate shows it. */
  private _shownForm(place: Place): Place {
    const gate = this.gate;
    return gate.avoid.size > 0 || gate.fit !== undefined ? gate.place(place) : place;
  }

  private _gateChanged(): void {
    this._shownCache = undefined;
    this._reindex();
    this._notify();
  }

  /** Indexes one known place's new words in place of its old ones (a place the index lacks: a rebuild). */
  private _update(shown: Place): void {
    const index = this._index.updated(shown);
    if (index === undefined) return this._reindex();
    this._indexVersion++;
    this._index = index;
  }

  private _reindex(): void {
    this._indexVersion++;
    this._index = new SearchIndex(this._shown.values(), this._clock.now());
  }

  /** Indexes the shown places in slices; false when another index overtook this one meanwhile. */
  private async _reindexInSlices(): Promise<boolean> {
    const version = ++this._indexVersion;
    this._indexing++;
    let index: SearchIndex;
    try {
      index = await SearchIndex.inSlices(this._shown.values(), this._clock.now(), this._pause);
      // the index's last step and the screens drawing from it are a task each
      await this._pause();
    } finally {
      this._indexing--;
    }
    if (this.disposed || version !== this._indexVersion) return false;
    this._index = index;
    return true;
  }

  /**
   * Takes a snapshot of the same places in the same order by indexing only those whose record
   * changed, when they are few and no dish's availability changed since the index was made (a
   * rebuild would index the same): how many changed, and the `_placesVersion` it made; none,
   * changing nothing, otherwise.
   */
  private async _takeChanges(snapshot: Map<string, Place>): Promise<{ changed: number; version: number } | undefined> {
    const held = this._places;
    if (held.size === 0 || held.size !== snapshot.size || this._indexing > 0) return undefined;
    const version = this._indexVersion;
    const changed: Place[] = [];
    const ids = held.keys();
    let compared = 0;
    for (const [id, place] of snapshot) {
      if (compared === PLACES_PER_SLICE) {
        compared = 0;
        await this._pause();
        if (this.disposed || this._places !== held || this._indexVersion !== version) return undefined;
      }
      const old = held.get(id);
      if (ids.next().value !== id || old === undefined || old.demo !== place.demo) return undefined;
      // the same record object costs nothing to compare
      if (old !== place) {
        compared++;
        if (!sameRecord(old, place)) changed.push(place);
      }
      if (changed.length > MOST_CHANGES) return undefined;
    }
    if (!this._index.sameAvailability(this._clock.now())) return undefined;
    const shown = this._shown;
    let index = this._index;
    for (const place of changed) {
      if (place.demo && !this.demoViewer) continue;
      const form = this._shownForm(place);
      shown.set(place.id, form);
      if (!index.replace(form)) index = index.updated(form) ?? index;
    }
    this._places = snapshot;
    this._placesVersion++;
    if (index !== this._index) {
      this._indexVersion++;
      this._index = index;
    }
    return { changed: changed.length, version: this._placesVersion };
  }

  /**
   * Writes the places back once the page is idle; a later write-back takes the place of one still
   * waiting. `version` is the `_placesVersion` that holds them.
   */
  private _writeWhenIdle(area: string, places: Place[], version: number): void {
    const waiting = this._pendingWrite !== undefined;
    this._pendingWrite = { area, places, version };
    if (waiting) return;
    this._whenIdle(() => {
      const write = this._pendingWrite;
      this._pendingWrite = undefined;
      if (write === undefined) return;
      void this._file.write(write.area, write.places).then((written) => {
        if (written && write.version > this._keptVersion) this._keptVersion = write.version;
      });
    });
  }

  /**
   * Reads the kept catalogue: its places a slice per task, then their index in slices. A catalogue
   * of the older shape is parsed whole once and written back in slices.
   */
  private async _readFile(): Promise<void> {
    const file = await this._file.read();
    if (this.disposed || file === undefined || this._places.size > 0) return;
    const generation = this._generation;
    const overtaken = () => this.disposed || this._generation !== generation || this._places.size > 0;
    try {
      const older = 'whole' in file;
      let area: unknown;
      let slices: (() => unknown[])[];
      if (older) {
        const whole = wholeCatalog(file.whole);
        area = whole.area;
        slices = sliced(whole.places).map((entries) => () => entries);
      } else {
        area = file.area;
        slices = file.slices.map((text) => () => keptList(JSON.parse(text)));
      }
      if (typeof area !== 'string' || area !== this._currentArea) return;
      const now = this._clock.now();
      const kept = new Map<string, Place>();
      const pause = async () => {
        await this._pause();
        return !overtaken();
      };
      for (let i = 0; i < slices.length; i++) {
        if (i > 0 && !(await pause())) return;
        let readThisTurn = false;
        for (const entry of slices[i]!()) {
          if (!isObject(entry)) throw new TypeError('A kept place is not an object');
          // a long menu is read in parts, a turn each, so that one place never holds the page up long
          const count = _list(entry.items).length;
          let dishes: MenuItem[] | undefined;
          if (count > DISHES_PER_TURN) {
            dishes = [];
            for (let from = 0; from < count; from += DISHES_PER_TURN) {
              if (readThisTurn && !(await pause())) return;
              dishes.push(...Place.dishesFromJson(entry, from, from + DISHES_PER_TURN));
              readThisTurn = true;
            }
          }
          const place = Place.fromJson(entry, { now, dishes });
          kept.set(place.id, place);
          readThisTurn = true;
        }
      }
      if (overtaken()) return;
      this._area = area;
      this._places = kept;
      this._placesVersion++;
      this._shownCache = undefined;
      // the catalogue stays loaded once a refresh has ended, even when the kept list is empty
      if (this._places.size > 0) this.loaded = true;
      if (older) this._writeWhenIdle(area, [...kept.values()], this._placesVersion);
      else this._keptVersion = this._placesVersion;
      if (await this._reindexInSlices()) this._notify();
    } catch {
      // a kept catalogue that does not read is as none kept
    }
  }

  /** One refresh run; it never fails. */
  private async _run(here: Spot): Promise<void> {
    const generation = this._generation;
    const area = this._currentArea!;
    const radiusKm = this.radiusKm;
    const stale = () => this.disposed || this._generation !== generation;
    this.loading = true;
    this._notify();
    try {
      const snapshot = await this._lock.run(REFRESH_LOCK, async () => {
        if (stale()) return undefined;
        const collected = new Map<string, Place>();
        let cursor: string | undefined;
        for (let page = 0; ; page++) {
          const reply = await this._api.sync(cursor, here.lat, here.lng, radiusKm);
          if (stale()) return undefined;
          for (const place of reply.places) collected.set(place.id, place);
          if (!reply.more) return collected;
          if (page === MAX_PAGES - 1 || reply.cursor === undefined || reply.cursor === '') {
            throw new IncompleteSnapshot();
          }
          cursor = reply.cursor;
        }
      });
      if (snapshot !== undefined) {
        this._area = area;
        this.error = undefined;
        const before = this._placesVersion;
        const took = await this._takeChanges(snapshot);
        let version: number;
        if (took === undefined) {
          this._places = snapshot;
          version = ++this._placesVersion;
          this._shownCache = undefined;
          await this._reindexInSlices();
        } else version = took.version;
        // the kept catalogue already says what a snapshot that changed nothing of it would write
        if (took?.changed === 0 && this._keptVersion === before && version === before + 1) this._keptVersion = version;
        else this._writeWhenIdle(area, [...snapshot.values()], version);
      }
    } catch (e) {
      // a run whose area has gone changes nothing, its failure included
      // without a network, the places kept are what is shown, and the line says so
      const unreached = e instanceof ApiException && e.status === 0 && this._places.size > 0;
      if (!stale()) this.error = unreached ? REFRESH_FAILED : shownFailure(e, REFRESH_FAILED);
    } finally {
      this.loading = false;
      this.loaded = true;
      this._refreshing = undefined;
      this._notify();
    }
  }

  // ---- facts about a place ----

  nowMs(): number {
    return this._clock.now();
  }

  /** Metres from the spot (the server's distance without a spot or without the place's position). */
  distanceTo(place: Place): number | undefined {
    const here = this.here;
    if (here === undefined || place.lat === undefined || place.lng === undefined) return place.distanceM;
    return metresBetween(here.lat, here.lng, place.lat, place.lng);
  }

  isNear(place: Place, km: number = this.radiusKm): boolean {
    if (this.here === undefined) return true;
    const d = this.distanceTo(place);
    return d === undefined || d <= km * 1000;
  }

  private _deliversAtAll(place: Place): boolean {
    return place.canOrder && place.ordering.delivery;
  }

  deliversHere(place: Place): boolean {
    if (!this._deliversAtAll(place)) return false;
    const d = this.here === undefined ? undefined : this.distanceTo(place);
    if (d === undefined) return true;
    const km = place.ordering.deliveryRadiusKm ?? 0;
    return d <= (km > 0 ? km : DEFAULT_DELIVERY_KM) * 1000;
  }

  tooFarToDeliver(place: Place): boolean {
    return this._deliversAtAll(place) && !this.deliversHere(place);
  }

  openState(place: Place): OpenState {
    return place.openState(DateTime.fromEpochMs(this._clock.now(), true));
  }

  /** Open now; opening hours change on whole minutes, so the answer is kept for the minute. */
  openNow(place: Place): boolean {
    const now = this._clock.now();
    const minute = Math.floor(now / MINUTE_MS);
    const kept = this._openCache.get(place);
    if (kept?.minute === minute) return kept.open;
    let moment = this._openMoment;
    if (moment?.minute !== minute) this._openMoment = moment = { minute, at: DateTime.fromEpochMs(now, true) };
    const open = place.openNow(moment.at);
    this._openCache.set(place, { minute, open });
    return open;
  }

  /** How many dishes of the place fit the customer's diets; none while no diet filter is on. */
  fitting(place: Place): number | undefined {
    const fit = this.gate.fit;
    if (fit === undefined) return undefined;
    const shown = this._shown.get(place.id) ?? this.gate.place(place);
    return shown.items.filter((d) => fit.of(d.dietary).fit === 'fits').length;
  }

  // ---- search and lists ----

  search(query: string, filters: Filters = Filters.none, km: number = this.radiusKm): SearchResults {
    return searchCatalog(this._index, this, query, filters, km);
  }

  /** The places around the spot within `miles` (or, without a spot, in the typed area). */
  around(typed: string | null | undefined, filters: Filters, miles: number): Place[] {
    return aroundCatalog(this._index.places, this, typed, filters, miles);
  }

  dishesOf(places: readonly Place[], filters: Filters): DishHit[] {
    return dishesOfPlaces(places, filters, this._clock.now());
  }

  /**
   * How many more results the wide radius would give; 0 once widened or without a spot. `near` is
   * the search of the same query and filters when the caller has it already.
   */
  furtherAwayFor(query: string, filters: Filters, near?: SearchResults): number {
    if (this.here === undefined || this.radiusKm > RADIUS_KM) return 0;
    near ??= this.search(query, filters);
    const wide = this.search(query, filters, WIDE_RADIUS_KM);
    return wide.places.length + wide.dishes.length - (near.places.length + near.dishes.length);
  }
}

/** The area and place records of a kept text of the older shape; throws on one that does not read. */
function wholeCatalog(text: string): { area: unknown; places: unknown[] } {
  const json: unknown = JSON.parse(text);
  if (!isObject(json)) throw new TypeError('The kept catalogue is not an object');
  return { area: json.area, places: keptList(json.places ?? []) };
}

function keptList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError('The kept places are not a list');
  return value;
}

/** The records in lists of a kept slice's size. */
function sliced(entries: unknown[]): unknown[][] {
  const slices: unknown[][] = [];
  for (let i = 0; i < entries.length; i += PLACES_PER_KEPT_SLICE)
    slices.push(entries.slice(i, i + PLACES_PER_KEPT_SLICE));
  return slices;
}

/** Whether two records of a place say the same. */
function sameRecord(a: Place, b: Place): boolean {
  return a === b || JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
