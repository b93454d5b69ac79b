/*
 * Checks reading an order link and writing it back. Tables of queries go through `parse`, which
 * turns a refusal into its message, and `read`, which flattens a link for comparison with the
 * defaults in `link`. Further tables pin the canonical output of `query`, and a property test
 * sends generated baskets through a URL, `parse` and `query` and back. Many inputs sit exactly on
 * a limit or one step past it, so a changed limit in the link format has to be followed here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../links/formatError';
import { OrderLink, OrderLinkLine } from './orderLink';

/**
 * The messages are spelled out here, so a change of wording in the parser fails these tests until
 * both agree.
 */
const ONE_FORMAT = 'Use one item format.';
const TOO_LONG = 'Order link is too long.';
const BAD_LINE = 'Invalid basket line.';
const BAD_LINK = 'Invalid order link.';

/**
 * Exactly 22 characters (4 × 5 + 2) covering each kind the reference allows. `REF.slice(1)` is
 * thus one too short, and with a dot added it has the right length but a forbidden character.
 */
const REF = 'Ab3_-'.repeat(4) + 'xy';
/**
 * Distinct options with a leading dot, ready to append to a line: `opts(2)` is ".o0.o1".
 */
const opts = (n: number) => Array.from({ length: n }, (_, i) => `.o${i}`).join('');
/**
 * Replacing each "o" with 39 letters makes every option 40 characters long, its digit included. A
 * line is then 100 + 3 + 10 × 41 = 513 code units; 29 of them, 29 commas and a last line of 94
 * come to 15,000.
 */
const named = (n: number, chars = 100) =>
  Array.from({ length: n }, (_, i) => `${String(i).padEnd(chars, 'n')}:20${opts(10).replace(/o/g, 'p'.repeat(39))}`);
/** 30 named lines, 15,000 code units in all, every one as long as the format allows but the last. */
const LONGEST = [...named(29), `${'n'.repeat(91)}:20`].join(',');

/**
 * Gives the link, or the message when it is refused. A string is decoded as a URL query, so "+"
 * and "%09" become a space and a tab, while a `Map` is passed on as it is.
 */
function parse(query: string | Map<string, string>, site = 'cafe.example'): OrderLink | string {
  try {
    return OrderLink.parse(site, typeof query === 'string' ? new URLSearchParams(query) : query);
  } catch (e) {
    // Other errors are thrown on, so a crash in the parser cannot pass for a refusal.
    if (!(e instanceof FormatError)) throw e;
    return e.message;
  }
}

/** The fields of a link, or its failure's message. */
function read(query: string | Map<string, string>, site?: string): unknown {
  const link = parse(query, site);
  if (typeof link === 'string') return link;
  const { lines, ...fields } = link;
  return { ...fields, lines: lines.map((l) => [l.item, l.qty, ...l.options]) };
}

/**
 * The defaults are what an empty query yields, so a row names just the fields that differ.
 */
const link = (fields: Partial<ReturnType<typeof read> & object>) => ({
  site: 'cafe.example',
  named: false,
  address: '',
  postcode: '',
  type: 'collection',
  note: '',
  channel: 'ai',
  websiteRef: undefined,
  lines: [],
  ...fields,
});

describe('parse', () => {
  // An expected string is the refusal's message, a number the count of lines, an object the whole
  // link. The rows also fix the order of checks: line pattern, then the link as a whole, then
  // quantity and options. With the bad site "Cafe", "d1" fails as a line, but "d1x0" fits the
  // pattern and fails as a link. Names are limited in code units, so 50 emoji fill the 100,
  // whereas a note counts code points and takes 200.
  it.each<[string, string | Map<string, string>, unknown, string?]>([
    // both formats
    [
      'by id',
      'i=d7x2.large.spicy,d9x1',
      link({
        lines: [
          ['d7', 2, 'large', 'spicy'],
          ['d9', 1],
        ],
      }),
    ],
    ['by name', 'items=Chicken+wrap:2.large', link({ named: true, lines: [['Chicken wrap', 2, 'large']] })],
    ['a quantity with a leading zero', 'i=d1x07', link({ lines: [['d1', 7]] })],
    ['no item text', '', link({})],
    ['an empty item text', 'items=', link({ named: true })],
    ['both formats, even empty', 'i=&items=', ONE_FORMAT],
    ['a trailing comma', 'i=d1x1,', BAD_LINE],
    ['an id line in the name format', 'items=d1x1', BAD_LINE],
    ['a name line in the id format', 'i=Wrap:1', BAD_LINE],
    // every field
    [
      'every field',
      'i=d1x1&address=1+High+St&postcode=AB1+2CD&type=delivery&note=Ring+twice&ch=website&s=' + REF,
      link({
        lines: [['d1', 1]],
        address: '1 High St',
        postcode: 'AB1 2CD',
        type: 'delivery',
        note: 'Ring twice',
        channel: 'website',
        websiteRef: REF,
      }),
    ],
    ['the short type and note', 't=delivery&w=Hi&ch=google', link({ type: 'delivery', note: 'Hi', channel: 'google' })],
    ['"type" before "t"', 'type=collection&t=delivery&note=a&w=b', link({ note: 'a' })],
    ['a type with a capital', 'type=Delivery', BAD_LINK],
    ['another channel', 'ch=claude', BAD_LINK],
    ['a website reference with the channel ai', `ch=ai&s=${REF}`, BAD_LINK],
    ['a website reference without a channel', `s=${REF}`, BAD_LINK],
    ['a website reference of 21 characters', `ch=website&s=${REF.slice(1)}`, BAD_LINK],
    ['a website reference with a dot', `ch=website&s=${REF.slice(1)}.`, BAD_LINK],
    // quantities and options
    ['quantity 0', 'i=d1x0', BAD_LINE],
    ['quantity 1', 'i=d1x1', link({ lines: [['d1', 1]] })],
    ['quantity 20', 'i=d1x20', link({ lines: [['d1', 20]] })],
    ['quantity 21', 'i=d1x21', BAD_LINE],
    ['quantity 99', 'items=Wrap:99', BAD_LINE],
    ['quantity of three digits', 'i=d1x100', BAD_LINE],
    ['ten options', `i=d1x1${opts(10)}`, link({ lines: [['d1', 1, ...opts(10).slice(1).split('.')]] })],
    ['eleven options', `i=d1x1${opts(11)}`, BAD_LINE],
    ['an option twice', 'i=d1x1.large.large', BAD_LINE],
    ['an option of 41 characters', `i=d1x1.${'o'.repeat(41)}`, BAD_LINE],
    ['an id of 40 characters', `i=${'d'.repeat(40)}x1`, link({ lines: [['d'.repeat(40), 1]] })],
    // names
    ['a name of spaces', 'items=+++:1', BAD_LINE],
    ['a name with a tab', 'items=Chicken%09wrap:1', BAD_LINE],
    ['a name of 100 characters', `items=${'n'.repeat(100)}:1`, link({ named: true, lines: [['n'.repeat(100), 1]] })],
    ['a name of 101 characters', `items=${'n'.repeat(101)}:1`, BAD_LINE],
    ['a name of 50 emoji', `items=${'🌯'.repeat(50)}:1`, link({ named: true, lines: [['🌯'.repeat(50), 1]] })],
    // lengths
    ['30 lines of 15,000 code units', `items=${encodeURIComponent(LONGEST)}`, 30],
    ['15,000 code units that are no line', `i=${'a'.repeat(15_000)}`, BAD_LINE],
    ['15,001 code units', `items=${encodeURIComponent(LONGEST)}n`, TOO_LONG],
    ['31 lines', `i=${Array(31).fill('d1x1').join(',')}`, BAD_LINK],
    ['31 lines, one of them bad', `i=${[...Array(30).fill('d1x1'), 'd1x0'].join(',')}`, BAD_LINK],
    ['a note of 200 characters', `w=${'a'.repeat(200)}`, link({ note: 'a'.repeat(200) })],
    ['a note of 200 emoji', `w=${'🌯'.repeat(200)}`, link({ note: '🌯'.repeat(200) })],
    ['a note of 201 characters', `w=${'a'.repeat(201)}`, BAD_LINK],
    ['a note with a line break', 'w=a%0Ab', BAD_LINK],
    ['an address of 300 characters', `address=${'a'.repeat(300)}`, link({ address: 'a'.repeat(300) })],
    ['an address of 301 characters', `address=${'a'.repeat(301)}`, BAD_LINK],
    ['an address with DEL', 'address=a%7F', BAD_LINK],
    ['a postcode of 20 characters', `postcode=${'A'.repeat(20)}`, link({ postcode: 'A'.repeat(20) })],
    ['a postcode of 21 characters', `postcode=${'A'.repeat(21)}`, BAD_LINK],
    // the order of the checks
    ['a bad site and a line off its pattern', 'i=d1', BAD_LINE, 'Cafe'],
    ['a bad site and a quantity of 0', 'i=d1x0', BAD_LINK, 'Cafe'],
    ['a Map of parameters', new Map([['items', 'Wrap:1']]), link({ named: true, lines: [['Wrap', 1]] })],
  ])('%s', (_, query, expected, site) => {
    const got = read(query, site);
    // If the link was refused, `got` is a string without `lines`, and the length check fails as it
    // should.
    if (typeof expected === 'number') expect((got as { lines: unknown[] }).lines).toHaveLength(expected);
    else
      expect(got).toEqual(
        typeof expected === 'string' ? expected : { ...(expected as object), site: site ?? 'cafe.example' },
      );
  });

  it('reads the longest item text there can be', () => {
    // Guards the helpers above: if their output changed length, the rows at 15,000 and 15,001
    // would no longer test the limit.
    expect(LONGEST).toHaveLength(15_000);
    expect((parse(new Map([['items', LONGEST]])) as OrderLink).query().get('items')).toBe(LONGEST);
  });

  it.each([
    ['a', true],
    ['cafe.example', true],
    ['9-lives.co.uk', true],
    ['x'.repeat(253), true],
    ['x'.repeat(254), false],
    ['Cafe', false],
    ['-cafe', false],
    ['cafe.', false],
    ['..', false],
    ['', false],
    ['caf\u00e9', false],
  ])('the site %s is allowed: %s', (site, allowed) => {
    // The empty query is valid by itself, so the site alone decides. The longest one is 253: a
    // first character, up to 251 in the middle and a last one.
    expect(typeof parse('', site) !== 'string').toBe(allowed);
  });
});

describe('query', () => {
  // Pairs are listed in writing order because the order is part of the canonical form. Long keys
  // come back short, "x07" becomes "x7", and "t" and "ch" are written even at their defaults. An
  // empty "items" is kept, since dropping it would make the link read back as an id link; an empty
  // "i" can go without changing anything.
  it.each<[string, string, [string, string][]]>([
    [
      'an id link',
      'note=Hi&i=d1x07.a,d2x1&type=delivery',
      [
        ['i', 'd1x7.a,d2x1'],
        ['t', 'delivery'],
        ['w', 'Hi'],
        ['ch', 'ai'],
      ],
    ],
    [
      'a named link with everything',
      `s=${REF}&ch=website&w=x&postcode=P&address=A&items=Wrap:2`,
      [
        ['items', 'Wrap:2'],
        ['address', 'A'],
        ['postcode', 'P'],
        ['t', 'collection'],
        ['w', 'x'],
        ['ch', 'website'],
        ['s', REF],
      ],
    ],
    [
      'a named link without lines',
      'items=',
      [
        ['items', ''],
        ['t', 'collection'],
        ['ch', 'ai'],
      ],
    ],
    [
      'an id link without lines',
      'i=',
      [
        ['t', 'collection'],
        ['ch', 'ai'],
      ],
    ],
  ])('of %s', (_, query, written) => {
    expect([...(parse(query) as OrderLink).query()]).toEqual(written);
  });

  it('encodes a line in the id format', () => {
    expect(new OrderLinkLine('d7', 2, ['large', 'spicy']).encode()).toBe('d7x2.large.spicy');
    expect(new OrderLinkLine('d9', 1, []).encode()).toBe('d9x1');
  });

  // Ids may themselves contain "x" and digits: "d1x2" with quantity 3 is written "d1x2x3", and the
  // greedy pattern must split it at the last "x".
  const id = fc.stringMatching(/^[a-zA-Z0-9_-]{1,40}$/);
  // The characters include "." and ones special in a URL, but not "," or ":", which separate lines
  // and quantities. `maxLength` counts an emoji as one although it takes two code units, hence the
  // second filter on length.
  const name = fc
    .string({ minLength: 1, maxLength: 100, unit: fc.constantFrom('a', 'Z', ' ', 'é', '🌯', '.', '-', '&', '=', '%') })
    .filter((n) => n.trim() !== '' && n.length <= 100);
  // Each unit is one character without control codes, so `max` units stay within a limit counted
  // in code points.
  const text = (max: number) =>
    fc.string({ maxLength: max, unit: fc.constantFrom('a', ' ', 'é', '🌯', '&', '+', ',') });
  // Options are unique because the parser refuses a line that repeats one.
  const line = (item: fc.Arbitrary<string>) =>
    fc.record({
      item,
      qty: fc.integer({ min: 1, max: 20 }),
      options: fc.uniqueArray(id, { maxLength: 10 }),
    });
  // Two separate records keep free names out of the id format, whose pattern would refuse most of
  // them.
  const anyLink = fc.oneof(
    fc.record({ named: fc.constant(false), lines: fc.array(line(id), { maxLength: 30 }) }),
    fc.record({ named: fc.constant(true), lines: fc.array(line(name), { maxLength: 30 }) }),
  );
  const fields = fc.record({
    address: text(300),
    postcode: text(20),
    type: fc.constantFrom('collection', 'delivery'),
    note: text(200),
    channel: fc.constantFrom('ai', 'google', 'website'),
    ref: fc.option(fc.stringMatching(/^[A-Za-z0-9_-]{22}$/), { nil: undefined }),
    long: fc.boolean(),
  });

  it('parse of the same site and its query gives back what it was given', () => {
    fc.assert(
      fc.property(anyLink, fields, (items, f) => {
        const q = new Map<string, string>();
        // The text is put together by hand, not with `encode` or `query`, so an error in those
        // cannot hide itself.
        const lines = items.lines.map((l) => [`${l.item}${items.named ? ':' : 'x'}${l.qty}`, ...l.options].join('.'));
        // An empty named basket still sets "items", as the key's presence is what makes a link
        // named.
        if (items.named || lines.length) q.set(items.named ? 'items' : 'i', lines.join(','));
        if (f.address) q.set('address', f.address);
        if (f.postcode) q.set('postcode', f.postcode);
        q.set(f.long ? 'type' : 't', f.type);
        if (f.note) q.set(f.long ? 'note' : 'w', f.note);
        q.set('ch', f.channel);
        // A reference is valid with the channel "website" only, so it is dropped for the others.
        const ref = f.channel === 'website' ? f.ref : undefined;
        if (ref !== undefined) q.set('s', ref);
        // Through a real link, as the app-link reader hands it over.
        const params = new URL(`https://x.test/o/cafe?${new URLSearchParams([...q])}`).searchParams;
        const parsed = OrderLink.parse('cafe', params);
        const again = OrderLink.parse(parsed.site, parsed.query());
        expect(again).toEqual(parsed);
        // Comparing the entries as arrays checks their order too.
        expect([...again.query()]).toEqual([...parsed.query()]);
        // Compares with the generated input: a parser that lost the same part on both readings
        // would satisfy the two checks above.
        expect(parsed.lines.map((l) => [l.item, l.qty, l.options])).toEqual(
          items.lines.map((l) => [l.item, l.qty, l.options]),
        );
      }),
      { numRuns: 300 },
    );
  });
});

describe('validText', () => {
  // Three emoji are six code units yet fit a limit of 3, and half a surrogate pair counts as one.
  // Control characters end at U+001F, with U+007F besides, so U+0080 passes.
  it.each([
    ['', 0, true],
    ['abc', 3, true],
    ['abcd', 3, false],
    ['🌯🌯🌯', 3, true],
    ['🌯🌯🌯🌯', 3, false],
    ['\ud83c', 1, true],
    ['a\tb', 10, false],
    ['a\u001fb', 10, false],
    ['a\u007fb', 10, false],
    ['a\u0080b', 10, true],
  ])('%j within %d: %s', (text, limit, valid) => expect(OrderLink.validText(text, limit)).toBe(valid));
});
