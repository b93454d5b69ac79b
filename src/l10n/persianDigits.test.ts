/*
 * Checks the change of Western digits into Persian ones, the marks that exempt a value from it,
 * and the way back for typed input. Each row passes one whole text through the converter, so
 * identifier matching, number punctuation and keep marks are tested as they meet in real text. The
 * keepLatinDigits rows first let the helper decide on marking, then convert, because the marks
 * have no effect until persianDigits reads and drops them.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, keepDigits, keepLatinDigits, persianDigits, persianDigitsFor } from './persianDigits';

const LRI = '\u2066';
const PDI = '\u2069';

describe('persianDigits', () => {
  // A comma becomes the thousands mark when exactly three digits follow, so 1,250 changes its
  // comma but 1,25 and 1,2500 do not. A phone match needs seven digits and a leading 0 or +:
  // 0123456 stays, 012345 is too short, and 123 456 789 starts with 1. Four dotted groups are an
  // IP address, three are not.
  it.each([
    ['Order 12, table 3', 'Order ۱۲, table ۳'],
    ['3.5', '۳٫۵'],
    ['1,250', '۱٬۲۵۰'],
    ['1,25', '۱,۲۵'],
    ['1,2500', '۱,۲۵۰۰'],
    ['12,345,678', '۱۲٬۳۴۵٬۶۷۸'],
    ['50%', '۵۰٪'],
    ['%50', '%۵۰'],
    ['۵۰%', '۵۰٪'],
    ['50p', '۵۰ پنس'],
    ['A12 x2 order-7b 12abc', 'A12 x2 order-7b 12abc'],
    ['12', '۱۲'],
    ['call +44 20 7946 0958 now', 'call +44 20 7946 0958 now'],
    ['call 020-7946-0958', 'call 020-7946-0958'],
    ['(020) 7946 0958', '(020) 7946 0958'],
    ['123 456 789', '۱۲۳ ۴۵۶ ۷۸۹'],
    ['0123456', '0123456'],
    ['012345', '۰۱۲۳۴۵'],
    [`code ${LRI}+98${PDI}`, `code ${LRI}+98${PDI}`],
    ['+98', '+۹۸'],
    ['192.168.1.10', '192.168.1.10'],
    ['1.2.3', '۱٫۲٫۳'],
    ['write to ali2@mail5.com', 'write to ali2@mail5.com'],
    ['see https://x.io/a/12 and www.y9.com', 'see https://x.io/a/12 and www.y9.com'],
    ['at shop.example.com/menu/12 ok 4', 'at shop.example.com/menu/12 ok ۴'],
    ['\uE000123\uE001 and 4', '123 and ۴'],
    ['5 \uE000123 456', '۵ 123 456'],
    ['£12.50 · 10%', '£۱۲٫۵۰ · ۱۰٪'],
  ])('%s', (input, output) => {
    expect(persianDigits(input)).toBe(output);
  });

  it('returns the very same text when there is nothing to convert', () => {
    const text = 'سلام دنیا';
    expect(persianDigits(text)).toBe(text);
  });

  // Grouping is off because persianDigits swaps characters and adds no separators. 1234567890 is
  // long enough for the phone pattern but starts with 1, so it is still converted.
  it('agrees with the platform Persian digits on plain numbers', () => {
    const fmt = new Intl.NumberFormat('fa-IR', { useGrouping: false });
    for (const n of [0, 7, 42, 1999, 1234567890]) {
      expect(persianDigits(String(n))).toBe(fmt.format(n));
    }
  });

  it('keepDigits protects a value inside a converted text', () => {
    expect(persianDigits(`Pizza ${keepDigits('4 You')} for 3`)).toBe('Pizza 4 You for ۳');
    expect(keepDigits(12)).toBe('\uE00012\uE001');
  });

  // A mark alone must get past the quick test, or a text without Western digits would return early
  // with the mark still in it. An open mark with no close keeps everything to the end, hence the
  // Latin 66.
  it.each([
    ['kept twice', `by ${keepDigits(keepDigits('Café 21'))} at 7`, 'by Café 21 at ۷'],
    ['a stray close mark', 'table 4\uE001', 'table ۴'],
    ['a lone close mark and no digit', 'سلام \uE001 دنیا', 'سلام  دنیا'],
    ['a lone close mark beside Persian digits', '۱۲\uE001 نفر', '۱۲ نفر'],
    ['an open mark never closed', `at 5 ${'\uE000'}Route 66`, 'at ۵ Route 66'],
  ])('no keep mark is ever left in the text: %s', (_, text, shown) => {
    expect(persianDigits(text)).toBe(shown);
  });

  it('persianDigitsFor converts only for the Persian tables', () => {
    expect(persianDigitsFor({ localeName: 'fa' }, 'x 5')).toBe('x ۵');
    expect(persianDigitsFor({ localeName: 'en' }, 'x 5')).toBe('x 5');
  });
});

describe('asciiDigits', () => {
  // The first two rows look alike but use different blocks, each with its own offset: 0x6F9 -
  // 0x6C0 and 0x669 - 0x630 both give 0x39, the ASCII 9.
  it.each([
    ['۰۹۱۲', '0912'],
    ['٠٩١٢', '0912'],
    ['abc ۱-2 ٣', 'abc 1-2 3'],
  ])('%s', (input, output) => {
    expect(asciiDigits(input)).toBe(output);
  });
});

describe('keepLatinDigits', () => {
  it.each([
    ['a UK address', 'Demo Kitchen Ltd, 1 Demo Street, London', 'Demo Kitchen Ltd, 1 Demo Street, London'],
    ['a Tehran address', 'کبابی نمونه، پلاک 93، کد پستی 9176079496', 'کبابی نمونه، پلاک ۹۳، کد پستی ۹۱۷۶۰۷۹۴۹۶'],
    ['a number alone', '411981768128', '۴۱۱۹۸۱۷۶۸۱۲۸'],
    ['Latin in a Persian text', 'Kebab House، پلاک 7', 'Kebab House، پلاک ۷'],
  ])('%s on a Persian page: its digits as its letters are', (_, value, shown) => {
    expect(persianDigits(keepLatinDigits({ digits: true }, value))).toBe(shown);
    // Without Persian digits the value must come back unmarked, since nothing would then strip the
    // marks.
    expect(keepLatinDigits({ digits: false }, value)).toBe(value);
  });
});
