// The saved restaurants as place records, in list order, for the chips and the picker: the
// catalogue's copy, else the favourite's name, photo and cuisine, else the id with a "couldn't
// load" name. Ids the catalogue lacks are fetched once in the holder's life (again after `retry`).

import type { CatalogStore } from '../../market/catalog/CatalogStore';
import type { MyRestaurants } from '../../market/customer/MyRestaurants';
import type { MyData } from '../../market/customer/MyData';
import { Place } from '../../market/records/place';
import { Observable } from '../../platform/observable';

export interface MyRestaurantPlacesDeps {
  readonly restaurants: MyRestaurants;
  readonly mine: MyData;
  readonly store: CatalogStore;
  /** Fetches the whole place. */
  readonly fetch: (id: string) => Promise<Place>;
  /** The name of a place that could not be loaded. */
  readonly failedName: () => string;
}

export class MyRestaurantPlaces extends Observable {
  private readonly _fetched = new Set<string>();
  private _inFlight = 0;
  private _running = false;
  /** Raised at each stop: fetches of an earlier run are dropped. */
  private _run = 0;
  private readonly _changed = () => {
    this._pass();
    this.notify();
  };

  constructor(private readonly deps: MyRestaurantPlacesDeps) {
    super();
  }

  /** Follows the saved list and the catalogue, and fetches the missing places. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this.deps.restaurants.addListener(this._changed);
    this.deps.store.addListener(this._changed);
    this._pass();
  }

  /** Lets go; fetches still running store nothing and tell nobody. */
  stop(): void {
    if (!this._running) return;
    this._running = false;
    this._run++;
    this._fetched.clear();
    this._inFlight = 0;
    this.deps.restaurants.removeListener(this._changed);
    this.deps.store.removeListener(this._changed);
  }

  /** At least one fetch is running. */
  get loading(): boolean {
    return this._inFlight > 0;
  }

  /** One record per saved id, in list order. */
  places(): Place[] {
    const { restaurants, store, mine } = this.deps;
    const favourites = mine.favouriteLists?.places ?? [];
    return restaurants.ids().map((id) => {
      const known = store.placeById(id);
      if (known) return known;
      const favourite = favourites.find((f) => f.id === id);
      if (favourite) {
        return Place.fromJson({ id, name: favourite.name, photo: favourite.photo, cuisine: favourite.cuisine });
      }
      return Place.fromJson({ id, name: this.deps.failedName() });
    });
  }

  /** Whether a listed place is missing from the catalogue. */
  get anyMissing(): boolean {
    return this.deps.restaurants.ids().some((id) => !this.deps.store.placeById(id));
  }

  /** Forgets which ids were fetched and fetches the missing ones again. */
  retry(): void {
    this._fetched.clear();
    this._pass();
    this.notify();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _pass(): void {
    if (!this._running) return;
    for (const id of this.deps.restaurants.ids()) {
      if (this.deps.store.placeById(id) || this._fetched.has(id)) continue;
      this._fetched.add(id);
      this._inFlight++;
      void this._place(id);
    }
  }

  private async _place(id: string): Promise<void> {
    const run = this._run;
    const current = () => this._running && run === this._run;
    try {
      const place = await this.deps.fetch(id);
      if (current()) this.deps.store.put(place);
    } catch {
      // the fallback record stays; the picker offers "Try again"
    } finally {
      if (current()) {
        this._inFlight--;
        this.notify();
      }
    }
  }
}
