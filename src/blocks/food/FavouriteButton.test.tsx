// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { standInForFile } from '../../market/calls/testing';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { RecordingSync } from '../../market/session/testing';
import { ManualClock } from '../../platform/clock';
import { Provide } from '../../platform/lookup';
import { SnackScope } from '../frame/FrameServices';
import { CustomerGates } from '../handOffs/CustomerGates';
import { FavouriteButton } from './FavouriteButton';
import { RatingPill } from './RatingPill';

/**
 * Refuses each sign-in and notes the reason it was given, so a test can check both that the
 * question was asked and what a refusal leaves behind.
 */
class Gates extends CustomerGates {
  readonly asked: string[] = [];
  async ensureSignedIn(why: string): Promise<boolean> {
    this.asked.push(why);
    return false;
  }
  /**
   * Holds the same function as ensureSignedIn, so a call to gates.openSignIn() is noted in the
   * same list and refused too.
   */
  openSignIn = this.ensureSignedIn;
  async editAddress() {
    return undefined;
  }
}

/**
 * Both are set afresh before each test, and show() reads them when it is called. That lets
 * signedIn() put another session in place before anything is rendered.
 */
let session: CustomerSession;
let gates: Gates;
const standIn = standInForFile();

// show() takes the words without waiting, so they have to be loaded before the first test.
beforeAll(loadAllWords);
beforeEach(async () => {
  const clock = new ManualClock(0);
  const prefs = await testPrefs({ clock });
  const api = () => new ControlApi('http://127.0.0.1:9', { clock });
  session = new CustomerSession(api(), prefs, new Auth(api(), prefs), new NoWalletPay(), {
    basketSync: new RecordingSync().maker,
  });
  gates = new Gates();
});
// Unmounts first, so no component is still listening to the session when it is disposed.
afterEach(() => {
  cleanup();
  session.dispose();
});

/**
 * Supplies what the heart looks up: words, session, gates and a host for snacks. Call it after the
 * session is final, as the value is fixed at render.
 */
function show(language: 'en' | 'fa', node: React.ReactNode) {
  render(
    <WordsScope words={allWords(language)}>
      <Provide type={CustomerSession} value={session}>
        <Provide type={CustomerGates} value={gates}>
          <SnackScope>{node}</SnackScope>
        </Provide>
      </Provide>
    </WordsScope>,
  );
}

const at = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

describe('the favourite heart', () => {
  it('signed out, a restaurant goes on the device list and comes off again; nothing asks about offers', async () => {
    show('en', <FavouriteButton placeId="p1" />);
    expect(at('fav-p1').getAttribute('aria-label')).toBe('Add to My restaurants');
    await act(() => userEvent.click(at('fav-p1')));
    // The click does not wait for the heart's async work. Comparing both values in one array makes
    // the wait end only when the place is on the list and is also the last used one.
    await vi.waitFor(() =>
      expect([session.myRestaurants.contains('p1'), session.prefs.lastRestaurant]).toEqual([true, 'p1']),
    );
    expect(at('fav-p1').getAttribute('aria-pressed')).toBe('true');
    expect(at('fav-p1').getAttribute('aria-label')).toBe('Remove from My restaurants');
    expect(document.querySelector('dialog')).toBeNull();
    await act(() => userEvent.click(at('fav-p1')));
    await vi.waitFor(() => expect(session.myRestaurants.contains('p1')).toBe(false));
  });

  it('a dish asks for a sign-in first; declining changes nothing', async () => {
    show('en', <FavouriteButton placeId="p1" dishId="d1" />);
    await act(() => userEvent.click(at('fav-p1-d1')));
    // Lets pending promise steps and renders finish, so a change made after the refusal would show
    // up in the checks below.
    await act(async () => {});
    expect(gates.asked).toEqual(['Sign in to keep your favourite places and dishes.']);
    expect(at('fav-p1-d1').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the offers question after a restaurant became a favourite', () => {
  // The parsed bodies of the answers sent for a place; an empty array means nothing was sent.
  const puts = (place: string) =>
    standIn.server.requests(`/api/market/me/marketing/${place}`, 'PUT').map((r) => JSON.parse(r.text) as unknown);
  const question = () => document.querySelector<HTMLElement>('[data-key="offers-after-favourite"]');

  /** Signed in on the stand-in; the heart of the place, off. */
  async function signedIn(language: 'en' | 'fa', placeId: string) {
    // The session from beforeEach must be disposed here, because afterEach only reaches the one
    // the variable holds at the end.
    session.dispose();
    const clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
    // A random database name keeps favourites saved by one test out of the next, where they would
    // make the heart start as on. The slice drops the leading "0." of the random number.
    const prefs = await testPrefs({ clock, database: `fav-${Math.random().toString(36).slice(2)}` });
    const api = () => new ControlApi(standIn.server.url, { clock });
    session = new CustomerSession(api(), prefs, new Auth(api(), prefs), new NoWalletPay(), {
      basketSync: new RecordingSync().maker,
    });
    await session.signIn(identityDemo.user.email, identityDemo.password);
    // Favourites are loaded before rendering, so the "off" checked below is the account's real
    // state and not merely an unloaded one.
    await session.mine.load();
    show(language, <FavouriteButton placeId={placeId} />);
    expect(at(`fav-${placeId}`).getAttribute('aria-pressed')).toBe('false');
  }

  // Runs in both languages: the question and the button name differ, the request sent must not.
  it.each([
    ['en', 'Also get offers and news from this place?', 'Yes'],
    ['fa', 'پیشنهادها و خبرهای این رستوران را هم دریافت می\u200Cکنید؟', 'بله'],
  ] as const)(
    'in %s: asks in a snack that stays; only "Yes" sends, on, from the favourite',
    async (language, ask, yes) => {
      await signedIn(language, 'p-pizza');
      await act(() => userEvent.click(at('fav-p-pizza')));
      await vi.waitFor(() => expect(question()?.textContent).toContain(ask));
      expect(document.querySelector('dialog')).toBeNull();
      // Checked while the question is open: showing it must not count as an answer. Later the
      // one-element array also fails if "Yes" were sent twice.
      expect(puts('p-pizza')).toEqual([]);
      await act(() => userEvent.click(screen.getByRole('button', { name: yes })));
      await vi.waitFor(() => expect(puts('p-pizza')).toEqual([{ on: true, source: 'favourite' }]));
      expect(question()).toBeNull();
    },
  );

  it('dismissing sends nothing', async () => {
    await signedIn('en', 'p-pizza');
    await act(() => userEvent.click(at('fav-p-pizza')));
    await vi.waitFor(() => expect(question()).not.toBeNull());
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(question()).toBeNull();
    expect(standIn.server.requests('/api/market/me/marketing/p-pizza', 'PUT')).toHaveLength(0);
  });

  // In both cases the question is skipped but the favourite stays: one place already has an
  // answer, even though it is "out", and in the other the server fails with 500.
  it.each([
    [
      'the place was answered already',
      'p-pizza',
      { body: { none: false, places: [{ place_id: 'p-pizza', name: 'Pizza', status: 'out' }] } },
    ],
    ['the choices cannot be read', 'p-pizza', { status: 500, body: {} }],
  ])('asks nothing when %s', async (_why, place, reply) => {
    await signedIn('en', place);
    standIn.server.script('GET', '/api/market/me/marketing', reply);
    await act(() => userEvent.click(at(`fav-${place}`)));
    // Waits until the choices have been asked for, then lets the reply settle. Without this the
    // null checks would pass before a question had any chance to appear.
    await vi.waitFor(() => expect(standIn.server.requests('/api/market/me/marketing')).toHaveLength(1));
    await act(async () => {});
    // The second null also rules out an error snack when the choices cannot be read.
    expect([question(), document.querySelector('[data-key="snack-bar"]')]).toEqual([null, null]);
    expect(session.myRestaurants.contains(place)).toBe(true);
  });
});

describe('the rating pill', () => {
  // The pill needs both a rating and at least one vote. When either is missing no element is
  // found, so the optional chaining gives undefined, the value expected in the last two rows.
  it.each([
    ['en', 4.5, 12, '★ 4.5 (12)'],
    ['fa', 4.5, 12, '★ ۴٫۵ (۱۲)'],
    ['en', 4.5, 0, undefined],
    ['en', undefined, 3, undefined],
  ] as const)('%s %s with %i ratings', (language, rating, count, text) => {
    show(language, <RatingPill rating={rating} count={count} />);
    expect(document.querySelector('[data-key="place-rating"]')?.textContent).toBe(text);
  });
});
