import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { DefaultPlaceApi } from './defaultPlaces';
import { sentBody, standInForFile } from './testing';

const standIn = standInForFile();
const at = (token?: string) => new DefaultPlaceApi(standIn.market({ token }));
const last = (path: string) => standIn.server.requests(path).at(-1)!;

describe('the default restaurant', () => {
  it('sets, reads and undoes it within its window', async () => {
    const api = at('at-1');
    expect(await api.defaultPlaceState()).toEqual({ place: undefined, undoUntil: undefined });
    const set = await api.setDefaultPlace(false, 'p-demo', true);
    expect([set?.placeId, set?.name, set?.starred]).toEqual(['p-demo', 'Demo Kitchen', true]);
    // Entries are compared as a list, so the order of the keys counts too. Without confirmation
    // there is no "confirmed" key at all.
    expect(Object.entries(sentBody(last('/api/market/me/default-place')))).toEqual([
      ['place_id', 'p-demo'],
      ['starred', true],
    ]);
    // moving it elsewhere needs confirming: nothing changes until then
    expect((await api.setDefaultPlace(false, 'p-pizza', true))?.confirmationRequired).toBe(true);
    expect((await api.setDefaultPlace(true, 'p-pizza', true))?.placeId).toBe('p-pizza');
    const state = await api.defaultPlaceState();
    // Subtracting 1 ms turns the strict comparison into "not earlier than", so two equal times
    // pass.
    expect(state.undoUntil!.isAfter(state.place!.undoUntil!.plusMs(-1))).toBe(true);
    // The undo takes back the move to 'p-pizza' and returns the restaurant from before it.
    expect((await api.undoDefaultPlace())?.placeId).toBe('p-demo');

    await api.setDefaultPlace(true, undefined, false);
    // Clearing is a request without "place_id"; no null is sent in its place.
    expect(Object.entries(sentBody(last('/api/market/me/default-place')))).toEqual([
      ['starred', false],
      ['confirmed', true],
    ]);
    expect((await api.defaultPlaceState()).place).toBeUndefined();
  });

  // The numeric id 7 gives no place. A missing "starred" reads as true, so just an explicit false
  // turns it off.
  it.each([
    [{}, undefined],
    [{ default: { place_id: 7 } }, undefined],
    [{ default: { place_id: 'p1' } }, { placeId: 'p1', starred: true, undoUntil: undefined }],
    [{ default: { place_id: 'p1', starred: false, undo_until: '2026-12-21T12:00:30Z' } }, { starred: false }],
  ])('a reply %j gives %j', async (reply, place) => {
    standIn.server.script('GET', '/api/market/me/default-place', { body: reply });
    const state = await at('at-1').defaultPlaceState();
    if (place === undefined) expect(state.place).toBeUndefined();
    else expect(state.place).toMatchObject(place);
    // without a top-level "undo_until", the place's own undo time is the state's
    expect(state.undoUntil).toBe(state.place?.undoUntil);
  });

  it('a place name that is not a text fails the call', async () => {
    standIn.server.script('GET', '/api/market/me/default-place', {
      body: { default: { place_id: 'p1', place: { name: 3 } } },
    });
    // A wrong id makes the place absent, but a wrong name rejects the call.
    await expect(at('at-1').defaultPlaceState()).rejects.toThrow('"name" must be a text');
  });
});
