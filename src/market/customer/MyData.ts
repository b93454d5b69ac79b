// What the server knows about the signed-in customer and the screens show and edit: name, phone
// and saved addresses, diets and allergies, favourite places and dishes, the default (starred)
// restaurant, and the orders reviewed during this run.
//
// Every load records `generation` before it waits and keeps its answer only while the generation
// is unchanged and a customer is signed in; `clear` raises it, and so does a change of account.
// Favourites and the star show at once and are taken back when the server refuses them.

import { ApiException } from '../../cloud/ApiException';
import { Observable, type Listener } from '../../platform/observable';
import { addAddress, defaultAddress, deleteAddress, editAddress, resolveAddress } from '../calls/addresses';
import type { AddressFields } from '../calls/addresses';
import { DefaultPlaceApi } from '../calls/defaultPlaces';
import { addFavourite, favourites, removeFavourite } from '../calls/favourites';
import type { MarketApi } from '../calls/MarketApi';
import { myDetails, saveMyDetails } from '../calls/me';
import { dietPrefs, saveDietPrefs } from '../calls/prefs';
import type { DietPrefs, Favourites, MyDetails, SavedAddress } from '../records/customer';
import { DefaultPlace } from '../records/defaultPlace';

/** What the customer's data needs of the session: the market client, who is signed in, and word of changes. */
export interface CustomerAccount {
  readonly market: MarketApi;
  /** Whether tokens are held. */
  readonly signedIn: boolean;
  /** The account whose data is held; none while signed out. */
  readonly ownerId: string | undefined;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export const ACCOUNT_CHANGED = 'Your account changed. Please try again.';

/** An address change finished for an account that is no longer the one signed in. */
export class AccountChangedError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(ACCOUNT_CHANGED);
  }
}

/** A place's id, or a place's id, "/" and a dish's id. */
function favouriteKey(placeId: string, dish: string | undefined): string {
  return dish === undefined ? placeId : `${placeId}/${dish}`;
}

const ignore = () => undefined;

export class MyData extends Observable {
  /** Raised by `clear`; answers that find it moved are dropped. */
  generation = 0;

  private _details: MyDetails | undefined;
  private _dietSettings: DietPrefs | undefined;
  private _favouriteLists: Favourites | undefined;
  private _defaultPlace: DefaultPlace | undefined;
  private _canUndoDefault = false;
  private readonly _reviewed = new Set<string>();
  private readonly _favouriteKeys = new Set<string>();
  private _owner: string | undefined;
  private readonly _onAccount = () => this._accountChanged();

  constructor(readonly account: CustomerAccount) {
    super();
    this._owner = account.ownerId;
    account.addListener(this._onAccount);
  }

  get market(): MarketApi {
    return this.account.market;
  }
  get signedIn(): boolean {
    return this.account.signedIn;
  }
  get details(): MyDetails | undefined {
    return this._details;
  }
  get dietSettings(): DietPrefs | undefined {
    return this._dietSettings;
  }
  get favouriteLists(): Favourites | undefined {
    return this._favouriteLists;
  }
  get defaultPlace(): DefaultPlace | undefined {
    return this._defaultPlace;
  }
  /** The last change of default restaurant can still be undone. */
  get canUndoDefault(): boolean {
    return this._canUndoDefault;
  }
  /** Orders reviewed during this run. */
  get reviewed(): ReadonlySet<string> {
    return this._reviewed;
  }

  // ---- loads ----

  /** All four loads together, each failure ignored; only while signed in. */
  async load(): Promise<void> {
    if (!this.signedIn) return;
    await Promise.all([
      this.loadDetails().catch(ignore),
      this.loadFavourites().catch(ignore),
      this.loadDiets().catch(ignore),
      this.loadDefaultPlace().catch(ignore),
    ]);
  }

  loadDetails(): Promise<void> {
    return this._load(
      () => myDetails(this.market),
      (details) => (this._details = details),
    );
  }

  loadDiets(): Promise<void> {
    return this._load(
      () => dietPrefs(this.market),
      (prefs) => (this._dietSettings = prefs),
    );
  }

  loadFavourites(): Promise<void> {
    return this._load(
      () => favourites(this.market),
      (lists) => {
        this._favouriteLists = lists;
        this._favouriteKeys.clear();
        for (const p of lists.places) this._favouriteKeys.add(p.id);
        for (const d of lists.dishes) this._favouriteKeys.add(favouriteKey(d.placeId, d.id));
      },
    );
  }

  loadDefaultPlace(): Promise<void> {
    return this._load(
      () => new DefaultPlaceApi(this.market).defaultPlaceState(),
      (state) => {
        this._defaultPlace = state.place;
        this._canUndoDefault = state.undoUntil !== undefined;
      },
    );
  }

  private async _load<T>(ask: () => Promise<T>, keep: (answer: T) => void): Promise<void> {
    const generation = this.generation;
    const answer = await ask();
    if (generation !== this.generation || !this.signedIn) return;
    keep(answer);
    this.notify();
  }

  // ---- favourites ----

  isFavourite(placeId: string, dish?: string): boolean {
    return this._favouriteKeys.has(favouriteKey(placeId, dish));
  }

  /** The place ids among the favourites, in the order they were added. */
  favouritePlaceIds(): string[] {
    return [...this._favouriteKeys].filter((k) => !k.includes('/'));
  }

  /** Shows the change at once; a refusal (or no reply) takes it back and reaches the caller. */
  async toggleFavourite(placeId: string, dish?: string): Promise<void> {
    const generation = this.generation;
    const key = favouriteKey(placeId, dish);
    const held = this._favouriteKeys.has(key);
    this._flip(key, !held);
    try {
      if (held) await removeFavourite(this.market, placeId, dish);
      else await addFavourite(this.market, placeId, dish);
    } catch (e) {
      if (e instanceof ApiException && generation === this.generation) this._flip(key, held);
      throw e;
    }
    if (generation === this.generation) this.loadFavourites().catch(ignore);
  }

  private _flip(key: string, on: boolean): void {
    if (on) this._favouriteKeys.add(key);
    else this._favouriteKeys.delete(key);
    this.notify();
  }

  // ---- diets and details ----

  /**
   * Saves diets and allergies. Whatever the answer leaves out keeps the values the customer has, so
   * an empty answer never turns the privacy switches off.
   */
  async saveDiets(
    allergies: readonly string[],
    diets: readonly string[],
    options: { healthConsent?: boolean } = {},
  ): Promise<void> {
    const generation = this.generation;
    const saved = await saveDietPrefs(
      this.market,
      allergies,
      diets,
      options.healthConsent ?? false,
      this._dietSettings,
    );
    if (generation !== this.generation) return;
    this._dietSettings = saved;
    this.notify();
  }

  async saveDetails(name: string, phone: string): Promise<void> {
    await saveMyDetails(this.market, name, phone);
    await this.loadDetails();
  }

  // ---- addresses ----

  resolveAddress(address: string, postcode: string): Promise<SavedAddress> {
    return this._changeAddress(() => resolveAddress(this.market, address, postcode), true);
  }

  addAddress(fields: AddressFields): Promise<SavedAddress> {
    return this._changeAddress(() => addAddress(this.market, fields), false);
  }

  editAddress(id: string, fields: AddressFields): Promise<SavedAddress> {
    return this._changeAddress(() => editAddress(this.market, id, fields), false);
  }

  async deleteAddress(id: string): Promise<void> {
    const generation = this.generation;
    await deleteAddress(this.market, id);
    if (generation !== this.generation || !this._details) return;
    this._details = this._details.withoutAddress(id);
    this.notify();
  }

  async defaultAddress(id: string): Promise<void> {
    await defaultAddress(this.market, id);
    await this.loadDetails();
  }

  /**
   * Runs an address call, then reloads the details. Fails with `AccountChangedError` when the
   * account changed or signed out meanwhile; the server's change has then already happened.
   */
  private async _changeAddress(call: () => Promise<SavedAddress>, reloadFailureCounts: boolean): Promise<SavedAddress> {
    const generation = this.generation;
    const result = await call();
    this._checkAddressOwner(generation);
    if (reloadFailureCounts) await this.loadDetails();
    else await this.loadDetails().catch(ignore);
    this._checkAddressOwner(generation);
    return result;
  }

  _checkAddressOwner(generation: number): void {
    if (generation !== this.generation || !this.signedIn) throw new AccountChangedError();
  }

  // ---- default restaurant ----

  /** The star of a restaurant: shown at once, the previous default back when the server refuses. */
  async setStar(placeId: string, starred: boolean): Promise<void> {
    const generation = this.generation;
    const previous = this._defaultPlace;
    this._defaultPlace = DefaultPlace.fromJson({ place_id: placeId, starred });
    this.notify();
    // the same place again changes only its star
    const send = previous?.placeId === placeId ? undefined : placeId;
    let answer: DefaultPlace | undefined;
    try {
      answer = await new DefaultPlaceApi(this.market).setDefaultPlace(
        previous?.confirmationRequired === true,
        send,
        starred,
      );
    } catch (e) {
      if (generation === this.generation) {
        if (e instanceof ApiException) this._defaultPlace = previous;
        this.notify();
      }
      throw e;
    }
    if (generation !== this.generation) return;
    this._defaultPlace = answer;
    this._canUndoDefault = answer?.undoUntil !== undefined;
    this.notify();
  }

  async undoDefault(): Promise<void> {
    const generation = this.generation;
    const answer = await new DefaultPlaceApi(this.market).undoDefaultPlace();
    if (generation !== this.generation) return;
    this._defaultPlace = answer;
    this._canUndoDefault = false;
    this.notify();
  }

  // ---- reviews and lifecycle ----

  markReviewed(orderId: string): void {
    if (this._reviewed.has(orderId)) return;
    this._reviewed.add(orderId);
    this.notify();
  }

  /** Forgets the account's data; answers still on their way are dropped. */
  clear(): void {
    this._canUndoDefault = false;
    this.generation++;
    this._details = undefined;
    this._dietSettings = undefined;
    this._favouriteLists = undefined;
    this._defaultPlace = undefined;
    this._favouriteKeys.clear();
    this._reviewed.clear();
    this.notify();
  }

  override dispose(): void {
    this.account.removeListener(this._onAccount);
    super.dispose();
  }

  /** Another account, or none: what was held belongs to the one before. */
  private _accountChanged(): void {
    const owner = this.account.ownerId;
    if (owner === this._owner) return;
    const had = this._owner !== undefined;
    this._owner = owner;
    if (had) this.clear();
  }
}
