// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { settlingFetch } from '../../cloud/testing';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { Provide } from '../../platform/lookup';
import { FrameServices, SnackScope } from '../frame/FrameServices';
import { SheetLayer, SheetStack } from '../location/SheetHost';
import { StarButton } from './StarButton';

/**
 * One market server for the whole file; afterEach resets it, so no test sees another's stars or
 * requests.
 */
let server: MarketServer;
beforeAll(async () => {
  await loadAllWords();
  server = await startMarketServer();
});
/**
 * Every session here sends its calls through this fetch, which lets the teardown wait until they
 * have settled.
 */
const calls = settlingFetch();
// Open calls finish before the server closes; otherwise they would fail after the tests are over.
afterAll(async () => {
  await calls.settled();
  await server.close();
});
/**
 * Sessions made by the current test, collected so that afterEach can dispose them even when the
 * test fails midway.
 */
const sessions: CustomerSession[] = [];
// The order matters: unmount, dispose the sessions, let their calls settle, then reset. A call
// landing after the reset would leave its mark in the next test. splice(0) empties the list while
// handing over its sessions.
afterEach(async () => {
  cleanup();
  for (const s of sessions.splice(0)) s.dispose();
  await calls.settled();
  server.reset();
});

/**
 * Makes a session with its own preferences against the shared server, signed in as the demo user
 * when asked.
 */
async function session(signedIn: boolean) {
  const prefs = await testPrefs();
  const api = new ControlApi(server.url, { fetch: calls.fetch });
  const made = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
  sessions.push(made);
  if (signedIn) await made.signIn(identityDemo.user.email, identityDemo.password);
  return made;
}

/**
 * Draws the button with the snack scope its messages need. The sheet layer is added only when a
 * stack is passed, for the test in which the confirmation sheet has to appear.
 */
function show(s: CustomerSession, placeId = 'p-demo', sheets?: SheetStack) {
  render(
    <WordsScope words={allWords('en')}>
      <Provide type={CustomerSession} value={s}>
        <FrameServices value={{ sheets }}>
          <SnackScope>
            <StarButton placeId={placeId} />
          </SnackScope>
          {sheets ? <SheetLayer stack={sheets} /> : null}
        </FrameServices>
      </Provide>
    </WordsScope>,
  );
}

/**
 * Looks the button up afresh on each call, so an assertion after a press sees the current element,
 * or null when none is drawn.
 */
const star = () => document.querySelector<HTMLElement>('[data-key="star-place"]');

describe('the star of the customer’s own restaurant', () => {
  it('shows nothing signed out', async () => {
    show(await session(false));
    expect(star()).toBeNull();
  });

  it('stars the place on the server, with the snack and its Undo; a second press takes it off', async () => {
    const s = await session(true);
    show(s);
    expect(star()!.getAttribute('aria-label')).toBe('Make this your restaurant');
    await act(() => userEvent.click(star()!));
    // The snack arrives after the server call, so it is waited for; the pressed state and the
    // request are checked once it is there.
    await vi.waitFor(() => expect(document.querySelector('[data-key="snack-bar"]')).not.toBeNull());
    expect(star()!.getAttribute('aria-pressed')).toBe('true');
    expect(JSON.parse(server.requests('/api/market/me/default-place', 'PUT')[0]!.text)).toMatchObject({
      place_id: 'p-demo',
      starred: true,
    });
    const snack = document.querySelector('[data-key="snack-bar"]')!;
    expect(snack.textContent).toContain('Your restaurant: first on your home and in search.');
    expect(snack.textContent).toContain('Undo');
    // The first snack is still up at this point, so the wait is for its text to change and not
    // merely for a snack to exist.
    await act(() => userEvent.click(star()!));
    await vi.waitFor(() =>
      expect(document.querySelector('[data-key="snack-bar"]')!.textContent).toContain('Star taken off.'),
    );
    expect(star()!.getAttribute('aria-pressed')).toBe('false');
  });

  it('asks before the default moves to another place when the server wants it; keeping it sends nothing', async () => {
    const s = await session(true);
    // Set up through the session and not the button: the first star makes p-demo the default, and
    // the second is answered with p-demo kept and confirmationRequired set.
    await s.mine.setStar('p-demo', true);
    // the server refuses to move the default unconfirmed, and says so on the default it keeps
    await s.mine.setStar('p-pizza', true);
    expect([s.mine.defaultPlace?.placeId, s.mine.defaultPlace?.confirmationRequired]).toEqual(['p-demo', true]);
    const sheets = new SheetStack();
    show(s, 'p-pizza', sheets);
    const puts = () => server.requests('/api/market/me/default-place', 'PUT').length;
    // The setup has already sent its own PUTs, so the checks below compare with this count and not
    // with zero.
    const before = puts();
    const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
    await act(() => userEvent.click(star()!));
    await vi.waitFor(() => expect(key('confirm-default')).not.toBeNull());
    expect(key('confirm-default')!.textContent).toContain('Change your default restaurant?');
    await act(() => userEvent.click(key('default-keep')!));
    await vi.waitFor(() => expect(key('confirm-default')).toBeNull());
    // Keeping the default sends no PUT, and the button for p-pizza stays unpressed because p-demo
    // is still the default.
    expect([puts(), star()!.getAttribute('aria-pressed')]).toEqual([before, 'false']);

    // Declining isn't remembered: the next press opens the sheet again, and this time the move is
    // confirmed.
    await act(() => userEvent.click(star()!));
    await vi.waitFor(() => expect(key('default-confirm')).not.toBeNull());
    await act(() => userEvent.click(key('default-confirm')!));
    // Confirming sends exactly one more PUT. The new default is waited for separately, as the
    // request can reach the server before the session has its reply.
    await vi.waitFor(() => expect(puts()).toBe(before + 1));
    await vi.waitFor(() => expect(s.mine.defaultPlace?.placeId).toBe('p-pizza'));
    expect(star()!.getAttribute('aria-pressed')).toBe('true');
  });
});
