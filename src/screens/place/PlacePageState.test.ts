/*
 * Drives the place page's state against a real catalogue store fed by scripted pages, with the
 * server fetch held open so each test decides when it settles. A typical test calls load(), checks
 * the flags while the fetch is pending, settles it by index, then awaits load() and checks which
 * copy is shown. The demo-buyer flag is shared by all tests and is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { Spot } from '../../market/catalog/Spot';
import { dish, place, ScriptedPages } from '../../market/catalog/catalog.fixture';
import { demoBuyer, type Place } from '../../market/records/place';
import { PlacePageState, type PlacePageSetup } from './PlacePageState';

/**
 * Same id as the fuller copy below but one dish instead of two, so the item count tells which copy
 * is on show.
 */
const card = place('Saffron', { id: 'p1', items: [dish('Naan')] });
const whole = place('Saffron', {
  id: 'p1',
  items: [dish('Naan'), dish('Dal')],
  social: { network: 'instagram', username: 's' },
});

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations sound.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last and so replace any default. Each fetch appends one entry to `fetches`,
 * so index 0 belongs to the first load that really started and index 1 to the next.
 */
function setup(over: Partial<PlacePageSetup> = {}) {
  const pages = new ScriptedPages();
  const catalog = new CatalogStore(pages, { whenIdle: () => {} });
  const fetches: ReturnType<typeof deferred<Place>>[] = [];
  const state = new PlacePageState({
    placeId: 'p1',
    catalog,
    // Returning the same object lets tests compare the shown place by identity.
    gate: (p) => p,
    fetch: () => {
      const d = deferred<Place>();
      fetches.push(d);
      return d.promise;
    },
    assistant: async () => ({ available: true, message: undefined }),
    signedIn: () => true,
    ...over,
  });
  return { catalog, pages, state, fetches };
}

afterEach(() => {
  demoBuyer.value = false;
});

describe('PlacePageState', () => {
  it('shows the opener’s copy at once, then the server’s copy through the catalogue', async () => {
    const { state, fetches, catalog } = setup({ given: card });
    expect(state.place?.items).toHaveLength(1);
    const load = state.load();
    expect(state.loading).toBe(true);
    // The entry already exists here, because load() runs synchronously as far as its await on the
    // fetch.
    fetches[0]!.resolve(whole);
    await load;
    expect(catalog.placeById('p1')).toBe(whole);
    expect(state.place?.items).toHaveLength(2);
    expect([state.loading, state.failed, state.social?.username]).toEqual([false, false, 's']);
  });

  it('keeps showing the server’s copy when a refresh of the catalogue around the customer leaves the place out', async () => {
    const { state, fetches, catalog, pages } = setup();
    const load = state.load();
    fetches[0]!.resolve(whole);
    await load;
    // the customer is elsewhere: the places around them are others
    pages.autoPages = () => ({ places: [place('Elsewhere', { id: 'p2' })], more: false });
    catalog.setHere(new Spot(35.72, 51.33, 'Tehran'));
    await catalog.refresh();
    expect(catalog.placeById('p1')).toBeUndefined();
    // With the catalogue empty for p1, the getter falls back to the copy kept from the last fetch.
    expect(state.place).toBe(whole);
    expect([state.loading, state.failed]).toEqual([false, false]);
  });

  it('a second load while one runs starts nothing; a failure is flagged and "Try again" loads again', async () => {
    const { state, fetches } = setup();
    const first = state.load();
    void state.load();
    expect(fetches).toHaveLength(1);
    fetches[0]!.reject(new Error('offline'));
    // This resolves despite the rejection, since load() catches it and turns it into the failed
    // flag.
    await first;
    expect([state.place, state.loading, state.failed]).toEqual([undefined, false, true]);
    const again = state.load();
    expect([state.loading, state.failed]).toEqual([true, false]);
    fetches[1]!.resolve(whole);
    await again;
    expect(state.place).toBe(whole);
  });

  it('tells its page of changes only: not as the first load starts, but as "Try again" clears a failure', async () => {
    const { state, fetches } = setup({ given: card });
    const told: [boolean, boolean][] = [];
    state.addListener(() => told.push([state.loading, state.failed]));
    const first = state.load();
    // Loading starts out true and failed false, so the first load changes neither and skips its
    // notification.
    expect(told).toEqual([]);
    fetches[0]!.reject(new Error('offline'));
    await first;
    const again = state.load();
    // Putting the copy into the catalogue notifies before load() clears its loading flag, hence
    // the second [true, false].
    fetches[1]!.resolve(card);
    await again;
    // failed; loading again; the catalogue took the server's copy; loaded
    expect(told).toEqual([
      [false, true],
      [true, false],
      [true, false],
      [false, false],
    ]);
  });

  it('passes the opener’s copy through the diet gate, hides a demo place from others, and turns ordering off for menuOnly', () => {
    const gated = place('Saffron', { id: 'p1', items: [] });
    expect(setup({ given: card, gate: () => gated }).state.place).toBe(gated);
    const demo = place('Demo', { id: 'p1', demo: true, demo_ordering: true });
    expect(setup({ given: demo }).state.place).toBeUndefined();
    demoBuyer.value = true;
    expect(setup({ given: demo }).state.place?.id).toBe('p1');
    const menuOnly = setup({ given: card, menuOnly: true }).state;
    expect(menuOnly.place?.canOrder).toBe(false);
    // Two reads must give one object: the menu-only copy is cached per source place.
    expect(menuOnly.place).toBe(menuOnly.place);
    expect(card.canOrder).toBe(true);
  });

  it('asks the assistant once and drops an answer after dispose', async () => {
    let asked = 0;
    const { state } = setup({
      assistant: async () => (asked++, { available: true, message: undefined }),
    });
    const ai = state.ai;
    expect(state.ai).toBe(ai);
    expect(ai.status).toBeUndefined();
    // The answer arrives through promise callbacks, so microtasks must run before the status is
    // set.
    await Promise.resolve();
    await Promise.resolve();
    expect([asked, ai.available]).toEqual([1, true]);
    const failing = setup({ assistant: () => Promise.reject(new Error('no')) }).state;
    const off = failing.ai;
    // Disposing comes before the rejection is handled, so the late failure must leave the status
    // undefined.
    failing.dispose();
    await Promise.resolve();
    expect(off.status).toBeUndefined();
  });

  it('signed out, the assistant is never asked: it reads as not available', async () => {
    let asked = 0;
    const { state } = setup({
      assistant: async () => (asked++, { available: true, message: undefined }),
      signedIn: () => false,
    });
    const ai = state.ai;
    await vi.waitFor(() => expect(ai.status).toEqual({ available: false, message: undefined }));
    expect(asked).toBe(0);
  });
});
