import { afterEach, describe, expect, it } from 'vitest';
import { basketsDemo } from './routes/baskets';
import { identityDemo } from './identityDemo';
import { startMarketServer, type MarketServer } from './server';

type Json = Record<string, unknown>;

let server: MarketServer | undefined;
afterEach(async () => {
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
    for (const other of [basketsDemo.tokenFor('u-other'), 'at-other']) {
      expect(await listed(other)).toEqual([]);
    }
  });
});
