/*
 * Runs the tracking service of one driver and business against a fake server control, a fake
 * location source and a manual clock. A test scripts the server's replies, brings the service on
 * duty through a refresh, then feeds it fixes and moves time. What it checks is the reading plan,
 * the batch sizes, the stored queue and the order of the server calls. The service registry, the
 * self-duty object and the location hook are shared by the whole process, so teardown clears them
 * before the store closes.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../../base/prefs/PrefsStore';
import { sharedLock } from '../auth/locks';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { DutyState, OffDuty } from './DriverControl';
import { CANT_READ, DriverTracking, OFF_OWED, type FixEvent } from './DriverTracking';
import { locationHooks, NOT_ALLOWED, NoLocation } from './location';
import { IDLE, JOB_MOVING, JOB_STILL } from './plans';
import { DriverScope } from './scope';
import { SelfDuty } from './SelfDuty';
import { FakeDriverControl, FakeLocationSource, fixAt } from './testing';

const MIN = 60_000;
let n = 0;
let store: PrefsStore;
let clock: ManualClock;
let source: FakeLocationSource;
let control: FakeDriverControl;
let scope: DriverScope;

beforeEach(async () => {
  n++;
  store = await PrefsStore.open(`driver-tracking-${n}-${Date.now()}`);
  clock = new ManualClock();
  source = new FakeLocationSource();
  control = new FakeDriverControl();
  scope = new DriverScope('https://api.quarlo.test/', 'u-1', `t-${n}`);
  // No keeper runs here to install the hook, so setup does it.
  locationHooks.locationOnDuty = () => DriverTracking.locationAllowed;
});
// Services are closed while their store is still open, since closing can send and store things.
// Self-duty is then detached, or its state would carry over into the next test.
afterEach(async () => {
  await DriverTracking.forgetAll();
  SelfDuty.shared.use(undefined, undefined);
  locationHooks.locationOnDuty = () => false;
  store.close();
});

function track(s = scope, c = control) {
  return DriverTracking.of(s, () => c, { store, clock, source });
}

/** A service after the server said: on duty with `jobs` jobs (and an end). */
async function onDuty(jobs: number, until?: DateTime) {
  // The state has to be in place before the refresh, which is what reads it. Advancing by 0 then
  // runs the work that is already due without letting a send period pass.
  control.state = new DutyState(true, until, jobs);
  const t = track();
  await t.refresh();
  await clock.advance(0);
  return t;
}

/** Gives a fix now, moving at `speed`, and lets its upload run. */
async function fix(speed?: number) {
  // Without a speed the override is left out altogether, rather than passed as undefined.
  source.fix(fixAt(clock.now(), speed === undefined ? {} : { speed }));
  await clock.advance(0);
}

/**
 * Counts the positions in the store, not those in memory; a missing key counts as 0, which is how
 * an emptied queue looks.
 */
const stored = () => {
  const text = store.get(scope.queueKey);
  return typeof text === 'string' ? (JSON.parse(text) as unknown[]).length : 0;
};

describe('plans', () => {
  // `ahead` is the end of duty in minutes from now. In the last row the server says on duty with 3
  // jobs, but the end is a minute past, so the service counts as off and opens no stream.
  it.each([
    ['0 jobs: idle, low every 60 s / 100 m, sent every 60 s', 0, 1, 'idle', IDLE],
    ['3 jobs: job, moving: high every 5 s / 10 m, sent every 15 s', 3, 1, 'job', JOB_MOVING],
    ['an end already past: off duty, nothing read', 3, -1, 'off', undefined],
  ])('%s', async (_, jobs, ahead, mode, plan) => {
    const t = await onDuty(jobs, DateTime.fromEpochMs(clock.now() + ahead * MIN));
    expect([t.onDuty, t.mode, t.plan, source.plan]).toEqual([plan !== undefined, mode, plan, plan]);
    expect(source.open).toHaveLength(plan ? 1 : 0);
  });

  // The slow spell starts at 0 s. The 1.5 m/s fix at 30 s neither ends nor restarts it, at 59 s
  // the plan is still the moving one, and at 60 s it changes. The single open stream shows that
  // the old one is closed when the plan changes.
  it('moves to the still plan after 60 s under 1 m/s; 1–2 m/s changes nothing, 2 m/s starts again', async () => {
    control.replies = ['job'];
    const t = await onDuty(3);
    await fix(0.5);
    await clock.advance(30_000);
    await fix(1.5);
    await clock.advance(29_000);
    await fix(0.5);
    expect(source.plan).toBe(JOB_MOVING);
    await clock.advance(1_000);
    await fix(0.5);
    expect([t.motion.moving, source.plan, source.open.length]).toEqual([false, JOB_STILL, 1]);
    await fix(2);
    expect(source.plan).toBe(JOB_MOVING);
    // a fast fix in between starts the 60 s again
    await fix(0.5);
    await clock.advance(30_000);
    // Slow since 0 s, fast at 30 s, slow again at 60 s: without the restart the last fix would
    // complete 60 s and switch the plan. Now the slow spell only begins with that last fix.
    await fix(3);
    await clock.advance(30_000);
    await fix(0.5);
    expect(source.plan).toBe(JOB_MOVING);
  });

  it('follows the mode of the upload replies: "job" from idle, anything else back to idle', async () => {
    // "busy" is a word the service has no mode for, so it counts as idle even though the duty read
    // is not repeated.
    control.replies = ['job', 'busy'];
    const t = await onDuty(0);
    expect(source.plan).toBe(IDLE);
    await fix();
    expect([t.mode, source.plan]).toEqual(['job', JOB_MOVING]);
    await fix();
    expect([t.mode, source.plan]).toEqual(['idle', IDLE]);
  });
});

describe('uploads', () => {
  it('sends the first fix after an empty queue at once; a kept queue waits for the send period', async () => {
    // The first fix is accepted and empties the queue, so the second is also sent at once, but it
    // fails and stays. The third finds a kept queue and waits for the 15 s period, then both leave
    // as one batch of 2.
    control.replies = ['job', new Error('offline'), 'job'];
    await onDuty(3);
    await fix();
    await fix();
    expect([control.batches, stored()]).toEqual([[1, 1], 1]);
    await fix();
    expect(control.batches).toEqual([1, 1]);
    await clock.advance(15_000);
    expect([control.batches, stored()]).toEqual([[1, 1, 2], 0]);
  });

  it('sends 250 queued positions as 100, 100 and 50, never one older than 6 h', async () => {
    // Each `lat` is the position's index, so comparing them checks order and completeness
    // together. The times lie 1 ms apart, about an hour back, well within the limit.
    const fresh = Array.from({ length: 250 }, (_, i) => ({
      lat: i,
      lng: 0,
      at: new Date(clock.now() - 60 * MIN + i).toISOString(),
    }));
    // One millisecond past the 6 h limit; its `lat` of -1 would show up among the sent positions
    // if it were not dropped.
    const stale = { lat: -1, lng: 0, at: new Date(clock.now() - 6 * 60 * MIN - 1).toISOString() };
    // Written before the service exists, so the positions come in as a queue kept from an earlier
    // run.
    await store.set(scope.queueKey, JSON.stringify([stale, ...fresh]));
    control.replies = ['job'];
    const t = await onDuty(3);
    await clock.advance(15_000);
    expect(control.batches).toEqual([100, 100, 50]);
    expect(control.sent.map((f) => f.lat)).toEqual(fresh.map((f) => f.lat));
    expect([t.queue.length, store.containsKey(scope.queueKey), t.onDuty]).toEqual([0, false, true]);
  });

  it('fixes that arrive during an upload go out with the next batch of it', async () => {
    control.replies = ['job'];
    await onDuty(3);
    // The first upload stays open, so the next two fixes can only queue. After the release they
    // follow as one batch of 2, not as two uploads.
    control.holding = true;
    await fix();
    await fix();
    await fix();
    control.release();
    await clock.advance(0);
    expect(control.batches).toEqual([1, 2]);
  });

  it('"off_duty" stops: duty off, no stream, no timers, the queue dropped', async () => {
    // The first failure leaves a position in the queue, so the refusal 15 s later has something to
    // drop. Unlike an offline error, it does not keep the queue for another try.
    control.replies = [new Error('offline'), new OffDuty()];
    const t = await onDuty(3);
    await fix();
    expect(stored()).toBe(1);
    await clock.advance(15_000);
    expect([t.onDuty, t.mode, t.plan, source.open.length, clock.pending]).toEqual([false, 'off', undefined, 0, 0]);
    expect([t.queue.length, store.containsKey(scope.queueKey)]).toEqual([0, false]);
    // The stream is closed, so this fix reaches no one and the batches stay as they were.
    await fix();
    expect(control.batches).toEqual([1, 1]);
  });
});

describe('the end of duty', () => {
  it('at its end time sends what is queued, then tells the server, retrying after 2 s and 4 s', async () => {
    control.replies = [new Error('offline')];
    control.setDutyFailures = [new Error('offline'), new Error('offline')];
    const t = await onDuty(3, DateTime.fromEpochMs(clock.now() + 10 * MIN));
    await fix();
    // One millisecond before the end the duty still holds and the position is still queued, so the
    // sending seen next belongs to the end of duty.
    await clock.advance(10 * MIN - 1);
    expect([t.onDuty, stored()]).toEqual([true, 1]);
    control.replies = ['job'];
    const tries = () => control.calls.filter((c) => c.call === 'setDuty').length;
    await clock.advance(1);
    expect([t.onDuty, t.mode, source.open.length, tries(), stored()]).toEqual([false, 'off', 0, 1, 0]);
    expect(control.calls.slice(-2)).toEqual([
      { call: 'send', fixes: [control.sent[0]] },
      { call: 'setDuty', on: false },
    ]);
    // Stopping 1 ms short and then taking the last step pins each delay exactly: 2 s after the
    // first failure, then 4 s after the second.
    await clock.advance(1999);
    expect(tries()).toBe(1);
    await clock.advance(1);
    expect(tries()).toBe(2);
    await clock.advance(3999);
    expect(tries()).toBe(2);
    await clock.advance(1);
    expect([tries(), t.problem, t.offOwed]).toEqual([3, undefined, false]);
  });

  it('three failed tellings show the message and are owed; the next refresh tells first', async () => {
    // Six failures cover two full rounds of three tries: one at the end of duty and one in the
    // first refresh.
    control.setDutyFailures = Array.from({ length: 6 }, () => new Error('offline'));
    const t = await onDuty(0, DateTime.fromEpochMs(clock.now() + MIN));
    await clock.advance(MIN + 6_000);
    expect([t.problem, t.offOwed, store.get(scope.offOwedKey)]).toEqual([OFF_OWED, true, true]);
    const since = control.calls.length;
    const later = () => control.calls.slice(since).map((c) => c.call);
    // Not awaited yet, because the refresh waits for retries that run on the manual clock;
    // awaiting it before the advance would never finish.
    let refreshed = t.refresh();
    await clock.advance(6_000);
    await refreshed;
    expect(later()).toEqual(['setDuty', 'setDuty', 'setDuty']); // still failing: the duty is not read
    // The server now agrees that the driver is off, so the duty read after the successful telling
    // does not start tracking again.
    control.state = new DutyState(false, undefined, 0);
    refreshed = t.refresh();
    await clock.advance(0);
    await refreshed;
    expect(later().slice(3)).toEqual(['setDuty', 'duty']);
    expect([t.offOwed, store.containsKey(scope.offOwedKey), t.problem]).toEqual([false, false, undefined]);
  });

  it('a failing duty read changes nothing', async () => {
    const t = await onDuty(3);
    // The refresh still resolves and shows no problem, so a lost connection doesn't end a duty
    // that is under way.
    control.dutyFailure = new Error('offline');
    await t.refresh();
    expect([t.onDuty, t.plan, t.problem]).toEqual([true, JOB_MOVING, undefined]);
  });
});

describe('location problems', () => {
  it('a location that may not be read shows why, reads nothing and keeps the duty', async () => {
    // The failure is set before the service goes on duty, so it meets the check made ahead of
    // opening a stream: no watch is opened, yet the server's word on the duty stands.
    source.ensureFailure = new NoLocation(NOT_ALLOWED);
    const t = await onDuty(3);
    expect([t.onDuty, t.problem, t.plan, source.watches.length]).toEqual([true, NOT_ALLOWED, undefined, 0]);
  });

  it('a stream error shows a problem and reaches the live views; the next fix clears it', async () => {
    const t = await onDuty(3);
    const events: FixEvent[] = [];
    t.onFixes((e) => events.push(e));
    const failure = new Error('gps lost');
    source.fail(failure);
    expect(t.problem).toBe(CANT_READ);
    await fix();
    // Two events, the error and then the fix: the listener gets both through the same callback and
    // has to tell them apart.
    expect([t.problem, events.length, events[0]]).toEqual([undefined, 2, { error: failure }]);
  });
});

describe('the registry', () => {
  it('keeps every scope’s queue under its own key; forgetting one business removes only its own', async () => {
    // Same server and account, so the two scopes differ in the business alone.
    const other = new DriverScope(scope.server, scope.account, `${scope.tenant}-other`);
    const queued = [{ lat: 7, lng: 7, at: new Date(clock.now()).toISOString() }];
    await store.set(other.queueKey, JSON.stringify(queued));
    control.replies = ['job'];
    await onDuty(3);
    // A full send period passes, so a queue picked up from the wrong key would have been uploaded
    // by now; the one position sent is the test's own fix.
    await clock.advance(15_000);
    await fix();
    expect(control.sent.map((f) => f.lat)).toEqual([51.5]);
    expect(JSON.parse(store.get(other.queueKey) as string)).toEqual(queued);
    await DriverTracking.forgetBusiness(other, store);
    expect(store.containsKey(other.queueKey)).toBe(false);
    expect(DriverTracking.find(scope)?.onDuty).toBe(true);
    // Going offline leaves a position stored, so the check that the key is gone proves a removal.
    control.replies = [new Error('offline')];
    await fix();
    await DriverTracking.forgetBusiness(scope, store);
    expect([store.containsKey(scope.queueKey), DriverTracking.find(scope)]).toEqual([false, undefined]);
  });

  it('forgetting every service closes them, sends what they queued and tells each server', async () => {
    // The failed first upload leaves the position to the farewell, which sends it before telling
    // the server; `off:true` stands for a `setDuty(false)` call.
    control.replies = [new Error('offline'), 'job'];
    const t = await onDuty(3);
    await fix();
    await DriverTracking.forgetAll();
    await t.farewell;
    expect([t.onDuty, source.open.length, DriverTracking.locationAllowed]).toEqual([false, 0, false]);
    expect(control.calls.map((c) => (c.call === 'setDuty' ? `off:${!c.on}` : c.call))).toEqual([
      'duty',
      'send',
      'send',
      'off:true',
    ]);
  });

  it('tracks in one tab at a time: it waits while another holds the scope, then takes over its stored queue', async () => {
    // Has to equal the lock name the service itself takes, or the two would not exclude each
    // other.
    const lock = `quarlo-driver:${scope.key}`;
    let letGo!: () => void;
    // The lock is held until the callback's promise settles, which happens when `letGo` is called.
    // Advancing the clock next gives this holder the lock before the service asks for it.
    const other = sharedLock.run(lock, () => new Promise<void>((r) => (letGo = r)));
    await clock.advance(0);
    control.replies = ['job'];
    const t = await onDuty(3);
    // The duty is read and shown without the lock, but no location watch is opened until it is
    // obtained.
    expect([t.onDuty, source.watches.length]).toEqual([true, 0]);
    // what the other tab kept when it stopped
    await store.set(scope.queueKey, JSON.stringify([{ lat: 9, lng: 9, at: new Date(clock.now()).toISOString() }]));
    letGo();
    await other;
    await clock.advance(15_000);
    expect([source.plan, control.sent.map((f) => f.lat)]).toEqual([JOB_MOVING, [9]]);
    await DriverTracking.forgetAll();
    await t.farewell;
    // Getting the lock again proves that the closed service gave it back; if it had not, this call
    // would keep waiting.
    await expect(sharedLock.run(lock, async () => 'free')).resolves.toBe('free');
  });

  it('the location is allowed while self-duty is on, with no service', async () => {
    await store.set(scope.selfDutyKey, true);
    // `use` picks the scope and store and `load` then reads the flag from them, so the order
    // matters. No service is made, so the permission comes from self-duty alone.
    SelfDuty.shared.use(scope, store, clock);
    await SelfDuty.shared.load();
    expect(DriverTracking.locationAllowed).toBe(true);
  });
});
