/*
 * Drives a market server over real HTTP and checks who sees a booking, which times are offered,
 * when its food closes to changes, and how payment and group joining behave. Each test starts its
 * own server into the shared `server` variable, and the hook after each test closes it, so no
 * booking carries over. The request helpers read `server!.url`, so a test must start the server
 * before using them. Tokens come either from a real sign-in or straight from `server.issue`, which
 * lets a test act as several customers at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demo } from './demo';
import { identityDemo } from './identityDemo';
import { startMarketServer, type MarketServer } from './server';

type Json = Record<string, unknown>;

let server: MarketServer | undefined;
// The real clock comes back even when a test failed halfway. The optional call covers a test that
// failed before its server started, and clearing the variable stops a later test from reaching a
// closed server.
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

/**
 * The body decides the method: none sends a GET, while even an empty object sends a POST. The
 * reply is parsed whatever its status, so an error must also be JSON.
 */
async function call(path: string, token: string, body?: Json): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${server!.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Signs in afresh at each call, so calling it twice tests two separate sessions of one customer.
 */
const signIn = async () =>
  (await call('/api/auth/login', '', { email: identityDemo.user.email, password: identityDemo.password })).body;
const listed = async (token: string) =>
  ((await call('/api/market/bookings', token)).body.bookings as Json[]).map((b) => b.id);

describe('the stand-in’s bookings', () => {
  it('stay the customer’s across a renewal and a new sign-in; another customer never sees them', async () => {
    server = await startMarketServer();
    const first = await signIn();
    const made = await call('/api/market/bookings', String(first.accessToken), {
      place: 'p-demo',
      date: '2099-12-24',
      time: '19:30',
      guests: 2,
    });
    const id = (made.body.booking as Json).id;
    const renewed = (await call('/api/auth/refresh', '', { refreshToken: first.refreshToken })).body;
    const again = await signIn();
    for (const token of [renewed.accessToken, again.accessToken]) {
      // The exact list matters: it fails if the booking is lost and also if it appears twice.
      expect(await listed(String(token))).toEqual([id]);
      // its food page still knows them as the booker
      expect((await call(`/api/market/bookings/${String(id)}/food`, String(token))).body.owner).toBe(true);
    }
    // A known customer without bookings gets an empty list, whereas a token the server never
    // issued is refused with 401.
    expect(await listed(server.issue('u-other').accessToken)).toEqual([]);
    expect((await call('/api/market/bookings', 'at-other')).status).toBe(401);
  });

  // Looked up while the tests are being collected, because the table below needs its id; without
  // such a place the whole file fails to load.
  const tehran = demo.places.find((p) => p.timezone === 'Asia/Tehran' && (p.booking as Json).enabled === true)!;
  // Columns are place, current instant, date asked for and times expected. In the last row 08:45
  // UTC is 12:15 in Tehran, so 12:30 is the first time left.
  it.each([
    // 21:00 in London: every time today has gone, tomorrow's are all there
    ['p-demo', '2026-12-21T21:00:00Z', '2026-12-21', []],
    ['p-demo', '2026-12-21T21:00:00Z', '2026-12-22', demo.bookingTimes],
    // a time that is now has gone too
    ['p-demo', '2026-12-21T18:30:00Z', '2026-12-21', ['19:00', '19:30', '20:00']],
    // 15:00 in London is 18:30 in Tehran
    [String(tehran.id), '2026-12-21T15:00:00Z', '2026-12-21', ['19:00', '19:30', '20:00']],
    [
      String(tehran.id),
      '2026-12-21T08:45:00Z',
      '2026-12-21',
      ['12:30', '13:00', '18:00', '18:30', '19:00', '19:30', '20:00'],
    ],
  ])('%s at %s on %s: today’s times that have come are left out', async (place, now, date, times) => {
    // Only `Date` is faked. Real timers keep running, so the requests below can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    server = await startMarketServer();
    const token = server.issue('u-booker').accessToken;
    const offered = await call(`/api/market/availability?place=${place}&date=${date}&guests=2`, token);
    expect(offered.body.times).toEqual(times);
    // Picks the first time expected to be missing. The row that expects the full list has none, so
    // it ends here without trying to book.
    const gone = demo.bookingTimes.find((t) => !times.includes(t));
    if (gone === undefined) return;
    // and one of them cannot be booked
    const booked = await call('/api/market/bookings', token, { place, date, time: gone, guests: 2 });
    expect([booked.status, (booked.body.error as Json).code]).toEqual([409, 'full']);
  });
});

/**
 * Unlike `call`, this takes the method and language and hands back the raw response. Redirects are
 * not followed, so a test can read the 303 and its location itself.
 */
async function send(method: string, path: string, token: string, body?: Json, language = 'en') {
  const res = await fetch(`${server!.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'accept-language': language, authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
    redirect: 'manual',
  });
  return res;
}
const sent = async (method: string, path: string, token: string, body?: Json, language?: string) =>
  (await (await send(method, path, token, body, language)).json()) as Json;

/** An accepted booking made through the test route; anyone who opens its food is its booker. */
async function testBooking(place: string, date: string, time: string): Promise<string> {
  // This route takes `place_id`, where the customer's own booking route takes `place`.
  const made = await sent('POST', '/__test/bookings', '', { place_id: place, date, time, guests: 2 });
  return String((made.booking as Json).id);
}

describe('a booking’s food', () => {
  const golestan = demo.places.find((p) => p.id === 'p-thr-64')!;

  // Worked through for the last row: 00:30 in Tehran is 21:00 UTC the day before, and two hours
  // earlier is 19:00 on the 20th. In July London is an hour ahead of UTC, so 19:00 gives 16:00
  // rather than 17:00.
  it.each([
    // in the place's own time zone, two hours before: London in winter and in summer, Tehran
    ['p-demo', '2026-12-21', '19:00', '2026-12-21T17:00:00.000Z'],
    ['p-demo', '2026-07-01', '19:00', '2026-07-01T16:00:00.000Z'],
    ['p-thr-64', '2026-12-21', '19:00', '2026-12-21T13:30:00.000Z'],
    ['p-thr-64', '2026-12-21', '00:30', '2026-12-20T19:00:00.000Z'],
  ])('at %s on %s at %s closes to changes at %s', async (place, date, time, cutoff) => {
    // Pins the generated place behind this id, so a shifted catalogue shows up here and not as a
    // puzzling cutoff.
    expect([golestan.name, golestan.timezone]).toEqual(['کافه گلستان پاسداران', 'Asia/Tehran']);
    server = await startMarketServer();
    const id = await testBooking(place, date, time);
    const food = await sent('GET', `/api/market/bookings/${id}/food`, server.issue('u-booker').accessToken);
    expect(food.cutoff_at).toBe(cutoff);
  });

  it('is paid by hand at the payment page’s own path: Cancel leaves it unpaid, Pay pays it; both return to it', async () => {
    server = await startMarketServer();
    const token = server.issue('u-booker').accessToken;
    const id = await testBooking('p-demo', '2099-12-24', '19:00');
    const food = `/api/market/bookings/${id}/food`;
    // Saving against revision 0 moves the food to revision 1, which the checkout must then name.
    await sent('PUT', food, token, { seat: 1, revision: 0, items: [{ id: 'd-salad', qty: 2 }] });
    const { url } = await sent('POST', `${food}/checkout`, token, { revision: 1 });
    // Keeps just the path of the returned address and puts `/__pay` before it, so the page is
    // fetched from the local server.
    const path = `/__pay${new URL(String(url)).pathname}`;
    expect(path).toMatch(/^\/__pay\/checkout\/booking-[a-f0-9]+$/);

    const shown = await send('GET', path, '');
    expect([shown.status, (await shown.text()).match(/data-key="pay-amount">([^<]*)</)?.[1]]).toEqual([200, '£9.00']);
    const paid = async () => ((await sent('GET', food, token)).guests as Json[])[0]!.paid;
    // Cancel has to come first: once paid, the page is gone, as the 404 at the end shows.
    for (const [action, after] of [
      ['cancel', false],
      ['pay', true],
    ] as const) {
      const answer = await send('POST', `${path}/${action}`, '');
      // Parsing without a base throws unless the location is an absolute address.
      const back = new URL(answer.headers.get('location')!);
      expect([answer.status, back.pathname + back.search]).toEqual([303, `/?booking_food=${id}`]);
      expect(await paid()).toBe(after);
    }
    expect((await send('GET', path, '')).status).toBe(404);
  });

  it.each([
    ['en', 'Booker', 'Guest 2', 'Join the booking group first.'],
    ['fa', 'رزروکننده', 'مهمان ۲', 'اول به گروه رزرو بپیوندید.'],
  ])(
    'in %s, names the booker without a name and the guests who joined, and refuses, in the caller’s language',
    async (lang, booker, guest, notJoined) => {
      server = await startMarketServer();
      const owner = server.issue('u-booker').accessToken;
      // Booked through the customer's route, so `u-booker` owns it from the start and no one
      // becomes the booker by opening the food first.
      const made = await sent('POST', '/api/market/bookings', owner, {
        place: 'p-demo',
        date: '2099-12-24',
        time: '19:30',
        guests: 2,
      });
      const id = String((made.booking as Json).id);
      const food = `/api/market/bookings/${id}/food`;
      expect(((await sent('GET', food, owner, undefined, lang)).guests as Json[]).map((g) => g.name)).toEqual([booker]);
      const { url } = await sent('POST', `/api/market/bookings/${id}/group-link`, owner, {});
      const group = new URL(String(url)).searchParams.get('booking_group')!;
      const joined = await sent(
        'POST',
        `/api/market/booking-groups/${group}/join`,
        server.issue('u-guest').accessToken,
        {},
        lang,
      );
      // The booker is not among the participants, yet the first to join is guest 2, because the
      // booker counts as the first.
      expect((joined.participants as Json[]).map((p) => p.name)).toEqual([guest]);
      expect(((await sent('GET', food, owner, undefined, lang)).guests as Json[]).map((g) => g.name)).toEqual([
        booker,
        guest,
      ]);
      // Holds a valid token but never joined, so the refusal is about membership and not about
      // signing in.
      const stranger = await sent('GET', food, server.issue('u-other').accessToken, undefined, lang);
      expect(stranger.error).toEqual({ code: 'not_joined', message: notJoined });
    },
  );
});
