// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePullToRefresh } from './usePullToRefresh';

afterEach(cleanup);

/**
 * Kept outside the component, so that counting a pull causes no render; each case sets it back to
 * zero.
 */
let pulls = 0;
function Page() {
  const ref = useRef<HTMLDivElement>(null);
  usePullToRefresh(ref, true, () => pulls++);
  return (
    <div data-key="scroller" style={{ overflow: 'auto', height: 100 }}>
      <div ref={ref} data-key="page">
        <p>Orders</p>
      </div>
    </div>
  );
}

const at = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)!;
/**
 * Only the coordinates are filled in; the hook reads nothing but `clientY`.
 */
const touch = (y: number) => ({ clientX: 10, clientY: y }) as Touch;

describe('pull to refresh', () => {
  // The first two rows sit around the 72 px limit: 172 - 100 = 72 counts, 160 - 100 = 60 does not.
  it.each<[string, { from: number; to: number; fingers?: number; scrolledBy?: number }, number]>([
    ['a pull of 72 px at the top refreshes', { from: 100, to: 172 }, 1],
    ['a shorter pull does not', { from: 100, to: 160 }, 0],
    ['an upward swipe does not', { from: 300, to: 100 }, 0],
    ['two fingers do not', { from: 100, to: 300, fingers: 2 }, 0],
    ['a pull while a box around the page is scrolled does not', { from: 100, to: 300, scrolledBy: 40 }, 0],
  ])('%s', (_, { from, to, fingers = 1, scrolledBy = 0 }, expected) => {
    pulls = 0;
    render(<Page />);
    // Scrolls the outer box, not the page itself, so the hook must climb the parents to notice it.
    at('scroller').scrollTop = scrolledBy;
    const page = at('page').querySelector('p')!;
    fireEvent.touchStart(page, { touches: Array.from({ length: fingers }, () => touch(from)) });
    // A lifted finger is listed in `changedTouches`, where the hook reads the end position.
    fireEvent.touchEnd(page, { touches: [], changedTouches: [touch(to)] });
    expect(pulls).toBe(expected);
  });
});
