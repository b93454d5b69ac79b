import { afterEach, describe, expect, it, vi } from 'vitest';
import { demo } from './demo';
import { identityDemo } from './identityDemo';
import { startMarketServer, type MarketServer } from './server';

type Json = Record<string, unknown>;

let server: MarketServer | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

async function call(path: string, token: string, body?: Json): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${server!.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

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
      expect(await listed(String(token))).toEqual([id]);
      // its food page still knows them as the booker
      expect((await call(`/api/market/bookings/${String(id)}/food`, String(token))).body.owner).toBe(true);
    }
    expect(await listed(server.issue('u-other').accessToken)).toEqual([]);
    expect((await call('/api/market/bookings', 'at-other')).status).toBe(401);
  });

  const tehran = demo.places.find((p) => p.timezone === 'Asia/Tehran' && (p.booking as Json).enabled === true)!;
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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    server = await startMarketServer();
    const token = server.issue('u-booker').accessToken;
    const offered = await call(`/api/market/availability?place=${place}&date=${date}&guests=2`, token);
    expect(offered.body.times).toEqual(times);
    const gone = demo.bookingTimes.find((t) => !times.includes(t));
    if (gone === undefined) return;
    // and one of them cannot be booked
    const booked = await call('/api/market/bookings', token, { place, date, time: gone, guests: 2 });
    expect([booked.status, (booked.body.error as Json).code]).toEqual([409, 'full']);
  });
});
