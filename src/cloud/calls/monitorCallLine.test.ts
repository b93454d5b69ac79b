// The monitor line under the call controller, against the stand-in engine and scripted rooms: an
// engine phone call answered by taking it over connects, mutes and ends through the engine.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ManualClock } from '../../platform/clock';
import { RemoteModel } from '../engine/RemoteModel';
import { nodeSocket, until } from '../engine/testing';
import type { IncomingCall } from '../push/Push';
import { CallController } from './callController';
import { MonitorCallLine } from './monitorCallLine';
import { ScriptedRoomClient, ScriptedRooms } from './scriptedRoom';
import { TeamCallLine } from './teamCallLine';

let market: MarketServer;
beforeAll(async () => {
  // the token these tests bring is the demo customer's, staff of the business
  market = await startMarketServer({ tokens: { 'at-owner': 'u-demo' } });
});
afterAll(() => market.close());

/**
 * The room name ties the setup together: 'r1' is the room put in the engine's live rooms and the
 * one answered() takes over, so a change here has to be made there too.
 */
const phoneCall: IncomingCall = {
  room: 'r1',
  tenant: 'rosa',
  caller: 'Bo',
  line: 'Front desk',
  kind: 'phone',
  video: false,
};
/**
 * Stands in for the whole native, audio and window side of the controller, so what the tests
 * observe comes from the monitor and the engine alone.
 */
const quiet = async () => undefined;

let rooms: ScriptedRooms;
let model: RemoteModel;
let line: MonitorCallLine;
let controller: CallController;

beforeEach(async () => {
  const clock = new ManualClock();
  rooms = new ScriptedRooms();
  // a reset keeps only the demo businesses' staff
  market.engine.addStaff('rosa', 'u-demo');
  model = new RemoteModel(new URL('/api/t/rosa/rpc', market.url), async () => 'at-owner', quiet, {
    socket: nodeSocket,
    clock,
    room: rooms.make,
    microphone: async () => ({ stop: () => undefined }),
  });
  market.engine.liveRooms.add('r1');
  // The engine's state and the call after it are sent only once the link is up.
  await until(() => model.connected, 'the link');
  market.engine.state({ rooms: { url: 'wss://rooms.quarlo.test' }, ownerName: 'Ann' });
  await model.call('liveOnCall', ['sync']);
  // Forgets the calls made while setting up, so that a test can compare the whole list, as the
  // 'r2' test does with exactly one entry.
  market.engine.calls.length = 0;
  // The team line's room factory throws, so a phone call that strayed onto the team line and asked
  // for a room there would fail loudly.
  controller = new CallController(
    { connected: quiet, end: quiet, setMuted: quiet },
    { start: quiet, stop: quiet, setSpeaker: quiet },
    { showOverLockScreen: quiet },
    new TeamCallLine(() => {
      throw new Error('no team rooms here');
    }, clock),
    clock,
  );
  line = new MonitorCallLine(model);
  controller.attach(line);
});
afterEach(async () => {
  // The line goes first, as its dispose takes its listener off the model's call monitor.
  line.dispose();
  model.dispose();
  // Waiting for the engine to count no open link keeps one test's closing connection out of the
  // next test's setup.
  await until(() => market.engine.open === 0, 'the link to close');
  market.reset();
});

const methods = () => market.engine.calls.map((c) => [c.m, ...c.a]);

/** Answers the phone call by taking it over, as the business session does. */
async function answered(): Promise<ScriptedRoomClient> {
  // Has to be set before the join, because the factory uses `next` for one room and then clears
  // it. Both the agent and the phone caller are present from the start.
  rooms.next = () =>
    new ScriptedRoomClient([
      { identity: 'agent-1', kind: 'agent' },
      { identity: 'sip-1', kind: 'sip' },
    ]);
  // Resolves to true only if the monitor really holds the room after the join; a join that ended
  // in another mode would answer false.
  const joined = model.callMonitor._join('r1').then(() => model.callMonitor.modeOf('r1') === 'takenOver');
  controller.answered(phoneCall, joined);
  // Runs with no await since the controller was given the promise, so the join is still pending
  // and the call must not count as connected yet.
  expect(controller.call?.connectedAt).toBeUndefined();
  await until(() => controller.call?.connectedAt !== undefined, 'the call on');
  return rooms.last;
}

describe('an engine phone call on the monitor line', () => {
  it('is on once taken over; mute goes to the room, and a hang-up ends the call on the engine', async () => {
    const room = await answered();
    expect([line.isOn('r1'), line.over('r1'), line.video(), room.localParticipant?.microphoneOn]).toEqual([
      true,
      false,
      undefined,
      true,
    ]);
    // the agent's notice shows on the call, and the controller hears of it
    const told = controller.version;
    // The sender must be a participant already in the room, since the scripted client throws for
    // an unknown identity.
    room.send({ notice: 'The caller asked for a refund.' }, { topic: 'quarlo', from: 'agent-1' });
    expect([controller.notice, controller.version > told]).toEqual(['The caller asked for a refund.', true]);
    await controller.setMuted(true);
    expect([line.mutedOn('r1'), room.localParticipant?.microphoneOn]).toEqual([true, false]);
    // the same state again asks nothing of the monitor
    await line.setMuted('r1', true);
    // The line compares before it toggles. A toggle sent regardless would turn true back to false
    // here.
    expect(model.callMonitor.mutedOn('r1')).toBe(true);
    await controller.hangUp();
    await until(() => methods().some(([m]) => m === 'callRooms.endCall'), 'the end on the engine');
    expect(methods()).toContainEqual(['callRooms.endCall', 'r1']);
    expect(methods()).toContainEqual(['liveCallGone', 'r1']);
    expect([controller.call, model.callMonitor.modeOf('r1'), room.state]).toEqual([undefined, 'off', 'disconnected']);
  });

  it('is over when the caller hangs up: the controller closes the call', async () => {
    const room = await answered();
    room.leaveRoom('sip-1');
    // Only the phone participant left, and the agent is still in the room, yet the call has to
    // close.
    await until(() => controller.call === undefined, 'the call closed');
    expect(line.over('r1')).toBe(true);
    await until(() => methods().some(([m]) => m === 'callRooms.endCall'), 'the end on the engine');
  });

  it('ends a call it does not hold through the engine’s rooms', async () => {
    // The monitor is off for 'r2' just as it is for a finished call, but the line never saw it
    // served, so it is neither on nor over.
    expect([line.isOn('r2'), line.over('r2'), line.notice('r2')]).toEqual([false, false, undefined]);
    await line.hangUp('r2');
    expect(methods()).toEqual([['callRooms.endCall', 'r2']]);
  });
});
