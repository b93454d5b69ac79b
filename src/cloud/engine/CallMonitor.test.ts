/*
 * Takes calls over through the model's call monitor and checks what the owner, the engine and the
 * room each get to see. A local market server plays the engine and records the calls sent to it;
 * rooms, microphone and toasts are doubles, and a manual clock moves the time. `push` gives the
 * model the engine's state, `takeOver` builds on it to reach a call already taken over, and the
 * tests then change the room or the clock. One server serves the whole run, so it is reset between
 * tests, after the old link has closed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ManualClock } from '../../platform/clock';
import { ScriptedRoomClient, ScriptedRooms, type ScriptedParticipantInit } from '../calls/scriptedRoom';
import {
  CallMonitorModel,
  MonitorStateError,
  MonitorTimeout,
  NO_LIVE_AUDIO,
  OTHER_CALL,
  RoomFailure,
  callerLeft,
  noticeIn,
  reason,
  takeoverMessage,
} from './CallMonitor';
import { RemoteModel, type ToastHost } from './RemoteModel';
import { RpcFailure } from './RpcClient';
import { nodeSocket, until } from './testing';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-owner': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
  market.engine.addStaff('rosa', 'u-demo');
});
afterAll(() => market.close());

/**
 * `opened - stopped` is the number of streams still on, which the tests expect to be 0 after a
 * failed or dropped join. A set `fail` throws before the count goes up, so a refused microphone
 * leaves no difference.
 */
class Mic {
  opened = 0;
  stopped = 0;
  fail: Error | undefined;
  /**
   * An arrow function, because `mic.open` is handed to the model without its object.
   */
  readonly open = async () => {
    if (this.fail) throw this.fail;
    this.opened++;
    return { stop: () => void this.stopped++ };
  };
}

const ROOM_URL = 'wss://rooms.quarlo.test';
const TAKE_OVER_FAILED = 'Couldn’t take over the call: ';
const agent: ScriptedParticipantInit = { identity: 'agent-1', kind: 'agent' };
const caller: ScriptedParticipantInit = { identity: 'sip-1', kind: 'sip' };

let clock: ManualClock;
let rooms: ScriptedRooms;
let mic: Mic;
let toasts: string[];
let model: RemoteModel;

beforeEach(async () => {
  clock = new ManualClock();
  rooms = new ScriptedRooms();
  mic = new Mic();
  toasts = [];
  const host: ToastHost = { hideCurrent() {}, show: (t) => void toasts.push(t) };
  model = new RemoteModel(
    new URL('/api/t/rosa/rpc', market.url),
    async () => 'at-owner',
    async () => undefined,
    {
      socket: nodeSocket,
      clock,
      room: rooms.make,
      microphone: mic.open,
    },
  );
  model.messenger = host;
  market.engine.liveRooms.add('r1');
  market.engine.liveRooms.add('r2');
  await until(() => model.connected, 'the link');
});
afterEach(async () => {
  model.dispose();
  // Resetting while the old link is open could let its late calls land in the next test's record.
  await until(() => market.engine.open === 0, 'the link to close');
  market.reset();
  market.engine.addStaff('rosa', 'u-demo');
});

/** Sends a state frame and waits until the model has it. */
async function push(state: Record<string, unknown>): Promise<void> {
  market.engine.state(state);
  // The link delivers in order, so once this call is answered the state frame sent before it has
  // arrived too. The call itself is then cleared from the record, so that tests count only what
  // they cause.
  await model.call('liveOnCall', ['sync']);
  market.engine.calls.length = 0;
}

const methods = () => market.engine.calls.map((c) => [c.m, ...c.a]);

/** Takes the call of room r1 over with these participants present. */
async function takeOver(
  present: ScriptedParticipantInit[] = [agent, caller],
  room = 'r1',
): Promise<ScriptedRoomClient> {
  await push({ rooms: { url: ROOM_URL }, ownerName: 'Ann' });
  rooms.next = () => new ScriptedRoomClient(present);
  await model.callMonitor._join(room);
  expect(model.callMonitor.modeOf(room)).toBe('takenOver');
  // The report may reach the engine after the mode has changed. Without this wait, a test that
  // empties `calls` next could still find the report in it.
  await until(() => methods().some(([m]) => m === 'liveTakeover'), 'the take-over report');
  return rooms.last;
}

const data = (room: ScriptedRoomClient) =>
  room.localParticipant!.published.map((p) => [new TextDecoder().decode(p.payload), p.topic]);

describe('taking a call over', () => {
  it('waits for the engine to say where its rooms are', async () => {
    // No state has been pushed, so there is no room address yet: the join stops before it opens
    // the microphone or makes a room.
    await model.callMonitor._join('r1');
    expect(toasts).toEqual(['Connecting to Quarlo…']);
    expect([rooms.made.length, mic.opened, model.callMonitor.modeOf('r1')]).toEqual([0, 0, 'off']);
  });

  it('joins as the owner with the microphone on, tells the engine and the agent, and tells the agent again after 3 s', async () => {
    const room = await takeOver();
    expect(room.connects).toHaveLength(1);
    expect(room.connects[0]!.url).toBe(ROOM_URL);
    expect(room.connects[0]!.token).toMatch(/^lk\.owner-[0-9a-z]+\.r1$/);
    const join = market.engine.calls.find((c) => c.m === 'callRooms.joinToken')!;
    expect(join.n).toMatchObject({ name: 'Ann', canPublish: true, hidden: false, canUpdateOwnMetadata: true });
    expect(room.localParticipant).toMatchObject({ microphoneOn: true, attributes: { 'quarlo.takeover': 'Ann' } });
    // The stream opened through the `microphone` option is already stopped again, while the room's
    // participant has its own microphone on.
    expect([mic.opened, mic.stopped]).toEqual([1, 1]);
    expect(methods()).toContainEqual(['liveTakeover', 'r1', 'Ann']);
    expect(data(room)).toEqual([['{"takeover":true,"by":"Ann"}', undefined]]);
    await clock.advance(3000);
    expect(data(room)).toHaveLength(2);
    expect(new TextDecoder().decode(takeoverMessage('Bo'))).toBe('{"takeover":true,"by":"Bo"}');
  });

  it('does not tell the agent again when no agent is there after 3 s', async () => {
    const room = await takeOver([agent, caller]);
    room.leaveRoom('agent-1');
    await clock.advance(3000);
    expect(data(room)).toHaveLength(1);
  });

  it('keeps the call it has: the same room again does nothing, another room is refused', async () => {
    await takeOver();
    // The repeat for r1 gives no toast and the try for r2 gives one; `rooms.made` staying at 1
    // shows that neither made another room.
    await model.callMonitor._join('r1');
    await model.callMonitor._join('r2');
    expect(toasts).toEqual([OTHER_CALL]);
    expect([rooms.made.length, model.callMonitor.modeOf('r2')]).toEqual([1, 'off']);
  });

  it('drops a join still connecting for a new one', async () => {
    await push({ rooms: { url: ROOM_URL }, ownerName: 'Ann' });
    rooms.next = () => new ScriptedRoomClient([agent, caller]).holdConnect();
    const first = model.callMonitor._join('r1');
    // The first join has to be waiting in its connect, not still asking the engine, or the second
    // would interrupt it at another step.
    await until(() => rooms.made.length === 1 && rooms.last.connectWaiting, 'the first connect');
    const held = rooms.last;
    rooms.next = () => new ScriptedRoomClient([agent, caller]);
    await model.callMonitor._join('r2');
    // Released only after the second call is taken over: the late outcome of the first must not
    // change the modes or show a toast.
    held.releaseConnect();
    await first;
    expect([model.callMonitor.modeOf('r1'), model.callMonitor.modeOf('r2')]).toEqual(['off', 'takenOver']);
    // let go: its connect failed with the disconnect, so no microphone of its is on
    expect([held.state, held.listenerCount, held.localParticipant?.microphoneOn ?? false]).toEqual([
      'disconnected',
      0,
      false,
    ]);
    expect([toasts, mic.opened - mic.stopped]).toEqual([[], 0]);
  });

  // The last column is how many room clients were made. A room without live audio is turned down
  // before one exists; the other three fail with one made, and it must be left without listeners.
  it.each([
    [
      'a room without live audio',
      () => market.engine.liveRooms.delete('r1'),
      `${TAKE_OVER_FAILED}${NO_LIVE_AUDIO}.`,
      0,
    ],
    [
      'a room that cannot be reached',
      () =>
        (rooms.next = () =>
          new ScriptedRoomClient([agent]).failConnect(new Error('could not establish pc connection'))),
      `${TAKE_OVER_FAILED}the call’s audio couldn’t be reached from here (could not establish pc connection). Check the internet connection, or try another network, and try again.`,
      1,
    ],
    [
      'a room address that is not secure',
      () => market.engine.state({ rooms: { url: 'ws://rooms.example.com' } }),
      `${TAKE_OVER_FAILED}this call’s room address is not a secure one.`,
      1,
    ],
    [
      'an engine that gives no token',
      () => market.engine.script('callRooms.joinToken', { e: 'Rooms are off.' }),
      `${TAKE_OVER_FAILED}Rooms are off.`,
      1,
    ],
  ])('ends with a toast and no session after %s', async (_, arrange, toast, made) => {
    await push({ rooms: { url: ROOM_URL }, ownerName: 'Ann' });
    arrange();
    // One round trip, so that a state frame sent by `arrange`, such as the insecure address, is in
    // the model before the join reads it.
    await model.call('liveOnCall', ['sync']);
    await model.callMonitor._join('r1');
    expect(toasts).toEqual([toast]);
    expect([model.callMonitor.modeOf('r1'), rooms.made.length, mic.opened - mic.stopped]).toEqual(['off', made, 0]);
    if (made) expect(rooms.last.listenerCount).toBe(0);
  });

  // The second column is an engine method to hold, the third tells when the join is stuck, the
  // fourth how many rooms exist by then. Held at `callRooms.roomExists`, the join has made no
  // room.
  it.each([
    ['a room that does not connect', undefined, () => rooms.last.connectWaiting, 1],
    ['an engine that does not answer', 'callRooms.roomExists', () => market.engine.calls.length === 1, 0],
  ])('gives up on %s within 20 s', async (_, held, waiting, made) => {
    await push({ rooms: { url: ROOM_URL } });
    if (held) market.engine.script(held, { hold: true });
    rooms.next = () => new ScriptedRoomClient([agent]).holdConnect();
    const joining = model.callMonitor._join('r1');
    await until(() => rooms.made.length === made && waiting(), 'the join to wait');
    expect(model.callMonitor.modeOf('r1')).toBe('connecting');
    // 19,999 ms leaves the join connecting and 1 ms more ends it, so the limit is exactly 20 s,
    // whichever of the two steps is stuck.
    await clock.advance(19_999);
    expect(model.callMonitor.modeOf('r1')).toBe('connecting');
    await clock.advance(1);
    await joining;
    expect(toasts).toEqual([
      `${TAKE_OVER_FAILED}the call didn’t answer in time. Check the internet connection and try again.`,
    ]);
    expect([model.callMonitor.modeOf('r1'), mic.opened - mic.stopped]).toEqual(['off', 0]);
    if (made) expect(rooms.last.disconnectCalls).toBe(1);
  });

  // A `NotAllowedError` is told apart by its name and gets advice on permissions; the other error
  // shows its own message. No room is made in either case, because the microphone is opened first.
  it.each([
    [
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
      'Your browser didn’t let Quarlo use the microphone. Allow it for this site (on an iPhone: Settings → Safari or Chrome → Microphone), reload and try again.',
    ],
    [new Error('no input device'), 'Couldn’t open the microphone: no input device'],
  ])('says why the microphone did not open: %s', async (failure, toast) => {
    await push({ rooms: { url: ROOM_URL } });
    mic.fail = failure;
    await model.callMonitor._join('r1');
    expect(toasts).toEqual([toast]);
    expect([model.callMonitor.modeOf('r1'), rooms.made.length]).toEqual(['off', 0]);
  });
});

describe('a call taken over', () => {
  // The third column overrides the sender or topic that `room.send` gets by default below; `from:
  // undefined` replaces the agent with no sender at all. Notices are trimmed, a blank one counts
  // as none, and 201 characters are cut to 200.
  it.each([
    ['a notice', { notice: '  Caller asks for a table  ' }, {}, 'Caller asks for a table'],
    ['a long notice', { notice: 'x'.repeat(201) }, {}, 'x'.repeat(200)],
    ['a notice of spaces', { notice: '   ' }, {}, undefined],
    ['a notice from the caller', { notice: 'hi' }, { from: 'sip-1' }, undefined],
    ['a notice on another topic', { notice: 'hi' }, { topic: 'quarlo.call' }, undefined],
    ['a notice from the server', { notice: 'hi' }, { from: undefined }, undefined],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), {}, undefined],
  ])('shows %s only from the agent on the topic', async (_, message, options, shown) => {
    const room = await takeOver();
    room.send(message, { topic: 'quarlo', from: 'agent-1', ...options });
    expect(model.callMonitor.noticeOn('r1')).toBe(shown);
    expect(model.callMonitor.noticeOn('r2')).toBeUndefined();
  });

  // Agents don't count as someone left to talk to. A leaving guest ends the call only when no
  // phone caller remains; the phone caller ends it by leaving.
  it.each([
    ['the phone caller leaves while the agent stays', [agent, caller], 'sip-1', true],
    ['a guest leaves and only agents remain', [agent, { identity: 'guest' }], 'guest', true],
    ['a guest leaves and the caller stays', [agent, caller, { identity: 'guest' }], 'guest', false],
  ])('ends the call when %s', async (_, present, leaving, ends) => {
    const room = await takeOver(present);
    market.engine.calls.length = 0;
    room.leaveRoom(leaving);
    if (ends) {
      await until(() => methods().length === 2 && room.listenerCount === 0, 'the end');
      expect(methods()).toEqual([
        ['liveCallGone', 'r1'],
        ['callRooms.endCall', 'r1'],
      ]);
    }
    expect(model.callMonitor.modeOf('r1')).toBe(ends ? 'off' : 'takenOver');
  });

  it('tells the engine when the room goes away, and ends the call on request', async () => {
    let room = await takeOver();
    market.engine.calls.length = 0;
    // A dropped room is only reported as gone. `callRooms.endCall` is sent as well when the owner
    // ends the call, and the room then leaves the engine's live rooms.
    room.drop();
    await until(() => methods().length === 1);
    expect([methods(), model.callMonitor.modeOf('r1')]).toEqual([[['liveCallGone', 'r1']], 'off']);
    market.engine.liveRooms.add('r1');
    room = await takeOver();
    market.engine.calls.length = 0;
    await model.callMonitor.endCall('r1');
    expect(methods()).toEqual([
      ['liveCallGone', 'r1'],
      ['callRooms.endCall', 'r1'],
    ]);
    expect([room.state, room.listenerCount, market.engine.liveRooms.has('r1')]).toEqual(['disconnected', 0, false]);
  });

  it('mutes and unmutes only a call taken over', async () => {
    await model.callMonitor.toggleMute('r1');
    const room = await takeOver();
    // Room r2 isn't taken over, so toggling it must leave r1 unmuted; the toggle before the
    // take-over does nothing either.
    await model.callMonitor.toggleMute('r2');
    expect(model.callMonitor.mutedOn('r1')).toBe(false);
    await model.callMonitor.toggleMute('r1');
    expect([model.callMonitor.mutedOn('r1'), room.localParticipant!.microphoneOn]).toEqual([true, false]);
    await model.callMonitor.toggleMute('r1');
    expect([model.callMonitor.mutedOn('r1'), room.localParticipant!.microphoneOn]).toEqual([false, true]);
  });

  it('reports who speaks when it changes and every 5 s, and tells listeners only of moves over 0.03', async () => {
    const room = await takeOver();
    let told = 0;
    model.callMonitor.addListener(() => told++);
    const reports = async () => {
      // The round trip lets reports already sent reach the server. Its own `sync` entry is not for
      // r1, so the filter drops it.
      await model.call('liveOnCall', ['sync']);
      return market.engine.calls
        .filter((c) => c.m === 'liveOnCall' && c.a[0] === 'r1')
        .map((c) => `${String(c.n.caller)}/${String(c.n.owner)}`);
    };
    market.engine.calls.length = 0;
    await clock.advance(150);
    expect([await reports(), told]).toEqual([['false/false'], 0]);
    room.speak('sip-1', true, 0.5);
    // Three ticks with the caller at 0.5 add one report and one notification, not three: the value
    // changes once and then holds.
    await clock.advance(150 * 3);
    expect([await reports(), told, model.callMonitor.speakingOn('r1')]).toEqual([
      ['false/false', 'true/false'],
      1,
      { speaking: 'caller', level: 0.5 },
    ]);
    // A move from 0.5 to 0.53 must not count as over the 0.03 step, so `told` stays at 1.
    room.speak('sip-1', true, 0.53);
    await clock.advance(150);
    expect(told).toBe(1);
    room.speak('sip-1', false, 0);
    room.speak('agent-1', true, 0.2);
    await clock.advance(150);
    expect(model.callMonitor.speakingOn('r1')).toEqual({ speaking: 'agent', level: 0.2 });
    market.engine.calls.length = 0;
    await clock.advance(5200);
    // the agent speaking is no change for the engine: one heartbeat in 5.2 s, not one every 150 ms
    expect(await reports()).toEqual(['false/false']);
  });
});

describe('the monitor’s pieces', () => {
  // Trailing dots and spaces go, so the toast can add its own single full stop. A timeout hides
  // its message `x` behind a fixed text, an empty message gets a general one, and the `Bad state:
  // ` prefix is cut off.
  it.each([
    [new MonitorStateError('no audio... '), 'no audio'],
    [new MonitorTimeout('x'), 'the call didn’t answer in time. Check the internet connection and try again'],
    [
      new RoomFailure('NotReadableError', 'microphone'),
      'your microphone couldn’t be added to the call (NotReadableError)',
    ],
    [new RoomFailure('left.', 'other'), 'left'],
    [new RpcFailure('Engine said no.'), 'Engine said no'],
    [new Error(''), 'something went wrong. Please try again'],
    ['Bad state: stuck', 'stuck'],
  ])('gives the reason of %s', (failure, text) => {
    expect(reason(failure)).toBe(text);
  });

  it.each([
    ['sip', ['agent', 'standard'], true],
    ['standard', ['agent'], true],
    ['standard', [], true],
    ['standard', ['agent', 'sip'], false],
    ['agent', ['sip'], false],
  ] as const)('counts %s leaving with %j remaining as the caller gone: %s', (kind, remaining, gone) => {
    expect(callerLeft(kind, remaining)).toBe(gone);
  });

  it('passes the app model’s toasts through its translation, and has no listeners of its own', () => {
    // The translation here adds brackets, and the toast comes out through the messenger set on
    // `model`, so `[Hi]` shows that both were used.
    const over = new CallMonitorModel(model, (t) => `[${t}]`);
    over.toast('Hi');
    expect(toasts).toEqual(['[Hi]']);
    expect(() => over.addListener()).toThrow(TypeError);
  });

  it('reads a notice at most 200 characters long', () => {
    const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
    // 199 letters and a space make 200 characters; the space is trimmed, so 199 come back. A
    // number in place of the text, or a list in place of the object, gives no notice.
    expect(noticeIn(bytes({ notice: `${'y'.repeat(199)} ` }))).toBe('y'.repeat(199));
    expect(noticeIn(bytes({ notice: 5 }))).toBeUndefined();
    expect(noticeIn(bytes(['notice']))).toBeUndefined();
  });
});
