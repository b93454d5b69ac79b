// The favourite dishes page: one load of the favourites beside the default restaurant, and
// "Try again". Only a failed favourites load counts as failed: the default restaurant's failure
// never hides favourites that loaded.

import type { MyData } from '../../market/customer/MyData';
import type { FavouriteDish } from '../../market/records/customer';
import { Observable } from '../../platform/observable';

export type FavouritesView = 'loading' | 'failed' | 'list' | 'empty';

export class FavouritesPageState extends Observable {
  loading = false;
  failed = false;
  private readonly _onMine = () => this.notify();

  constructor(readonly mine: MyData) {
    super();
    mine.addListener(this._onMine);
  }

  /** The dishes still hearted, in the record's order (a heart taken off leaves at once). */
  get dishes(): readonly FavouriteDish[] {
    return (this.mine.favouriteLists?.dishes ?? []).filter((d) => this.mine.isFavourite(d.placeId, d.id));
  }

  get view(): FavouritesView {
    if (this.loading) return 'loading';
    if (this.failed) return 'failed';
    if (!this.mine.favouriteLists) return 'loading';
    return this.dishes.length > 0 ? 'list' : 'empty';
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.failed = false;
    this.notify();
    const [favourites] = await Promise.allSettled([this.mine.loadFavourites(), this.mine.loadDefaultPlace()]);
    if (this.disposed) return;
    this.failed = favourites.status === 'rejected';
    this.loading = false;
    this.notify();
  }

  override dispose(): void {
    this.mine.removeListener(this._onMine);
    super.dispose();
  }
}
