// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { MenuItem } from '../../market/records/menu';
import { Place } from '../../market/records/place';
import { SessionBaskets } from '../../market/session/SessionBaskets';
import { ManualClock } from '../../platform/clock';
import { BasketBar, DishTile } from './DishTile';

/**
 * Supplies the two protected members that SessionBaskets leaves to its subclasses, so the tile and
 * the bar run against real basket logic.
 */
class Baskets extends SessionBaskets {
  protected _changed(): void {
    // Tells the watchers about the change, so a mounted tile or bar can redraw after a click.
    this.notify();
  }
  protected _nowMs(): number {
    // Stands still at 0, the same moment as the ManualClock(0) given to the tile.
    return 0;
  }
}

beforeAll(loadAllWords);
afterEach(cleanup);

const place = (id: string, canOrder = true) => Place.fromJson({ id, name: `Place ${id}`, can_order: canOrder });
/**
 * Has no option groups, and its large price of 0 must not show up as a second size.
 */
const soup = MenuItem.fromJson({
  id: 's',
  name: 'Soup',
  price_pence: 500,
  price_large_pence: 0,
  photo: 'https://x.example/s.jpg',
});
/**
 * Its only group is optional (min 0), yet the dish still counts as one with options: "+" opens the
 * sheet instead of adding directly.
 */
const curry = MenuItem.fromJson({
  id: 'c',
  name: 'Curry',
  price_pence: 900,
  option_groups: [{ id: 'g', name: 'G', min: 0, max: 1, choices: [{ id: 'a', name: 'A' }] }],
});
const gone = MenuItem.fromJson({ id: 'g', name: 'Stew', price_pence: 700, available: false });

/**
 * `add` writes into the given baskets and reports success, so clicks change real lines. The
 * returned array fills with the ids of the dishes whose sheet was asked for.
 */
function tile(baskets: Baskets, p: Place, dish: MenuItem) {
  const opened: string[] = [];
  render(
    <WordsScope words={allWords('en')}>
      <DishTile
        session={baskets}
        place={p}
        dish={dish}
        clock={new ManualClock(0)}
        open={(_p, d) => opened.push(d.id)}
        add={async (pl, d, r) => (baskets.add(pl, d, r), true)}
      />
    </WordsScope>,
  );
  return opened;
}

/**
 * Gives null when the element is absent, which several tests check for.
 */
const at = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('dish tile', () => {
  it('names the place with its first offer across places; a branded place gives the stepper its accent', () => {
    const offered = Place.fromJson({
      id: 'o',
      name: 'Saffron',
      can_order: true,
      brand: { seed: '#2255aa' },
      offers: [
        { id: 'x', title: 'Ten off', badge: '10% off' },
        { id: 'y', title: 'Free naan', badge: 'Free naan' },
      ],
    });
    render(
      <WordsScope words={allWords('en')}>
        <DishTile
          session={new Baskets()}
          place={offered}
          dish={soup}
          showPlace
          open={() => {}}
          add={async () => true}
        />
      </WordsScope>,
    );
    expect(at('dish-s')!.textContent).toContain('Saffron');
    // Two offers show as the first one's badge plus "+1" for the other.
    expect(at('dish-offer-s')!.textContent).toMatch(/^10% off\s+\+1$/);
    expect(at('add-s')!.closest('[data-branded]')).not.toBeNull();
  });

  it('steps the quantity over every line of the dish, removing the line added last', async () => {
    const user = userEvent.setup();
    const b = new Baskets();
    // Different options make separate lines, so the tile's quantity is 2 + 1 = 3.
    b.add(place('a'), curry, { options: ['a'], qty: 2 });
    b.add(place('a'), curry, { qty: 1 });
    tile(b, place('a'), curry);
    expect(at('qty-c')!.textContent).toBe('3');
    expect(at('remove-c')!.getAttribute('aria-label')).toBe('One less Curry');
    await user.click(at('remove-c')!);
    // The press takes the plain line from 1 to 0 and so drops it; the earlier line with option 'a'
    // keeps its 2.
    expect(b.basketAt('a')!.lines.map((l) => [l.options, l.qty])).toEqual([[['a'], 2]]);
  });

  it('shows a plain dish with its price only, and the bin at quantity 1 removes the basket, the focus going to "Add"', async () => {
    const user = userEvent.setup();
    const b = new Baskets();
    tile(b, place('a'), soup);
    expect(screen.getByText('£5.00')).toBeTruthy();
    await user.click(at('add-s')!);
    // At quantity 1 the label changes from "One less" to "Remove", because the next press empties
    // the line.
    expect(at('remove-s')!.getAttribute('aria-label')).toBe('Remove Soup');
    await user.click(at('remove-s')!);
    expect([b.baskets.length, at('qty-s'), at('add-s') !== null]).toEqual([0, null, true]);
    // The pressed button disappears together with the stepper; unless focus is moved, a keyboard
    // user would be left on the document body.
    expect(document.activeElement).toBe(at('add-s'));
  });

  // Columns: title, dish, extra line fields, quantity in the basket, and whether "+" should be
  // off.
  it.each([
    ['a plain dish whose line is at its most: "+" is off', soup, {}, 99, true],
    ['a plain dish one below its most: "+" is on', soup, {}, 98, false],
    ['a dish asking for options: "+" opens its sheet, so stays on', curry, { options: ['a'] }, 99, false],
  ])('%s', async (_, dish, line, qty, off) => {
    const b = new Baskets();
    b.add(place('a'), dish, { ...line, qty });
    const opened = tile(b, place('a'), dish);
    // React leaves the attribute out when its value is undefined, so "on" reads as null rather
    // than 'false'.
    expect(at(`add-${dish.id}`)!.getAttribute('aria-disabled')).toBe(off ? 'true' : null);
    // the focus stays on it once off
    await userEvent.setup().click(at(`add-${dish.id}`)!);
    expect(document.activeElement).toBe(at(`add-${dish.id}`));
    // The press on the switched-off button neither raised the 99 nor opened a sheet.
    if (off) expect([b.basketAt('a')!.quantityOf(dish.id), opened]).toEqual([99, []]);
  });

  it('shows a sold-out dish without stepper or tap, and a place without ordering without stepper', async () => {
    const user = userEvent.setup();
    const opened = tile(new Baskets(), place('a'), gone);
    expect([at('off-g')!.textContent, at('add-g')]).toEqual(['Sold out', null]);
    await user.click(screen.getByText('Stew'));
    cleanup();
    const opened2 = tile(new Baskets(), place('n', false), curry);
    expect(at('add-c')).toBeNull();
    await user.click(screen.getByText('Curry'));
    // The sold-out dish ignored the tap, while the dish of a place without ordering still opened,
    // if only to be read.
    expect([opened, opened2]).toEqual([[], ['c']]);
  });
});

describe('basket bar', () => {
  it('reads the chosen basket and counts the other places', () => {
    const b = new Baskets();
    b.add(place('b'), soup);
    b.add(place('c'), soup);
    b.add(place('a'), soup, { qty: 2 });
    // Draws the bar from scratch for the given place and returns its text, or null when no bar is
    // drawn.
    const bar = (placeId?: string) => {
      cleanup();
      render(
        <WordsScope words={allWords('en')}>
          <BasketBar session={b} placeId={placeId} onPress={() => {}} />
        </WordsScope>,
      );
      return at('basket-bar')?.textContent ?? null;
    };
    // With no placeId the bar reads place a, the one added to last. The leading 2 is that basket's
    // quantity, and 2 × £5.00 makes the £10.00; the other two baskets are only counted.
    expect(bar()).toBe('2View basket · Place a · +2 other places£10.00');
    // When the place is given, its name is left out of the text.
    expect(bar('a')).toBe('2View basket · +2 other places£10.00');
    // A place without a basket gets no bar, even though three other baskets exist.
    expect(bar('z')).toBeNull();
    // Drops the baskets of the other places, so the "+2 other places" part has to vanish.
    act(() => b.onlyBasketAt(place('a')));
    expect(bar('a')).toBe('2View basket£10.00');
  });
});
