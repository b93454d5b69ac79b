// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { AccountsController } from '../../cloud/accounts/AccountsController';
import { Auth } from '../../cloud/auth/Auth';
import { Tokens } from '../../cloud/identity/records';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { Provide } from '../../platform/lookup';
import { ModeController, SiteHandOff } from '../../base/modes';
import { testPrefs } from '../../base/prefs/testing';
import { ApiException } from '../../cloud/ApiException';
import { SavedAccount, SavedPlace } from '../../cloud/accounts/SavedAccount';
import { ControlApi } from '../../cloud/ControlApi';
import { RoleScope } from '../../base/modes/RoleScope';
import { MemoryPlace } from '../keptPlace/testing';
import { SheetLayer, SheetStack } from '../location/SheetHost';
import { AppFrame } from './AppFrame';
import { AccountAvatar, ProfileAvatar } from './Avatars';
import { FrameServices, type FrameServicesValue } from './FrameServices';
import { FramePageHead } from './FrameScope';
import { navItem } from './frameTypes';
import { LONG_PRESS_MS } from './longPress';
import { SwitcherOnDemand, switcherCode } from './SwitcherOnDemand';
import { demoAccounts, MemoryAccounts, MemorySession } from './testing';
import { OnDemand } from '../../platform/onDemand';
import { Switcher } from './Switcher';

const { ana, bo, ended } = demoAccounts;
const list = ['home', 'orders', 'account'].map((slug) => navItem({ slug, label: slug, icon: <i /> }));
/**
 * Finds the first element in the whole document with this data-key, or null. Dialogs and sheets
 * drawn outside the frame are found too, and so is a frame left over from an earlier render, which
 * is why tests that render twice call cleanup() in between.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

/**
 * Sets the happy-dom viewport, at a fixed height of 800, and then sends a resize event for code
 * that listens for one. The cast is needed because the DOM's Window type has no happyDOM member.
 */
function setWidth(width: number) {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport(
    { width, height: 800 },
  );
  window.dispatchEvent(new Event('resize'));
}

/**
 * Plays the owner of the frame: it holds the selected index and hands the services down through
 * FrameServices. The settings index 2 is "account", the last entry of the three-item list. Leaving
 * out night renders a frame without the night switch.
 */
function Frame({
  services,
  roles = true,
  night,
}: {
  services: FrameServicesValue;
  roles?: boolean;
  night?: { on: boolean; onToggle: () => void };
}) {
  const [selected, setSelected] = useState(0);
  const frame = (
    <FrameServices value={services}>
      <AppFrame
        items={list}
        selected={selected}
        onSelect={setSelected}
        onBrand={() => {}}
        settingsIndex={2}
        night={night}
      >
        <FramePageHead title="Home" />
      </AppFrame>
    </FrameServices>
  );
  // The role scope can be left out because the frame notes the account's food place only beneath
  // one, and a test below compares both cases.
  return roles ? <RoleScope>{frame}</RoleScope> : frame;
}

/**
 * Clicks the account header and returns the panel. The header is a toggle, so the switcher must be
 * closed beforehand or this call closes it. The panel can be read straight after the click because
 * its code is already loaded; before that, the click would show the loading element, which has
 * another data-key.
 */
function openSwitcher() {
  fireEvent.click(key('sidebar-accounts')!);
  return key('account-switcher')!;
}

// The switcher's code loads at its first opening (tested below); loaded here so that every other
// opening shows it at once.
beforeAll(() => switcherCode.load());

beforeEach(() => {
  // AppFrame.keep is shared by all frames in this module, so each test gets an empty place of its
  // own. The flag is set after the install, and marks the return to a kept section as already
  // done; otherwise a frame could select an item by itself in the middle of a test.
  AppFrame.keep.install(new MemoryPlace());
  AppFrame.keep.sectionRestored = true;
  setWidth(1000);
});
afterEach(cleanup);

describe('account header and switcher', () => {
  it('signed out: "Not signed in", only the sign-in prompt, no "Add account" and no "Sign out"', async () => {
    // One account is saved but none is active, so the frame counts as signed out although it has a
    // remembered account.
    const accounts = new MemoryAccounts([bo], undefined);
    render(<Frame services={{ accounts }} />);
    expect(key('sidebar-accounts')!.textContent).toContain('Not signed in');
    expect(key('sidebar-accounts')!.getAttribute('aria-label')).toBe('Not signed in, Food. Switch account');
    expect(key('frame-sign-out')).toBeNull();
    const switcher = openSwitcher();
    expect(key('sidebar-accounts')!.getAttribute('aria-expanded')).toBe('true');
    expect(key('sidebar-accounts')!.getAttribute('aria-label')).toBe('Not signed in, Food. Close the account switcher');
    // Comparing the complete list of data-keys proves the absences as well: no row for the saved
    // account and no "Add account" beside the sign-in prompt.
    expect([...switcher.querySelectorAll('[data-key]')].map((e) => e.getAttribute('data-key'))).toEqual([
      'switch-sign-in',
    ]);
    expect(screen.getByText('Save favourites, track orders, earn rewards')).toBeTruthy();
    fireEvent.click(key('switch-sign-in')!);
    // The recorded call has no route after its name, unlike the "addAnother:email" that comes from
    // the add-account sheet in the next test.
    await waitFor(() => expect(accounts.calls).toEqual(['addAnother']));
    expect(key('account-switcher')).toBeNull();
  });

  it('signed in: the active account in use, others with their second line, add and remove', async () => {
    const accounts = new MemoryAccounts([ana, bo, ended], ana.id);
    render(<Frame services={{ accounts }} />);
    expect(key('sidebar-email')!.textContent).toBe('ana@quarlo.test');
    const switcher = openSwitcher();
    const rows = [...switcher.querySelectorAll('[data-key^="place-"]')];
    expect(rows.map((r) => r.getAttribute('data-key'))).toEqual([
      'place-u-ana-customer',
      'place-u-bo-customer',
      'place-u-cy-customer',
    ]);
    // initial, title, second line
    expect(rows.map((r) => r.textContent)).toEqual([
      'AAna Riveraana@quarlo.test',
      // a name-less account: the e-mail is its title and there is no second line
      'Bbo@quarlo.test',
      'CCy Parkcy@quarlo.test · sign in again',
    ]);
    expect(rows[0]!.getAttribute('aria-selected')).toBe('true');
    expect(rows[0]!.querySelector('[aria-label="In use"]')).not.toBeNull();
    // The account in use gets no remove button, while bo's row has one, as the removal test below
    // relies on.
    expect(key('account-remove-u-ana')).toBeNull();
    // The first frame has to go before the second is rendered, or key() would still find the old
    // header. The same accounts object is used again, and its call list is still empty at this
    // point because opening the switcher records nothing.
    cleanup();
    // "Add account" opens the add-account sheet; a route chosen there adds the account by it.
    const sheets = new SheetStack();
    // The frame and the layer share one SheetStack: the frame opens the sheet on the stack it gets
    // through its services, and the layer beside it draws what the stack holds. Without the layer
    // the sheet's buttons would not be in the document.
    render(
      <>
        <Frame services={{ accounts, sheets }} />
        <SheetLayer stack={sheets} />
      </>,
    );
    openSwitcher();
    fireEvent.click(key('switch-add')!);
    expect(key('account-switcher')).toBeNull();
    // the sheet's code loads on this first use
    await waitFor(() => expect(key('add-email')).not.toBeNull());
    fireEvent.click(key('add-email')!);
    await waitFor(() => expect(accounts.calls).toEqual(['addAnother:email']));
  });

  // Each row gives the case name, the button pressed and the calls expected from it. An empty list
  // means the account must be left alone.
  it.each([
    ['dismissing it keeps the account', 'Cancel', []],
    ['confirming signs it out on this device', 'Remove', ['signOutOf:u-bo']],
  ])('removing asks first; %s', async (_, answer, calls) => {
    const accounts = new MemoryAccounts([ana, bo], ana.id);
    render(<Frame services={{ accounts }} />);
    openSwitcher();
    fireEvent.click(key('account-remove-u-bo')!);
    // The confirmation is the open dialog without a data-key; this keeps it apart from dialogs
    // that carry one, such as the frame's drawer.
    const dialog = await waitFor(() => document.querySelector('dialog[open]:not([data-key])') as HTMLDialogElement);
    expect(dialog.querySelector('h2')!.textContent).toBe('Remove bo@quarlo.test?');
    expect(dialog.querySelector('p')!.textContent).toBe(
      'bo@quarlo.test is signed out on this device. Your other accounts stay signed in.',
    );
    fireEvent.click(
      answer === 'Remove'
        ? dialog.querySelector('[data-key="confirm-account-remove"]')!
        : screen.getByRole('button', { name: 'Cancel' }),
    );
    await waitFor(() => expect(accounts.calls).toEqual(calls));
    // The expected calls also decide whether the row stays: with no calls the length is 0 and bo's
    // row must still be there, with one signOutOf call it must be gone.
    await waitFor(() => expect(key('place-u-bo-customer') !== null).toBe(calls.length === 0));
  });

  it('switches to another account at its customer place; a failed switch shows the message', async () => {
    // The business place comes first and the customer place is labelled "Meals" instead of "Food",
    // so the expected "switchTo:u-dee:Meals" shows that the switcher picks the place by its side,
    // not by its position or a fixed label.
    const other = new SavedAccount({
      id: 'u-dee',
      email: 'dee@quarlo.test',
      places: [new SavedPlace('business', 'Kitchen', 't1', 'kitchen'), new SavedPlace('customer', 'Meals')],
    });
    const accounts = new MemoryAccounts([ana, bo, other], ana.id);
    render(<Frame services={{ accounts }} />);
    openSwitcher();
    fireEvent.click(key('place-u-dee-customer')!.querySelector('button')!);
    await waitFor(() => expect(accounts.calls).toEqual(['switchTo:u-dee:Meals']));
    expect(key('account-switcher')).toBeNull();
    // Failures are keyed by method name, so the next switchTo fails with this exception. Its
    // message is what the snack bar must show, word for word.
    accounts.failures.set(
      'switchTo',
      new ApiException(0, 'client_connection', 'No connection. Check your internet and try again.'),
    );
    openSwitcher();
    fireEvent.click(key('place-u-bo-customer')!.querySelector('button')!);
    await waitFor(() =>
      expect(key('snack-bar')?.textContent).toBe('No connection. Check your internet and try again.'),
    );
    // The call is recorded even though it failed, so this confirms that the message came from the
    // attempt to switch to bo and not from an earlier action.
    expect(accounts.calls.at(-1)).toBe('switchTo:u-bo:Food');
  });

  it('a long press on the header switches back, or opens the switcher when there is no previous account', async () => {
    // The press is timed, so fake timers let the test pass LONG_PRESS_MS without waiting. They are
    // put back in the finally block, since a failed expectation would otherwise leave the
    // following tests with a clock that stands still.
    vi.useFakeTimers();
    try {
      const accounts = new MemoryAccounts([ana, bo], ana.id);
      render(<Frame services={{ accounts }} />);
      // Replays what a browser sends for a long press, including the click that follows the
      // release, because fireEvent does not derive a click from pointer events. The header must
      // ignore that click: as it toggles the switcher, it would close what the press has just
      // opened.
      const hold = () => {
        fireEvent.pointerDown(key('sidebar-accounts')!, { button: 0 });
        act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
        fireEvent.pointerUp(key('sidebar-accounts')!);
        fireEvent.click(key('sidebar-accounts')!);
      };
      hold();
      expect(key('account-switcher')).not.toBeNull();
      // An ordinary click after the hold works again and closes the switcher, so only the click
      // belonging to the press itself is ignored.
      fireEvent.click(key('sidebar-accounts')!);
      expect(key('account-switcher')).toBeNull();
      // Switching to bo makes ana the previous account. From here on the same hold has somewhere
      // to go back to, and must switch instead of opening the panel.
      await act(() => accounts.switchTo(bo, { place: new SavedPlace('customer', 'Food') }));
      hold();
      // Lets the promise work started by the press finish before the results are read. waitFor is
      // avoided here because the timers are fake.
      await act(async () => {});
      expect(accounts.calls.at(-1)).toBe('switchBack');
      expect(accounts.active?.id).toBe('u-ana');
      expect(key('account-switcher')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('notes the food place of the active account under a role scope only', async () => {
    for (const roles of [true, false]) {
      const accounts = new MemoryAccounts([ana], ana.id);
      render(<Frame services={{ accounts }} roles={roles} />);
      // Noting the place happens after rendering, so pending effects and promises are settled
      // first. Without this the case with no role scope would pass merely by looking too early.
      await act(async () => {});
      // placesNoted stays undefined until something is noted, and ?? turns that into null. The
      // comparison therefore tells "never noted" apart from "noted an empty list".
      expect(accounts.placesNoted?.map((p) => [p.side, p.label]) ?? null).toEqual(
        roles ? [['customer', 'Food']] : null,
      );
      cleanup();
    }
  });

  it.each([
    ['the customer session when one is above', true, { session: ['signOut'], accounts: [] }],
    ['the tokens of the accounts otherwise', false, { session: [], accounts: ['signOut'] }],
  ])('"Sign out" signs out through %s', async (_, withSession, expected) => {
    const accounts = new MemoryAccounts([ana], ana.id);
    // The session is built in both cases but handed to the frame only in the first. In the second,
    // its call list must stay empty.
    const session = new MemorySession(new ControlApi('http://127.0.0.1:9'), false, undefined);
    render(<Frame services={withSession ? { accounts, session } : { accounts }} />);
    fireEvent.click(key('frame-sign-out')!);
    // Both call lists are compared together, so signing out through one also proves that the other
    // was not asked. With a session above, the accounts record nothing.
    await waitFor(() => expect({ session: session.calls, accounts: accounts.calls }).toEqual(expected));
  });

  it('the night switch is one toggle that asks its owner to flip', () => {
    const onToggle = vi.fn();
    // The mock only counts calls and never changes on, so the switch turns on only when the owner
    // renders it with a new value. React keeps the same button across the rerender, which is why
    // the toggle found below can be read again afterwards.
    const { rerender } = render(<Frame services={{}} night={{ on: false, onToggle }} />);
    const toggle = screen.getByRole('switch', { name: 'Night mode' });
    expect([toggle.getAttribute('aria-checked'), toggle.title]).toEqual(['false', 'Night mode off']);
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenCalledOnce();
    rerender(<Frame services={{}} night={{ on: true, onToggle }} />);
    expect([toggle.getAttribute('aria-checked'), toggle.title]).toEqual(['true', 'Night mode on']);
    // Without a night input there is no switch; without a controller the header reads "Menu".
    rerender(<Frame services={{}} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(key('sidebar-accounts')!.textContent).toContain('Menu');
  });
});

describe('the switcher loaded on demand', () => {
  it('shows a spinner while its code loads, the failure with "Try again", and the switcher once it loads', async () => {
    let fail = true;
    // A loader of its own, because the shared switcherCode was loaded before the tests and would
    // skip the spinner. It rejects while fail is true and afterwards returns the Switcher imported
    // above, in the shape of the real module.
    const code = new OnDemand(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { Switcher };
    });
    const accounts = new MemoryAccounts([ana, bo], ana.id);
    render(
      <FrameServices value={{ accounts }}>
        <SwitcherOnDemand
          code={code as typeof switcherCode}
          accounts={accounts}
          inDrawer={false}
          onDone={() => {}}
          closeDrawer={async () => {}}
        />
      </FrameServices>,
    );
    // Read straight after rendering, before the rejected load has been handled; this is the only
    // moment at which the spinner can be seen here.
    expect(key('account-switcher-loading')!.querySelector('[role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(key('account-switcher-failed')).not.toBeNull());
    expect(key('account-switcher-failed')!.textContent).toContain('couldn’t be loaded');
    // Cleared before the retry, because "Try again" runs the loader anew: the earlier failure must
    // not be remembered as the final result.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(key('account-switcher')).not.toBeNull());
    expect(key(`place-${bo.id}-customer`)).not.toBeNull();
  });
});

describe('the menu button of page heads (narrow)', () => {
  it('opens the drawer on the list; a long press without a previous account opens it on the switcher', () => {
    vi.useFakeTimers();
    try {
      // 700 lies below the 900 px limit, so the frame has its menu button and drawer in place of
      // the side bar.
      setWidth(700);
      const accounts = new MemoryAccounts([ana, bo], ana.id);
      render(<Frame services={{ accounts }} />);
      const button = key('frame-menu')!;
      expect([button.getAttribute('aria-label'), button.title]).toEqual([
        'Menu',
        'Ana Rivera · menu (hold: previous account)',
      ]);
      fireEvent.click(button);
      expect((key('frame-drawer') as HTMLDialogElement).open).toBe(true);
      expect(key('frame-nav')).not.toBeNull();
      act(() => (key('frame-drawer') as HTMLDialogElement).close());
      // No release is sent: the press takes effect when its time is up, while the button is still
      // held down. With no previous account to return to, it opens the drawer on the switcher.
      fireEvent.pointerDown(button, { button: 0 });
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
      expect((key('frame-drawer') as HTMLDialogElement).open).toBe(true);
      expect(key('account-switcher')).not.toBeNull();
      // Closing the drawer leaves the menu on the list for next time.
      act(() => (key('frame-drawer') as HTMLDialogElement).close());
      fireEvent.click(button);
      expect(key('account-switcher')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('avatars', () => {
  it.each([
    ['an accepted picture address', 'https://lh3.googleusercontent.com/a/pic', true],
    ['another host', 'https://pictures.example.com/a.png', false],
    ['plain http', 'http://lh3.googleusercontent.com/a/pic', false],
    ['no address', undefined, false],
  ])('with %s', (_, url, picture) => {
    // The initial is expected in all four cases, so a refused or missing address still leaves
    // something to show. Only the https address on the accepted host adds an image.
    render(<ProfileAvatar url={url} initial="A" radius={18} />);
    expect(key('avatar-initial')!.textContent).toBe('A');
    const img = key('avatar-image') as HTMLImageElement | null;
    expect(img !== null).toBe(picture);
    if (img) {
      // drawn only once it has loaded; the initial shows meanwhile
      expect(img.style.visibility).toBe('hidden');
      fireEvent.load(img);
      expect(img.style.visibility).toBe('visible');
    }
  });

  it('an initial made of several code points stays whole; no account shows the person icon', () => {
    // The emoji is one visible sign made of three code points: woman, zero-width joiner and
    // cooking pan, five UTF-16 units in all. Taking name[0] would give half a surrogate pair, and
    // taking the first code point would give the woman without the pan.
    render(<AccountAvatar account={new SavedAccount({ id: 'x', email: 'e@x.test', name: '👩‍🍳 Chef' })} radius={16} />);
    expect(key('avatar-initial')!.textContent).toBe('👩‍🍳');
    cleanup();
    render(<AccountAvatar radius={16} />);
    expect(key('avatar-initial')).toBeNull();
    expect(document.querySelector('svg')).not.toBeNull();
  });
});

describe('with the accounts controller provided above', () => {
  let market: MarketServer;
  beforeAll(async () => {
    // Port 0 asks the system for any free port, so the address is read from market.url and runs
    // side by side do not collide.
    market = await startMarketServer({ port: 0 });
  });
  afterAll(() => market.close());

  it('shows its accounts, notes the food place, switches through the stand-in, and signs out with the tokens', async () => {
    const clock = new ManualClock();
    const prefs = await testPrefs({ clock });
    const api = new ControlApi(market.url, { clock });
    const auth = new Auth(api, prefs);
    // The pair expires 900,000 ms, or 15 minutes, after the manual clock's present time. The clock
    // is not advanced in this test, so no token runs out by itself and the refresh counted later
    // belongs to the switch.
    const pair = (n: string) => new Tokens(`at-${n}`, `rt-${n}`, DateTime.fromEpochMs(clock.now() + 900_000));
    // The server has to know the same strings that pair() builds: pair('bo') gives at-bo and
    // rt-bo.
    market.issue('u2', 'at-bo', 'rt-bo');
    market.issue('u1', 'at-ann', 'rt-ann');
    // Builds two saved accounts through the one Auth, and the order matters. Bo's tokens are set
    // and his account remembered, stepAside then makes room without dropping him, and Ann follows.
    // As the last one set, Ann is active when the frame renders.
    await auth.set(pair('bo'));
    await auth.accounts.remember({ id: 'u2', email: 'bo@example.test', name: 'Bo' });
    await auth.stepAside();
    await auth.set(pair('ann'));
    await auth.accounts.remember({ id: 'u1', email: 'ann@example.test', name: 'Ann' });
    const modes = new ModeController(prefs, new SiteHandOff({ open: async () => true }));
    let restarts = 0;
    const controller = new AccountsController(auth, modes, () => void restarts++);
    // Drops the requests logged so far, so the counts of 1 below cover only what the frame's own
    // buttons cause.
    market.clearLog();

    // The services are empty on purpose: the frame must find the AccountsController through
    // Provide.
    render(
      <Provide type={AccountsController} value={controller}>
        <Frame services={{}} />
      </Provide>,
    );
    expect(key('sidebar-email')!.textContent).toBe('ann@example.test');
    // Ann was remembered without any place, so the customer place found here was added by the
    // frame. It is written after rendering, hence the wait.
    await waitFor(() =>
      expect(auth.accounts.active?.places.map((p) => [p.side, p.label])).toEqual([['customer', 'Food']]),
    );

    openSwitcher();
    fireEvent.click(key('place-u2-customer')!.querySelector('button')!);
    await waitFor(() => expect(restarts).toBe(1));
    // One switch costs exactly one token refresh; a second would point to the switch running
    // twice.
    expect(market.requests('/api/auth/refresh', 'POST')).toHaveLength(1);
    await waitFor(() => expect(key('sidebar-email')!.textContent).toBe('bo@example.test'));

    fireEvent.click(key('frame-sign-out')!);
    await waitFor(() => expect(auth.signedIn).toBe(false));
    expect(market.requests('/api/auth/logout', 'POST')).toHaveLength(1);
    await waitFor(() => expect(key('sidebar-accounts')!.textContent).toContain('Not signed in'));
    // The controller was built on auth, so it is disposed first, while auth is still usable.
    controller.dispose();
    auth.dispose();
  });
});
