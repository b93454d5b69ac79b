// The words of the basket page: the closed note, order-ahead slots, line titles, the dishes left out
// of a basket and the name of the outside assistant that filled it. English reads the records' own
// English texts; Persian composes the same sentences from the text tables.

import type { CardTexts } from '../../market/cards/words';
import { keepDigitsIn, persianDigits } from '../../l10n/persianDigits';
import { FoodMenuWords } from '../../market/menuWords';
import type { Basket, BasketLine } from '../../market/records/basket';
import { slotText, wallClock, type OrderTiming } from '../../market/records/hours';
import type { Place } from '../../market/records/place';
import { ymd } from '../../market/records/values';
import type { DishTexts } from '../../market/words';
import { _str } from '../../base/json';
import { DateTime, pad } from '../../platform/dateTime';
import type { BasketWords } from './words';
import { plainBidi } from '../../shared_ui/components/bidiText';

export type BasketTexts = BasketWords & DishTexts & CardTexts;

const DAY_MS = 86_400_000;
const UK = 'Europe/London';

const persian = (words: BasketTexts) => words.localeName === 'fa';

/** A text that the Persian-digits table leaves as it is; unchanged for every other table. */
export function kept(words: BasketTexts, text: string): string {
  return keepDigitsIn(words, text);
}

function clock(t: DateTime): string {
  return `${pad(t.hour, 2)}:${pad(t.minute, 2)}`;
}

/** Whole days from the date of `from` to the date of `to`, both wall-clock times in UTC form. */
function daysBetween(from: DateTime, to: DateTime): number {
  return Math.round((to.startOfDay().epochMs - from.startOfDay().epochMs) / DAY_MS);
}

const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/** The full weekday name of a wall-clock date in the table's language. */
function weekday(words: BasketTexts, day: DateTime): string {
  let format = weekdayFormats.get(words.localeName);
  if (!format) {
    format = new Intl.DateTimeFormat(words.localeName, { weekday: 'long', timeZone: 'UTC' });
    weekdayFormats.set(words.localeName, format);
  }
  return format.format(Date.UTC(day.year, day.month - 1, day.day));
}

const PERSIAN_PROBLEMS: ReadonlyMap<string, keyof BasketTexts> = new Map([
  ['No longer on the menu.', 'foodCheckoutGone'],
  ['Its choices changed: choose them again.', 'foodCheckoutChoicesChanged'],
  ['Not available any more.', 'foodCheckoutNotNow'],
] as const);

const ASSISTANTS: readonly [readonly string[], string][] = [
  [['chatgpt', 'openai'], 'ChatGPT'],
  [['claude', 'anthropic'], 'Claude'],
  [['gemini'], 'Gemini'],
  [['copilot'], 'Copilot'],
];

/** The problem of a left-out dish as Persian shows it. */
function persianProblem(words: BasketTexts, problem: string, name: string): string {
  const known = PERSIAN_PROBLEMS.get(problem);
  if (known) return words[known] as string;
  if (problem === `${name} isn’t available right now.`) return words.foodCheckoutNotNow;
  const prefix = `${name}: `;
  if (problem.startsWith(prefix) && problem.endsWith('.') && problem.length > prefix.length + 1) {
    const reason = problem.slice(prefix.length, -1);
    const upper = reason.charAt(0).toUpperCase() + reason.slice(1);
    const shown = FoodMenuWords.unavailable(words, upper);
    if (shown !== upper) return shown;
  }
  return problem;
}

/** One left-out dish with its name kept from digit conversion, for use inside a template. */
function leftOutEntry(words: BasketTexts, item: Readonly<Record<string, unknown>>): string {
  const name = _str(item.name) || words.foodCheckoutDish;
  const english = _str(item.problem) ?? 'Not available any more.';
  const problem = persian(words) ? persianProblem(words, english, name) : english;
  const quiet = problem === 'Not available any more.' || problem === words.foodCheckoutNotNow;
  const qty = typeof item.qty === 'number' && Number.isFinite(item.qty) ? item.qty : 1;
  return `${qty} × ${kept(words, name)}${quiet ? '' : ` (${kept(words, problem)})`}`;
}

export const FoodCheckoutWords = {
  /** The note shown while the place cannot take an order now. */
  closed(words: BasketTexts, place: Place, timing: OrderTiming, now: DateTime): string {
    if (!persian(words)) return timing.message ?? '';
    const opens = place.openState(now).opensAt;
    if (opens === undefined) {
      return place.hours.length === 0 ? words.foodCheckoutClosedNoHours(place.name) : words.foodCheckoutClosedWeek;
    }
    const today = wallClock(now, place.timezone);
    const days = daysBetween(today, opens);
    const time = clock(opens);
    const when =
      days <= 0
        ? words.foodCheckoutOpensAt(time)
        : days === 1
          ? words.foodCheckoutOpensTomorrow(time)
          : words.foodCheckoutOpensDay(weekday(words, opens), time);
    if (timing.canOrderNow || timing.firstSlot !== undefined) return words.foodCheckoutClosedOpens(when);
    const dayBefore = opens.startOfDay().plusMs(-DAY_MS);
    const from = daysBetween(today, dayBefore) > 1 ? weekday(words, dayBefore) : words.foodCheckoutTomorrowWord;
    return words.foodCheckoutClosedOrderFrom(when, from);
  },

  /** "Today 18:30" or "Tomorrow 09:15", in UK time. */
  slot(words: BasketTexts, slot: DateTime, now: DateTime): string {
    if (!persian(words)) return slotText(slot, now, UK);
    const s = wallClock(slot, UK);
    const time = clock(s);
    return ymd(s) === ymd(wallClock(now, UK)) ? words.foodCheckoutToday(time) : words.foodCheckoutTomorrow(time);
  },

  /** The slot as it reads inside a sentence: "today at 18:30" in English. */
  sentenceSlot(words: BasketTexts, slot: DateTime, now: DateTime): string {
    const text = FoodCheckoutWords.slot(words, slot, now);
    if (persian(words)) return text;
    const lowered = text.charAt(0).toLowerCase() + text.slice(1);
    return lowered.replace(' ', ' at ');
  },

  /** A line's title: the dish, its size and options, and its note. */
  line(words: BasketTexts, line: BasketLine): string {
    if (!persian(words)) return line.title;
    // the dish's, the options' and the note's own texts each in an isolate: an English name or a
    // note ending in punctuation keeps its order in the Persian line
    let title = isolated(line.item.name) + (line.large ? ` (${words.foodLarge})` : '');
    const labels: string[] = [];
    for (const group of line.item.optionGroups) {
      for (const choice of group.choices) {
        if (line.options.includes(choice.id)) labels.push(isolated(FoodMenuWords.option(words, group, choice)));
      }
    }
    if (labels.length > 0) title += ` (${labels.join('، ')})`;
    return line.note === '' ? title : `${title} · “${isolated(line.note)}”`;
  },

  /** "2 × Pizza (No longer on the menu.)": one dish left out of the basket. */
  unavailable(words: BasketTexts, item: Readonly<Record<string, unknown>>): string {
    const entry = leftOutEntry(words, item);
    return words.digits ? persianDigits(entry) : entry;
  },

  /** The note about the dishes left out of this order; at least one. */
  leftOut(words: BasketTexts, items: readonly Readonly<Record<string, unknown>>[]): string {
    const entries = items.map((item) => leftOutEntry(words, item));
    return entries.length === 1
      ? words.foodCheckoutLeftOutOne(entries[0]!)
      : words.foodCheckoutUnavailable(entries.join('; '));
  },

  /** The note that changes made here gave way to ones made at the same time elsewhere. */
  overruled(words: BasketTexts, overruled: NonNullable<Basket['overruled']>): string {
    const names = overruled.dishes.map((n) => kept(words, persian(words) ? isolated(n) : n));
    if (overruled.details) names.push(words.foodCheckoutOverruledDetails);
    return words.foodCheckoutOverruled(names.join(persian(words) ? '، ' : ', '));
  },

  /** The outside assistant's name as the customer knows it. */
  assistant(words: BasketTexts, name: string | undefined): string {
    const lower = (name ?? '').toLowerCase();
    for (const [marks, shown] of ASSISTANTS) if (marks.some((m) => lower.includes(m))) return shown;
    return words.foodCheckoutYourAssistant;
  },
};

const isolated = (text: string) => `\u2068${plainBidi(text)}\u2069`;
