// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FrameServices, SnackScope } from '../../blocks/frame/FrameServices';
import { SheetLayer, SheetStack } from '../../blocks/location/SheetHost';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { MenuItem } from '../../market/records/menu';
import { Place } from '../../market/records/place';
import { SessionBaskets } from '../../market/session/SessionBaskets';
import { useAddToBasket, type AddDish } from './adding';

/**
 * Makes the session's baskets usable alone: changes notify nobody, and the clock stands at 0.
 */
class Baskets extends SessionBaskets {
  protected _changed(): void {}
  protected _nowMs(): number {
    return 0;
  }
}

beforeAll(loadAllWords);
afterEach(cleanup);

const place = (id: string) => Place.fromJson({ id, name: `Place ${id}`, can_order: true });
/**
 * Two prices make this a sized dish, so adding it without a chosen size has to go through the
 * sheet.
 */
const pizza = MenuItem.fromJson({ id: 'p', name: 'Pizza', price_pence: 900, price_large_pence: 1300 });

/**
 * Renders the hook inside the services it reads. The same `sheets` stack goes to the hook and to
 * `SheetLayer`, otherwise an opened sheet would never be drawn. It returns a getter, not the
 * function, because a later render may hand `Probe` a new `add`.
 */
function mount(baskets: Baskets) {
  const sheets = new SheetStack();
  let add!: AddDish;
  function Probe() {
    add = useAddToBasket(baskets, () => {});
    return null;
  }
  render(
    <WordsScope words={allWords('en')}>
      <FrameServices value={{ sheets }}>
        <SnackScope>
          <Probe />
          <SheetLayer stack={sheets} />
        </SnackScope>
      </FrameServices>
    </WordsScope>,
  );
  return () => add;
}

describe('adding from the place area', () => {
  it('opens the sheet for a sized dish, asks about the other basket and says what was added', async () => {
    const user = userEvent.setup();
    const baskets = new Baskets();
    // A basket at another place must exist first, or the question about two places would have no
    // reason to appear.
    baskets.add(place('a'), pizza, { options: ['regular'] });
    const add = mount(baskets);
    let done!: Promise<boolean>;
    // The promise is kept, not awaited: it stays pending while the sheet is open, and the clicks
    // that close the sheet come further down.
    act(() => void (done = add()(place('b'), pizza)));
    await user.click(await screen.findByLabelText(/^Large/));
    await user.click(screen.getByRole('button', { name: 'One more' }));
    // Two large pizzas: 2 × 1300 pence is £26.00.
    await user.click(screen.getByText('Add for £26.00'));
    expect(await screen.findByText('Ordering from two places')).toBeTruthy();
    expect(screen.getByText(/^You have a basket at Place a\. Place b will be a separate basket/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Empty Place a' }));
    expect(await screen.findByText('Added Pizza')).toBeTruthy();
    // False although a pizza went in: this outer call only opened the sheet. The adding was done
    // by the nested `add` call in the sheet's `onAdd`, whose result goes to the sheet instead.
    expect(await done).toBe(false);
    // Emptying place a leaves b's basket alone, with both pizzas on one line.
    expect(baskets.baskets.map((b) => [b.place.id, b.lines[0]!.qty, b.lines[0]!.totalPence])).toEqual([['b', 2, 2600]]);
    expect(document.querySelector('[data-key="dish-sheet"]')).toBeNull();
  });

  it('keeps the sheet open when the question is cancelled', async () => {
    const user = userEvent.setup();
    const baskets = new Baskets();
    baskets.add(place('a'), pizza, { options: ['regular'] });
    const add = mount(baskets);
    act(() => void add()(place('b'), pizza));
    await user.click(await screen.findByLabelText(/^Regular/));
    await user.click(screen.getByText('Add for £9.00'));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancel answers the question with undefined, so nothing is added, place a's basket stays and
    // the customer can still choose in the sheet.
    expect(document.querySelector('[data-key="dish-sheet"]')).not.toBeNull();
    expect(baskets.baskets.map((b) => b.place.id)).toEqual(['a']);
  });
});
