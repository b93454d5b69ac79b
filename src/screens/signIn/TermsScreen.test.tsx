// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarketServer } from '../../../dev/market/server';
import { allPlainWords as lookupAppLocalizations } from '../../l10n/testing';
import { ControlApi } from '../../cloud/ControlApi';
import { standInPerFile } from './testing';
import { Account } from '../../cloud/identity/records';
import { accountIdentity, JoinAppScreen, TermsScreen } from './TermsScreen';
import { outside } from '../../blocks/pageParts/outsideLinks';
import { browserOpener, RecordingOpener } from '../../platform/opener';

/**
 * The lead of the changed-terms screen is the one expected text read from this; the others are
 * written out, so a reworded English text fails their tests.
 */
const en = lookupAppLocalizations('en');
/**
 * Called at module level because it registers its own start, stop and reset hooks. The getter it
 * returns has a server to give only once the start hook has run, which is why `market` is filled
 * in `beforeEach` and not here.
 */
const standIn = standInPerFile();
let market: MarketServer;
beforeEach(() => {
  market = standIn();
  // the token these tests sign their calls with is the demo customer's
  market.issue(undefined, 'at-test');
});

/**
 * Fields in `extra` are spread last and so win over the defaults. The id `u-1` differs on purpose
 * from the `u-demo` the server answers with, which lets a test tell a fresh account from the one
 * passed in. Without `appTerms` the terms screen takes its first-time form.
 */
const account = (extra: object = {}) =>
  Account.fromJson({
    id: 'u-1',
    email: 'ana@example.com',
    has_email: true,
    phone: '+447700900123',
    apps: ['customer'],
    ...extra,
  });
/**
 * The `!` only quiets the type checker: a missing element is still null at run time and fails at
 * the first property read. Checks that something is absent use `querySelector` directly.
 */
const byKey = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!;
/**
 * Reads what reached the server, parsed from JSON; a request without a body counts as an empty
 * object.
 */
const bodies = (path: string) => market.requests(path, 'POST').map((r) => JSON.parse(r.text ?? '{}'));

type Shown = 'join' | 'terms';
/**
 * Renders one of the two screens and returns its spies. `onDone` stands for `onJoined` or
 * `onAgreed`, whichever the screen takes. `sent` passes calls through to the real `fetch` and
 * counts them as they leave, so a request the server is still holding is counted too.
 */
function show(kind: Shown, who: Account, signOut = vi.fn(async () => undefined)) {
  const onDone = vi.fn();
  const sent = vi.fn((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const api = new ControlApi(market.url, { fetch: sent }).signedAs('at-test');
  render(
    kind === 'join' ? (
      <JoinAppScreen account={who} api={api} onJoined={onDone} signOut={signOut} />
    ) : (
      <TermsScreen account={who} api={api} onAgreed={onDone} signOut={signOut} />
    ),
  );
  return { onDone, signOut, sent };
}

describe('join and terms screens', () => {
  // Columns: test name, account, screen key, button key, title, button label, path and expected
  // body. Joining sends its version as `terms_version`, accepting as `version`. The two terms rows
  // differ in the stored customer entry: null must count as nothing accepted yet and give the
  // first-time title, while an older version gives the changed title.
  it.each([
    [
      'join',
      account({ apps: ['business'] }),
      'join-app',
      'join-app-create',
      'Create your Quarlo Food account',
      'Agree and create account',
      '/api/me/apps',
      { app: 'customer', terms_version: '2026-10-26' },
    ],
    [
      'terms, first time',
      account({ appTerms: { customer: null } }),
      'terms-due',
      'terms-agree',
      'One last step',
      'Agree and create account',
      '/api/me/terms',
      { version: '2026-10-26', app: 'customer' },
    ],
    [
      'terms, changed',
      account({ appTerms: { customer: '2025-01-01' } }),
      'terms-due',
      'terms-agree',
      'Quarlo’s terms have changed',
      'Agree and continue',
      '/api/me/terms',
      { version: '2026-10-26', app: 'customer' },
    ],
  ] as const)(
    '%s: agrees through its call and hands back the fresh account',
    async (name, who, screenKey, agreeKey, title, label, path, body) => {
      // Only the exact name `join` picks the join screen; both names starting with `terms,` fall
      // through to the terms screen.
      const { onDone } = show(name === 'join' ? 'join' : 'terms', who);
      expect(document.querySelector(`[data-key="${screenKey}"]`)).not.toBeNull();
      expect(screen.getByRole('heading').textContent).toBe(title);
      expect(byKey(agreeKey).textContent).toBe(label);
      fireEvent.click(byKey(agreeKey));
      // Waiting for the callback first means the request has been answered before the server's log
      // is read. Comparing with a one-item list then also proves that a single POST was made.
      await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
      expect(bodies(path)).toEqual([body]);
      expect(onDone.mock.calls[0]![0]).toBeInstanceOf(Account);
      expect(onDone.mock.calls[0]![0].id).toBe('u-demo');
    },
  );

  it('opens the agreement with the lead the screen gives, linking the terms and the privacy policy', () => {
    show('terms', account({ appTerms: { customer: '2025-01-01' } }));
    const line = document.querySelector('[data-key="legal-agreement"]')!;
    expect(line.textContent!.startsWith(en.authContinueAgreement)).toBe(true);
    for (const [key, path] of [
      ['legal-terms', '/customer-terms/'],
      ['legal-privacy', '/privacy/'],
    ]) {
      // Only the path is compared, so the host the links point to does not matter here.
      const link = line.querySelector<HTMLAnchorElement>(`[data-key="${key}"]`)!;
      expect(new URL(link.href).pathname).toBe(path);
      expect(link.rel).toContain('noopener');
    }
    // Without this the first screen would stay in the document, and `querySelector` would find its
    // agreement line again instead of the join screen's.
    cleanup();
    show('join', account({ apps: [] }));
    expect(
      document
        .querySelector('[data-key="legal-agreement"]')!
        .textContent!.startsWith('By creating your account you agree to '),
    ).toBe(true);
  });

  it.each([
    ['its e-mail when it has one, even with a phone', { has_email: true }, 'ana@example.com'],
    ['its phone without an e-mail', { has_email: false }, '+447700900123'],
    ['"Phone account" with neither', { has_email: false, phone: null }, 'Phone account'],
  ])('names the account by %s', (_name, extra, identity) => {
    expect(accountIdentity(account(extra))).toBe(identity);
  });

  it('keeps the screen on a failed call and lets the customer try again', async () => {
    // With `times: 1` the scripted failure is used up by the first click, so the second click gets
    // the server's ordinary answer.
    market.script('POST', '/api/me/apps', {
      status: 500,
      body: { error: { code: 'down', message: 'Try later.' } },
      times: 1,
    });
    const { onDone } = show('join', account({ apps: [] }));
    fireEvent.click(byKey('join-app-create'));
    // a server failure: the app's line, not the server's text
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain('Quarlo could not complete this request.'),
    );
    expect(onDone).not.toHaveBeenCalled();
    expect(byKey('join-app-create').disabled).toBe(false);
    fireEvent.click(byKey('join-app-create'));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
  });

  it('is busy while the call runs: no second call, and signing out stays possible', async () => {
    // The held answer keeps the screen in its busy state for the rest of the test.
    market.script('POST', '/api/me/terms', { hold: true });
    const { signOut, sent } = show('terms', account({ appTerms: { customer: '2025-01-01' } }));
    fireEvent.click(byKey('terms-agree'));
    await waitFor(() => expect(byKey('terms-agree').textContent).toBe('Saving…'));
    // The button is marked with `aria-disabled`, and the click below is fired at it all the same;
    // the count of `sent` shows that no second request leaves. Counting at the client needs no
    // wait for a request that might still be on its way.
    expect(byKey('terms-agree').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(byKey('terms-agree'));
    expect(sent).toHaveBeenCalledOnce();
    fireEvent.click(byKey('terms-sign-out'));
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('shows a failed sign-out', async () => {
    show(
      'join',
      account({ apps: [] }),
      vi.fn(async () => {
        throw new Error('offline');
      }),
    );
    fireEvent.click(byKey('join-app-other'));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain('Quarlo could not complete this request.'),
    );
  });

  it('pauses behind "Resume", and leaves by either way out', async () => {
    const { signOut } = show('terms', account({ appTerms: { customer: '2025-01-01' } }));
    fireEvent.click(byKey('setup-later'));
    // `getByRole` skips hidden elements and throws on two matches, so this also proves that the
    // agreement screen's own heading is out of reach while paused.
    expect(screen.getByRole('heading').textContent).toBe('Finish setting up your account');
    expect(document.querySelector('[data-key="setup-later"]')).toBeNull();
    // The agreement screen stays mounted inside a hidden wrapper, so what it holds survives the
    // pause; resuming only removes the `hidden`.
    expect(document.querySelector<HTMLElement>('[data-key="terms-due"]')!.closest('[hidden]')).not.toBeNull();
    fireEvent.click(byKey('setup-resume'));
    expect(document.querySelector<HTMLElement>('[data-key="terms-due"]')!.closest('[hidden]')).toBeNull();
    // without saved accounts there is no switcher: switching leaves like signing out
    fireEvent.click(byKey('setup-switch-account'));
    fireEvent.click(byKey('setup-sign-out'));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(2));
  });

  it('opens the legal pages through the checked opener', () => {
    const opener = new RecordingOpener();
    // `outside` is shared by the whole module, so the `finally` puts the browser opener back even
    // when an expectation throws; otherwise later tests would go on using this recorder.
    outside.opener = opener;
    try {
      show('join', account({ apps: [] }));
      fireEvent.click(byKey('legal-terms'));
      fireEvent.click(byKey('legal-privacy'));
      expect(opener.opened.map((u) => new URL(u).pathname)).toEqual(['/customer-terms/', '/privacy/']);
    } finally {
      outside.opener = browserOpener;
    }
  });
});
