/*
 * Checks how option groups are read, how a Size group is derived from a large price, and how a
 * selection is priced. Small builders make valid groups, and each refusal case spoils one thing in
 * them, so a case fails for the reason in its title. Groups that pass parse are then handed to
 * price, the same path a dish takes. All refusals go through one helper, because every failure is
 * the same error with the same message.
 */
import { describe, expect, it } from 'vitest';
import { DELTA_LIMIT, DishOptions, DishOptionsError, OPTIONS_MESSAGE, TOTAL_LIMIT } from './options';

/**
 * Prices rise by 10 from 0, so choices(3) gives c0, c1 and c2 at 0, 10 and 20.
 */
const choices = (n: number, prefix = 'c') =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `Choice ${i}`, price_delta_pence: i * 10 }));
/**
 * Choice ids carry the group's id as a prefix because they must be unique across all groups of a
 * dish. The extra fields are spread last, so a case can replace any default, the choices included.
 */
const group = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Group ${id}`,
  choices: choices(3, `${id}_`),
  ...extra,
});

/**
 * Runs f twice, once for the error's class and once for its message, so f must fail the same way
 * each time.
 */
const fails = (f: () => unknown) => {
  expect(f).toThrow(DishOptionsError);
  expect(f).toThrow(OPTIONS_MESSAGE);
};

describe('parse', () => {
  it('reads groups with defaults', () => {
    const [g] = DishOptions.parse([
      {
        id: ' sauce ',
        name: ' Sauce ',
        choices: [
          { id: 'bbq', name: 'BBQ' },
          { id: 'mayo', name: 'Mayo', price_delta_pence: -20 },
        ],
      },
    ]);
    // The ids and names lose their outer spaces. With nothing said about numbers a group is
    // optional and takes at most one choice.
    expect([g!.id, g!.name, g!.min, g!.max, g!.required]).toEqual(['sauce', 'Sauce', 0, 1, false]);
    expect(g!.choices.map((c) => c.toJson())).toEqual([
      { id: 'bbq', name: 'BBQ', price_delta_pence: 0 },
      { id: 'mayo', name: 'Mayo', price_delta_pence: -20 },
    ]);
    expect(Object.isFrozen(g!.choices)).toBe(true);
    // With required set and no min, min becomes 1; required is afterwards read back from min.
    const [r] = DishOptions.parse([group('a', { required: true })]);
    expect([r!.min, r!.max, r!.required]).toEqual([1, 1, true]);
    expect(DishOptions.parse(null)).toEqual([]);
  });

  // Each limit is met exactly here, and the refusals below go one past it: 20 groups against 21,
  // 30 choices against 31, and a delta of DELTA_LIMIT in either direction.
  it('accepts the limits', () => {
    expect(DishOptions.parse(Array.from({ length: 20 }, (_, i) => group(`g${i}`)))).toHaveLength(20);
    expect(DishOptions.parse([{ id: 'g', name: 'G', choices: choices(30) }])[0]!.choices).toHaveLength(30);
    expect(
      DishOptions.parse([
        {
          id: 'g',
          name: 'G',
          choices: [
            { id: 'x', name: 'X', price_delta_pence: DELTA_LIMIT },
            { id: 'y', name: 'Y', price_delta_pence: -DELTA_LIMIT },
          ],
        },
      ]),
    ).toHaveLength(1);
  });

  // Some rows depend on the order of the checks. The name of 118 letters and 3 spaces is 121 long
  // and is refused before trimming, though 118 would pass. Required with min 0 passes the range
  // check and fails on the contradiction alone. The repeated choice id works because group 'a'
  // already owns a_0, a_1 and a_2.
  it.each([
    ['21 groups', Array.from({ length: 21 }, (_, i) => group(`g${i}`))],
    ['31 choices', [{ id: 'g', name: 'G', choices: choices(31) }]],
    ['not a list', { id: 'g' }],
    ['a group that is not an object', ['g']],
    ['required with min 0', [group('a', { required: true, min: 0 })]],
    ['max above the choices', [{ id: 'g', name: 'G', max: 3, choices: choices(2) }]],
    ['min above max', [group('a', { min: 2, max: 1 })]],
    ['max 0', [group('a', { max: 0 })]],
    ['min negative', [group('a', { min: -1 })]],
    ['min as text', [group('a', { min: '1' })]],
    ['max as a fraction', [group('a', { max: 1.5 })]],
    ['no choices', [group('a', { choices: [] })]],
    ['a duplicate group id', [group('a'), group('a')]],
    ['a duplicate choice id across groups', [group('a'), group('b', { choices: [{ id: 'a_1', name: 'Again' }] })]],
    ['a group id with a space', [group('a b')]],
    ['a group id of 41 characters', [group('x'.repeat(41))]],
    ['a group name of 121 characters with trailing spaces', [group('a', { name: 'N'.repeat(118) + '   ' })]],
    ['a name of spaces only', [group('a', { name: '   ' })]],
    ['a delta past the limit', [group('a', { choices: [{ id: 'x', name: 'X', price_delta_pence: DELTA_LIMIT + 1 }] })]],
    ['a delta as text', [group('a', { choices: [{ id: 'x', name: 'X', price_delta_pence: '5' }] })]],
  ])('refuses %s', (_n, value) => fails(() => DishOptions.parse(value)));
});

describe('catalog', () => {
  it('adds the Size group from a large price, once', () => {
    // The large choice costs the difference between the two prices: 1100 - 800 = 300.
    const groups = DishOptions.catalog([group('a')], 800, 1100);
    expect(groups.map((g) => g.id)).toEqual(['a', 'size']);
    expect(groups[1]!.toJson()).toEqual({
      id: 'size',
      name: 'Size',
      required: false,
      min: 0,
      max: 1,
      choices: [
        { id: 'regular', name: 'Regular', price_delta_pence: 0 },
        { id: 'large', name: 'Large', price_delta_pence: 300 },
      ],
    });
    // The result is fed back in as JSON. The group with id 'size' is found, so no second one is
    // added even though the large price is still passed.
    const again = DishOptions.catalog(
      groups.map((g) => g.toJson()),
      800,
      1100,
    );
    expect(again.map((g) => g.id)).toEqual(['a', 'size']);
    expect(DishOptions.catalog([group('a')], 800, undefined).map((g) => g.id)).toEqual(['a']);
    // A large price of 0 is no large size: no Size group, so no Large sold for nothing.
    expect(DishOptions.catalog([group('a')], 800, 0).map((g) => g.id)).toEqual(['a']);
    expect(DishOptions.catalog([], 800, 0)).toEqual([]);
  });

  // The groups are valid by themselves and break only once Size is added: 20 groups become 21, and
  // a choice id of 'large' or 'regular' then occurs twice.
  it.each([
    ['20 groups already', Array.from({ length: 20 }, (_, i) => group(`g${i}`))],
    ['"large" used elsewhere', [group('a', { choices: [{ id: 'large', name: 'Big' }] })]],
    ['"regular" used elsewhere', [group('a', { choices: [{ id: 'regular', name: 'Normal' }] })]],
  ])('fails with %s', (_n, value) => fails(() => DishOptions.catalog(value, 500, 700)));
});

describe('selection and price', () => {
  // The three groups cover the different ranges: 'base' needs exactly one choice, 'top' takes none
  // to two, and 'size' takes none or one.
  const groups = DishOptions.parse([
    {
      id: 'base',
      name: 'Base',
      required: true,
      choices: [
        { id: 'thin', name: 'Thin' },
        { id: 'deep', name: 'Deep', price_delta_pence: 150 },
      ],
    },
    {
      id: 'top',
      name: 'Toppings',
      max: 2,
      choices: [
        { id: 'ham', name: 'Ham', price_delta_pence: 100 },
        { id: 'olive', name: 'Olive', price_delta_pence: 50 },
      ],
    },
    {
      id: 'size',
      name: 'Size',
      choices: [
        { id: 'regular', name: 'Regular' },
        { id: 'large', name: 'Large', price_delta_pence: 300 },
      ],
    },
  ]);

  it('prices groups in order, whatever the selection order', () => {
    // The total is 900 + 150 + 100 + 50 = 1200. The chosen list follows the groups and their
    // choices, so 'deep' comes first although 'olive' was selected first.
    expect(DishOptions.price(900, groups, ['olive', 'deep', 'ham'])).toEqual({
      chosen: [
        { group: 'base', id: 'deep', name: 'Deep', price_delta_pence: 150 },
        { group: 'top', id: 'ham', name: 'Ham', price_delta_pence: 100 },
        { group: 'top', id: 'olive', name: 'Olive', price_delta_pence: 50 },
      ],
      total: 1200,
    });
    // The legacy flag adds the id 'large' to the selection: 900 + 0 + 300 = 1200.
    expect(DishOptions.price(900, groups, ['thin'], { legacyLarge: true }).total).toBe(1200);
  });

  // Apart from the first, third and last rows, a malformed or repeated id is caught while the
  // selection is read or the group's count is over its max. 'pineapple' gets through the group
  // counts and is refused because no group knows it; the 101 ids are refused by length before any
  // is looked at.
  it.each([
    ['a required group left empty', ['ham']],
    ['two choices where one is allowed', ['thin', 'deep']],
    ['an unknown choice', ['thin', 'pineapple']],
    ['a repeated id', ['thin', 'thin']],
    ['an id with a space', ['thin', 'ha m']],
    ['a number', ['thin', 5]],
    ['not a list', 'thin'],
    ['101 ids', Array.from({ length: 101 }, (_, i) => `x${i}`)],
  ])('refuses %s', (_n, selection) => fails(() => DishOptions.price(900, groups, selection)));

  it('refuses totals below 0 or past the limit; takes a rial dish with its large size', () => {
    const cheap = DishOptions.parse([
      { id: 'd', name: 'D', choices: [{ id: 'off', name: 'Off', price_delta_pence: -101 }] },
    ]);
    // 100 - 101 is -1 and is refused, while 101 - 101 is 0 and is still a valid total.
    fails(() => DishOptions.price(100, cheap, ['off']));
    expect(DishOptions.price(101, cheap, ['off']).total).toBe(0);
    // 'deep' satisfies the required group, so the only thing wrong is the total, 150 past the
    // limit.
    fails(() => DishOptions.price(TOTAL_LIMIT, groups, ['deep']));
    // a Tehran dish: 1,900,000 rials, 850,000 more for the large one, in hundredths
    const sizes = DishOptions.catalog(undefined, 190_000_000, 275_000_000);
    // The large choice costs 275,000,000 - 190,000,000 = 85,000,000, and adding it to the base
    // gives the large price back.
    expect(DishOptions.price(190_000_000, sizes, ['large']).total).toBe(275_000_000);
  });

  it('selection keeps the ids as given', () => {
    expect(DishOptions.selection(['b', 'a'])).toEqual(['b', 'a']);
    expect(DishOptions.selection(Array.from({ length: 100 }, (_, i) => `x${i}`))).toHaveLength(100);
  });
});
