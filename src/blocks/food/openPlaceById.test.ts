/*
 * Each case runs `openPlaceById` against a hand-made opening whose functions append to one list,
 * then compares the whole list. That pins the order of the steps as well as what must not happen,
 * such as a fetch for a place already known.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../cloud/ApiException';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import { Place } from '../../market/records/place';
import { openPlaceById, type PlaceOpening } from './openPlaceById';

const words = { foodActionFailed: 'That didn’t work.' };
/**
 * Named differently from the catalogue's "Kept", so the record shows which copy was opened.
 */
const served = Place.fromJson({ id: 'p-1', name: 'Served' });

/** A run of openPlaceById with a catalogue holding `known`, recording what it did. */
async function run(known: Place | undefined, fetch: () => Promise<Place>, mounted = true) {
  const did: string[] = [];
  const catalog = {
    placeById: (id: string) => (known?.id === id ? known : undefined),
    put: (p: Place) => did.push(`put ${p.name}`),
  } as unknown as CatalogStore;
  const o: PlaceOpening = {
    catalog,
    // Recorded before the fetch settles, so failed fetches are listed too.
    fetch: async () => {
      did.push('fetch');
      return fetch();
    },
    open: (p) => did.push(`open ${p.name}`),
    say: (text) => did.push(`say ${text}`),
    // Fixed for the whole run. It is consulted only after the fetch, so false plays a screen that
    // left while waiting.
    mounted: () => mounted,
    words,
  };
  await openPlaceById(o, 'p-1');
  return did;
}

describe('openPlaceById', () => {
  // The two refusals differ by status: the 409 shows the server's own text, while the 503 gets the
  // app's line. In the last case the fetched place is still put in the catalogue, since that
  // happens before the screen is checked.
  it.each([
    [
      'in the catalogue: opens at once',
      Place.fromJson({ id: 'p-1', name: 'Kept' }),
      async () => served,
      true,
      ['open Kept'],
    ],
    [
      'missing: fetched, kept, then opened',
      undefined,
      async () => served,
      true,
      ['fetch', 'put Served', 'open Served'],
    ],
    [
      'the server refuses: its message, nothing opens',
      undefined,
      () => Promise.reject(new ApiException(409, 'closed', 'Closed for now.')),
      true,
      ['fetch', 'say Closed for now.'],
    ],
    [
      'the server fails: the app’s line, not its text',
      undefined,
      () => Promise.reject(new ApiException(503, 'busy', 'Busy now.')),
      true,
      ['fetch', 'say That didn’t work.'],
    ],
    [
      'no connection: the connection line',
      undefined,
      () => Promise.reject(new TypeError('failed')),
      true,
      ['fetch', 'say That didn’t work.'],
    ],
    [
      'the screen went away meanwhile: nothing opens or says',
      undefined,
      async () => served,
      false,
      ['fetch', 'put Served'],
    ],
  ] as const)('%s', async (_, known, fetch, mounted, expected) => {
    expect(await run(known, fetch, mounted)).toEqual(expected);
  });
});
