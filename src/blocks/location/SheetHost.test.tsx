// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldObserver } from '../../shared_ui/components/testing';
import { SheetLayer, SheetStack } from './SheetHost';

let stack: SheetStack;
let lay: () => void;
beforeEach(() => {
  // `lay` stands for the moment of layout: a sheet takes the focus only once it has been called,
  // so a test can look at the time before.
  ({ lay } = heldObserver());
  stack = new SheetStack();
  // The page and the status region are siblings of the layer, since an open sheet makes what lies
  // outside it inert, live regions excepted.
  render(
    <>
      <div data-key="page">
        <button type="button" data-key="opener">
          Open
        </button>
        <button type="button" data-key="next">
          Next
        </button>
      </div>
      <div role="status" data-key="live" />
      <SheetLayer stack={stack} />
    </>,
  );
});
afterEach(() => {
  cleanup();
  // The layer is unmounted first, so the stack counts as unmounted here and a sheet still open is
  // answered directly, with no layer needed to settle it.
  stack.dispose();
  vi.unstubAllGlobals();
});

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)!;

/** Opens a sheet from `opener`; it is laid out at once unless `laidOut` is false. */
function openFrom(opener: string, label = 'Question', laidOut = true) {
  // This has to come before `show`, which records `document.activeElement` as the opener that
  // later gets the focus back.
  key(opener).focus();
  let answer: Promise<string | undefined> | undefined;
  act(() => {
    answer = stack.show<string>(
      (close) => (
        <>
          <button type="button" data-key={`${label}-keep`} onClick={() => close('keep')}>
            Keep
          </button>
          <button type="button" data-key={`${label}-go`} onClick={() => close('go')}>
            Go
          </button>
        </>
      ),
      label,
    );
  });
  if (laidOut) act(() => lay());
  return answer!;
}

describe('a modal sheet', () => {
  it('takes the focus once laid out, keeps it where the user puts it, and keeps the page out of reach', async () => {
    void openFrom('opener', 'Question', false);
    const sheet = screen.getByRole('dialog', { name: 'Question' });
    // focusing lays the page out: it waits for the sheet's layout
    expect(document.activeElement).toBe(key('opener'));
    act(() => lay());
    expect(sheet.contains(document.activeElement)).toBe(true);
    key('Question-go').focus();
    // a render of the layer (any change of the stack) does not pull the focus back
    act(() => stack.notify());
    expect(document.activeElement).toBe(key('Question-go'));
    expect(key('page').inert).toBe(true);
    // a live region stays heard
    expect(key('live').inert).toBeFalsy();
  });

  it('gives the focus back to its opener when dismissed, and its answer once it is gone', async () => {
    const answer = openFrom('opener');
    // The answer waits in the stack until the layer has drawn without the sheet. The leaving frame
    // gives the focus back first, so once the promise resolves both the empty screen and the focus
    // can be checked.
    act(() => stack.dismissTop());
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(key('page').inert).toBe(false);
    expect(document.activeElement).toBe(key('opener'));
  });

  it('lets the caller move the focus on after its answer', async () => {
    const answer = openFrom('opener');
    act(() => key('Question-go').click());
    expect(await answer).toBe('go');
    // Had the answer come before the frame's cleanup, the opener would take the focus back from
    // this button.
    key('next').focus();
    expect(document.activeElement).toBe(key('next'));
  });

  it('over another sheet: the lower one is out of reach until the upper one goes, then has the focus back', async () => {
    void openFrom('opener', 'Lower');
    // The opener is a button inside the lower sheet, so the focus must return there and not to the
    // page.
    const upper = openFrom('Lower-go', 'Upper');
    const lower = screen.getByRole('dialog', { name: 'Lower' });
    // The parent is the backdrop, the element made inert; the dialog itself carries no such mark.
    expect(lower.parentElement!.inert).toBe(true);
    act(() => stack.dismissTop());
    await upper;
    await waitFor(() => expect(document.activeElement).toBe(key('Lower-go')));
    expect(lower.parentElement!.inert).toBe(false);
    // The lower sheet is active again and holds the page out of reach in its turn.
    expect(key('page').inert).toBe(true);
  });
});
