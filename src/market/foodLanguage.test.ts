/*
 * Checks how `FoodLanguage` turns evidence and the English choice into a locale, using fake
 * session and data holders around a real `CatalogStore`. The fakes' fields are plain: a test
 * assigns them, then reads a getter, which works out its answer afresh, or calls `notify` to reach
 * the listeners. The server's country arrives only through `start`, so tests that need it await
 * that first. The region is shared by all tests here, so one that switches it has to put the UK
 * back.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import type { Prefs } from '../base/prefs/Prefs';
import { testPrefs } from '../base/prefs/testing';
import { ServerRegion } from '../base/region';
import { Observable } from '../platform/observable';
import { place, ScriptedPages } from './catalog/catalog.fixture';
import { CatalogStore } from './catalog/CatalogStore';
import { Spot } from './catalog/Spot';
import type { MyData } from './customer/MyData';
import type { AddressSpot } from './finder/where';
import type { SavedAddress } from './records/customer';
import { FoodLanguage, type LanguageData, type LanguageSession } from './foodLanguage';

class FakeData extends Observable implements LanguageData {
  details: { addresses: AddressSpot[] } | undefined;
}

class FakeSession extends Observable implements LanguageSession {
  signedIn = false;
  account: { id: string } | undefined;
  arrivedPlaces: string[] = [];
  basket: { place: { country: string } } | undefined;
  orders: { placeId: string }[] = [];
  mine: FakeData | undefined;

  signIn(id: string) {
    this.signedIn = true;
    this.account = { id };
    this.notify();
  }
  signOut() {
    this.signedIn = false;
    this.account = undefined;
    this.notify();
  }
}

const TEHRAN = new Spot(35.69, 51.39, 'Tehran');
const LONDON = new Spot(51.51, -0.13, 'Near WC2');

beforeAll(() => ServerRegion.setCurrent(ServerRegion.uk));
afterAll(() => ServerRegion.setCurrent(null));

/**
 * Builds a language with its own prefs, session and store, so no choice or place carries over
 * between tests. By default the country lookup gives no answer. `told` is returned as a function
 * because the count goes on growing after this object is made.
 */
async function make(country: () => Promise<string | undefined> = async () => undefined) {
  const prefs: Prefs = await testPrefs();
  const session = new FakeSession();
  // The file reads as empty and drops what is written, so the catalogue starts without saved
  // places.
  const store = new CatalogStore(new ScriptedPages(), {
    file: { read: async () => undefined, write: async () => undefined },
  });
  const language = new FoodLanguage(prefs, session, store, country);
  let told = 0;
  language.addListener(() => told++);
  return { prefs, session, store, language, told: () => told };
}

describe('evidence', () => {
  it('takes the server’s country, but without business or arrivals rests on Persian letters', async () => {
    const { language, store } = await make(async () => 'ir');
    await language.start();
    expect(language.evidence).toMatchObject({ serverCountry: 'IR', businessCountry: null, arrivedInIran: false });
    expect([language.eligible, language.locale]).toEqual([false, 'en']);
    // These coordinates are in London, so they add no address country; the label's Persian letters
    // alone turn the answer to "fa".
    store.setHere(new Spot(51.5, -0.12, 'تهران، خیابان ولیعصر'), 'typed');
    expect([language.eligible, language.locale]).toEqual([true, 'fa']);
  });

  // Only "current" counts as the device position: it moves the country from `addressCountry` to
  // `locationCountry` and keeps the label out of the address text. Any other source, "address:4"
  // included, is read like a typed spot.
  it.each([
    ['typed', { addressCountry: 'IR', locationCountry: null, usesLocation: false, addressText: 'Tehran' }],
    ['current', { addressCountry: null, locationCountry: 'IR', usesLocation: true, addressText: '' }],
    ['address:4', { addressCountry: 'IR', locationCountry: null, usesLocation: false, addressText: 'Tehran' }],
  ])('reads a spot in Tehran chosen as %s', async (where, expected) => {
    const { language, store } = await make();
    store.setHere(TEHRAN, where);
    expect(language.evidence).toMatchObject(expected);
  });

  it('gives "XX" for a device position outside Iran, and nothing without a spot', async () => {
    const { language, store } = await make();
    expect(language.evidence).toMatchObject({ addressCountry: null, locationCountry: null, addressText: '' });
    // "XX" says the position is known and is not in Iran, which differs from null, where no
    // position was read.
    store.setHere(LONDON, 'current');
    expect(language.evidence).toMatchObject({ locationCountry: 'XX', addressCountry: null });
  });

  it('reads the saved addresses only while signed in', async () => {
    const { language, session } = await make();
    const mine = new FakeData();
    // The second address has no coordinates, so it adds its text but cannot add a country.
    mine.details = {
      addresses: [
        { id: '1', label: 'Home', address: 'خیابان انقلاب', lat: 35.7, lng: 51.4 },
        { id: '2', label: 'Work', address: '1 High St' },
      ],
    };
    session.mine = mine;
    expect(language.evidence).toMatchObject({ addressCountry: null, addressText: '' });
    session.signIn('u1');
    // The text ends in a line break because no spot is chosen: an empty label is joined after the
    // two addresses.
    expect(language.evidence).toMatchObject({ addressCountry: 'IR', addressText: 'خیابان انقلاب\n1 High St\n' });
    expect(language.eligible).toBe(true);
  });

  it('takes the business country from the basket, else from the newest order', async () => {
    const { language, session, store } = await make(async () => 'IR');
    await language.start();
    store.put(place('ir-place', { country: 'IR' }));
    store.put(place('gb-place', { country: 'GB' }));
    // The first order is the newest, so "ir-place" decides and "gb-place" is not looked at.
    session.orders = [{ placeId: 'ir-place' }, { placeId: 'gb-place' }];
    expect([language.evidence.businessCountry, language.eligible]).toEqual(['IR', true]);
    // No `notify` is needed, as the getters read the session directly. The basket's country wins
    // although the newest order still says "IR".
    session.basket = { place: { country: 'GB' } };
    expect([language.evidence.businessCountry, language.eligible]).toEqual(['GB', false]);
    session.basket = undefined;
    session.orders = [{ placeId: 'unknown' }];
    expect(language.evidence.businessCountry).toBeNull();
  });

  it('counts an arrival in Iran seen in the catalogue, even after the place left it', async () => {
    const { language, session, store } = await make(async () => 'IR');
    await language.start();
    store.put(place('cafe', { country: 'IR' }));
    session.arrivedPlaces = ['cafe'];
    session.notify();
    expect(language.evidence.arrivedInIran).toBe(true);
    // Choosing another spot empties the catalogue of the old area's places, so from here the
    // answer can come only from the remembered country.
    store.setHere(LONDON, 'typed');
    expect(store.placeById('cafe')).toBeUndefined();
    expect([language.evidence.arrivedInIran, language.locale]).toEqual([true, 'fa']);
  });

  it('treats a failed country lookup as no answer', async () => {
    const { language, told } = await make(async () => {
      throw new Error('offline');
    });
    await language.start();
    // A failed lookup still ends in one notification, the same as an answer would.
    expect([language.evidence.serverCountry, told()]).toEqual([null, 1]);
  });
});

describe('the English choice', () => {
  it('is kept per user, "guest" while signed out, and tells the listeners', async () => {
    const { language, session, prefs, told } = await make(async () => 'IR');
    await language.start();
    session.arrivedPlaces = [];
    session.signIn('u7');
    // Signing in notifies too, so the count is taken after it and the next step has to add exactly
    // one.
    const before = told();
    await language.setUseEnglish(true);
    expect([prefs.foodUsesEnglish('u7'), prefs.foodUsesEnglish('guest'), language.useEnglish]).toEqual([
      true,
      false,
      true,
    ]);
    expect(told()).toBe(before + 1);
    session.signOut();
    // With no account in the session and none active on the device, the key falls back to "guest",
    // whose choice is still unset.
    expect(language.useEnglish).toBe(false);
    await language.setUseEnglish(true);
    expect(prefs.foodUsesEnglish('guest')).toBe(true);
  });

  it('while the session has not read its account, follows the account active on this device', async () => {
    const { language, session, prefs } = await make();
    await prefs.setFoodUsesEnglish('u7', true);
    await prefs.setActiveAccount('u7');
    expect(language.useEnglish).toBe(true);
    // The session's own account comes before the active one, so u8's unset choice hides the "true"
    // kept for u7.
    session.signIn('u8');
    expect(language.useEnglish).toBe(false);
    session.signOut();
    await prefs.setActiveAccount(undefined);
    expect([language.useEnglish, prefs.foodUsesEnglish('guest')]).toEqual([false, false]);
  });

  it('wins over Persian evidence, and the Persian edition speaks Persian without evidence', async () => {
    const { language, store } = await make();
    store.setHere(new Spot(35.69, 51.39, 'تهران'), 'typed');
    expect(language.locale).toBe('fa');
    await language.setUseEnglish(true);
    expect(language.locale).toBe('en');
    await language.setUseEnglish(false);
    store.setHere(LONDON, 'typed');
    // English is no longer chosen here, so "en" comes from the lack of Persian evidence in the new
    // spot.
    expect(language.locale).toBe('en');
    // Only the region changes, while the spot and the choice stay, which shows that the edition
    // alone can give "fa".
    ServerRegion.setCurrent(ServerRegion.ir);
    expect(language.locale).toBe('fa');
    ServerRegion.setCurrent(ServerRegion.uk);
  });
});

describe('listening', () => {
  // These expectations are checked by the type checker and do nothing at run time. They keep the
  // narrow interfaces that the fakes implement in step with the real classes.
  it('reads the customer’s data holder and saved addresses as they are', () => {
    expectTypeOf<MyData>().toExtend<LanguageData>();
    expectTypeOf<SavedAddress>().toExtend<AddressSpot>();
  });

  it('tells its listeners after the session, its data holder and the catalogue change, until disposed', async () => {
    const { language, session, store, told } = await make();
    const mine = new FakeData();
    session.mine = mine;
    // The holder is set after the language was built, so this notification is what makes the
    // language start listening to it.
    session.notify();
    const before = told();
    mine.notify();
    store.setLocating(true);
    // One notification comes from the data holder and one from the catalogue.
    expect(told()).toBe(before + 2);
    language.dispose();
    mine.notify();
    session.notify();
    store.setLocating(false);
    expect(told()).toBe(before + 2);
  });
});
