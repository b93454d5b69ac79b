// Display words for the English values of places and their lists: money, name lists, distances,
// opening states, dates, offer badges and filter labels. English shows the value as it came; in
// Persian a recognised phrase is rebuilt from the text tables; anything else stays unchanged.

import { DateTime } from '../../platform/dateTime';
import { LocalDateFormat } from '../../l10n/dates';
import { LocalDistance } from '../../l10n/distance';
import { persianDigits } from '../../l10n/persianDigits';
import { parseIso } from '../../base/json';
import type { OpenState } from '../records/hours';
import { distanceText } from '../records/values';
import type { FoodWords } from './words';

const METRES_PER_MILE = 1609.344;
const OPENS = /^Opens (?:(tomorrow|Mon|Tue|Wed|Thu|Fri|Sat|Sun) )?(\d{2}:\d{2})$/;
const OPEN_UNTIL = /^Open until (\d{2}:\d{2})$/;
const PERCENT_OFF = /^(\d+)% off( 1st order)?$/;
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The words work in Persian exactly when the table's locale is "fa". */
export function isPersian(words: { readonly localeName: string }): boolean {
  return words.localeName === 'fa';
}

/** The short weekday name ("E") of day 1 (Monday) to 7 in the table's language. */
export function shortDay(words: FoodWords, day: number): string {
  // 1 January 2024 was a Monday
  return LocalDateFormat.of('E', words.localeName).format(DateTime.local(2024, 1, day));
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const FoodMenuWords = {
  /** A money text ("£12.50"); in Persian between left-to-right marks, with Persian digits. */
  money(words: FoodWords, text: string): string {
    return isPersian(words) ? `\u2066${persianDigits(text)}\u2069` : text;
  },

  /** "A", "A and B", "A, B and C" (Persian "A، B و C"). */
  names(words: FoodWords, texts: readonly string[]): string {
    if (texts.length === 0) return '';
    if (texts.length === 1) return texts[0]!;
    const head = texts.slice(0, -1).join(isPersian(words) ? '، ' : ', ');
    return words.foodJoinedNames(head, texts.at(-1)!);
  },

  /** A short distance: miles in English, kilometres in Persian. */
  distance(words: FoodWords, metres: number): string {
    if (!isPersian(words)) return distanceText(metres);
    const miles = metres / METRES_PER_MILE;
    if (miles < 0.1) return words.foodDistanceLess;
    const figure = miles < 10 ? miles.toFixed(1) : String(roundHalfAway(miles));
    return words.foodShortMiles(LocalDistance.text(words, figure));
  },

  /** The label of an opening state. */
  open(words: FoodWords, state: OpenState): string {
    const label = state.text;
    if (!isPersian(words)) return label;
    switch (label) {
      case 'Hours not given':
        return words.foodHoursMissing;
      case 'Open 24 hours':
        return words.open24Hours;
      case 'Open all day':
        return words.foodOpenAllDay;
      case 'Closed':
        return words.closedStatus;
    }
    if (label.startsWith('Closed: ')) return words.foodClosedReason(label.slice(8));
    const until = OPEN_UNTIL.exec(label);
    if (until) return words.foodOpenUntil(until[1]!);
    const opens = OPENS.exec(label);
    if (opens) {
      const [, day, time] = opens as unknown as [string, string | undefined, string];
      if (day === undefined) return words.foodOpens(time);
      if (day === 'tomorrow') return words.foodOpensTomorrow(time);
      return words.foodOpensDay(shortDay(words, DAYS.indexOf(day) + 1), time);
    }
    return label;
  },

  /** "5 March 2026" (the Solar Hijri date in Persian); a text that is no date comes back unchanged. */
  date(words: FoodWords, text: string): string {
    const moment = parseIso(text.trim());
    if (moment === undefined || !moment.valid) return text;
    return LocalDateFormat.of('d MMMM y', words.localeName).format(moment);
  },

  /** An offer's badge ("10% off", "Free delivery"). */
  offerBadge(words: FoodWords, badge: string): string {
    if (!isPersian(words)) return badge;
    const percent = PERCENT_OFF.exec(badge);
    if (percent) return percent[2] ? words.foodOfferFirstPercent(percent[1]!) : words.foodOfferPercent(percent[1]!);
    return badge === 'Free delivery' ? words.offerDeliveryFree : badge;
  },

  /** The English name of a filter chip's label, the same in every language; any other label as it is. */
  filterKey(words: FoodWords, label: string): string {
    const names: readonly (readonly [string, string])[] = [
      [words.foodDelivery, 'Delivery'],
      [words.foodCollection, 'Collection'],
      [words.foodAvailableNow, 'Available now'],
      [words.dishDietVegetarian, 'Vegetarian'],
      [words.dishDietVegan, 'Vegan'],
      [words.dishDietGlutenFree, 'Gluten-free'],
      [words.foodBookTable, 'Book a table'],
      [words.foodHasOffers, 'Has offers'],
    ];
    return names.find(([shown]) => shown === label)?.[1] ?? label;
  },
};
