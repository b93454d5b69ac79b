// Display words for a place as a whole: its service-charge notice, catch-all section, cuisine,
// opening hours and closed periods, loyalty programme, points and the times of its offers. The
// records speak English; Persian rebuilds what it recognises and keeps the rest unchanged.

import { textSeparator } from '../l10n/businessWords';
import { LoyaltyWords } from './domainWords';
import type { Closure, OpeningHours } from './records/hours';
import type { Offer } from './records/menu';
import type { Loyalty, Place } from './records/place';
import { price } from './records/values';
import { FoodMenuWords, shortDay } from './menuWords';
import type { DishTexts } from './words';

const persian = (words: DishTexts) => words.localeName === 'fa';
const STAFF = ' It goes to the staff in full.';
const OPTIONAL_START = 'Optional ';
const OPTIONAL_MIDDLE = ' service charge on ';
const OPTIONAL_END = `: you choose whether to add it.${STAFF}`;
const ADDED_START = 'A ';
const ADDED_MIDDLE = ' service charge is added to ';
const ADDED_END = `.${STAFF}`;
const GROUPS_START = ' for groups of ';
const GROUPS_END = ' or more';
const DIGITS = /^\d+$/;
const KIND_SPLIT = /, | and /;

/** `text` without `start` and `end`, split at the last `middle`; none unless both halves hold something. */
function framed(text: string, start: string, middle: string, end: string): [string, string] | undefined {
  if (!text.startsWith(start) || !text.endsWith(end) || text.length < start.length + end.length) return undefined;
  const inner = text.slice(start.length, text.length - end.length);
  const at = inner.lastIndexOf(middle);
  if (at <= 0 || at + middle.length >= inner.length) return undefined;
  return [inner.slice(0, at), inner.slice(at + middle.length)];
}

const KINDS: Readonly<Record<string, (words: DishTexts) => string>> = {
  'table orders': (w) => w.foodServiceTable,
  bookings: (w) => w.foodServiceBooking,
  'collection orders': (w) => w.foodServiceCollection,
  'delivery orders': (w) => w.foodServiceDelivery,
};

export const FoodPlaceWords = {
  /** The server's service-charge notice. */
  serviceNotice(words: DishTexts, notice: string): string {
    if (!persian(words)) return notice;
    const optional = framed(notice, OPTIONAL_START, OPTIONAL_MIDDLE, OPTIONAL_END);
    const parts = optional ?? framed(notice, ADDED_START, ADDED_MIDDLE, ADDED_END);
    if (parts === undefined) return notice;
    const [charge, allKinds] = parts;
    let kindsText = allKinds;
    let groups = '';
    if (kindsText.endsWith(GROUPS_END)) {
      const at = kindsText.lastIndexOf(GROUPS_START);
      const n = at < 0 ? '' : kindsText.slice(at + GROUPS_START.length, kindsText.length - GROUPS_END.length);
      if (DIGITS.test(n)) {
        groups = words.foodServiceGroups(Number(n));
        kindsText = kindsText.slice(0, at);
      }
    }
    const kinds: string[] = [];
    for (const piece of kindsText.split(KIND_SPLIT)) {
      const kind = Object.hasOwn(KINDS, piece) ? KINDS[piece] : undefined;
      if (kind === undefined) return notice;
      kinds.push(kind(words));
    }
    const shownCharge = FoodMenuWords.money(words, charge);
    const shownKinds = FoodMenuWords.names(words, kinds);
    return optional
      ? words.foodServiceOptional(shownCharge, shownKinds, groups)
      : words.foodServiceRequired(shownCharge, shownKinds, groups);
  },

  /** A menu section's name; "Menu" is translated only as the app's own catch-all section. */
  category(words: DishTexts, name: string, catchAll: boolean): string {
    return catchAll && name === 'Menu' ? words.foodMenu : name;
  },

  /** The cuisine line, with the language's separator. */
  cuisine(words: DishTexts, place: Place): string {
    if (!persian(words) || place.cuisine.trim() !== '' || place.kind !== '') {
      return place.cuisineText.replaceAll(' · ', ` ${textSeparator(words)} `);
    }
    return words.foodFood;
  },

  /** One line of opening hours: the days and the times. */
  hours(words: DishTexts, hours: OpeningHours): string {
    if (!persian(words)) return hours.text;
    // each time set apart on its own: the range reads from opening to closing in the Persian line
    const opens = FoodMenuWords.money(words, hours.opens);
    const closes = FoodMenuWords.money(words, hours.closes);
    return `${FoodPlaceWords.days(words, hours.days)} ${opens}–${closes}`;
  },

  /** Days in words: "Every day", a range of three or more ("Mon–Fri"), else a list. */
  days(words: DishTexts, days: readonly number[]): string {
    const kept = [...new Set(days.filter((d) => Number.isInteger(d) && d >= 1 && d <= 7))].sort((a, b) => a - b);
    if (kept.length === 7) return words.foodEveryDay;
    if (kept.length === 0) return '';
    const first = kept[0]!;
    const last = kept.at(-1)!;
    if (kept.length >= 3 && last - first + 1 === kept.length) {
      return `${shortDay(words, first)}–${shortDay(words, last)}`;
    }
    return kept.map((d) => shortDay(words, d)).join(persian(words) ? '، ' : ', ');
  },

  /** "Closed 24 December 2026 to 26 December 2026 (Christmas)". */
  closure(words: DishTexts, closure: Closure): string {
    const from = FoodMenuWords.date(words, closure.from);
    const range =
      closure.until !== '' && closure.until !== closure.from
        ? words.foodDateRange(from, FoodMenuWords.date(words, closure.until))
        : from;
    const line = words.foodClosedDate(range);
    return closure.reason ? `${line} (${closure.reason})` : line;
  },

  /** "1 stamp", "40 points". */
  points(words: DishTexts, count: number, kind: string): string {
    return kind === 'stamps' ? words.foodStampsCount(count) : words.foodPointsCount(count);
  },

  /** One line on the loyalty programme. */
  loyalty(words: DishTexts, loyalty: Loyalty): string {
    const stamps = loyalty.reward === 'stamps';
    if (loyalty.text === '') return stamps ? words.foodCollectStamps : words.foodCollectPoints;
    if (!persian(words)) return loyalty.text;
    return LoyaltyWords.summary(
      words,
      loyalty.earn,
      (amount) => FoodMenuWords.money(words, amount),
      loyalty.rewardText,
      ` ${textSeparator(words)} `,
      stamps,
    );
  },

  /** When an offer applies, judged at `nowMs`; the empty text when nothing limits it. */
  offerWhen(words: DishTexts, offer: Offer, nowMs: number, currency: string): string {
    const english = offer.whenTextAt(nowMs, currency);
    if (!persian(words)) return english ?? '';
    const parts: string[] = [];
    if (offer.days.length >= 1 && offer.days.length <= 6) {
      const days = FoodPlaceWords.days(words, offer.days);
      if (days !== '') parts.push(days);
    }
    if (offer.from !== undefined && offer.until !== undefined) parts.push(words.foodDateRange(offer.from, offer.until));
    else if (offer.until !== undefined) parts.push(words.foodTimeUntil(offer.until));
    else if (offer.from !== undefined) parts.push(words.foodTimeFrom(offer.from));
    if (offer.minSpendPence > 0)
      parts.push(words.foodOfferMinimum(FoodMenuWords.money(words, price(offer.minSpendPence, currency))));
    if (offer.starts !== undefined && english?.toLowerCase().includes('starts ')) {
      parts.push(words.foodOfferStarts(FoodMenuWords.date(words, offer.starts)));
    }
    if (offer.ends !== undefined) parts.push(words.offerUntil(FoodMenuWords.date(words, offer.ends)));
    return parts.join('، ');
  },
};
