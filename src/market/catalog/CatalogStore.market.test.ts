import { describe, expect, it } from 'vitest';
import { demo } from '../../../dev/market/demo';
import { SYNC_PAGE } from '../../../dev/market/routes/browse';
import { ProcessLock } from '../../cloud/auth/locks';
import { standInForFile } from '../calls/testing';
import { metresBetween } from '../records/values';
import { MemoryCache } from './catalog.fixture';
import { CatalogStore } from './CatalogStore';
import { Spot } from './Spot';

const standIn = standInForFile();
const HERE = new Spot(51.5136, -0.1319, 'Near W1D');

describe('the catalogue over the market client', () => {
  it('gathers every page of the nearby snapshot from the stand-in, and searches it', async () => {
    const store = new CatalogStore(standIn.market(), { file: new MemoryCache(), lock: new ProcessLock() });
    store.setHere(HERE, 'typed');
    await store.refresh();
    // The same 25,000 m that the requests send as their radius.
    const near = demo.places.filter((p) => metresBetween(HERE.lat, HERE.lng, Number(p.lat), Number(p.lng)) <= 25_000);
    expect(near.length).toBeGreaterThan(SYNC_PAGE);
    const pages = standIn.server.requests('/api/market/sync');
    // The cursor is an offset written as text: none for the first page, then one SYNC_PAGE, then
    // two.
    expect(pages.map((r) => r.query.since)).toEqual(
      Array.from({ length: Math.ceil(near.length / SYNC_PAGE) }, (_, i) =>
        i === 0 ? undefined : String(i * SYNC_PAGE),
      ),
    );
    expect(pages[0]!.query).toMatchObject({ lat: '51.5136', lng: '-0.1319', radius: '25000' });
    expect([store.error, near.every((p) => store.placeById(String(p.id)) !== undefined)]).toEqual([undefined, true]);
    expect(store.search('demo kitchen').places.map((p) => p.id)).toEqual(['p-demo']);
    store.dispose();
  });
});
