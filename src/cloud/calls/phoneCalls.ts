// The app's one call controller with its team calls and answers, made at the first call, and the
// browser's side of a running call: the screen kept awake while it runs.

import type { IncomingCall, Push } from '../push/Push';
import { missedCallNotification } from '../push/incomingCall';
import { pushWords } from '../push/pushWords';
import { callLanguage } from '../push/savedCalls';
import { NotificationNativeCall, pageCallNotices, type CallNotices } from './callNotices';
import { CallAnswers } from './callAnswers';
import { CallController, type CallAudio, type CallWindow, type NativeCall } from './callController';
import { RoomCallVideo } from './callVideo';
import { ClientTeamRoom } from './clientTeamRoom';
import { LiveKitRoomClient } from './liveKitRoom';
import { HttpTeamCallsApi } from './teamCallsApi';
import { TeamCallLine, TeamCalls } from './teamCallLine';
import type { RoomClient, TeamRoom } from './teamRoom';

/** A browser picks the output itself: the loudspeaker choice is kept by the controller only. */
export const pageCallAudio: CallAudio = {
  start: async () => undefined,
  stop: async () => undefined,
  setSpeaker: async () => undefined,
};

type WakeLockSentinel = { release(): Promise<void> };

/** Keeps the screen on while a call runs, where the browser allows it. */
export class WakeLockWindow implements CallWindow {
  private _lock: Promise<WakeLockSentinel | undefined> | undefined;

  async showOverLockScreen(on: boolean): Promise<void> {
    const locks = (globalThis.navigator as { wakeLock?: { request(kind: 'screen'): Promise<WakeLockSentinel> } })
      ?.wakeLock;
    if (on) {
      this._lock ??= locks ? locks.request('screen').catch(() => undefined) : Promise.resolve(undefined);
      return;
    }
    const held = this._lock;
    this._lock = undefined;
    await (await held)?.release();
  }
}

export interface PhoneCalls {
  readonly controller: CallController;
  readonly teamCalls: TeamCalls;
  readonly answers: CallAnswers;
}

export interface PhoneCallsSetup {
  /** The room client of one join; livekit-client's unless a test or harness gives another. */
  readonly roomClient?: () => RoomClient;
  readonly native?: NativeCall;
  /** Where the call's notifications go; the service worker's registration unless a harness gives another. */
  readonly notices?: CallNotices;
  /** Whether the region allows calls by push (by default the region's own rule). */
  readonly allowed?: () => boolean;
}

export function deviceCalls(push: Push, setup: PhoneCallsSetup = {}): PhoneCalls {
  const roomClient = setup.roomClient ?? (() => new LiveKitRoomClient());
  const makeRoom = (): TeamRoom => new ClientTeamRoom(roomClient(), (client) => new RoomCallVideo(client));
  const line = new TeamCallLine(makeRoom);
  const notices = setup.notices ?? pageCallNotices;
  const words = (call: IncomingCall) => {
    const prefs = push.auth?.prefs;
    return pushWords(prefs ? callLanguage(prefs, call) : 'en');
  };
  const native = setup.native ?? new NotificationNativeCall(notices, words);
  const controller = new CallController(native, pageCallAudio, new WakeLockWindow(), line);
  const teamCalls = new TeamCalls(
    line,
    (api, options) => new HttpTeamCallsApi(api, options),
    () => push.auth?.api.base.href ?? location.origin,
  );
  // a failed answer shows nothing of its own: the call screen closes
  teamCalls.onAnswerFailed = () => undefined;
  const answers = new CallAnswers(push, controller, teamCalls, undefined, undefined, setup.allowed);
  // a ring here that ends unanswered is left as a missed call
  answers.missed = (call) => void notices.show(missedCallNotification(call, words(call))).catch(() => undefined);
  return { controller, teamCalls, answers };
}

let pair: PhoneCalls | undefined;

/** The app-wide pair, once a call has made it. */
export function phoneCalls(): PhoneCalls | undefined {
  return pair;
}

/** Makes the app-wide pair and gives push its answers. */
export function startPhoneCalls(push: Push, setup?: PhoneCallsSetup): CallAnswers {
  pair = deviceCalls(push, setup);
  // an engine the staff session opened before the first call
  pair.answers.watchModel(push.model);
  return pair.answers;
}
