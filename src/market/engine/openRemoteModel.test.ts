/*
 * Runs the opener's models against a local market server over a real socket, with scripted rooms
 * in place of real calls. The first test goes through a whole staff session, from restoring it to
 * taking over a phone call; the second opens a model directly and looks only at the plan it reads.
 * The server is shared by the tests, so each one must close its link before the server is reset
 * for the next.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { ScriptedRoomClient, ScriptedRooms } from '../../cloud/calls/scriptedRoom';
import { ControlApi } from '../../cloud/ControlApi';
import { RemoteModel } from '../../cloud/engine/RemoteModel';
import { nodeSocket, until } from '../../cloud/engine/testing';
import { CloudSession } from '../../cloud/staff/CloudSession';
import type { SessionAuth } from '../../cloud/staff/contracts';
import { PageId } from '../../cloud/wire/engineRecords';
import { ManualClock } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import { AppSpec } from '../appSpec';
import { remoteModelOpener } from './openRemoteModel';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-owner': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
  market.engine.addStaff('rosa', 'u-demo');
});
afterAll(() => market.close());

/**
 * The least a session needs to count as signed in: it always hands out the token that the server
 * maps to the demo customer, and the other calls do nothing.
 */
class SignedIn extends Observable implements SessionAuth {
  readonly signedIn = true;
  readonly ended = undefined;
  readonly accounts = { trustedTokens: async () => [], setTrustedToken: async () => undefined };
  freshAccessToken = async () => 'at-owner';
  set = async () => undefined;
  signOut = async () => undefined;
  sawAccount() {}
}

let session: CloudSession | undefined;
afterEach(async () => {
  // The model is taken from the session before the session is disposed, so that it can be disposed
  // as well.
  const model = session?.model as RemoteModel | undefined;
  session?.dispose();
  model?.dispose();
  session = undefined;
  // The link closes asynchronously. Resetting before it is gone would let one test's link run into
  // the next.
  await until(() => market.engine.open === 0, 'the link to close');
  market.reset();
  // Rosa's staff member is added again after the reset, so each test starts from the state that
  // beforeAll set up.
  market.engine.addStaff('rosa', 'u-demo');
});

describe('the staff session over the engine link', () => {
  it('answers an engine phone call by taking it over once the engine’s first state is in', async () => {
    const rooms = new ScriptedRooms();
    rooms.next = () =>
      new ScriptedRoomClient([
        { identity: 'agent', kind: 'agent' },
        { identity: 'sip', kind: 'sip' },
      ]);
    const clock = new ManualClock();
    const api = new ControlApi(market.url);
    api.accessToken = async () => 'at-owner';
    market.script('GET', '/api/me', {
      body: {
        user: { id: 'u-1', email: 'ann@quarlo.test', name: 'Ann' },
        tenants: [{ id: 't1', slug: 'rosa', name: 'Rosa', role: 'owner', status: 'active', sections: [] }],
      },
      times: 10,
    });
    market.script('GET', '/api/t/t1/terms', { body: { accepted: true }, times: 10 });
    market.engine.liveRooms.add('room-7');
    // The room option given here replaces the opener's default, so no real room library is used.
    const open = remoteModelOpener({
      socket: nodeSocket,
      clock,
      room: rooms.make,
      microphone: async () => ({ stop() {} }),
    });
    session = new CloudSession(new SignedIn(), api, await testPrefs(), open, { nextFrame: (f) => f() });
    await session.restore();
    expect(session.stage).toBe('ready');
    const model = session.model as RemoteModel;
    // Not awaited yet: the answer waits for the engine's first state, which this test sends only
    // further down. Awaiting it here would hang.
    const answer = session.answerCall('t1', 'room-7');
    await until(() => model.connected, 'the link');
    // Being connected is not enough; until the state is in, no answer request may go out.
    expect(market.requests('/api/t/t1/calls/room-7/answer')).toHaveLength(0);
    market.engine.state({ ownerName: 'Ann', rooms: { url: 'wss://rooms.quarlo.test' } });
    await expect(answer).resolves.toBe(true);
    expect(market.requests('/api/t/t1/calls/room-7/answer', 'POST')).toHaveLength(1);
    // The room address that the client connected to is the one from the engine's state, which is
    // why the answer had to wait for it.
    expect([model.page, model.callMonitor.modeOf('room-7'), rooms.last.connects[0]?.url]).toEqual([
      PageId.home,
      'takenOver',
      'wss://rooms.quarlo.test',
    ]);
    // The engine link is addressed by the workspace's slug, 'rosa', while the calls above use its
    // id, 't1'.
    expect(new URL(market.engine.opened[0]!, 'ws://x').pathname).toBe('/api/t/rosa/rpc');
  });

  it('reads the build job’s plan as a full app spec', async () => {
    const open = remoteModelOpener({ socket: nodeSocket, clock: new ManualClock() });
    const model = open(
      new URL('/api/t/rosa/rpc', market.url),
      async () => 'at-owner',
      async () => undefined,
    );
    try {
      market.engine.welcome = undefined;
      await until(() => (model as RemoteModel).connected, 'the link');
      market.engine.state({ job: { stage: 'plan', plan: { name: 'Rosa’s', tables: 'none' } } });
      await until(() => model.hasState, 'the state');
      const plan = (model as RemoteModel).apps.job?.plan;
      // Creating the opener registers AppSpec.fromJson as the plan reader, so the plan arrives as
      // an AppSpec and not as plain JSON.
      expect(plan).toBeInstanceOf(AppSpec);
      expect((plan as AppSpec).name).toBe('Rosa’s');
    } finally {
      // This test sets no session, so afterEach has no model to dispose. Without this line its
      // wait for the link to close would fail.
      model.dispose();
    }
  });
});
