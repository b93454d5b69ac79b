// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { Auth } from '../../cloud/auth/Auth';
import { ControlApi } from '../../cloud/ControlApi';
import { Tokens } from '../../cloud/identity/records';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { testPrefs } from '../../base/prefs/testing';
import { FrameServices } from '../../blocks/frame/FrameServices';
import { MemorySession } from '../../blocks/frame/testing';
import { MemoryHistory } from '../../blocks/navigator/testing';
import { PageNavigator } from '../../blocks/navigator/PageNavigator';
import { PageStack } from '../../blocks/navigator/PageStack';
import { LOAD_FAILED, SAVE_FAILED, releaseDateText } from './releaseNotes';
import { WhatsNewButton } from '../../blocks/frame/WhatsNewEntry';
import { WhatsNewPage, type AfterFrame } from './WhatsNewPage';

/**
 * Runs the menu entry, the page and the date text against one local market server, started once
 * and reset before each test so that scripts and the request log do not carry over. A test scripts
 * a reply where it needs a special one, renders, then reads the server's log to see what was asked
 * and marked seen. Marking seen waits for a drawn frame, so the page tests hold frame callbacks in
 * a queue and release them by hand. The date tests need neither server nor DOM.
 */
let market: MarketServer;
beforeAll(async () => {
  // the token the pages below sign with, as the stand-in issued it
  market = await startMarketServer({ port: 0, tokens: { 'at-test': 'u-demo' } });
});
afterAll(() => market.close());
beforeEach(() => market.reset());
afterEach(cleanup);

/**
 * Replaces the token lookup, so no sign-in is needed. The token has to be the one handed to
 * startMarketServer above, as that is how the server ties a request to an account.
 */
function api() {
  const a = new ControlApi(market.url);
  a.accessToken = async () => 'at-test';
  return a;
}

/**
 * Gives null when nothing carries the key, which the tests use to assert absence.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * The parsed bodies of the mark-seen requests, so a test can compare exactly which ids and
 * revisions were sent and in what order.
 */
const seenBodies = () => market.requests('/api/releases/food/seen', 'POST').map((r) => JSON.parse(r.text));

/**
 * The button and the page it opens share one navigator, and the session comes through
 * FrameServices as it would from the frame. Leaving out the session stands for a shell without
 * customers.
 */
function Menu({ session, pages }: { session?: MemorySession | CustomerSession; pages: PageNavigator }) {
  return (
    <FrameServices value={{ session }}>
      <PageStack navigator={pages}>
        <WhatsNewButton page={(p) => <WhatsNewPage {...p} />} />
      </PageStack>
    </FrameServices>
  );
}

describe('the menu entry', () => {
  // The check follows the render without waiting, so the entry has to be absent from the first
  // draw and not merely removed later.
  it.each([
    ['no customer session', undefined],
    ['a session without tokens', new MemorySession(new ControlApi('http://127.0.0.1:9'), false, 'u1')],
    ['an account without an id', new MemorySession(new ControlApi('http://127.0.0.1:9'), true, undefined)],
  ])('is absent with %s', (_, session) => {
    render(<Menu session={session} pages={new PageNavigator(new MemoryHistory())} />);
    expect(key('frame-whats-new')).toBeNull();
  });

  // Only the boolean true lights the dot. The text 'true' and the number 1 are truthy in
  // JavaScript, so a loose check in the entry would fail these two rows.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
  ])('"unread": %j shows the dot: %s', async (unread, dot) => {
    market.script('GET', '/api/releases/food', { body: { unread, releases: [] } });
    render(<Menu session={new MemorySession(api(), true, 'u1')} pages={new PageNavigator(new MemoryHistory())} />);
    await waitFor(() => expect(market.requests('/api/releases/food', 'GET')).toHaveLength(1));
    // The log shows the request before the client has handled the reply. This empty act lets the
    // pending work run; without it the rows that expect no dot could pass too early, since waitFor
    // accepts the first check that holds.
    await act(async () => {});
    await waitFor(() => expect(key('whats-new-dot') !== null).toBe(dot));
    expect(market.requests('/api/releases/food')[0]!.headers).toContainEqual(['authorization', 'Bearer at-test']);
  });

  it('opens the page, and after it the dot is gone; another account gets its own entry', async () => {
    const history = new MemoryHistory();
    const pages = new PageNavigator(history);
    const session = new MemorySession(api(), true, 'u1');
    render(<Menu session={session} pages={pages} />);
    await waitFor(() => expect(key('whats-new-dot')).not.toBeNull());
    fireEvent.click(key('frame-whats-new')!);
    await waitFor(() => expect(screen.getByText('Faster menus')).toBeTruthy());
    // The mark must have reached the server before the page closes, or the next reply could still
    // say unread and the dot would stay.
    await waitFor(() => expect(seenBodies()).toEqual([{ releases: [{ id: 'r-2', revision: 3 }] }]));
    // the browser's back button closes the page
    await act(async () => history.back());
    expect(key('whats-new-page')).toBeNull();
    // Three loads by now: the entry's first, the page's own, and the entry's again after the page
    // closed. The switch of account below adds the fourth.
    await waitFor(() => expect(market.requests('/api/releases/food', 'GET')).toHaveLength(3));
    await waitFor(() => expect(key('whats-new-dot')).toBeNull());
    act(() => session.switchTo('u2'));
    await waitFor(() => expect(market.requests('/api/releases/food', 'GET')).toHaveLength(4));
  });
});

describe('with the customer session given by the shell above', () => {
  // Uses a real CustomerSession and Auth instead of the memory session, so the entry has to follow
  // the account as it loads and signs out.
  it('shows the entry for its signed-in account, asks with its tokens, and leaves once it signs out', async () => {
    const clock = new ManualClock();
    const prefs = await testPrefs({ clock });
    const auth = new Auth(new ControlApi(market.url, { clock }), prefs);
    market.issue(undefined, 'at-1', 'rt-1');
    // The expiry is 900,000 ms, or 15 minutes, ahead of the manual clock. The test does not move
    // that clock, so the token stays valid throughout.
    await auth.set(new Tokens('at-1', 'rt-1', DateTime.fromEpochMs(clock.now() + 900_000)));
    const session = new CustomerSession(new ControlApi(market.url, { clock }), prefs, auth, new NoWalletPay());
    render(<Menu session={session} pages={new PageNavigator(new MemoryHistory())} />);
    // no account known yet: no entry
    expect(key('frame-whats-new')).toBeNull();
    // Empties the log so that the single request expected below is counted from here.
    market.clearLog();
    await act(() => session.loadMe());
    await waitFor(() => expect(key('frame-whats-new')).not.toBeNull());
    await waitFor(() => expect(market.requests('/api/releases/food')).toHaveLength(1));
    // The token is the one stored in auth, not the fixed one from api(), which shows that the
    // entry asks through the session.
    expect(market.requests('/api/releases/food')[0]!.headers).toContainEqual(['authorization', 'Bearer at-1']);
    await act(() => session.signOut());
    expect(key('frame-whats-new')).toBeNull();
    session.dispose();
    auth.dispose();
  });
});

describe('the page', () => {
  // Shared by the tests of this block, so each one has to drain it with drawFrame; a callback left
  // behind would run in the next test's frame.
  const frameQueue: (() => void)[] = [];
  const afterFrame: AfterFrame = (run) => void frameQueue.push(run);
  // splice(0) empties the queue before anything runs, so a callback queued during this frame waits
  // for the next drawFrame.
  const drawFrame = () => act(() => frameQueue.splice(0).forEach((run) => run()));

  it('lists the releases in order with date and notes, then marks exactly those seen', async () => {
    // The second release has the wrong type in every shown field: its title and date become empty
    // texts and its notes an empty list. In the first, the 7 among the notes is dropped.
    market.script('GET', '/api/releases/food', {
      body: {
        unread: true,
        releases: [
          { id: 'a', revision: 2, title: 'Two', release_date: '2026-12-02', notes: ['First note', 7, 'Second note'] },
          { id: 9, revision: 'x1', title: 5, release_date: null, notes: 'not a list' },
        ],
      },
    });
    render(<WhatsNewPage api={api()} app="food" afterFrame={afterFrame} />);
    expect(screen.getByRole('heading', { name: 'What’s new', level: 1 })).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('[data-key="release-card"]')).toHaveLength(2));
    const [first, second] = document.querySelectorAll('[data-key="release-card"]');
    expect([...first!.children].map((e) => e.textContent)).toEqual([
      'Two',
      '2026-12-02',
      '• First note',
      '• Second note',
    ]);
    expect(second!.querySelectorAll('p')).toHaveLength(1);
    // The cards are in the document but no frame has been drawn, so nothing may be sent yet.
    expect(seenBodies()).toEqual([]);
    drawFrame();
    // The ids and revisions go back as they came, the number 9 and the text 'x1' included, because
    // releaseOf keeps both fields without converting them.
    await waitFor(() =>
      expect(seenBodies()).toEqual([
        {
          releases: [
            { id: 'a', revision: 2 },
            { id: 9, revision: 'x1' },
          ],
        },
      ]),
    );
  });

  // An empty list is still a successful load, so it is marked seen too, unlike a reply without a
  // list.
  it('an empty list reads "No updates yet." and is marked seen as an empty list', async () => {
    market.script('GET', '/api/releases/food', { body: { unread: false, releases: [] } });
    render(<WhatsNewPage api={api()} app="food" afterFrame={afterFrame} />);
    await waitFor(() => expect(key('whats-new-empty')!.textContent).toBe('No updates yet.'));
    drawFrame();
    await waitFor(() => expect(seenBodies()).toEqual([{ releases: [] }]));
  });

  // An HTTP error and a reply that releasesOf turns into undefined have to end in the same error
  // line.
  it.each([
    ['a failed load', { status: 500, body: { error: { code: 'boom', message: 'Boom' } } }, 'GET'],
    ['a reply whose "releases" is not a list', { body: { releases: { a: 1 } } }, 'GET'],
  ])('%s shows the load line; "Try again" loads again and then marks seen', async (_, script, method) => {
    // The script has to be used up by the first load, as the retry expects the server's ordinary
    // releases.
    market.script(method, '/api/releases/food', script);
    render(<WhatsNewPage api={api()} app="food" afterFrame={afterFrame} />);
    await waitFor(() => expect(key('whats-new-error')?.textContent).toContain(LOAD_FAILED));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Faster menus')).toBeTruthy());
    drawFrame();
    await waitFor(() => expect(seenBodies()).toHaveLength(1));
  });

  it('a failed mark-seen shows the save line instead of the list; "Try again" loads and marks again', async () => {
    market.script('POST', '/api/releases/food/seen', {
      status: 503,
      body: { error: { code: 'down', message: 'Down' } },
    });
    render(<WhatsNewPage api={api()} app="food" afterFrame={afterFrame} />);
    await waitFor(() => expect(screen.getByText('Faster menus')).toBeTruthy());
    drawFrame();
    await waitFor(() => expect(key('whats-new-error')?.textContent).toContain(SAVE_FAILED));
    expect(screen.queryByText('Faster menus')).toBeNull();
    // Retrying starts over with a load instead of only repeating the failed POST. The list is
    // therefore drawn anew, and a second drawFrame is needed before the second mark.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Faster menus')).toBeTruthy());
    drawFrame();
    await waitFor(() => expect(market.requests('/api/releases/food/seen', 'POST')).toHaveLength(2));
    expect(key('whats-new-error')).toBeNull();
  });

  it('closed before the first frame of the list: nothing is marked seen', async () => {
    const view = render(<WhatsNewPage api={api()} app="food" afterFrame={afterFrame} />);
    await waitFor(() => expect(screen.getByText('Faster menus')).toBeTruthy());
    view.unmount();
    // Unmounting does not take the callback out of this queue, so it still runs here, and the page
    // itself has to notice that it is closed.
    drawFrame();
    expect(market.requests('/api/releases/food/seen', 'POST')).toHaveLength(0);
  });
});

// For '2026-02-30' the pattern matches, but the date built from it does not read back as month 2
// and day 30, so only the digits change. 'December 2026' is not 10 characters long and never
// reaches the pattern.
describe('the release date', () => {
  it.each([
    ['2026-12-01', 'fa', '۱۰ آذر ۱۴۰۵'],
    ['2025-03-21', 'fa', '۱ فروردین ۱۴۰۴'],
    ['2026-12-01', 'en', '2026-12-01'],
    // not a calendar day: as it comes, in Persian digits
    ['2026-02-30', 'fa', '۲۰۲۶-۰۲-۳۰'],
    ['December 2026', 'fa', 'December ۲۰۲۶'],
    ['', 'fa', ''],
  ])('%s in %s reads %s', (date, language, shown) => {
    expect(releaseDateText(date, language)).toBe(shown);
  });
});
