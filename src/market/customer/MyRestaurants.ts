// The customer's own restaurants, with the one used last. While signed in they are the favourite
// places (so they follow the account to other devices); while signed out, a list of place ids in
// the settings store, moved into the favourites at sign-in. The last used one stays on the device.

import type { Prefs } from '../../base/prefs/Prefs';
import { sharedLock, type ExclusiveLock } from '../../cloud/auth/locks';
import { Observable } from '../../platform/observable';
import type { MyData } from './MyData';

export class MyRestaurants extends Observable {
  private readonly _adding = new Map<string, Promise<void>>();
  private _claiming = false;
  private readonly _onMine = () => this._changed();

  constructor(
    readonly mine: MyData,
    readonly prefs: Prefs,
    private readonly _lock: ExclusiveLock = sharedLock,
  ) {
    super();
    mine.addListener(this._onMine);
  }

  private get _signedIn(): boolean {
    return this.mine.signedIn;
  }

  /** The restaurant ids, in the order they were added. */
  ids(): readonly string[] {
    return Object.freeze(this._signedIn ? this.mine.favouritePlaceIds() : [...this.prefs.myRestaurants]);
  }

  contains(placeId: string): boolean {
    return this._signedIn ? this.mine.isFavourite(placeId) : this.prefs.myRestaurants.includes(placeId);
  }

  /** The last used restaurant while it is still one of the list. */
  lastUsed(): string | undefined {
    const last = this.prefs.lastRestaurant;
    return last !== undefined && this.contains(last) ? last : undefined;
  }

  current(): string | undefined {
    return this.lastUsed() ?? this.ids()[0];
  }

  /** Adds a restaurant; adds of one id in flight share one task. */
  add(placeId: string): Promise<void> {
    const running = this._adding.get(placeId);
    if (running) return running;
    if (placeId === '' || this.contains(placeId)) return Promise.resolve();
    const task = this._add(placeId).finally(() => this._adding.delete(placeId));
    this._adding.set(placeId, task);
    return task;
  }

  private async _add(placeId: string): Promise<void> {
    if (this._signedIn) await this.mine.toggleFavourite(placeId);
    else await this._changeList((list) => (list.includes(placeId) ? list : [...list, placeId]));
  }

  async remove(placeId: string): Promise<void> {
    if (!this.contains(placeId)) return;
    if (this._signedIn) await this.mine.toggleFavourite(placeId);
    else await this._changeList((list) => list.filter((id) => id !== placeId));
    if (this.prefs.lastRestaurant === placeId) await this.prefs.setLastRestaurant(undefined);
  }

  /** Records the restaurant as used last; a place that is not one of them is never recorded. */
  async use(placeId: string): Promise<void> {
    if (!this.contains(placeId) || this.prefs.lastRestaurant === placeId) return;
    await this.prefs.setLastRestaurant(placeId);
    this._changed();
  }

  /**
   * Moves the device's restaurants into the favourites, once the customer's data is loaded after a
   * sign-in. Those whose add failed stay on the device; so does the whole list when the account
   * changed or signed out on the way.
   */
  async claimOnSignIn(): Promise<void> {
    if (!this._signedIn || this._claiming) return;
    this._claiming = true;
    try {
      const stored = [...this.prefs.myRestaurants];
      const generation = this.mine.generation;
      const same = () => this._signedIn && this.mine.generation === generation;
      const failed: string[] = [];
      for (const id of stored) {
        if (!same()) return;
        try {
          await this.add(id);
        } catch {
          failed.push(id);
        }
      }
      if (!same()) return;
      // ids another tab stored meanwhile stay too
      await this._changeList((now) => [...failed, ...now.filter((id) => !stored.includes(id))]);
    } finally {
      this._claiming = false;
      this._changed();
    }
  }

  override dispose(): void {
    this.mine.removeListener(this._onMine);
    super.dispose();
  }

  /** Read, change and write the stored list under the one lock, so another tab's change is not lost. */
  private _changeList(change: (list: readonly string[]) => readonly string[]): Promise<void> {
    return this._lock.run(`quarlo.customer.restaurants.${this.prefs.server}`, async () => {
      await this.prefs.prefs.reload();
      const write = this.prefs.setMyRestaurants(change(this.prefs.myRestaurants));
      this._changed();
      await write;
    });
  }

  private _changed(): void {
    this.notify();
  }
}
