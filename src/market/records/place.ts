// A restaurant or venue as the marketplace describes it, and the small records inside it.

import { ObservableValue } from '../../platform/observable';
import { DateTime } from '../../platform/dateTime';
import { opensOutside } from '../../platform/opener';
import { Closure, OpeningHours, OpenState, placeOpenAt, placeOpenState, TimedPlace } from './hours';
import { Deal, MenuItem, Offer } from './menu';
import {
  _bool,
  _dbl,
  _flag,
  _id,
  _int,
  _list,
  _map,
  _records,
  _str,
  _text,
  _withId,
  isObject,
  JsonObject,
} from '../../base/json';
import { photoUrl } from './values';

/** True while the signed-in account is a demo buyer (set by the customer session). */
export const demoBuyer = new ObservableValue(false);

/**
 * How a place takes food orders. Amounts are whole pence and are 0 when the record names none,
 * while the optional fields stay undefined so that "not stated" can be told from a stated value.
 */
export class Ordering {
  constructor(
    readonly collection: boolean,
    readonly delivery: boolean,
    readonly dineIn: boolean,
    readonly hideUnavailable: boolean,
    readonly deliveryFeePence: number,
    readonly minOrderPence: number,
    readonly deliveryMinutes?: number,
    readonly collectionMinutes?: number,
    readonly deliveryArea?: string,
    readonly payOnline?: string,
    readonly deliveryRadiusKm?: number,
  ) {}

  /**
   * One shared instance with every way of ordering off and no fees; Place.make uses it. Its fields
   * are readonly, so sharing it between places is sound.
   */
  static readonly none = new Ordering(false, false, false, false, 0, 0);

  /**
   * Arguments go by position, and the first four are all booleans, so swapping two of them would
   * still compile. A missing fee or minimum falls back to 0, but missing minutes stay undefined
   * instead of reading as 0 minutes.
   */
  static fromJson(value: unknown): Ordering {
    const m = _map(value);
    return new Ordering(
      _bool(m.collection),
      _bool(m.delivery),
      _bool(m.dine_in),
      _bool(m.hide_unavailable),
      _int(m.delivery_fee_pence) ?? 0,
      _int(m.min_order_pence) ?? 0,
      _int(m.delivery_minutes),
      _int(m.collection_minutes),
      _str(m.delivery_area),
      _str(m.pay_online),
      _dbl(m.delivery_radius_km),
    );
  }

  /**
   * A missing, zero or negative radius gives 8, so 0 gives 8 and 3.5 stays 3.5. The raw field is
   * left alone, and toJson writes that one, so the fallback is never stored as if the place had
   * stated it.
   */
  get deliveryRadiusKmOrDefault(): number {
    return this.deliveryRadiusKm !== undefined && this.deliveryRadiusKm > 0 ? this.deliveryRadiusKm : 8;
  }

  /**
   * The keys are the ones fromJson reads and must change together with it. Unset optional fields
   * are written as null, so each key is present in the result.
   */
  toJson(): Record<string, unknown> {
    return {
      collection: this.collection,
      delivery: this.delivery,
      dine_in: this.dineIn,
      hide_unavailable: this.hideUnavailable,
      delivery_fee_pence: this.deliveryFeePence,
      min_order_pence: this.minOrderPence,
      delivery_minutes: this.deliveryMinutes ?? null,
      collection_minutes: this.collectionMinutes ?? null,
      delivery_area: this.deliveryArea ?? null,
      pay_online: this.payOnline ?? null,
      delivery_radius_km: this.deliveryRadiusKm ?? null,
    };
  }
}

/**
 * Whether tables can be booked, with optional limits that stay undefined when the record leaves
 * them out.
 */
export class BookingRules {
  constructor(
    readonly enabled: boolean,
    readonly minutes?: number,
    readonly maxGuests?: number,
  ) {}

  /**
   * The shared value for a place without bookings, used by Place.make; both limits are left
   * undefined.
   */
  static readonly off = new BookingRules(false);

  static fromJson(value: unknown): BookingRules {
    const m = _map(value);
    return new BookingRules(_bool(m.enabled), _int(m.minutes), _int(m.max_guests));
  }

  /**
   * Unset limits become null under the same keys that fromJson reads.
   */
  toJson(): Record<string, unknown> {
    return { enabled: this.enabled, minutes: this.minutes ?? null, max_guests: this.maxGuests ?? null };
  }
}

/**
 * A loyalty scheme that is switched on. There is no field for "off": a scheme that is off is
 * represented by having no Loyalty at all, so callers test for undefined.
 */
export class Loyalty {
  constructor(
    readonly reward: string,
    readonly earn: string,
    readonly rewardText: string,
    readonly expiryMonths?: number,
  ) {}

  /** None for anything but an object whose "on" is true. */
  static fromJson(value: unknown): Loyalty | undefined {
    const m = _map(value);
    if (Object.keys(m).length === 0 || !_bool(m.on)) return undefined;
    return new Loyalty(_text(m.reward, 'points'), _text(m.earn), _text(m.reward_text), _int(m.expiry_months));
  }

  /**
   * Empty parts are dropped before joining, so a scheme with only one of the two texts shows no
   * stray separator, and one with neither gives empty text.
   */
  get text(): string {
    return [this.earn, this.rewardText].filter((t) => t !== '').join(' · ');
  }

  toJson(): Record<string, unknown> {
    // The constant "on" is needed for reading back: fromJson returns nothing unless it is true,
    // and an instance exists only for a scheme that is on.
    const json: Record<string, unknown> = {
      on: true,
      reward: this.reward,
      earn: this.earn,
      reward_text: this.rewardText,
    };
    // The key is left out when there is no expiry, unlike the other records here, which write
    // null.
    if (this.expiryMonths !== undefined) json.expiry_months = this.expiryMonths;
    return json;
  }
}

/**
 * A social account of the place; it exists only when both the network and the username are known.
 */
export class PlaceSocial {
  constructor(
    readonly network: string,
    readonly username: string,
  ) {}

  static fromJson(value: unknown): PlaceSocial | undefined {
    const m = _map(value);
    const network = _str(m.network);
    const username = _str(m.username);
    // Half an account is dropped whole, so users of the class need not check either field.
    return network !== undefined && username !== undefined ? new PlaceSocial(network, username) : undefined;
  }

  toJson(): Record<string, unknown> {
    return { network: this.network, username: this.username };
  }
}

/** A fully opaque colour as 0xRRGGBB. */
export type Colour = number;

/** A place's dishes as its record lists them. */
function dishesOf(items: unknown, placeId: string): MenuItem[] {
  // Each dish is given the id of its place, which the callers take from the surrounding record.
  // Both the whole read and the partial read go through here, so they build dishes alike.
  return _records(items, (e) => MenuItem.fromJson(e, { placeId }));
}

/**
 * The anchored pattern accepts exactly "#" and six hex digits; "#FFF", a named colour or a
 * non-string gives undefined. The "#" is cut off before parsing, so "#00FF80" becomes 0x00FF80,
 * which is 65408.
 */
function brandSeed(value: unknown): Colour | undefined {
  const seed = _map(value).seed;
  return typeof seed === 'string' && /^#[0-9A-Fa-f]{6}$/.test(seed) ? parseInt(seed.slice(1), 16) : undefined;
}

/**
 * The few facts needed to build a place without a server record; Place.make fills in the rest.
 */
export interface PlaceInit {
  id: string;
  name: string;
  currency: string;
  canOrderFlag: boolean;
}

/**
 * An immutable place, built only through fromJson and make because the constructor is private. Its
 * long argument list goes by position and many neighbours share a type, so a field added or moved
 * here must be moved in both calls as well, and in toJson if it is to be kept. Fields ending in
 * "Flag" hold what the record said; the getters canOrder and hasOffers combine them with other
 * state and are what callers should ask.
 */
export class Place implements TimedPlace {
  private constructor(
    readonly brandColour: Colour | undefined,
    readonly site: string | undefined,
    readonly preparingPercent: number | undefined,
    readonly serviceChargeNotice: string | undefined,
    readonly verifiedAt: string | undefined,
    readonly sellerName: string | undefined,
    readonly sellerAddress: string | undefined,
    readonly country: string,
    readonly language: string,
    readonly id: string,
    readonly name: string,
    readonly kind: string,
    readonly about: string,
    readonly cuisine: string,
    readonly address: string,
    readonly postcode: string,
    readonly currency: string,
    readonly timezone: string,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly phone: string | undefined,
    readonly email: string | undefined,
    readonly photo: string | undefined,
    readonly siteUrl: string | undefined,
    readonly websites: readonly string[],
    readonly hours: readonly OpeningHours[],
    readonly closures: readonly Closure[],
    readonly ordering: Ordering,
    readonly booking: BookingRules,
    readonly items: readonly MenuItem[],
    readonly deals: readonly Deal[],
    readonly distanceM: number | undefined,
    readonly openNowFlag: boolean | undefined,
    readonly hoursToday: string | undefined,
    readonly canOrderFlag: boolean,
    readonly demo: boolean,
    readonly demoOrdering: boolean,
    readonly reviewDemo: boolean,
    readonly offers: readonly Offer[],
    readonly hasOffersFlag: boolean,
    readonly loyalty: Loyalty | undefined,
    readonly social: PlaceSocial | undefined,
    readonly rating: number | undefined,
    readonly ratingCount: number,
  ) {}

  /**
   * The dishes of a place's record from `from` up to `to`, read as `fromJson` reads them: a long
   * menu can be read in parts and handed to it whole as `dishes`.
   */
  static dishesFromJson(value: unknown, from: number, to: number): MenuItem[] {
    const m: JsonObject = isObject(value) ? value : {};
    // The range counts raw entries, before any is read, and excludes `to`: 0 to 50 and then 50 to
    // 100 cover a hundred dishes without overlap. A range past the end gives fewer dishes or none.
    // Hidden dishes are not removed here; fromJson does that when it receives the joined list.
    return dishesOf(_list(m.items).slice(from, to), _id(m.id));
  }

  /** The place of a reply; none when it has no id (no record, not one of defaults). */
  static read(value: unknown): Place | undefined {
    // The id check comes first because fromJson accepts anything and would turn an empty reply
    // into a place made of defaults.
    const m = _withId(value);
    return m === undefined ? undefined : Place.fromJson(m);
  }

  /**
   * Reads a place; never throws. Dishes not available at `now` (default: the device clock) are
   * left out when the place hides unavailable dishes.
   */
  static fromJson(value: unknown, options: { now?: number; dishes?: readonly MenuItem[] } = {}): Place {
    // Anything but an object is read as an empty record, so the lookups below find nothing and the
    // defaults apply.
    const m: JsonObject = isObject(value) ? value : {};
    const id = _id(m.id);
    const ordering = Ordering.fromJson(m.ordering);
    const now = options.now ?? Date.now();
    // Dishes handed in replace the record's own list completely, and that list is then not parsed
    // again. The array is kept without copying, so the caller must not change it afterwards.
    let items = options.dishes ?? dishesOf(m.items, id);
    // The filter also covers dishes handed in, and it makes a new array, leaving the caller's
    // untouched. The outcome is fixed at `now`: a dish that becomes available later appears only
    // when the place is read again.
    if (ordering.hideUnavailable) items = items.filter((d) => d.availableAt(now));
    const seller = _map(m.seller);
    return new Place(
      brandSeed(m.brand),
      _str(m.site),
      _int(_map(m.refund_policy).preparing_percent),
      _str(m.service_charge_notice),
      _str(m.verified_at),
      _str(seller.name),
      _str(seller.address),
      _text(m.country, 'GB'),
      _text(m.language, 'en'),
      id,
      _text(m.name),
      _text(m.kind),
      _text(m.about),
      _text(m.cuisine),
      _text(m.address),
      _text(m.postcode),
      _text(m.currency, 'GBP'),
      _text(m.timezone, 'Europe/London'),
      _dbl(m.lat),
      _dbl(m.lng),
      _str(m.phone),
      _str(m.email),
      _str(m.photo),
      _str(m.site_url),
      _list(m.websites).filter((w): w is string => typeof w === 'string' && w.startsWith('https://')),
      _records(m.hours, OpeningHours.fromJson),
      _records(m.closures, Closure.fromJson),
      ordering,
      BookingRules.fromJson(m.booking),
      items,
      _records(m.deals, Deal.fromJson),
      _dbl(m.distance_m),
      _flag(m.open_now),
      _str(m.hours_today),
      _bool(m.can_order),
      _bool(m.demo),
      _bool(m.demo_ordering),
      _bool(m.review_demo),
      _records(m.offers, Offer.fromJson).filter((o) => o.channel !== 'website'),
      _bool(m.has_offers),
      Loyalty.fromJson(m.loyalty),
      PlaceSocial.fromJson(m.social),
      _dbl(m.rating),
      _int(m.rating_count) ?? 0,
    );
  }

  /** A place made in code (the reorder page, when the place cannot be fetched). */
  static make(init: PlaceInit): Place {
    // Lists are empty and the rating count is 0, so code that loops over or counts them needs no
    // special case. Since demo is false, canOrder returns the given canOrderFlag unchanged.
    return new Place(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'GB',
      'en',
      init.id,
      init.name,
      '',
      '',
      '',
      '',
      '',
      init.currency,
      'Europe/London',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      [],
      [],
      [],
      Ordering.none,
      BookingRules.off,
      [],
      [],
      undefined,
      undefined,
      undefined,
      init.canOrderFlag,
      false,
      false,
      false,
      [],
      false,
      undefined,
      undefined,
      undefined,
      0,
    );
  }

  /**
   * For a demo place the record's canOrderFlag is ignored: ordering needs both demoOrdering and a
   * signed-in demo buyer. The buyer is read at each call, so the answer for the same place can
   * change after sign-in or sign-out.
   */
  get canOrder(): boolean {
    return this.demo ? this.demoOrdering && demoBuyer.value : this.canOrderFlag;
  }

  /**
   * The flag counts on its own, because a record can say that offers exist without listing them.
   */
  get hasOffers(): boolean {
    return this.hasOffersFlag || this.offers.length > 0;
  }

  /** The place's websites; its own site address only when the app's opener would open it (https). */
  get websiteLinks(): readonly string[] {
    // The listed websites win outright; the site address is only a fallback and is not added to
    // them. They need no check here because fromJson kept only https entries.
    if (this.websites.length > 0) return this.websites;
    return this.siteUrl !== undefined && this.siteUrl.startsWith('https://') && opensOutside(this.siteUrl)
      ? [this.siteUrl]
      : [];
  }

  /**
   * Splits on commas and slashes and drops blanks, so "Italian, Pizza/" becomes "Italian · Pizza".
   * Without a cuisine the kind is shown with a capital first letter, "cafe" as "Cafe", and without
   * either the text is "Food".
   */
  get cuisineText(): string {
    const pieces = this.cuisine
      .split(/[,/]/)
      .map((p) => p.trim())
      .filter((p) => p !== '');
    if (pieces.length > 0) return pieces.join(' · ');
    if (this.kind === '') return 'Food';
    return this.kind.charAt(0).toUpperCase() + this.kind.slice(1);
  }

  get photoAddress(): string | undefined {
    return photoUrl(this.photo, { site: this.siteUrl });
  }

  /** Menu categories in first-seen order; dishes without one share "Menu". */
  get categories(): string[] {
    // A Set keeps insertion order, which gives the first-seen order. The empty category is renamed
    // before duplicates are removed, so unnamed dishes and those really filed under "Menu" share
    // one entry.
    return [...new Set(this.items.map((d) => (d.category === '' ? 'Menu' : d.category)))];
  }

  /**
   * One matching dish is enough, but it must also be marked available, so a sold-out dish does not
   * advertise the option. The two getters below follow the same rule.
   */
  get glutenFreeOptions(): boolean {
    return this.items.some((d) => d.glutenFree && d.available);
  }
  get veganOptions(): boolean {
    return this.items.some((d) => d.vegan && d.available);
  }
  get vegetarianOptions(): boolean {
    return this.items.some((d) => d.vegetarian && d.available);
  }

  /**
   * The caller supplies the moment and no clock is read here, so passing the same one to openNow
   * keeps both answers about the same instant.
   */
  openState(moment: DateTime): OpenState {
    return placeOpenState(this, moment);
  }

  openNow(moment: DateTime): boolean {
    return placeOpenAt(this, moment);
  }

  /**
   * Writes the shape that fromJson reads, so a place can be kept and read again. Some unknown
   * values are left out and others are written as null; both read back as unknown.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Padding restores leading zeros lost in the number: 0x00FF80 prints as "ff80" and is written
    // as "#00ff80". Without it brandSeed would reject the shorter text.
    if (this.brandColour !== undefined) json.brand = { seed: '#' + this.brandColour.toString(16).padStart(6, '0') };
    if (this.site !== undefined) json.site = this.site;
    if (this.preparingPercent !== undefined) {
      // Only preparing_percent comes from the place; the other two are constants that fromJson
      // does not read.
      json.refund_policy = { before_percent: 100, preparing_percent: this.preparingPercent, after_percent: 0 };
    }
    if (this.serviceChargeNotice !== undefined) json.service_charge_notice = this.serviceChargeNotice;
    json.verified_at = this.verifiedAt ?? null;
    if (this.sellerName !== undefined) json.seller = { name: this.sellerName, address: this.sellerAddress ?? '' };
    // Raw flags are written, not the computed canOrder or hasOffers, so the state of the signed-in
    // account does not end up in a kept record. Nested records write themselves, and the websites
    // array is copied so the result does not share it.
    Object.assign(json, {
      country: this.country,
      language: this.language,
      id: this.id,
      name: this.name,
      kind: this.kind,
      about: this.about,
      cuisine: this.cuisine,
      address: this.address,
      postcode: this.postcode,
      currency: this.currency,
      timezone: this.timezone,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      photo: this.photo ?? null,
      site_url: this.siteUrl ?? null,
      websites: [...this.websites],
      hours: this.hours.map((h) => h.toJson()),
      closures: this.closures.map((c) => c.toJson()),
      ordering: this.ordering.toJson(),
      booking: this.booking.toJson(),
      items: this.items.map((d) => d.toJson()),
      deals: this.deals.map((d) => d.toJson()),
      distance_m: this.distanceM ?? null,
      open_now: this.openNowFlag ?? null,
      hours_today: this.hoursToday ?? null,
      can_order: this.canOrderFlag,
      demo: this.demo,
      demo_ordering: this.demoOrdering,
      review_demo: this.reviewDemo,
      offers: this.offers.map((o) => o.toJson()),
      has_offers: this.hasOffersFlag,
      loyalty: this.loyalty?.toJson() ?? null,
      social: this.social?.toJson() ?? null,
      rating: this.rating ?? null,
      rating_count: this.ratingCount,
    });
    return json;
  }
}
