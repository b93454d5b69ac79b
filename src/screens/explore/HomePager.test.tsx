// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { DISHES_PAGE, PLACES_PAGE } from './DishesState';
import { HomePager } from './HomePager';

beforeAll(loadAllWords);
afterEach(cleanup);

/**
 * Renders the pager on `page` and keeps in `asked` each index it asks for. The `page` prop does
 * not follow `onPage`, so the pager stays on its first page until a test rerenders it.
 */
function pager(language: 'en' | 'fa', page: number) {
  const asked: number[] = [];
  const view = render(
    <WordsScope words={allWords(language)}>
      <HomePager page={page} onPage={(i) => asked.push(i)} places={<p>places</p>} dishes={<p>dishes</p>} />
    </WordsScope>,
  );
  const pages = view.container.querySelector<HTMLElement>('[data-key="home-pages"]')!;
  // A press at (200, 300) and a release `dx` and `dy` away. The pager compares just these two
  // points, and only when their pointerId matches, so no move events are needed.
  const drag = (dx: number, dy = 0, pointerType = 'touch') => {
    fireEvent.pointerDown(pages, { clientX: 200, clientY: 300, pointerId: 1, isPrimary: true, pointerType });
    fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 300 + dy, pointerId: 1, isPrimary: true, pointerType });
  };
  return { asked, pages, drag, view };
}

describe('home pager', () => {
  // A move counts from 56 px across, if that is at least 1.5 times the move down. So -40 is too
  // short, and -120 with 100 down fails because 120 is less than 150.
  it.each([
    ['en', -120, 0, [DISHES_PAGE]],
    ['en', 120, 0, [PLACES_PAGE]],
    ['fa', 120, 0, [DISHES_PAGE]],
    ['fa', -120, 0, [PLACES_PAGE]],
    ['en', -40, 0, []],
    ['en', -120, 100, []],
  ] as const)('%s: a move of %s across and %s down asks for %o', (language, dx, dy, asked) => {
    const p = pager(language, PLACES_PAGE);
    p.drag(dx, dy);
    expect(p.asked).toEqual(asked);
  });

  it('shows one page, with the switch telling which; the switch, the arrow keys, Home and End change it', () => {
    const p = pager('en', DISHES_PAGE);
    expect(p.pages.textContent).toBe('dishes');
    const tabs = p.view.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Places', 'false'],
      ['Dishes', 'true'],
    ]);
    act(() => tabs[0]!.click());
    fireEvent.keyDown(tabs[1]!, { key: 'ArrowRight' });
    fireEvent.keyDown(tabs[1]!, { key: 'Home' });
    fireEvent.keyDown(tabs[1]!, { key: 'End' });
    fireEvent.keyDown(tabs[1]!, { key: 'a' });
    // The page stays on dishes throughout, so the click and ArrowRight both ask for places: either
    // arrow goes to the other tab. The `a` key adds nothing.
    expect(p.asked).toEqual([PLACES_PAGE, PLACES_PAGE, PLACES_PAGE, DISHES_PAGE]);
  });

  it('slides only a page that came by a change, from the side it came', () => {
    const p = pager('en', PLACES_PAGE);
    expect(p.pages.firstElementChild!.getAttribute('data-from')).toBeNull();
    const view = (page: number) => (
      <WordsScope words={allWords('en')}>
        <HomePager page={page} onPage={() => {}} places={<p>places</p>} dishes={<p>dishes</p>} />
      </WordsScope>
    );
    p.view.rerender(view(DISHES_PAGE));
    // The page's element is keyed by its index and replaced on each change, so it is looked up
    // anew; the box around it lasts.
    expect(p.pages.firstElementChild!.getAttribute('data-from')).toBe('end');
    p.view.rerender(view(PLACES_PAGE));
    expect(p.pages.firstElementChild!.getAttribute('data-from')).toBe('start');
  });

  it('the click that ends a mouse drag does nothing', () => {
    const p = pager('en', PLACES_PAGE);
    let clicked = 0;
    p.pages.firstElementChild!.addEventListener('click', () => clicked++);
    p.drag(-120, 0, 'mouse');
    // The drag arms the box's capturing click handler once: the first click stops before it
    // reaches the page, the second gets through.
    fireEvent.click(p.pages.firstElementChild!);
    fireEvent.click(p.pages.firstElementChild!);
    expect([p.asked, clicked]).toEqual([[DISHES_PAGE], 1]);
  });
});
