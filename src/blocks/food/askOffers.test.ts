/*
 * Runs the offers question against a scripted market server and a real `SnackHost`, reading the
 * host's current snack to see what the customer would be shown. The steps of the first test share
 * one host, so the silent cases come first, while its value is still null. Pressing "Yes" is done
 * by running the snack's action directly.
 */
import { describe, expect, it } from 'vitest';
import { standInForFile } from '../../market/calls/testing';
import { SnackHost } from '../frame/FrameServices';
import { askOffersAfterFavourite, type OffersQuestion } from './askOffers';

const standIn = standInForFile();
const question: OffersQuestion = { ask: 'Also?', accept: 'Yes', dismiss: 'Close', failed: () => 'Failed.' };

describe('offers after a favourite', () => {
  it('asks only when never answered; "Yes" sends the favourite source; a failed Yes is told', async () => {
    const market = standIn.market({ token: 'at-demo' });
    const snacks = new SnackHost();
    await askOffersAfterFavourite(market, 'p-demo', snacks, question);
    expect(snacks.value).toBeNull();
    // The same place is asked about next, so only the `shown` answer of false explains the silence
    // here.
    await askOffersAfterFavourite(market, 'p-pizza', snacks, question, () => false);
    expect(snacks.value).toBeNull();
    await askOffersAfterFavourite(market, 'p-pizza', snacks, question);
    expect([snacks.value?.text, snacks.value?.ms]).toEqual(['Also?', null]);
    snacks.value!.action!.run();
    // The action starts the request without returning its promise, so the test polls until the PUT
    // has arrived.
    await expect.poll(() => standIn.server.requests('/api/market/me/marketing/p-pizza', 'PUT').length).toBe(1);
    expect(JSON.parse(standIn.server.requests('/api/market/me/marketing/p-pizza', 'PUT')[0]!.text)).toEqual({
      on: true,
      source: 'favourite',
    });
    // Only the PUT fails; the choices can still be read, so the question appears first.
    standIn.server.script('PUT', '/api/market/me/marketing/p-noodle', { status: 500, body: {} });
    await askOffersAfterFavourite(market, 'p-noodle', snacks, question);
    snacks.value!.action!.run();
    await expect.poll(() => snacks.value?.text).toBe('Failed.');
  });

  it('a failed read of the choices stays silent', async () => {
    standIn.server.script('GET', '/api/market/me/marketing', { status: 500, body: {} });
    const snacks = new SnackHost();
    await askOffersAfterFavourite(standIn.market({ token: 'at-demo' }), 'p-pizza', snacks, question);
    expect(snacks.value).toBeNull();
  });
});
