/*
 * Drives the booking page's state against a market server running in the test process, checking
 * both what the page shows and what requests reached the server. One server lasts for all the
 * tests and is reset before each, while prefs, sign-in and session are built anew every time. The
 * session's calls go through a fetch that can hold a reply back, which is how the tests put
 * answers out of order. Pages are made through one helper that remembers them, so that they can be
 * disposed before the session they use.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import type { BookingChangeWords } from '../../blocks/bookingChange/words';
import { allWords, loadAllWords } from '../../l10n/testing';
import { HeldReplies } from '../../market/customer/testing';
import { MarketOrder } from '../../market/records/order';
import { Place } from '../../market/records/place';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { RecordingSync } from '../../market/session/testing';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { parseDay, stripDays, ymd } from './bookingDays';
import { BookingPageState, type BookingPageDeps } from './BookingPageState';
import type { BookingsWords } from './words';

const demo = Place.fromJson(placeById('p-demo'));
const AVAILABILITY = '/api/market/availability';

let market: MarketServer;
let held: HeldReplies;
let session: CustomerSession;
let auth: Auth;
let asked: string[];
let signInAnswer: () => Promise<boolean>;
const pages: BookingPageState[] = [];

beforeAll(async () => {
  market = await startMarketServer();
  await loadAllWords();
});
afterAll(() => market.close());

beforeEach(async () => {
  market.reset();
  // Date.UTC counts months from 0, so 11 is December: noon on 21 December 2026, the same day that
  // the pages get from their own now.
  const clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  const prefs = await testPrefs({ clock });
  held = new HeldReplies();
  const api = new ControlApi(market.url, { clock, fetch: held.fetch });
  auth = new Auth(api, prefs);
  session = new CustomerSession(api, prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  asked = [];
  // Set again before each test, so a test that replaces it with a refusal does not affect the next
  // one.
  signInAnswer = async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    return true;
  };
});
afterEach(() => {
  // splice(0) hands over the pages and empties the list in one step, so no page is disposed twice.
  for (const page of pages.splice(0)) page.dispose();
  session.dispose();
  auth.dispose();
});

/**
 * The given deps are spread last and so replace the defaults, for example another place or a
 * preset.
 */
function open(deps: Partial<BookingPageDeps> = {}): BookingPageState {
  const page = new BookingPageState({
    session,
    place: demo,
    words: () => allWords('en') as unknown as BookingsWords & BookingChangeWords,
    // The reason is noted on each call, even when the session is already signed in and
    // signInAnswer is not run.
    ensureSignedIn: async (why) => {
      asked.push(why);
      return session.signedIn || signInAnswer();
    },
    now: () => DateTime.local(2026, 12, 21, 15, 30),
    ...deps,
  });
  pages.push(page);
  return page;
}

/**
 * Query of the i-th availability request, counted from 0; throws when there were fewer, so a
 * missing request fails the test.
 */
const query = (i: number) => market.requests(AVAILABILITY)[i]!.query;

describe('the day strip', () => {
  it.each(['UTC', 'Europe/London', 'Asia/Tehran'])('21 local days from today, zero-padded (%s)', (zone) => {
    process.env.TZ = zone;
    // Starting in the last minute of a year makes the strip cross into January: index 1 is 1
    // January and index 20 is 20 January.
    const days = stripDays(DateTime.local(2026, 12, 31, 23, 59)).map(ymd);
    expect([days.length, days[0], days[1], days[20]]).toEqual([21, '2026-12-31', '2027-01-01', '2027-01-20']);
    expect(parseDay('2027-03-05')?.day).toBe(5);
    // Undefined, not an invalid date, is what lets the page fall back to today through ??.
    expect(parseDay('next week')).toBeUndefined();
  });
});

describe('the booking page', () => {
  it('asks for sign-in, then loads the free times; a preset time the server does not list is dropped', async () => {
    const page = open({ preset: { date: '2026-12-24', time: '09:00', guests: 3 } });
    await page.load();
    expect(asked).toEqual(['Sign in to book a table. You’ll see your bookings here.']);
    expect(query(0)).toEqual({ place: 'p-demo', date: '2026-12-24', guests: '3' });
    expect(page.freeTimes).toContain('19:30');
    // 09:00 is not among the times in the answer, so load clears the choice.
    expect(page.time).toBeUndefined();
    // the phone the sign-in made known
    expect(page.phone).toBe(session.mine.details?.phone);
    // Without this, the line above would also pass with two empty phones.
    expect(page.phone).not.toBe('');
  });

  it('a declined sign-in shows its line and keeps a preset time, so booking stays possible', async () => {
    signInAnswer = async () => false;
    const page = open({ preset: { time: '19:30' } });
    await page.load();
    // load returns before it asks for times, and a choice is checked only against an answer, so
    // 19:30 stays; canBook needs just a time and no booking under way.
    expect([page.error, page.freeTimes, page.time, page.canBook]).toEqual([
      'Sign in to see the free times.',
      undefined,
      '19:30',
      true,
    ]);
    expect(market.requests(AVAILABILITY)).toHaveLength(0);
  });

  it('guests stay within 1 and the maximum, 12 without one; a preset above it can only go down', async () => {
    // The constructor takes the preset as it is, even above the place's maximum of 8.
    const page = open({ preset: { guests: 10 } });
    expect(page.maxGuests).toBe(8);
    // 10 + 1 = 11 is over 8, so the step is refused and guests stay at 10.
    page.stepGuests(1);
    expect(page.guests).toBe(10);
    // A step down is checked only against 1, so 9 is accepted though it is still over 8.
    page.stepGuests(-1);
    expect(page.guests).toBe(9);
    const noMax = open({ place: Place.fromJson({ ...placeById('p-demo'), booking: { enabled: true } }) });
    expect(noMax.maxGuests).toBe(12);
    const one = open({ preset: { guests: 1 } });
    one.stepGuests(-1);
    expect(one.guests).toBe(1);
  });

  it('an earlier load answering after a later one started is dropped', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const page = open();
    const first = held.hold('GET', AVAILABILITY);
    const loading = page.load();
    // The second load must not start before this. Started earlier, it would make the first load
    // outdated at its sign-in check, so the first would never send its request and the hold would
    // catch the wrong one.
    await first.arrived;
    market.script('GET', AVAILABILITY, { body: { times: ['21:00'] } });
    await page.load();
    expect(page.freeTimes).toEqual(['21:00']);
    first.release();
    // Waits for the first load to finish, so the check below really comes after its late answer
    // was handled.
    await loading;
    expect(page.freeTimes).toEqual(['21:00']);
  });

  it('books: trimmed phone and requests, the account name; the booking reaches the session', async () => {
    const page = open({ preset: { date: '2026-12-24' } });
    await page.load();
    page.chooseTime('19:30');
    page.setPhone('  +44 7700 900123 ');
    page.setRequests(' High chair ');
    const booked = await page.book();
    // Compares the whole body, so an extra field would fail too; guests is 2 because the preset
    // gives none.
    expect(JSON.parse(market.requests('/api/market/bookings', 'POST')[0]!.text)).toEqual({
      place: 'p-demo',
      date: '2026-12-24',
      time: '19:30',
      guests: 2,
      phone: '+44 7700 900123',
      name: 'Demo Customer',
      requests: 'High chair',
    });
    expect([booked?.status, session.bookings.map((b) => b.id)]).toEqual(['waiting', [booked!.id]]);
  });

  it.each([
    ['Persian', '۰۹۱۲ ۳۴۵ ۶۷۸۹'],
    ['Arabic-Indic', '٠٩١٢ ٣٤٥ ٦٧٨٩'],
  ])('a phone typed in %s digits is sent in ASCII digits', async (_, typed) => {
    const page = open({ preset: { date: '2026-12-24' } });
    await page.load();
    page.chooseTime('19:30');
    page.setPhone(typed);
    await page.book();
    // Digits are converted only on sending, and the inner spaces are kept.
    expect(JSON.parse(market.requests('/api/market/bookings', 'POST')[0]!.text).phone).toBe('0912 345 6789');
  });

  it('a full answer names the gone time, shows the server’s times and clears the choice; a lost connection shows its message', async () => {
    const page = open();
    await page.load();
    page.chooseTime('19:30');
    // The bare number 21 shows that the times of a refusal are turned into text one by one.
    market.script('POST', '/api/market/bookings', {
      status: 409,
      body: { error: { code: 'full', message: 'Full.', times: ['20:00', 21] } },
    });
    expect(await page.book()).toBeUndefined();
    expect([page.error, page.freeTimes, page.time]).toEqual([
      'That time has just gone. Pick another one.',
      ['20:00', '21'],
      undefined,
    ]);
    // The refusal cleared the time, and without a new one book would stop before sending anything.
    page.chooseTime('20:00');
    market.script('POST', '/api/market/bookings', { drop: true });
    expect(await page.book()).toBeUndefined();
    expect([page.error, page.time, page.booking]).toEqual([
      'A connection to Quarlo could not be established. Check your connection and try again.',
      undefined,
      false,
    ]);
  });

  it('changes a booking: its own slot counts as free, requests go even when emptied, no phone or name', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const booking = MarketOrder.fromJson({
      id: 'b-1',
      kind: 'booking',
      place_id: 'p-demo',
      date: '2027-02-14',
      time: '19:00',
      guests: 4,
      requests: 'Window',
    });
    market.script('POST', '/api/market/bookings/b-1/change', {
      body: { booking: { id: 'b-1', date: '2027-02-14', time: '20:00', guests: 4 } },
    });
    const page = open({ changing: booking });
    // With a booking to change, the day, guests, time and requests all come from it and not from a
    // preset.
    expect([ymd(page.day), page.guests, page.time, page.requests]).toEqual(['2027-02-14', 4, '19:00', 'Window']);
    await page.load();
    expect(query(0)).toEqual({ place: 'p-demo', date: '2027-02-14', guests: '4', booking: 'b-1' });
    page.chooseTime('20:00');
    // Blank text is trimmed to an empty string and still sent, rather than left out, so emptied
    // requests reach the server.
    page.setRequests('  ');
    expect((await page.book())?.time).toBe('20:00');
    expect(JSON.parse(market.requests('/api/market/bookings/b-1/change', 'POST')[0]!.text)).toEqual({
      date: '2027-02-14',
      time: '20:00',
      guests: 4,
      requests: '',
    });
  });

  it('an answer after the page closed changes nothing', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const page = open();
    const hold = held.hold('GET', AVAILABILITY);
    const loading = page.load();
    await hold.arrived;
    // Disposed while the answer is held back, so load finds the page gone and returns before it
    // writes the times.
    page.dispose();
    hold.release();
    await loading;
    expect(page.freeTimes).toBeUndefined();
  });
});
