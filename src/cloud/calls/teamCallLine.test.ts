/*
 * Checks team calls from the HTTP signalling up to a fully answered call, with a local market
 * server taking the requests and scripted rooms in place of a real room server. The groups climb
 * the layers: request paths, the room address rule, a single room, the line that joins and ends
 * rooms, and last the answer that ties them together. Requests pass through a settling fetch made
 * anew for each test, which has to settle before the server's log is counted or reset. Time limits
 * run on a manual clock, so they pass only when a test advances it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../ControlApi';
import { ManualClock } from '../../platform/clock';
import { settlingFetch, type SettlingFetch } from '../testing';
import { ClientTeamRoom } from './clientTeamRoom';
import { roomAddressAllowed } from './roomAddress';
import { ScriptedRoomClient, ScriptedRooms } from './scriptedRoom';
import { HttpTeamCallsApi, MissingGuestToken, type TeamCallsApiOptions } from './teamCallsApi';
import { JOIN_LIMIT_MS, TeamCallLine, TeamCalls, WAIT_LIMIT_MS } from './teamCallLine';
import type { CallVideo } from './teamRoom';
import { teamCall as call } from '../push/testing';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-demo': 'u-demo' };

let market: MarketServer;
let net: SettlingFetch;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
beforeEach(() => {
  net = settlingFetch();
});
// Requests still running are waited for before the reset, so a late "end" cannot land in the next
// test's log.
afterEach(async () => {
  await net.settled();
  market.reset();
});

const signedIn = () => {
  const api = new ControlApi(market.url, { fetch: net.fetch });
  api.accessToken = async () => 'at-demo';
  return api;
};

/**
 * Given to rooms as their video factory. Throwing makes a test fail if an audio call ever asks for
 * video.
 */
const noVideo = (): CallVideo => {
  throw new Error('an audio call makes no video');
};

/**
 * The line and the calls write into the same `logs`. Pass a clock when the test has to advance
 * time itself; the rooms come from `rooms`, whose `next` is set before a join.
 */
function setUp(clock = new ManualClock()) {
  const rooms = new ScriptedRooms();
  const logs: string[] = [];
  const line = new TeamCallLine(
    () => new ClientTeamRoom(rooms.make(), noVideo),
    clock,
    (l) => logs.push(l),
  );
  const api = signedIn();
  const calls = new TeamCalls(
    line,
    (a, o: TeamCallsApiOptions) => new HttpTeamCallsApi(a, o),
    () => market.url,
    (l) => logs.push(l),
  );
  return { rooms, line, api, calls, logs, clock };
}

/**
 * A timer turn runs after the promise callbacks already queued, which is enough for the scripted
 * room's own steps, as these wait only on resolved promises.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Counts the "end" requests on one path, after those under way have settled. The default is the
 * staff path of team-42, so a customer's call has to name its own path.
 */
const ends = async (path = '/api/t/acme/team-calls/team-42/end') => {
  await net.settled();
  return market.requests(path, 'POST').length;
};
const roomUrl = () => `wss://${new URL(market.url).hostname}/rooms`;

describe('signalling paths', () => {
  // the guest orders whose calls these are
  beforeEach(() => {
    // The space in 'o 7' is there to show encoding: the order must appear in the path as o%207.
    for (const id of ['o 7', 'o7']) market.placeOrder({ id, guest: true, guest_token: 'g-1' });
  });

  it.each([
    ['team', {}, 'acme', 'team-42', '/api/t/acme/team-calls/team-42/answer', undefined],
    ['customer', { customer: true }, 'acme', 'team-42', '/api/market/calls/team-42/answer', undefined],
    [
      'guest',
      { guestOrder: 'o 7', guestToken: 'g-1' },
      'acme',
      'team-42',
      '/api/market/guest/orders/o%207/calls/team-42/answer',
      'g-1',
    ],
    ['encoded', {}, 'a/b', 'team-ü 1', '/api/t/a%2Fb/team-calls/team-%C3%BC%201/answer', undefined],
  ] as const)('%s: answers on its path and reads the ticket', async (_, options, tenant, room, path, t) => {
    const api = new HttpTeamCallsApi(signedIn(), options);
    const ticket = await api.answer(tenant, room);
    expect(ticket.url).toBe(roomUrl());
    expect(ticket.token).toMatch(/^callee-/);
    const sent = market.log.at(-1)!;
    // Both sides are parsed as URLs, so they are compared in the same normal form and the query is
    // left out; the host is only there because a bare path does not parse.
    expect(new URL(sent.path, 'http://x').pathname).toBe(new URL(path, 'http://x').pathname);
    // Only the guest row expects a token in the query; for the others it must be absent.
    expect(sent.query.t).toBe(t);
  });

  it('sends the guest token on every action, and a guest call without one sends nothing', async () => {
    const api = new HttpTeamCallsApi(signedIn(), { guestOrder: 'o7', guestToken: 'g-1' });
    await api.ringing('acme', 'team-1');
    await api.decline('acme', 'team-1');
    await api.end('acme', 'team-1');
    // The call was ended just above, so the answer is refused with 410. The request still reaches
    // the log, which is why four tokens are expected below.
    await expect(api.answer('acme', 'team-1')).rejects.toMatchObject({ status: 410 });
    expect(market.log.map((r) => r.query.t)).toEqual(['g-1', 'g-1', 'g-1', 'g-1']);
    const before = market.log.length;
    const bare = new HttpTeamCallsApi(signedIn(), { guestOrder: 'o7' });
    await expect(bare.ringing('acme', 'team-1')).rejects.toBeInstanceOf(MissingGuestToken);
    // An unchanged log length shows that the missing token stops the call before a request is
    // made.
    expect(market.log.length).toBe(before);
  });

  it('reads a reply without token or url as "null"', async () => {
    market.script('POST', '/api/t/acme/team-calls/team-42/answer', { status: 200, body: { token: 't' } });
    // The text 'null' does not parse as a URL, so the address rule refuses it later, as the last
    // row of the address table shows.
    expect(await new HttpTeamCallsApi(signedIn()).answer('acme', 'team-42')).toEqual({ token: 't', url: 'null' });
  });
});

describe('room addresses', () => {
  it.each([
    ['wss://rooms.quarlo.com', 'https://api.quarlo.com', true],
    ['wss://api.quarlo.com/rtc', 'https://api.quarlo.com', true],
    ['wss://quarlo.com', 'https://api.quarlo.com', true],
    ['ws://rooms.quarlo.com', 'https://api.quarlo.com', false],
    ['https://rooms.quarlo.com', 'https://api.quarlo.com', false],
    ['wss://rooms.evil.com', 'https://api.quarlo.com', false],
    ['wss://quarlo.com.evil.com', 'https://api.quarlo.com', false],
    ['wss://user:pw@rooms.quarlo.com', 'https://api.quarlo.com', false],
    ['wss://127.0.0.1/rooms', 'http://127.0.0.1:4000', true],
    ['wss://10.0.0.1/rooms', 'http://127.0.0.1:4000', false],
    ['wss://evil.localhost', 'http://localhost:4000', false],
    ['null', 'https://api.quarlo.com', false],
  ])('%s from %s: %s', (url, base, ok) => {
    // The empty list replaces the default one read from the build's settings, so the verdicts do
    // not depend on how the tests were built.
    expect(roomAddressAllowed(url, base, [])).toBe(ok);
  });

  it('takes the hosts the build names', () => {
    // This host shares no domain with the API, so the list alone lets it in.
    expect(roomAddressAllowed('wss://sfu.example.net', 'https://api.quarlo.com', ['sfu.example.net'])).toBe(true);
  });
});

describe('the team room', () => {
  // Listens before connecting, so notices raised by the connect are counted too. `told` is handed
  // out as a function because a plain number would stay at its value from this moment.
  const connected = async (client = new ScriptedRoomClient()) => {
    const room = new ClientTeamRoom(client, noVideo);
    let told = 0;
    room.addListener(() => told++);
    await room.connect({ url: 'wss://x', token: 't' }, false);
    return { room, client, told: () => told };
  };

  it('switches the microphone on once connected and counts others', async () => {
    const { room, client } = await connected(new ScriptedRoomClient([{ identity: 'caller' }]));
    expect(client.connects).toEqual([{ url: 'wss://x', token: 't' }]);
    // The scripted participant starts with its microphone off, so true here comes from the
    // connect.
    expect(client.localParticipant?.microphoneOn).toBe(true);
    expect(room.othersHere).toBe(true);
    await room.setMuted(true);
    expect(client.localParticipant?.microphoneOn).toBe(false);
  });

  it('reads only the server’s data on the call topic', async () => {
    const { room, client, told } = await connected();
    client.join({ identity: 'agent-1', kind: 'agent' });
    client.join({ identity: 'stranger' });
    // Taken after the two joins, so that notices they may raise are not counted against the
    // messages.
    const base = told();
    // Four messages to ignore: one from an ordinary participant, one on another topic, one that is
    // not valid UTF-8, and one whose JSON is an array instead of an object.
    client.send({ state: 'ringing', ended: 'spoofed' }, { topic: 'quarlo.call', from: 'stranger' });
    client.send({ ended: 'wrong topic' }, { topic: 'quarlo' });
    client.send(new Uint8Array([0xff, 0xfe]), { topic: 'quarlo.call' });
    client.send('[1,2]', { topic: 'quarlo.call' });
    expect([room.ringing, room.ended, told()]).toEqual([false, undefined, base]);
    client.send({ state: 'ringing' }, { topic: 'quarlo.call' });
    client.send({ state: 'ringing', ended: 'busy' }, { topic: 'quarlo.call', from: 'agent-1' });
    // Data without a sender counts as the server's, and an agent's is accepted as well. The two
    // messages together add exactly one notice.
    expect([room.ringing, room.ended, told()]).toEqual([true, 'busy', base + 1]);
  });

  it('leaves: disconnects once and stops listening', async () => {
    const { room, client } = await connected();
    await room.leave();
    expect([room.left, client.disconnectCalls, client.listenerCount, client.state]).toEqual([
      true,
      1,
      0,
      'disconnected',
    ]);
  });
});

describe('the call line', () => {
  const ticket = { token: 'tok', url: 'wss://127.0.0.1/rooms' };
  const callsApi = () => new HttpTeamCallsApi(signedIn());

  it('answers true when the other side is already there, and ends when they leave', async () => {
    const { rooms, line } = setUp();
    // With the caller already present, the join can answer without waiting for someone to come.
    rooms.next = () => new ScriptedRoomClient([{ identity: 'caller' }]);
    expect(await line.join('acme', 'team-42', ticket, callsApi(), false)).toBe(true);
    expect(line.isOn('team-42')).toBe(true);
    rooms.last.leaveRoom('caller');
    await tick();
    // The entries are evaluated in order, so the room's state is read after ends() has let the
    // requests settle.
    expect([line.isOn('team-42'), line.over('team-42'), await ends(), rooms.last.state]).toEqual([
      false,
      true,
      1,
      'disconnected',
    ]);
  });

  it('answers false without "end" when the room goes away while waiting', async () => {
    const { rooms, line } = setUp();
    const joined = line.join('acme', 'team-42', ticket, callsApi(), false);
    // Lets the join reach its connect first, since drop() does nothing on a client that is still
    // 'disconnected'.
    await tick();
    rooms.last.drop();
    expect(await joined).toBe(false);
    await tick();
    // No "end" is expected here, unlike after a failed connect or a reached limit, where exactly
    // one is sent.
    expect([line.over('team-42'), await ends()]).toEqual([true, 0]);
  });

  it('hangs up while connecting: "end" is sent and the join answers false once the connect returns', async () => {
    const { rooms, line } = setUp();
    rooms.next = () => new ScriptedRoomClient([{ identity: 'caller' }]).holdConnect();
    const joined = line.join('acme', 'team-42', ticket, callsApi(), false);
    await tick();
    // The join is deliberately not awaited before this, as its connect is held until the release
    // below.
    await line.hangUp('team-42');
    rooms.last.releaseConnect();
    expect(await joined).toBe(false);
    expect([await ends(), line.over('team-42'), line.isOn('team-42')]).toEqual([1, true, false]);
  });

  it('a failed connect prints, sends "end" and answers false; joining again clears "over"', async () => {
    const { rooms, line, logs } = setUp();
    rooms.next = () => new ScriptedRoomClient().failConnect(new Error('no signal'));
    expect(await line.join('acme', 'team-42', ticket, callsApi(), false)).toBe(false);
    expect(logs).toContain('[team call] joining failed: Error: no signal');
    expect([await ends(), line.over('team-42')]).toEqual([1, true]);
    rooms.next = () => new ScriptedRoomClient().holdConnect();
    const again = line.join('acme', 'team-42', ticket, callsApi(), false);
    // Checked with no await after the join starts, so the old "over" has to be gone before the
    // join first yields.
    expect(line.over('team-42')).toBe(false);
    await line.hangUp('team-42');
    rooms.last.releaseConnect();
    expect(await again).toBe(false);
  });

  // The two waits have separate limits: one for the connect itself, one for somebody to appear in
  // a room already joined.
  it.each([
    ['a connect that never returns', true, JOIN_LIMIT_MS],
    ['an empty room', false, WAIT_LIMIT_MS],
  ])('gives up on %s after the limit and sends "end"', async (_, hold, limit) => {
    const clock = new ManualClock();
    const { rooms, line, logs } = setUp(clock);
    rooms.next = () => (hold ? new ScriptedRoomClient().holdConnect() : new ScriptedRoomClient());
    const joined = line.join('acme', 'team-42', ticket, callsApi(), false);
    // Stopping one millisecond short and then adding it pins the limit exactly: nothing may be
    // over at limit - 1, and the join must give up at limit.
    await clock.advance(limit - 1);
    expect(line.over('team-42')).toBe(false);
    await clock.advance(1);
    expect(await joined).toBe(false);
    await net.settled();
    expect([await ends(), line.over('team-42'), logs.some((l) => l.endsWith('took too long'))]).toEqual([
      1,
      true,
      true,
    ]);
    expect(rooms.last.disconnectCalls).toBe(1);
    // Giving up must leave no timer behind on the clock.
    expect(clock.pending).toBe(0);
  });

  it('mutes and hangs up only live rooms', async () => {
    const { rooms, line } = setUp();
    // No room was ever joined under 'team-9', so both calls must pass quietly and leave no mute
    // state behind.
    await line.setMuted('team-9', true);
    await line.hangUp('team-9');
    expect(line.mutedOn('team-9')).toBe(false);
    rooms.next = () => new ScriptedRoomClient([{ identity: 'caller' }]);
    await line.join('acme', 'team-42', ticket, callsApi(), false);
    await line.setMuted('team-42', true);
    expect([line.mutedOn('team-42'), rooms.last.localParticipant?.microphoneOn]).toEqual([true, false]);
    expect(line.video('team-42')).toBeUndefined();
    expect(await ends()).toBe(0);
  });
});

describe('team calls', () => {
  it('answers, joins with the ticket, and is on when the caller comes', async () => {
    const { rooms, calls, api } = setUp();
    // Not awaited yet, because the answer resolves only when the caller comes, and that is
    // scripted further down.
    const answered = calls.answer(api, call());
    // Polled before the connects, since `rooms.last` throws while no room has been made.
    await expect.poll(() => rooms.made.length).toBe(1);
    await expect.poll(() => rooms.last.connects.length).toBe(1);
    expect(rooms.last.connects[0]).toEqual({ url: roomUrl(), token: 'callee-team-42-1' });
    rooms.last.join({ identity: 'caller' });
    expect(await answered).toBe(true);
    await calls.line.hangUp('team-42');
    expect(await ends()).toBe(1);
  });

  it('a refused answer reports the server’s message and makes no room', async () => {
    const { rooms, calls, api } = setUp();
    const failed: string[] = [];
    calls.onAnswerFailed = (m) => failed.push(m);
    // Ending the call first, through a separate client on the same server, is what makes the
    // server refuse the answer.
    await new HttpTeamCallsApi(api).end('acme', 'team-42');
    expect(await calls.answer(api, call())).toBe(false);
    expect(failed).toEqual(['This call has ended.']);
    expect(rooms.made.length).toBe(0);
  });

  it('never joins a room address that is not allowed, and ends the call', async () => {
    const { rooms, calls, api, logs } = setUp();
    // Scripts the customer path because the call below is of kind 'customer'. The ticket's host
    // shares no domain with the test server.
    market.script('POST', '/api/market/calls/team-42/answer', {
      status: 200,
      body: { token: 't', url: 'wss://rooms.elsewhere.example/x' },
    });
    expect(await calls.answer(api, call({ kind: 'customer' }))).toBe(false);
    await net.settled();
    // The refusal has to come before a room is made, so no client ever sees the address or the
    // token.
    expect(rooms.made.length).toBe(0);
    expect(await ends('/api/market/calls/team-42/end')).toBe(1);
    expect(logs.join()).toContain('not an allowed one');
  });

  it('says ringing and declines on the call’s path', async () => {
    const { calls, api } = setUp();
    await calls.ringing(api, call({ kind: 'customer' }));
    await calls.decline(api, call());
    // Comparing the whole log also shows that neither action sends a second request. The kind
    // picks the path: 'customer' goes to the market's, the default call to the business's.
    expect(market.log.map((r) => r.path)).toEqual([
      '/api/market/calls/team-42/ringing',
      '/api/t/acme/team-calls/team-42/decline',
    ]);
  });
});
