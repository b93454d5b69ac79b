// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { KeptPage, ScrollMemoryView } from './KeptPage';
import { PageTrail } from './PageTrail';
import { MemoryPlace } from './testing';

afterEach(cleanup);

/**
 * The heights go on the element itself as getters, and domScrollSurface works out maxScroll from
 * them. They are configurable so that a second call on the same element can replace them, which
 * the restore test does.
 */
function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
}

/**
 * A scroll event made this way does not bubble; watchScrolls still hears it because it listens on
 * the host in the capture phase.
 */
function scroll(el: HTMLElement, top: number, left = 0) {
  el.scrollTop = top;
  el.scrollLeft = left;
  el.dispatchEvent(new Event('scroll'));
}

describe('ScrollMemoryView in the page', () => {
  it('saves vertical scrolls of the outermost list only', async () => {
    const clock = new ManualClock();
    const place = new MemoryPlace();
    const { getByTestId } = render(
      <ScrollMemoryView place={place} name="home" clock={clock}>
        <div data-testid="rail" style={{ overflowX: 'auto', overflowY: 'hidden' }} />
        <div data-testid="list" style={{ overflowY: 'auto' }}>
          <div data-testid="inner" style={{ overflowY: 'auto' }} />
        </div>
      </ScrollMemoryView>,
    );
    // Only the left offset moves here, so the top equals the remembered 0 and the memory is not
    // told.
    scroll(getByTestId('rail'), 0, 300);
    // This scroll does move vertically, but the list around it is itself a scroller, so the
    // handler returns before reading the offset.
    scroll(getByTestId('inner'), 90);
    await act(() => clock.advance(300));
    expect(place.kept('scroll.home')).toBeUndefined();
    scroll(getByTestId('list'), 120.7);
    await act(() => clock.advance(250));
    // The expected text is read back from the element, so the check holds whether or not the DOM
    // keeps the fraction of 120.7.
    expect(place.kept('scroll.home')).toBe(String(Math.round(getByTestId('list').scrollTop)));
  });

  it('restores into the first vertical list once it can scroll that far', async () => {
    const clock = new ManualClock();
    const place = new MemoryPlace();
    place.keep('scroll.home', '400');
    const { getByTestId } = render(
      <ScrollMemoryView place={place} name="home" clock={clock}>
        <div data-testid="rail" style={{ overflowX: 'auto' }} />
        <div data-testid="list" style={{ overflowY: 'scroll' }} />
      </ScrollMemoryView>,
    );
    const list = getByTestId('list');
    // It can scroll 300 - 200 = 100, short of 400, so attempts only arm the next retry; with 1000
    // below it is 800 and the jump happens.
    layout(list, 300, 200);
    await act(() => clock.advance(200));
    expect(list.scrollTop).toBe(0);
    layout(list, 1000, 200);
    await act(() => clock.advance(100));
    expect(list.scrollTop).toBe(400);
  });
});

describe('KeptPage', () => {
  it('enters the page while shown and leaves it, with its offset, when gone', async () => {
    const place = new MemoryPlace();
    const trail = new PageTrail(place);
    const view = render(
      <KeptPage trail={trail} kind="place" id="p1">
        {() => <p>menu</p>}
      </KeptPage>,
    );
    expect(trail.open).toEqual(['place:p1']);
    place.keep('scroll.place:p1', '10');
    view.rerender(
      <KeptPage trail={trail} kind="order" id="o1">
        {() => <p>order</p>}
      </KeptPage>,
    );
    // The old page is closed in a microtask queued by the effect's cleanup, after the new one was
    // opened; this empty act lets it run.
    await act(async () => {});
    expect(trail.open).toEqual(['order:o1']);
    expect(place.kept('scroll.place:p1')).toBeUndefined();
    view.unmount();
    await act(async () => {});
    expect(trail.open).toEqual([]);
    expect(place.kept('pages')).toBeUndefined();
  });
});
