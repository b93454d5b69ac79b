/*
 * Checks which home page opens and what the dishes page shows first. HomePages gets a memory that
 * records each save in an array, so one test can follow a page from the switch to the stored value
 * and back into a new HomePages. dishesMain is a plain function and is run through a table of
 * catalog flags.
 */
import { describe, expect, it } from 'vitest';
import { DISHES_PAGE, dishesMain, HomePages, PLACES_PAGE } from './DishesState';
import type { DishHit } from '../../market/catalog/search/results';

/**
 * The array is returned along with the state, so the tests see each saved value in order.
 */
function pages(stored: number | undefined) {
  const saved: number[] = [];
  const state = new HomePages({ stored, save: async (v) => void saved.push(v) });
  return { state, saved };
}

describe('home pages', () => {
  it.each([
    [undefined, PLACES_PAGE],
    [1, PLACES_PAGE],
    [0, DISHES_PAGE],
    [7, PLACES_PAGE],
  ])('a stored %s opens page %s', (stored, page) => {
    expect(pages(stored).state.page).toBe(page);
  });

  it('stores 0 after the dishes page and 1 after the places page, each change once, and tells of it', () => {
    const { state, saved } = pages(undefined);
    let told = 0;
    state.addListener(() => told++);
    // The second call asks for the page already showing, so it must neither save nor tell the
    // listeners.
    state.show(DISHES_PAGE);
    state.show(DISHES_PAGE);
    expect([state.page, saved, told]).toEqual([DISHES_PAGE, [0], 1]);
    state.show(PLACES_PAGE);
    expect([state.page, saved, told]).toEqual([PLACES_PAGE, [0, 1], 2]);
    // what was stored opens the same page next time
    expect(pages(saved.at(-1)).state.page).toBe(PLACES_PAGE);
    expect(pages(0).state.page).toBe(DISHES_PAGE);
  });
});

describe('what the dishes page shows', () => {
  // An empty object will do, since dishesMain looks at the list's length and not at its hits.
  const hit = {} as DishHit;
  it.each([
    [{ isEmpty: true, loaded: false, error: undefined }, [], 'loading'],
    [{ isEmpty: true, loaded: false, error: 'Back soon.' }, [], 'failed'],
    [{ isEmpty: true, loaded: true, error: 'Back soon.' }, [], 'failed'],
    [{ isEmpty: true, loaded: true, error: undefined }, [], 'none'],
    [{ isEmpty: false, loaded: true, error: 'Back soon.' }, [hit], 'dishes'],
    [{ isEmpty: false, loaded: true, error: undefined }, [], 'none'],
  ] as const)('%o with %o dishes: %s', (catalog, dishes, main) => {
    expect(dishesMain(catalog, dishes)).toBe(main);
  });
});
