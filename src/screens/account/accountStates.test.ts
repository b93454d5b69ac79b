import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { sentBody, standInForFile } from '../../market/calls/testing';
import { MyData } from '../../market/customer/MyData';
import { TestAccount } from '../../market/customer/testing';
import { SavedAddress } from '../../market/records/customer';
import { AddressFormState, MyAddressesState, type PostcodeFinder } from './addressStates';
import { MyDetailsState } from './MyDetailsState';

const standIn = standInForFile();
/**
 * Uses `held` before its declaration below, which works because `mine` is first called inside a
 * test, when the whole module has run.
 */
const mine = () => {
  const data = new MyData(new TestAccount(standIn.market({ token: 'at-demo' })));
  held.push(data);
  return data;
};
const held: { dispose(): void }[] = [];
// `splice(0)` empties the list as it hands the items over, so nothing is disposed twice. They go
// in the order they were pushed: `MyData` before the form or page built on it.
afterEach(() => held.splice(0).forEach((h) => h.dispose()));

const TEXTS = {
  enterPostcode: 'Type the postcode first.',
  invalidPostcode: 'That doesn’t look like a full UK postcode.',
  required: 'Please add the address and the postcode.',
  saveFailed: 'Could not save your address. Please try again.',
  found: (p: string) => `Found ${p}`,
};

/** A finder that answers with `spot` and reports `problem`. */
const finder = (spot?: { lat: number; lng: number; label: string }, problem?: string): PostcodeFinder => ({
  // Ignores the typed text, so a test sets the outcome by its arguments alone. With neither
  // argument the form falls back to `invalidPostcode`.
  lookup: async () => spot,
  problem: () => problem,
});

describe('address form', () => {
  it('a found postcode replaces the typed one and its position is saved; typing drops it', async () => {
    const data = mine();
    const form = new AddressFormState(data, finder({ lat: 51.5, lng: -0.14, label: 'sw1a 1aa' }), TEXTS);
    held.push(form);
    form.edit('postcode', 'sw1a1aa');
    // The label "sw1a 1aa" counts as a full postcode because its last three characters without
    // spaces, "1aa", are a digit and two letters. Only then does the form take it over, in
    // capitals, together with the position.
    await form.lookUp();
    expect([form.postcode, form.postcodeNote, form.lat]).toEqual(['SW1A 1AA', 'Found SW1A 1AA', 51.5]);
    // The form passes the address on with its spaces, so the trimmed text in the body below shows
    // that `addAddress` or something beneath it trims.
    form.edit('address', ' 1 The Mall ');
    // Choosing "Other" empties the label, and `save()` turns a blank label back into "Other".
    form.choose('Other');
    const saved = await form.save();
    expect(saved?.postcode).toBe('SW1A 1AA');
    const body = sentBody(standIn.server.requests('/api/market/me/addresses', 'POST').at(-1)!);
    expect(body).toMatchObject({ label: 'Other', address: '1 The Mall', postcode: 'SW1A 1AA', lat: 51.5 });
    form.edit('postcode', 'SW1A 1AB');
    expect([form.lat, form.postcodeNote]).toEqual([undefined, undefined]);
  });

  // The first two finders do return a place, but its label is refused: "SW1A" ends in "W1A" and
  // "Leeds" in "eds", neither a digit followed by two letters. A refused place must not leave its
  // position behind. In the third case the finder's own reason wins over the general text.
  it.each([
    ['an outward code', { lat: 51.5, lng: -0.1, label: 'SW1A' }, undefined, TEXTS.invalidPostcode],
    ['a town', { lat: 53.8, lng: -1.5, label: 'Leeds' }, undefined, TEXTS.invalidPostcode],
    ['nothing, with the finder’s reason', undefined, 'No connection.', 'No connection.'],
  ])('looking up %s ends with an error and leaves the postcode', async (_, spot, problem, error) => {
    const form = new AddressFormState(mine(), finder(spot, problem), TEXTS);
    held.push(form);
    form.edit('postcode', 'sw1a');
    await form.lookUp();
    expect([form.error, form.postcode, form.lat]).toEqual([error, 'sw1a', undefined]);
  });

  // `save()` converts the digits itself and does not test for a UK form, so ten digits pass
  // without a look-up.
  it('a postcode typed in Persian digits, not looked up, is saved in ASCII digits', async () => {
    const form = new AddressFormState(mine(), finder(), TEXTS);
    held.push(form);
    form.edit('postcode', '۱۴۳۴۸۶۳۱۱۱');
    form.edit('address', 'خیابان ولیعصر');
    expect((await form.save())?.postcode).toBe('1434863111');
    const body = sentBody(standIn.server.requests('/api/market/me/addresses', 'POST').at(-1)!);
    expect(body).toMatchObject({ postcode: '1434863111' });
  });

  it('blank fields send nothing; an empty postcode is not looked up', async () => {
    // Counted first, so the last check holds whatever earlier tests have sent.
    const before = standIn.server.requests('/api/market/me/addresses', 'POST').length;
    const form = new AddressFormState(mine(), finder(), TEXTS);
    held.push(form);
    await form.lookUp();
    // This text also proves that the finder was not asked: an empty `finder()` would have led to
    // `invalidPostcode`.
    expect(form.error).toBe(TEXTS.enterPostcode);
    form.edit('address', '5 Frith St');
    expect(await form.save()).toBeUndefined();
    expect(form.error).toBe(TEXTS.required);
    expect(standIn.server.requests('/api/market/me/addresses', 'POST')).toHaveLength(before);
  });

  it('changing an address labelled "Other" opens on the chip with an empty label and keeps "Other"', async () => {
    const data = mine();
    // The addresses can be read only after this load; until then `details` may be undefined.
    await data.loadDetails();
    const home = data.details!.addresses[0]!;
    // A copy of a stored address with only the label changed. It keeps the id, so the PATCH
    // reaches an address the server knows.
    const other = new SavedAddress(home.id, 'Other', home.address, home.postcode, home.notes, home.lat, home.lng);
    const form = new AddressFormState(data, finder(), TEXTS, other);
    held.push(form);
    expect([form.chip, form.label]).toEqual(['Other', '']);
    form.edit('label', 'Home');
    expect(form.chip).toBe('Home');
    // Blank again, so the save must fall back to "Other". Editing the label leaves the position
    // alone, which is why `home.lat` is still sent.
    form.edit('label', '');
    await form.save();
    const body = sentBody(standIn.server.requests(`/api/market/me/addresses/${home.id}`, 'PATCH').at(-1)!);
    expect(body).toMatchObject({ label: 'Other', lat: home.lat });
  });
});

describe('addresses page', () => {
  it('a cancelled delete sends nothing; a confirmed one drops the address', async () => {
    const data = mine();
    const page = new MyAddressesState(data, { loadFailed: 'x', changeFailed: 'y' });
    held.push(page);
    await page.load();
    const id = data.details!.addresses[0]!.id;
    await page.delete(id, async () => false);
    expect([page.confirming, standIn.server.requests(`/api/market/me/addresses/${id}`, 'DELETE')]).toEqual([false, []]);
    // Works only because the refused question cleared `confirming`. After a yes, `delete` clears
    // it again before it calls `change`, which would otherwise find the page busy and send
    // nothing.
    await page.delete(id, async () => true);
    expect(data.details!.addresses.map((a) => a.id)).not.toContain(id);
  });
});

describe('my details', () => {
  it('fills once, sends Persian digits as ASCII and names an invalid phone', async () => {
    const data = mine();
    const page = new MyDetailsState(data);
    held.push(page);
    expect(page.canSave).toBe(false);
    await page.load();
    expect(page.filled).toBe(true);
    page.edit('phone', ' ۰۷۷۰۰ ۹۰۰۱۲۳ ');
    page.edit('name', '  ');
    // Answers one request only, as the end of this test shows: the save after the scripted 500
    // gets the server's ordinary reply and succeeds.
    standIn.server.script('PUT', '/api/market/me', {
      status: 422,
      body: { error: { code: 'invalid_phone', message: 'Bad phone' } },
    });
    expect(await page.save()).toBe(false);
    // The field keeps the text just as typed, Persian digits and outer spaces included; only the
    // request carries the converted and trimmed form.
    expect([page.problem, page.phone]).toEqual(['invalidPhone', ' ۰۷۷۰۰ ۹۰۰۱۲۳ ']);
    expect(sentBody(standIn.server.requests('/api/market/me', 'PUT').at(-1)!)).toEqual({
      name: '',
      phone: '07700 900123',
    });
    // A second load must not overwrite what the customer has typed since the first one filled the
    // form.
    await page.load();
    expect(page.phone).toBe(' ۰۷۷۰۰ ۹۰۰۱۲۳ ');
    // An answer without an error code gives the general problem, not the one about the phone.
    standIn.server.script('PUT', '/api/market/me', { status: 500, body: {} });
    await page.save();
    expect(page.problem).toBe('saveFailed');
    expect(await page.save()).toBe(true);
  });
});
