// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { areas } from '../../app/routes/routeTable';
import { AreaView } from '../../app/routes/AreaView';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { settlingFetch } from '../../cloud/testing';
import { allWords, loadAllWords } from '../../l10n/testing';
import { WordsScope } from '../../l10n/WordsScope';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { Provide } from '../../platform/lookup';
import type { SignInPageArgs } from '../../blocks/customer/pages';
import { BrowserOAuth } from '../../cloud/browserSignIn/BrowserOAuth';
import { OAuthWaiting, OAuthWindow, SystemOAuthWindow } from '../../cloud/browserSignIn/OAuthWindow';
import { CustomerSignInPage } from './CustomerSignInPage';
import { standInPerFile } from './testing';

/**
 * Drives the customer sign-in page from outside: the session, prefs and API classes run against a
 * test server, and the checks read the drawn page, the requests that server recorded and the calls
 * of `onDone`. A test builds its session with `guest` or `returning`, draws it with `show` or
 * through the route table, then works the fields by their `data-key`. The sessions list is shared:
 * `guest` adds to it and the hook after each test empties it, then waits for the calls still
 * running. Preferences must be set before drawing, since the page picks its mode and first values
 * once, at its first render.
 */
const sessions: CustomerSession[] = [];
const standIn = standInPerFile();
// the work a sign-in starts in the background ends before the stand-in is reset or closed
const calls = settlingFetch();
// `allWords` answers at once, without a promise, so the words of both languages have to be loaded
// before a test asks for them.
beforeAll(() => loadAllWords());
afterEach(async () => {
  // `splice(0)` empties the list while handing its sessions to the loop, so the next test does not
  // dispose them a second time.
  for (const session of sessions.splice(0)) session.dispose();
  await calls.settled();
});

/**
 * `before` runs on the prefs before the session and the page exist, which is what lets a case
 * decide how the page opens. The API sends through `calls.fetch`, so the hook after each test can
 * wait for requests nobody in the test awaited.
 */
async function guest(before: (prefs: Prefs) => Promise<unknown> = async () => undefined): Promise<CustomerSession> {
  const prefs = await testPrefs();
  await before(prefs);
  const api = new ControlApi(standIn().url, { fetch: calls.fetch });
  const session = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
  sessions.push(session);
  return session;
}

/** A guest whose e-mail is remembered: the page opens on signing in. */
const returning = () => guest((p) => p.setEmail(identityDemo.user.email));

/**
 * Searches the whole document and gives the first match, or null when there is none; many checks
 * use that null to show that a part is not drawn. With two pages in the document it would find the
 * older one.
 */
const at = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Sets the whole value in one change event, not key by key. The field must be drawn already, as
 * the `!` hides a null from the compiler but not from the event call.
 */
const type = (key: string, value: string) => fireEvent.change(at(key)!, { target: { value } });
const press = (key: string) => fireEvent.click(at(key)!);

/**
 * `args` is spread last and so overrides the empty reason. Passing an `onDone` there would leave
 * the returned mock without calls, so tests read the one given back.
 */
function show(session: CustomerSession, args: Partial<SignInPageArgs> = {}, lang: 'en' | 'fa' = 'en') {
  const onDone = vi.fn();
  render(
    <WordsScope words={allWords(lang)}>
      <Provide type={CustomerSession} value={session}>
        <CustomerSignInPage reason="" onDone={onDone} {...args} />
      </Provide>
    </WordsScope>,
  );
  return onDone;
}

/** The page through the route table, as the app shows it; the answer builds it again in a language. */
async function asTheAppShowsIt(session: CustomerSession, onDone: (signedIn: boolean) => void) {
  // The same tree for either language. `rerender` with the other language keeps the session and
  // `onDone`, so both copies of the page report to one mock.
  const page = (lang: 'en' | 'fa') => (
    <WordsScope words={allWords(lang)}>
      <Provide type={CustomerSession} value={session}>
        <AreaView area={areas.signIn} route="customerSignIn" props={{ reason: '', onDone }} />
      </Provide>
    </WordsScope>
  );
  // The view is drawn first and the area loaded after it inside `act`, so that the updates the
  // load causes are applied before the test looks for a field.
  const view = render(page('en'));
  await act(() => areas.signIn.load('en'));
  return async (lang: 'en' | 'fa') => {
    view.rerender(page(lang));
    await act(() => areas.signIn.load(lang));
  };
}

/** The options call answered: the page has drawn what the server offers. */
const optionsIn = () => vi.waitFor(() => expect(standIn().requests('/api/auth/options')).toHaveLength(1));

describe('the page it opens as', () => {
  // The columns are the case, the prefs set beforehand, the page's arguments, the heading and the
  // e-mail field's value. The invitation row has a remembered e-mail as well, which proves that
  // `invited` is asked first; the phone row keeps the signing-in mode but leaves the field empty.
  it.each<[string, (p: Prefs) => Promise<unknown>, Partial<SignInPageArgs>, string, string]>([
    ['a first visit', async () => undefined, {}, 'Create your account', ''],
    ['a remembered e-mail', (p) => p.setEmail('anna@quarlo.test'), {}, 'Welcome back', 'anna@quarlo.test'],
    [
      'a remembered e-mail after a phone sign-in',
      (p) => Promise.all([p.setEmail('anna@quarlo.test'), p.setLastSignIn('phone')]),
      {},
      'Welcome back',
      '',
    ],
    [
      'an invitation',
      (p) => p.setEmail('anna@quarlo.test'),
      { invited: true },
      'Create your account',
      'anna@quarlo.test',
    ],
    ['a provider asked for', async () => undefined, { via: 'email' }, 'Welcome back', ''],
  ])('%s', async (_, before, args, title, email) => {
    show(await guest(before), args);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect((at('email') as HTMLInputElement).value).toBe(email);
    // The page asks for the options as soon as it is mounted; the case waits for that request so
    // that it does not end before the call was made.
    await optionsIn();
  });

  it('the line under the heading follows the mode: the reason’s own form for account creation, if given', async () => {
    show(await guest(), {
      reason: 'Sign in to see your orders.',
      signUpReason: 'Create an account to see your orders.',
    });
    // A guest without a remembered e-mail starts in account creation, so the sign-up form of the
    // reason is the one expected first.
    expect(screen.queryByText('Sign in to see your orders.')).toBeNull();
    expect(screen.getByText('Create an account to see your orders.')).toBeTruthy();
    press('switch-sign-up');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome back');
    // One comparison covers both lines: the old text must be gone (null) and the other one
    // present.
    expect([
      screen.queryByText('Create an account to see your orders.'),
      screen.getByText('Sign in to see your orders.'),
    ]).toEqual([null, expect.anything()]);
    await optionsIn();
  });

  it('offers what the server offers; when the options fail, only the e-mail form and its links', async () => {
    show(await returning());
    // The page draws with its fallback options until the answer comes, so the Google button is the
    // sign that the server's list has arrived.
    await vi.waitFor(() => expect(at('google')).not.toBeNull());
    expect(['apple', 'google', 'microsoft'].map((k) => at(k)?.textContent)).toEqual([
      'Continue with Apple',
      'Continue with Google',
      'Continue with Microsoft',
    ]);
    expect(screen.getByRole('separator').textContent).toBe('or with your email');
    act(() => screen.getByRole('button', { name: 'Close' }).click());

    // Scripted before the second page is drawn, because the request leaves on mount.
    standIn().script('GET', '/api/auth/options', { status: 500, body: {} });
    // Closing calls the `onDone` mock, which unmounts nothing. The first page is taken out of the
    // document by hand, or `at` would go on finding its buttons.
    document.body.innerHTML = '';
    show(await returning());
    // The count includes the first page's request, hence two.
    await vi.waitFor(() => expect(standIn().requests('/api/auth/options')).toHaveLength(2));
    // Gives the failed answer a turn to be drawn. The checks below look for absent parts, and they
    // would prove little if they ran before the answer was handled.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(['apple', 'google', 'microsoft', 'signin-with-phone'].map(at)).toEqual([null, null, null, null]);
    expect(screen.queryByRole('separator')).toBeNull();
    expect([at('email'), at('password'), at('email-link'), at('switch-sign-up')].every(Boolean)).toBe(true);
  });

  it('closes with true after the first frame when already signed in', async () => {
    const session = await guest();
    // The session is signed in before the page exists, so no listener call announces it; the page
    // has to notice by itself on mount.
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const onDone = show(session);
    // Comparing the full list of calls checks the value and also that the page closed once.
    await vi.waitFor(() => expect(onDone.mock.calls).toEqual([[true]]));
  });
});

describe('a provider asked for by the caller', () => {
  // Puts the real `OAuthWindow.of` back, so the window of one case does not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  /** The browser's side of an outside sign-in: it only says the browser opened. */
  class WaitingWindow extends OAuthWindow {
    /**
     * Records each provider asked for, which lets the second case show that no outside sign-in was
     * started at all.
     */
    readonly asked: string[] = [];
    async _signIn(_api: unknown, provider: string) {
      this.asked.push(provider);
      return new OAuthWaiting();
    }
  }

  it.each<[string, boolean]>([
    ['offered by the server', true],
    ['not offered', false],
  ])('Google, %s', async (_, offered) => {
    const window = new WaitingWindow();
    vi.spyOn(OAuthWindow, 'of').mockReturnValue(window);
    // This answer has no `google` entry, so the page must not start it, although the caller asked
    // for it.
    if (!offered) standIn().script('GET', '/api/auth/options', { body: { email: true, password: true, apple: true } });
    const session = await guest();
    // Nothing is pressed after this: the page itself starts the provider named in `via` once the
    // options are in.
    show(session, { via: 'google' });
    await optionsIn();
    if (offered) {
      await vi.waitFor(() => expect(at('sign-in-notice')?.textContent).toBe('Waiting for your browser…'));
      expect(window.asked).toEqual(['google']);
      // the route is remembered before the outcome is known
      expect(session.prefs.lastSignIn).toBe('google');
      expect(at('browser-retry')).not.toBeNull();
    } else {
      // The Apple button proves that the scripted options have been applied. Only then does a
      // missing Google button, with no window asked, mean that the page decided against it.
      await vi.waitFor(() => expect(at('apple')).not.toBeNull());
      expect([at('google'), window.asked.length]).toEqual([null, 0]);
    }
  });
});

describe('an outside sign-in that cannot start', () => {
  afterEach(() => vi.restoreAllMocks());

  // The browser reports that it did not open, so the attempt gets past the availability check,
  // which answers true here, and fails at the opening.
  const failingBrowser = () => {
    const oauth = new BrowserOAuth({ open: async () => false });
    return new SystemOAuthWindow(
      () => oauth,
      () => true,
    );
  };

  // The window is given as a function, so each case builds its own inside the test. The last
  // column says whether "Try again" is offered: not where the region lacks the provider, but it is
  // after a browser that failed to open.
  it.each<[string, 'en' | 'fa', () => OAuthWindow, string, boolean]>([
    [
      'a region without Google (en)',
      'en',
      () => new SystemOAuthWindow(undefined, () => false),
      'Google sign-in isn’t available where you are. Please sign in another way, such as with your email.',
      false,
    ],
    [
      'a region without Google (fa)',
      'fa',
      () => new SystemOAuthWindow(undefined, () => false),
      'ورود با گوگل در منطقهٔ شما در دسترس نیست. لطفاً از راه دیگری، مثلاً با ایمیل خود، وارد شوید.',
      false,
    ],
    [
      'a browser that does not open',
      'en',
      failingBrowser,
      'Signing in with Google didn’t work. Please try again, or sign in with your email.',
      true,
    ],
  ])('%s: says why and leaves "Last used" as it was', async (_, lang, window, text, retry) => {
    vi.spyOn(OAuthWindow, 'of').mockReturnValue(window());
    // `email` is the value to come back to. The page writes `google` before it opens the window,
    // so finding `email` at the end proves that the old value was restored.
    const session = await guest((p) => Promise.all([p.setEmail('anna@quarlo.test'), p.setLastSignIn('email')]));
    show(session, {}, lang);
    await vi.waitFor(() => expect(at('google')).not.toBeNull());
    press('google');
    await vi.waitFor(() => expect(at('sign-in-error')?.textContent).toBe(text));
    // The error is shown after the old value is written back, so waiting for its text is enough
    // before reading the prefs and the "Last used" mark.
    expect([session.prefs.lastSignIn, at('last-used-google'), at('sign-in-retry') !== null]).toEqual([
      'email',
      null,
      retry,
    ]);
  });
});

describe('signing in', () => {
  // The columns are the case, the language, what the server is told to do, the e-mail, the key of
  // the expected text and whether "Try again" appears. A 429 is a verdict of the server and gives
  // no retry; a 500 and a dropped reply do. An empty key skips the comparison of the text.
  it.each<[string, 'en' | 'fa', () => void, string, string, boolean]>([
    ['an unknown e-mail', 'fa', () => undefined, 'nobody@quarlo.test', 'authInvalidCredentials', false],
    ['an unknown e-mail', 'en', () => undefined, 'nobody@quarlo.test', 'authInvalidCredentials', false],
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
      false,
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
      true,
    ],
    [
      'no reply in time',
      'en',
      () => standIn().script('POST', '/api/auth/login', { drop: true }),
      identityDemo.user.email,
      '',
      true,
    ],
    ['empty fields', 'fa', () => undefined, '', 'customerSignInMissing', false],
  ])('%s, in %s: the failure is worded from the words', async (_, lang, script, email, key, again) => {
    const onDone = show(await returning(), {}, lang);
    script();
    // In the row with empty fields the password is still typed below; the missing `@` alone makes
    // the page stop with `customerSignInMissing`.
    type('email', email);
    type('password', 'wrong-password');
    press('submit');
    const alert = await screen.findByRole('alert');
    const words = allWords(lang);
    if (key !== '') expect(alert.textContent).toBe(words[key as keyof typeof words]);
    expect(at('sign-in-retry') !== null).toBe(again);
    // nothing typed is lost
    expect((at('password') as HTMLInputElement).value).toBe('wrong-password');
    expect(onDone).not.toHaveBeenCalled();
    await optionsIn();
  });

  it('"Try again" after a fault sends again; two quick taps send one request', async () => {
    const onDone = show(await returning());
    // The scripted 503 answers the first request; the retry then reaches the server's normal login
    // and succeeds.
    standIn().script('POST', '/api/auth/login', { status: 503, body: { error: { code: 'down', message: 'Down.' } } });
    type('password', identityDemo.password);
    // Both presses come before any answer. The first one marks the page busy in the same turn, so
    // the second finds it taken.
    press('submit');
    press('submit');
    await screen.findByRole('alert');
    expect(standIn().requests('/api/auth/login')).toHaveLength(1);
    press('sign-in-retry');
    await vi.waitFor(() => expect(onDone.mock.calls).toEqual([[true]]));
    expect(standIn().requests('/api/auth/login')).toHaveLength(2);
  });

  it('closes signed in when the language changes while the sign-in runs and the page is built again', async () => {
    const session = await returning();
    // The spy lets the real sign-in run and keeps its promise, which the test awaits below.
    const signing = vi.spyOn(session, 'signIn');
    const onDone = vi.fn();
    const rebuild = await asTheAppShowsIt(session, onDone);
    type('password', identityDemo.password);
    press('submit');
    // the account's language is Persian: the page is built anew in it
    await rebuild('fa');
    // The page awaits a write to the prefs before it calls `signIn`, so the call may come after
    // the rebuild; waiting for it keeps `results[0]` from being read too early.
    await vi.waitFor(() => expect(signing).toHaveBeenCalled());
    await act(() => signing.mock.results[0]!.value as Promise<void>);
    expect(session.signedIn).toBe(true);
    // the page closes once the sign-in's own steps after it are through
    await vi.waitFor(() => expect(onDone.mock.calls).toEqual([[true]]));
  });

  it('"Email me a sign-in link" says where the link went, the same for any address', async () => {
    show(await returning(), {}, 'fa');
    press('email-link');
    // `waitFor` repeats until the notice is drawn and then hands the element on.
    const notice = await vi.waitFor(() => {
      const n = at('sign-in-notice');
      expect(n).not.toBeNull();
      return n!;
    });
    // the address keeps its Latin digits and stands in its own isolate
    expect(notice.textContent).toContain(`\u2066${identityDemo.user.email}\u2069`);
    expect(JSON.parse(standIn().requests('/api/auth/login-link')[0]!.text)).toEqual({ email: identityDemo.user.email });
    // `nobody` has no `@`, so the page answers with its own text and asks the server for nothing.
    type('email', 'nobody');
    press('email-link');
    expect((await screen.findByRole('alert')).textContent).toBe(allWords('fa').signInLinkNeedsEmail);
  });
});

describe('creating an account', () => {
  // Fills the form without sending it. The country and phone fields exist in account creation
  // alone, so the page must be in that mode.
  const fillSignUp = (email: string) => {
    type('email', email);
    type('phone-country', 'GB');
    type('contact-phone', '07700 900123');
    type('password', 'a-long-password');
  };

  // The server's check answers not ok with a suggestion for `gmial.com`, and the page stops there:
  // the sign-up request must not have left.
  it('a mistyped domain is suggested and nothing is made', async () => {
    show(await guest());
    fillSignUp('anna@gmial.com');
    press('submit');
    expect((await screen.findByRole('alert')).textContent).toBe('Did you mean \u2066anna@gmail.com\u2069?');
    expect(standIn().requests('/api/auth/signup')).toHaveLength(0);
  });

  it('an address with an account moves to signing in with what was typed', async () => {
    show(await guest());
    fillSignUp(identityDemo.user.email);
    press('submit');
    expect((await screen.findByRole('alert')).textContent).toBe(allWords('en').authEmailTaken);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome back');
    // Both modes share the state of the e-mail and password fields, so the move to signing in
    // keeps the two values.
    expect([(at('email') as HTMLInputElement).value, (at('password') as HTMLInputElement).value]).toEqual([
      identityDemo.user.email,
      'a-long-password',
    ]);
  });

  it('goes through the code sent to the new address, then closes signed in', async () => {
    const session = await guest();
    const onDone = show(session);
    fillSignUp('new.customer@quarlo.test');
    press('submit');

    await vi.waitFor(() => expect(at('verification')).not.toBeNull());
    expect(at('verification-destination')!.textContent).toBe('new.customer@quarlo.test');
    const sent = JSON.parse(standIn().requests('/api/auth/signup')[0]!.text) as Record<string, string>;
    expect([sent.email, sent.password]).toEqual(['new.customer@quarlo.test', 'a-long-password']);
    // the number in its international form, from the field's country
    expect(sent.phone).toBe('+447700 900123');
    // Takes the message from the test server's outbox with plain `fetch`, outside the page's API.
    // The code is the first run of six digits in it.
    const outbox = await fetch(`${standIn().url}/__test/outbox/new.customer@quarlo.test`).then((r) => r.json());
    const code = /\d{6}/.exec((outbox as { message: string }).message)![0];
    // No button is pressed afterwards: the complete code is expected to confirm itself and lead on
    // to closing the page.
    type('verification-code', code);
    await vi.waitFor(() => expect(onDone.mock.calls).toEqual([[true]]));
    expect(session.signedIn).toBe(true);
  });

  it('a page built again while the account is made (a change of language) goes on with the code step', async () => {
    const session = await guest();
    const onDone = vi.fn();
    const rebuild = await asTheAppShowsIt(session, onDone);
    fillSignUp('new.customer@quarlo.test');
    press('submit');
    // The rebuild has to come after the sign-up request has left and before the page reaches the
    // code step, so the test waits for the request alone.
    await vi.waitFor(() => expect(standIn().requests('/api/auth/signup')).toHaveLength(1));
    await rebuild('fa');
    await vi.waitFor(() => expect(at('verification')).not.toBeNull());
    // Leaves time for a late close by either copy. Without the pause the checks below could pass
    // just before the page wrongly vanished.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(at('verification')).not.toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(session.verifyingEmail).toBe(true);
  });

  it('asks for what is missing before anything is sent', async () => {
    show(await guest());
    // The checks run in order: e-mail and password first, then the phone. Each press gets one step
    // further, and neither reaches the request that checks the address.
    press('submit');
    expect((await screen.findByRole('alert')).textContent).toBe('Enter your email and choose a password.');
    type('email', 'anna@quarlo.test');
    type('password', 'a-long-password');
    press('submit');
    expect((await screen.findByRole('alert')).textContent).toBe('Enter your phone number.');
    expect(standIn().requests('/api/auth/check-email')).toHaveLength(0);
  });

  // `ab-12 cd` loses its hyphen and space and is raised to `AB12CD`. `ab` leaves nothing to keep,
  // so the pending code is removed and `OLDCODE` does not survive it.
  it.each([
    ['ab-12 cd', 'AB12CD'],
    ['ab', undefined],
  ])('the growth code "%s" is kept as %s', async (typed, kept) => {
    const session = await guest((p) => p.setPendingCode('OLDCODE'));
    show(session);
    // a pending code shows its field at once
    expect((at('sign-up-code') as HTMLInputElement).value).toBe('OLDCODE');
    type('sign-up-code', typed);
    await vi.waitFor(() => expect(session.prefs.pendingCode).toBe(kept));
    // The field keeps the text as typed; the cleaned form goes to the prefs alone.
    expect((at('sign-up-code') as HTMLInputElement).value).toBe(typed);
  });
});
