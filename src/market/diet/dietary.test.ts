/*
 * Checks how dish data becomes allergen and diet facts: free text is split into contained and
 * may-contain allergens, JSON blocks are read tolerantly, and legacy flags apply when there is no
 * diet list. The tables pin which inputs count as undeclared, unconfirmed or given, and the order
 * in which results come out. Later tests write a dish back to JSON and read it again, then check
 * where the spice field is inserted into a field list.
 */
import { describe, expect, it } from 'vitest';
import { Allergen, AllergenFacts, AllergyInfo, Diet, DietInfo, DishDietary, SpiceLevel, UkAllergens } from './dietary';

/**
 * Takes both `Allergen` or `Diet` objects and plain key strings, and keeps iteration order, so the
 * `toEqual` checks below also pin the fixed order.
 */
const keys = (s: Iterable<{ key: string } | string>) => [...s].map((x) => (typeof x === 'string' ? x : x.key));

describe('free allergen text', () => {
  it.each([
    ['Contains milk and eggs. May contain nuts.', ['eggs', 'milk'], ['nuts']],
    ['Made in a kitchen that handles peanuts and milk; contains milk', [], ['milk', 'peanuts']],
    ['walnut-crusted', ['nuts'], []],
    ['peanut butter', ['peanuts'], []],
    ['soy sauce', ['soya'], []],
    ['crème fraîche, celeri', [], []],
    ['Traces of sesame; wheat flour', [], ['gluten', 'sesame']],
    ['Wheat, SESAME. trace mustard', ['gluten', 'sesame'], ['mustard']],
  ])('%j', (text, contains, may) => {
    // The text is cut at the first may-contain phrase and everything after it counts as
    // may-contain. In the kitchen row that phrase starts at index 0, so milk lands there despite
    // the later "contains milk". Text that matches no allergen word is still declared, with both
    // sets empty.
    const f = AllergenFacts.of(text);
    expect(f.declared).toBe(true);
    expect(keys(f.contains)).toEqual(contains);
    expect(keys(f.mayContain)).toEqual(may);
  });

  it.each(['N/A', 'n/a', 'na', '-', '?', 'Unknown', 'not declared', 'Not listed', '   ', ''])(
    '%j is not declared',
    (text) => {
      expect(AllergenFacts.of(text).declared).toBe(false);
      // `toBe` needs the shared `missing` instance, not merely an equal one.
      expect(AllergyInfo.fromText(text)).toBe(AllergyInfo.missing);
      expect(AllergyInfo.fromText(text).state).toBe('missing');
    },
  );

  it.each([
    ['Contains milk and eggs. May contain nuts.', ['eggs', 'milk', 'nuts'], false, '', 'confirm'],
    ['None.', [], true, '', 'confirm'],
    ['None of the 14 allergens', [], true, '', 'confirm'],
    ['no allergen', [], true, '', 'confirm'],
    ['Chilli', [], false, 'Chilli', 'confirm'],
  ])('AllergyInfo.fromText(%j)', (text, contains, none, other, state) => {
    // May-contain nuts are folded into `contains`. "None." sets `none` but stays at 'confirm',
    // since free text never confirms anything. "Chilli" names no allergen, so the whole text is
    // kept in `other` instead of being lost.
    const a = AllergyInfo.fromText(text);
    expect(keys(a.contains)).toEqual(contains);
    expect([a.none, a.other, a.state, a.confirmed]).toEqual([none, other, state, false]);
  });

  it('named does not mistake peanuts for tree nuts', () => {
    // Matching is by whole word, so the "nuts" inside "peanuts" does not count.
    expect(keys(UkAllergens.named('peanuts'))).toEqual(['peanuts']);
    expect(keys(UkAllergens.named('nuts and peanuts'))).toEqual(['nuts', 'peanuts']);
  });
});

describe('allergy blocks', () => {
  it.each([
    [{ contains: ['Milk', ' EGGS ', 'mystery'], confirmed: true }, ['eggs', 'milk'], 'given'],
    [{ contains: ['Milk', ' EGGS ', 'mystery'], confirmed: false }, ['eggs', 'milk'], 'confirm'],
    [{ none: true, confirmed: true }, [], 'given'],
    [{ none: 'yes', confirmed: true }, [], 'missing'],
    [{ other: 'Chilli oil' }, [], 'confirm'],
    [{ contains: 'milk', confirmed: true }, [], 'missing'],
    ['milk', [], 'missing'],
  ])('%j', (block, contains, state) => {
    // Unknown names are dropped, and `none` must be exactly true. `confirmed` alone is not enough
    // for 'given': with `none: 'yes'` or a `contains` that is not a list, nothing is declared and
    // the state is 'missing'.
    const a = AllergyInfo.fromJson(block);
    expect(keys(a.contains)).toEqual(contains);
    expect(a.state).toBe(state);
  });

  it('writes in the fixed order and derives the state', () => {
    // The `state` in the input is ignored: a confirmed block with allergens gives 'given',
    // whatever was stored.
    const a = AllergyInfo.fromJson({ contains: ['sesame', 'milk'], confirmed: true, state: 'missing' });
    expect(a.toJson()).toEqual({
      contains: ['milk', 'sesame'],
      none: false,
      other: '',
      confirmed: true,
      state: 'given',
    });
    // The result follows the order of `contains`, not of the avoided set, and nuts drop out
    // because the dish does not contain them.
    expect(keys(a.clash(new Set(['sesame', 'nuts', 'milk'])))).toEqual(['milk', 'sesame']);
  });

  it('cleans the other text to one line of at most 200 characters', () => {
    // Each repeat collapses to the six characters "ab cd ", so 40 of them plus 100 x's make 340,
    // enough to reach the 200 cut.
    const raw = 'ab\tcd\n\u0001 '.repeat(40) + 'x'.repeat(100);
    const a = new AllergyInfo({ other: raw });
    expect(a.other.length).toBe(200);
    expect(a.other).not.toMatch(/[\t\n]|\s\s/);
    expect(a.other).not.toContain('\u0001');
    expect(a.other.startsWith('ab cd ab cd')).toBe(true);
  });
});

describe('diets', () => {
  it.each([
    ['Gluten free', Diet.glutenFree],
    ['gluten-free', Diet.glutenFree],
    ['GLUTEN_FREE', Diet.glutenFree],
    [' dairy  free ', Diet.dairyFree],
    ['pescatarian', Diet.pescatarian],
    ['meat', undefined],
    [3, undefined],
  ])('Diet.of(%j)', (v, d) => expect(Diet.of(v)).toBe(d));

  it.each([
    [['vegan'], ['vegetarian', 'vegan'], false, true, ['vegetarian', 'vegan']],
    [['pescatarian'], [], false, false, []],
    [['none'], [], true, true, ['none']],
    [['Gluten free', 'halal'], ['gluten_free', 'halal'], false, true, ['gluten_free', 'halal']],
    ['vegan', [], false, false, []],
  ])('DietInfo.fromJson(%j)', (v, diets, none, declared, written) => {
    // Vegan brings vegetarian with it, while pescatarian is dropped because a dish cannot declare
    // it. 'none' counts as declared without naming a diet; a bare string is not a list and
    // declares nothing.
    const d = DietInfo.fromJson(v);
    expect(keys(d.diets)).toEqual(diets);
    expect([d.none, d.declared]).toEqual([none, declared]);
    expect(d.toJson()).toEqual(written);
  });

  it('legacy flags, and a diet list that wins over them', () => {
    expect(keys(DietInfo.fromFlags(true, true, false).diets)).toEqual(['vegetarian', 'vegan', 'gluten_free']);
    // An empty list is still a list, so `vegan: true` is not consulted and the diets stay
    // undeclared.
    const d = DishDietary.ofItem({ diets: [], vegan: true });
    expect(d.diets.declared).toBe(false);
    expect(DishDietary.ofItem({ vegan: 'yes', allergens: 'milk' }).diets.declared).toBe(false);
    expect(keys(DishDietary.ofItem({ vegan: true, allergens: 'milk' }).allergy.contains)).toEqual(['milk']);
  });

  it('item JSON reads back the same, an explicit empty list included', () => {
    for (const item of [
      { diets: [], vegan: true },
      { vegetarian: true, allergens: 'Contains milk' },
      { allergy: { contains: ['eggs'], confirmed: true }, diets: ['none'] },
      {},
    ]) {
      const d = DishDietary.ofItem(item);
      // The legacy keys stay in the item beside the written blocks. For `{ diets: [], vegan: true
      // }` the flags make `toItemJson` write an empty list; with null, the second read would fall
      // back to `vegan: true` and declare vegan and vegetarian.
      const again = DishDietary.ofItem({
        ...item,
        ...d.toItemJson({ glutenFree: false, vegan: item.vegan === true, vegetarian: item.vegetarian === true }),
      });
      expect(again).toEqual(d);
    }
    expect(DishDietary.ofItem({}).toItemJson().diets).toBeNull();
  });

  it('allergen keys and labels are fixed', () => {
    expect(UkAllergens.names).toHaveLength(14);
    expect(Allergen.of(' Milk ')?.label).toBe('Milk');
    // Pescatarian is absent because it is a customer's diet only.
    expect(Diet.dishTags.map((d) => d.key)).toEqual([
      'vegetarian',
      'vegan',
      'gluten_free',
      'dairy_free',
      'halal',
      'kosher',
    ]);
  });
});

describe('SpiceLevel.withLevel', () => {
  const f = (id: string, type: string) => ({ id, type, label: id });
  // Copies three properties of the spec, which is why the inserted field is compared with just
  // those three.
  const make = (s: { id: string; type: string; label: string }) => ({ id: s.id, type: s.type, label: s.label });
  it('adds the spice field after the first yes/no "spicy" field', () => {
    const fields = [f('a', 'text'), f('b', 'text'), f('spicy', 'yesno'), f('c', 'text'), f('spicy', 'yesno')];
    const out = SpiceLevel.withLevel(fields, make);
    // The first match is at index 2, so the new field lands at index 3; the second "spicy" field
    // gains nothing.
    expect(out.map((x) => x.id)).toEqual(['a', 'b', 'spicy', 'spice_level', 'c', 'spicy']);
    expect(out[3]).toEqual({ id: 'spice_level', type: 'spice', label: 'How spicy' });
  });
  it.each([[[f('spicy', 'yesno'), f('heat', 'spice')]], [[f('spicy', 'text')]], [[]]])(
    'returns %j unchanged',
    (fields) => {
      // The same array must come back, not a copy, when a spice field already exists, when "spicy"
      // is not a yes/no field, or when the list is empty.
      expect(SpiceLevel.withLevel(fields, make)).toBe(fields);
    },
  );
});
