/*
 * Checks the sentences the basket page shows, comparing whole English and Persian strings so that
 * digits, word order and direction marks are pinned too. Places and dishes go through the real
 * records (Place, OrderTiming, Basket) before W words them, while left-out dishes and overruled
 * changes are passed as plain objects. Instants are fixed and passed in, so no result depends on
 * the day of the run. The tests share the loaded words and the demo place, and the time-based ones
 * run once per host time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { allWords, loadAllWords } from '../../l10n/testing';
import { Basket } from '../../market/records/basket';
import { OrderTiming } from '../../market/records/hours';
import { Place } from '../../market/records/place';
import { DateTime } from '../../platform/dateTime';
import { FoodCheckoutWords as W, type BasketTexts } from './checkoutWords';

beforeAll(() => loadAllWords());
/**
 * A function, not a constant: describe bodies run before the beforeAll hook, so the words can be
 * read only inside a test. The cast goes through unknown, so the compiler won't notice a text that
 * BasketTexts expects and the words lack.
 */
const en = () => allWords('en') as unknown as BasketTexts;
const fa = () => allWords('fa') as unknown as BasketTexts;

const demo = Place.fromJson(placeById('p-demo'));
const dish = (id: string) => demo.items.find((d) => d.id === id)!;
/**
 * Months count from 1 here and from 0 in Date.UTC, hence the minus one: (2026, 12, 24) becomes
 * Date.UTC(2026, 11, 24), a Thursday. Formatting in UTC keeps that date; a host zone west of it
 * would name the Wednesday.
 */
const persianWeekday = (y: number, m: number, d: number) =>
  new Intl.DateTimeFormat('fa', { weekday: 'long', timeZone: 'UTC' }).format(Date.UTC(y, m - 1, d));

/** A place open on the given weekdays (1 is Monday) from 12:00 to 14:00. */
const openOn = (days: number[]) =>
  Place.fromJson({
    id: 'p1',
    name: 'Pizza 4 U',
    timezone: 'Europe/London',
    hours: [{ days, opens: '12:00', closes: '14:00' }],
  });

describe.each(['UTC', 'Europe/London', 'Asia/Tehran'])('checkout words in %s', (zone) => {
  const before = process.env.TZ;
  // Set in a hook because the describe bodies for all three zones run before the first test;
  // assigned there directly, the last zone would hold for every run.
  beforeAll(() => (process.env.TZ = zone));
  afterAll(() => (process.env.TZ = before));

  // Monday 21 December 2026, 10:00 in the UK
  const monday = DateTime.utc(2026, 12, 21, 10);

  it('the closed note says the same in both languages, by whole UK days to the opening', () => {
    // Each row is the opening weekday, then the two notes, read from Monday 21 December. An
    // opening today or tomorrow gets no ordering hint. Further off, the hint names the day before
    // the opening: Thursday is three days away, so Wednesday; Wednesday is two days away, so
    // "tomorrow".
    const cases: [number[], string, string][] = [
      [[1], 'Closed now — opens at 12:00.', 'اکنون بسته است؛ بازگشایی ساعت ۱۲:۰۰.'],
      [[2], 'Closed now — opens tomorrow at 12:00.', 'اکنون بسته است؛ بازگشایی فردا ساعت ۱۲:۰۰.'],
      [
        [4],
        'Closed now — opens Thursday at 12:00. You can order from Wednesday.',
        `اکنون بسته است؛ بازگشایی ${persianWeekday(2026, 12, 24)} ساعت ۱۲:۰۰. از ${persianWeekday(2026, 12, 23)} می\u200Cتوانید سفارش دهید.`,
      ],
      [
        [3],
        'Closed now — opens Wednesday at 12:00. You can order from tomorrow.',
        `اکنون بسته است؛ بازگشایی ${persianWeekday(2026, 12, 23)} ساعت ۱۲:۰۰. از فردا می\u200Cتوانید سفارش دهید.`,
      ],
    ];
    for (const [days, english, persian] of cases) {
      const place = openOn(days);
      const timing = OrderTiming.of(place, monday);
      expect([W.closed(en(), place, timing, monday), W.closed(fa(), place, timing, monday)]).toEqual([
        english,
        persian,
      ]);
    }
  });

  it('a place without hours keeps its name’s digits in Persian; no opening in a week has its own note', () => {
    const none = Place.fromJson({ id: 'p1', name: 'Pizza 4 U', open_now: false });
    // U+2068 and U+2069 isolate the Latin name, so it keeps its own direction inside right-to-left
    // text. The 4 belongs to the name and must not become a Persian digit, unlike the times in the
    // notes above.
    expect(W.closed(fa(), none, OrderTiming.of(none, monday), monday)).toContain('\u2068Pizza 4 U\u2069');
    // Open daily by its hours, but the closure covers 21 December and the whole week after it, so
    // the search for an opening finds none.
    const shut = Place.fromJson({
      id: 'p2',
      name: 'Shut',
      hours: [{ days: [1, 2, 3, 4, 5, 6, 7], opens: '12:00', closes: '14:00' }],
      closures: [{ from: '2026-12-01', until: '2027-01-31' }],
    });
    const timing = OrderTiming.of(shut, monday);
    expect(W.closed(en(), shut, timing, monday)).toBe('Closed now, with no opening time in the next week.');
    expect(W.closed(fa(), shut, timing, monday)).toBe('اکنون بسته است و تا یک هفتهٔ آینده زمان بازگشایی ندارد.');
  });

  it('slots read Today or Tomorrow in UK time, and as part of a sentence in English', () => {
    // The UK is an hour ahead of UTC in June, so 21:30 UTC reads 22:30 and 08:15 reads 09:15. In
    // the Tehran run this instant is already 00:20 on 2 June by host time; counting days there
    // would turn "Tomorrow" into "Today".
    const summer = DateTime.utc(2026, 6, 1, 20, 50); // 21:50 in the UK
    const late = DateTime.utc(2026, 6, 1, 21, 30);
    const next = DateTime.utc(2026, 6, 2, 8, 15);
    expect([W.slot(en(), late, summer), W.slot(en(), next, summer)]).toEqual(['Today 22:30', 'Tomorrow 09:15']);
    expect([W.slot(fa(), late, summer), W.slot(fa(), next, summer)]).toEqual(['امروز ۲۲:۳۰', 'فردا ۰۹:۱۵']);
    // Inside an English sentence the day loses its capital and gains "at"; the Persian form is the
    // same as the plain slot.
    expect(W.sentenceSlot(en(), next, summer)).toBe('tomorrow at 09:15');
    expect(W.sentenceSlot(fa(), next, summer)).toBe('فردا ۰۹:۱۵');
  });
});

describe('line titles', () => {
  it('name the size, the options in the dish’s order and the note', () => {
    const basket = new Basket(demo);
    // The option is given by id and shown by name, and the note's double space comes out as one.
    const kabab = basket.add(dish('d-kabab'), { options: ['sangak'], note: 'extra  sauce' });
    const ghormeh = basket.add(dish('d-ghormeh'), { large: true });
    expect([W.line(en(), kabab), W.line(en(), ghormeh)]).toEqual([
      'Koobideh kabab (Sangak) · “extra sauce”',
      'Ghormeh sabzi (large)',
    ]);
    // Dish, option and note are isolated one by one, since each may be Latin text; the size is the
    // app's own Persian word and needs no marks.
    expect(W.line(fa(), ghormeh)).toBe('\u2068Ghormeh sabzi\u2069 (بزرگ)');
    expect(W.line(fa(), kabab)).toBe('\u2068Koobideh kabab\u2069 (\u2068Sangak\u2069) · “\u2068extra sauce\u2069”');
  });
});

describe('dishes left out', () => {
  // Rows are the item, the English and the Persian. A missing quantity counts as 1 and a missing
  // name becomes "A dish". A reason that only repeats that the dish is unavailable is dropped, in
  // Persian also in its "right now" form. Persian translates the reasons it knows, turning 18:00
  // into Persian digits but leaving the name "Pizza 2" alone, and shows an unknown reason as it
  // came.
  it.each<[Record<string, unknown>, string, string]>([
    [
      { name: 'Pizza', qty: 2, problem: 'No longer on the menu.' },
      '2 × Pizza (No longer on the menu.)',
      '۲ × Pizza (دیگر در منو نیست.)',
    ],
    [{}, '1 × A dish', '۱ × یک غذا'],
    [{ name: 'Pizza', problem: 'Not available any more.' }, '1 × Pizza', '۱ × Pizza'],
    [
      { name: 'Pizza', problem: 'Pizza isn’t available right now.' },
      '1 × Pizza (Pizza isn’t available right now.)',
      '۱ × Pizza',
    ],
    [{ name: 'Pizza', problem: 'Pizza: sold out.' }, '1 × Pizza (Pizza: sold out.)', '۱ × Pizza (تمام شده)'],
    [
      { name: 'Pizza 2', problem: 'Pizza 2: unavailable until 18:00.' },
      '1 × Pizza 2 (Pizza 2: unavailable until 18:00.)',
      '۱ × Pizza 2 (تا ۱۸:۰۰ موجود نیست)',
    ],
    [
      { name: 'Pizza', problem: 'Pizza: gone fishing.' },
      '1 × Pizza (Pizza: gone fishing.)',
      '۱ × Pizza (Pizza: gone fishing.)',
    ],
  ])('%j', (item, english, persian) => {
    expect([W.unavailable(en(), item), W.unavailable(fa(), item)]).toEqual([english, persian]);
  });

  it('one dish makes one sentence; several are listed', () => {
    const one = { name: 'Pizza', problem: 'Not available any more.' };
    expect(W.leftOut(en(), [one])).toBe('1 × Pizza isn’t available now, so it’s left out of this order.');
    // With two dishes the sentence turns plural and the list moves to its end, parted by
    // semicolons.
    expect(W.leftOut(en(), [one, { name: 'Tea 2', qty: 3 }])).toBe(
      'These aren’t available now, so they’re left out of this order: 1 × Pizza; 3 × Tea 2',
    );
    expect(W.leftOut(fa(), [one, { name: 'Tea 2', qty: 3 }])).toBe(
      'این موارد اکنون موجود نیستند و در این سفارش نیستند: ۱ × Pizza; ۳ × Tea 2',
    );
  });
});

describe('a change that gave way to one made elsewhere', () => {
  it('names the dishes as they are written, and the order details', () => {
    // The order details, when they changed too, come last in the same list as the dishes.
    const overruled = { dishes: ['Shirazi salad', 'Tea 2'], details: true };
    expect(W.overruled(en(), overruled)).toBe(
      'Your change to Shirazi salad, Tea 2, the order details gave way to one made at the same time in another tab or on another device.',
    );
    expect(W.overruled(fa(), { dishes: ['Tea 2'], details: false })).toBe(
      'تغییر شما در \u2068Tea 2\u2069 جای خود را به تغییری داد که هم\u200Cزمان در زبانه یا دستگاه دیگری انجام شد.',
    );
    // A name already in Persian is isolated just like a Latin one, while the words for the order
    // details are not.
    expect(W.overruled(fa(), { dishes: ['سالاد'], details: true })).toBe(
      'تغییر شما در \u2068سالاد\u2069، جزئیات سفارش جای خود را به تغییری داد که هم\u200Cزمان در زبانه یا دستگاه دیگری انجام شد.',
    );
  });
});

describe('the assistant that added a line', () => {
  // The recorded name is matched loosely: a prefix, a version or the maker's name alone still
  // leads to the assistant's usual name. An unknown or absent name falls back to "your assistant".
  it.each([
    ['OpenAI GPT-5', 'ChatGPT'],
    ['connector:chatgpt', 'ChatGPT'],
    ['Anthropic', 'Claude'],
    ['gemini', 'Gemini'],
    ['MS Copilot', 'Copilot'],
    ['Mistral', 'your assistant'],
    [undefined, 'your assistant'],
  ])('%j is %j', (name, shown) => {
    expect(W.assistant(en(), name)).toBe(shown);
  });
});
