// The home page's state: the search text and focus, the filters and range, the server's answer to
// the text, the photo answer, and whether the top row shows. The page reads its snapshot and calls
// its actions; it holds no view.

import { shownFailure } from '../../cloud/ApiException';
import type { Clock, TimerHandle } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import { Filters, SearchResults, type DishHit } from '../../market/catalog/search/results';
import {
  hasDietWord,
  hasPriceLimit,
  mergeSearch,
  starredFirst,
  wantsServerSearch,
} from '../../market/catalog/search/serverSearch';
import type { SearchResults as ServerAnswer } from '../../market/calls/places';
import { QUERY_MAX_LENGTH } from '../../market/catalog/search/tokens';
import type { PhotoSearch } from '../../market/records/conversation';
import type { Place } from '../../market/records/place';
import { savedRange } from './homeLists';

/** The server is asked this long after the last change of the text. */
export const SEARCH_PAUSE_MS = 450;
/** Scrolled this far down (this far when flung) the top row hides; this far up it shows. */
export const HIDE_AFTER = 180;
export const HIDE_AFTER_FAST = 24;
export const SHOW_AFTER = -60;
export const SHOW_AFTER_FAST = -24;
const FAST = 24;

export interface HomeDeps {
  readonly catalog: CatalogStore;
  readonly clock: Clock;
  readonly range: { readonly stored: number | undefined; save(miles: number): Promise<unknown> };
  /** The server's search near the spot. */
  search(q: string, lat?: number, lng?: number): Promise<ServerAnswer>;
  /** The photo search near the spot. */
  photoSearch(image: Uint8Array, lat?: number, lng?: number): Promise<PhotoSearch>;
}

export class HomeState extends Observable {
  text = '';
  focused = false;
  filters: Filters = Filters.none;
  range: number;
  showTop = true;
  serverResults: SearchResults | undefined;
  serverQuery: string | undefined;
  photoResults: PhotoSearch | undefined;
  photoBusy = false;

  private _scrollSum = 0;
  private _generation = 0;
  private _debounce: TimerHandle | undefined;
  private readonly _catalog: CatalogStore;
  private _local: { key: string; filters: Filters; version: number; results: SearchResults } | undefined;
  private _around: { key: string; filters: Filters; version: number; places: readonly Place[] } | undefined;
  private _further: { key: string; filters: Filters; version: number; count: number } | undefined;

  constructor(private readonly _deps: HomeDeps) {
    super();
    this._catalog = _deps.catalog;
    this.range = savedRange(_deps.range.stored);
  }

  get query(): string {
    return this.text.trim();
  }

  /** The field has the focus or holds text. */
  get searching(): boolean {
    return this.focused || this.query !== '';
  }

  get topRowShown(): boolean {
    return this.showTop || this.searching || this.photoResults !== undefined;
  }

  override dispose(): void {
    this._deps.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    super.dispose();
  }

  // ---- what the page shows ----

  /** The local search of a text, kept while the catalogue, the text and the filters stay. */
  private _localSearch(key: string): SearchResults {
    const version = this._catalog.version;
    const kept = this._local;
    if (kept && kept.key === key && kept.filters === this.filters && kept.version === version) return kept.results;
    const results = this._catalog.search(key, this.filters);
    this._local = { key, filters: this.filters, version, results };
    return results;
  }

  /**
   * The results of the text (or of `q`, a text the page still shows while it catches up), the
   * server's merged in once it answered that text; none without a text.
   */
  results(starred: string | undefined, q: string = this.query): SearchResults | undefined {
    if (q === '') return undefined;
    let local = this._localSearch(q);
    if (this.serverResults !== undefined && this.serverQuery === q) {
      local = mergeSearch(local, this.serverResults, hasPriceLimit(q) || hasDietWord(q));
    }
    return new SearchResults(starredFirst(local.places, starred), local.dishes);
  }

  /** How many more results the wide radius would give for `q`, kept like the local search. */
  furtherAway(q: string): number {
    const version = this._catalog.version;
    const kept = this._further;
    if (kept && kept.key === q && kept.filters === this.filters && kept.version === version) return kept.count;
    const count = this._catalog.furtherAwayFor(q, this.filters, this._localSearch(q));
    this._further = { key: q, filters: this.filters, version, count };
    return count;
  }

  /** The places around, the starred restaurant first whenever the catalogue shows it. */
  around(starred: string | undefined, city: string | undefined): readonly Place[] {
    const key = `${city ?? '\u0000'}|${this.range}|${starred ?? ''}`;
    const version = this._catalog.version;
    const kept = this._around;
    if (kept && kept.key === key && kept.filters === this.filters && kept.version === version) return kept.places;
    const near = this._catalog.around(city, this.filters, this.range);
    const always = starred === undefined ? undefined : this._catalog.placeById(starred);
    const places = starredFirst(near, starred, { always });
    this._around = { key, filters: this.filters, version, places };
    return places;
  }

  // ---- typing and searching ----

  /** Every edit of the text. */
  changed(text: string): void {
    this.text = text.length > QUERY_MAX_LENGTH ? text.slice(0, QUERY_MAX_LENGTH) : text;
    this._generation++;
    this.serverResults = undefined;
    this.photoResults = undefined;
    this._deps.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    const q = this.query;
    if (q !== '') this._debounce = this._deps.clock.setTimeout(() => void this.askServer(q), SEARCH_PAUSE_MS);
    this.notify();
  }

  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }

  /** The keyboard's search action or the go button: asks at once, and says where the focus goes. */
  submit(): 'blur' | 'focus' {
    const q = this.query;
    if (q === '') return 'focus';
    this._deps.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    void this.askServer(q);
    return 'blur';
  }

  /** Asks the server when the local answer looks thin; only the answer to the latest request lands. */
  async askServer(q: string): Promise<void> {
    const generation = ++this._generation;
    if (!wantsServerSearch(q, this._catalog.search(q, this.filters))) return;
    const here = this._catalog.here;
    let answer: ServerAnswer;
    try {
      answer = await this._deps.search(q, here?.lat, here?.lng);
    } catch {
      // the local results stand alone
      return;
    }
    if (this.disposed || generation !== this._generation || this.query !== q) return;
    this.serverQuery = q;
    this.serverResults = this._trimmed(answer);
    this.notify();
  }

  /** The server's places within the catalogue's radius, and its dishes at places the catalogue shows. */
  private _trimmed(answer: ServerAnswer): SearchResults {
    const catalog = this._catalog;
    const places = answer.places.filter((p) => catalog.isNear(p));
    const dishes: DishHit[] = [];
    for (const item of answer.dishes) {
      const place = catalog.placeById(item.placeId ?? '');
      // a dish that clashes with the saved allergies (or the diet filter) stays hidden here too
      if (place !== undefined && catalog.isNear(place) && !catalog.gate.unsafe(item)) dishes.push({ item, place });
    }
    return new SearchResults(places, dishes);
  }

  /** The header's back, and the system's back while searching. */
  closeSearch(): void {
    this._generation++;
    this._deps.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    this.focused = false;
    this.text = '';
    this.serverResults = undefined;
    this.notify();
  }

  /**
   * A photo search: the picked photo is sent and its answer replaces the earlier one. A failure
   * is told with the server's message, or none for the caller's own.
   */
  async photoSearch(pick: () => Promise<Uint8Array | undefined>, failed: (message?: string) => void): Promise<void> {
    const image = await pick();
    if (image === undefined || this.disposed) return;
    this._deps.clock.clearTimeout(this._debounce);
    this._debounce = undefined;
    this._generation++;
    this.photoBusy = true;
    this.text = '';
    this.notify();
    const here = this._catalog.here;
    try {
      const answer = await this._deps.photoSearch(image, here?.lat, here?.lng);
      if (!this.disposed) this.photoResults = answer;
    } catch (e) {
      if (!this.disposed) failed(shownFailure(e, '') || undefined);
    } finally {
      if (!this.disposed) {
        this.photoBusy = false;
        this.notify();
      }
    }
  }

  clearPhoto(): void {
    this.photoResults = undefined;
    this.notify();
  }

  // ---- range and filters ----

  setRange(miles: number): void {
    this.range = miles;
    this.notify();
    void this._deps.range.save(miles);
  }

  setFilters(filters: Filters): void {
    this.filters = filters;
    this.notify();
  }

  clearFilters(): void {
    this.setFilters(Filters.none);
  }

  // ---- the top row while scrolling ----

  /** A scroll of the body by `delta`; `atTop` when it is at or above its start. */
  scrolled(delta: number, atTop: boolean): void {
    if (atTop) {
      this._scrollSum = 0;
      if (!this.showTop) this._setTop(true);
      return;
    }
    const sameWay = (delta > 0 && this._scrollSum > 0) || (delta <= 0 && this._scrollSum <= 0);
    this._scrollSum = sameWay ? this._scrollSum + delta : delta;
    const fast = Math.abs(delta) > FAST;
    if (this.showTop && this._scrollSum > (fast ? HIDE_AFTER_FAST : HIDE_AFTER)) this._setTop(false);
    else if (!this.showTop && this._scrollSum < (fast ? SHOW_AFTER_FAST : SHOW_AFTER)) this._setTop(true);
  }

  /** A change of page shows the top row again. */
  showTopRow(): void {
    this._scrollSum = 0;
    if (!this.showTop) this._setTop(true);
  }

  private _setTop(shown: boolean): void {
    this.showTop = shown;
    this._scrollSum = 0;
    this.notify();
  }
}
