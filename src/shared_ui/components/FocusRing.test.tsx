// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Provide } from '../../platform/lookup';
import { FocusHighlight } from './focusHighlight';
import { FocusRing, InnerFocusRing } from './FocusRing';

// Unmounts each test's tree, so the next test's queries by role or data-key find only its own
// elements.
afterEach(cleanup);

/**
 * Renders `ui` with its own highlight, already listening on the document before the first event.
 * Cleanup only unmounts the tree, so a test calls done() to uninstall the highlight.
 */
function setup(ui: React.ReactNode) {
  const highlight = new FocusHighlight();
  highlight.install(document);
  const view = render(
    <Provide type={FocusHighlight} value={highlight}>
      {ui}
    </Provide>,
  );
  return { highlight, ...view, done: () => highlight.uninstall() };
}

describe('FocusRing', () => {
  it('shows on Tab, hides on a pointer press without a focus change, returns on the next key', async () => {
    const { done } = setup(
      <FocusRing radius={14}>
        <button type="button">Card</button>
      </FocusRing>,
    );
    // Looked up afresh each time, since the ring's span is mounted and unmounted rather than
    // hidden.
    const ring = () => document.querySelector('[data-key="focus-ring"]') as HTMLElement | null;
    expect(ring()).toBeNull();
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button'));
    // React turns the numeric radius 14 into 14px.
    expect(ring()?.style.borderRadius).toBe('14px');
    expect(document.documentElement.dataset.highlight).toBe('keyboard');

    act(() => {
      fireEvent.pointerDown(document.body);
    });
    expect(ring()).toBeNull();
    // The press changed only the mode: the wrapper still counts as focused, but InKeyboardMode now
    // draws nothing.
    expect(document.activeElement).toBe(screen.getByRole('button'));
    expect(document.documentElement.dataset.highlight).toBe('touch');

    act(() => {
      // Sent to the body, so no focus event takes part; the mode alone brings the ring back.
      fireEvent.keyDown(document.body, { key: 'ArrowDown' });
    });
    expect(ring()).not.toBeNull();

    // The focus leaves the only button, so the blur handler finds its next target outside the
    // wrapper and drops the ring.
    await userEvent.tab();
    expect(ring()).toBeNull();
    done();
  });

  it('only a ring with the focus inside follows the highlight mode, so a key draws no other card again', async () => {
    // Not installed: this test counts subscribers, and a focused ring subscribes whatever the mode
    // is.
    const highlight = new FocusHighlight();
    render(
      <Provide type={FocusHighlight} value={highlight}>
        {['A', 'B', 'C'].map((name) => (
          <FocusRing key={name} radius={14}>
            <button type="button">{name}</button>
          </FocusRing>
        ))}
        <button type="button">Outside</button>
      </Provide>,
    );
    // Without focus inside, no ring mounts InKeyboardMode, the part that subscribes to the mode.
    expect(highlight.hasListeners).toBe(false);
    act(() => screen.getByRole('button', { name: 'B' }).focus());
    expect(highlight.hasListeners).toBe(true);
    // Blurring B unmounts its InKeyboardMode, which ends the one subscription.
    act(() => screen.getByRole('button', { name: 'Outside' }).focus());
    expect(highlight.hasListeners).toBe(false);
  });

  it('a click never shows a ring', async () => {
    const { done } = setup(
      <FocusRing radius={99}>
        <button type="button">Pill</button>
      </FocusRing>,
    );
    // The click does focus the button, but its pointer press has set the touch mode, so the
    // focused ring stays undrawn.
    await userEvent.click(screen.getByRole('button'));
    expect(document.querySelector('[data-key="focus-ring"]')).toBeNull();
    done();
  });
});

describe('InnerFocusRing', () => {
  it('rings the enclosing tap target while it has focus in keyboard mode', async () => {
    const { done } = setup(
      <>
        <button type="button" data-key="row">
          <InnerFocusRing radius={6}>
            <span>Orders</span>
          </InnerFocusRing>
        </button>
        <button type="button">Other</button>
      </>,
    );
    const ring = () => document.querySelector('[data-key="inner-focus-ring"]') as HTMLElement | null;
    // Focus lands on the row button, not inside the ring's span; the ring hears it through
    // listeners on its closest focusable ancestor.
    await userEvent.tab();
    expect(ring()?.style.borderRadius).toBe('6px');
    act(() => {
      fireEvent.pointerDown(document.body);
    });
    expect(ring()).toBeNull();
    act(() => {
      // fireEvent only dispatches the key and moves no focus, so the row gets its ring back;
      // userEvent.tab below really moves on to Other.
      fireEvent.keyDown(document.body, { key: 'Tab' });
    });
    expect(ring()).not.toBeNull();
    await userEvent.tab();
    expect(ring()).toBeNull();
    done();
  });
});
