/*
 * Runs a RemoteModel against a local market server over a real socket, checking how it signs in,
 * takes in state and sends calls. The server is started once and shared, while the model, clock,
 * token, toasts and notification count are made anew for each test. State flows from the engine's
 * frames into the model's fields; calls flow back and are read from the engine's record. Frames
 * arrive asynchronously, so a test has to wait for them, through push or until, before it looks at
 * the model.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ManualClock } from '../../platform/clock';
import { nodeSocket, until } from './testing';
import { AppRun, McpStatus, PageId } from '../wire/engineRecords';
import { RemoteModel, type ToastHost } from './RemoteModel';
import { RpcFailure } from './RpcClient';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-owner': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
  market.engine.addStaff('rosa cafe', 'u-demo');
});
afterAll(() => market.close());

/**
 * Records what the model shows, and counts requests to hide the current toast separately, so a
 * test can tell the two apart.
 */
class Toasts implements ToastHost {
  shown: string[] = [];
  hidden = 0;
  hideCurrent() {
    this.hidden++;
  }
  show(text: string) {
    this.shown.push(text);
  }
}

let clock: ManualClock;
/**
 * Read through a closure when the model asks for it, so a test can change it before opening
 * another model.
 */
let token: string | undefined;
let model: RemoteModel;
let notified: number;
let toasts: Toasts;

/**
 * A second model opened by a test shares the clock, toasts and notification count with the first.
 */
function open(): RemoteModel {
  const m = new RemoteModel(
    new URL('/api/t/rosa%20cafe/rpc', market.url),
    async () => token,
    async () => undefined,
    { socket: nodeSocket, clock },
  );
  // The listener is added before the link is up, so notifications raised while connecting are
  // counted too.
  m.addListener(() => notified++);
  m.messenger = toasts;
  return m;
}

beforeEach(async () => {
  clock = new ManualClock();
  token = 'at-owner';
  notified = 0;
  toasts = new Toasts();
  model = open();
  await until(() => model.connected, 'the link');
});
afterEach(async () => {
  // One test has already disposed this model by now, so dispose has to bear being called twice.
  model.dispose();
  // The server is shared: resetting it while the old link is still open could let a late close
  // spill into the next test.
  await until(() => market.engine.open === 0, 'the link to close');
  market.reset();
  market.engine.addStaff('rosa cafe', 'u-demo');
});

/** Sends state frames and waits until the model has taken them all in, by a round trip after them. */
async function push(...frames: Record<string, unknown>[]): Promise<void> {
  // The frames are sent without waiting. The reply to the call below travels the same link after
  // them, so once it is here they have been handled. The call itself also reaches the engine,
  // which matters to a test that compares the exact list of calls.
  for (const f of frames) market.engine.state(f);
  await model.call('liveOnCall', ['sync']);
}

/**
 * The overrides are spread last, so they win over the defaults, including an explicit undefined.
 */
const job = (more: Record<string, unknown> = {}) => ({
  stage: 'plan',
  request: 'A cafe site',
  businessName: 'Rosa',
  steps: [{ title: 'Plan', state: 'working' }],
  ...more,
});

describe('the link', () => {
  it('signs in with a one-use ticket, never with the token in the address', () => {
    // The recorded address is only a path and query; the base is there to make it parse.
    const address = new URL(market.engine.opened[0]!, 'ws://x');
    expect(address.pathname).toBe('/api/t/rosa%20cafe/rpc');
    expect([...address.searchParams.keys()]).toEqual(['ticket']);
    expect(market.engine.opened.join()).not.toContain('at-owner');
    expect(market.requests('/api/t/rosa%20cafe/rpc/ticket', 'POST')[0]!.headers).toContainEqual([
      'authorization',
      'Bearer at-owner',
    ]);
    expect([model.connected, model.statusText]).toEqual([true, 'Connected']);
  });

  it('says signed out without a token, and closes the link for good on dispose', async () => {
    token = undefined;
    const other = open();
    await until(() => other.statusText === 'Signed out');
    // Still 1, the first model's link: without a token no second one was opened.
    expect(market.engine.opened).toHaveLength(1);
    other.dispose();
    model.dispose();
    await until(() => market.engine.open === 0);
    // Ten minutes on the manual clock would fire a pending reconnect timer, so an unchanged count
    // shows that none was left.
    await clock.advance(600_000);
    expect(market.engine.opened).toHaveLength(1);
  });
});

describe('state frames', () => {
  it('merges frames in order, applies the known keys, and is ready from the first one', async () => {
    expect(model.ready).toBe(false);
    market.engine.state({ ownerName: 'Ann' });
    await until(() => model.ready);
    // The count is 2 in all; one is taken off for the link coming up, which leaves one for the
    // frame.
    expect([model.ownerName, notified - 1]).toEqual(['Ann', 1]);
    // The second frame replaces whole top-level keys: its empty runs drops both 7 and 8, and its
    // null clears cloud. Keys it leaves out, such as user and mcp, keep their values from the
    // first.
    await push(
      {
        user: { id: 3, name: 'Ann', username: 'ann', role: 'owner' },
        cloud: { provider: 'azure', apiKey: 'sk-1234567890abcdef', endpoint: 'https://x', model: 'gpt' },
        runs: { '7': 'running', '8': 'paused' },
        mcp: { '2': { status: 'needsSignIn', error: 'expired' } },
        knowledge: { progress: { '5': { done: 1, total: 4, current: 'menu.pdf' } }, canAddFolders: true },
        installedModels: [{ name: 'small', size: 1e9 + 0.5, params: '1B', quant: 'Q4' }],
        liveCalls: { c1: { agent: 'a', caller: '+44', number: '+44', name: 'Bo', at: 1_700_000_000_000 } },
        liveText: { c1: [{ who: 'caller', text: 'Hi', at: 1_700_000_000_000 }] },
        recentLive: [{ room: 'r0', number: '+1', ended: 1_700_000_000_000, lines: [] }],
        catalog: { llm: [], stt: [], tts: [] },
      },
      { ownerName: 'Ann B', cloud: null, runs: {} },
    );
    expect(model.ownerName).toBe('Ann B');
    expect(model.user?.role).toBe('owner');
    expect(model.cloud).toBeUndefined();
    expect(model.apps.runs.size).toBe(0);
    expect([...model.mcp.statuses]).toEqual([[2, McpStatus.needsSignIn]]);
    expect([...model.mcp.errors]).toEqual([[2, 'expired']]);
    expect(model.knowledge.progress.get(5)?.current).toBe('menu.pdf');
    expect(model.knowledge.canAddFolders).toBe(true);
    // The fraction is cut off, not rounded: 1,000,000,000.5 becomes 1,000,000,000, where
    // Math.round would give 1,000,000,001.
    expect(model.installedModels[0]?.size).toBe(1e9);
    expect([...model.liveCalls.keys(), model.liveText.get('c1')?.[0]?.text, model.recentLive.length]).toEqual([
      'c1',
      'Hi',
      1,
    ]);
    expect(model.catalog?.llm).toEqual([]);
    expect(model._get('user', undefined)).toMatchObject({ id: 3 });
    await push({ runs: { '7': 'running' } });
    expect([...model.apps.runs]).toEqual([[7, AppRun.running]]);
  });

  it.each([
    ['a run state with no such name', { runs: { '7': 'flying' } }],
    ['a run under a key that is not a whole number', { runs: { seven: 'running' } }],
    ['knowledge without progress', { knowledge: { canAddFolders: true } }],
    ['a tool server with no such state', { mcp: { '1': { status: 'asleep' } } }],
    ['a user without a role', { user: { id: 1, name: 'A', username: 'a' } }],
    ['a job step with no such state', { job: job({ steps: [{ title: 'x', state: 'later' }] }) }],
    ['pictures that are not a list', { job: job(), jobPictures: 'x' }],
  ])('leaves the model as it was after a frame with %s', async (_, bad) => {
    await push({ ownerName: 'Ann', runs: { '1': 'stopped' }, job: job() });
    const before = notified;
    // The valid keys travel with the bad one, so this shows a frame is taken whole or not at all:
    // neither the new name nor a notification gets through, and the link stays up.
    await push({ ownerName: 'Changed', cloud: null, ...bad });
    expect(notified).toBe(before);
    expect(model.ownerName).toBe('Ann');
    expect([...model.apps.runs]).toEqual([[1, AppRun.stopped]]);
    expect(model.apps.job?.steps.map((s) => s.state)).toEqual(['working']);
    expect(model.connected).toBe(true);
  });

  it('counts a bad first frame as no state at all', async () => {
    // The rooms part is valid, yet it is dropped along with runs, which must be an object and not
    // a list, even an empty one.
    await push({ rooms: { url: 'wss://rooms' }, runs: [] as unknown as Record<string, unknown> });
    expect([model.ready, model.callRooms.notReady]).toEqual([false, 'Connecting to Quarlo…']);
  });

  it('applies only the job keys that changed, and the whole job after it was cleared', async () => {
    // Pictures that come before a job don't create one.
    await push({ jobPictures: [{ b64: 'early' }] });
    expect(model.apps.job).toBeUndefined();
    await push({ job: job(), jobPictures: [{ b64: 'AAA', notes: { kind: 'logo' } }] });
    const built = model.apps.job!;
    expect([built.stage, built.pictures.map(([b]) => b)]).toEqual(['plan', ['AAA']]);
    // marks only this side knows of: a key applied again would overwrite them
    built.stage = 'mark';
    built.businessName = 'mark';
    // Stage and businessName equal those in the previous frame, so they are not applied and the
    // marks stay. The comparison is with the last frame, not with what the job object now holds.
    await push({ job: job({ request: 'A bakery site' }) });
    expect(model.apps.job).toBe(built);
    expect([built.stage, built.businessName, built.request]).toEqual(['mark', 'mark', 'A bakery site']);
    // The first frame lacks a stage, so its return in the second counts as a change and overwrites
    // the mark with "plan".
    await push(
      { job: job({ request: 'A bakery site', stage: undefined }) },
      { job: job({ request: 'A bakery site' }) },
    );
    expect(built.stage).toBe('plan');
    await push({ job: null });
    expect(model.apps.job).toBeUndefined();
    // Clearing forgot the earlier values, so a job like the last one sent is built in full as a
    // new object.
    await push({ job: job({ request: 'A bakery site' }) });
    expect(model.apps.job).not.toBe(built);
    expect(model.apps.job).toMatchObject({ stage: 'plan', businessName: 'Rosa', request: 'A bakery site' });
  });
});

describe('calls', () => {
  const stepUp = { e: 'Confirm it’s you', code: 'stepup_required', area: 'calls' };
  // Each row gives the hook's answer, the scripted replies, the calls expected at the engine and
  // the outcome. A yes repeats the call once; a second demand is passed on as the error without
  // asking the hook again.
  it.each([
    ['no hook', undefined, [stepUp], 1, 'stepup_required'],
    ['a hook that says no', false, [stepUp], 1, 'stepup_required'],
    ['a hook that says yes', true, [stepUp], 2, 'ok'],
    ['a second demand after yes', true, [stepUp, stepUp], 2, 'stepup_required'],
  ])('after a step-up demand with %s', async (_, answer, replies, sent, outcome) => {
    const areas: string[] = [];
    if (answer !== undefined) {
      model.stepUp = async (area) => {
        areas.push(area);
        return answer;
      };
    }
    market.engine.script('callRooms.roomExists', ...replies);
    // Once the scripted replies run out, the engine answers from its live rooms, which is where
    // "ok" comes from.
    market.engine.liveRooms.add('r1');
    const result = await model.callRooms.roomExists('r1').then(
      (r) => (r ? 'ok' : 'no'),
      (e: RpcFailure) => e.code,
    );
    expect([result, market.engine.calls.length, areas]).toEqual([outcome, sent, answer === undefined ? [] : ['calls']]);
  });

  it('sends the room methods and live reports as the engine expects, and toasts a failed report', async () => {
    expect(await model.callRooms.joinToken(true, 'owner-1', 'Ann', 'r1', { canUpdateOwnMetadata: true })).toBe(
      'lk.owner-1.r1',
    );
    model.liveOnCall('r1', true, false);
    model.liveTakeover('r1', 'Ann');
    market.engine.script('liveCallGone', { e: 'The call is gone.' });
    model.liveCallGone('r1');
    // The reports return nothing to await. The toast follows the failed reply to the last of them,
    // so by then all the calls have been recorded.
    await until(() => toasts.shown.length === 1);
    expect(toasts).toMatchObject({ shown: ['The call is gone.'], hidden: 1 });
    // Tells a call sent without named arguments from one sent with an empty set. Entries are
    // compared as lists, so their order counts too.
    const sent = market.engine.calls.map((c) => [c.m, c.a, c.keys.includes('n') ? Object.entries(c.n) : 'no n']);
    expect(sent).toEqual([
      [
        'callRooms.joinToken',
        [],
        [
          ['identity', 'owner-1'],
          ['room', 'r1'],
          ['name', 'Ann'],
          ['canPublish', true],
          ['hidden', false],
          ['canUpdateOwnMetadata', true],
        ],
      ],
      [
        'liveOnCall',
        ['r1'],
        [
          ['owner', false],
          ['caller', true],
        ],
      ],
      ['liveTakeover', ['r1', 'Ann'], 'no n'],
      ['liveCallGone', ['r1'], 'no n'],
    ]);
  });

  it('reads the rooms from state, and sets the page', async () => {
    expect([model.callRooms.notReady, model.callRooms.url]).toEqual(['Connecting to Quarlo…', '']);
    await push({ rooms: { url: 'wss://rooms.quarlo.test' } });
    expect([model.callRooms.notReady, model.callRooms.url]).toEqual([undefined, 'wss://rooms.quarlo.test']);
    const before = notified;
    // Takes the page by its name and notifies at once, so no waiting is needed before the check.
    model._status('calls');
    expect([model.page, notified - before]).toEqual([PageId.calls, 1]);
  });
});
