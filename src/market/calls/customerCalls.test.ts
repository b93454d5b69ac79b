import { describe, expect, it } from 'vitest';
import { ApiException } from '../../cloud/ApiException';
import { ControlApi } from '../../cloud/ControlApi';
import { FormatError } from '../links/formatError';
import { DietPrefs } from '../records/customer';
import { addAddress, defaultAddress, deleteAddress, editAddress, nearestAddress, resolveAddress } from './addresses';
import { attribution, placeOfSite, prepareArrival, qrSignInEnabled } from './arrivals';
import { removeSavedCard, savedCards } from './cards';
import { addFavourite, favourites, removeFavourite } from './favourites';
import { MarketApi } from './MarketApi';
import { myDetails, saveMyDetails } from './me';
import { standInForFile } from './testing';
import { dietPrefs, saveDietPrefs, setDriverContact, setHidePhoneNumber } from './prefs';

const standIn = standInForFile();
const signedIn = () => standIn.market({ token: 'at-demo' });
const anonymous = () => standIn.market();

/**
 * Parses the bodies of all logged requests for a path and method, oldest first. A request without
 * a body counts as null, since JSON.parse would throw on an empty text.
 */
const sent = (path: string, method: string) =>
  standIn.server.requests(path, method).map((r) => JSON.parse(r.text || 'null'));

describe('favourites', () => {
  it('adds and removes places and dishes, sending the dish only when given', async () => {
    const m = signedIn();
    await addFavourite(m, 'p-pizza');
    await addFavourite(m, 'p-pizza', '1');
    await removeFavourite(m, 'p-demo');
    await removeFavourite(m, 'p-demo', 'd-kabab');
    // Without a dish the key is absent from the body: the first entry marks the place itself, the
    // second one dish of it.
    expect(sent('/api/market/favourites', 'POST')).toEqual([{ place: 'p-pizza' }, { place: 'p-pizza', dish: '1' }]);
    // A removal names its target in the query, where adding uses the body.
    expect(standIn.server.requests('/api/market/favourites', 'DELETE').map((r) => r.query)).toEqual([
      { place: 'p-demo' },
      { place: 'p-demo', dish: 'd-kabab' },
    ]);
    const f = await favourites(m);
    // The place 'p-demo' and its dish 'd-kabab' are gone after the removals, and 'p-pizza' stands
    // in both lists because the place and its dish '1' were added separately.
    expect(f.places.map((p) => [p.id, p.name, p.cuisine])).toEqual([
      ['p-thr-2', 'Bahar Sandwiches Saadat Abad', 'Fast food'],
      ['p-pizza', 'Rosa Pizza', 'Italian / Pizza'],
    ]);
    expect(f.dishes.map((d) => [d.placeId, d.id, d.placeName, d.pricePence])).toEqual([
      ['p-pizza', '1', 'Rosa Pizza', 900],
    ]);
  });

  it('are signed calls: without a token the server refuses', async () => {
    // No check is made on the client for a missing token; the refusal arrives as a rejected call
    // with the server's status.
    await expect(favourites(anonymous())).rejects.toMatchObject({ status: 401 });
  });
});

describe('details', () => {
  it('saves name and phone as given and reads them back with the addresses', async () => {
    const m = signedIn();
    await saveMyDetails(m, ' Sara ', '+98 912');
    // The blanks around the name are sent untouched, unlike the address fields below, which are
    // trimmed.
    expect(sent('/api/market/me', 'PUT')).toEqual([{ name: ' Sara ', phone: '+98 912' }]);
    const d = await myDetails(m);
    expect([d.name, d.phone, d.addresses.map((a) => a.title)]).toEqual([' Sara ', '+98 912', ['Home', 'Work']]);
  });
});

describe('addresses', () => {
  // Blanks around each value, a label of nothing but blanks and an empty note: together they show
  // trimming and the handling of empty fields in one go.
  const fields = { address: ' 1 High St ', label: '  ', notes: '', postcode: ' sw1a 1aa ' };

  it('leave an empty label and notes out on add, send them on edit; postcodes trimmed and upper-cased', async () => {
    const m = signedIn();
    const added = await addAddress(m, fields);
    await editAddress(m, added.id, { ...fields, lat: 51.5, lng: -0.12 });
    // The label of two blanks is trimmed to nothing and left out, as is the empty note. An edit
    // sends both as '' instead, because leaving a key out would not tell the server that the field
    // was emptied.
    expect(sent('/api/market/me/addresses', 'POST')).toEqual([{ address: '1 High St', postcode: 'SW1A 1AA' }]);
    expect(sent(`/api/market/me/addresses/${added.id}`, 'PATCH')).toEqual([
      { label: '', address: '1 High St', postcode: 'SW1A 1AA', notes: '', lat: 51.5, lng: -0.12 },
    ]);
    expect(added.oneLine).toBe('1 High St, SW1A 1AA');
  });

  it('add with a label, notes and a position in the order of the body', async () => {
    await addAddress(signedIn(), { address: 'A', label: ' Work ', notes: ' Ring twice ', postcode: 'e1', lat: 1.5 });
    // Compares the raw text because parsed objects would be equal in any key order. The latitude
    // is sent although no longitude was given.
    expect(standIn.server.requests('/api/market/me/addresses', 'POST')[0]!.text).toBe(
      '{"label":"Work","address":"A","postcode":"E1","notes":"Ring twice","lat":1.5}',
    );
  });

  it('make default, delete, and encode the id as one segment', async () => {
    const m = signedIn();
    await defaultAddress(m, 'a-home');
    expect(sent('/api/market/me/addresses/a-home', 'PATCH')).toEqual([{ default: true }]);
    await deleteAddress(m, 'a-home');
    // The id holds a slash and a blank. Both must be escaped, or the slash would split it into two
    // segments and the delete would go to another path.
    await expect(deleteAddress(m, 'a/b c')).rejects.toMatchObject({ status: 404 });
    expect(standIn.server.log.at(-1)!.path).toBe('/api/market/me/addresses/a%2Fb%20c');
    // Just the address deleted by its exact id is gone; the refused delete changed nothing.
    expect((await myDetails(m)).addresses.map((a) => a.id)).toEqual(['a-work']);
  });

  it('find the nearest saved address with a suggested postcode; a postcode of another type fails', async () => {
    const m = signedIn();
    const near = await nearestAddress(m, 51.5139, -0.1317);
    // The suggested postcode belongs to the position asked about and comes beside the saved
    // address, not out of it.
    expect([near.address?.id, near.postcode]).toEqual(['a-home', 'W1D 3QU']);
    // This position is about 0.11 degrees of latitude, some 12 km, further south, and no saved
    // address is offered for it.
    expect((await nearestAddress(m, 51.4, -0.1)).address).toBeUndefined();
    standIn.server.script('POST', '/api/market/me/addresses/nearest', { body: { address: 'x', suggestion: {} } });
    // An address that is no object and a suggestion without a postcode both read as absent.
    expect(await nearestAddress(m, 0, 0)).toEqual({ address: undefined, postcode: undefined });
    standIn.server.script('POST', '/api/market/me/addresses/nearest', { body: { suggestion: { postcode: 12 } } });
    // A postcode that is there but is a number fails the call, unlike a missing one.
    await expect(nearestAddress(m, 0, 0)).rejects.toThrow(FormatError);
  });

  it('resolve a typed address as it was typed, passing a refusal on', async () => {
    const m = signedIn();
    expect((await resolveAddress(m, ' 1 High St', 'e1 ')).address).toBe('1 High St');
    // The answer has the trimmed address, but the request carries the blanks and the lower case as
    // typed: unlike adding an address, this call leaves tidying to the server.
    expect(sent('/api/market/me/addresses/resolve', 'POST')[0]).toEqual({ address: ' 1 High St', postcode: 'e1 ' });
    // The server's own error code must get through, so that a caller can tell a missing postcode
    // from other refusals.
    await expect(resolveAddress(m, 'x', '')).rejects.toMatchObject({ status: 422, code: 'postcode_required' });
  });
});

describe('diets and privacy switches', () => {
  it('send the consent only when given; the server keeps allergies once consent was given', async () => {
    const m = signedIn();
    const kept = await saveDietPrefs(m, ['milk'], ['vegan'], true);
    expect(kept.allergies).toEqual(['milk']);
    const later = await saveDietPrefs(m, ['milk', 'nuts'], ['vegan'], false);
    // A consent of false is not sent as false but left out, so the second save doesn't withdraw
    // the consent given by the first.
    expect(sent('/api/market/me/prefs', 'PUT')).toEqual([
      { diets: ['vegan'], allergies: ['milk'], health_consent: true },
      { diets: ['vegan'], allergies: ['milk', 'nuts'] },
    ]);
    // The result is read from the server's reply: consent is still true although the second call
    // passed false, and the driver switch is filled in although no save sent it.
    expect([later.allergies, later.healthConsent, later.driverContact]).toEqual([['milk', 'nuts'], true, true]);
    expect({ ...(await dietPrefs(m)) }).toEqual({ ...later });
  });

  it('an empty reply gives what was sent and keeps the known switches', async () => {
    // The script covers two requests, as the test saves once with known preferences and once
    // without.
    standIn.server.script('PUT', '/api/market/me/prefs', { times: 2, body: {} });
    const m = signedIn();
    const known = new DietPrefs([], ['peanuts'], true, true, true);
    // Diets and allergies come from what was sent ('halal' replaces the known empty list), while
    // the two switches, which this call doesn't send, are carried over from the known preferences.
    expect({ ...(await saveDietPrefs(m, ['peanuts'], ['halal'], true, known)) }).toEqual({
      diets: ['halal'],
      allergies: ['peanuts'],
      healthConsent: true,
      driverContact: true,
      hidePhoneNumber: true,
    });
    const fresh = await saveDietPrefs(m, [], ['halal'], false);
    // With no known preferences to carry over, a switch missing from the reply reads as off.
    expect([fresh.driverContact, fresh.hidePhoneNumber]).toEqual([false, false]);
  });

  it('read the switches back as the server answers them, JSON true only', async () => {
    const m = signedIn();
    expect(await setHidePhoneNumber(m, false)).toBe(false);
    expect(await setDriverContact(m, true)).toBe(true);
    standIn.server.script('PUT', '/api/market/me/prefs', { body: { driver_contact: 'true' } });
    // The text 'true' is not JSON true, so the switch reads as off even though true was sent. The
    // result follows the reply, not the request.
    expect(await setDriverContact(m, true)).toBe(false);
    // Each setter sends its own switch alone, so changing one can't overwrite the other or the
    // diets.
    expect(sent('/api/market/me/prefs', 'PUT')).toEqual([
      { hide_phone_number: false },
      { driver_contact: true },
      { driver_contact: true },
    ]);
  });
});

describe('saved cards', () => {
  it('read cards with the wallet set-up; remove one', async () => {
    const m = signedIn();
    const c = await savedCards(m);
    expect([c.available, c.cards.map((x) => x.last4), c.wallet?.publishableKey]).toEqual([
      true,
      ['4242', '4444'],
      'pk_test_demo',
    ]);
    await removeSavedCard(m, 'card-mc');
    expect((await savedCards(m)).cards.map((x) => x.id)).toEqual(['card-visa']);
  });

  it('read a whole real month as a number and fail the call on a month as text', async () => {
    const m = signedIn();
    // Given as raw text because a body built from an object would write 4.0 as 4, and the decimal
    // form would never reach the reader.
    standIn.server.script('GET', '/api/market/me/cards', { raw: '{"cards":[{"id":"c","exp_month":4.0}],"wallet":{}}' });
    const c = await savedCards(m);
    // A missing "available" reads as false, and an empty wallet object counts as no wallet set-up.
    expect([c.available, c.cards[0]!.expMonth, c.wallet]).toEqual([false, 4, undefined]);
    standIn.server.script('GET', '/api/market/me/cards', { body: { cards: [{ id: 'c', exp_month: '4' }] } });
    // The text '4' is not turned into a number: one bad month fails the whole list.
    await expect(savedCards(m)).rejects.toThrow(FormatError);
  });
});

describe('venue arrivals', () => {
  const link = { site: 'demo-kitchen', via: 'table', s: 'sig' };

  it('get an arrival token anonymously and present it in a signed attribution', async () => {
    const m = signedIn();
    const token = await prepareArrival(m, link);
    expect(token).toBe('arr-1');
    const arrival = standIn.server.requests('/api/market/attribution/arrival')[0]!;
    // The market is signed in, yet this request has no authorization header. The token is fetched
    // without tying it to the account.
    expect([JSON.parse(arrival.text), arrival.headers.some(([n]) => n === 'authorization')]).toEqual([link, false]);
    await attribution(m, link, token);
    await attribution(m, link);
    // The arrival token is added to the fields of the link when there is one; without it the key
    // is absent.
    expect(sent('/api/market/attribution', 'POST')).toEqual([{ ...link, arrival_token: 'arr-1' }, link]);
  });

  it('read an attribution strictly: a source that is not text fails the call', async () => {
    const m = signedIn();
    standIn.server.script('POST', '/api/market/attribution', {
      body: { place: { id: 'p-demo', name: 'Demo Kitchen' }, source: 'table', welcome: true },
    });
    expect(await attribution(m, link)).toEqual({
      placeId: 'p-demo',
      placeName: 'Demo Kitchen',
      source: 'table',
      welcome: true,
    });
    standIn.server.script('POST', '/api/market/attribution', { body: { place: 'x', source: 3 } });
    // The number 3 as source rejects the call, so a caller never gets an attribution with a
    // made-up source.
    await expect(attribution(m, link)).rejects.toThrow(FormatError);
  });

  it('give no token and no sign-in offer on failure, instead of failing', async () => {
    const m = signedIn();
    // The server doesn't know this site. The error is swallowed and undefined returned, which the
    // attribution call accepts as having no token.
    expect(await prepareArrival(m, { ...link, site: 'nowhere' })).toBeUndefined();
    standIn.server.script('POST', '/api/market/attribution/arrival', { body: { arrival_token: 5 } });
    // A token that is a number is treated like no token, where a wrong type in the attribution
    // itself is an error.
    expect(await prepareArrival(m, link)).toBeUndefined();
    expect(await qrSignInEnabled(m)).toBe(true);
    standIn.server.script('GET', '/api/market/invite-settings', { drop: true, times: 2 });
    // Dropped connections end as false and not as a rejection: when the settings can't be read,
    // the sign-in is simply not offered.
    expect(await qrSignInEnabled(new MarketApi(new ControlApi(standIn.server.url)))).toBe(false);
  });

  it('find the place of a site: only a text id counts, the name defaults to empty', async () => {
    const m = anonymous();
    expect(await placeOfSite(m, 'demo-kitchen')).toEqual({ id: 'p-demo', name: 'Demo Kitchen' });
    standIn.server.script('GET', '/api/market/site/s1', { body: { place: { id: 42, name: 'X' } } });
    // The number 42 is not converted to text, so no place is found; as the text '42' it counts,
    // and the missing name becomes ''.
    expect(await placeOfSite(m, 's1')).toBeUndefined();
    standIn.server.script('GET', '/api/market/site/s1', { body: { place: { id: '42' } } });
    expect(await placeOfSite(m, 's1')).toEqual({ id: '42', name: '' });
    // Catches the error as a value so that its type can be checked before the path in the log.
    // Failures of this call do reach the caller, unlike those of the arrival token.
    const missing = await placeOfSite(m, 'no where').catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiException);
    expect(standIn.server.log.at(-1)!.path).toBe('/api/market/site/no%20where');
  });
});
