// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Btn } from './Btn';
import { busyButton } from './busyButton';

// Unmounts between tests, so that a lookup of the button named Save finds just the one the current
// test rendered.
afterEach(cleanup);

// a press starts work that keeps running until the test ends
function KitSave({ run }: { readonly run: () => void }) {
  const [busy, setBusy] = useState(false);
  // The comma runs the work and then sets busy, which nothing here sets back, so a second press
  // meets the busy props.
  return <Btn label="Save" busy={busy} onPress={() => (run(), setBusy(true))} />;
}

/**
 * Counts the click handler and the form's submit apart, because a native submit button can submit
 * even when its click handler does nothing.
 */
function FormSave({ run, submit }: { readonly run: () => void; readonly submit: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <form
      onSubmit={(e) => {
        // Cancels the form's own navigation, so a submit shows up only in the counter.
        e.preventDefault();
        submit();
      }}
    >
      <button type="submit" {...busyButton(busy, () => (run(), setBusy(true)))}>
        Save
      </button>
    </form>
  );
}

/**
 * Only the click uses the button it is given. The two keys go to whatever has the focus, so a test
 * must focus the button before it calls a press.
 */
const presses: readonly [string, (button: HTMLElement) => Promise<void>][] = [
  ['a click', (button) => userEvent.click(button)],
  ['Enter', async () => void (await userEvent.keyboard('{Enter}'))],
  ['Space', async () => void (await userEvent.keyboard(' '))],
];

describe('a busy button', () => {
  it.each(presses)('keeps the focus and ignores a second press by %s (kit button)', async (_, press) => {
    const run = vi.fn();
    render(<KitSave run={run} />);
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.tab();
    await press(button);
    expect(run).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(button);
    // A truly disabled button would also ignore the second press, but could not keep the focus, so
    // both halves are checked.
    expect(button).not.toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    await press(button);
    expect(run).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(button);
  });

  it.each(presses)('keeps the focus and neither runs nor submits again by %s (form button)', async (_, press) => {
    const run = vi.fn();
    const submit = vi.fn();
    render(<FormSave run={run} submit={submit} />);
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.tab();
    await press(button);
    expect([run.mock.calls.length, submit.mock.calls.length]).toEqual([1, 1]);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await press(button);
    // The second press is cancelled by preventDefault in ignorePress. With a handler that merely
    // did nothing, run would stay at 1 while submit went to 2.
    expect([run.mock.calls.length, submit.mock.calls.length]).toEqual([1, 1]);
    expect(document.activeElement).toBe(button);
  });

  it('is a plain button again once its work is done', async () => {
    const run = vi.fn();
    const { rerender } = render(<Btn label="Save" busy onPress={run} />);
    rerender(<Btn label="Save" busy={false} onPress={run} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // The result is false only when both attributes are gone, not set to 'false'.
    expect(button.hasAttribute('aria-disabled') || button.hasAttribute('aria-busy')).toBe(false);
    await userEvent.click(button);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('a kit button turned off', () => {
  it('keeps the focus it had, ignores presses, and is disabled once the focus leaves', async () => {
    const run = vi.fn();
    const { rerender } = render(
      <>
        <Btn label="Resend" onPress={run} />
        <button type="button">Next</button>
      </>,
    );
    const button = screen.getByRole('button', { name: 'Resend' });
    // The focus has to come before the action is taken away, since usePressable holds a button
    // without an action only while it is focused.
    await userEvent.tab();
    rerender(
      <>
        <Btn label="Resend" onPress={null} />
        <button type="button">Next</button>
      </>,
    );
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Off without running work: held is true through the focus alone, so aria-disabled is set and
    // aria-busy is not.
    expect(button.hasAttribute('aria-busy')).toBe(false);
    await userEvent.keyboard('{Enter}');
    expect(run).not.toHaveBeenCalled();
    // Tab moves on to Next. The blur clears focused, held turns false, and the real disabled
    // attribute takes over from aria-disabled.
    await userEvent.tab();
    expect(button).toHaveProperty('disabled', true);
    expect(button.hasAttribute('aria-disabled')).toBe(false);
  });
});
