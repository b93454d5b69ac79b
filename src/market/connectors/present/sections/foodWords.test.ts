/*
 * Checks the wording of the food presenter in two ways. One test compares the English and Persian
 * word lists key by key; the other presents each sample result, collects the texts of the view and
 * splits them into pieces, each of which must be a phrase, a filled template, a value from the
 * result, a recognised number or date form, or one of a few listed exceptions. Both rely on the
 * word lists loaded before the tests run, and on phrase keys picked once by their prefix.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allEnglish, allPlainWords, allWords, loadAllWords } from '../../../../l10n/testing';
import { isTemplate } from '../../../../l10n/template';
import { ManualClock } from '../../../../platform/clock';
import { DisplayText } from '../displayText';
import { ResultPresenter } from '../resultPresenter';
import * as f from './foodResults.fixtures';

beforeAll(loadAllWords);

/** The connectors' phrase keys: "conn" and the phrase's first words (not the connect-page keys). */
const phraseKeys = Object.keys(allEnglish).filter((k) => /^conn(?!ect)[A-Z]/.test(k));

const results: readonly [string, unknown][] = [
  ['find_places', f.findPlaces],
  ['get_menu', f.menu(13)],
  ['place_details', f.placeDetails],
  ['check_dish_diet', f.dishDiet],
  ['add_to_basket', f.addWithAllergen],
  ['reorder', f.reorder],
  ['checkout_link', f.checkoutLink],
  ['my_basket', f.oneBasket],
  ['my_basket', f.twoBaskets],
  ['order_status', f.orderStatus],
  ['my_bookings', f.myBookings],
  ['book_table', f.bookTable],
  ['change_booking', f.changeBooking],
  ['cancel_booking', f.cancelBooking],
  ['add_to_basket', f.pendingChange],
];

/** Every text of a view's JSON form: titles, lines, labels, values, cells, badges and action labels. */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) textsOf(v, out);
  else if (typeof value === 'object' && value !== null) {
    // Values under these keys are skipped with all they hold, because they are not checked as
    // wording; a new view key of that kind could otherwise end up among the unknown texts.
    for (const [k, v] of Object.entries(value))
      if (!['type', 'layout', 'tone', 'url', 'photo', 'confirm'].includes(k)) textsOf(v, out);
  }
  return out;
}

describe('the words of the food presenter', () => {
  it('give every phrase the same English wording and a Persian one', () => {
    const en = allWords('en') as unknown as Record<string, unknown>;
    const fa = allPlainWords('fa') as unknown as Record<string, unknown>;
    const plain = phraseKeys.filter((k) => !isTemplate(allEnglish[k]));
    // the phrase table's 187 and the labels of four money keys of a basket
    expect(plain.length).toBe(187 + 4);
    // A missing word, an untouched English copy or a text without one character of the Arabic
    // block each fails under its key.
    for (const key of plain) {
      expect(typeof fa[key], key).toBe('string');
      expect(fa[key], key).not.toBe(en[key]);
      expect(fa[key], key).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it('cover every fixed text of the fixtures’ views, but for the names and values of the results', () => {
    const en = allWords('en') as unknown as Record<string, unknown>;
    const phrases = new Set(phraseKeys.filter((k) => typeof en[k] === 'string').map((k) => en[k] as string));
    const marker = '\u0000';
    const templates = phraseKeys.filter((k) => typeof en[k] === 'function').map((k) => en[k] as (v: unknown) => string);
    // Filling a template with the marker and splitting there yields its fixed text before and
    // after the value.
    const patterns = templates.map((fill) => fill(marker).split(marker));
    // A fixed time, 09:00 UTC on 1 June 2026 (months count from 0), keeps the clock from changing
    // the views between runs.
    const presenter = ResultPresenter.foodCard(new DisplayText(new ManualClock(Date.UTC(2026, 5, 1, 9))));
    const unknown = new Set<string>();
    for (const [tool, result] of results) {
      const data = JSON.stringify(result).toLowerCase();
      const known = (piece: string): boolean => {
        if (phrases.has(piece) || data.includes(piece.toLowerCase())) return true;
        if (/^[\d\s£.,:–★☆#×()\u2212-]*$/.test(piece)) return true;
        if (/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)[ –,]/.test(piece)) return true;
        // Counts are tried as real numbers, since a template may word 1 differently from 2, which
        // the marker can't show.
        const count = /^\d+ /.exec(piece);
        if (count && templates.some((fill) => fill(Number(count[0])) === piece)) return true;
        const item = /^\d+ × (.+)$/.exec(piece);
        if (item) return known(item[1]!);
        return patterns.some(([before, after]) => {
          // The length check refuses an empty value and fixed ends that overlap. With 'Ready at '
          // before and nothing after, 'Ready at 18:20' leaves '18:20', which is checked in turn.
          if (!piece.startsWith(before!) || !piece.endsWith(after!) || piece.length <= before!.length + after!.length) {
            return false;
          }
          return known(piece.slice(before!.length, piece.length - after!.length));
        });
      };
      const view = presenter.present(tool, result);
      for (const text of textsOf(view.toJson())) {
        for (const line of text.split('\n'))
          for (const piece of line.split(' · ')) if (!known(piece)) unknown.add(piece);
      }
    }
    // Only texts written from the results themselves: a tidied address, the items, a status word,
    // a dish's warnings and the next steps of an order.
    expect([...unknown].sort()).toEqual([
      '12 High Street SW1A 1AA',
      '2 × Margherita, 1 × Garlic bread',
      'Cancelled by customer',
      'Margherita: Contains milk, one of your allergens. Contains gluten.',
      'track it or call the restaurant',
    ]);
  });
});
