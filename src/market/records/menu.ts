// Dishes, offers and deals of a place's menu.

import { DateTime } from '../../platform/dateTime';
import { DishDietary } from '../diet/dietary';
import { DishOptionGroup, DishOptions } from '../diet/options';
import { _bool, _first, _id, _int, _ints, _str, _text, _texts, _utcTime, isObject, JsonObject } from '../../base/json';
import { price, shortDate, shortWeekday, ymd } from './values';

/**
 * An immutable dish. Instances come from fromJson for server data or from make for dishes built in
 * code, and toJson writes a form that fromJson reads back to an equal dish. Availability is worked
 * out on request from stored facts, so a dish held in memory can become orderable as time passes.
 */
export class MenuItem {
  /**
   * The arguments are positional and five booleans stand in a row, so swapping two of them still
   * compiles. Change the order here together with both factories.
   */
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
    readonly description: string,
    readonly allergens: string,
    readonly pricePence: number,
    readonly priceLargePence: number | undefined,
    readonly optionGroups: readonly DishOptionGroup[],
    readonly photo: string | undefined,
    readonly placeId: string | undefined,
    readonly placeName: string | undefined,
    readonly vegetarian: boolean,
    readonly vegan: boolean,
    readonly glutenFree: boolean,
    readonly spicy: boolean,
    readonly popular: boolean,
    readonly spiceLevel: number,
    readonly availableFlag: boolean,
    readonly unavailable: string | undefined,
    readonly backAt: DateTime | undefined,
    readonly dietaryFacts: DishDietary | undefined,
    /**
     * The option groups failed validation: the dish is kept (so one bad dish never makes its place
     * unreadable), cannot be ordered, and writes its groups back as they came.
     */
    readonly optionsBroken = false,
    private readonly _rawOptions: unknown = undefined,
  ) {}

  /**
   * Anything but an object is read as an empty one, so a malformed entry becomes a dish with
   * default values instead of an error.
   */
  static fromJson(value: unknown, options: { placeId?: string } = {}): MenuItem {
    const m: JsonObject = isObject(value) ? value : {};
    const pricePence = _int(m.price_pence) ?? 0;
    const priceLargePence = _int(m.price_large_pence);
    let optionGroups: readonly DishOptionGroup[] = [];
    let broken = false;
    // The catalog checks the groups and takes both prices, since a large price adds a Size group.
    // When it throws, the assignment does not happen, so optionGroups stays empty and only the
    // broken flag records the failure.
    try {
      optionGroups = DishOptions.catalog(m.option_groups, pricePence, priceLargePence);
    } catch {
      broken = true;
    }
    const place = m.place;
    let placeId = _str(m.place_id);
    // The order of precedence is place_id, then the id inside a place object or a bare place
    // value, then the caller's placeId. For example, place: 12 without place_id gives '12'.
    if (placeId === undefined) placeId = isObject(place) ? _str(place.id) : _str(place);
    placeId ??= options.placeId;
    const placeName = _str(m.place_name) ?? (isObject(place) ? _str(place.name) : undefined);
    const spicyFlag = _bool(m.spicy);
    const level = _int(m.spice_level);
    // Vegan sets vegetarian as well, and a level of 1 or more sets spicy. The level falls back to
    // the flag only when none was sent: 5 becomes 3, -2 becomes 0, and spicy alone gives 1. Raw
    // groups are kept only for a broken dish, with null for absent ones, so that toJson still
    // writes the key and the next read fails in the same way.
    return new MenuItem(
      _id(m.id),
      _text(m.name),
      _text(m.category),
      _text(m.description),
      _text(m.allergens),
      pricePence,
      priceLargePence,
      optionGroups,
      _str(m.photo),
      placeId,
      placeName,
      _bool(m.vegetarian) || _bool(m.vegan),
      _bool(m.vegan),
      _bool(m.gluten_free),
      spicyFlag || (level ?? 0) >= 1,
      _bool(m.popular),
      Math.min(3, Math.max(0, level ?? (spicyFlag ? 1 : 0))),
      m.available !== false,
      _str(m.unavailable),
      _utcTime(m.back_at),
      DishDietary.ofItem(m),
      broken,
      broken ? (m.option_groups ?? null) : undefined,
    );
  }

  /** A dish made in code (a reorder of a dish no longer on the menu). */
  static make(init: {
    id: string;
    name: string;
    pricePence: number;
    priceLargePence?: number;
    placeId?: string;
  }): MenuItem {
    // With the flag true and optionsBroken left at its default, such a dish is available at any
    // instant. Leaving dietaryFacts undefined makes the dietary getter derive its answer from the
    // empty values here.
    return new MenuItem(
      init.id,
      init.name,
      '',
      '',
      '',
      init.pricePence,
      init.priceLargePence,
      [],
      undefined,
      init.placeId,
      undefined,
      false,
      false,
      false,
      false,
      false,
      0,
      true,
      undefined,
      undefined,
      undefined,
    );
  }

  /** The option groups as the server sent them when they failed validation (null when none were sent); else undefined. */
  get brokenOptions(): unknown {
    return this.optionsBroken ? this._rawOptions : undefined;
  }

  /** Whether the dish can be ordered at the given instant (default: now on the device clock). */
  availableAt(nowMs: number): boolean {
    // This test must come first: otherwise the flag or a passed return time would make a dish
    // orderable although its choices are unknown.
    if (this.optionsBroken) return false;
    // The return instant itself already counts. With back_at 10:01 the dish is off at 10:00:59 and
    // on from 10:01:00. Without a return time, a switched-off dish stays off.
    return this.availableFlag || (this.backAt !== undefined && nowMs >= this.backAt.epochMs);
  }

  get available(): boolean {
    return this.availableAt(Date.now());
  }

  get dietary(): DishDietary {
    // Blocks sent by the server take precedence over the plain flags. toJson goes through this
    // getter, so derived facts are written out as blocks as well.
    return this.dietaryFacts ?? DishDietary.from(this.glutenFree, this.allergens, this.vegan, this.vegetarian);
  }

  toJson(): Record<string, unknown> {
    // Keys are written in insertion order, which the tests pin, so the position of the spread
    // matters. The stored availableFlag is written rather than the computed availability;
    // otherwise the output would depend on the moment of writing and lose the meaning of back_at.
    // A missing large price or photo is written as null, while the keys below are left out when
    // undefined.
    const json: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      category: this.category,
      description: this.description,
      price_pence: this.pricePence,
      price_large_pence: this.priceLargePence ?? null,
      option_groups: this.optionsBroken ? this.brokenOptions : this.optionGroups.map((g) => g.toJson()),
      photo: this.photo ?? null,
      vegetarian: this.vegetarian,
      vegan: this.vegan,
      gluten_free: this.glutenFree,
      spicy: this.spicy,
      spice_level: this.spiceLevel,
      popular: this.popular,
      allergens: this.allergens,
      ...this.dietary.toItemJson({ glutenFree: this.glutenFree, vegan: this.vegan, vegetarian: this.vegetarian }),
      available: this.availableFlag,
    };
    if (this.unavailable !== undefined) json.unavailable = this.unavailable;
    if (this.backAt !== undefined) json.back_at = this.backAt.toUtc().toIsoString();
    if (this.placeId !== undefined) json.place_id = this.placeId;
    if (this.placeName !== undefined) json.place_name = this.placeName;
    return json;
  }
}

/** "Mon–Fri" for a run of three or more days, else "Sat, Sun"; weekdays outside 1–7 never named. */
export function dayRangeText(days: readonly number[]): string {
  // Sorts a copy, because sort works in place and the caller's list is readonly.
  const sorted = [...days].sort((a, b) => a - b);
  // For an empty list both ends are undefined despite the assertions. They are used only after the
  // length test below, and the result is then an empty string.
  const first = sorted[0]!;
  const last = sorted[sorted.length - 1]!;
  // For [1, 2, 3] the span 3 − 1 + 1 equals the length, giving "Mon–Wed". For [1, 3, 5] the span
  // is 5 against a length of 3, so the days are listed one by one. Two days are listed even when
  // adjacent.
  if (sorted.length >= 3 && sorted.every((d) => d >= 1 && d <= 7) && last - first + 1 === sorted.length) {
    return `${shortWeekday(first)}–${shortWeekday(last)}`;
  }
  return sorted
    .map(shortWeekday)
    .filter((n) => n !== undefined)
    .join(', ');
}

/**
 * An immutable offer, created only through fromJson. Dates and times stay as the strings received,
 * so toJson returns them unchanged and whenTextAt alone interprets them.
 */
export class Offer {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly badge: string,
    readonly kind: string,
    readonly channel: string,
    readonly value: number,
    readonly minSpendPence: number,
    readonly firstOrder: boolean,
    readonly onItems: boolean,
    readonly lapsedDays: number | undefined,
    readonly types: readonly string[],
    readonly starts: string | undefined,
    readonly ends: string | undefined,
    readonly from: string | undefined,
    readonly until: string | undefined,
    readonly days: readonly number[],
  ) {}

  static fromJson(value: unknown): Offer {
    const m: JsonObject = isObject(value) ? value : {};
    // A missing or null badge takes the title, and a missing channel means 'both'. Value and
    // minimum spend default to 0, whereas lapsedDays stays undefined so that toJson can tell "not
    // sent" from 0.
    return new Offer(
      _id(m.id),
      _text(m.title),
      _text(_first(m, 'badge', 'title')),
      _text(m.kind),
      _text(m.channel, 'both'),
      _int(m.value) ?? 0,
      _int(m.min_spend_pence) ?? 0,
      _bool(m.first_order),
      _bool(m.on_items),
      _int(m.lapsed_days),
      _texts(m.types),
      _str(m.starts),
      _str(m.ends),
      _str(m.from),
      _str(m.until),
      _ints(m.days),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      title: this.title,
      badge: this.badge,
      kind: this.kind,
      value: this.value,
      min_spend_pence: this.minSpendPence,
      first_order: this.firstOrder,
    };
    if (this.lapsedDays !== undefined) json.lapsed_days = this.lapsedDays;
    json.channel = this.channel;
    // Lists are copied so that changing the written JSON cannot alter the offer.
    json.types = [...this.types];
    if (this.starts !== undefined) json.starts = this.starts;
    if (this.ends !== undefined) json.ends = this.ends;
    // An empty list is left out. It reads back as an empty list, so nothing is lost.
    if (this.days.length > 0) json.days = [...this.days];
    if (this.from !== undefined) json.from = this.from;
    if (this.until !== undefined) json.until = this.until;
    json.on_items = this.onItems;
    return json;
  }

  /**
   * When the offer applies, in English, judged against the device's local date at `nowMs`; a
   * minimum spend is in the place's `currency`.
   */
  whenTextAt(nowMs: number, currency: string): string | undefined {
    const parts: string[] = [];
    // An offer for all seven days has no restriction worth naming, and neither has one without
    // days.
    if (this.days.length >= 1 && this.days.length <= 6) {
      const dayPart = dayRangeText(this.days);
      // Days such as [9] have no name and give an empty string, which would otherwise leave a
      // stray comma in the joined text.
      if (dayPart !== '') parts.push(dayPart);
    }
    if (this.from !== undefined && this.until !== undefined) parts.push(`from ${this.from} to ${this.until}`);
    else if (this.until !== undefined) parts.push(`until ${this.until}`);
    else if (this.from !== undefined) parts.push(`from ${this.from}`);
    if (this.minSpendPence > 0) parts.push(`min. spend ${price(this.minSpendPence, currency)}`);
    // Compares strings: year-month-day dates with padded digits sort in calendar order. An offer
    // that starts today is not "later", so it gets no start text.
    if (this.starts !== undefined && this.starts > ymd(DateTime.fromEpochMs(nowMs))) {
      parts.push(`starts ${shortDate(this.starts)}`);
    }
    // The end date is worded without being compared with nowMs.
    if (this.ends !== undefined) parts.push(`until ${shortDate(this.ends)}`);
    if (parts.length === 0) return undefined;
    const text = parts.join(', ');
    // Any part may come first, so the parts are written in lower case, weekday names apart, and
    // only the first letter of the result is raised: "from 18:00" becomes "From 18:00".
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
}

/**
 * A deal with one price. Its reader is as lenient as the others: a price sent as '250' becomes 250
 * and a missing one 0.
 */
export class Deal {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly pricePence: number,
  ) {}

  static fromJson(value: unknown): Deal {
    const m: JsonObject = isObject(value) ? value : {};
    return new Deal(_id(m.id), _text(m.name), _text(m.description), _int(m.price_pence) ?? 0);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description, price_pence: this.pricePence };
  }
}
