// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { LocationFirstAsk } from '../../blocks/location/LocationFirstAsk';
import { MemoryHistory } from '../../blocks/navigator/testing';
import { Auth } from '../../cloud/auth';
import { ProcessLock } from '../../cloud/auth/locks';
import { ControlApi } from '../../cloud/ControlApi';
import { settlingFetch } from '../../cloud/testing';
import { MemoryCache } from '../../market/catalog/catalog.fixture';
import { MarketOrder } from '../../market/records/order';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { ManualLifecycle } from '../../platform/lifecycle';
import { Provide } from '../../platform/lookup';
import { OnDemand } from '../../platform/onDemand';
import { RootState } from '../root/RootState';
import type { Area } from '../routes/Area';
import { areas } from '../routes/routeTable';
import { CustomerApp } from './CustomerApp';
import type { CustomerSide } from './shellSide';

// The shell's areas are transformed on their first import here, which takes seconds on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

let server: MarketServer;
// One server serves the whole file; the reset after each test is what keeps one test's data out of
// the next.
beforeAll(async () => {
  server = await startMarketServer();
});
/**
 * Shared by the sessions that shell() builds, so the hooks below can wait for their requests in
 * one place.
 */
const calls = settlingFetch();
afterAll(async () => {
  // The wait comes before the close, so that no request is still under way when the server goes.
  await calls.settled();
  await server.close();
});
const sessions: CustomerSession[] = [];
// The order matters: the views are unmounted first, so nothing drawn still watches a session being
// disposed; then the open requests end; only then is the server reset, or a late request could
// touch the next test's data.
afterEach(async () => {
  cleanup();
  // splice(0) empties the list as it hands the sessions over, so none is disposed a second time
  // after the next test.
  for (const session of sessions.splice(0)) session.dispose();
  await calls.settled();
  server.reset();
});

/**
 * Sets the viewport and then sends a resize event by hand, both inside act, so that views already
 * drawn have redrawn for the new width on return. The height stays at 800.
 */
function setWidth(width: number) {
  act(() => {
    (
      window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
    ).happyDOM.setViewport({ width, height: 800 });
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Looks the element up afresh on each call and gives the first match in document order, or null.
 * Tests compare its results by identity to tell a kept element from a rebuilt one.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

/** The element with the key, once there is one. */
const found = (k: string) =>
  vi.waitFor(() => {
    const el = key(k);
    // Throwing is what makes waitFor try again; returning null would count as success and end the
    // wait at once.
    if (!el) throw new Error(`no ${k} yet`);
    return el;
  });
const order = (id: string, status: string, kind = 'order') => MarketOrder.fromJson({ id, status, kind });

/** The customer side's code, loaded once for the file. */
const part = new OnDemand<CustomerSide>(() => import('./customerSide'));

/** The customer app in English over a guest session on the stand-in, or before its session. */
async function shell(width = 390, { before = false }: { before?: boolean } = {}) {
  // The width is set before anything is drawn, so the first render already has the layout for it.
  setWidth(width);
  await part.load();
  const prefs = await testPrefs();
  // Set for the guest and for the demo user, because a test that signs in goes from one to the
  // other and still looks for English headings.
  for (const who of ['guest', identityDemo.user.id]) await prefs.setFoodUsesEnglish(who, true);
  const api = new ControlApi(server.url, { fetch: calls.fetch });
  const session = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
  // Listed as soon as it exists, so afterEach disposes it even when the test fails later.
  sessions.push(session);
  const lifecycle = new ManualLifecycle();
  const neighbours = {
    lifecycle,
    history: new MemoryHistory(),
    catalog: { file: new MemoryCache(), lock: new ProcessLock() },
    push: { navigator: undefined },
    // the first location prompt was answered already: no sheet over the tabs
    locationAsk: Object.assign(new LocationFirstAsk(), { asked: true }),
  };
  // Both renders go through this one function and share the same neighbours object, so arrive()
  // updates the mounted tree with the session instead of mounting another.
  const app = (s: CustomerSession | undefined) => (
    <Provide type={RootState} value={{ prefs } as unknown as RootState}>
      <CustomerApp session={s} part={part} callLayer={(child: ReactNode) => child} neighbours={neighbours} />
    </Provide>
  );
  // With before set, the session exists already but is held back from the app; arrive() hands it
  // over.
  const view = render(app(before ? undefined : session));
  return { session, lifecycle, arrive: () => view.rerender(app(session)) };
}

/** The area's chunk and words, as its view loads them, are in and drawn. */
async function loaded(area: Area) {
  await act(async () => {
    await area.load('en');
  });
}

/**
 * Until a test calls this, the session counts as restoring and the shell builds only the home page
 * here, which the test of a tab chosen meanwhile relies on.
 */
async function restored(session: CustomerSession) {
  await act(async () => {
    await session.restore();
  });
}

describe('the customer shell', () => {
  it('draws its frame before the session is there; the session arrives into the same frame', async () => {
    const { arrive } = await shell(390, { before: true });
    const frame = key('frame');
    expect([frame !== null, key('page-home')?.querySelector('[data-key="area-loading"]') !== null]).toEqual([
      true,
      true,
    ]);
    // the page's skeleton drawn first stays on until the home replaces it: never a new one meanwhile
    const skeletons: Node[] = [];
    const waiting = '[data-key="area-loading"]';
    // An added node is checked itself and for what it contains, since a whole subtree can arrive
    // as one added node. The skeleton drawn before the watch began is not counted.
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && (n.matches(waiting) || n.querySelector(waiting))) skeletons.push(n);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    arrive();
    // the customer app's state is in once the home asks for its area
    await vi.waitFor(() => expect(areas.explore.in('en').state).not.toBe('idle'));
    await loaded(areas.explore);
    await screen.findByRole('heading', { name: 'Explore' });
    watch.disconnect();
    // Compared by identity: a frame mounted anew would look the same but be another element.
    expect(key('frame')).toBe(frame);
    expect(skeletons).toEqual([]);
  });

  it('drawn with its session and code in (a new account’s shell), shows the home in its first render', async () => {
    // The area is loaded before the shell is drawn, so the checks below can run straight after the
    // render, without waiting for anything.
    await areas.explore.load('en');
    await shell();
    expect(key('page-home')?.querySelector('[data-key="area-loading"]')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Explore' })).toBeTruthy();
  });

  it('when the customer side cannot be fetched, the page shows the failed state; "Try again" fetches it again', async () => {
    setWidth(390);
    const prefs = await testPrefs();
    await prefs.setFoodUsesEnglish('guest', true);
    let tries = 0;
    const broken = new OnDemand<CustomerSide>(() => {
      tries++;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    render(
      <Provide type={RootState} value={{ prefs } as unknown as RootState}>
        <CustomerApp session={undefined} part={broken} callLayer={(child: ReactNode) => child} />
      </Provide>,
    );
    // The rejection is caught here so that act itself does not fail; the part still ends up
    // failed, which is what brings up the retry button.
    await act(() => broken.load().catch(() => undefined));
    const retry = await found('area-retry');
    expect(key('page-home')?.textContent).toContain('couldn’t be loaded');
    await act(async () => fireEvent.click(retry));
    // One try from the load above and one from the click make two.
    expect(tries).toBe(2);
  });

  it('while the session restores builds only the home page; the tab chosen meanwhile shows once it ends', async () => {
    const { session } = await shell();
    await loaded(areas.explore);
    expect(screen.getByRole('heading', { name: 'Explore' })).toBeTruthy();
    // The session is still restoring, so the tab is chosen and its pane drawn, but with the
    // skeleton in place of the page.
    fireEvent.click(key('tab-orders')!);
    expect(key('page-orders')?.querySelector('[data-key="area-loading"]')).not.toBeNull();
    await restored(session);
    // the tab's area is fetched only now: wait for that fetch itself, however long it takes
    await loaded(areas.orders);
    expect(screen.getByText('Your orders show here')).toBeTruthy();
    expect(key('tab-orders')?.getAttribute('aria-current')).toBe('page');
  });

  it('keeps a tab it has shown alive across switches; My restaurant and Scan are built only while shown', async () => {
    const { session } = await shell();
    await restored(session);
    fireEvent.click(key('tab-chat')!);
    // each tab's area is fetched on its tap: wait for that fetch itself, however long it takes
    await loaded(areas.assistant);
    await screen.findByRole('heading', { name: 'AI chat' });
    const chat = key('page-chat');
    fireEvent.click(key('tab-scan')!);
    await loaded(areas.scan);
    await vi.waitFor(() => expect(key('page-scan')).not.toBeNull());
    fireEvent.click(key('tab-home')!);
    // Scan goes only after two idle moments, so its absence has to be waited for.
    await vi.waitFor(() => expect(key('page-scan')).toBeNull());
    // the chat page is the same element, hidden meanwhile
    expect(key('page-chat')).toBe(chat);
    expect(chat!.closest('[data-shown="false"][aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(key('tab-chat')!);
    // No wait here: the kept page is shown again by the tap itself.
    expect(key('page-chat')).toBe(chat);
    expect(chat!.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('takes a page built only while shown down in two idle moments after it is left, and builds it afresh when shown again', async () => {
    const idle: (() => void)[] = [];
    // Idle work is collected instead of run, so the test decides when each idle moment comes.
    // Stubbed before the shell is drawn, so no idle work asked for by it slips past.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    try {
      const { session } = await shell();
      await restored(session);
      fireEvent.click(key('tab-scan')!);
      await loaded(areas.scan);
      const scan = await found('page-scan');
      fireEvent.click(key('tab-home')!);
      // hidden until the page is idle, not taken down in the tap's own task
      expect(key('page-scan')).toBe(scan);
      expect(scan.closest('[data-shown="false"][aria-hidden="true"]')).not.toBeNull();
      // shown again before it went: a page of its own, the old one gone with it
      fireEvent.click(key('tab-scan')!);
      // The first visit to Scan has the pane key scan.1, which it keeps while hidden; the second
      // visit raises the count and gives scan.2, so React drops the old pane and mounts a new one.
      const again = await found('page-scan');
      expect([again === scan, document.querySelectorAll('[data-key="page-scan"]').length]).toEqual([false, 1]);
      fireEvent.click(key('tab-home')!);
      expect(key('page-scan')).toBe(again);
      // its biggest parts go at the first idle moment, the rest at the next
      act(() => {
        // splice(0) takes only the work queued so far. The second idle moment is asked for while
        // this runs, so it lands in the emptied list and waits for the next round. Work left from
        // the first departure finds itself cancelled and does nothing.
        for (const work of idle.splice(0)) work();
      });
      expect(key('page-scan')).toBe(again);
      act(() => {
        for (const work of idle.splice(0)) work();
      });
      expect(key('page-scan')).toBeNull();
    } finally {
      // In finally, so a failed expectation does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('counts the active orders on Orders: not the finished ones, never bookings', async () => {
    const { session } = await shell();
    await restored(session);
    expect(key('tab-orders')?.textContent).toBe('Orders');
    act(() => {
      // Two of the five count: o1 and o2. o3 and o4 are finished, and b1 is a booking.
      session.orders = [
        order('o1', 'accepted'),
        order('o2', 'on_the_way'),
        order('o3', 'delivered'),
        order('o4', 'cancelled'),
        order('b1', 'requested', 'booking'),
      ];
      session.notify();
    });
    // The count and the label are separate pieces of text, joined by textContent without a space.
    expect(key('tab-orders')?.textContent).toBe('2Orders');
  });

  it('a signed-out customer sees the guest tab on Orders; its button opens the sign-in page once', async () => {
    const { session } = await shell();
    await restored(session);
    fireEvent.click(key('tab-orders')!);
    const button = await found('guest-tab-sign-in');
    expect(screen.getByText('Your orders show here')).toBeTruthy();
    // Pressed twice with no wait between, before the sign-in page has had time to open; the
    // presses must not stack two pages.
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(document.querySelectorAll('[data-key="page-sign-in"]')).toHaveLength(1));
  });
});

describe('a page pushed over the tabs', () => {
  it.each([
    [1280, true],
    [390, false],
  ])('at %i px framed: %s; choosing a tab in its frame closes it and shows that tab', async (width, framed) => {
    const { session } = await shell(width);
    await restored(session);
    await act(() => session.signIn(identityDemo.user.email, identityDemo.password));
    // The wide row, 1280, reaches Account directly in the navigation; the narrow one, 390, taps
    // Home and then goes through the drawer.
    fireEvent.click(key(width >= 900 ? 'nav-account' : 'tab-home')!);
    if (width < 900) {
      // Account sits in the drawer on a phone
      fireEvent.click(key('frame-menu')!);
      fireEvent.click(await found('nav-account'));
    }
    fireEvent.click(await found('account-my-details'));
    const layer = await found('page-myDetails');
    await within(layer).findByRole('heading', { name: 'My details' });
    // Searched inside the pushed page, because the shell beneath has a frame of its own that
    // key('frame') could find instead.
    expect(layer.querySelector('[data-key="frame"]') !== null).toBe(framed);
    if (!framed) return;
    // Taken from the pushed page's own frame for the same reason; the shell's navigation uses the
    // same keys, as the last check shows.
    fireEvent.click(layer.querySelector('[data-key="nav-orders"]')!);
    await vi.waitFor(() => expect(key('page-myDetails')).toBeNull());
    expect(key('nav-orders')?.getAttribute('aria-current')).toBe('page');
  });
});
