/*
 * Checks the wording shown to a customer when sign-in fails, in English and Persian. Each test
 * builds a failure or a provider code, passes it to the words object of one language, and compares
 * the sentence with literal text or with that language's table entry. Persian words have to be
 * loaded before a test looks them up, which is why both words objects are made inside the tests
 * and not while the file loads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException, defaultFailureText } from './ApiException';
import { AttemptTimeout } from './transport';
import { AuthWords, signInProblem } from './authWords';
import { loadWords, lookupAppWords } from '../l10n/lookup';

beforeAll(() => loadWords('fa'));
/**
 * A function, not a constant, so the lookup happens when a test calls it. For Persian that is
 * after the hook above has run.
 */
const en = () => AuthWords.of(lookupAppWords('en'));
const fa = () => AuthWords.of(lookupAppWords('fa'));

describe('AuthWords.error', () => {
  it('English shows the server message; Persian the entry chosen by the code', () => {
    const e = new ApiException(400, 'invalid_code', 'Server says M');
    expect(en().error(e)).toBe('Server says M');
    expect(fa().error(e)).toBe(lookupAppWords('fa').authInvalidCode);
  });

  it('a wrong authenticator code has its own sentence in both languages, not the texted code’s', () => {
    const wrong = new ApiException(401, 'invalid_totp', 'raw');
    expect(en().error(wrong)).toBe(
      'That authenticator code isn’t right. Enter the code your authenticator app shows now.',
    );
    expect(fa().error(wrong)).toBe(lookupAppWords('fa').authInvalidTotp);
    expect(fa().error(wrong)).not.toBe(fa().error(new ApiException(400, 'invalid_code', 'raw')));
  });

  // Unlike invalid_code, whose English text is the server's message, these codes ignore 'raw' in
  // English too.
  it('two codes always give their table sentence, never the server message', () => {
    const taken = new ApiException(409, 'email_taken', 'raw');
    expect(en().error(taken)).toBe('You already have an account with this email. Sign in instead.');
    expect(fa().error(taken)).toBe(lookupAppWords('fa').authEmailTaken);
    expect(fa().error(taken)).not.toBe('raw');
    expect(en().error(new ApiException(401, 'invalid_credentials', 'raw'))).toBe(
      'That email and password don’t match. Try again, or email yourself a sign-in link.',
    );
  });

  // The last column is GENERAL or a key of the words table. Keys are used because rows are built
  // at collection, before the hook has loaded Persian.
  it.each([
    ['a server failure', new ApiException(500, 'http_500', 'Internal <b>explosion</b> at db.js:12'), GENERAL],
    ['a known code in a server failure', new ApiException(503, 'sms_unavailable', 'raw'), 'authSmsUnavailable'],
    ['a refusal without a message of its own', new ApiException(400, 'http_400', defaultFailureText(400)), GENERAL],
    ['a failure that is not from the API', new TypeError('x is undefined'), 'authRequestFailed'],
  ])('%s never shows the server’s or the error’s own text, in either language', (_, failure, shown) => {
    for (const [of, words] of [
      [en, lookupAppWords('en')],
      [fa, lookupAppWords('fa')],
    ] as const) {
      const said = of().error(failure);
      // GENERAL serves only as a marker here: for Persian it selects the Persian entry, not the
      // English sentence. The cast just satisfies the type checker, as the key may also be
      // authRequestFailed.
      expect(said).toBe(shown === GENERAL ? words.authRequestFailed : words[shown as 'authSmsUnavailable']);
      expect(said).not.toMatch(/explosion|raw|undefined|\(400\)/);
    }
  });

  it('a time-out that never reached the server reads as the transport sentence', () => {
    expect(en().error(new AttemptTimeout(30000))).toBe('Quarlo took too long to respond. Please try again.');
    expect(fa().error(new AttemptTimeout(30000))).toBe(lookupAppWords('fa').authTimeout);
  });

  it('Persian speaks of the product by its Persian name, with Persian digits', () => {
    expect(fa().error(new ApiException(500, 'something_new', 'x'))).toContain('کوارلو');
    expect(fa().error(new ApiException(400, 'weak_password', 'x'))).toContain('۱۰');
  });
});

/**
 * Read by the describe callback above this declaration. That works because Vitest runs describe
 * callbacks after the module body has finished.
 */
const GENERAL = 'Quarlo could not complete this request. Please try again. If this continues, contact support.';

describe('AuthWords.oauth', () => {
  // Codes match exactly: 'cancelled' has its own sentence, while 'Cancelled' gets the general one.
  // An ending is not enough either, as apple_unavailable is known and provider_unavailable is not.
  it.each([
    // a code the app does not know: the general text, never the code itself
    ['provider_unavailable', GENERAL],
    ['microsoft_failed', 'Signing in with Microsoft didn’t work. Please try again, or sign in with your email.'],
    ['Cancelled', GENERAL],
    ['<b>x</b>', GENERAL],
    ['cancelled', 'Signing in was cancelled.'],
    ['apple_unavailable', 'Apple could not confirm your sign-in. Please try again.'],
    [
      'google_email_unverified',
      'Google hasn’t confirmed this Google account’s email address. Sign in with your email first.',
    ],
    ['invalid_state', 'That took too long. Please try again.'],
  ])('%s', (code, text) => {
    expect(en().oauth(code)).toBe(text);
    // The standalone function takes no words object and must agree with the English table.
    expect(signInProblem(code)).toBe(text);
  });

  it.each([
    ['apple', 'Apple'],
    ['google', 'Google'],
    ['microsoft', 'Microsoft'],
  ])('a provider the region does not allow (%s) is named in both languages', (provider, name) => {
    expect(en().unavailable(provider)).toBe(
      `${name} sign-in isn’t available where you are. Please sign in another way, such as with your email.`,
    );
    expect(fa().unavailable(provider)).toContain('در منطقهٔ شما در دسترس نیست');
  });

  it('Persian answers from its own table', () => {
    // Literal Persian, so a table that fell back to English would fail here, which a comparison
    // with its own lookup could miss.
    expect(fa().oauth('cancelled')).toBe('ورود لغو شد.');
    expect(fa().browserWaiting).toBe('منتظر مرورگر شما هستیم…');
    expect(en().browserWaiting).toBe('Waiting for your browser…');
  });
});
