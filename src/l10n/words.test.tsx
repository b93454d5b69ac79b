// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Allergen, Diet } from '../market/diet/dietary';
import { BusinessOrderWords } from './businessOrderWords';
import { BusinessWords, persianCounter, textSeparator } from './businessWords';
import { BrandWords, DishWords, LoyaltyWords } from '../market/domainWords';
import { allWords as lookupAppWords, loadAllWords as loadWords } from './testing';
import { useBusinessWords, WordsScope } from './WordsScope';

// fa() reads its words synchronously, so the Persian tables have to be in place before the first
// test runs.
beforeAll(() => loadWords());
const en = () => lookupAppWords('en');
/**
 * A function, not a constant: a constant would be evaluated while the tests are being collected,
 * before beforeAll has loaded the Persian tables.
 */
const fa = () => lookupAppWords('fa');
/**
 * Unicode left-to-right isolate. Together with PDI it keeps an amount in left-to-right order
 * inside right-to-left text. Both are invisible, hence the escapes.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('BusinessWords', () => {
  it('without a table gives the English fallback, whose digits stay as they are', () => {
    const b = BusinessWords.of(undefined);
    expect(b.words.localeName).toBe('en');
    expect(b.digits('5 of 20')).toBe('5 of 20');
    expect(b.textSeparator).toBe('·');
    expect(b.digitCounter).toBeUndefined();
  });

  it('in Persian converts digits, joins with the Arabic comma and counts in Persian', () => {
    const b = BusinessWords.of(fa());
    // Only the digits change; the Latin word between them stays.
    expect(b.digits('5 of 20')).toBe('۵ of ۲۰');
    expect(textSeparator(fa())).toBe('،');
    // toBe compares identity, so this expects the very function, where the English fallback has
    // undefined.
    expect(b.digitCounter).toBe(persianCounter);
    // With a limit of 200 the count is followed by a slash and the limit; with null only the count
    // remains.
    expect(persianCounter(5, true, 200)).toBe('۵/۲۰۰');
    expect(persianCounter(5, false, null)).toBe('۵');
  });

  // Shows the locale name and a converted digit in one text, so a single lookup proves both which
  // words were found and that digits follow them.
  function Probe() {
    const b = useBusinessWords();
    return <span>{`${b.words.localeName} ${b.digits('7')}`}</span>;
  }

  it('screens read the nearest scope', () => {
    const { unmount } = render(<Probe />);
    expect(screen.getByText('en 7')).toBeTruthy();
    // Takes the unscoped probe down, so that only the scoped one is in the document for the next
    // lookup.
    unmount();
    render(
      <WordsScope words={fa()}>
        <Probe />
      </WordsScope>,
    );
    expect(screen.getByText('fa ۷')).toBeTruthy();
  });
});

describe('DishWords', () => {
  it('names every allergen and diet in both languages', () => {
    for (const allergen of Allergen.values) {
      expect(DishWords.allergen(en(), allergen)).toBe(allergen.label);
      // Asks only for one character of the Arabic block, which is enough to fail a name left in
      // English.
      expect(DishWords.allergen(fa(), allergen)).toMatch(/[\u0600-\u06FF]/);
    }
    for (const diet of Diet.values) {
      expect(DishWords.diet(en(), diet)).toBe(diet.label);
      expect(DishWords.diet(fa(), diet)).toMatch(/[\u0600-\u06FF]/);
    }
  });

  // Out-of-range levels are held to the ends: -1 reads like 0, and 7 gets three chillies.
  it.each([
    [2, '🌶🌶 Medium'],
    [7, '🌶🌶🌶 Hot'],
    [-1, 'Not spicy'],
    [0, 'Not spicy'],
    [1, '🌶 Mild'],
  ])('spice level %i', (level, text) => {
    expect(DishWords.spice(en(), level)).toBe(text);
  });
});

describe('LoyaltyWords.summary', () => {
  const money = (amount: string) => `<${amount}>`;

  // The English row with two parts joins them with a semicolon, although the test passes the
  // Arabic comma as joiner. In the English stamp row the reward stands alone and the earn text is
  // dropped. Persian translates wording it recognises and wraps other phrases in isolates.
  it.each([
    [
      'English points',
      'en',
      '1 point for every £1',
      '100 points = £5 off',
      false,
      '1 point for every £1; 100 points = £5 off',
    ],
    ['English stamps', 'en', 'Collect a stamp per coffee', 'Every 10th one free', true, 'Every 10th one free'],
    ['nothing at all', 'en', '', '', false, 'Customers collect points'],
    ['English reward only', 'en', '', '100 points = £5 off', false, '100 points = £5 off'],
    ['Persian reward only', 'fa', '', '100 points = £5 off', false, '۱۰۰ امتیاز = <£۵> تخفیف'],
    [
      'Persian single point',
      'fa',
      '1 point for every £1',
      '100 points = £5 off',
      false,
      '۱ امتیاز به‌ازای هر <£۱> ، ۱۰۰ امتیاز = <£۵> تخفیف',
    ],
    [
      'Persian other wording',
      'fa',
      'Earn on every order',
      '100 points = £5 off',
      false,
      // a phrase left as it came is set apart on its own
      '\u2068Earn on every order\u2069 ، ۱۰۰ امتیاز = <£۵> تخفیف',
    ],
    ['Persian 2nd stamp', 'fa', '', 'Every 2nd one free', true, 'از هر ۲ عدد، یکی رایگان'],
    [
      'Persian 3rd stamp with earn',
      'fa',
      'Stamps',
      'Every 3rd one free',
      true,
      '\u2068Stamps\u2069 ، از هر ۳ عدد، یکی رایگان',
    ],
  ])('%s', (_, lang, earn, reward, stamp, text) => {
    const words = lang === 'fa' ? fa() : en();
    expect(LoyaltyWords.summary(words, earn, money, reward, ' ، ', stamp)).toBe(text);
  });
});

describe('BrandWords', () => {
  // Editions without a mark of their own give the word back. The toString row guards the lookup
  // against names that every object inherits.
  it.each([
    ['en', 'customer', 'Food', 'Quarlo', 'Quarlo AI', 'Food'],
    ['fa', 'customer', 'Food', 'کوارلو', 'هوش مصنوعی کوارلو', 'فود'],
    ['fa', 'business', 'Business', 'کوارلو', 'هوش مصنوعی کوارلو', 'بیزینس'],
    ['fa', 'driver', 'Driver', 'کوارلو', 'هوش مصنوعی کوارلو', 'Driver'],
    ['fa', 'toString', 'Food', 'کوارلو', 'هوش مصنوعی کوارلو', 'Food'],
  ])('%s %s', (lang, edition, word, name, assistant, mark) => {
    const words = lang === 'fa' ? fa() : en();
    expect(BrandWords.brandName(words)).toBe(name);
    expect(BrandWords.assistantBrandName(words)).toBe(assistant);
    expect(BrandWords.brandMark(words, edition, word)).toBe(mark);
  });
});

describe('BusinessOrderWords', () => {
  it('gives English texts back unchanged', () => {
    for (const text of ['out for delivery', 'CARD HELD: £12 not charged yet', '2 items · 10%']) {
      expect(BusinessOrderWords.label(en(), text)).toBe(text);
      expect(BusinessOrderWords.payment(en(), text)).toBe(text);
      expect(BusinessOrderWords.money(en(), text)).toBe(text);
    }
  });

  // Known labels match in any letter case but are not trimmed, so ' ready' comes back as it was.
  // Unknown text keeps its words and only has digits converted and amounts isolated: £12.50
  // becomes £۱۲٫۵۰ with the Persian decimal sign.
  it.each([
    ['Out For Delivery', 'در مسیر تحویل'],
    ['OUT FOR DELIVERY', 'در مسیر تحویل'],
    ['accepted', 'تأییدشده'],
    ['confirmed', 'تأییدشده'],
    ['Waiting', 'در انتظار'],
    ['dine in', 'داخل رستوران'],
    ['Orders', 'سفارش\u200Cها'],
    ['Preparing', 'در حال آماده\u200Cسازی'],
    [' ready', ' ready'],
    ['Table 12', 'Table ۱۲'],
    ['Total £12.50', `Total ${LRI}£۱۲٫۵۰${PDI}`],
  ])('label %j', (text, persian) => {
    expect(BusinessOrderWords.label(fa(), text)).toBe(persian);
  });

  // Longer phrases must not be taken for the shorter ones inside them: 'NOT PAID: collect' may not
  // read as 'PAID', nor 'PART REFUNDED: £3' as 'REFUNDED'.
  it.each([
    ['CARD HELD: £12 not charged yet', `مبلغ مسدودشده: ${LRI}£۱۲${PDI} هنوز کسر نشده`],
    ['PAID', 'پرداخت\u200Cشده'],
    ['NOT PAID: collect', 'پرداخت نشده؛ دریافت کنید'],
    ['NOT PAID / check payment', 'پرداخت نشده / بررسی کنید'],
    ['PART REFUNDED: £3', `بازپرداخت جزئی: ${LRI}£۳${PDI}`],
    ['REFUNDED', 'بازپرداخت\u200Cشده'],
    ['Paid on card', 'پرداخت\u200Cشده در کارت'],
    ['cash / card', 'نقد / کارت'],
  ])('payment %j', (text, persian) => {
    expect(BusinessOrderWords.payment(fa(), text)).toBe(persian);
  });

  it('money joins with the Arabic comma and isolates amounts', () => {
    // The percentage is isolated but the plain count 2 is not.
    expect(BusinessOrderWords.money(fa(), '2 items · 10%')).toBe(`۲ items ، ${LRI}۱۰٪${PDI}`);
    expect(BusinessOrderWords.money(fa(), '€1,250.00')).toBe(`${LRI}€۱٬۲۵۰٫۰۰${PDI}`);
  });
});
