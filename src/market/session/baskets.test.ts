/*
 * Exercises a customer session's baskets end to end: line changes, where each change is written,
 * baskets built from proposals and past orders, and restoring a guest's baskets. The session under
 * test is real and works on test prefs, a hand-set clock and a recording sync that counts changes
 * and exposes the host it was given. All of them are rebuilt before each test, so cases share no
 * state. The restart tests build a second session over the same prefs, after waiting for writes
 * where the first session made them. The first import must stay first, as it installs the global
 * IndexedDB before later modules are evaluated.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { Tokens } from '../../cloud/identity/records';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { PlaceArrival } from '../links/placeLinks';
import { Basket, OrderType } from '../records/basket';
import { MarketOrder } from '../records/order';
import { Place } from '../records/place';
import { NoWalletPay } from '../records/wallet';
import type { BasketProposal } from './baskets';
import { CustomerSession } from './CustomerSession';
import { RecordingSync } from './testing';

const demo = Place.fromJson(placeById('p-demo'));
const pizza = Place.fromJson(placeById('p-pizza'));
const noodle = Place.fromJson(placeById('p-noodle'));
/**
 * The assertion hides a mistyped id from the compiler: the lookup then yields undefined and the
 * test fails later, inside the session.
 */
const dish = (place: Place, id: string) => place.items.find((d) => d.id === id)!;

let clock: ManualClock;
let prefs: Prefs;
let auth: Auth;
let sync: RecordingSync;
let session: CustomerSession;

beforeEach(async () => {
  // Months count from zero, so 11 is December. Expectations below are tied to this instant,
  // 2026-12-21T12:00Z: the written time of the guest entry and the dish that is back at 11:59.
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  prefs = await testPrefs({ clock });
  // nothing here reaches a server
  const api = new ControlApi('http://127.0.0.1:9', { clock });
  auth = new Auth(api, prefs);
  sync = new RecordingSync();
  session = new CustomerSession(api, prefs, auth, new NoWalletPay(), {
    basketSync: sync.maker,
  });
});
afterEach(() => {
  session.dispose();
  auth.dispose();
});

/** The baskets with lines as "place: line key×qty, …", in use order. */
const shown = (s: CustomerSession) =>
  s.baskets.map((b) => `${b.place.id}: ${b.lines.map((l) => `${l.key}×${l.qty}`).join(', ')}`);

describe('basket operations', () => {
  // Columns are the title, the steps, the baskets with lines in use order, and the current
  // basket's place. The last is checked separately because an empty current basket does not show
  // up in the list.
  it.each<[string, (s: CustomerSession) => void, string[], string | undefined]>([
    [
      'a dish at a new place makes a basket, last and current',
      (s) => {
        s.add(demo, dish(demo, 'd-salad'));
        s.add(pizza, dish(pizza, '1'));
      },
      ['p-demo: d-salad×1', 'p-pizza: 1×1'],
      'p-pizza',
    ],
    [
      'a dish at a place whose basket is not current makes that one current',
      (s) => {
        s.add(demo, dish(demo, 'd-salad'));
        s.add(pizza, dish(pizza, '1'));
        // Going back to the first place moves its entry to the end, so pizza now comes first
        // although it was added later.
        s.add(demo, dish(demo, 'd-mast'));
      },
      ['p-pizza: 1×1', 'p-demo: d-salad×1, d-mast×1'],
      'p-demo',
    ],
    [
      'the same dish, size, options and note raise one line; another size or note is its own line',
      (s) => {
        s.add(demo, dish(demo, 'd-ghormeh'));
        s.add(demo, dish(demo, 'd-ghormeh'), { qty: 2 });
        s.add(demo, dish(demo, 'd-ghormeh'), { large: true });
        // The doubled and trailing spaces are deliberate: the line key holds the note as "no
        // onion", so spacing alone does not split a line. The two plain adds merge to 1 + 2 = 3.
        s.add(demo, dish(demo, 'd-ghormeh'), { note: 'no  onion ' });
      },
      ['p-demo: d-ghormeh×3, d-ghormeh:large×1, d-ghormeh#no onion×1'],
      'p-demo',
    ],
    [
      'lowering the last line to 0 drops the basket and the one before becomes current',
      (s) => {
        s.add(demo, dish(demo, 'd-salad'));
        s.add(pizza, dish(pizza, '1'));
        // The current basket is pizza, whose single line goes from 1 to 0. Its entry disappears,
        // which leaves the demo basket last and therefore current.
        s.changeLine(s.basket!.lines[0]!, -1);
      },
      ['p-demo: d-salad×1'],
      'p-demo',
    ],
    [
      'changeLine acts on the current basket only: a line of another is left alone',
      (s) => {
        s.add(demo, dish(demo, 'd-salad'), { qty: 2 });
        // Taken while the demo basket is current, so after the next add it belongs to a basket
        // that is not. With a quantity of 2, a wrong decrement would show as 1.
        const salad = s.basket!.lines[0]!;
        s.add(pizza, dish(pizza, '1'));
        s.changeLine(salad, -1);
      },
      ['p-demo: d-salad×2', 'p-pizza: 1×1'],
      'p-pizza',
    ],
    [
      'removeOne lowers the line of the dish added last',
      (s) => {
        s.add(demo, dish(demo, 'd-ghormeh'), { qty: 2 });
        s.add(demo, dish(demo, 'd-ghormeh'), { large: true });
        s.add(pizza, dish(pizza, '1'));
        // The large line was added last, so this call takes it from 1 to 0 and removes it; the
        // next call finds only the normal line and lowers it from 2 to 1. Pizza stays current,
        // since removing does not reorder the baskets.
        s.removeOne('p-demo', 'd-ghormeh');
        s.removeOne('p-demo', 'd-ghormeh');
      },
      ['p-demo: d-ghormeh×1', 'p-pizza: 1×1'],
      'p-pizza',
    ],
    [
      'removeOne of the last line drops that basket',
      (s) => {
        s.add(pizza, dish(pizza, '1'));
        s.add(demo, dish(demo, 'd-salad'));
        s.removeOne('p-demo', 'd-salad');
      },
      ['p-pizza: 1×1'],
      'p-pizza',
    ],
    [
      'showBasket makes a basket current; onlyBasketAt keeps one; removeBasket takes one out',
      (s) => {
        s.add(demo, dish(demo, 'd-salad'));
        s.add(pizza, dish(pizza, '1'));
        s.add(noodle, dish(noodle, 'n-gyoza'));
        // The order goes from demo, pizza, noodle to pizza, noodle, demo; removing noodle then
        // leaves the other two in place.
        s.showBasket('p-demo');
        s.removeBasket('p-noodle');
      },
      ['p-pizza: 1×1', 'p-demo: d-salad×1'],
      'p-demo',
    ],
    [
      'onlyBasketAt keeps the basket of that place alone',
      (s) => {
        s.add(demo, dish(demo, 'd-salad'));
        s.add(pizza, dish(pizza, '1'));
        s.onlyBasketAt(demo);
      },
      ['p-demo: d-salad×1'],
      'p-demo',
    ],
    [
      'an empty basket can be current, but is not among the baskets',
      (s) => {
        s.add(demo, dish(demo, 'd-salad'));
        // The current basket is simply the last entry, lines or not, while the list filters out
        // empty ones. Hence pizza is current but only demo is listed.
        s.useBasket(new Basket(pizza));
      },
      ['p-demo: d-salad×1'],
      'p-pizza',
    ],
  ])('%s', (_, steps, baskets, current) => {
    steps(session);
    expect(shown(session)).toEqual(baskets);
    expect(session.basket?.place.id).toBe(current);
  });

  it('a missing basket or line changes nothing and tells no one', () => {
    session.add(demo, dish(demo, 'd-salad'));
    const heard = vi.fn();
    // Registered after the add, so just the calls that follow are counted.
    session.addListener(heard);
    session.removeOne('p-demo', 'd-kabab');
    session.removeOne('p-pizza', '1');
    session.removeBasket('p-pizza');
    session.showBasket('p-pizza');
    session.preferCollection('p-pizza');
    // This line exists, but nothing here marked it for confirmation, so confirming it must be as
    // silent as the misses above.
    session.confirmLine(session.basket!.lines[0]!, true);
    expect(heard).not.toHaveBeenCalled();
  });

  it('order type, collection preference, address and line confirmation', () => {
    session.add(demo, dish(demo, 'd-salad'));
    session.setOrderType(OrderType.delivery);
    expect(session.basket!.type).toBe(OrderType.delivery);
    session.preferCollection('p-demo');
    expect(session.basket!.type).toBe(OrderType.collection);

    const heard = vi.fn();
    session.addListener(heard);
    session.updateBasketAddress({ address: '5 Frith St', postcode: 'W1D 3JA' });
    // A separate object with equal fields: the address has to be compared by content, or listeners
    // would hear a second change.
    session.updateBasketAddress({ address: '5 Frith St', postcode: 'W1D 3JA' });
    expect(heard).toHaveBeenCalledTimes(1);

    const line = session.basket!.lines[0]!;
    // Set by hand to start from a line awaiting confirmation. Confirming swaps the two flags and
    // withdrawing the confirmation swaps them back, so they are never both true here.
    line.confirmInApp = true;
    session.confirmLine(line, true);
    expect([line.confirmInApp, line.checkedInApp]).toEqual([false, true]);
    session.confirmLine(line, false);
    expect([line.confirmInApp, line.checkedInApp]).toEqual([true, false]);
  });

  it('removeUnavailable clears the list and drops a basket left without lines', () => {
    const kept = new Basket(pizza);
    kept.unavailable = [{ id: '9', name: 'Calzone', problem: 'gone' }];
    session.add(demo, dish(demo, 'd-salad'));
    // This basket has no lines, only an unavailable item, and becomes current. Clearing that list
    // leaves nothing in it, so its entry goes and demo is current again.
    session.useBasket(kept);
    session.removeUnavailable();
    expect(kept.unavailable).toEqual([]);
    expect(session.basket?.place.id).toBe('p-demo');
  });

  it('hasAll: every line held with at least its quantity, at that place', () => {
    const wanted = new Basket(demo);
    wanted.add(dish(demo, 'd-salad'), { qty: 2 });
    // Without a basket at the place the answer is false even when nothing is wanted; once one is
    // held, an empty wish is trivially met.
    expect(session.hasAll(new Basket(demo))).toBe(false);
    session.add(demo, dish(demo, 'd-salad'));
    expect(session.hasAll(new Basket(demo))).toBe(true);
    expect(session.hasAll(wanted)).toBe(false);
    session.add(demo, dish(demo, 'd-salad'));
    expect(session.hasAll(wanted)).toBe(true);
    // A note gives the line a different key, so the two plain salads held do not count towards it.
    wanted.add(dish(demo, 'd-salad'), { note: 'extra lemon' });
    expect(session.hasAll(wanted)).toBe(false);
  });
});

describe('where a change goes', () => {
  it('a guest: the guest entry is written at each change and removed with the last line', async () => {
    session.add(demo, dish(demo, 'd-ghormeh'), { large: true, note: 'hot' });
    await session.guestBaskets.idle();
    const entry = JSON.parse(prefs.guestBasket!);
    expect(entry.at).toBe('2026-12-21T12:00:00.000Z');
    // Compares the exact member names in order, so adding, dropping or reordering a stored member
    // fails here.
    expect(entry.baskets.map((b: Record<string, unknown>) => Object.keys(b))).toEqual([
      ['place', 'type', 'address', 'options', 'lines'],
    ]);
    expect(entry.baskets[0].place.id).toBe('p-demo');
    expect(entry.baskets[0].lines).toEqual([{ id: 'd-ghormeh', qty: 1, size: 'large', note: 'hot' }]);
    session.changeLine(session.basket!.lines[0]!, -1);
    await session.guestBaskets.idle();
    expect(prefs.guestBasket).toBeUndefined();
    expect(sync.changes).toBe(0);
  });

  it('tokens without a known account: the change stays in memory', async () => {
    // Valid for 15 minutes on the manual clock. Holding tokens ends guest storage, yet with no
    // account known there is nobody to sync for, so neither side may record the change.
    await auth.set(new Tokens('at-1', 'rt-1', DateTime.fromEpochMs(clock.now() + 900_000)));
    session.add(demo, dish(demo, 'd-salad'));
    expect([prefs.guestBasket, sync.changes]).toEqual([undefined, 0]);
    expect(shown(session)).toEqual(['p-demo: d-salad×1']);
  });

  it('a basket sync applies does not go back to sync; the owner is given only with tokens', () => {
    session.add(demo, dish(demo, 'd-salad'));
    session.syncBaskets();
    const heard = vi.fn();
    session.addListener(heard);
    const server = new Basket(pizza);
    server.add(dish(pizza, '2'));
    sync.host.apply('p-pizza', server);
    sync.host.apply('p-demo', undefined);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(shown(session)).toEqual(['p-pizza: 2×1']);
    // Applied baskets notify listeners but must not count as changes, or the server would be sent
    // back what it had just supplied.
    expect(sync.changes).toBe(0);
    expect(sync.host.owner()).toBeUndefined();
    expect(sync.host.baskets()).toEqual(session.baskets);
  });
});

describe('baskets built for the customer to take', () => {
  // Items are given as id, quantity, large and options. Name and price are fillers, since building
  // the basket reads neither.
  const proposal = (type: string | undefined, ...items: [string, number, boolean?, string[]?][]): BasketProposal => ({
    type,
    items: items.map(([id, qty, large = false, options = []]) => ({
      id,
      name: id,
      qty,
      large,
      options,
      pricePence: undefined,
    })),
  });

  // After the proposal and place come the expected lines, the number left out and the type's name.
  // Left out counts items, not quantities: in the second row three of seven items are added, so it
  // is 4.
  it.each<[string, BasketProposal, Place | undefined, string[], number, string | undefined]>([
    [
      'no place: nothing, and every item is left out',
      proposal('delivery', ['d-salad', 1]),
      undefined,
      [],
      1,
      undefined,
    ],
    [
      'orderable dishes are added with their size and options; the rest are left out',
      proposal(
        'Delivery',
        ['d-kabab', 1, false, ['sangak']],
        ['d-ghormeh', 2, true],
        // no large price: the normal size
        ['d-salad', 1, true],
        // unavailable, unknown, a required choice missing, no quantity
        ['d-faloodeh', 1],
        ['nope', 1],
        ['d-kabab', 1],
        ['d-mast', 0],
      ),
      demo,
      ['d-kabab:sangak×1', 'd-ghormeh:large×2', 'd-salad×1'],
      4,
      'delivery',
    ],
    [
      'a type the place does not offer keeps its default',
      proposal('delivery', ['1', 2]),
      pizza,
      ['1×2'],
      0,
      'collection',
    ],
    ['nothing orderable gives no basket', proposal('collection', ['d-faloodeh', 1]), demo, [], 1, undefined],
  ])('basketFrom: %s', (_, asked, place, lines, leftOut, type) => {
    const made = session.basketFrom(asked, place);
    expect(made.basket?.lines.map((l) => `${l.key}×${l.qty}`) ?? []).toEqual(lines);
    expect(made.leftOut).toBe(leftOut);
    expect(made.basket?.type.name).toBe(type);
    // The built basket is only handed back; the session's own baskets stay untouched until a
    // caller stores it.
    expect(session.baskets).toEqual([]);
  });

  it('basketFrom: a dish back since a moment ago can be ordered', () => {
    const json = placeById('p-demo')!;
    const back = Place.fromJson({
      ...json,
      items: [{ id: 'x', name: 'Soup', price_pence: 500, available: false, back_at: '2026-12-21T11:59:00Z' }],
    });
    expect(session.basketFrom(proposal(undefined, ['x', 1]), back).leftOut).toBe(0);
    // Moves the clock to a minute before the return time, so the same dish, orderable at 12:00, is
    // now refused.
    clock.set(Date.UTC(2026, 11, 21, 11, 58));
    expect(session.basketFrom(proposal(undefined, ['x', 1]), back).leftOut).toBe(1);
  });

  it('basketFromOrder: large only at the dish own large price that differs from its normal one', () => {
    // Both sizes cost 700 here, so a paid price of 700 cannot tell which was ordered, and the
    // normal size is used.
    const same = Place.fromJson({
      ...placeById('p-demo')!,
      items: [{ id: 'flat', name: 'Flat', price_pence: 700, price_large_pence: 700, available: true }],
    });
    const order = (type: string, ...items: [string, number, number][]) =>
      MarketOrder.fromJson({ id: 'o', type, items: items.map(([id, price_pence, qty]) => ({ id, price_pence, qty })) });
    // 1500 matches the dish's large price and gives the large line; 1100 does not, so it falls to
    // the normal size. The unavailable and unknown dishes are skipped without being counted.
    const again = session.basketFromOrder(
      order('DELIVERY', ['d-ghormeh', 1500, 1], ['d-ghormeh', 1100, 2], ['d-faloodeh', 500, 1], ['gone', 100, 1]),
      demo,
    )!;
    expect(again.lines.map((l) => `${l.key}×${l.qty}`)).toEqual(['d-ghormeh:large×1', 'd-ghormeh×2']);
    expect(again.type).toBe(OrderType.delivery);
    expect(session.basketFromOrder(order('Collection', ['flat', 700, 1]), same)!.lines[0]!.large).toBe(false);
    expect(session.basketFromOrder(order('Collection', ['d-faloodeh', 500, 1]), demo)).toBeUndefined();
  });
});

describe('a guest’s baskets across a restart', () => {
  // Stands for the app starting again: a new session reading the same prefs. Each caller disposes
  // of it, as the shared cleanup covers just the first session.
  const again = () =>
    new CustomerSession(new ControlApi('http://127.0.0.1:9', { clock }), prefs, auth, new NoWalletPay());
  const entry = (at: string, baskets: unknown[]) => JSON.stringify({ at, baskets });
  // The extra members are spread last, so a test can replace any default, such as the place or the
  // address.
  const stored = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
    place: demo.toJson(),
    type: 'Delivery',
    address: { address: '5 Frith St' },
    options: { cutlery: false },
    lines,
    ...extra,
  });

  it('come back as they were: order, lines with notes and marks, type, address and website arrivals', async () => {
    session.add(pizza, dish(pizza, '1'));
    session.add(demo, dish(demo, 'd-kabab'), { options: ['sangak'], note: 'no onion' });
    session.add(demo, dish(demo, 'd-ghormeh'), { large: true, qty: 2 });
    // Written straight onto the line, which tells the session nothing; the order type change that
    // follows is what gets the mark stored.
    session.basket!.lines[0]!.aiAdded = true;
    session.setOrderType(OrderType.delivery);
    await session.arrived('p-demo', new PlaceArrival('demo-kitchen', 'sig', undefined, false, 'website'));
    await session.arrived('p-pizza', new PlaceArrival('rosa-pizza', 'sig', undefined, false, 'place'));
    // Order matters: the session's pending guest write has to reach prefs before prefs are
    // flushed, or the restored session could read an older entry.
    await session.guestBaskets.idle();
    await prefs.flush();

    const restored = again();
    expect(shown(restored)).toEqual(shown(session));
    expect(restored.basket!.lines.map((l) => [l.note, l.aiAdded])).toEqual([
      ['no onion', true],
      ['', false],
    ]);
    expect(restored.basket!.type).toBe(OrderType.delivery);
    // Both places had an arrival, but only the one that came by website survives the restart.
    expect(restored.arrivedPlaces).toEqual(['p-demo']);
    expect(restored.arrivalAt('p-demo')?.via).toBe('website');
    restored.dispose();
  });

  // The limit is 24 hours, inclusive: 86,400 seconds still restores, one second more does not.
  it.each([
    [86_400, ['p-demo: d-salad×1']],
    [86_401, []],
  ])('an entry written %i s ago restores %j', async (age, baskets) => {
    await prefs.setGuestBasket(
      entry(new Date(clock.now() - age * 1000).toISOString(), [stored([{ id: 'd-salad', qty: 1 }])]),
    );
    const restored = again();
    expect(shown(restored)).toEqual(baskets);
    restored.dispose();
  });

  it('lines that cannot be ordered back are left out; a basket left empty is not restored', async () => {
    const at = new Date(clock.now()).toISOString();
    // Zero, too many, a fraction and a number held as text: each quantity alone rules its line
    // out, as the mast line with 3 shows that a whole number in range is kept.
    const bad = [0, 100, 2.5, '3'].map((qty) => ({ id: 'd-salad', qty }));
    await prefs.setGuestBasket(
      entry(at, [
        stored([...bad, { id: 'gone', qty: 1 }, { id: 'd-kabab', qty: 1 }, { id: 'd-mast', qty: 3 }]),
        stored(bad, { place: pizza.toJson() }),
      ]),
    );
    const restored = again();
    // the kabab wants its bread chosen, so it cannot be priced
    expect(shown(restored)).toEqual(['p-demo: d-mast×3']);
    restored.dispose();
  });

  it('a member of the wrong type ends the restore there, keeping what came before', async () => {
    const at = new Date(clock.now()).toISOString();
    // The second basket's address is text where a map is expected. Restoring stops there, so the
    // third basket is lost although it is well formed, and the first stays.
    await prefs.setGuestBasket(
      entry(at, [
        stored([{ id: 'd-salad', qty: 1 }]),
        stored([{ id: '1', qty: 1 }], { place: pizza.toJson(), address: 'not a map' }),
        stored([{ id: 'n-gyoza', qty: 1 }], { place: noodle.toJson() }),
      ]),
    );
    const restored = again();
    expect(shown(restored)).toEqual(['p-demo: d-salad×1']);
    restored.dispose();
  });

  // Covers no entry, broken JSON, the wrong top-level shape, a missing time and an unreadable one.
  // Building the session must not throw for any of them, as a bad entry would otherwise block
  // startup.
  it.each([undefined, 'not json', '[]', '{"baskets": []}', '{"at": "yesterday", "baskets": []}'])(
    'an entry %j restores nothing',
    async (text) => {
      await prefs.setGuestBasket(text);
      const restored = again();
      expect(restored.baskets).toEqual([]);
      restored.dispose();
    },
  );
});
