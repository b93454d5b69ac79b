/*
 * Runs the controller, the answering logic and the video classes together against a local market
 * server reached over HTTP, with scripted rooms in place of live ones and a clock moved by hand. A
 * shared setup function wires one line into both the controller and the team calls, so a room
 * joined for an answer is the room whose changes the controller hears. Tests then act as the
 * caller, the user, the notification or the browser, and check three things: the controller's
 * state, the requests the server received, and what the platform was told. State that changes
 * synchronously is checked directly, while effects that cross the network or a promise are polled.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../auth';
import { ControlApi } from '../ControlApi';
import { Tokens } from '../identity/records';
import { DateTime } from '../../platform/dateTime';
import { ManualClock } from '../../platform/clock';
import { Observable, ObservableValue } from '../../platform/observable';
import type { IncomingCall } from '../push/Push';
import { settlingFetch, type SettlingFetch } from '../testing';
import { CallAnswers, RING_MS } from './callAnswers';
import type { SavedSession } from '../push/savedCalls';
import { CallController, type MonitorLine, type NativeCall } from './callController';
import { NotificationNativeCall, type CallNotices } from './callNotices';
import { callId, toExtra } from '../push/incomingCall';
import type { NotificationPlan } from '../push/pushData';
import { pushWords } from '../push/pushWords';
import { RoomCallVideo, type AppState, type AppStates } from './callVideo';
import { CallPip, type PipPort } from './callPip';
import { ClientTeamRoom } from './clientTeamRoom';
import { ScriptedRoomClient, ScriptedRooms } from './scriptedRoom';
import { HttpTeamCallsApi } from './teamCallsApi';
import { TeamCallLine, TeamCalls } from './teamCallLine';
import type { CallVideo } from './teamRoom';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo', 'rt-1': 'u-demo' };

/**
 * One server is shared by the whole file, while the fetch wrapper is made anew for each test and
 * each rig adds its Auth to the list for disposal.
 */
let market: MarketServer;
let net: SettlingFetch;
const auths: Auth[] = [];
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
beforeEach(() => {
  net = settlingFetch();
});
// The order matters: requests under way are waited for first, then the clients are disposed, and
// only then is the server reset, so a late request can't be counted in the next test. `splice(0)`
// empties the list as it hands the items over, so no Auth is disposed twice.
afterEach(async () => {
  await net.settled();
  for (const a of auths.splice(0)) a.dispose();
  market.reset();
});

const call = (over: Partial<IncomingCall> = {}): IncomingCall => ({
  room: 'team-42',
  tenant: 'acme',
  caller: 'Sara',
  line: '',
  kind: 'customer',
  video: false,
  ...over,
});

/**
 * Each method pushes its entry before any await, so `said` holds the calls in the order they were
 * made and can be read right after a synchronous action.
 */
class Platform implements NativeCall {
  readonly said: string[] = [];
  connected = async (c: IncomingCall) => void this.said.push(`connected ${c.room}`);
  end = async (c: IncomingCall) => void this.said.push(`end ${c.room}`);
  setMuted = async (c: IncomingCall, m: boolean) => void this.said.push(`muted ${c.room} ${m}`);
}

const quietPip: PipPort = { setEligible: async () => undefined, listen: () => () => undefined };
const noStates: AppStates = { listen: () => () => undefined };

/**
 * Builds the whole chain for one test. Signing in is the default; with `signedIn: false` the Auth
 * is attached but has no tokens yet, so a test can sign in later and watch waiting work go out.
 */
async function rig(
  options: {
    signedIn?: boolean;
    native?: NativeCall;
    /** No Auth attached: only what the device keeps. */
    saved?: () => Promise<SavedSession>;
  } = {},
) {
  const clock = new ManualClock();
  const rooms = new ScriptedRooms();
  const videos: RoomCallVideo[] = [];
  // Keeps each video it hands to a room, so a test can check that the controller exposes that very
  // object and that it was closed.
  const makeVideo = (c: ConstructorParameters<typeof RoomCallVideo>[0]): CallVideo => {
    const v = new RoomCallVideo(c, noStates, quietPip, () => undefined);
    videos.push(v);
    return v;
  };
  const line = new TeamCallLine(
    () => new ClientTeamRoom(rooms.make(), makeVideo),
    clock,
    () => undefined,
  );
  const platform = new Platform();
  const audio: string[] = [];
  const screen: boolean[] = [];
  const controller = new CallController(
    options.native ?? platform,
    {
      start: async () => void audio.push('start'),
      stop: async () => void audio.push('stop'),
      setSpeaker: async (on) => void audio.push(`speaker ${on}`),
    },
    { showOverLockScreen: async (on) => void screen.push(on) },
    line,
    clock,
    () => undefined,
  );
  // Must get the same `line` as the controller: the join is made through this object, and the
  // controller learns of it only by listening to that line.
  const teamCalls = new TeamCalls(
    line,
    (a, o) => new HttpTeamCallsApi(a, o),
    () => market.url,
    () => undefined,
  );
  const auth = new Auth(new ControlApi(market.url, { fetch: net.fetch }), await testPrefs());
  auths.push(auth);
  if (options.signedIn ?? true) await signIn(auth);
  // With `saved` given, the Auth above still exists but is not attached here, which leaves the
  // saved session as the only source of a token.
  const push = {
    auth: options.saved ? undefined : auth,
    session: undefined,
    ringing: new ObservableValue<IncomingCall | undefined>(undefined),
    openBusiness: undefined,
  };
  const answers = new CallAnswers(
    push,
    controller,
    teamCalls,
    clock,
    () => undefined,
    () => true,
    options.saved,
  );
  return { clock, rooms, line, platform, audio, screen, controller, answers, auth, push, videos };
}

/**
 * The expiry is 900 seconds ahead of the real time, not of the manual clock, so moving the manual
 * clock doesn't touch this date. `at-1` is one of the tokens the server was started with.
 */
const signIn = (auth: Auth) => auth.set(new Tokens('at-1', 'rt-1', DateTime.fromEpochMs(Date.now() + 900_000)));

/**
 * Waits for the requests under way before counting, so an exact count, zero included, isn't taken
 * too early.
 */
const posted = async (action: string, room = 'team-42') => {
  await net.settled();
  return market.requests(`/api/market/calls/${room}/${action}`, 'POST').length;
};

/** Waits until the scripted room of the latest join has connected. */
async function joinedRoom(rooms: ScriptedRooms): Promise<ScriptedRoomClient> {
  // The list is empty until the answer has got as far as making a room, hence the optional access
  // inside the poll.
  await expect.poll(() => rooms.made.at(-1)?.state).toBe('connected');
  return rooms.last;
}

describe('a call from answer to end', () => {
  it('connects when the caller comes, and ends with "end" when they leave', async () => {
    const { rooms, controller, answers, platform, audio, screen } = await rig();
    // The promise is held rather than awaited, so the connecting phase can be looked at before the
    // caller comes.
    const answering = answers.answer(call());
    expect(controller.call?.connectedAt).toBeUndefined();
    const room = await joinedRoom(rooms);
    expect(room.localParticipant?.microphoneOn).toBe(true);
    room.join({ identity: 'caller' });
    await answering;
    expect(controller.call?.connectedAt).toBeTypeOf('number');
    expect(platform.said).toEqual(['connected team-42']);
    room.leaveRoom('caller');
    await expect.poll(() => controller.call).toBeUndefined();
    // The controller's own teardown posts nothing, so the single "end" comes from the line's side
    // when the caller leaves.
    expect([await posted('answer'), await posted('end'), room.disconnectCalls]).toEqual([1, 1, 1]);
    expect(platform.said).toEqual(['connected team-42', 'end team-42']);
    // One start and one stop show that the teardown ran once: after it there is no active call,
    // and further changes of the line return early.
    expect([audio, screen]).toEqual([
      ['start', 'stop'],
      [true, false],
    ]);
  });

  it('hang-up posts "end", closes at once and leaves the room', async () => {
    const { rooms, controller, answers } = await rig();
    void answers.answer(call());
    const room = await joinedRoom(rooms);
    room.join({ identity: 'caller' });
    await expect.poll(() => controller.call?.connectedAt).toBeTypeOf('number');
    // The caller was already there, so the room isn't marked as cancelled. The controller clears
    // its state first and then awaits the line, which is why both can be checked after this one
    // await.
    await controller.hangUp();
    expect(controller.call).toBeUndefined();
    expect([await posted('end'), room.disconnectCalls, room.state]).toEqual([1, 1, 'disconnected']);
  });

  it('a hang-up while joining closes at once; the late join is hung up on the line', async () => {
    const { rooms, controller, answers, line } = await rig();
    // The caller is already in the room but the connection is held open until released, which
    // gives the hang-up a moment when the join is still under way.
    rooms.next = () => new ScriptedRoomClient([{ identity: 'caller' }]).holdConnect();
    const answering = answers.answer(call());
    await expect.poll(() => rooms.made.at(-1)?.connectWaiting).toBe(true);
    await controller.hangUp();
    expect(controller.call).toBeUndefined();
    rooms.last.releaseConnect();
    await answering;
    // The join that completes late must not bring the call back. The controller may ask the line
    // to hang up twice here, once at the hang-up and once if the join succeeds, yet the server
    // must hear "end" once.
    await expect.poll(() => line.over('team-42')).toBe(true);
    expect(controller.call).toBeUndefined();
    expect(await posted('end')).toBe(1);
  });

  it('a refused answer closes the call; answering the active call again does nothing', async () => {
    const { controller, answers } = await rig();
    // The refusal is held back for 20 ms, so the second answer below runs while the first is still
    // undecided.
    market.script('POST', '/api/market/calls/team-42/answer', {
      status: 409,
      body: { error: { code: 'call_answered', message: 'Answered elsewhere.' } },
      until: new Promise((r) => setTimeout(r, 20)),
    });
    const first = answers.answer(call());
    // This resolves while the first request is still held: the controller returns early for a room
    // that is already active, so the call stays open and no second "answer" is posted.
    await answers.answer(call());
    expect(controller.call?.call.room).toBe('team-42');
    await first;
    await expect.poll(() => controller.call).toBeUndefined();
    expect(await posted('answer')).toBe(1);
  });

  it('a second call hangs up the first before it begins', async () => {
    const { rooms, controller, answers } = await rig();
    void answers.answer(call());
    const first = await joinedRoom(rooms);
    void answers.answer(call({ room: 'team-43', caller: 'Reza' }));
    // The new call shows at once because hanging up the first clears it synchronously, before its
    // request goes out. The "end" counted below is for `team-42`, the default room of `posted`.
    expect(controller.call?.call.caller).toBe('Reza');
    await expect.poll(() => first.disconnectCalls).toBe(1);
    expect(await posted('end')).toBe(1);
    await controller.hangUp();
  });
});

describe('the user’s choices', () => {
  it('mute reaches the microphone and the platform; nothing without a call', async () => {
    const { rooms, controller, answers, platform, audio } = await rig();
    // Without a call both toggles return before they reach the platform or the audio, so nothing
    // is recorded.
    await controller.toggleMute();
    await controller.toggleSpeaker();
    expect([platform.said, audio]).toEqual([[], []]);
    void answers.answer(call());
    const room = await joinedRoom(rooms);
    room.join({ identity: 'caller' });
    await expect.poll(() => controller.call?.connectedAt).toBeTypeOf('number');
    await controller.toggleMute();
    expect([controller.call?.muted, room.localParticipant?.microphoneOn]).toEqual([true, false]);
    await controller.toggleSpeaker();
    expect(audio).toContain('speaker true');
    controller.minimise();
    expect(controller.minimised).toBe(true);
    controller.restore();
    expect(controller.minimised).toBe(false);
    // An end reported for another room is ignored; only the active call's room ends it.
    controller.endedNatively('team-99');
    expect(controller.call).toBeDefined();
    controller.endedNatively('team-42');
    expect(controller.call).toBeUndefined();
    // Can be read without polling, since the platform is told in the synchronous part of the
    // hang-up.
    expect(platform.said.at(-1)).toBe('end team-42');
  });

  it('a video call turns the camera on, and the camera and microphone go with the room either way', async () => {
    // Both rounds use the same server without a reset between them, so each gets its own room name
    // and the first call can't affect the second.
    for (const ender of ['me', 'them'] as const) {
      const { rooms, controller, answers, videos } = await rig();
      void answers.answer(call({ room: `team-${ender}`, video: true }));
      const room = await joinedRoom(rooms);
      await expect.poll(() => room.localParticipant?.cameraOn).toBe(true);
      room.join({ identity: 'caller', videoTracks: [{ width: 1280, height: 720 }] });
      await expect.poll(() => controller.call?.connectedAt).toBeTypeOf('number');
      expect(controller.video).toBe(videos[0]);
      // 1280 / 720 is about 1.778, which lies within the 0.005 that two digits of closeness allow
      // around 1.78.
      expect(controller.video?.aspectRatio).toBeCloseTo(1.78, 2);
      if (ender === 'me') await controller.hangUp();
      else room.leaveRoom('caller');
      await expect.poll(() => room.state).toBe('disconnected');
      expect([videos[0]!.closed, room.disconnectCalls, controller.call]).toEqual([true, 1, undefined]);
    }
  });
});

describe('the call’s notification', () => {
  class Notices implements CallNotices {
    /**
     * Keyed by tag, so showing a plan under the same tag replaces the earlier one. That is how the
     * Mute button turns into Unmute without a second entry.
     */
    readonly shown = new Map<string, NotificationPlan>();
    show = async (plan: NotificationPlan) => void this.shown.set(plan.tag, plan);
    close = async (tag: string) => void this.shown.delete(tag);
    get lines() {
      return [...this.shown.values()].map((p) => [p.title, p.body, p.actions.map((a) => a.action).join(' ')]);
    }
  }

  it('shows the call in progress with Mute and Hang up, which mute and end it as the call screen does', async () => {
    const notices = new Notices();
    const native = new NotificationNativeCall(notices, () => pushWords('en'));
    const { rooms, controller, answers } = await rig({ native });
    void answers.answer(call());
    const room = await joinedRoom(rooms);
    // Nothing shows while connecting, because the controller tells the platform of a call only
    // once the line reports the other side there.
    expect(notices.lines).toEqual([]);
    room.join({ identity: 'caller' });
    await expect.poll(() => notices.lines).toEqual([['Sara', 'Call in progress', 'MUTE HANGUP']]);
    expect([...notices.shown.keys()]).toEqual([callId(call())]);
    // the notification's Mute, as the service worker hands it on
    answers.callEvent({ event: 'mute', callId: callId(call({ room: 'team-7' })), muted: true });
    // The event names another call, so the active one stays unmuted.
    expect(controller.call?.muted).toBe(false);
    answers.callEvent({ event: 'mute', callId: callId(call()), muted: true });
    // The controller flips its own state before it awaits anything, so this holds at once; the
    // microphone and the notification follow later and are polled.
    expect(controller.call?.muted).toBe(true);
    await expect.poll(() => room.localParticipant?.microphoneOn).toBe(false);
    await expect.poll(() => notices.lines).toEqual([['Sara', 'Call in progress', 'UNMUTE HANGUP']]);
    // its Hang up ends the call: the server hears "end", the room is left, the notification goes
    answers.callEvent({ event: 'ended', extra: toExtra(call({ room: 'team-7' })) });
    expect(controller.call).toBeDefined();
    answers.callEvent({ event: 'ended', extra: toExtra(call()) });
    expect(controller.call).toBeUndefined();
    await expect.poll(() => posted('end')).toBe(1);
    expect([room.disconnectCalls, notices.lines]).toEqual([1, []]);
  });

  // Four rings, two missed: `team-1` runs out after `RING_MS`, and `team-2` is ended while it
  // rings. The end of `team-3` matches no ring, and `team-4` was declined by the user, so letting
  // its time pass adds nothing.
  it('a ring here that ends unanswered, by its time or by its end, is told as missed', async () => {
    const { answers, clock, push } = await rig();
    const missed: string[] = [];
    answers.missed = (c) => void missed.push(c.room);
    answers.ring(call({ room: 'team-1' }));
    await clock.advance(RING_MS);
    answers.ring(call({ room: 'team-2' }));
    answers.callEnded('team-3');
    answers.callEnded('team-2');
    answers.ring(call({ room: 'team-4' }));
    answers.declineRing();
    await clock.advance(RING_MS);
    expect([missed, push.ringing.value]).toEqual([['team-1', 'team-2'], undefined]);
  });
});

describe('phone-call rooms', () => {
  // Ignores the room it is asked about and never reports the call as over. Setting `on` alone does
  // nothing; the test must also call `notify` to make the controller look again.
  class Monitor extends Observable implements MonitorLine {
    on = false;
    readonly hungUp: string[] = [];
    isOn = () => this.on;
    mutedOn = () => false;
    over = () => false;
    setMuted = async () => undefined;
    hangUp = async (room: string) => void this.hungUp.push(room);
    video = () => undefined;
    notice = () => 'The caller asked for a refund.';
  }

  it('a hang-up with no monitor line waits for the next one; its notice shows', async () => {
    const { controller } = await rig();
    controller.answered(call({ room: 'pbx-7', kind: 'phone' }), Promise.resolve(true));
    // No monitor line is attached, so the controller stores the room. The join, which resolves as
    // successful, may store it again, but there is one slot, so attaching a line hangs up once.
    await controller.hangUp();
    expect(controller.call).toBeUndefined();
    const monitor = new Monitor();
    controller.attach(monitor);
    expect(monitor.hungUp).toEqual(['pbx-7']);
    controller.answered(call({ room: 'pbx-8', kind: 'phone' }), Promise.resolve(true));
    monitor.on = true;
    monitor.notify();
    expect([controller.call?.connectedAt !== undefined, controller.notice]).toEqual([
      true,
      'The caller asked for a refund.',
    ]);
  });
});

describe('answers that wait for the sign-in', () => {
  it('a customer call answered while signed out opens at once and answers after sign-in', async () => {
    const { rooms, controller, answers, auth } = await rig({ signedIn: false });
    void answers.answer(call());
    // The call opens on the screen straight away although no request can be sent yet.
    expect([controller.call?.call.room, await posted('answer')]).toEqual(['team-42', 0]);
    await signIn(auth);
    const room = await joinedRoom(rooms);
    expect(await posted('answer')).toBe(1);
    room.join({ identity: 'caller' });
    await expect.poll(() => controller.call?.connectedAt).toBeTypeOf('number');
    await controller.hangUp();
  });

  it('a newer waiting answer drops the older; a waiting answer waits past the ring time for its sign-in', async () => {
    const { rooms, controller, answers, clock, auth } = await rig({ signedIn: false });
    void answers.answer(call());
    void answers.answer(call({ room: 'team-43' }));
    expect(answers.pendingAnswer?.room).toBe('team-43');
    // Four ring times pass without dropping the answer: the ring time limits ringing, not an
    // answer already given.
    await clock.advance(RING_MS * 4);
    expect([answers.pendingAnswer?.room, controller.call?.call.room]).toEqual(['team-43', 'team-43']);
    await signIn(auth);
    await joinedRoom(rooms);
    // The replaced answer is never posted; only the newer call reaches the server after the
    // sign-in.
    expect([await posted('answer', 'team-42'), await posted('answer', 'team-43')]).toEqual([0, 1]);
    await controller.hangUp();
  });

  it('a waiting answer to a call that ended meanwhile joins nothing', async () => {
    const { rooms, controller, answers, auth } = await rig({ signedIn: false });
    void answers.answer(call());
    // Ends the call on the server with a plain fetch and a known token, since the client under
    // test is still signed out and must not learn of it.
    await fetch(`${market.url}/api/market/calls/team-42/end`, {
      method: 'POST',
      headers: { authorization: 'Bearer at-1' },
    });
    await signIn(auth);
    await expect.poll(() => controller.call).toBeUndefined();
    // The answer is still posted once, but the server's reply leads to no room being made.
    expect([await posted('answer'), rooms.made.length]).toEqual([1, 0]);
  });

  it.each([
    ['while the answer waits for the sign-in', false],
    ['while the answer is on its way', true],
  ])('Hang up %s: nothing joins, and the server hears the end once', async (_, signedIn) => {
    const { rooms, controller, answers, auth } = await rig({ signedIn });
    // The promise executor runs at once, so `reply` is set before anything can call it. Until then
    // the server holds its response to the answer.
    let reply!: () => void;
    market.script('POST', '/api/market/calls/team-42/answer', { until: new Promise<void>((r) => (reply = r)) });
    const answering = answers.answer(call());
    // Makes sure the server has received the answer before the hang-up; otherwise the two cases
    // could not be told apart.
    if (signedIn) await expect.poll(() => market.requests('/api/market/calls/team-42/answer').length).toBe(1);
    await controller.hangUp();
    expect(controller.call).toBeUndefined();
    if (!signedIn) await signIn(auth);
    reply();
    await answering;
    await net.settled();
    // Takes the last path segment of each request for this call in log order, so the comparison
    // covers what was sent, how often and in which order.
    const told = market.log
      .filter((r) => r.path.startsWith('/api/market/calls/team-42/'))
      .map((r) => r.path.split('/').pop());
    // never answered, it is declined once signed in; answered, it is ended
    expect([told, rooms.made.length]).toEqual([signedIn ? ['answer', 'end'] : ['decline'], 0]);
  });

  it('a decline while signed out is sent after the sign-in', async () => {
    const { answers, auth } = await rig({ signedIn: false });
    answers.decline(call());
    expect(answers.pendingDeclines).toHaveLength(1);
    await signIn(auth);
    expect([await posted('decline'), answers.pendingDeclines.length]).toEqual([1, 0]);
  });

  it('the ring screen answers or declines the call that rings; a call that ended stops ringing', async () => {
    const { answers, push, controller } = await rig();
    answers.ring(call({ room: 'team-1' }));
    // The end of a different call must leave the ring alone, so the ring is checked by room and
    // not just cleared.
    answers.callEnded('team-2');
    expect(push.ringing.value?.room).toBe('team-1');
    answers.callEnded('team-1');
    expect(push.ringing.value).toBeUndefined();
    answers.ring(call({ room: 'team-3' }));
    answers.declineRing();
    expect(push.ringing.value).toBeUndefined();
    await expect.poll(() => market.requests('/api/market/calls/team-3/decline', 'POST').length).toBe(1);
    answers.ring(call({ room: 'team-4' }));
    answers.answerRing();
    // Answering takes the ring away and opens the call in the same step, before the server has
    // replied.
    expect([push.ringing.value, controller.call?.call.room]).toEqual([undefined, 'team-4']);
    await expect.poll(() => market.requests('/api/market/calls/team-4/answer', 'POST').length).toBe(1);
    await controller.hangUp();
  });

  it('a call its notification rang rings here for the rest of its ring, and says nothing again', async () => {
    const { answers, push, clock } = await rig();
    // The second argument is the moment the ring ends, not its length. With 10,000 ms left it
    // still rings at 9,999 and stops with the next millisecond. No "ringing" request may appear in
    // the log.
    answers.ring(call({ kind: 'team' }), clock.now() + 10_000);
    await clock.advance(9_999);
    expect(push.ringing.value?.room).toBe('team-42');
    await clock.advance(1);
    await net.settled();
    expect([push.ringing.value, market.log.filter((r) => r.path.endsWith('/ringing'))]).toEqual([undefined, []]);
  });

  it('says "ringing" with what the device keeps when no signed-in client is at hand', async () => {
    const prefs = await testPrefs();
    // The token is valid for another 600 seconds of real time, and it is the only one on offer,
    // because no Auth is attached in this setup.
    await prefs.setAccessToken('at-1', new Date(Date.now() + 600_000));
    const { answers } = await rig({ saved: async () => ({ prefs, api: new ControlApi(market.url) }) });
    answers.ring(call({ kind: 'team' }));
    // A call of kind `team` is reported under its tenant's path, unlike the market path used for
    // customer calls. This client doesn't use the wrapped fetch, so the request is polled for
    // instead of settled.
    await expect
      .poll(() =>
        market
          .requests('/api/t/acme/team-calls/team-42/ringing', 'POST')
          .map((r) => r.headers.find(([n]) => n === 'authorization')?.[1]),
      )
      .toEqual(['Bearer at-1']);
  });

  it('rings inside the app for the ring time and says "ringing"', async () => {
    const { answers, push, clock } = await rig();
    const c = call();
    answers.ring(c);
    expect(push.ringing.value).toBe(c);
    await expect.poll(() => market.requests('/api/market/calls/team-42/ringing', 'POST').length).toBe(1);
    await clock.advance(RING_MS);
    expect(push.ringing.value).toBeUndefined();
  });
});

describe('the video side', () => {
  class States implements AppStates {
    /**
     * Does nothing until `listen` replaces it with the video's own listener; from then on a test
     * calls it to play the app's state changes.
     */
    tell: (s: AppState) => void = () => undefined;
    listen(on: (s: AppState) => void) {
      this.tell = on;
      return () => undefined;
    }
  }
  class Pip implements PipPort {
    readonly sent: boolean[] = [];
    mode: (inPip: boolean) => void = () => undefined;
    setEligible = async (e: boolean) => void this.sent.push(e);
    listen(onMode: (inPip: boolean) => void) {
      this.mode = onMode;
      return () => undefined;
    }
  }

  // Gives a connected room with the camera already on. `camera` reads the participant afresh on
  // each call, so it reports the present state and not the one at setup.
  async function video() {
    const client = new ScriptedRoomClient();
    await client.connect('wss://x', 't');
    const states = new States();
    const pip = new Pip();
    const v = new RoomCallVideo(client, states, pip, () => undefined);
    await v.prepareCamera();
    await v.setCamera(true);
    return { client, states, pip, v, camera: () => client.localParticipant!.cameraOn };
  }

  it('runs the camera in front, in the background while allowed, and in picture-in-picture', async () => {
    const { states, pip, v, camera } = await video();
    // The steps build on one another. Picture-in-picture starts while the app is still paused, so
    // it must bring the camera back by itself, and the last step checks that going inactive leaves
    // it on.
    const steps: [string, () => void, boolean][] = [
      ['in front', () => undefined, true],
      ['inactive', () => states.tell('inactive'), true],
      ['paused', () => states.tell('paused'), false],
      ['picture-in-picture', () => pip.mode(true), true],
      ['inactive again', () => states.tell('inactive'), true],
    ];
    for (const [, step, on] of steps) {
      step();
      // Passes the user's present choice back in, so the choice stays as it is while the test has
      // something to await before it reads the camera.
      await v.setCamera(v.wantCamera);
      expect(camera()).toBe(on);
    }
    // Once the user has turned the camera off, neither leaving picture-in-picture nor resuming the
    // app may turn it on again.
    await v.setCamera(false);
    pip.mode(false);
    states.tell('resumed');
    await v.setCamera(false);
    expect(camera()).toBe(false);
  });

  it('swaps the pictures and tells the browser only on a change', async () => {
    const { client, pip, v } = await video();
    await expect.poll(() => pip.sent.at(-1)).toBe(true);
    const before = pip.sent.length;
    client.join({ identity: 'caller', videoTracks: [{ id: 'remote', width: 480, height: 1280 }] });
    // 480 / 1280 is 0.375, which is below the lowest ratio used, so 0.5 is expected.
    expect([v.remote.track?.id, v.local.mirrored, v.aspectRatio]).toEqual(['remote', true, 0.5]);
    v.swap();
    expect([v.remote.track?.id, v.remote.mirrored, v.local.track?.id]).toEqual(['me-camera', true, 'remote']);
    v.swap();
    v.swap();
    v.swap();
    // Five messages since `before`: one for the caller's picture arriving and one for each of the
    // four swaps.
    await expect.poll(() => pip.sent.length - before).toBe(5);
    await v.close();
    expect(pip.sent.at(-1)).toBe(false);
  });

  // Ratios are held between 0.5 and 1.9: 480 by 1280 gives 0.375 and is raised, 2400 by 1000 gives
  // 2.4 and is lowered. With unknown sizes or a height of zero there is nothing to divide, and
  // 0.5625 is used.
  it.each([
    [1920, 1080, 1.78],
    [480, 1280, 0.5],
    [2400, 1000, 1.9],
    [undefined, undefined, 0.5625],
    [640, 0, 0.5625],
  ])('a picture of %s by %s has the aspect ratio %s', async (width, height, ratio) => {
    const { client, v } = await video();
    // This muted picture would give a ratio of 1, so the expected values also show that it is
    // passed over for the second participant's.
    client.join({ identity: 'a', videoTracks: [{ muted: true, width: 10, height: 10 }] });
    client.join({ identity: 'b', videoTracks: [{ width, height }] });
    expect(v.aspectRatio).toBeCloseTo(ratio, 2);
  });
});

describe('the picture-in-picture bridge', () => {
  class Port implements PipPort {
    readonly sent: boolean[] = [];
    /**
     * Keeps every listener in order of creation, so index 0 speaks to the first bridge and index 1
     * to the second, even after one has been superseded or closed.
     */
    readonly modes: ((inPip: boolean) => void)[] = [];
    readonly restores: (() => void)[] = [];
    setEligible = async (e: boolean) => void this.sent.push(e);
    listen(onMode: (inPip: boolean) => void, onRestore: () => void) {
      this.modes.push(onMode);
      this.restores.push(onRestore);
      return () => undefined;
    }
  }

  it('only the newest open bridge hears the browser; a closed one says "not eligible" once', async () => {
    const port = new Port();
    const first = new CallPip(port, () => undefined);
    const second = new CallPip(port, () => undefined);
    let restored = '';
    first.onRestore = () => (restored = 'first');
    second.onRestore = () => (restored = 'second');
    // The first bridge is still registered with the port but is no longer the newest, so it must
    // ignore both calls.
    port.modes[0]!(true);
    port.restores[0]!();
    expect([first.inPip, restored]).toEqual([false, '']);
    port.modes[1]!(true);
    port.restores[1]!();
    expect([second.inPip, restored]).toEqual([true, 'second']);
    second.update('me', true, undefined, false);
    expect([second.mainTrack, second.mainMirrored, second.insetTrack]).toEqual(['me', true, undefined]);
    await second.close();
    await second.close();
    // Sent after the close, so it is ignored and `inPip` keeps its last value, true. The port got
    // one `true` and one `false` although `close` ran twice.
    port.modes[1]!(false);
    expect([port.sent, second.inPip, CallPip.current]).toEqual([[true, false], true, undefined]);
  });
});
