// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { laidOutScroll } from './laidOutScroll';
import { heldObserver } from './testing';

function list() {
  const scroller = document.createElement('div');
  const moves: unknown[] = [];
  // Records what was asked for instead of scrolling, so the tests compare the arguments and their
  // order, not an offset.
  scroller.scrollTo = ((to: unknown) => void moves.push(to)) as typeof scroller.scrollTo;
  // Only these two fields exist behind the cast; any other virtualizer field would read as
  // undefined here.
  const virtualizer = { scrollElement: scroller, options: { horizontal: false } };
  return { list: virtualizer as unknown as Virtualizer<HTMLDivElement, Element>, moves };
}

afterEach(() => vi.unstubAllGlobals());

describe('laidOutScroll', () => {
  it('makes the first move once the scroller is laid out, once, and later moves at once', () => {
    const { lay } = heldObserver();
    const scroll = laidOutScroll<HTMLDivElement, Element>();
    const { list: l, moves } = list();
    scroll(0, {}, l);
    // Nothing may be recorded before the layout, though the call has already returned.
    expect(moves).toEqual([]);
    lay();
    expect(moves).toEqual([{ top: 0, behavior: undefined }]);
    scroll(120, { adjustments: 5 }, l);
    // A further layout after the direct move must add nothing: the first move is not repeated.
    lay();
    // The adjustment is added to the offset, 120 + 5 = 125, and a call without a behavior passes
    // it on as undefined.
    expect(moves).toEqual([
      { top: 0, behavior: undefined },
      { top: 125, behavior: undefined },
    ]);
  });

  it('drops a first move still waiting when a later one comes', () => {
    const { lay } = heldObserver();
    const scroll = laidOutScroll<HTMLDivElement, Element>();
    const { list: l, moves } = list();
    scroll(0, {}, l);
    scroll(300, { behavior: 'smooth' }, l);
    lay();
    // Had the waiting move to 0 still run at the layout, it would stand after the 300 and take the
    // list back to the top.
    expect(moves).toEqual([{ top: 300, behavior: 'smooth' }]);
  });

  it('moves at once where there is no resize observer', () => {
    // Stubbed before the scroll function is made, and no layout is simulated afterwards, so the
    // move has to be recorded by the time the call returns.
    vi.stubGlobal('ResizeObserver', undefined);
    const scroll = laidOutScroll<HTMLDivElement, Element>();
    const { list: l, moves } = list();
    scroll(40, {}, l);
    expect(moves).toEqual([{ top: 40, behavior: undefined }]);
  });
});
