// The customer's own records as the market server keeps them: favourites, name and phone with the
// saved addresses, diets and allergies with the two privacy switches, and saved payment cards.

import { FormatError } from '../links/formatError';
import { Allergen, Diet } from '../diet/dietary';
import { _dbl, _first, _flag, _id, _int, _map, _records, _str, _text, _texts } from '../../base/json';

export class FavouritePlace {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly cuisine: string,
    readonly address: string,
    readonly photo: string | undefined,
    readonly openNow: boolean | undefined,
    readonly rating: number | undefined,
    readonly ratingCount: number,
  ) {}

  static fromJson(value: unknown): FavouritePlace {
    const m = _map(value);
    return new FavouritePlace(
      _id(m.id),
      _text(m.name),
      _text(_first(m, 'cuisine', 'kind')),
      _text(m.address),
      _str(m.photo),
      _flag(m.open_now),
      _dbl(m.rating),
      _int(m.rating_count) ?? 0,
    );
  }
}

export class FavouriteDish {
  constructor(
    readonly placeId: string,
    readonly id: string,
    readonly placeName: string,
    readonly name: string,
    readonly currency: string,
    readonly pricePence: number,
    readonly photo: string | undefined,
    readonly available: boolean,
  ) {}

  static fromJson(value: unknown): FavouriteDish {
    const m = _map(value);
    return new FavouriteDish(
      _id(m.place_id),
      _id(m.id),
      _text(m.place_name),
      _text(m.name),
      _text(m.currency, 'GBP'),
      _int(m.price_pence) ?? 0,
      _str(m.photo),
      m.available !== false,
    );
  }
}

export class Favourites {
  constructor(
    readonly places: readonly FavouritePlace[],
    readonly dishes: readonly FavouriteDish[],
  ) {}

  static readonly none = new Favourites([], []);

  static fromJson(value: unknown): Favourites {
    const m = _map(value);
    return new Favourites(_records(m.places, FavouritePlace.fromJson), _records(m.dishes, FavouriteDish.fromJson));
  }
}

export class SavedAddress {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly address: string,
    readonly postcode: string,
    readonly notes: string,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
  ) {}

  static fromJson(value: unknown): SavedAddress {
    const m = _map(value);
    return new SavedAddress(
      _id(m.id),
      _text(m.label),
      _text(m.address),
      _text(m.postcode),
      _text(m.notes),
      _dbl(m.lat),
      _dbl(m.lng),
    );
  }

  /** The label as it was saved (a label of spaces included), else the address. */
  get title(): string {
    return this.label !== '' ? this.label : this.address;
  }

  /** Address and postcode, each trimmed, the empty ones left out. */
  get oneLine(): string {
    return [this.address.trim(), this.postcode.trim()].filter((t) => t !== '').join(', ');
  }
}

export class MyDetails {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly addresses: readonly SavedAddress[],
  ) {}

  static fromJson(value: unknown): MyDetails {
    const m = _map(value);
    return new MyDetails(_text(m.name), _text(m.phone), _records(m.addresses, SavedAddress.fromJson));
  }

  /** The same details without the address `id`. */
  withoutAddress(id: string): MyDetails {
    return new MyDetails(
      this.name,
      this.phone,
      this.addresses.filter((a) => a.id !== id),
    );
  }
}

export class DietPrefs {
  constructor(
    readonly diets: readonly string[],
    readonly allergies: readonly string[],
    readonly healthConsent: boolean,
    readonly driverContact: boolean,
    readonly hidePhoneNumber: boolean,
  ) {}

  static readonly none = new DietPrefs([], [], false, false, false);

  /**
   * Reads the server's record. With `known`, a key the reply leaves out keeps the known value, so
   * a short or empty answer never shows weaker settings than the customer has.
   */
  static fromJson(value: unknown, known?: DietPrefs): DietPrefs {
    const m = _map(value);
    const has = (key: string) => known === undefined || key in m;
    const flag = (key: string, kept: boolean | undefined) => (has(key) ? m[key] === true : kept!);
    return new DietPrefs(
      has('diets') ? _texts(m.diets) : known!.diets,
      has('allergies') ? _texts(m.allergies) : known!.allergies,
      flag('health_consent', known?.healthConsent),
      flag('driver_contact', known?.driverContact),
      flag('hide_phone_number', known?.hidePhoneNumber),
    );
  }
}

/** A card expiry part: absent for missing or null, a number's integer part; any other type fails. */
function expiry(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" must be a number`);
  return Math.trunc(value) + 0;
}

export class SavedCard {
  constructor(
    readonly id: string,
    readonly brand: string,
    readonly last4: string,
    readonly expMonth: number | undefined,
    readonly expYear: number | undefined,
  ) {}

  /** Fails with a `FormatError` when an expiry part is present and not a number. */
  static fromJson(value: unknown): SavedCard {
    const m = _map(value);
    return new SavedCard(
      _id(m.id),
      _text(m.brand),
      _text(m.last4),
      expiry(m.exp_month, 'exp_month'),
      expiry(m.exp_year, 'exp_year'),
    );
  }
}

let allergens: ReadonlyMap<string, string> | undefined;
let diets: ReadonlyMap<string, string> | undefined;

/** The fourteen allergen keys with their English names, in the fixed allergen order. */
export function allergenNames(): ReadonlyMap<string, string> {
  allergens ??= new Map(Allergen.values.map((a) => [a.key, a.label]));
  return allergens;
}

/** The seven diet keys with their English names, in the fixed diet order. */
export function dietNames(): ReadonlyMap<string, string> {
  diets ??= new Map(Diet.values.map((d) => [d.key, d.label]));
  return diets;
}
