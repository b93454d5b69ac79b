// The offers settings page: the customer's choices as the server holds them. Every change is one
// server call and then a reload, so every switch shows what the server holds after it.

import type { MarketApi } from '../../market/calls/MarketApi';
import { offersChoices, setNoMarketing, setOffers } from '../../market/calls/marketing';
import type { OffersChoices } from '../../market/records/news';
import { Observable } from '../../platform/observable';

export type OffersError = 'loadFailed' | 'refreshFailed';

export class OffersSettingsState extends Observable {
  choices: OffersChoices | undefined;
  error: OffersError | undefined;
  busy = false;
  loading = false;

  constructor(private readonly market: MarketApi) {
    super();
  }

  get locked(): boolean {
    return this.busy || this.loading || this.error !== undefined;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const choices = await offersChoices(this.market);
      if (this.disposed) return;
      this.choices = choices;
    } catch {
      if (this.disposed) return;
      this.error = this.choices ? 'refreshFailed' : 'loadFailed';
    }
    this.loading = false;
    this.notify();
  }

  /** All offers on or off. Gives the failure of the change, if any. */
  setAll(on: boolean): Promise<unknown> {
    return this._run(() => setNoMarketing(this.market, !on));
  }

  setPlace(placeId: string, on: boolean): Promise<unknown> {
    if (this.choices?.none) return Promise.resolve(undefined);
    return this._run(() => setOffers(this.market, placeId, on, 'settings'));
  }

  private async _run(action: () => Promise<unknown>): Promise<unknown> {
    if (this.locked) return undefined;
    this.busy = true;
    this.notify();
    let failure: unknown;
    try {
      await action();
    } catch (error) {
      failure = error ?? new Error('failed');
    }
    if (failure === undefined && !this.disposed) await this.load();
    if (this.disposed) return undefined;
    this.busy = false;
    this.notify();
    return failure;
  }
}
