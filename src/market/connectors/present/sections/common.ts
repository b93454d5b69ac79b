// Readers the food result sections share.

import { DisplayText } from '../displayText';
import { isMap } from '../json';
import type { Names } from '../names';
import { CardsBlock, TextBlock, type ViewCard } from '../resultView';
import type { PresentContext } from '../resultPresenter';
import { ViewParts } from '../viewParts';

/** Keys the assistant's conversation needs; a section that clears a result leaves them in place. */
export const CONVERSATION_KEYS: ReadonlySet<string> = new Set([
  'note',
  'notes',
  'message',
  'payment',
  'about_this',
  'about_business_text',
  'allergen_answer',
]);

/** A number, or none. */
export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A list element as display text: a text trimmed, anything else written out on one line. */
export function asText(value: unknown, text: DisplayText): string | undefined {
  return typeof value === 'string' ? ViewParts.str(value) : text.inline(value);
}

/** The texts of a list's elements, in order; none for a value that is not a list. */
export function texts(value: unknown, text: DisplayText): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => asText(v, text)).filter((t): t is string => t !== undefined);
}

/** Empties the result but for the conversation keys (and "notes" too, unless kept); gives what it held. */
export function clearResult(c: PresentContext, keepNotes: boolean): Map<string, unknown> {
  const copy = new Map(c.rest);
  for (const k of copy.keys()) {
    if (!CONVERSATION_KEYS.has(k) || (k === 'notes' && !keepNotes)) c.rest.delete(k);
  }
  return copy;
}

/**
 * Basket lines as "Item" and "Price" rows ("2 × Margherita (large)", "£29.00"), with their sum,
 * which is lost as soon as one line has no price. A line's price and name come from the dish the
 * names give for its id at the place, or first from the line itself when `own` is set.
 */
export function itemRows(
  lines: readonly ReadonlyMap<string, unknown>[],
  names: Names,
  place: unknown,
  own: boolean,
): { rows: string[][]; sum: number | undefined } {
  const rows: string[][] = [];
  let sum: number | undefined = 0;
  for (const line of lines) {
    const dish = names._dish(line.get('id'), place);
    const large = ViewParts.str(line.get('size')) === 'large';
    const dishPrice = num(dish?.get(large ? 'price_large_pence' : 'price_pence'));
    const unit = own ? (num(line.get('price_pence')) ?? dishPrice) : dishPrice;
    const qty = num(line.get('qty')) ?? 1;
    const amount = unit === undefined ? undefined : unit * qty;
    const name = (own ? ViewParts.str(line.get('name')) : undefined) ?? ViewParts.str(dish?.get('name')) ?? 'Dish';
    rows.push([
      `${String(qty)} × ${name}${large ? ' (large)' : ''}`,
      amount === undefined ? '' : DisplayText.money(amount),
    ]);
    sum = sum === undefined || amount === undefined ? undefined : sum + amount;
  }
  return { rows, sum };
}

export { isMap };

/** The parts that are present, joined; none when no part is. */
export function joined(parts: readonly (string | undefined)[], separator = ' · '): string | undefined {
  const shown = parts.filter((p): p is string => p !== undefined);
  return shown.length ? shown.join(separator) : undefined;
}

/** A list under the key, taken: its objects as cards, or the empty line when it holds none. */
export function listCards(
  c: PresentContext,
  key: string,
  empty: string,
  card: (item: ReadonlyMap<string, unknown>, text: DisplayText) => ViewCard,
): void {
  const list = c.rest.get(key);
  if (!Array.isArray(list)) return;
  c.take(key);
  const items = ViewParts.maps(list);
  if (items.length === 0) c.add(new TextBlock({ lines: [empty] }));
  c.add(new CardsBlock({ cards: items.map((i) => card(i, c.text)) }));
}
