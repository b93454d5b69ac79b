/*
 * Checks the display words against the real English and Persian text tables, which are loaded once
 * before the tests run. Tables of cases send one input through both languages: English text that
 * arrives ready-made is expected back untouched, while Persian is rebuilt from recognised phrases
 * and falls back to the input. Expected strings spell direction marks and zero-width non-joiners
 * as escapes, because they cannot be seen on screen yet still count in the comparison.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allWords, loadAllWords } from '../l10n/testing';
import { DishOption, DishOptionGroup } from './diet/options';
import { FoodMenuWords } from './menuWords';
import { MenuItem } from './records/menu';
import { price } from './records/values';

beforeAll(() => loadAllWords());
/**
 * A function rather than a constant: module code and `describe` bodies run before `beforeAll`, so
 * the table has to be fetched inside a test, after loading.
 */
const en = () => allWords('en');
const fa = () => allWords('fa');

/**
 * The row's fields are spread last, so they can replace the defaults, and the dish passes through
 * the same JSON reading that fills `dietary.allergy`.
 */
const dish = (json: Record<string, unknown>) =>
  MenuItem.fromJson({ id: 'd1', name: 'Dish', price_pence: 100, ...json });

describe('FoodMenuWords', () => {
  // Besides the digits, the decimal point changes to the Persian one. The isolates keep the pound
  // sign and digits in order within right-to-left text.
  it('money stays as it is in English; in Persian it gets Persian digits inside left-to-right isolates', () => {
    expect(FoodMenuWords.money(en(), '£12.50')).toBe('£12.50');
    expect(FoodMenuWords.money(fa(), '£12.50')).toBe('\u2066£۱۲٫۵۰\u2069');
  });

  // The amounts go in as hundredths: 275,000,000 becomes "IRR 2,750,000" from `price`, which
  // `money` recognises as a whole amount. Its isolate runs right to left, and a minus sign stays
  // in front of the digits.
  it.each([
    [275_000_000, '\u2067۲٬۷۵۰٬۰۰۰ ریال\u2069', 'IRR 2,750,000'],
    [-60_000_000, '\u2067-۶۰۰٬۰۰۰ ریال\u2069', '-IRR 600,000'],
  ])('rials in Persian carry their Persian name, whole and grouped: %s', (pence, persian, english) => {
    expect(FoodMenuWords.money(fa(), price(pence, 'IRR'))).toBe(persian);
    expect(FoodMenuWords.money(en(), price(pence, 'IRR'))).toBe(english);
  });

  it('only the catalogue’s own size group reads Regular and Large in the language', () => {
    const size = new DishOptionGroup('size', 'Size', 1, 1, []);
    const regular = new DishOption('regular', 'Regular', 0);
    const large = new DishOption('large', 'Large', 300);
    expect([FoodMenuWords.option(fa(), size, regular), FoodMenuWords.option(fa(), size, large)]).toEqual([
      'معمولی',
      'بزرگ',
    ]);
    expect(FoodMenuWords.option(en(), size, large)).toBe('Large');
    // Near misses keep the menu's own wording: here the group id fits but its name is "Sizes", and
    // in the next check the choice id fits but its name is "Big". Id and name must both match at
    // each level.
    expect(FoodMenuWords.option(fa(), new DishOptionGroup('size', 'Sizes', 1, 1, []), large)).toBe('Large');
    expect(FoodMenuWords.option(fa(), size, new DishOption('large', 'Big', 0))).toBe('Big');
  });

  // The time is recognised with a two-digit hour, so "18:30" is translated while "8:30" falls
  // through unchanged, as does a phrase that is not in the table.
  it.each([
    ['Sold out', 'تمام شده'],
    ['Sold out today', 'برای امروز تمام شده'],
    ['Unavailable', 'در دسترس نیست'],
    ['Unavailable until 18:30', 'تا ۱۸:۳۰ موجود نیست'],
    ['Unavailable until 8:30', 'Unavailable until 8:30'],
    ['Back soon', 'Back soon'],
  ])('availability %j reads %j in Persian', (text, persian) => {
    expect(FoodMenuWords.unavailable(fa(), text)).toBe(persian);
    expect(FoodMenuWords.unavailable(en(), text)).toBe(text);
  });

  it('a free allergen list names each allergen it knows in Persian, by key, label or match word', () => {
    // Latin commas, the Persian comma and semicolons all separate parts. "E220" names no allergen
    // and stays as written, and the empty part after the last comma is dropped. The result is
    // joined with Persian commas whatever the input used.
    expect(FoodMenuWords.allergenText(fa(), 'Milk, gluten; peanuts ، E220 ,')).toBe(
      'شیر، غلات حاوی گلوتن، بادام\u200Cزمینی، E220',
    );
    expect(FoodMenuWords.allergenText(en(), 'Milk, gluten')).toBe('Milk, gluten');
  });

  // " NONE ; " splits into "NONE" and an empty part; once the empty one is dropped, a single
  // "none" remains and gives the no-allergens line. "Nonesuch" fails because the whole part is
  // compared, not its beginning.
  it.each([
    ['None', 'None', 'فاقد ۱۴ مادهٔ حساسیت\u200Cزای فهرست\u200Cشده'],
    ['none', 'none', 'فاقد ۱۴ مادهٔ حساسیت\u200Cزای فهرست\u200Cشده'],
    [' NONE ; ', ' NONE ; ', 'فاقد ۱۴ مادهٔ حساسیت\u200Cزای فهرست\u200Cشده'],
    // "none" beside other words is the restaurant's own sentence, kept as written
    ['None, may contain milk', 'None, may contain milk', 'None، may contain milk'],
    ['Nonesuch', 'Nonesuch', 'Nonesuch'],
  ])('a free allergen text of %j reads %j in English and %j in Persian', (text, english, persian) => {
    expect(FoodMenuWords.allergenText(en(), text)).toBe(english);
    expect(FoodMenuWords.allergenText(fa(), text)).toBe(persian);
  });

  // Confirmed rows are built from the declared allergens, so English gets a composed line too.
  // Milk is given before celery but expected after it; `allergyInfo` does no sorting, so that
  // order comes from reading the record. Rows without an `allergy` object fall back to the trimmed
  // free text.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'confirmed allergens and other text',
      { allergy: { contains: ['milk', 'celery'], other: 'may contain traces of sesame', confirmed: true } },
      'Allergens: Celery, Milk. Also: may contain traces of sesame',
      'مواد حساسیت\u200Cزا: کرفس، شیر. همچنین: may contain traces of sesame',
    ],
    [
      'confirmed none',
      { allergy: { none: true, confirmed: true } },
      'Allergens: None of the 14 allergens',
      'مواد حساسیت\u200Cزا: فاقد ۱۴ مادهٔ حساسیت\u200Cزای فهرست\u200Cشده',
    ],
    ['an unconfirmed free text', { allergens: ' Milk, eggs ' }, 'Milk, eggs', 'شیر، تخم\u200Cمرغ'],
    ['an unconfirmed "None"', { allergens: 'None' }, 'None', 'فاقد ۱۴ مادهٔ حساسیت\u200Cزای فهرست\u200Cشده'],
    ['nothing said', {}, '', ''],
  ])('the allergen line of %s', (_, json, english, persian) => {
    expect(FoodMenuWords.allergyInfo(en(), dish(json))).toBe(english);
    expect(FoodMenuWords.allergyInfo(fa(), dish(json))).toBe(persian);
  });

  // Matching is case-sensitive: phrases after "Contains", "No" and "Not" carry the label in lower
  // case, so "Contains Milk" comes back unchanged.
  it.each([
    ['Diet info not given', 'اطلاعات رژیم غذایی اعلام نشده'],
    ['Allergy info not given', 'اطلاعات حساسیت\u200Cزا اعلام نشده'],
    ['None of your allergens', 'فاقد مواد حساسیت\u200Cزای ثبت\u200Cشدهٔ شما'],
    ['Gluten-free', 'بدون گلوتن'],
    ['Not gluten-free', 'نامناسب برای رژیم بدون گلوتن'],
    ['Contains cereals containing gluten', 'حاوی غلات حاوی گلوتن'],
    ['No tree nuts', 'فاقد مغزهای درختی'],
    ['Contains Milk', 'Contains Milk'],
  ])('the verdict %j reads %j in Persian', (phrase, persian) => {
    expect(FoodMenuWords.dietVerdict(fa(), phrase)).toBe(persian);
    expect(FoodMenuWords.dietVerdict(en(), phrase)).toBe(phrase);
  });
});

describe('name lists', () => {
  // All names but the last are joined first and passed to the text table as one piece, so A and B
  // share one isolate in the three-name case. `names` itself adds no isolates; they belong to the
  // Persian text.
  it.each([
    [[], '', ''],
    [['A'], 'A', 'A'],
    [['A', 'B'], 'A and B', '\u2068A\u2069 و B'],
    [['A', 'B', 'C'], 'A, B and C', '\u2068A\u060C B\u2069 و C'],
  ])('%j', (names, english, persian) => {
    expect([FoodMenuWords.names(en(), names), FoodMenuWords.names(fa(), names)]).toEqual([english, persian]);
  });
});
