/*
 * Works through choosing options for the curry fixture: picks are applied one after another to
 * `freshChoice`, and the resulting choice is priced with `unitPrice`. An undefined price stands
 * for a choice that cannot be ordered as it is, whatever the reason. Large sizes and quantity
 * steps are checked on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../records/menu';
import { TOTAL_LIMIT } from '../diet/options';
import { curryJson } from './curry.fixture';
import { freshChoice, pick, stepQty, twoWaySize, unitPrice, type DishChoice } from './dishChoice';

const curry = MenuItem.fromJson(curryJson);
/**
 * The names follow the group order in `curryJson`. The cast hides that dependency from the
 * compiler, so reordering the fixture would swap the groups without a type error.
 */
const [base, extras, remove] = curry.optionGroups as [
  (typeof curry.optionGroups)[0],
  (typeof curry.optionGroups)[0],
  (typeof curry.optionGroups)[0],
];

/**
 * Each step receives the choice the previous one returned. `freshChoice` is shared by the tests,
 * so `pick` has to return a new choice and leave its input alone.
 */
const picks = (...steps: [typeof base, string, boolean][]): DishChoice =>
  steps.reduce((c, [g, id, on]) => pick(c, g, id, on), freshChoice);

describe('dish choice', () => {
  it('opens incomplete and is priced once every minimum is met', () => {
    expect(unitPrice(curry, freshChoice)).toBeUndefined();
    expect(unitPrice(curry, picks([base, 'rice', true]))).toBe(450);
    // Salad takes the place of rice, so the price is 450 - 50 + 80 = 480.
    expect(unitPrice(curry, picks([base, 'rice', true], [base, 'salad', true], [extras, 'raita', true]))).toBe(480);
  });

  it('moves the tick within a one-choice group and can take it off', () => {
    const moved = picks([base, 'rice', true], [extras, 'egg', true], [base, 'naan', true]);
    // Rice is gone and naan stands after egg: the moved tick joins the end of the list instead of
    // taking the old position.
    expect(moved.options).toEqual(['egg', 'naan']);
    expect(unitPrice(curry, pick(moved, base, 'naan', false))).toBeUndefined();
  });

  it('keeps a group at its maximum, leave-out groups too, in the order picked', () => {
    const full = picks([extras, 'paneer', true], [extras, 'egg', true], [extras, 'raita', true]);
    // The third pick is ignored rather than pushing out an earlier one, and paneer stays ahead of
    // egg although the menu lists egg first.
    expect(full.options).toEqual(['paneer', 'egg']);
    expect(picks([remove, 'garlic', true], [remove, 'onion', true], [remove, 'coriander', true]).options).toEqual([
      'garlic',
      'onion',
    ]);
  });

  // Three different causes give the same undefined: a group with nothing but an id, a sum 9 above
  // `TOTAL_LIMIT`, and an unknown option id. In the last case rice already meets the base minimum,
  // leaving "nope" as the cause.
  it('counts every pricing failure as incomplete', () => {
    const broken = MenuItem.fromJson({ id: 'x', name: 'X', price_pence: 100, option_groups: [{ id: 'bad' }] });
    const huge = MenuItem.fromJson({
      id: 'h',
      name: 'H',
      price_pence: TOTAL_LIMIT - 1,
      option_groups: [{ id: 'g', name: 'G', min: 0, max: 1, choices: [{ id: 'a', name: 'A', price_delta_pence: 10 }] }],
    });
    expect(unitPrice(broken, freshChoice)).toBeUndefined();
    expect(unitPrice(huge, picks([huge.optionGroups[0]!, 'a', true]))).toBeUndefined();
    expect(unitPrice(curry, { ...freshChoice, options: ['rice', 'nope'] })).toBeUndefined();
  });

  // Both dishes have a large price, but `twoWaySize` holds just for the one built with `make`,
  // where the `large` flag picks 1300 over 900.
  it('prices the two-way size of a dish built without a size group', () => {
    const plain = MenuItem.make({ id: 'p', name: 'Pizza', pricePence: 900, priceLargePence: 1300 });
    const read = MenuItem.fromJson({ id: 'r', name: 'Chips', price_pence: 300, price_large_pence: 450 });
    expect([twoWaySize(plain), twoWaySize(read)]).toEqual([true, false]);
    expect([unitPrice(plain, freshChoice), unitPrice(plain, { ...freshChoice, large: true })]).toEqual([900, 1300]);
  });

  it('keeps the quantity between 1 and 99', () => {
    expect(stepQty(freshChoice, -1).qty).toBe(1);
    expect(stepQty({ ...freshChoice, qty: 98 }, 1).qty).toBe(99);
    expect(stepQty({ ...freshChoice, qty: 99 }, 1).qty).toBe(99);
  });
});
