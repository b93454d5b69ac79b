/*
 * Tests the signed-in customer's data against a local market server: loading, favourites, the
 * default restaurant, addresses, diets and reviews. Many tests look twice, once right after the
 * call, when the change must already show, and again after the reply. Others hold a reply back and
 * switch the account meanwhile, to check that a late answer does not touch the data of whoever is
 * signed in by then.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ApiException } from '../../cloud/ApiException';
import { DietPrefs } from '../records/customer';
import { AccountChangedError, MyData } from './MyData';
import { heldMarket, TestAccount, type HeldReplies } from './testing';

// the token the customer test helpers sign in with is the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

let server: MarketServer;
let account: TestAccount;
let held: HeldReplies;
let mine: MyData;
let told: number;

beforeAll(async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => server.close());
beforeEach(() => {
  const made = heldMarket(server);
  held = made.held;
  account = new TestAccount(made.market);
  mine = new MyData(account);
  told = 0;
  // Counts from after construction. Loads can add to it, so tests compare with a count taken just
  // before the step they check.
  mine.addListener(() => told++);
});
afterEach(() => {
  mine.dispose();
  server.reset();
});

const FAVOURITES = '/api/market/favourites';
const refusal = { status: 409, body: { error: { code: 'conflict', message: 'Try again.' } } };

describe('loading', () => {
  it('loads details, diets, favourites and the default place together', async () => {
    await mine.load();
    expect(mine.details!.addresses.map((a) => a.id)).toEqual(['a-home', 'a-work']);
    expect(mine.dietSettings!.allergies).toEqual(['peanuts']);
    expect(mine.favouritePlaceIds()).toEqual(['p-thr-2', 'p-demo']);
    // A place and a dish at that place are separate favourites, asked for with one or two
    // arguments.
    expect([mine.isFavourite('p-demo'), mine.isFavourite('p-demo', 'd-kabab'), mine.isFavourite('p-pizza')]).toEqual([
      true,
      true,
      false,
    ]);
    expect([mine.defaultPlace, mine.canUndoDefault]).toEqual([undefined, false]);
  });

  it('loads nothing while signed out, and ignores failures of single loads', async () => {
    account.switchTo(undefined);
    await mine.load();
    // An empty log proves that no request was sent, not merely that no data was kept.
    expect(server.log).toEqual([]);
    account.switchTo('u-demo');
    // Only the details fail. The load still resolves, and the favourites arrive with their 2
    // places.
    server.script('GET', '/api/market/me', { status: 500, body: { error: { code: 'down', message: 'Down.' } } });
    await mine.load();
    expect([mine.details, mine.favouriteLists?.places.length]).toEqual([undefined, 2]);
  });

  it('drops a favourites answer that arrives after a sign-out', async () => {
    // Hold, wait for arrival, switch, release: this order makes sure that the request is already
    // under way when the customer signs out.
    const reply = held.hold('GET', FAVOURITES);
    const loading = mine.loadFavourites();
    await reply.arrived;
    account.switchTo(undefined);
    reply.release();
    await loading;
    expect([mine.favouriteLists, mine.favouritePlaceIds()]).toEqual([undefined, []]);
  });
});

describe('toggleFavourite', () => {
  // Runs after the outer setup, so each test here starts with one favourites read already in the
  // log.
  beforeEach(() => mine.loadFavourites());

  it('shows at once, then reloads the favourites once the server has it', async () => {
    const before = told;
    const toggling = mine.toggleFavourite('p-pizza');
    // Checked before awaiting: the star shows and listeners are told once, without waiting for the
    // server.
    expect([mine.isFavourite('p-pizza'), told]).toEqual([true, before + 1]);
    await toggling;
    // The first read is the one from the setup and the second is the reload. Toggling does not
    // wait for that reload, hence the polling.
    await expect.poll(() => server.requests(FAVOURITES, 'GET').length).toBe(2);
    await expect.poll(() => mine.favouriteLists?.places.map((p) => p.id)).toEqual(['p-thr-2', 'p-demo', 'p-pizza']);
  });

  // A dropped connection has no HTTP status, so the failure carries 0.
  it.each([
    ['a 409 reply', refusal, 409],
    ['no reply at all', { drop: true }, 0],
  ])('flips back on %s and passes the failure on', async (_name, script, status) => {
    server.script('POST', FAVOURITES, script);
    const toggling = mine.toggleFavourite('p-pizza');
    expect(mine.isFavourite('p-pizza')).toBe(true);
    const failure = await toggling.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(status);
    expect(mine.isFavourite('p-pizza')).toBe(false);
    // Still only the read from the setup: a failed toggle flips back locally and does not reload.
    expect(server.requests(FAVOURITES, 'GET')).toHaveLength(1);
  });

  it('keys a dish by place and dish, leaving the favourite places as they are', async () => {
    await mine.toggleFavourite('p-pizza', '1');
    expect(mine.isFavourite('p-pizza', '1')).toBe(true);
    expect(mine.isFavourite('p-pizza')).toBe(false);
    expect(mine.favouritePlaceIds()).toEqual(['p-thr-2', 'p-demo']);
    expect(JSON.parse(server.requests(FAVOURITES, 'POST')[0]!.text)).toEqual({ place: 'p-pizza', dish: '1' });
    // The stored dish favourite plus the new one make 2, once the reload has come in.
    await expect.poll(() => mine.favouriteLists?.dishes.length).toBe(2);
  });

  it('changes nothing when its answer arrives after a sign-out: no flip back, no reload', async () => {
    // The held reply is the refusal, which would normally put the star back.
    server.script('DELETE', FAVOURITES, refusal);
    const reply = held.hold('DELETE', FAVOURITES);
    const toggling = mine.toggleFavourite('p-demo');
    await reply.arrived;
    account.switchTo(undefined);
    reply.release();
    await expect(toggling).rejects.toBeInstanceOf(ApiException);
    // Sign-out cleared the favourites. A flip back would have made p-demo a favourite again for
    // nobody.
    expect([mine.isFavourite('p-demo'), mine.favouritePlaceIds()]).toEqual([false, []]);
    expect(server.requests(FAVOURITES, 'GET')).toHaveLength(1);
  });
});

describe('the default restaurant', () => {
  const DEFAULT = '/api/market/me/default-place';
  const sentBodies = () => server.requests(DEFAULT, 'PUT').map((r) => JSON.parse(r.text));

  it('stars at once, offers undo while the answer carries an undo time, and undoes', async () => {
    const starring = mine.setStar('p-demo', true);
    // This is the state before the reply; the name is checked only after it, when the server has
    // sent it.
    expect([mine.defaultPlace?.placeId, mine.defaultPlace?.starred, mine.defaultPlace?.undoOnChange]).toEqual([
      'p-demo',
      true,
      false,
    ]);
    await starring;
    expect([mine.defaultPlace?.name, mine.canUndoDefault]).toEqual(['Demo Kitchen', true]);
    // the same place again sends only the star
    await mine.setStar('p-demo', false);
    // The second call is for the same place, so its body leaves out place_id.
    expect(sentBodies()).toEqual([{ place_id: 'p-demo', starred: true }, { starred: false }]);
    await mine.undoDefault();
    // Undo takes back the last change, the removed star, so the star returns. After that there is
    // nothing more to undo.
    expect([mine.defaultPlace?.starred, mine.canUndoDefault]).toEqual([true, false]);

    // This scripted answer carries no undo time, so undo must not be offered although the default
    // did change.
    server.script('PUT', DEFAULT, { body: { default: { place_id: 'p-pizza', starred: true } } });
    await mine.setStar('p-pizza', true);
    expect([mine.defaultPlace?.placeId, mine.canUndoDefault]).toEqual(['p-pizza', false]);
  });

  it('confirms a change when the previous default asked for it', async () => {
    await mine.setStar('p-demo', true);
    // The first try does not go through: p-demo stays the default and is marked as needing
    // confirmation.
    await mine.setStar('p-pizza', true);
    expect(mine.defaultPlace).toMatchObject({ placeId: 'p-demo', confirmationRequired: true });
    // The same call again counts as the customer's confirmation and is sent with confirmed set to
    // true.
    await mine.setStar('p-pizza', true);
    expect(sentBodies().at(-1)).toEqual({ place_id: 'p-pizza', starred: true, confirmed: true });
    expect(mine.defaultPlace?.placeId).toBe('p-pizza');
  });

  it('restores the previous default when the change is refused', async () => {
    await mine.setStar('p-demo', true);
    const before = mine.defaultPlace;
    server.script('PUT', DEFAULT, refusal);
    const starring = mine.setStar('p-noodle', true);
    expect(mine.defaultPlace?.placeId).toBe('p-noodle');
    await expect(starring).rejects.toMatchObject({ status: 409 });
    // Compared by identity: the very object from before comes back, not a rebuilt copy.
    expect(mine.defaultPlace).toBe(before);
  });
});

describe('addresses', () => {
  // The postcode is in lower case on purpose; it comes back as "E1 6AN" in the details.
  const fields = { address: '1 High St', label: '', notes: '', postcode: 'e1 6an' };

  it('an address added while the account switches fails with the account-changed message', async () => {
    await mine.loadDetails();
    const reply = held.hold('POST', '/api/market/me/addresses');
    const adding = mine.addAddress(fields);
    await reply.arrived;
    account.switchTo('u-other');
    reply.release();
    const failure = await adding.catch((e: unknown) => e);
    // The server accepted the address, but for the account before, so the caller gets an error
    // instead of a result that belongs to someone else.
    expect(failure).toBeInstanceOf(AccountChangedError);
    expect((failure as Error).message).toBe('Your account changed. Please try again.');
    expect(mine.details).toBeUndefined();
  });

  it('adds and edits, reloading the details', async () => {
    const added = await mine.addAddress(fields);
    // The details were never loaded here, so the list comes from the reload that adding does
    // itself.
    expect(mine.details!.addresses.map((a) => a.postcode)).toEqual(['W1D 3JA', 'EC1V 9AB', 'E1 6AN']);
    await mine.editAddress(added.id, { ...fields, label: 'Gym' });
    expect(mine.details!.addresses.at(-1)!.title).toBe('Gym');
    await mine.defaultAddress(added.id);
    // The default address comes first in the list.
    expect(mine.details!.addresses[0]!.id).toBe(added.id);
  });

  it('deleting changes nothing locally when the details were never loaded, else drops it without a reload', async () => {
    // The server deletes a-work, but there are no local details to change, and none are fetched
    // for it.
    await mine.deleteAddress('a-work');
    expect(mine.details).toBeUndefined();
    await mine.loadDetails();
    await mine.deleteAddress('a-home');
    // The load brought only a-home, and deleting it leaves nothing. The single read below shows
    // that it was removed locally, without a reload.
    expect(mine.details!.addresses.map((a) => a.id)).toEqual([]);
    expect(server.requests('/api/market/me', 'GET')).toHaveLength(1);
  });

  it('resolving passes a failed reload on', async () => {
    // Only the read of the details is scripted to fail, so the 503 comes from the reload after
    // resolving.
    server.script('GET', '/api/market/me', { status: 503, body: { error: { code: 'down', message: 'Down.' } } });
    await expect(mine.resolveAddress('1 High St', 'E1')).rejects.toMatchObject({ status: 503 });
  });
});

describe('diets, reviews and clearing', () => {
  it('an empty answer to a diet save keeps the privacy switches as they were', async () => {
    await mine.loadDiets();
    server.script('PUT', '/api/market/me/prefs', { body: {} });
    await mine.saveDiets(['peanuts'], ['vegan'], { healthConsent: true });
    // Mind the argument order: saveDiets takes the allergies first, DietPrefs the diets first. The
    // last two values are the privacy switches, kept from the load because the answer was empty.
    expect({ ...mine.dietSettings }).toEqual({
      ...new DietPrefs(['vegan'], ['peanuts'], true, true, true),
    });
  });

  it('marks an order reviewed once, and clear forgets everything', async () => {
    await mine.load();
    mine.markReviewed('o-1');
    mine.markReviewed('o-1');
    const before = told;
    expect([...mine.reviewed]).toEqual(['o-1']);
    mine.clear();
    // Clearing several kinds of data tells the listeners once, not once for each.
    expect(told).toBe(before + 1);
    expect([mine.details, mine.dietSettings, mine.favouriteLists, mine.reviewed.size, mine.generation]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
      1,
    ]);
    expect(mine.isFavourite('p-demo')).toBe(false);
  });

  it('forgets the data of the account before when another one signs in', async () => {
    await mine.load();
    account.switchTo('u-other');
    // The switch goes straight to another account with no sign-out between, and still clears the
    // data and raises the generation to 1.
    expect([mine.generation, mine.favouritePlaceIds()]).toEqual([1, []]);
  });
});
