/*
 * Pins the exact English and Persian wording shown for menus, places, offers and the facts line.
 * Both word sets are loaded once, then the same record is usually put through each: English mostly
 * returns the record's own text, while Persian rebuilds recognised phrases and returns the rest as
 * it came. Expected strings include invisible direction marks and non-breaking spaces, so they
 * must match character for character. The date tests run once per test time zone with the same
 * expected text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadWords, lookupAppWords } from '../l10n/lookup';
import { Closure, OpeningHours, OpenState } from './records/hours';
import { Offer } from './records/menu';
import { Loyalty, Place } from './records/place';
import { FoodMenuWords } from './menuWords';
import { FoodPlaceWords } from './placeWords';
import { fitsText, placeFacts, type PlaceFactsSource } from './placeFacts';
import { dishPack, type DishTexts } from './words';
import { inTimeZone, TEST_ZONES } from '../platform/testing/timeZones';

/**
 * Filled in `beforeAll`, which runs after the `it.each` tables are built. Rows must therefore hold
 * plain values and leave the use of these words to the test bodies.
 */
let en: DishTexts;
let fa: DishTexts;

beforeAll(async () => {
  await loadWords('fa');
  await dishPack.load('fa');
  en = dishPack.words(lookupAppWords('en'));
  fa = dishPack.words(lookupAppWords('fa'));
});

/**
 * The two flags are the same for every label, so the wording under test depends on the text alone.
 */
const state = (text: string) => new OpenState(false, true, text);
/**
 * Unicode's left-to-right isolate and the mark that closes an isolate. They keep an amount or time
 * in its own reading order inside a right-to-left line, and are named because they can't be seen
 * in a string.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('menu words', () => {
  // The rows sit on the edges of the rounding. 100 m is about 0.06 mi, below the smallest figure
  // shown; 9.97 mi still gets a decimal and reads 10.0, while 10 mi drops it. In Persian 160.9344
  // m becomes 0.2 km, and both distances near 16 km lose the decimal.
  it.each([
    [100, '<0.1 mi', 'کمتر از ۱۰۰ متر'],
    [160.9344, '0.1 mi', '۰٫۲\u00A0کیلومتر'],
    [1609.344 * 9.97, '10.0 mi', '۱۶\u00A0کیلومتر'],
    [1609.344 * 10, '10 mi', '۱۶\u00A0کیلومتر'],
    [1609.344 * 3.2, '3.2 mi', '۵٫۱\u00A0کیلومتر'],
  ])('distance of %d m', (metres, english, persian) => {
    expect(FoodMenuWords.distance(en, metres)).toBe(english);
    expect(FoodMenuWords.distance(fa, metres)).toBe(persian);
  });

  // A free-text reason after "Closed: " stays as written. The last three rows miss the known
  // patterns by a one-digit hour, a missing time or a small first letter, and come back whole.
  it.each([
    ['Hours not given', 'ساعت کاری اعلام نشده'],
    ['Open 24 hours', 'شبانه\u200Cروزی'],
    ['Open all day', 'تمام روز باز است'],
    ['Closed', 'بسته'],
    ['Closed: ', 'بسته: '],
    ['Closed: holiday', 'بسته: holiday'],
    ['Open until 22:00', 'باز تا ۲۲:۰۰'],
    ['Opens 09:30', 'باز می\u200Cشود: ۰۹:۳۰'],
    ['Opens tomorrow 08:00', 'فردا ساعت ۰۸:۰۰ باز می\u200Cشود'],
    ['Opens Sun 08:30', 'یکشنبه ساعت ۰۸:۳۰ باز می\u200Cشود'],
    ['Opens 9:00', 'Opens 9:00'],
    ['Open', 'Open'],
    ['closed today', 'closed today'],
  ])('open state "%s" in Persian', (label, persian) => {
    expect(FoodMenuWords.open(en, state(label))).toBe(label);
    expect(FoodMenuWords.open(fa, state(label))).toBe(persian);
  });

  // Recognition is by exact wording: "1st order" is rebuilt, "first order" is not, and the badge
  // is never translated in part.
  it.each([
    ['15% off', '۱۵٪ تخفیف'],
    ['15% off 1st order', '۱۵٪ تخفیف سفارش اول'],
    ['Free delivery', 'ارسال رایگان'],
    ['15% off first order', '15% off first order'],
    ['£5 off', '£5 off'],
  ])('offer badge "%s"', (badge, persian) => {
    expect(FoodMenuWords.offerBadge(en, badge)).toBe(badge);
    expect(FoodMenuWords.offerBadge(fa, badge)).toBe(persian);
  });

  // The lookup goes from the displayed word back to its English key; a text it doesn't know is its
  // own key.
  it('filter keys are English in every language', () => {
    expect(FoodMenuWords.filterKey(fa, fa.foodDelivery)).toBe('Delivery');
    expect(FoodMenuWords.filterKey(fa, fa.dishDietGlutenFree)).toBe('Gluten-free');
    expect(FoodMenuWords.filterKey(fa, fa.foodBookTable)).toBe('Book a table');
    expect(FoodMenuWords.filterKey(en, 'Has offers')).toBe('Has offers');
    expect(FoodMenuWords.filterKey(fa, 'something')).toBe('something');
  });
});

function place(json: Record<string, unknown>): Place {
  return Place.fromJson({ id: 'p', name: 'P', ...json });
}

describe('place words', () => {
  // The wording around the kinds has to equal the frame `serviceNotice` looks for, up to the final
  // full stop. If it drifted, the Persian cases would get the English notice back.
  const notice = (kinds: string) => `A 12.5% service charge is added to ${kinds}. It goes to the staff in full.`;

  it('service notice: the added and the optional forms, groups, and any other wording left in English', () => {
    expect(FoodPlaceWords.serviceNotice(en, notice('table orders and bookings'))).toBe(
      notice('table orders and bookings'),
    );
    expect(FoodPlaceWords.serviceNotice(fa, notice('table orders and bookings'))).toBe(
      `هزینهٔ خدمات ${LRI}۱۲٫۵٪${PDI} به \u2068سفارش\u200Cهای سر میز\u2069 و رزروها اضافه می\u200Cشود. تمام این مبلغ به کارکنان می\u200Cرسد.`,
    );
    // "8" is cut out between "for groups of" and "or more" first, leaving "table orders, bookings"
    // to be split into two known kinds.
    expect(FoodPlaceWords.serviceNotice(fa, notice('table orders, bookings for groups of 8 or more'))).toContain(
      ' برای گروه\u200Cهای ۸ نفره یا بیشتر اضافه',
    );
    const optional =
      'Optional £2.00 service charge on delivery orders: you choose whether to add it. It goes to the staff in full.';
    expect(FoodPlaceWords.serviceNotice(fa, optional)).toBe(
      `هزینهٔ خدمات اختیاری ${LRI}£۲٫۰۰${PDI} برای سفارش\u200Cهای ارسالی: انتخاب با شماست. تمام این مبلغ به کارکنان می\u200Cرسد.`,
    );
    // Three ways to fail: a kind that isn't in the table, an empty piece after the trailing comma,
    // and a sentence without the expected ending. One unknown piece gives up the whole notice, so
    // no half-translated line appears.
    for (const other of [notice('takeaway orders'), notice('table orders, '), 'A service charge applies.']) {
      expect(FoodPlaceWords.serviceNotice(fa, other)).toBe(other);
    }
  });

  it('category translates "Menu" only as the catch-all section', () => {
    expect(FoodPlaceWords.category(fa, 'Menu', true)).toBe('منو');
    expect(FoodPlaceWords.category(fa, 'Menu', false)).toBe('Menu');
    expect(FoodPlaceWords.category(fa, 'Mains', true)).toBe('Mains');
  });

  // The generic word needs both cuisine and kind to be empty; a kind alone still gives "Cafe" in
  // Persian, untranslated.
  it('cuisine with the language separator, and "Food" for neither cuisine nor kind', () => {
    expect(FoodPlaceWords.cuisine(en, place({ cuisine: 'Pizza, Italian' }))).toBe('Pizza · Italian');
    expect(FoodPlaceWords.cuisine(fa, place({ cuisine: 'Pizza, Italian' }))).toBe('Pizza ، Italian');
    expect(FoodPlaceWords.cuisine(fa, place({ kind: 'cafe' }))).toBe('Cafe');
    expect(FoodPlaceWords.cuisine(fa, place({}))).toBe('غذا');
    expect(FoodPlaceWords.cuisine(en, place({}))).toBe('Food');
  });

  // Days run from 1 for Monday to 7 for Sunday. A range needs at least three days without a gap: 1
  // to 5 spans 5 - 1 + 1 = 5, equal to its count, but 1, 3, 5 spans five with three days and is
  // listed. In `[7, 1, 1, 9]` the 9 is out of range and the second 1 a duplicate, leaving two days
  // in order.
  it.each([
    [[1, 2, 3, 4, 5], 'دوشنبه–جمعه'],
    [[6, 7], 'شنبه، یکشنبه'],
    [[1, 3, 5], 'دوشنبه، چهارشنبه، جمعه'],
    [[7, 1, 1, 9], 'دوشنبه، یکشنبه'],
    [[3, 1, 2, 7, 6, 5, 4, 4], 'هر روز'],
    [[], ''],
  ])('days %j', (days, persian) => {
    expect(FoodPlaceWords.days(fa, days)).toBe(persian);
  });

  it('hours: the record text in English; days and each time set apart in Persian', () => {
    const hours = new OpeningHours([1, 2, 3, 4, 5, 6, 7], '11:00', '23:00');
    expect(FoodPlaceWords.hours(en, hours)).toBe('Every day 11:00–23:00');
    // the times one by one, so the right-to-left line reads from opening to closing
    expect(FoodPlaceWords.hours(fa, hours)).toBe(`هر روز ${LRI}۱۱:۰۰${PDI}–${LRI}۲۳:۰۰${PDI}`);
  });

  it('points and loyalty', () => {
    expect(FoodPlaceWords.points(en, 1, 'stamps')).toBe('1 stamp');
    expect(FoodPlaceWords.points(en, 0, 'points')).toBe('0 points');
    expect(FoodPlaceWords.points(fa, 40, 'points')).toBe('۴۰ امتیاز');
    const loyalty = new Loyalty('points', '1 point per £1', '100 points = £5 off');
    expect(FoodPlaceWords.loyalty(en, loyalty)).toBe('1 point per £1 · 100 points = £5 off');
    expect(FoodPlaceWords.loyalty(fa, loyalty)).toContain(`${LRI}£۵${PDI}`);
    // a phrase the app does not rewrite stays as it came, set apart on its own, never the whole line
    expect(FoodPlaceWords.loyalty(fa, new Loyalty('points', '1 point per £1', '100 points = £5 off'))).toMatch(
      /^\u20681 point per £1\u2069 ، /,
    );
    // With no earning text the line holds just the reward, without a leading separator.
    expect(FoodPlaceWords.loyalty(fa, new Loyalty('stamps', '', 'Buy five, get one'))).toBe(
      '\u2068Buy five, get one\u2069',
    );
    // When both texts are empty, the reward kind alone picks the sentence.
    expect(FoodPlaceWords.loyalty(fa, new Loyalty('stamps', '', ''))).toBe('اینجا مهر جمع کنید');
    expect(FoodPlaceWords.loyalty(en, new Loyalty('points', '', ''))).toBe('Collect points here');
  });
});

// These are calendar days without a time, so a zone east or west of UTC must not move them to a
// neighbouring day.
describe.each(TEST_ZONES)('dates in %s', (zone) => {
  inTimeZone(zone);

  it('date: the long date in each calendar; no date comes back as written', () => {
    expect(FoodMenuWords.date(en, '2026-03-05')).toBe('5 March 2026');
    expect(FoodMenuWords.date(fa, '2026-03-05')).toBe('۱۴ اسفند ۱۴۰۴');
    expect(FoodMenuWords.date(en, 'next week')).toBe('next week');
    expect(FoodMenuWords.date(fa, 'next week')).toBe('next week');
  });
  // An equal end and an empty end both mean a single day, so neither may print a range.
  it('closure: one date when the end is the start or empty, a range otherwise, then the reason', () => {
    expect(FoodPlaceWords.closure(en, new Closure('2026-12-24', '2026-12-26', 'Christmas'))).toBe(
      'Closed 24 December 2026 to 26 December 2026 (Christmas)',
    );
    expect(FoodPlaceWords.closure(en, new Closure('2026-12-24', '2026-12-24', undefined))).toBe(
      'Closed 24 December 2026',
    );
    expect(FoodPlaceWords.closure(en, new Closure('2026-12-24', '', undefined))).toBe('Closed 24 December 2026');
  });
  it('offer times: the English text, or its parts rebuilt in Persian', () => {
    // Months count from zero here, so this is noon UTC on 1 March 2026: after the February start
    // used below and before the April one.
    const now = Date.UTC(2026, 2, 1, 12);
    const offer = Offer.fromJson({
      id: 'o',
      title: 'Lunch',
      days: [1, 2, 3, 4, 5],
      from: '12:00',
      until: '15:00',
      min_spend_pence: 1500,
      starts: '2026-04-01',
      ends: '2026-05-01',
    });
    expect(FoodPlaceWords.offerWhen(en, offer, now, 'GBP')).toBe(
      'Mon–Fri, from 12:00 to 15:00, min. spend £15.00, starts 1 Apr 2026, until 1 May 2026',
    );
    // The Persian parts come from the offer's fields in a fixed order: days, times, minimum spend,
    // start, end. The start is added just when the English text mentions one, so both languages
    // agree on whether it is still ahead.
    expect(FoodPlaceWords.offerWhen(fa, offer, now, 'GBP')).toBe(
      `دوشنبه–جمعه، ۱۲:۰۰ تا ۱۵:۰۰، حداقل خرید: ${LRI}£۱۵٫۰۰${PDI}، شروع از ۱۲ فروردین ۱۴۰۵، تا ۱۱ اردیبهشت ۱۴۰۵`,
    );
    // a minimum spend is in the place's money
    const rials = Offer.fromJson({ id: 'o', min_spend_pence: 300000000 });
    // The amount is in hundredths: 300,000,000 / 100 = 3,000,000.
    expect(FoodPlaceWords.offerWhen(en, rials, now, 'IRR')).toBe('Min. spend IRR 3,000,000');
    expect(FoodPlaceWords.offerWhen(fa, rials, now, 'IRR')).toBe(`حداقل خرید: \u2067۳٬۰۰۰٬۰۰۰ ریال${PDI}`);
    // All seven days limit nothing, so no day part is written and the text is empty.
    expect(FoodPlaceWords.offerWhen(fa, Offer.fromJson({ id: 'o', days: [1, 2, 3, 4, 5, 6, 7] }), now, 'GBP')).toBe('');
    // a start that has come has no part; one that is the first part still counts while ahead
    expect(FoodPlaceWords.offerWhen(fa, Offer.fromJson({ id: 'o', starts: '2026-02-01' }), now, 'GBP')).toBe('');
    // As the first part, the English wording may begin with a capital, which is why the search for
    // "starts " runs on lower-cased text.
    expect(FoodPlaceWords.offerWhen(fa, Offer.fromJson({ id: 'o', starts: '2026-04-01' }), now, 'GBP')).toBe(
      'شروع از ۱۲ فروردین ۱۴۰۵',
    );
  });
});

describe('place facts', () => {
  // By default no fact applies, so a row states just the catalogue answers it depends on.
  const facts = (over: Partial<PlaceFactsSource>): PlaceFactsSource => ({
    distanceTo: () => undefined,
    deliversHere: () => false,
    tooFarToDeliver: () => false,
    ...over,
  });
  // Collection counts only where the place can take orders, so `can_order` has to be set for the
  // collection rows.
  const ordering = (o: Record<string, unknown>) => place({ can_order: true, ordering: o });

  // 1287 m / 1609.344 is 0.7997, shown as 0.8 mi. Missing delivery minutes fall back to the
  // collection time, yet the fee is still the delivery one. In the too-far rows the record offers
  // delivery but `deliversHere` is false, and the catalogue's answer decides.
  it.each([
    [
      'distance, delivery minutes and fee',
      facts({ distanceTo: () => 1287, deliversHere: () => true }),
      ordering({ delivery: true, delivery_minutes: 25, delivery_fee_pence: 250 }),
      '0.8 mi · 25 min · £2.50 delivery',
    ],
    [
      'free delivery',
      facts({ deliversHere: () => true }),
      ordering({ delivery: true, delivery_fee_pence: 0 }),
      'Free delivery',
    ],
    [
      'no delivery minutes: the collection time, then the fee',
      facts({ deliversHere: () => true }),
      ordering({ delivery: true, collection: true, collection_minutes: 15, delivery_fee_pence: 199 }),
      'Ready in 15 min · £1.99 delivery',
    ],
    [
      'too far, with collection',
      facts({ tooFarToDeliver: () => true }),
      ordering({ delivery: true, collection: true }),
      'Collection only',
    ],
    [
      'too far, without collection',
      facts({ tooFarToDeliver: () => true }),
      ordering({ delivery: true }),
      'Too far to deliver',
    ],
    ['collection', facts({}), ordering({ collection: true }), 'Collection'],
    ['nothing applies', facts({}), place({}), ''],
  ])('%s', (_name, source, p, text) => {
    expect(placeFacts(source, p, en)).toBe(text);
  });

  it('reads in Persian with its separator, kilometres and marked amounts', () => {
    const p = ordering({ delivery: true, delivery_minutes: 25, delivery_fee_pence: 250 });
    // The same 1287 m reads as 1.3 km here, and the fee alone is set apart as left-to-right.
    expect(placeFacts(facts({ distanceTo: () => 1287, deliversHere: () => true }), p, fa)).toBe(
      `۱٫۳\u00A0کیلومتر \u060C ۲۵ دقیقه \u060C ارسال ${LRI}£۲٫۵۰${PDI}`,
    );
  });

  it('counts fitting dishes', () => {
    // Zero and one have sentences of their own in English, so a count can't simply be put in front
    // of one fixed phrase.
    expect([0, 1, 3].map((n) => fitsText(en, n))).toEqual([
      'No dishes fit your diet',
      '1 dish fits your diet',
      '3 dishes fit your diet',
    ]);
    expect([0, 3].map((n) => fitsText(fa, n))).toEqual(['هیچ غذایی مناسب رژیم شما نیست', '۳ غذا مناسب رژیم شماست']);
  });
});
