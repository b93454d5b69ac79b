/*
 * Pins how DisplayText turns raw tool values into English text, mostly through tables of an input
 * and the exact line expected. Static rules are called on the class, while those that may need the
 * current year go through one shared instance whose clock stands at noon UTC on 1 June 2025, so
 * dates in 2025 carry no year. The cases leave that instance unchanged, so their order does not
 * matter. The last group checks text cleaning against a simpler set of patterns on random input,
 * then on very long input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { DateTime } from '../../../platform/dateTime';
import { DisplayText } from './displayText';

// Nothing here depends on the device's zone (run under UTC, Europe/London, Asia/Tehran).
const text = new DisplayText(new ManualClock(Date.UTC(2025, 5, 1, 12)));
const UUID = '0b7f6a4e-2f7e-4b63-9a40-2c2b1f6e9d11';

describe('labels', () => {
  // Keys outside the fixed table lose a unit ending first: fee_pence becomes "fee", then "Fee".
  // "___" and "_at" have no words left after that, so the key itself comes back instead of an
  // empty label.
  it.each([
    ['kind', 'Type'],
    ['total_pence', 'Total'],
    ['ready_at', 'Ready'],
    ['delivery_minutes', 'Delivery minutes'],
    ['pickupTime', 'Pickup time'],
    ['fee_pence', 'Fee'],
    ['ABC', 'Abc'],
    ['___', '___'],
    ['_at', '_at'],
  ])('%s → %s', (key, label) => expect(DisplayText.label(key)).toBe(label));
});

describe('money', () => {
  // The sign is taken before rounding, so -0.4 keeps its minus (U+2212, not a hyphen) on a zero
  // amount. Rounding works on the absolute value: -150.5 becomes 151 pence, where
  // Math.round(-150.5) would give -150.
  it.each([
    [123456, '£1,234.56'],
    [-5, '−£0.05'],
    [0, '£0.00'],
    [-0.4, '−£0.00'],
    [99.5, '£1.00'],
    [-150.5, '−£1.51'],
    [100000000, '£1,000,000.00'],
    [1e22, '£100,000,000,000,000,000,000.00'],
  ])('%d pence → %s', (pence, written) => expect(DisplayText.money(pence)).toBe(written));
});

describe('plain', () => {
  // For numbers the key picks the unit and the size picks the precision: 2.345 is below 10 and
  // keeps one decimal, 12.6 rounds to 13. In texts, a bracketed id takes the white space before it
  // along, but "id" plus a UUID does not, hence the two spaces in "Ask for  at the door".
  it.each<[string, unknown, string | undefined]>([
    ['total_pence', 1250, '£12.50'],
    ['pence', 5, '£0.05'],
    ['distance_km', 2.345, '2.3 km'],
    ['distance', 12, '12 miles'],
    ['distance_mi', 12.6, '13 miles'],
    ['rating', 4.0, '4 ★'],
    ['rating', 4.56, '4.6 ★'],
    ['rating', 7, '5 ★'],
    ['rating', -2, '0 ★'],
    ['guests', 3.14, '3.1'],
    ['guests', -12.5, '-13'],
    ['guests', 1e21, '1000000000000000000000'],
    ['open_now', true, 'Yes'],
    ['open_now', false, 'No'],
    ['note', null, undefined],
    ['note', '   ', undefined],
    ['note', { business_text: 'Ready soon' }, 'Ready soon'],
    ['status', 'ready', 'Ready'],
    ['status', 'out_for_delivery', 'Out for delivery'],
    ['payment_status', 'card_in_person', 'Card in person'],
    ['status', 'Ready now', 'Ready now'],
    ['note', 'ready', 'ready'],
    ['note', 'Roma pizza (id: 0B7F6A4E-2F7E-4B63-9A40-2C2B1F6E9D11)', 'Roma pizza'],
    ['note', `Roma pizza (${UUID}) and more`, 'Roma pizza and more'],
    ['note', `Ask for id ${UUID} at the door`, 'Ask for  at the door'],
    ['note', 'Meet here on the map: 51.50735, -0.12776', 'Meet here'],
    ['note', 'Meet at 51.50735,-0.12776 please', 'Meet at please'],
    ['items', ['Chips', 'Cola'], 'Chips, Cola'],
  ])('%s = %j → %s', (key, value, written) => expect(text.plain(key, value)).toBe(written));

  // The hexadecimal case has exactly 16 digits, the shortest that counts. A prefixed token needs
  // at least 6 characters after its first underscore, and these may include further underscores.
  it.each([
    UUID,
    ` ${UUID.toUpperCase()} `,
    'abcdef0123456789',
    'pm_1NqXyZ2eZvKYlo2C',
    'cus_9s6XKzkNRiz8i3',
    'pi_3MtwBwLkdIwHu7ix28a3tqPa_secret_YrKJUKribcBjcG8HVhfZluoGH',
    'seti_1Mm8s8LkdIwHu7ix0OXBfTRG',
    'ch_3MmlLrLkdIwHu7ix0snN0B15',
    'acct_1032D82eZvKYlo2C',
    'tok_1N3T00LkdIwHu7ixt44h1F8k',
    'sk_live_51H8vE2eZvKYlo2C',
    'whsec_abcdefghijkl',
    'cs_test_a1YS1URlnyQCN5fUUduORoQ7',
    `mcpay_${'x'.repeat(20)}`,
    `tq_${'0'.repeat(20)}`,
    `bkg_${'a'.repeat(43)}`,
  ])('hides the identifier %s', (id) => {
    expect(DisplayText.looksLikeId(id)).toBe(true);
    expect(text.plain('note', id)).toBeUndefined();
  });

  // Near misses: 15 hexadecimal digits, prefixes that are not listed, a tail of 3 characters, and
  // a capital in the prefix, which is matched by case.
  it.each(['abcdef012345678', 'card_in_person', 'in_progress', 'price_changed', 'pm_abc', 'Pm_1NqXyZ2eZvKYlo2C'])(
    'shows %s, which is no identifier',
    (value) => expect(DisplayText.looksLikeId(value)).toBe(false),
  );
});

describe('dates and times on the London wall clock', () => {
  // A text with a zone is converted: 15:05+02:00 is 13:05 UTC, shown as 14:05 in summer. A text
  // without one keeps its written time, so 01:30 on 30 March stays 01:30 although London clocks
  // skip that hour.
  it.each([
    ['2025-03-30T00:30:00Z', 'Sun 30 Mar, 00:30'],
    ['2025-03-30T01:00:00Z', 'Sun 30 Mar, 02:00'],
    ['2025-10-26T00:59:00Z', 'Sun 26 Oct, 01:59'],
    ['2025-10-26T01:00:00Z', 'Sun 26 Oct, 01:00'],
    ['2025-07-01T13:05:00Z', 'Tue 1 Jul, 14:05'],
    ['2025-07-01T15:05:00+02:00', 'Tue 1 Jul, 14:05'],
    ['2025-07-01T15:05+0200', 'Tue 1 Jul, 14:05'],
    ['2025-01-01T03:30:00.123-05', 'Wed 1 Jan, 08:30'],
    ['2024-12-31T23:30:00Z', 'Tue 31 Dec 2024, 23:30'],
    ['2025-03-30 18:00', 'Sun 30 Mar, 18:00'],
    ['2025-03-30T01:30:15.5', 'Sun 30 Mar, 01:30'],
    ['2025-03-30', 'Sun 30 Mar'],
    ['2024-01-05', 'Fri 5 Jan 2024'],
    [' 2026-01-05 ', 'Mon 5 Jan 2026'],
  ])('%s → %s', (written, shown) => expect(text.plain('when', written)).toBe(shown));

  // These miss the strict ISO shapes (no minutes, or a month of one digit), so plain falls back to
  // the text itself.
  it.each(['2025-03-30T18', '30/03/2025', '2025-3-30', 'tomorrow 18:00'])('%s stays as written', (written) => {
    expect(text.dateText(written)).toBeUndefined();
    expect(text.plain('when', written)).toBe(written);
  });

  it('shows a date-time value as a moment, and takes the current year from the clock', () => {
    expect(text.plain('created_at', DateTime.utc(2025, 12, 25, 9, 15))).toBe('Thu 25 Dec, 09:15');
    const nextYear = new DisplayText(new ManualClock(Date.UTC(2026, 0, 2)));
    expect(nextYear.moment(DateTime.utc(2025, 12, 25, 9, 15))).toBe('Thu 25 Dec 2025, 09:15');
  });

  // The years cover both ends of the last-Sunday rule: 31 March 2024 and 31 October 2027 are
  // themselves Sundays, while in 2026 the search steps back from Tuesday 31 March to the 29th.
  it.each([
    [2024, '2024-03-31T01:00:00.000Z', '2024-10-27T01:00:00.000Z'],
    [2026, '2026-03-29T01:00:00.000Z', '2026-10-25T01:00:00.000Z'],
    [2027, '2027-03-28T01:00:00.000Z', '2027-10-31T01:00:00.000Z'],
  ])('summer time of %i runs from %s to %s', (_, start, end) => {
    // londonWall returns a UTC date-time with shifted fields, so its ISO string can be compared
    // directly with a shifted instant.
    const at = (iso: string, ms: number) => DisplayText.londonWall(DateTime.parse(iso)!.plusMs(ms)).toIsoString();
    expect(at(start, -1)).toBe(DateTime.parse(start)!.plusMs(-1).toIsoString());
    expect(at(start, 0)).toBe(DateTime.parse(start)!.plusMs(3_600_000).toIsoString());
    // The last millisecond of summer time is still an hour ahead; the end itself is not, so the
    // wall clock falls from 01:59:59.999 to 01:00.
    expect(at(end, -1)).toBe(
      DateTime.parse(end)!
        .plusMs(3_600_000 - 1)
        .toIsoString(),
    );
    expect(at(end, 0)).toBe(end);
  });
});

describe('addresses', () => {
  // The postcode is compared in upper case and added only when the street lacks it. A single key
  // outside the address set rejects the whole map, while allowed keys such as city, id and lat are
  // accepted but not printed.
  it.each<[string, unknown, string | undefined]>([
    [
      'a lower-case street with its postcode',
      { address: '12 high street', postcode: 'ab1 2cd' },
      '12 High Street AB1 2CD',
    ],
    ['a label', { label: 'Home', address: '12 high street', postcode: 'ab1 2cd' }, 'Home · 12 High Street AB1 2CD'],
    ['a street that holds the postcode', { line1: '12 High St, AB1 2CD', post_code: 'ab1 2cd' }, '12 High St, AB1 2CD'],
    ["a street with capitals kept, and o'neill's", { street: "o'neill's yard", city: 'York' }, "O'neill's Yard"],
    ['a wrapped street', { address: { business_text: '1 Mill Lane' }, id: 'a1', lat: 51.5 }, '1 Mill Lane'],
    ['the first street that is there', { address: null, line1: '3 Elm Road' }, '3 Elm Road'],
    ['a key outside the address keys', { address: '12 High St', phone: '0123' }, undefined],
    ['no street', { label: 'Home', postcode: 'AB1 2CD' }, undefined],
    ['a postcode that is not a text', { address: '12 High St', postcode: 12 }, undefined],
    ['a list', ['12 High St'], undefined],
  ])('%s', (_, map, line) => expect(DisplayText.address(map)).toBe(line));

  it('reads only the label, address and postcode of a larger map', () => {
    // Passed to address directly, this map would give nothing because of name and phone; addressIn
    // copies the three keys first and drops the null postcode.
    expect(
      DisplayText.addressIn({ name: 'Roma', label: 'Shop', address: '4 Bay Road', postcode: null, phone: '1' }),
    ).toBe('Shop · 4 Bay Road');
    expect(DisplayText.addressIn({ name: 'Roma' })).toBeUndefined();
  });
});

describe('inline', () => {
  // A map is tried as an address, then by its name, then member by member. A name that is a UUID
  // yields no text, so that map falls through to "Size: small".
  it.each<[string, unknown, string | undefined]>([
    ['a list of named things', [{ name: 'Chips', qty: 2 }, { name: 'Cola' }], '2 × Chips, Cola'],
    ['a map without a name', { id: 'x1', size: 'large', place_id: 'p1' }, 'Size: large'],
    ['a title and a quantity', { title: 'Wrap', quantity: 1.5, price_pence: 450 }, '1.5 × Wrap'],
    [
      'members with hidden keys left out',
      { client_secret: 's', total_pence: 900, open_now: true },
      'Total: £9.00; Open now: Yes',
    ],
    ['an address', { label: 'Work', address: '1 Mill Lane' }, 'Work · 1 Mill Lane'],
    ['a name that is an id', { name: UUID, size: 'small' }, 'Size: small'],
    ['nested maps', { extras: [{ name: 'Dip' }], when: '2025-03-30' }, 'Extras: Dip; When: Sun 30 Mar'],
    ['nothing to show', [{ id: 'x' }, null, []], undefined],
    ['a plain value', 3, '3'],
  ])('%s', (_, value, line) => expect(text.inline(value)).toBe(line));

  it('stops at a depth no result needs, without failing', () => {
    let deep: unknown = 'bottom';
    // Built in a loop; 50,000 levels could exhaust the call stack if inline followed them all. It
    // gives up below depth 32, and each list above then has no parts left, so the whole value
    // shows nothing.
    for (let i = 0; i < 50_000; i++) deep = [deep];
    expect(text.inline(deep)).toBeUndefined();
    expect(text.plain('x', { a: { b: ['c'] } })).toBe('A: B: c');
  });
});

describe('hidden keys', () => {
  // Secret endings are compared after conversion to snake case, so apiKey and x-api-key both end
  // in "_key".
  it.each([
    'id',
    'place_id',
    'dish_ids',
    'access_token',
    'password',
    '_meta',
    'place_lat',
    'inputSchema',
    'secret',
    'client_secret',
    'clientSecret',
    'webhooksecret',
    'api_key',
    'apiKey',
    'x-api-key',
    'authorization',
    'Authorization',
    'proxy_authorization',
  ])('%s is never shown', (key) => expect(DisplayText.hiddenKey(key)).toBe(true));

  // The underscore in "_key" is what keeps "key" and "monkey" visible, and "secretary" merely
  // starts with a secret word.
  it.each(['name', 'key', 'keyboard', 'monkey', 'secretary', 'total_pence', 'ideas', 'authorised'])(
    '%s is shown',
    (key) => expect(DisplayText.hiddenKey(key)).toBe(false),
  );
});

describe('stars', () => {
  // The count is clamped before drawing, because String.repeat throws on a negative count, which
  // -3 or 1e9 would otherwise cause.
  it.each([
    [4, '★★★★☆'],
    [0, '☆☆☆☆☆'],
    [-3, '☆☆☆☆☆'],
    [5, '★★★★★'],
    [1e9, '★★★★★'],
  ])('%d → %s', (n, drawn) => expect(DisplayText.stars(n)).toBe(drawn));
});

describe('cleaning outside text', () => {
  const U = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
  // The rules as first written, which retry every position of a run of white space.
  const bare = (t: string) =>
    t
      .replace(new RegExp(`\\s*\\((?:id:? )?${U}\\)`, 'gi'), '')
      .replace(/(\s*on the map:)?\s*-?\d{1,3}\.\d{3,},\s*-?\d{1,3}\.\d{3,}/gi, '')
      .replace(new RegExp(`\\bid:? ?${U}`, 'gi'), '')
      .replace(new RegExp(U, 'gi'), '')
      .trimEnd();

  it('removes what the plain rules remove', () => {
    // Whole fragments rather than random characters, so that joined pieces often form, or nearly
    // form, a removable note such as " (id: " plus a UUID and ")".
    const piece = fc.constantFrom(
      ' ',
      '  ',
      '\t',
      '(',
      ')',
      'id',
      'id:',
      'on the map:',
      '51.50735',
      ',',
      '-0.1277',
      '12',
      'x',
      UUID,
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), (parts) => {
        const t = parts.join('');
        expect(DisplayText.clean(t)).toBe(bare(t));
      }),
      { numRuns: 3000 },
    );
  });

  it('takes linear time on long runs of white space and digits', () => {
    const long = 200_000;
    // Retrying from each space would cost about 200,000 squared steps. Nothing matches here, and
    // leading white space is kept.
    expect(DisplayText.clean(`${' '.repeat(long)}(x`)).toBe(`${' '.repeat(long)}(x`);
    expect(DisplayText.clean(`a${' '.repeat(long)}1.5000,2.5000`)).toBe('a');
    expect(DisplayText.clean(`1.${'2'.repeat(long)}`)).toHaveLength(long + 2);
    // Coordinates go in pairs: 20,000 numbers make 10,000 pairs, and each pair leaves the comma
    // after it.
    expect(DisplayText.clean('1.2345,'.repeat(long / 10))).toBe(','.repeat(long / 20));
  });
});
