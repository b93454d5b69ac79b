/*
 * Drives the duty keeper from a session change through to the calls each business receives, with a
 * preference store over an in-memory IndexedDB, a hand-driven clock, and fakes for the server and
 * the phone's location. A fake session is attached, the keeper derives a scope from its account
 * and business, and the tests look up that scope's service and compare the recorded calls. Setup
 * swaps the global control factory and the keeper installs a global location hook, so teardown has
 * to put both back. Work runs on promises and on the manual clock, so tests await the keeper and
 * then advance the clock before checking fixes or retries.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefsStore } from '../../base/prefs/PrefsStore';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { Observable } from '../../platform/observable';
import { ControlApi } from '../ControlApi';
import { DriverControl, DutyState } from './DriverControl';
import { DutyKeeper, type DutySession } from './DriverDutyKeeper';
import { DriverTracking } from './DriverTracking';
import { locationHooks, NativeDuty } from './location';
import { DriverScope } from './scope';
import { SelfDuty } from './SelfDuty';
import { FakeDriverControl, FakeLocationSource, fixAt } from './testing';

const SERVER = 'https://api.quarlo.test/';
/**
 * Goes up with each test, so that store and business names differ from one test to the next.
 */
let n = 0;
let store: PrefsStore;
let clock: ManualClock;
let source: FakeLocationSource;
let keeper: DutyKeeper;
/** One control per business, made on first use, on duty with one job. */
let controls: Map<string, FakeDriverControl>;
/**
 * Taken before setup replaces the factory, so that teardown can put the real one back.
 */
const make = DriverControl.make;

/**
 * `choose` notifies by itself, but a test that assigns `me` directly has to call `notify`:
 * attaching the same session again does not make the keeper look at it anew.
 */
class FakeSession extends Observable implements DutySession {
  readonly api = new ControlApi(SERVER);
  me: { user: { id: string } } | undefined;
  workspace: { id: string; sections: string[] } | undefined;

  constructor(
    readonly prefs: { store: PrefsStore },
    account: string | undefined,
    business?: string,
    sections = ['driver'],
  ) {
    super();
    this.me = account === undefined ? undefined : { user: { id: account } };
    this.workspace = business === undefined ? undefined : { id: business, sections };
  }

  choose(business: string, sections = ['driver']): void {
    this.workspace = { id: business, sections };
    this.notify();
  }
}

beforeEach(async () => {
  n++;
  store = await PrefsStore.open(`driver-keeper-${n}-${Date.now()}`);
  clock = new ManualClock();
  source = new FakeLocationSource();
  keeper = new DutyKeeper({ clock, source: () => source });
  controls = new Map();
  // Controls are kept by tenant, so calls for one business can't appear in another's record, and a
  // second service for the same business continues the earlier record.
  DriverControl.make = (_api, tenant) => {
    let c = controls.get(tenant);
    if (!c) {
      c = new FakeDriverControl();
      c.state = new DutyState(true, undefined, 1);
      c.replies = ['job'];
      controls.set(tenant, c);
    }
    return c;
  };
});
// Detaching comes first because closing services still use the store, for example to note an owed
// telling. It also installs the location hook again, so the hook is reset after it.
afterEach(async () => {
  await keeper.attach(undefined);
  DriverControl.make = make;
  locationHooks.locationOnDuty = () => false;
  store.close();
});

const business = (name: string) => `${name}-${n}`;
/**
 * A new scope with the same three parts finds the service the keeper made, so tests don't need the
 * keeper's own scope object.
 */
const scopeOf = (account: string, tenant: string) => new DriverScope(SERVER, account, tenant);
const calls = (tenant: string) =>
  (controls.get(tenant)?.calls ?? []).map((c) => (c.call === 'setDuty' ? `setDuty:${c.on}` : c.call));

describe('DriverDutyKeeper', () => {
  it('tracks the chosen driver business; attaching the same session again changes nothing', async () => {
    const a = business('a');
    const session = new FakeSession({ store }, 'u-1', a);
    await keeper.attach(session);
    await clock.advance(0);
    const tracking = DriverTracking.find(scopeOf('u-1', a))!;
    expect([tracking.onDuty, tracking.mode, locationHooks.locationOnDuty()]).toEqual([true, 'job', true]);
    // This meets two guards: `attach` returns early for the same session, and `notify` reaches the
    // change handler, which finds the scope key unchanged.
    await keeper.attach(session);
    session.notify();
    await clock.advance(0);
    expect(calls(a)).toEqual(['duty']);
  });

  it('another business: the old one sends what it queued and is told off duty; the new one never sees them', async () => {
    const [a, b] = [business('a'), business('b')];
    const session = new FakeSession({ store }, 'u-1', a);
    await keeper.attach(session);
    await clock.advance(0);
    // The upload fails, so the fix stays in the old business's queue and the farewell has
    // something to send.
    controls.get(a)!.replies = [new Error('offline')];
    source.fix(fixAt(clock.now()));
    await clock.advance(0);
    // Fetched before the switch, because the registry no longer finds this service afterwards.
    const old = DriverTracking.find(scopeOf('u-1', a))!;
    controls.get(a)!.replies = ['job'];
    // The listener already starts the change here; the `attach` that follows returns the promise
    // of that same work.
    session.choose(b);
    await keeper.attach(session);
    await old.farewell;
    expect(calls(a)).toEqual(['duty', 'send', 'send', 'setDuty:false']);
    expect(calls(b)).toEqual(['duty']);
    expect(DriverTracking.find(scopeOf('u-1', a))).toBeUndefined();
    expect(DriverTracking.find(scopeOf('u-1', b))?.onDuty).toBe(true);
    await clock.advance(0);
    source.fix(fixAt(clock.now()));
    await clock.advance(0);
    expect(controls.get(b)!.sent).toHaveLength(1);
    // The two batches of one are the same fix, tried offline and again at the farewell.
    expect(controls.get(a)!.batches).toEqual([1, 1]);
  });

  it('another account on the same business is another scope: the old account is told off duty', async () => {
    const a = business('a');
    const session = new FakeSession({ store }, 'u-1', a);
    await keeper.attach(session);
    const old = DriverTracking.find(scopeOf('u-1', a))!;
    session.me = { user: { id: 'u-2' } };
    session.notify();
    await keeper.attach(session);
    await old.farewell;
    // one stand-in control serves both accounts here: the new scope reads its duty afresh
    expect(calls(a)).toEqual(['duty', 'setDuty:false', 'duty']);
    expect([DriverTracking.find(scopeOf('u-1', a)), DriverTracking.find(scopeOf('u-2', a))]).toEqual([
      undefined,
      expect.any(DriverTracking),
    ]);
  });

  it('a telling that fails is kept, and told first when the scope comes back', async () => {
    const a = business('a');
    const session = new FakeSession({ store }, 'u-1', a);
    await keeper.attach(session);
    const old = DriverTracking.find(scopeOf('u-1', a))!;
    // Three failures use up one whole telling: a try at once, one after 2 s and one 4 s later,
    // hence the 6 s advance below.
    controls.get(a)!.setDutyFailures = [1, 2, 3].map(() => new Error('offline'));
    // This resolves before the retries are over, so the clock can be moved afterwards; `farewell`
    // is what waits for them.
    await keeper.attach(undefined);
    await clock.advance(6_000);
    await old.farewell;
    expect(store.get(scopeOf('u-1', a).offOwedKey)).toBe(true);
    await keeper.attach(session);
    expect(calls(a).slice(-2)).toEqual(['setDuty:false', 'duty']);
    expect(store.containsKey(scopeOf('u-1', a).offOwedKey)).toBe(false);
  });

  it('no business with the driver section, or none attached, tracks nothing', async () => {
    // The workspace exists but lacks the driver section, so the scope gets an empty tenant and the
    // control factory isn't called.
    const session = new FakeSession({ store }, 'u-1', business('kitchen'), ['kitchen']);
    const native = vi.spyOn(NativeDuty, '_call');
    await keeper.attach(session);
    expect([controls.size, DriverTracking.locationAllowed, native.mock.calls.at(-1)]).toEqual([0, false, ['stop']]);
    session.choose(business('a'));
    await keeper.attach(session);
    expect(DriverTracking.locationAllowed).toBe(true);
    await keeper.attach(undefined);
    expect([DriverTracking.locationAllowed, native.mock.calls.at(-1)]).toEqual([false, ['stop']]);
  });
});

describe('SelfDuty', () => {
  it('loads the scope’s own duty once, allows the location without a service, and ends by itself', async () => {
    // The empty tenant matches the scope the keeper builds when no business is chosen, so the keys
    // are the ones it reads.
    const self = scopeOf('u-1', '');
    await store.set(self.selfDutyKey, true);
    await store.set(self.selfDutyUntilKey, DateTime.fromEpochMs(clock.now() + 60_000).toIsoString());
    // another account's self-duty is not this one's
    await store.set(scopeOf('u-2', '').selfDutyKey, false);
    const native = vi.spyOn(NativeDuty, '_call');
    await keeper.attach(new FakeSession({ store }, 'u-1'));
    expect([SelfDuty.shared.on, DriverTracking.locationAllowed, native.mock.calls.at(-1)]).toEqual([
      true,
      true,
      ['start'],
    ]);
    await clock.advance(60_000);
    expect([SelfDuty.shared.on, store.get(self.selfDutyKey), store.containsKey(self.selfDutyUntilKey)]).toEqual([
      false,
      false,
      false,
    ]);
    await keeper.attach(new FakeSession({ store }, 'u-2'));
    expect(SelfDuty.shared.on).toBe(false);
  });

  // `ahead` is in minutes: -1 puts the end 60 s in the past although the flag is true, and 1 puts
  // it 60 s ahead although the flag is false. Either one is enough to be off.
  it.each([
    ['an end already past', true, -1],
    ['a stored false', false, 1],
  ])('is off with %s', async (_, flag, ahead) => {
    const self = scopeOf('u-1', '');
    await store.set(self.selfDutyKey, flag);
    await store.set(self.selfDutyUntilKey, DateTime.fromEpochMs(clock.now() + ahead * 60_000).toIsoString());
    await keeper.attach(new FakeSession({ store }, 'u-1'));
    expect(SelfDuty.shared.on).toBe(false);
  });
});
