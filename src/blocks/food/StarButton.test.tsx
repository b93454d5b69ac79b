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
import { SnackScope } from '../frame/FrameServices';
import { StarButton } from './StarButton';

let server: MarketServer;
beforeAll(async () => {
  await loadAllWords();
  server = await startMarketServer();
});
const calls = settlingFetch();
afterAll(async () => {
  await calls.settled();
  await server.close();
});
const sessions: CustomerSession[] = [];
afterEach(async () => {
  cleanup();
  for (const s of sessions.splice(0)) s.dispose();
  await calls.settled();
  server.reset();
});

async function session(signedIn: boolean) {
  const prefs = await testPrefs();
  const api = new ControlApi(server.url, { fetch: calls.fetch });
  const made = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
  sessions.push(made);
  if (signedIn) await made.signIn(identityDemo.user.email, identityDemo.password);
  return made;
}

function show(s: CustomerSession, placeId = 'p-demo') {
  render(
    <WordsScope words={allWords('en')}>
      <Provide type={CustomerSession} value={s}>
        <SnackScope>
          <StarButton placeId={placeId} />
        </SnackScope>
      </Provide>
    </WordsScope>,
  );
}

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
    await vi.waitFor(() => expect(document.querySelector('[data-key="snack-bar"]')).not.toBeNull());
    expect(star()!.getAttribute('aria-pressed')).toBe('true');
    expect(JSON.parse(server.requests('/api/market/me/default-place', 'PUT')[0]!.text)).toMatchObject({
      place_id: 'p-demo',
      starred: true,
    });
    const snack = document.querySelector('[data-key="snack-bar"]')!;
    expect(snack.textContent).toContain('Your restaurant: first on your home and in search.');
    expect(snack.textContent).toContain('Undo');
    await act(() => userEvent.click(star()!));
    await vi.waitFor(() =>
      expect(document.querySelector('[data-key="snack-bar"]')!.textContent).toContain('Star taken off.'),
    );
    expect(star()!.getAttribute('aria-pressed')).toBe('false');
  });
});
