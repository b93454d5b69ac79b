// Whether the customer app speaks Persian or English: the evidence of where the customer is and
// where they order (saved addresses, the chosen spot, the device position, the country the server
// sees, the country of the current basket's or the newest order's restaurant, arrivals at
// restaurants in Iran, Persian letters in address texts), and the customer's own "Use English".

import type { Prefs } from '../base/prefs/Prefs';
import { FoodLocale, FoodLocaleEvidence, type AppLocale } from '../l10n';
import { Observable, type Listener } from '../platform/observable';
import type { CatalogStore } from './catalog/CatalogStore';
import { IranArea } from './finder/IranArea';
import type { AddressSpot } from './finder/where';

/** The English choice of one user ("guest" while nobody is signed in), and who is signed in on this device. */
export type EnglishPrefs = Pick<Prefs, 'foodUsesEnglish' | 'setFoodUsesEnglish' | 'activeAccount'>;

interface Listened {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** What the food language reads of the customer's data holder. */
export interface LanguageData extends Listened {
  /** The customer's details with their saved addresses, once loaded. */
  readonly details: { readonly addresses: readonly AddressSpot[] } | undefined;
}

/** What the food language reads of the customer session. */
export interface LanguageSession extends Listened {
  readonly signedIn: boolean;
  readonly account: { readonly id: string } | undefined;
  /** The places the customer arrived at, in order. */
  readonly arrivedPlaces: Iterable<string>;
  readonly basket: { readonly place: { readonly country: string } } | undefined;
  /** Newest first. */
  readonly orders: readonly { readonly placeId: string }[];
  readonly mine: LanguageData | undefined;
}

export type LanguageCatalog = Pick<CatalogStore, 'here' | 'where' | 'placeById' | 'addListener' | 'removeListener'>;

/** The settings key of a customer not signed in. */
export const GUEST_KEY = 'guest';
const IRAN = 'IR';
const ELSEWHERE = 'XX';

/** The marker the customer app puts above its screens; "Use English" shows only under one that is on. */
export class FoodLanguageScope {
  constructor(readonly on: boolean) {}
}

export class FoodLanguage extends Observable {
  private _serverCountry: string | undefined;
  /** Countries of places seen in the catalogue; kept when a place leaves it. */
  private readonly _placeCountries = new Map<string, string>();
  private _mine: LanguageData | undefined;
  private readonly _onChange = () => this._changed();
  private readonly _onSession = () => {
    this._follow();
    this._changed();
  };

  constructor(
    private readonly _prefs: EnglishPrefs,
    private readonly _session: LanguageSession,
    private readonly _store: LanguageCatalog,
    /** The country the server sees the customer in (the market client's `country`). */
    private readonly _lookupCountry: () => Promise<string | undefined>,
  ) {
    super();
    _session.addListener(this._onSession);
    _store.addListener(this._onChange);
    this._follow();
  }

  /** Asks the server for the customer's country once; a failure counts as no answer. */
  async start(): Promise<void> {
    let country: string | undefined;
    try {
      country = (await this._lookupCountry())?.toUpperCase();
    } catch {
      country = undefined;
    }
    if (this.disposed) return;
    this._serverCountry = country;
    this._changed();
  }

  get evidence(): FoodLocaleEvidence {
    const { here, where } = this._store;
    const current = where === 'current';
    const addresses = this._session.signedIn ? (this._session.mine?.details?.addresses ?? []) : [];
    const addressInIran = addresses.some(
      (a) => a.lat !== undefined && a.lng !== undefined && IranArea.contains(a.lat, a.lng),
    );
    const hereInIran = here !== undefined && IranArea.contains(here.lat, here.lng);
    const texts = addresses.map((a) => a.address);
    if (!current) texts.push(here?.label ?? '');
    return new FoodLocaleEvidence({
      addressCountry: addressInIran || (hereInIran && !current) ? IRAN : null,
      locationCountry: current && here !== undefined ? (hereInIran ? IRAN : ELSEWHERE) : null,
      serverCountry: this._serverCountry ?? null,
      businessCountry: this._business ?? null,
      usesLocation: current,
      arrivedInIran: [...this._session.arrivedPlaces].some((id) => this._country(id) === IRAN),
      addressText: texts.join('\n'),
    });
  }

  /** Whether the choice between Persian and English applies to this customer. */
  get eligible(): boolean {
    return this.evidence.eligible;
  }

  get useEnglish(): boolean {
    return this._prefs.foodUsesEnglish(this._userKey);
  }

  async setUseEnglish(on: boolean): Promise<void> {
    await this._prefs.setFoodUsesEnglish(this._userKey, on);
    this._changed();
  }

  /** The language of the customer app's screens. */
  get locale(): AppLocale {
    return FoodLocale.resolve(this.evidence, this.useEnglish);
  }

  override dispose(): void {
    this._session.removeListener(this._onSession);
    this._store.removeListener(this._onChange);
    this._mine?.removeListener(this._onChange);
    this._mine = undefined;
    super.dispose();
  }

  /**
   * The account shown; while the session has not read it yet, the one active on this device (as
   * the first frame chose its language), so the language does not change once the account is known.
   */
  private get _userKey(): string {
    return this._session.account?.id ?? this._prefs.activeAccount ?? GUEST_KEY;
  }

  /** Listens to the session's data holder, which the session may make or replace later. */
  private _follow(): void {
    const mine = this._session.mine;
    if (mine === this._mine) return;
    this._mine?.removeListener(this._onChange);
    mine?.addListener(this._onChange);
    this._mine = mine;
  }

  private _changed(): void {
    if (this.disposed) return;
    for (const id of this._session.arrivedPlaces) this._country(id);
    this.notify();
  }

  /** The place's country, remembered from the catalogue. */
  private _country(placeId: string): string | undefined {
    const country = this._store.placeById(placeId)?.country;
    if (country !== undefined && country !== '') this._placeCountries.set(placeId, country);
    return this._placeCountries.get(placeId);
  }

  /** The country of the current basket's restaurant, else of the newest order's. */
  private get _business(): string | undefined {
    const basket = this._session.basket;
    if (basket !== undefined) return basket.place.country;
    const newest = this._session.orders[0];
    return newest === undefined ? undefined : this._country(newest.placeId);
  }
}
