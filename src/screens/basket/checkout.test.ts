/*
 * Checks the rules between what a customer enters and an order, without rendering anything: tips
 * typed or taken as a percentage, the entries themselves, and the labels of saved cards. Most
 * cases are table rows of input and expected result. The entry checks start from one set of
 * entries that passes and change a few at a time, expecting either a problem or the road the order
 * takes. Messages are compared as full English sentences, so rewording them in the word lists
 * means changing them here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allWords, loadAllWords } from '../../l10n/testing';
import { PlaceArrival } from '../../market/links/placeLinks';
import { TableLink } from '../../market/links/tableLink';
import { FoodCardWords } from '../../market/cards/cardWords';
import { SavedCard } from '../../market/records/customer';
import { DateTime } from '../../platform/dateTime';
import { checkEntries, currencySign, percentTip, parseTip, tipFieldText, type CheckInput } from './checkout';
import type { BasketTexts } from './checkoutWords';

beforeAll(loadAllWords);
/**
 * Called inside the tests only: the tables are built before beforeAll has loaded any words.
 */
const en = () => allWords('en') as unknown as BasketTexts;

describe('a typed tip', () => {
  // Pounds become whole pence, from 0 up to 5000 inclusive. Digits are needed on both sides of a
  // point, with at most two after it; Persian and Arabic digits count too. Refused text gives
  // undefined, which stays distinct from a tip of 0.
  it.each<[string, number | undefined]>([
    ['50', 5000],
    ['0', 0],
    ['2.5', 250],
    ['2.05', 205],
    ['۲٫۵', 250],
    ['٢.٠٥', 205],
    [' 4 ', 400],
    ['50.01', undefined],
    ['99', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['100', undefined],
    ['2.505', undefined],
    ['2,5', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%j gives %s', (text, pence) => {
    expect(parseTip(text)).toBe(pence);
  });

  it('shows the current tip in pounds with two decimals, and nothing below a penny', () => {
    // The way back is not symmetric: a tip of 0 shows as an empty field, and parseTip reads an
    // empty field as undefined.
    expect([tipFieldText(150), tipFieldText(0), tipFieldText(5000)]).toEqual(['1.50', '', '50.00']);
  });

  it('is typed after the currency sign: £, €, $, else the code and a space', () => {
    // Passed straight to map, currencySign also receives the index, so a second parameter added to
    // it would be filled here.
    expect(['GBP', 'eur', 'USD', 'IRR'].map(currencySign)).toEqual(['£', '€', '$', 'IRR ']);
  });
});

describe('a percentage staff tip', () => {
  // The discount comes off before the percentage: 1010 at 15 percent is 151.5, rounded to 152. 15
  // percent of 1,000,000 would be 150,000 but stops at 5000, the same ceiling as a typed tip. A
  // discount above the subtotal gives 0, never a negative tip.
  it.each<[number, number, number, number]>([
    // 10 % of 2045 is 204.5: halves go away from zero
    [2345, 300, 10, 205],
    [1000, 0, 5, 50],
    [1010, 0, 15, 152],
    [1_000_000, 0, 15, 5000],
    [500, 800, 10, 0],
  ])('of %i less %i at %i percent is %i pence', (subtotal, discount, percent, pence) => {
    expect(percentTip(subtotal, discount, percent)).toBe(pence);
  });
});

describe('the checks before an order', () => {
  const now = Date.UTC(2026, 11, 21, 12);
  // Passes every check as a signed-in delivery. The shortText does no harm here because shortPence
  // is 0.
  const base: CheckInput = {
    arrival: undefined,
    guest: false,
    atTable: false,
    inPerson: false,
    delivery: true,
    name: 'Sam',
    phone: '07700900123',
    email: '',
    useSaved: false,
    address: '1 High St',
    postcode: 'E1 6AN',
    later: undefined,
    nowMs: now,
    shortPence: 0,
    shortText: '£2.00',
  };
  const website = new PlaceArrival('demo-kitchen', undefined, undefined, false, 'website');
  const table = PlaceArrival.code(new TableLink('demo-kitchen', '12', 'k'));
  // Counts from the same fixed moment as base.nowMs, so the limits can be tested to the second.
  const at = (ms: number) => DateTime.fromEpochMs(now + ms, true);

  // Only these messages point to a field; those about the address, the time and the minimum are
  // expected without one.
  const FIELDS = new Map([
    ['Please add your name for the order.', 'name'],
    ['Please check your email address, or leave it empty.', 'email'],
    ['Please add your phone number, so the restaurant can reach you.', 'phone'],
  ]);

  // The rows with several faults pin the order: name before phone, e-mail before phone, and phone
  // before address and time. The time limit is 29 minutes, or 1,740,000 ms, so 1,739,000 is
  // refused.
  it.each<[string, Partial<CheckInput>, string]>([
    ['a website arrival without a name', { arrival: website, name: ' ' }, 'Please add your name for the order.'],
    [
      'a guest with a malformed e-mail',
      { guest: true, email: 'sam@', phone: '' },
      'Please check your email address, or leave it empty.',
    ],
    ['a short phone', { phone: '07700' }, 'Please add your phone number, so the restaurant can reach you.'],
    [
      'a phone of six Persian digits',
      { phone: '۰۷۷۰۰۹' },
      'Please add your phone number, so the restaurant can reach you.',
    ],
    ['no postcode', { postcode: ' ' }, 'Please add the address and postcode to deliver to.'],
    ['a time 28:59 ahead', { later: at(1_739_000) }, 'That time is too soon now. Please choose a later one.'],
    ['short of the minimum', { shortPence: 200 }, 'Add £2.00 more for delivery.'],
    // the first failed check wins
    [
      'no name, no phone, no address',
      { arrival: website, name: '', phone: '', address: '' },
      'Please add your name for the order.',
    ],
    [
      'no phone, no address, too soon',
      { phone: '1', address: '', later: at(0) },
      'Please add your phone number, so the restaurant can reach you.',
    ],
  ])('%s', (_, change, problem) => {
    // the field at fault goes with its message, so the form can mark it and move to it
    const field = FIELDS.get(problem);
    expect(checkEntries(en(), { ...base, ...change })).toEqual(field ? { problem, field } : { problem });
  });

  // The other side of the limits above: exactly 29 minutes and seven phone digits pass. A table
  // order skips phone, address and time, and a counter order may leave the phone empty.
  it.each<[string, Partial<CheckInput>, string]>([
    ['signed in', {}, 'signedIn'],
    ['a guest', { guest: true, email: 'sam@example.com' }, 'guest'],
    [
      'at a table (no phone, no address, no time checks)',
      { atTable: true, arrival: table, phone: '', address: '', later: at(0) },
      'table',
    ],
    ['at the counter without a phone', { inPerson: true, delivery: false, phone: '' }, 'signedIn'],
    ['a saved address and no typed one', { useSaved: true, address: '', postcode: '' }, 'signedIn'],
    ['a time exactly 29 minutes ahead', { later: at(1_740_000) }, 'signedIn'],
    ['a seven-digit Persian phone', { phone: '۰۷۷۰۰۹۰' }, 'signedIn'],
  ])('%s passes', (_, change, road) => {
    expect(checkEntries(en(), { ...base, ...change })).toEqual({ road });
  });
});

describe('card labels', () => {
  const card = (brand: string, last4: string, month?: number, year?: number) =>
    new SavedCard('c', brand, last4, month, year);
  // The expiry needs both month and year, so the card with only a month shows none. Without the
  // last four digits the expiry is dropped as well, even when it is known.
  it.each<[SavedCard, string]>([
    [card('visa', '4242', 3, 2031), 'Visa ending 4242 (03/31)'],
    [card('VISA', '4242', 12, 2005), 'Visa ending 4242 (12/05)'],
    [card('maestro', '1111'), 'Maestro ending 1111'],
    [card('amex', '0005', 3), 'American Express ending 0005'],
    [card('', ''), 'Card · details unavailable'],
    [card('mastercard', '', 3, 2031), 'Mastercard · details unavailable'],
  ])('%#: %s', (c, label) => {
    expect(FoodCardWords.label(allWords('en') as unknown as BasketTexts, c)).toBe(label);
  });

  it('keeps the digits left to right in Persian', () => {
    // The escapes are the invisible left-to-right isolate and its closing mark. They keep the
    // groups round the slash from swapping places inside right-to-left text.
    expect(FoodCardWords.label(allWords('fa') as unknown as BasketTexts, card('visa', '4242', 3, 2031))).toBe(
      'ویزا با چهار رقم آخر \u2066۴۲۴۲\u2069 (\u2066۰۳/۳۱\u2069)',
    );
  });
});
