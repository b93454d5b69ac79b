/*
 * Checks how a customer's diets and allergies are weighed against a dish. `DietFit` gives a
 * verdict with its reasons, `DishGate` hides dishes and tells listeners about changes, and
 * `DietCheck` gives the short lists of good and bad points. Running through all three is the
 * difference between confirmed and unconfirmed facts: an avoided allergen counts either way, while
 * a diet clash hides a dish only when its facts are confirmed.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../records/menu';
import { Place } from '../records/place';
import { DietCheck, DietFit, DishGate } from './fit';

/**
 * `none` is set when the list is empty because a confirmed block with neither an allergen nor
 * `none` would have the state 'missing', not 'given'.
 */
const confirmed = (contains: string[], diets?: string[]) => ({
  allergy: { contains, confirmed: true, none: contains.length === 0 },
  ...(diets ? { diets } : {}),
});
const dish = (json: Record<string, unknown>) => MenuItem.fromJson({ id: 'd', ...json });

describe('DietFit', () => {
  it.each([
    [
      'vegetarian, dish only gluten-free',
      [],
      ['vegetarian'],
      confirmed([], ['gluten_free']),
      'clash',
      [],
      ['Not vegetarian'],
    ],
    ['pescatarian, vegan dish', [], ['pescatarian'], confirmed([], ['vegan']), 'fits', ['Pescatarian'], []],
    ['vegan, vegetarian dish', [], ['vegan'], confirmed([], ['vegetarian']), 'clash', [], ['Not vegan']],
    ['diets, dish declares none of them', [], ['vegan'], confirmed([], []), 'unknown', [], ['Diet info not given']],
    [
      'diets, dish with no diet facts at all',
      [],
      ['halal'],
      { allergens: 'Contains milk' },
      'unknown',
      [],
      ['Diet info not given', 'Allergy info not given'],
    ],
    [
      'diets, confirmed dish that fits',
      [],
      ['Vegetarian', 'gluten-free'],
      confirmed([], ['vegan', 'gluten_free']),
      'fits',
      ['Vegetarian', 'Gluten-free'],
      [],
    ],
    [
      'diets, same dish unconfirmed',
      [],
      ['vegetarian'],
      { diets: ['vegan'], allergy: { none: true } },
      'unknown',
      ['Vegetarian'],
      ['Allergy info not given'],
    ],
    [
      'one avoided allergen, not in the dish',
      ['milk'],
      ['vegan'],
      confirmed(['eggs'], ['vegan']),
      'fits',
      ['Vegan', 'No milk'],
      [],
    ],
    [
      'two avoided allergens, neither in the dish',
      [' Milk', 'nuts'],
      [],
      confirmed(['eggs']),
      'fits',
      ['None of your allergens'],
      [],
    ],
    [
      'an avoided allergen, and a diet clash',
      ['milk'],
      ['vegan'],
      confirmed([], ['halal']),
      'clash',
      [],
      ['Not vegan'],
    ],
    [
      'an avoided allergen in the dish',
      ['nuts', 'sesame'],
      [],
      confirmed(['sesame', 'nuts']),
      'clash',
      [],
      ['Contains tree nuts', 'Contains sesame'],
    ],
    [
      'a dish declaring "none" fits no diet',
      [],
      ['vegetarian'],
      confirmed([], ['none']),
      'clash',
      [],
      ['Not vegetarian'],
    ],
    ['no diets, no allergies, confirmed dish', [], [], confirmed([]), 'fits', [], []],
  ])('%s', (_n, allergies, diets, json, fit, fits, problems) => {
    // A dish that declares some diets but not the wanted one clashes, and declaring 'none' counts
    // as that; a dish that declares nothing is 'unknown'. The unconfirmed vegan dish keeps its
    // 'Vegetarian' point, yet the verdict is still 'unknown'. One avoided allergen is named ('No
    // milk'), two are summed up, and 'No milk' is not listed beside 'Not vegan'.
    const v = new DietFit(allergies, diets).of(dish(json).dietary);
    expect(v).toEqual({ fit, fits, problems });
  });

  it('drops unknown diets and allergies', () => {
    const f = new DietFit(['milk', 'mystery', 3], ['vegan', 'carnivore']);
    // `avoid` holds plain keys, whereas `diets` holds `Diet` objects, hence the mapping on the
    // next check.
    expect([...f.avoid]).toEqual(['milk']);
    expect([...f.diets].map((d) => d.key)).toEqual(['vegan']);
  });
});

describe('DishGate', () => {
  // Unconfirmed on purpose: a may-contain text counts as containing milk but never reaches the
  // state 'given'.
  const mayMilk = dish({ allergens: 'may contain milk' });
  const glutenFreeOnly = dish(confirmed([], ['gluten_free']));
  const unconfirmedGlutenFree = dish({ diets: ['gluten_free'], allergy: { none: true } });

  it('hides a dish with an avoided allergen with the filter off, however the allergy was saved', () => {
    for (const saved of [['milk'], ['Milk'], [' milk ']]) {
      // A new gate for each spelling, so that no earlier setting can make a later one pass.
      const gate = new DishGate();
      gate.set(saved);
      expect(gate.unsafe(mayMilk)).toBe(true);
      expect(gate.unsafe(glutenFreeOnly)).toBe(false);
    }
  });

  it('hides diet clashes only while the filter is on and only for confirmed facts', () => {
    const gate = new DishGate();
    expect(gate.unsafe(glutenFreeOnly)).toBe(false);
    gate.setFit(new DietFit([], ['vegetarian']), true);
    expect(gate.unsafe(glutenFreeOnly)).toBe(true);
    // This dish is not declared vegetarian either, but its allergy block lacks `confirmed`, so the
    // clash is not enforced.
    expect(gate.unsafe(unconfirmedGlutenFree)).toBe(false);
    expect(gate.dishes([glutenFreeOnly, unconfirmedGlutenFree, mayMilk])).toEqual([unconfirmedGlutenFree, mayMilk]);
    gate.setFit(new DietFit(['milk'], []), true);
    // Allergies that come in through the fit hide a dish as well, even one whose facts are
    // unconfirmed.
    expect(gate.unsafe(mayMilk)).toBe(true);
  });

  it('an empty fit hides nothing but is set', () => {
    const gate = new DishGate();
    gate.setFit(new DietFit([], []), true);
    expect(gate.fit).toBeDefined();
    expect(gate.dishes([glutenFreeOnly, mayMilk, unconfirmedGlutenFree])).toHaveLength(3);
  });

  it('notifies only on real changes', () => {
    const gate = new DishGate();
    let calls = 0;
    gate.addListener(() => calls++);
    gate.set(['milk', 'eggs']);
    gate.set(['eggs', 'milk']);
    gate.set(['Eggs', ' milk']);
    // Three calls, one notification: the other two name the same allergens in another order or
    // spelling.
    expect(calls).toBe(1);
    gate.setFit(new DietFit(['milk'], ['vegan', 'halal']), true);
    gate.setFit(new DietFit(['milk'], ['halal', 'vegan']), true);
    // Swapping the order of the diets is no change, so only the first `setFit` adds to the count.
    expect(calls).toBe(2);
    gate.setFit(new DietFit(['milk'], ['halal', 'vegan']), false);
    gate.setFit(new DietFit(['milk'], ['halal']), false);
    gate.setFit(undefined, false);
    gate.setFit(undefined, false);
    // Three more: the filter going off, the diets shrinking to halal while it is off, and the fit
    // being removed. Removing it again is silent.
    expect(calls).toBe(5);
  });

  it('gives a place without its unsafe dishes, or the same place', () => {
    const p = Place.fromJson({
      id: 'p',
      name: 'Rosa',
      items: [
        { id: 'a', allergens: 'peanut butter' },
        { id: 'b', allergens: 'walnut-crusted' },
      ],
    });
    const gate = new DishGate();
    // With nothing to hide, the very same place object comes back, not a copy.
    expect(gate.place(p)).toBe(p);
    gate.set(['nuts']);
    const gated = gate.place(p);
    // "walnut" is a match word for tree nuts, so 'b' goes; "peanut" belongs to a separate
    // allergen, so 'a' stays.
    expect(gated.items.map((d) => d.id)).toEqual(['a']);
    expect(gated.name).toBe('Rosa');
  });
});

describe('DietCheck', () => {
  it('is silent without saved diets or allergies', () => {
    expect(new DietCheck(undefined).of(dish({}))).toEqual([[], []]);
    expect(new DietCheck({ diets: [], allergies: [] }).active).toBe(false);
    expect(new DietCheck({ diets: [], allergies: [] }).of(dish({ allergens: 'milk' }))).toEqual([[], []]);
  });

  it('gives the full verdict for confirmed dishes and only "Contains" for the rest', () => {
    const check = new DietCheck({ diets: ['vegan'], allergies: ['Milk', 'eggs'] });
    // The clash on eggs does not suppress the diet that fits: both lists are filled.
    expect(check.of(dish(confirmed(['eggs'], ['vegan'])))).toEqual([['Vegan'], ['Contains eggs']]);
    expect(check.of(dish(confirmed([], ['vegan'])))).toEqual([['Vegan', 'None of your allergens'], []]);
    // Unconfirmed facts yield no good points and no "not given" notes. Nuts are left out because
    // they are not avoided, and eggs come before milk although the customer listed milk first.
    expect(check.of(dish({ allergens: 'Contains milk and eggs. May contain nuts.' }))).toEqual([
      [],
      ['Contains eggs', 'Contains milk'],
    ]);
  });
});
