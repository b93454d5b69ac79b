/*
 * Runs dietBadges over a table of dish JSON and saved diets, with nothing rendered. Each row's
 * fields are laid over a small base dish and parsed by MenuItem.fromJson, so flags, diets block
 * and spice level pass through the record's own reading. The whole array is compared, so order and
 * absence count too.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../../market/records/menu';
import { dietBadges } from './DietMarks';

const dish = (json: Record<string, unknown>) => MenuItem.fromJson({ id: 'd', name: 'Dish', price_pence: 100, ...json });

describe('diet badges', () => {
  // With 'vegan' saved, the plant badges are skipped and only 'gluten_free' is left.
  it.each([
    [
      'nothing saved: the dish flags',
      { vegan: true, vegetarian: true, gluten_free: true },
      [],
      ['vegan', 'gluten_free'],
    ],
    ['vegetarian only', { vegetarian: true }, [], ['vegetarian']],
    ['the diets block wins over the flags', { vegan: true, diets: ['vegetarian'] }, [], ['vegetarian']],
    ['a saved vegan diet', { vegan: true, gluten_free: true }, ['vegan'], ['gluten_free']],
    ['a saved pescatarian diet', { vegetarian: true }, ['pescatarian'], []],
    ['a saved gluten-free diet', { vegan: true, gluten_free: true }, ['gluten_free'], ['vegan']],
    [
      'spice 0 gives none; popular comes last',
      { spice_level: 0, popular: true, vegan: true },
      [],
      ['vegan', 'popular'],
    ],
    ['spice above 0', { spice_level: 5, popular: true }, ['halal'], ['spice', 'popular']],
  ])('%s', (_, json, saved, badges) => {
    expect(dietBadges(dish(json), saved)).toEqual(badges);
  });
});
