/*
 * Runs `addToBasket` with a `SessionBaskets` whose time is fixed and a fake screen that records
 * what it is asked to show. The tests compare three things: the returned flag, the baskets left in
 * the session and the recorded messages, questions and sheets. Together they follow the order of
 * the gates, from refusal through the dish sheet to the question about other baskets.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { allWords, loadAllWords } from '../../l10n/testing';
import { MenuItem } from '../records/menu';
import { demoBuyer, Place } from '../records/place';
import { SessionBaskets } from '../session/SessionBaskets';
import { addToBasket, type AddingScreen, type BasketChoice, type BasketNote } from './addToBasket';

class Baskets extends SessionBaskets {
  protected _changed(): void {}
  protected _nowMs(): number {
    return 0;
  }
}

/**
 * Ordering is on by default, and `json` comes last so that a case can switch it off or mark the
 * place as a demo.
 */
const place = (id: string, json: Record<string, unknown> = {}) =>
  Place.fromJson({ id, name: `Place ${id}`, can_order: true, ...json });
const soup = MenuItem.make({ id: 's', name: 'Soup', pricePence: 500 });
/**
 * The large price makes `needsChoice` true, so pizza goes to the sheet unless `askSize` is false.
 * Soup has no such price and goes straight on.
 */
const pizza = MenuItem.make({ id: 'p', name: 'Pizza', pricePence: 900, priceLargePence: 1300 });

/**
 * `answer` is the reply to every other-basket question; leaving it out acts as a cancelled one.
 * The returned object holds the same arrays the callbacks fill, so a test can read them after each
 * call.
 */
function screen(answer?: BasketChoice, lang: 'en' | 'fa' = 'en') {
  const said: BasketNote[] = [];
  const asked: [string, readonly string[]][] = [];
  const sheets: string[] = [];
  let mounted = true;
  const s: AddingScreen & { said: typeof said; asked: typeof asked; sheets: typeof sheets; leave(): void } = {
    words: allWords(lang),
    said,
    asked,
    sheets,
    say: (note) => said.push(note),
    showDish: async (_p, d) => {
      sheets.push(d.id);
    },
    otherPlaceChoice: async (name, others) => {
      asked.push([name, others]);
      return answer;
    },
    mounted: () => mounted,
    leave: () => {
      mounted = false;
    },
  };
  return s;
}

beforeAll(loadAllWords);
// `demoBuyer` is shared by the whole module, so it is reset even when a test fails halfway;
// otherwise later tests would see demo places open for ordering.
afterEach(() => {
  demoBuyer.value = false;
});

describe('adding to a basket', () => {
  it('refuses demo places and places without ordering, before the dish sheet', async () => {
    const b = new Baskets();
    const cases: [Place, Partial<BasketNote>][] = [
      [
        place('d', { demo: true, demo_ordering: true }),
        { text: 'This is a demo restaurant — ordering is switched off.' },
      ],
      [place('n', { can_order: false }), { text: 'Place n doesn’t take orders through Quarlo yet.', ms: 4000 }],
      [
        place('w', { can_order: false, site_url: 'https://w.example' }),
        {
          text: 'Place w doesn’t take orders through Quarlo yet. You can order on their website.',
          ms: undefined,
          website: 'https://w.example',
        },
      ],
    ];
    // Pizza is used because it would open the sheet if it got that far. An empty `sheets`
    // therefore shows that the refusal came first.
    for (const [p, note] of cases) {
      const s = screen('separate');
      expect(await addToBasket(b, s, p, pizza)).toBe(false);
      expect(s.sheets).toEqual([]);
      expect(s.said[0]).toMatchObject(note);
    }
    expect(b.baskets).toEqual([]);
    demoBuyer.value = true;
    expect(await addToBasket(b, screen(), place('d', { demo: true, demo_ordering: true }), soup)).toBe(true);
  });

  it('opens the sheet for a dish with a size and adds nothing until it adds from there', async () => {
    const b = new Baskets();
    const s = screen();
    // False means that this call added nothing, although the sheet did open. The next call stands
    // for the add from the sheet: `askSize: false` skips that gate, and 3 large pizzas at 1300
    // make 3900.
    expect(await addToBasket(b, s, place('a'), pizza)).toBe(false);
    expect([s.sheets, b.baskets.length]).toEqual([['p'], 0]);
    expect(await addToBasket(b, s, place('a'), pizza, { askSize: false, large: true, qty: 3 })).toBe(true);
    expect(s.said.at(-1)).toEqual({ text: 'Added Pizza (large)', ms: 3000 });
    expect(b.basketAt('a')!.lines.map((l) => [l.qty, l.totalPence])).toEqual([[3, 3900]]);
  });

  it('asks before a basket at a second place, and acts on the answer', async () => {
    const seeded = () => {
      const b = new Baskets();
      b.add(place('a'), soup);
      return b;
    };
    const cancelled = seeded();
    expect(await addToBasket(cancelled, screen(undefined), place('b'), soup)).toBe(false);
    expect(cancelled.baskets.map((x) => x.place.id)).toEqual(['a']);

    const gone = seeded();
    const leaving = screen('separate');
    // The screen goes away while the question is open, yet a real answer still arrives. Since the
    // answer is not undefined, the `mounted()` check is what stops the add.
    leaving.otherPlaceChoice = async () => (leaving.leave(), 'separate');
    expect(await addToBasket(gone, leaving, place('b'), soup)).toBe(false);

    const replaced = seeded();
    const r = screen('replace');
    expect(await addToBasket(replaced, r, place('b'), soup)).toBe(true);
    // Replacing removes the basket at place a before the soup goes in, so one basket is left and
    // the message carries no count.
    expect([r.asked, replaced.baskets.map((x) => x.place.id), r.said[0]!.text]).toEqual([
      [['Place b', ['Place a']]],
      ['b'],
      'Added Soup',
    ]);

    const both = seeded();
    const s = screen('separate');
    await addToBasket(both, s, place('b'), soup);
    await addToBasket(both, s, place('b'), soup);
    // The second add finds a filled basket at place b and skips the question, hence one question
    // for two adds. Two baskets are enough for the count to follow the dish name.
    expect([s.asked.length, both.baskets.length, s.said.at(-1)!.text]).toEqual([
      1,
      2,
      'Added Soup · baskets at 2 places',
    ]);
  });

  it('reads in Persian', async () => {
    const b = new Baskets();
    b.add(place('a'), soup);
    const s = screen('separate', 'fa');
    await addToBasket(b, s, place('b'), soup);
    // The separator changes with the language as well: a Persian comma where English has a middle
    // dot. The isolates keep the Latin dish name from disturbing the Persian sentence around it.
    expect(s.said[0]!.text).toBe('\u2068Soup\u2069 اضافه شد \u060C سبد خرید از ۲ رستوران');
  });
});
