// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { areas } from '../../app/routes/routeTable';
import { AreaView } from '../../app/routes/AreaView';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { settlingFetch } from '../../cloud/testing';
import { allWords, loadAllWords } from '../../l10n/testing';
import { WordsScope } from '../../l10n/WordsScope';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { Provide } from '../../platform/lookup';
import { CustomerSignInPage } from './CustomerSignInPage';
import { standInPerFile } from './testing';

const sessions: CustomerSession[] = [];
const standIn = standInPerFile();
// the work a sign-in starts in the background ends before the stand-in is reset or closed
const calls = settlingFetch();
beforeAll(() => loadAllWords());
afterEach(async () => {
  for (const session of sessions.splice(0)) session.dispose();
  await calls.settled();
});

async function guest(): Promise<CustomerSession> {
  const prefs = await testPrefs();
  const api = new ControlApi(standIn().url, { fetch: calls.fetch });
  const session = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
  sessions.push(session);
  return session;
}

const at = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

function fill(email: string, password: string) {
  fireEvent.change(at('sign-in-email'), { target: { value: email } });
  fireEvent.change(at('sign-in-password'), { target: { value: password } });
}

describe('customer sign-in page', () => {
  it.each<[string, 'en' | 'fa', () => void, string, string]>([
    ['an unknown e-mail', 'fa', () => undefined, 'nobody@quarlo.test', 'authInvalidCredentials'],
    ['an unknown e-mail', 'en', () => undefined, 'nobody@quarlo.test', 'authInvalidCredentials'],
    [
      'too many tries',
      'fa',
      () =>
        standIn().script('POST', '/api/auth/login', {
          status: 429,
          body: { error: { code: 'rate_limited', message: 'Slow down.' } },
        }),
      identityDemo.user.email,
      'authRateLimited',
    ],
    [
      'a fault of the server',
      'fa',
      () =>
        standIn().script('POST', '/api/auth/login', {
          status: 500,
          body: { error: { code: 'something_new', message: 'Something broke.' } },
        }),
      identityDemo.user.email,
      'authRequestFailed',
    ],
    ['empty fields', 'fa', () => undefined, '', 'customerSignInMissing'],
  ])('%s, in %s: the failure is worded from the words', async (_, lang, script, email, key) => {
    const session = await guest();
    script();
    const onDone = vi.fn();
    const words = allWords(lang);
    render(
      <WordsScope words={words}>
        <Provide type={CustomerSession} value={session}>
          <CustomerSignInPage reason="" onDone={onDone} />
        </Provide>
      </WordsScope>,
    );
    fill(email, 'wrong-password');
    fireEvent.click(at('sign-in-submit'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(words[key as keyof typeof words]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('closes signed in when the language changes while the sign-in runs and the page is built again', async () => {
    const session = await guest();
    const signing = vi.spyOn(session, 'signIn');
    const onDone = vi.fn();
    const page = (lang: 'en' | 'fa') => (
      <WordsScope words={allWords(lang)}>
        <Provide type={CustomerSession} value={session}>
          <AreaView area={areas.signIn} route="customerSignIn" props={{ reason: '', onDone }} />
        </Provide>
      </WordsScope>
    );
    const view = render(page('en'));
    await act(() => areas.signIn.load('en'));
    fill(identityDemo.user.email, identityDemo.password);
    fireEvent.click(at('sign-in-submit'));
    // the account's language is Persian: the page is built anew in it
    view.rerender(page('fa'));
    await act(() => areas.signIn.load('fa'));
    await act(() => signing.mock.results[0]!.value as Promise<void>);
    expect(session.signedIn).toBe(true);
    expect(onDone.mock.calls).toEqual([[true]]);
  });
});
