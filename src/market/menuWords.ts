// Display words of what menus and place lists say in English: money, name lists, size choices,
// availability, allergen lists, diet verdicts, distances, opening states, dates, offer badges and
// filter labels. In English a value is shown as it came; in Persian a recognised phrase is rebuilt
// from the text tables, and anything else is shown unchanged.

import { DateTime } from '../platform/dateTime';
import { LocalDateFormat } from '../l10n/dates';
import { LocalDistance } from '../l10n/distance';
import { persianDigits, type HasLocaleName } from '../l10n/persianDigits';
import { parseIso } from '../base/json';
import type { DishOption, DishOptionGroup } from './diet/options';
import { Allergen, Diet } from './diet/dietary';
import { DishWords } from './domainWords';
import type { OpenState } from './records/hours';
import type { MenuItem } from './records/menu';
import { distanceText } from './records/values';
import type { DishTexts } from './words';

const persian = (words: HasLocaleName) => words.localeName === 'fa';

const UNAVAILABLE_UNTIL = /^Unavailable until (\d{2}:\d{2})$/;
const METRES_PER_MILE = 1609.344;
const OPENS = /^Opens (?:(tomorrow|Mon|Tue|Wed|Thu|Fri|Sat|Sun) )?(\d{2}:\d{2})$/;
const OPEN_UNTIL = /^Open until (\d{2}:\d{2})$/;
const PERCENT_OFF = /^(\d+)% off( 1st order)?$/;
// the Persian names of the currencies `price` shows whole, and the text it makes of them
const PERSIAN_CURRENCIES: Readonly<Record<string, string>> = { IRR: 'ریال' };
const WHOLE_MONEY = /^([-\u2212]?)(IRR) (\d{1,3}(?:,\d{3})*)$/;
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The short weekday name ("E") of day 1 (Monday) to 7 in the table's language. */
export function shortDay(words: HasLocaleName, day: number): string {
  // 1 January 2024 was a Monday
  return LocalDateFormat.of('E', words.localeName).format(DateTime.local(2024, 1, day));
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The allergen a free-text part names: by key, by its English label, or by one of its match words. */
function allergenNamed(part: string): Allergen | undefined {
  const lower = part.toLowerCase();
  return Allergen.values.find((a) => a.key === lower || a.label.toLowerCase() === lower || a.words.includes(lower));
}

export const FoodMenuWords = {
  /**
   * A money text from `price`; in Persian with Persian digits, kept left to right, and a currency
   * shown whole ("IRR 500,000") as the amount followed by its Persian name, kept right to left.
   */
  money(words: HasLocaleName, text: string): string {
    if (!persian(words)) return text;
    const whole = WHOLE_MONEY.exec(text);
    if (whole) return `\u2067${whole[1] ?? ''}${persianDigits(whole[3]!)} ${PERSIAN_CURRENCIES[whole[2]!]}\u2069`;
    return `\u2066${persianDigits(text)}\u2069`;
  },

  /** "A", "A and B", "A, B and C" (Persian "A، B و C"). */
  names(words: DishTexts, texts: readonly string[]): string {
    if (texts.length <= 1) return texts[0] ?? '';
    const head = texts.slice(0, -1).join(persian(words) ? '، ' : ', ');
    return words.foodJoinedNames(head, texts.at(-1)!);
  },

  /** A choice's name; the catalogue's own size group reads "Regular" and "Large" in the language. */
  option(words: DishTexts, group: Pick<DishOptionGroup, 'id' | 'name'>, choice: Pick<DishOption, 'id' | 'name'>) {
    if (group.id === 'size' && group.name === 'Size') {
      if (choice.id === 'regular' && choice.name === 'Regular') return words.foodRegular;
      if (choice.id === 'large' && choice.name === 'Large') return words.foodLarge;
    }
    return choice.name;
  },

  /** A dish's availability text ("Sold out", "Unavailable until 18:00"). */
  unavailable(words: DishTexts, text: string): string {
    if (!persian(words)) return text;
    if (text === 'Sold out') return words.foodSoldOut;
    if (text === 'Sold out today') return words.foodSoldOutToday;
    if (text === 'Unavailable') return words.unavailable;
    const until = UNAVAILABLE_UNTIL.exec(text);
    return until ? words.foodUnavailableUntil(until[1]!) : text;
  },

  /**
   * A free-text allergen list; in Persian each named allergen in Persian, a list of only "none" as
   * the no-allergens line, the rest as written.
   */
  allergenText(words: DishTexts, text: string): string {
    if (!persian(words)) return text;
    const parts = text
      .split(/[,،;]/)
      .map((part) => part.trim())
      .filter((part) => part !== '');
    if (parts.length === 1 && parts[0]!.toLowerCase() === 'none') return words.foodNo14Allergens;
    return parts
      .map((part) => {
        const allergen = allergenNamed(part);
        return allergen ? DishWords.allergen(words, allergen) : part;
      })
      .join('، ');
  },

  /** The dish's allergen line: the declared allergens when confirmed, else its own allergen text. */
  allergyInfo(words: DishTexts, dish: MenuItem): string {
    const info = dish.dietary.allergy;
    if (!info.given) return FoodMenuWords.allergenText(words, dish.allergens.trim());
    const main = info.none
      ? words.foodNo14Allergens
      : info.contains.map((a) => DishWords.allergen(words, a)).join(persian(words) ? '، ' : ', ');
    const parts: string[] = [];
    if (main !== '') parts.push(main);
    if (info.other !== '') parts.push(words.foodAllergyAlso(info.other));
    return words.foodAllergens(parts.join('. '));
  },

  /** One verdict phrase of the diet check ("Contains milk", "Not vegan"). */
  dietVerdict(words: DishTexts, phrase: string): string {
    if (!persian(words)) return phrase;
    if (phrase === 'Diet info not given') return words.foodDietMissing;
    if (phrase === 'Allergy info not given') return words.foodAllergyMissing;
    if (phrase === 'None of your allergens') return words.foodNoneYourAllergens;
    for (const diet of Diet.values) {
      if (phrase === diet.label) return DishWords.diet(words, diet);
      if (phrase === `Not ${diet.label.toLowerCase()}`) return words.foodNotDiet(DishWords.diet(words, diet));
    }
    for (const allergen of Allergen.values) {
      const label = allergen.label.toLowerCase();
      if (phrase === `Contains ${label}`) return words.foodContains(DishWords.allergen(words, allergen));
      if (phrase === `No ${label}`) return words.foodNoAllergen(DishWords.allergen(words, allergen));
    }
    return phrase;
  },

  /** A short distance: miles in English, kilometres in Persian. */
  distance(words: DishTexts, metres: number): string {
    if (!persian(words)) return distanceText(metres);
    const miles = metres / METRES_PER_MILE;
    if (miles < 0.1) return words.foodDistanceLess;
    const figure = miles < 10 ? miles.toFixed(1) : String(roundHalfAway(miles));
    return words.foodShortMiles(LocalDistance.text(words, figure));
  },

  /** The label of an opening state. */
  open(words: DishTexts, state: OpenState): string {
    const label = state.text;
    if (!persian(words)) return label;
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
  date(words: DishTexts, text: string): string {
    const moment = parseIso(text.trim());
    if (moment === undefined || !moment.valid) return text;
    return LocalDateFormat.of('d MMMM y', words.localeName).format(moment);
  },

  /** An offer's badge ("10% off", "Free delivery"). */
  offerBadge(words: DishTexts, badge: string): string {
    if (!persian(words)) return badge;
    const percent = PERCENT_OFF.exec(badge);
    if (percent) return percent[2] ? words.foodOfferFirstPercent(percent[1]!) : words.foodOfferPercent(percent[1]!);
    return badge === 'Free delivery' ? words.offerDeliveryFree : badge;
  },

  /** The English name of a filter chip's label, the same in every language; any other label as it is. */
  filterKey(words: DishTexts, label: string): string {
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
