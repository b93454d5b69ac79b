// A place page's news section: the customer's switch for this place and the place's latest news.
// Loads once when made, only for a signed-in customer; a failed load leaves the section hidden.

import type { MarketApi } from '../../market/calls/MarketApi';
import { offersChoices, setOffers } from '../../market/calls/marketing';
import { news, newsOpened } from '../../market/calls/news';
import type { NewsItem } from '../../market/records/news';
import { Observable } from '../../platform/observable';

/** How many news cards the section shows. */
export const NEWS_SHOWN = 5;

export type SwitchOutcome =
  | { readonly kind: 'saved'; readonly on: boolean }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ignored' };

export class PlaceNewsState extends Observable {
  /** This place's switch; undefined until loaded. */
  on: boolean | undefined;
  news: readonly NewsItem[] = [];
  busy = false;

  constructor(
    private readonly market: MarketApi,
    readonly placeId: string,
    /** The news item the customer came to read, from a tapped news push. */
    readonly newsId: string | undefined,
  ) {
    super();
  }

  get shown(): readonly NewsItem[] {
    return this.news.slice(0, NEWS_SHOWN);
  }

  async load(signedIn: boolean): Promise<void> {
    if (!signedIn) return;
    let items: NewsItem[];
    let on: boolean;
    try {
      const choices = await offersChoices(this.market);
      items = await news(this.market, this.placeId);
      on = choices.none ? false : (choices.of(this.placeId) ?? false);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.on = on;
    this.news = items;
    this.notify();
    const read = this.newsId === undefined ? undefined : items.find((n) => n.id === this.newsId);
    if (read && !read.opened) await newsOpened(this.market, read.id).catch(() => undefined);
  }

  /** Flips the switch at once; the server's answer then decides it, a failure puts it back. */
  async set(value: boolean): Promise<SwitchOutcome> {
    if (this.busy || this.on === undefined) return { kind: 'ignored' };
    const old = this.on;
    this.on = value;
    this.busy = true;
    this.notify();
    let outcome: SwitchOutcome;
    try {
      const held = await setOffers(this.market, this.placeId, value, 'place');
      if (!this.disposed) this.on = held;
      outcome = { kind: 'saved', on: held };
    } catch (error) {
      if (!this.disposed) this.on = old;
      outcome = { kind: 'failed', error };
    }
    if (this.disposed) return { kind: 'ignored' };
    this.busy = false;
    this.notify();
    return outcome;
  }
}
