import { describe, expect, it } from 'vitest';
import { cashDelivery } from '../../../dev/market/orderBodies';
import { ControlApi } from '../../cloud/ControlApi';
import { DriverTrack } from '../../market/records/driverTrack';
import { standInForFile } from '../../market/calls/testing';
import { ManualClock, settle } from '../../platform/clock';
import { DeliveryCodeState } from './DeliveryCodeState';
import {
  DriverTrackerState,
  TRACK_EVERY_MS,
  type DriverTrackerDeps,
  type MapAim,
  type TrackerOrder,
} from './DriverTrackerState';

const standIn = standInForFile();
/**
 * The id goes into the path as given, so an id with special characters must be passed already
 * encoded, as "o%2F1" is below.
 */
const PROOF = (id: string) => `/api/market/orders/${id}/delivery-proof`;

function api(signedIn: boolean) {
  const a = new ControlApi(standIn.server.url, { clock: new ManualClock() });
  if (signedIn) {
    standIn.server.issue(undefined, 'at-1');
    a.accessToken = async () => 'at-1';
  }
  return a;
}

/** A cash delivery the stand-in accepts at once, signed in or as a guest. */
async function placed(guest = false): Promise<{ id: string; token?: string }> {
  const reply = await api(!guest).request('POST', guest ? '/api/market/guest/orders' : '/api/market/orders', {
    body: cashDelivery,
    signedIn: !guest,
  });
  const order = reply.order as { id: string };
  // The guest token comes beside the order in the reply, not inside it, and is the guest card's
  // only proof of access.
  return { id: order.id, token: guest ? (reply.guest_token as string) : undefined };
}

async function loaded(state: DeliveryCodeState) {
  await state.load();
  return state;
}

describe('the delivery code', () => {
  it('shows the code, follows the server for the contactless tick, and resends only when signed in', async () => {
    const { id } = await placed();
    const card = await loaded(new DeliveryCodeState({ api: api(true), orderId: id }));
    expect(card.pin).toMatch(/^\d{4}$/);
    expect(card.contactless).toBe(false);

    await card.setContactless(true);
    expect(JSON.parse(standIn.server.requests(PROOF(id), 'PUT')[0]!.text)).toEqual({ contactless: true });
    expect(card.contactless).toBe(true);

    await card.resend('email');
    // The resending flag is still true after the awaited call has ended, while saving belongs to
    // the contactless change and stays false.
    expect([card.notice, card.resending, card.saving]).toEqual(['email', true, false]);
    // a refused change shows the server's message and keeps the tick as it was
    standIn.server.script('PUT', PROOF(id), {
      status: 409,
      body: { error: { code: 'late', message: 'Too late to change.' } },
    });
    await card.setContactless(false);
    // The text is the message from the error body, not its code. The earlier "email" notice is
    // gone, so the error stands alone.
    expect([card.error, card.contactless, card.notice]).toEqual(['Too late to change.', true, undefined]);
  });

  it('a guest card reads with its token, unsigned, and sends no resend', async () => {
    const { id, token } = await placed(true);
    const card = await loaded(new DeliveryCodeState({ api: api(false), orderId: id, guestToken: token }));
    const read = standIn.server.requests(`/api/market/guest/orders/${id}/delivery-proof`, 'GET')[0]!;
    // The token travels as the query value t, and no authorization header may go with it.
    expect([read.query.t, read.headers.some(([n]) => n === 'authorization'), card.hasPin]).toEqual([
      token,
      false,
      true,
    ]);
    await card.resend('sms');
    // No method is named, so a request of any kind to that path would fail the test.
    expect(standIn.server.requests(`/api/market/orders/${id}/delivery-code/resend`)).toHaveLength(0);
  });

  // Having a pin and having one to show are separate. A missing or null pin means none; the number
  // 1234 counts as present but is not shown; the text "0042" is shown with its leading zeros,
  // which a number would have lost.
  it.each([
    ['no pin', { contactless: false }, false, undefined],
    ['a null pin', { pin: null }, false, undefined],
    ['a pin that is not text', { pin: 1234 }, true, undefined],
    ['a text pin', { pin: '0042' }, true, '0042'],
  ])('%s: shown %s', async (_, body, hasPin, pin) => {
    standIn.server.script('GET', PROOF('o%2F1'), { body });
    const card = await loaded(new DeliveryCodeState({ api: api(true), orderId: 'o/1' }));
    expect([card.notice, card.hasPin, card.pin]).toEqual([undefined, hasPin, pin]);
    // the id is one encoded path segment
    expect(standIn.server.requests(PROOF('o%2F1'))).toHaveLength(1);
  });

  it('a failed load says so; an answer for the order shown before is dropped', async () => {
    standIn.server.script('GET', PROOF('a'), { status: 500, body: {} });
    const card = await loaded(new DeliveryCodeState({ api: api(true), orderId: 'a' }));
    expect([card.notice, card.proof]).toEqual(['load', undefined]);

    // The promise runs its function at once, so release is set as soon as the script is
    // registered. Calling it lets the answer for order b go out.
    let release!: () => void;
    standIn.server.script('GET', PROOF('b'), { until: new Promise<void>((r) => (release = r)), body: { pin: '1111' } });
    standIn.server.script('GET', PROOF('c'), { body: { pin: '2222' } });
    const slow = new DeliveryCodeState({ api: api(true), orderId: 'b' });
    const first = slow.load();
    // Retargeting starts the load for c by itself; the test makes no second load call.
    slow.retarget({ api: api(true), orderId: 'c' });
    await expect.poll(() => slow.pin).toBe('2222');
    // Order b answers only now, after c's pin is on the card. Without the check for the current
    // order, "1111" would replace "2222".
    release();
    await first;
    expect(slow.pin).toBe('2222');
  });
});

/**
 * Answers pass through the record's own parser, so the tests write them in the server's field
 * names, such as stops_before.
 */
const track = (json: unknown) => DriverTrack.fromJson(json);
/**
 * An order that meets the tracker's conditions for asking; tests change one field at a time from
 * here.
 */
const OUT: TrackerOrder = {
  id: 'o-1',
  type: 'Delivery',
  status: 'out_for_delivery',
  finished: false,
  postcode: 'AB12CD',
};

/**
 * Builds a tracker whose requests take the prepared answers in order, one each, and are rejected
 * once the queue is empty. The overrides are spread last, so they replace the defaults given above
 * them.
 */
function tracker(answers: (() => Promise<DriverTrack>)[], over: Partial<DriverTrackerDeps> = {}, order = OUT) {
  const clock = new ManualClock();
  const asked: string[] = [];
  let resume: () => void = () => undefined;
  const flags = { onTop: true, foreground: true };
  const state = new DriverTrackerState(order, {
    track: (id) => {
      asked.push(id);
      const next = answers.shift();
      return next ? next() : Promise.reject(new Error('no answer scripted'));
    },
    savedAddresses: () => [],
    onTop: () => flags.onTop,
    foreground: () => flags.foreground,
    onResume: (l) => {
      // The tracker's listener is kept so that a test can play the return to the foreground; the
      // function handed back for unsubscribing does nothing.
      resume = l;
      return () => undefined;
    },
    clock,
    ...over,
  });
  const aims: MapAim[] = [];
  state.onAim = (aim) => aims.push(aim);
  // The wrapper looks up the listener when it is called. Returning the variable itself would fix
  // whatever value it had at this moment.
  return { state, clock, asked, flags, aims, resume: () => resume() };
}

describe('the driver tracker', () => {
  it('asks every 10 s only while out for delivery, on top and in the foreground; asks at once on return', async () => {
    const ok = () => Promise.resolve(track({ sharing: true, lat: 51.5, lng: -0.1 }));
    // Nine answers are more than the test needs, so it is the conditions, not an empty queue, that
    // limit the requests.
    const t = tracker(Array.from({ length: 9 }, () => ok));
    await t.clock.advance(TRACK_EVERY_MS);
    // Lets the first answer arrive; an ask still in flight would absorb the next one.
    await settle();
    t.flags.foreground = false;
    await t.clock.advance(TRACK_EVERY_MS);
    t.flags.foreground = true;
    t.flags.onTop = false;
    await t.clock.advance(TRACK_EVERY_MS);
    t.flags.onTop = true;
    t.resume();
    await settle();
    // One request comes from the first period and one from the resume. The period in the
    // background and the one under another page add none.
    expect(t.asked).toEqual(['o-1', 'o-1']);
    t.state.setOrder({ ...OUT, status: 'preparing' });
    await t.clock.advance(TRACK_EVERY_MS);
    expect(t.asked).toHaveLength(2);
    t.state.dispose();
  });

  it('keeps the last answer under a failure; before any answer the failure alone', async () => {
    const t = tracker([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(track({ sharing: true, lat: 51.5, lng: -0.1 })),
      () => Promise.reject(new Error('offline')),
    ]);
    await t.state.ask();
    // A failed ask is enough to end the first wait, though there is still no track to show.
    expect([t.state.first, t.state.failed, t.state.track]).toEqual([false, true, undefined]);
    await t.state.ask();
    await t.state.ask();
    // The position comes from the second answer and survives the third, failed ask, with the
    // failure reported beside it.
    expect([t.state.failed, t.state.driver]).toEqual([true, { lat: 51.5, lng: -0.1 }]);
    t.state.dispose();
  });

  it('two quick asks send one request', async () => {
    let answer!: (t: DriverTrack) => void;
    const t = tracker([() => new Promise((r) => (answer = r))]);
    const one = t.state.ask();
    void t.state.ask();
    // The answer function is assigned inside the track call, so this line relies on ask making
    // that call before it returns.
    answer(track({ sharing: false, reason: 'not_your_turn', stops_before: 2 }));
    await one;
    // Without sharing there is no driver position, but the number of stops before this one is
    // still read.
    expect([t.asked.length, t.state.driver, t.state.track?.stopsBefore]).toEqual([1, undefined, 2]);
    t.state.dispose();
  });

  it('takes the home from a route of two or more points, else from a saved address with the same postcode', async () => {
    // "_p~iF~ps|U_ulLnnqC" is the classic two-point line, at precision 6 it decodes to two points
    const route = track({ sharing: true, lat: 51.5, lng: -0.1, route: '_p~iF~ps|U_ulLnnqC' });
    expect(route.route.length).toBe(2);
    const fromRoute = tracker([() => Promise.resolve(route)]);
    fromRoute.state.mapReady();
    await fromRoute.state.ask();
    // The route's last point is the home, and each point is a pair of latitude and longitude.
    const last = route.route[1]!;
    expect(fromRoute.state.home).toEqual({ lat: last[0], lng: last[1] });
    // With both driver and home known, the latest aim is a box rather than a single point.
    expect(fromRoute.aims.at(-1)?.kind).toBe('box');

    // Written in lower case with a space, this must still match the order's "AB12CD".
    const saved = [{ postcode: 'ab1 2cd', lat: 51.52, lng: -0.08 }];
    const fromSaved = tracker([() => Promise.resolve(track({ sharing: true, lat: 51.5, lng: -0.1 }))], {
      savedAddresses: () => saved,
    });
    fromSaved.state.mapReady();
    await fromSaved.state.ask();
    expect(fromSaved.state.home).toEqual({ lat: 51.52, lng: -0.08 });

    const none = tracker([() => Promise.resolve(track({ sharing: true, lat: 51.5, lng: -0.1 }))]);
    none.state.mapReady();
    await none.state.ask();
    // With no route and no saved address the map aims at the driver alone, and only once.
    expect([none.state.home, none.aims]).toEqual([undefined, [{ kind: 'driver', at: { lat: 51.5, lng: -0.1 } }]]);
    for (const t of [fromRoute, fromSaved, none]) t.state.dispose();
  });

  it('an answer for an order no longer shown changes nothing, and the new order is asked at once', async () => {
    let answer!: (t: DriverTrack) => void;
    const t = tracker([
      () => new Promise((r) => (answer = r)),
      () => Promise.resolve(track({ sharing: true, lat: 1, lng: 2 })),
    ]);
    const first = t.state.ask();
    // The order changes while the request for o-1 is open. Its late answer must not place the
    // driver at 51.5; the position 1, 2 comes from the request for o-2.
    t.state.setOrder({ ...OUT, id: 'o-2' });
    answer(track({ sharing: true, lat: 51.5, lng: -0.1 }));
    await first;
    await settle();
    expect([t.asked, t.state.driver]).toEqual([['o-1', 'o-2'], { lat: 1, lng: 2 }]);
    t.state.dispose();
  });
});
