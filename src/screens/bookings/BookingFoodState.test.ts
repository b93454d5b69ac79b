import { beforeAll, describe, expect, it } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { openPaymentPage, setPaymentPages } from '../../base/links/paymentPage';
import { allWords, loadAllWords } from '../../l10n/testing';
import { BookingFoodApi } from '../../market/calls/bookingFood';
import { BookingsApi } from '../../market/calls/bookings';
import { standInForFile } from '../../market/calls/testing';
import { bookingGroupToken } from '../../market/links/bookingLinks';
import { MenuItem } from '../../market/records/menu';
import { RecordingOpener } from '../../platform/opener';
import { BookingFoodState, chairChoices, saveBody, type BookingFoodDeps } from './BookingFoodState';
import type { BookingTexts } from './bookingWords';
import { foodLine, freshDishChoice, step, tick, validChoice } from './foodDish';

const standIn = standInForFile();
// The notices and errors are compared as English text, so the words must be there before a state
// asks for them.
beforeAll(() => loadAllWords());

const api = (token: string) => new BookingFoodApi(standIn.market({ token }));
/**
 * The spread comes last, so a test can replace any of the defaults. The id is given as text here
 * and comes out of foodLine as the number 7.
 */
const dish = (json: Record<string, unknown>) => MenuItem.fromJson({ id: '7', name: 'Dish', price_pence: 500, ...json });

/**
 * Books as 'at-owner', which makes a page with that token the owner's. A new booking per test
 * gives each its own food path, so the GET counts below start from zero.
 */
async function booked(guests = 3): Promise<string> {
  const b = await new BookingsApi(standIn.market({ token: 'at-owner' })).book({
    placeId: 'p-demo',
    date: '2027-01-08',
    time: '19:00',
    guests,
  });
  return b.id;
}

/**
 * Builds a page state for one customer. The overrides are spread last; a test that passes its own
 * openPayment therefore leaves `opened` empty.
 */
function page(token: string, of: Partial<BookingFoodDeps>): BookingFoodState & { opened: string[]; closed: number[] } {
  const opened: string[] = [];
  const closed: number[] = [];
  const state = new BookingFoodState({
    api: api(token),
    words: () => allWords('en') as unknown as BookingTexts,
    openPayment: async (url) => {
      opened.push(url);
      return true;
    },
    close: () => closed.push(1),
    ...of,
  });
  // Adds the two arrays to the state object itself. A spread copy would lose the getters and
  // methods that live on the class.
  return Object.assign(state, { opened, closed });
}

/**
 * A function, so that each call gives a new line to add.
 */
const kabab = () =>
  foodLine(MenuItem.fromJson((placeById('p-demo')!.items as unknown[])[0]), {
    large: false,
    options: ['sangak'],
    qty: 2,
  });

describe('the dish dialog’s choice', () => {
  // Bread needs exactly one choice; sides may stay empty and take up to three.
  const groups = dish({
    option_groups: [
      { id: 'bread', name: 'Bread', min: 1, max: 1, choices: ['a', 'b'].map((id) => ({ id, name: id })) },
      { id: 'sides', name: 'Sides', min: 0, max: 3, choices: ['w', 'x', 'y', 'z'].map((id) => ({ id, name: id })) },
    ],
  });
  const [bread, sides] = groups.optionGroups;

  it('a max-1 group starts unchosen and moves its tick; a group of 3 ignores a fourth until one goes', () => {
    let c = freshDishChoice;
    // Nothing is ticked yet, which is below bread's minimum of 1.
    expect(validChoice(groups, c)).toBe(false);
    c = tick(c, bread!, 'a', true);
    c = tick(c, bread!, 'b', true);
    expect([c.options, validChoice(groups, c)]).toEqual([['b'], true]);
    // w, x and y fill the three places for sides and z is dropped. The bread choice b shares the
    // list but does not count towards that limit.
    for (const id of ['w', 'x', 'y', 'z']) c = tick(c, sides!, id, true);
    expect(c.options).toEqual(['b', 'w', 'x', 'y']);
    // Unticking x leaves two sides, so z now fits and goes to the end of the list.
    c = tick(tick(c, sides!, 'x', false), sides!, 'z', true);
    expect(c.options).toEqual(['b', 'w', 'y', 'z']);
    expect(foodLine(groups, c)).toEqual({ id: 7, name: 'Dish', qty: 1, options: ['b', 'w', 'y', 'z'], note: '' });
  });

  it('without groups the dish is valid at once; the quantity stays within 1 and 99; a large price is a size group', () => {
    const plain = dish({});
    expect([validChoice(plain, freshDishChoice), foodLine(plain, freshDishChoice).options]).toEqual([true, []]);
    let c = step(freshDishChoice, -1);
    expect(c.qty).toBe(1);
    // 120 steps up from 1 would give 121; the result is held at 99.
    for (let i = 0; i < 120; i++) c = step(c, 1);
    expect(c.qty).toBe(99);
    // The large price alone brings the 'size' group, with 'large' as one of its choices.
    const sized = dish({ price_large_pence: 800 });
    expect(sized.optionGroups.map((g) => g.id)).toEqual(['size']);
    expect(validChoice(sized, tick(freshDishChoice, sized.optionGroups[0]!, 'large', true))).toBe(true);
    // An option that belongs to no group makes the choice invalid, even for a dish that requires
    // none.
    expect(validChoice(plain, { ...freshDishChoice, options: ['nope'] })).toBe(false);
  });
});

describe('chairs and the save body', () => {
  it('chair 0 and the own chair stay choosable; chairs others hold do not', () => {
    const view = { guest_count: 4, reserved_seats: [2, 3] };
    // Four guests give five entries, 0 to 4. Chairs 2 and 3 are held, but 3 is the own chair, so 2
    // is the one refused.
    expect(chairChoices(view, 3).map((c) => [c.chair, c.free])).toEqual([
      [0, true],
      [1, true],
      [2, false],
      [3, true],
      [4, true],
    ]);
  });

  it('lines go with their four keys in order, a missing key as null', () => {
    // Compared as text because toEqual ignores key order. The nulls matter too: JSON.stringify
    // would leave out a key whose value is undefined.
    expect(
      JSON.stringify(saveBody(2, 5, [{ id: 1, name: 'A', qty: 2, options: ['x'], note: '' }, { name: 'B' }])),
    ).toBe(
      '{"seat":2,"revision":5,"pay":"restaurant","items":[{"id":1,"qty":2,"options":["x"],"note":""},{"id":null,"qty":null,"options":null,"note":null}]}',
    );
  });
});

describe('the booking food page', () => {
  it('the owner saves food, hands out a link; a guest joins and saves; the owner sees the guest’s chair and lines', async () => {
    const bookingId = await booked();
    const owner = page('at-owner', { bookingId });
    await owner.load();
    expect([owner.owner, owner.place?.id, owner.chair, owner.lines, owner.unsaved]).toEqual([
      true,
      'p-demo',
      0,
      [],
      false,
    ]);
    owner.add(kabab());
    owner.chooseChair(1);
    // Adding a line and choosing a chair are local edits; nothing has been sent yet.
    expect(owner.unsaved).toBe(true);
    await owner.save();
    expect([owner.notice, owner.unsaved, owner.chair, owner.lines.length]).toEqual([
      'Your food is saved. Pay at the restaurant.',
      false,
      1,
      1,
    ]);
    await owner.invite();
    // The guest's page gets just this token and no booking id, so its requests go by the group and
    // canJoin can be true.
    const token = bookingGroupToken(owner.groupLink!)!;

    const guest = page('at-guest', { groupToken: token });
    await guest.load();
    // The owner's saved chair 1 already shows as held to a guest who has not joined.
    expect([guest.canJoin, guest.chairs.find((c) => c.chair === 1)?.free]).toEqual([true, false]);
    await guest.join();
    expect([guest.joined, guest.canJoin, guest.notice]).toEqual([
      true,
      false,
      'You have joined the booking. You can choose food now or come back later.',
    ]);
    guest.add({ id: 'd-salad', name: 'Shirazi salad', qty: 1, options: [], note: '' });
    guest.chooseChair(2);
    await guest.save();

    // The owner's page still holds the view from its own save, so it must load again to see the
    // guest's food.
    await owner.load();
    expect(owner.guests.map((g) => [g.seat, g.items.map((i) => i.name), owner.payment(g)])).toEqual([
      [1, ['Koobideh kabab'], 'UNPAID'],
      [2, ['Shirazi salad'], 'UNPAID'],
    ]);
    expect(owner.view?.ordered_count).toBe(2);
  });

  it('a stale revision shows the server’s message and keeps the edits until "Reload latest food"', async () => {
    const bookingId = await booked();
    const one = page('at-owner', { bookingId });
    // Both pages load the same revision. The save from `two` makes the one held by `one` out of
    // date.
    const two = page('at-owner', { bookingId });
    await one.load();
    await two.load();
    two.add(kabab());
    await two.save();
    one.add(kabab());
    one.add(kabab());
    await one.save();
    // The refused save throws before a view is applied, so both added lines stay and the page
    // remains unsaved.
    expect([one.error, one.lines.length, one.unsaved]).toEqual(['Your food changed elsewhere.', 2, true]);
    // Coming back to the foreground must not reload over unsaved edits: the two GETs counted are
    // the first loads of the two pages.
    one.resumed();
    expect(standIn.server.requests(`/api/market/bookings/${bookingId}/food`, 'GET')).toHaveLength(2);
    // An explicit load does replace the edits: the two local lines give way to the one that `two`
    // saved.
    await one.load();
    expect([one.error, one.lines.length, one.unsaved]).toEqual([undefined, 1, false]);
  });

  it('saving no lines cancels the food; paying online opens the page and reloads, or says it did not open', async () => {
    const bookingId = await booked();
    const owner = page('at-owner', { bookingId });
    await owner.load();
    // The notice depends on the lines in the server's reply; with none left it reads as a
    // cancellation.
    await owner.save();
    expect(owner.notice).toBe('Your food was cancelled.');
    owner.add(kabab());
    await owner.save();
    expect(owner.canPayOnline).toBe(true);
    await owner.checkout();
    expect(owner.opened[0]).toMatch(/^https:\/\/pay\.quarlo\.test\/checkout\/booking-/);
    // the load, then the reload after the page opened
    expect(standIn.server.requests(`/api/market/bookings/${bookingId}/food`, 'GET')).toHaveLength(2);

    const refused = page('at-owner', { bookingId, openPayment: async () => false });
    await refused.load();
    await refused.checkout();
    // When openPayment answers false, the page sets this error and does not reload.
    expect(refused.error).toBe('The payment page could not be opened.');

    // through the app's payment page opener: the stand-in's pay.quarlo.test only looks like the allowed host
    const here = new RecordingOpener();
    setPaymentPages(['quarlo.test'], new RecordingOpener(), here);
    const lookAlike = page('at-owner', { bookingId, openPayment: (url) => openPaymentPage(url, { here: true }) });
    await lookAlike.load();
    await lookAlike.checkout();
    // An empty `here.opened` shows that the address was refused before the opener was reached.
    expect([lookAlike.error, here.opened]).toEqual(['The payment page could not be opened.', []]);
  });

  it('a joined guest leaves once their food is cancelled, and the page closes; a failed load keeps the view', async () => {
    const bookingId = await booked();
    const owner = page('at-owner', { bookingId });
    await owner.load();
    await owner.invite();
    const guest = page('at-guest', { groupToken: bookingGroupToken(owner.groupLink!)! });
    await guest.load();
    await guest.join();
    // Scripts a failure for the group path, since the guest's page reads by token and not by
    // booking id.
    standIn.server.script('GET', `/api/market/booking-groups/${bookingGroupToken(owner.groupLink!)!}`, {
      status: 409,
      body: { error: { code: 'boom', message: 'Try later.' } },
    });
    await guest.load();
    // The read fails before a view is applied, so the earlier view stays, and leave() below takes
    // the booking id from it.
    expect([guest.error, guest.joined]).toEqual(['Try later.', true]);
    await guest.leave();
    expect([
      guest.closed.length,
      standIn.server.requests(`/api/market/booking-groups/${bookingId}/leave`, 'POST').length,
    ]).toEqual([1, 1]);
  });
});
