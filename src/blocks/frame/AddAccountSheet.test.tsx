// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SheetLayer, SheetStack } from '../location/SheetHost';
import type { SignInVia } from '../../cloud/accounts/AccountsController';
import { showAddAccount } from './AddAccountSheet';

// Drives the add-account sheet through a real SheetStack and checks which routes it offers, that
// it closes before the account is added, and that dismissing it adds nothing. The queries search
// the whole document, so each test's sheet must be unmounted before the next.
afterEach(cleanup);

/**
 * The prefix also matches the sheet's own 'add-account' key, so an open sheet lists that first,
 * then its buttons in document order.
 */
const keysShown = () => [...document.querySelectorAll('[data-key^="add-"]')].map((e) => e.getAttribute('data-key'));

async function open(allowed: readonly string[]) {
  const stack = new SheetStack();
  render(<SheetLayer stack={stack} />);
  const added: { via: SignInVia | undefined; sheetOpen: boolean }[] = [];
  const controller = {
    addAnother: async (via?: SignInVia) => {
      // Looks for the sheet during the call itself; checked afterwards, it would be gone whichever
      // came first.
      added.push({ via, sheetOpen: document.querySelector('[data-key="add-account"]') !== null });
    },
  };
  // Assigned inside the act callback, which runs at once but which the compiler cannot follow,
  // hence the `!`.
  let done!: Promise<void>;
  act(() => {
    done = showAddAccount(stack, controller, { allows: (p) => allowed.includes(p) });
  });
  // `done` travels inside an object because an async function waits for a promise it returns
  // directly, and this one settles only after the sheet closes.
  return { added, done };
}

describe('add another account sheet', () => {
  // The last case lists its providers out of order, to show that the sheet sets the order, not the
  // region's list.
  it.each([
    { allowed: [], keys: ['add-email', 'add-new'] },
    { allowed: ['google'], keys: ['add-google', 'add-email', 'add-new'] },
    {
      allowed: ['microsoft', 'apple', 'google'],
      keys: ['add-apple', 'add-google', 'add-microsoft', 'add-email', 'add-new'],
    },
  ])('offers the routes the region allows ($allowed), e-mail always, in order', async ({ allowed, keys }) => {
    await open(allowed);
    expect(keysShown()).toEqual(['add-account', ...keys]);
    expect(screen.getByRole('heading').textContent).toBe('Add another account');
    expect(screen.getByText('New to Quarlo? Create an account')).toBeTruthy();
  });

  it.each([
    { button: 'Continue with Google', via: 'google' },
    { button: 'Continue with email', via: 'email' },
    { button: 'New to Quarlo? Create an account', via: undefined },
  ])('"$button" closes the sheet, then adds an account by that route', async ({ button, via }) => {
    const { added, done } = await open(['google']);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Settles only after addAnother has finished, so `added` is complete here.
    await done;
    expect(added).toEqual([{ via, sheetOpen: false }]);
  });

  it('dismissing it adds nothing', async () => {
    const { added, done } = await open([]);
    await userEvent.keyboard('{Escape}');
    await done;
    // The empty key list shows that Escape removed the sheet as well.
    expect([added, keysShown()]).toEqual([[], []]);
  });
});
