// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { atSpot, FOCUS_BACK_WITHIN_MS, focusSpot, useFocusKept } from './focusKept';

// This only takes away what render mounted. The elements made by box are removed by the tests
// themselves.
afterEach(cleanup);

/**
 * Puts the markup into the live document, outside React, and leaves it to the caller to remove it.
 */
function box(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

describe('focusSpot and atSpot', () => {
  // Holds the three situations a button can be in: inside a keyed element, keyed itself, and with
  // no key around it.
  const before = `<div data-key="row-a"><button id="a1">open</button><span><button id="a2">more</button></span></div>
    <button data-key="add-a" id="add">add</button><button id="loose">loose</button>`;
  // the same dishes drawn again for another layout: other elements, other order
  const after = `<div data-key="add-a">add</div><div data-key="row-a"><p><button>open</button></p><button>more</button></div>`;

  // The index counts the buttons inside the keyed element at any depth. The second button is the
  // first one in its span, yet has index 1, and it keeps that place when the new markup wraps the
  // other button instead.
  it.each([
    ['a keyed element itself', 'add', 'add-a', 0],
    ['the first button of a keyed element', 'a1', 'row-a', 0],
    ['a nested button of a keyed element', 'a2', 'row-a', 1],
  ])('finds %s again in the elements drawn in its place', (_, id, key, index) => {
    const old = box(before);
    const spot = focusSpot(old, old.querySelector(`#${id}`));
    expect(spot).toMatchObject({ key, index });
    const fresh = box(after);
    // The new markup has no ids, so the text tells whether the right element was found. The keyed
    // element itself is found even though it is now a div and no longer a button.
    expect(atSpot(fresh, spot!)?.textContent).toBe(old.querySelector(`#${id}`)!.textContent);
    old.remove();
    fresh.remove();
  });

  it('has no spot for an element outside the box, outside a keyed element, or keyed only by the box', () => {
    const old = box(before);
    const other = box('<button data-key="x">x</button>');
    expect(focusSpot(old, other.querySelector('button'))).toBeUndefined();
    expect(focusSpot(old, old.querySelector('#loose'))).toBeUndefined();
    // From here on the loose button does have a keyed ancestor, but it is the box itself, and that
    // key does not count.
    old.dataset.key = 'page';
    expect(focusSpot(old, old.querySelector('#loose'))).toBeUndefined();
    // The other way round: a spot whose key does not occur in the box gives undefined and no
    // nearest match.
    expect(atSpot(other, { key: 'row-a', tag: 'BUTTON', index: 0 })).toBeUndefined();
    old.remove();
    other.remove();
  });
});

/**
 * The changing key makes React throw the old row away and build a new one, so the add button is a
 * different element in each layout. Its own data-key stays the same while that of the row around
 * it changes, and only the inner one can lead back to it.
 */
function Rows({ layout }: { layout: 'one' | 'two' | 'none' }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusKept(ref);
  return (
    <div ref={ref}>
      <button data-key="elsewhere">elsewhere</button>
      {layout === 'none' ? null : (
        // another element per layout, as a list drawing other rows does
        <div key={layout} data-key={`dish-${layout}`}>
          <button data-key="add-d1">add</button>
        </div>
      )}
    </div>
  );
}

// what a browser does as it takes a focused element away
function removing(element: Element) {
  element.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
}

describe('useFocusKept', () => {
  it('gives the focus to the element drawn in place of the focused one, once and only while it is free', async () => {
    // Only the timeouts are faked. Promises stay real, so awaiting one still lets pending
    // callbacks run, while the wait for a replacement moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const view = render(<Rows layout="one" />);
      const first = view.container.querySelector<HTMLElement>('[data-key="add-d1"]')!;
      act(() => first.focus());
      removing(first);
      view.rerender(<Rows layout="two" />);
      await act(async () => await Promise.resolve());
      const second = view.container.querySelector<HTMLElement>('[data-key="add-d1"]')!;
      // Makes sure the button was really replaced. Had React kept the element, the focus would
      // have stayed on it without any help.
      expect(second).not.toBe(first);
      expect(document.activeElement).toBe(second);

      // drawn later than the render that took it away: still found, within the wait
      removing(second);
      view.rerender(<Rows layout="none" />);
      // Frees the focus by hand, as a browser would have done when the element went.
      act(() => (document.activeElement as HTMLElement | null)?.blur());
      await act(async () => await Promise.resolve());
      view.rerender(<Rows layout="one" />);
      await act(async () => await Promise.resolve());
      expect(document.activeElement?.getAttribute('data-key')).toBe('add-d1');

      // what the user focuses meanwhile keeps the focus
      const third = document.activeElement as HTMLElement;
      removing(third);
      view.rerender(<Rows layout="none" />);
      act(() => third.blur());
      await act(async () => await Promise.resolve());
      const elsewhere = view.container.querySelector<HTMLElement>('[data-key="elsewhere"]')!;
      // The focus moves while the hook still waits for the lost button, so when a matching one is
      // drawn next it must be left alone.
      act(() => elsewhere.focus());
      view.rerender(<Rows layout="two" />);
      await act(async () => await Promise.resolve());
      expect(document.activeElement).toBe(elsewhere);

      // past the wait, an element drawn again is not focused
      act(() => view.container.querySelector<HTMLElement>('[data-key="add-d1"]')!.focus());
      const fourth = document.activeElement as HTMLElement;
      removing(fourth);
      view.rerender(<Rows layout="none" />);
      act(() => fourth.blur());
      await act(async () => await Promise.resolve());
      // One millisecond beyond the limit. The button drawn afterwards has the right key but comes
      // too late, so the focus stays on the body.
      act(() => vi.advanceTimersByTime(FOCUS_BACK_WITHIN_MS + 1));
      view.rerender(<Rows layout="one" />);
      await act(async () => await Promise.resolve());
      expect(document.activeElement).toBe(document.body);
    } finally {
      // In finally, so that a failed expectation does not leave fake timeouts to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

// a step whose button goes with the answer, which takes the focus
function Steps({ step }: { step: 'ask' | 'answer' }) {
  const ref = useRef<HTMLDivElement>(null);
  // The second argument picks the element to focus when nothing with the old key comes back. It is
  // given the container and finds nothing until the answer is drawn. The tabIndex of -1 on the
  // paragraph is what lets a script focus it.
  useFocusKept(ref, (root) => root.querySelector<HTMLElement>('[data-key="answer"]'));
  return (
    <div ref={ref}>
      <button data-key="elsewhere">elsewhere</button>
      {step === 'ask' ? <button data-key="ask">ask</button> : null}
      {step === 'answer' ? (
        <p data-key="answer" tabIndex={-1}>
          done
        </p>
      ) : null}
    </div>
  );
}

describe('useFocusKept with a next element', () => {
  it('gives the focus to the next element when the focused one goes with nothing in its place', async () => {
    const view = render(<Steps step="ask" />);
    const ask = view.container.querySelector<HTMLElement>('[data-key="ask"]')!;
    act(() => ask.focus());
    removing(ask);
    // The ask button goes and the answer appears in the same render, under another data-key, so a
    // search by the old key alone would find nothing.
    view.rerender(<Steps step="answer" />);
    await act(async () => await Promise.resolve());
    expect(document.activeElement?.getAttribute('data-key')).toBe('answer');
  });

  it('leaves the focus where the user put it', async () => {
    const view = render(<Steps step="ask" />);
    const elsewhere = view.container.querySelector<HTMLElement>('[data-key="elsewhere"]')!;
    act(() => view.container.querySelector<HTMLElement>('[data-key="ask"]')!.focus());
    // The focus leaves the ask button by a move to another element and not by its removal, so
    // there is no call to removing here, and the later step has nothing to give back.
    act(() => elsewhere.focus());
    view.rerender(<Steps step="answer" />);
    await act(async () => await Promise.resolve());
    expect(document.activeElement).toBe(elsewhere);
  });
});
