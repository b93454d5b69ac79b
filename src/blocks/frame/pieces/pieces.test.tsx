// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirm } from './confirm';
import { PanelFold } from './PanelFold';
import { ShareSheet, type ShareNavigator } from './ShareSheet';
import { SideMenuRow } from './SideMenuRow';

// Takes down what `render` mounted. The dialogs of `confirm` have their own React root, so they go
// only when they are answered.
afterEach(cleanup);

/**
 * Looks the dialog up afresh on each call. The cast hides a null result, so use it only while a
 * question is open.
 */
function dialog() {
  return document.querySelector('dialog') as HTMLDialogElement;
}

describe('confirm', () => {
  // Each action is a function because no dialog exists yet when the table is built. The Escape row
  // closes the dialog without a value, so `returnValue` is not "yes" and the answer is false. The
  // backdrop row clicks the dialog element itself, which makes the target equal to the element
  // that listens.
  it.each([
    ['the confirm button', () => fireEvent.click(document.querySelector('[data-key="card-remove-yes"]')!), true],
    ['the other button', () => fireEvent.click(screen.getByRole('button', { name: 'Keep' })), false],
    ['a tap outside', () => fireEvent.click(dialog()), false],
    ['Escape', () => dialog().close(), false],
  ])('answers after %s', async (_, act, answer) => {
    // The promise is kept and not awaited here: it settles only after the action below has closed
    // the dialog.
    const asked = confirm(document.body, 'Remove this card?', 'Remove card', 'Remove', 'card-remove-yes', {
      no: 'Keep',
    });
    // No waiting is needed, because `confirm` renders inside `flushSync` and the layout effect has
    // called `showModal` before it returns.
    expect(dialog().open).toBe(true);
    expect(screen.getByRole('heading', { name: 'Remove card' })).toBeTruthy();
    expect(screen.getByText('Remove this card?')).toBeTruthy();
    act();
    await expect(asked).resolves.toBe(answer);
    // The answer is resolved before the unmount is queued as a microtask, so the test yields once
    // more before it checks that the dialog has left the page.
    await Promise.resolve();
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('the other button says Cancel by default, and the dialog sits in the asking screen’s theme', async () => {
    const themed = document.createElement('div');
    themed.className = 'q-theme';
    // The host is a child of the themed element, so the dialog gets there only if `confirm` climbs
    // to the closest `.q-theme`.
    const inside = themed.appendChild(document.createElement('span'));
    document.body.appendChild(themed);
    const asked = confirm(inside, 'Replace your basket?', 'Reorder', 'Replace', 'reorder-replace');
    expect(themed.contains(dialog())).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(asked).resolves.toBe(false);
    // This element was added by hand and `cleanup` does not know it, so the test removes it
    // itself.
    themed.remove();
  });
});

describe('PanelFold', () => {
  // The open states live in a module-level map that nothing here clears. Another test in this file
  // that reuses `fold-allergens` would start with the fold open.
  it('two folds with one key share their open state for the run; other keys keep their own', async () => {
    const first = render(
      <PanelFold title="Allergens" tileKey="fold-allergens">
        <p>Nuts</p>
      </PanelFold>,
    );
    const head = screen.getByRole('button', { name: /Allergens/ });
    expect(head.getAttribute('aria-expanded')).toBe('false');
    // A shut fold keeps its children in the document and only sets `hidden` on the element around
    // them, so the text is found and its parent is checked.
    expect(screen.getByText('Nuts').parentElement!.hidden).toBe(true);
    await userEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    // Unmounting discards the component's own state, so an open fold afterwards can only come from
    // the remembered key.
    first.unmount();

    render(
      <>
        <PanelFold title="Allergens again" tileKey="fold-allergens">
          <p>Nuts</p>
        </PanelFold>
        <PanelFold title="Other" tileKey="fold-other" initiallyOpen>
          <p>Open at first</p>
        </PanelFold>
      </>,
    );
    // This fold did not ask to be open, whose default is false; the remembered true wins over it.
    // `fold-other` has no entry yet, so its `initiallyOpen` decides.
    expect(screen.getByRole('button', { name: /Allergens again/ }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('button', { name: /Other/ }).getAttribute('aria-expanded')).toBe('true');
  });
});

describe('SideMenuRow', () => {
  it('runs its tap, is disabled without one, and indents by the given start', async () => {
    const onTap = vi.fn();
    render(
      <>
        <SideMenuRow label="Orders" dataKey="nav-orders" onTap={onTap} />
        <SideMenuRow label="Owner" dataKey="role-owner" indent={22} leading={<span data-key="dot" />} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Orders' }));
    expect(onTap).toHaveBeenCalledOnce();
    const owner = screen.getByRole('button', { name: 'Owner' }) as HTMLButtonElement;
    expect(owner.disabled).toBe(true);
    // The base padding of 12 plus the indent of 22 gives 34.
    expect(owner.style.paddingInlineStart).toBe('34px');
    expect(owner.querySelector('[data-key="dot"]')).not.toBeNull();
  });
});

describe('ShareSheet', () => {
  // A function left out of `over` is absent from the result, which is how a test picks the branch
  // for a browser without that feature.
  function nav(over: Partial<ShareNavigator>): ShareNavigator {
    return { ...over };
  }

  it('shares text with its subject through Web Share; a dismissed sheet is no failure', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    expect(await new ShareSheet(nav({ share }), document).share('Join me on Quarlo', 'Invitation')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join me on Quarlo', title: 'Invitation' });
  });

  it('other share failures reach the caller', async () => {
    const share = vi.fn(async () => {
      // Only a `DOMException` named `AbortError` counts as a dismissal; any other name is thrown
      // on to the caller.
      throw new DOMException('not allowed', 'NotAllowedError');
    });
    await expect(new ShareSheet(nav({ share }), document).share('x')).rejects.toThrow('not allowed');
  });

  it('without Web Share a text goes to the clipboard, and the caller learns it was copied', async () => {
    const writeText = vi.fn(async () => {});
    expect(await new ShareSheet(nav({ clipboard: { writeText } }), document).share('Code ABCD12', 'Invite')).toBe(
      'copied',
    );
    expect(writeText).toHaveBeenCalledWith('Invite\nCode ABCD12');
  });

  it('shares a file where files can be shared, as a PDF unless told otherwise', async () => {
    const share = vi.fn(async (_: ShareData) => {});
    const sheet = new ShareSheet(nav({ share, canShare: () => true }), document);
    await sheet.file(new Uint8Array([37, 80, 68, 70]), 'Quarlo-invite-ABCD12.pdf');
    // The first argument of the first `share` call holds the `File` that the sheet built from the
    // raw bytes.
    const [file] = share.mock.calls[0]![0].files!;
    expect([file!.name, file!.type, file!.size]).toEqual(['Quarlo-invite-ABCD12.pdf', 'application/pdf', 4]);
  });

  it('downloads the file where files cannot be shared', async () => {
    // Fake timers let the test pass the ten seconds before the address is revoked without waiting
    // for them.
    vi.useFakeTimers();
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:quarlo/1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicks: HTMLAnchorElement[] = [];
    // A plain `function` is needed so that `this` is the clicked link. The link is recorded
    // because the sheet removes it from the page right after the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    // `share` exists here but `canShare` refuses the file, so the test shows that both are
    // required before the sheet is used.
    const share = vi.fn(async () => {});
    await new ShareSheet(nav({ share, canShare: () => false }), document).file('{"a":1}', 'quarlo-data.json', {
      mimeType: 'application/json',
    });
    expect(share).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledOnce();
    expect([clicks[0]!.download, clicks[0]!.href]).toEqual(['quarlo-data.json', 'blob:quarlo/1']);
    expect((created.mock.calls[0]![0] as File).type).toBe('application/json');
    expect(document.querySelector('a[download]')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    expect(revoked).toHaveBeenCalledWith('blob:quarlo/1');
    vi.useRealTimers();
  });
});
