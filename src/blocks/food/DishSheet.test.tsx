// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import type { DishChoice } from '../../market/order/dishChoice';
import { MenuItem } from '../../market/records/menu';
import { Place } from '../../market/records/place';
import { DishSheet } from './DishSheet';

beforeAll(loadAllWords);
afterEach(cleanup);

const place = (canOrder = true) => Place.fromJson({ id: 'p', name: 'Saffron', can_order: canOrder, currency: 'GBP' });
/**
 * "Base" must be answered (min 1, max 1) and okra lowers the price by 50 pence; "Remove" is
 * optional. The sheet therefore opens with no valid choice.
 */
const curry = MenuItem.fromJson({
  id: 'c',
  name: 'Curry',
  price_pence: 450,
  option_groups: [
    {
      id: 'base',
      name: 'Base',
      min: 1,
      max: 1,
      choices: [
        { id: 'rice', name: 'Rice' },
        { id: 'okra', name: 'Okra', price_delta_pence: -50 },
      ],
    },
    {
      id: 'remove',
      name: 'Remove',
      min: 0,
      max: 2,
      choices: [
        { id: 'onion', name: 'Onion' },
        { id: 'garlic', name: 'Garlic' },
      ],
    },
  ],
});

/**
 * Renders the sheet and returns two live logs: `added` takes what onAdd received, `closed` the
 * order of the closing callbacks. `answer` is what onAdd resolves to, which decides whether the
 * sheet closes.
 */
function open(p: Place, lang = 'en', answer = true) {
  const added: [DishChoice, string][] = [];
  const closed: string[] = [];
  render(
    <WordsScope words={allWords(lang)}>
      <DishSheet
        place={p}
        dish={curry}
        onAdd={async (c, n) => (added.push([c, n]), answer)}
        onClose={() => closed.push('close')}
        onWebsiteBooking={() => closed.push('place')}
      />
    </WordsScope>,
  );
  return { added, closed };
}

/**
 * Looks the button up afresh at each call. It gives null for a place without ordering, despite the
 * `!`, and a test below relies on that.
 */
const addButton = () => document.querySelector<HTMLButtonElement>('[data-key="dish-add"]')!;

describe('dish sheet', () => {
  it('stays off until every minimum is met, then adds the choice at its total', async () => {
    const user = userEvent.setup();
    const { added, closed } = open(place());
    expect([addButton().textContent, addButton().getAttribute('aria-disabled')]).toEqual([
      'Choose required options',
      'true',
    ]);
    // The button is only aria-disabled, so this click does reach its handler; the empty log shows
    // that the handler itself refuses.
    await act(async () => addButton().click());
    expect(added).toEqual([]);
    expect(screen.getByText('-£0.50')).toBeTruthy();
    // getByText fails on a second match, so this also shows that the "Remove" choices carry no
    // £0.00 of their own.
    expect(screen.getByText('£0.00')).toBeTruthy();
    expect(document.querySelector('[data-key="option-onion"]')!.textContent).toBe('Onion');
    await user.click(screen.getByLabelText(/Rice/));
    await user.click(screen.getByRole('button', { name: 'One more' }));
    await user.click(screen.getByRole('button', { name: 'One more' }));
    await user.click(screen.getByRole('button', { name: 'Onion' }));
    await user.type(screen.getByPlaceholderText('For example: well done, sauce on the side'), 'x'.repeat(130));
    // Rice adds nothing to 450 pence and two presses make the quantity 3: 450 × 3 = 1350, shown as
    // £13.50.
    expect(addButton().textContent).toBe('Add for £13.50');
    // The async act lets the promise of onAdd settle, so that onClose has run before the checks.
    await act(async () => addButton().click());
    // Of the 130 characters typed, the input's maxLength keeps 120.
    expect(added).toEqual([[{ large: false, options: ['rice', 'onion'], qty: 3 }, 'x'.repeat(120)]]);
    expect(closed).toEqual(['close']);
  });

  it('stays open when nothing was added, and shows "One less" only above one', async () => {
    const user = userEvent.setup();
    const { closed } = open(place(), 'en', false);
    const less = screen.getByRole<HTMLButtonElement>('button', { name: 'One less' });
    // At quantity 1 the button is still drawn but truly `disabled`, unlike "One more", which uses
    // aria-disabled at its limit.
    expect(less.disabled).toBe(true);
    await user.click(screen.getByLabelText(/Rice/));
    await act(async () => addButton().click());
    expect(closed).toEqual([]);
  });

  it('turns "One more" off at the most a line takes', async () => {
    open(place());
    const more = screen.getByRole<HTMLButtonElement>('button', { name: 'One more' });
    const shown = () => [
      document.querySelector('[data-key="dish-qty"]')!.textContent,
      more.getAttribute('aria-disabled'),
    ];
    // Starting from 1, the loop presses 97 times and ends at 98, one below the limit.
    for (let i = 1; i < 98; i++) act(() => more.click());
    expect(shown()).toEqual(['98', null]);
    act(() => more.click());
    expect(shown()).toEqual(['99', 'true']);
    // An aria-disabled button still takes clicks, so this press checks that the quantity does not
    // pass 99.
    act(() => more.click());
    expect(shown()).toEqual(['99', 'true']);
  });

  it('shows a place without ordering its website and booking options only', async () => {
    const user = userEvent.setup();
    const { closed } = open(place(false));
    expect([addButton(), document.querySelector('[data-key="dish-note"]')]).toEqual([null, null]);
    await user.click(screen.getByRole('button', { name: 'Website and booking options' }));
    // The order matters: the sheet closes first, then the place's page is opened.
    expect(closed).toEqual(['close', 'place']);
  });

  it('reads in Persian', () => {
    open(place(), 'fa');
    expect(addButton().textContent).toBe('گزینه‌های لازم را انتخاب کنید');
    // The isolate characters U+2066 and U+2069 keep the minus and the pound sign to the left of
    // the digits inside right-to-left text.
    expect(screen.getByText('\u2066-£۰٫۵۰\u2069')).toBeTruthy();
  });
});

describe('the sheet’s title row and badges', () => {
  it('shows the favourite button given beside the name, and the dish’s badges in Persian', () => {
    const dal = MenuItem.fromJson({
      id: 'd',
      name: 'Dal',
      price_pence: 850,
      diets: ['vegan', 'gluten_free'],
      spice_level: 4,
      popular: true,
    });
    render(
      <WordsScope words={allWords('fa')}>
        <DishSheet
          place={place()}
          dish={dal}
          onAdd={async () => true}
          onClose={() => {}}
          onWebsiteBooking={() => {}}
          favourite={<button type="button">heart</button>}
        />
      </WordsScope>,
    );
    // The heading's accessible name is exactly "Dal" while its parent reads "Dalheart", so the
    // button sits beside the heading and not inside it.
    expect(screen.getByRole('heading', { name: 'Dal' }).parentElement!.textContent).toBe('Dalheart');
    const badges = document.querySelector('[data-key="diet-badges-d"]')!;
    // With no session nothing is saved, so no badge is held back. Spice level 4 shows as three
    // peppers, and popular comes last.
    expect([...badges.children].map((b) => b.textContent)).toEqual([
      'وگان',
      'بدون گلوتن',
      '\u{1F336}\u{1F336}\u{1F336} خیلی تند',
      'پرطرفدار',
    ]);
  });
});
