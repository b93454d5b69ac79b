// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { heldMarket } from '../../market/customer/testing';
import { CustomerSession } from '../../market/session/CustomerSession';
import { Provide } from '../../platform/lookup';
import { useFetchedPlaces } from './fetchedPlaces';

let server: MarketServer;
beforeAll(async () => {
  server = await startMarketServer({ tokens: { 'at-1': 'u-demo' } });
});
// One server serves the whole file; the reset after each test clears what that test left on it.
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  server.reset();
});

/**
 * Puts the hook's whole result into one string, such as "p-demo|done", so a single comparison
 * covers both places and state.
 */
function Probe({ ids }: { ids: string }) {
  const { places, checking } = useFetchedPlaces(ids);
  return <p data-testid="probe">{`${[...places.keys()].join(',')}|${checking ? 'checking' : 'done'}`}</p>;
}

it('a fetch left behind by new ids no longer counts as under way, and one that fails ends the checking', async () => {
  const { market, held } = heldMarket(server);
  const session = { market } as unknown as CustomerSession;
  // The session object stays the same across redraws, so the ids alone make the hook's effect run
  // again.
  const draw = (ids: string) => (
    <Provide type={CustomerSession} value={session}>
      <Probe ids={ids} />
    </Provide>
  );
  const shown = () => screen.getByTestId('probe').textContent;
  // The hold is set before the first render, so the request cannot slip past it.
  const reply = held.hold('GET', '/api/market/places/p-demo');
  const { rerender } = render(draw('p-demo'));
  await reply.arrived;
  expect(shown()).toBe('|checking');
  // the place is wanted no more while its fetch waits
  rerender(draw(''));
  // The reply comes after the ids changed, so its place must not appear.
  reply.release();
  await waitFor(() => expect(shown()).toBe('|done'));
  // a place the server does not have: the checking ends without it
  rerender(draw('p-none'));
  // The probe already reads done before this fetch starts, so the logged request is awaited first.
  await waitFor(() => expect(server.log.some((r) => r.path === '/api/market/places/p-none')).toBe(true));
  await waitFor(() => expect(shown()).toBe('|done'));
});
