// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { MenuItem } from '../../market/records/menu';
import { dietBadges, DietMarks, DietNote, SpiceBadge } from './DietMarks';

// The tests build their WordsScope from allWords('en'), so the packs have to be loaded before the
// first render.
beforeAll(loadAllWords);
afterEach(cleanup);

const dish = (json: Record<string, unknown>) => MenuItem.fromJson({ id: 'd', name: 'Dish', price_pence: 100, ...json });

describe('diet badges', () => {
  // Columns: title, dish fields, saved diets, expected badges. A saved 'pescatarian' also silences
  // the vegetarian badge, which leaves that row an empty list.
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

describe('without a customer session', () => {
  it('shows no marks, the note only when always, and the spice badge from 1, clamped at 3', () => {
    // No CustomerSession is provided around these elements, so DietMarks draws nothing despite the
    // milk allergen.
    const { container } = render(
      <WordsScope words={allWords('en')}>
        <DietMarks dish={dish({ allergens: 'milk' })} />
        <DietNote />
        <SpiceBadge level={0} />
        <SpiceBadge level={7} />
      </WordsScope>,
    );
    // Equality over the whole container shows that the marks, the plain note and level 0 added no
    // text; level 7 alone gives the three peppers.
    expect(container.textContent).toBe('\u{1F336}\u{1F336}\u{1F336} Hot');
    // Unmounts the first tree, because the query below searches the whole document.
    cleanup();
    render(
      <WordsScope words={allWords('en')}>
        <DietNote always />
      </WordsScope>,
    );
    // Without a session there are no saved settings, so `always` is what lets the note through.
    expect(document.querySelector('[data-key="diet-note"]')!.textContent).toBe(
      'Allergy information is provided by the restaurant. Ask the restaurant if you have an allergy.',
    );
  });
});
