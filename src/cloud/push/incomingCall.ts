// A ringing call as a push message names it, what kind of call it is, and the notification the
// service worker posts for it while no page in front rings it.

import { uuidV5 } from '../../base/ids/uuidV5';
import {
  dataFromPayload,
  dataOf,
  field,
  isPushId,
  keptData,
  payloadOf,
  type CallPhase,
  type KeptData,
  type NotificationPlan,
  type PushData,
} from './pushData';
import type { PushWords } from './pushWords';

/** A call that rings on this device, as a push message or its notification names it. */
export interface IncomingCall {
  readonly room: string;
  readonly tenant: string;
  /** Who calls, as shown. */
  readonly caller: string;
  /** The line or number that was called, as shown. */
  readonly line: string;
  /** "team", "customer" or another kind. */
  readonly kind: string;
  readonly video: boolean;
}

/** How long a call rings, inside the app and on its notification. */
export const RING_MS = 30_000;

/** None unless the type is "incoming_call" with a room and a tenant of the ids' shape. */
function fromData(data: PushData): IncomingCall | undefined {
  if (field(data, 'type') !== 'incoming_call') return undefined;
  const room = field(data, 'room');
  const tenant = field(data, 'tenant');
  if (!isPushId(room) || !isPushId(tenant)) return undefined;
  return {
    room,
    tenant,
    caller: field(data, 'caller'),
    line: field(data, 'line'),
    kind: field(data, 'kind'),
    video: field(data, 'video') === '1',
  };
}

/** A call's notification carries this map, and every event of it gives it back. */
export function toExtra(call: IncomingCall): Record<string, string> {
  return {
    room: call.room,
    tenant: call.tenant,
    caller: call.caller,
    line: call.line,
    kind: call.kind,
    video: call.video ? '1' : '',
  };
}

/** The call a notification's map names: "type" "incoming_call" first, then the map's own entries. */
function fromExtra(extra: unknown): IncomingCall | undefined {
  const given = dataOf(extra);
  if (!given) return undefined;
  return fromData(new Map([['type', 'incoming_call'], ...given]));
}

const isTeamRoom = (room: string): boolean => room.startsWith('team-');

/** The record's readers and its room test. */
export const IncomingCall = { fromData, fromExtra, isTeamRoom };

export { isTeamRoom };

/** The id the call's notification and the active call are matched by: the room's UUID (v5, URL namespace). */
export const callId = (call: Pick<IncomingCall, 'room'>): string => uuidV5(call.room);

/** Who calls, or the words for an unknown caller. */
export const callerLabel = (call: IncomingCall, unknown = 'Unknown caller'): string => call.caller || unknown;

/** The line under the caller: the line itself for a team call, "on" the line otherwise; empty without one. */
export function subtitle(call: IncomingCall, onLine: (line: string) => string = (line) => `on ${line}`): string {
  if (call.line === '') return '';
  return isTeam(call) ? call.line : onLine(call.line);
}

export const toCustomer = (call: IncomingCall): boolean => call.kind === 'customer';

/** Signalled through team calls (else an engine phone-call room, through the business session). */
export const isTeam = (call: IncomingCall): boolean =>
  (call.kind === 'team' || call.kind === 'customer') && isTeamRoom(call.room);

/** Caller and line, Answer and Decline; kept until acted on or until the call ends. */
export function callNotification(call: IncomingCall, words: PushWords): NotificationPlan {
  const line = subtitle(call, (l) => words.pushOnLine.replace('{line}', () => l));
  return {
    tag: callId(call),
    title: callerLabel(call, words.pushUnknownCaller),
    body: line || (call.video ? words.pushIncomingVideoCall : words.pushIncomingCall),
    actions: [
      { action: 'ANSWER', title: words.pushAnswer },
      { action: 'DECLINE', title: words.pushDeclineCall },
    ],
    payload: callPayload(call),
    sticky: true,
    phase: 'ringing',
  };
}

const callPayload = (call: IncomingCall) =>
  payloadOf(new Map([['type', 'incoming_call'], ...Object.entries(toExtra(call))]));

/**
 * The call once answered: "Call in progress" with Mute (or Unmute) and Hang up, which reach the
 * call as the call screen's own buttons do. `accepted` while the app is still opening for it.
 */
export function inCallNotification(
  call: IncomingCall,
  words: PushWords,
  muted: boolean,
  phase: 'accepted' | 'inCall' = 'inCall',
): NotificationPlan {
  return {
    tag: callId(call),
    title: callerLabel(call, words.pushUnknownCaller),
    body: words.pushCallInProgress,
    actions: [
      muted ? { action: 'UNMUTE', title: words.pushUnmute } : { action: 'MUTE', title: words.pushMute },
      { action: 'HANGUP', title: words.pushHangUp },
    ],
    payload: callPayload(call),
    sticky: true,
    phase,
  };
}

/** What a ring that ended unanswered leaves: "Missed call", no buttons. */
export function missedCallNotification(call: IncomingCall, words: PushWords): NotificationPlan {
  return {
    tag: callId(call),
    title: callerLabel(call, words.pushUnknownCaller),
    body: words.pushMissedCall,
    actions: [],
    payload: callPayload(call),
    phase: 'missed',
  };
}

/** The call a posted notification is about, with its stage (an older worker's call rings). */
export function postedCall(kept: unknown): { call: IncomingCall; phase: CallPhase; kept: KeptData } | undefined {
  const k = keptData(kept);
  const data = dataFromPayload(k.payload);
  const call = data && fromData(data);
  return call ? { call, phase: k.phase ?? 'ringing', kept: k } : undefined;
}

/**
 * When a call's ring is over: its sent time, or when its notification was posted if that is
 * earlier (a device clock behind the server's) or the only time known, plus the ring time. None
 * without either time.
 */
export function ringEnd(sentAt: number | undefined, shownAt: number | undefined): number | undefined {
  const start = sentAt === undefined ? shownAt : shownAt === undefined ? sentAt : Math.min(sentAt, shownAt);
  return start === undefined ? undefined : start + RING_MS;
}

/** The ringing call of a notification's data whose ring time is over at `now`; none otherwise. */
function rungOut(kept: unknown, now: number): IncomingCall | undefined {
  const posted = postedCall(kept);
  const end = posted && ringEnd(posted.kept.sentAt, posted.kept.shownAt);
  return posted?.phase === 'ringing' && end !== undefined && now >= end ? posted.call : undefined;
}

/** A posted notification as far as the sweep needs it. */
export interface PostedNotification {
  readonly data: unknown;
  close(): void;
}

/**
 * Closes the ringing calls' notifications whose ring time is over (their `call_ended` may never
 * come) and gives their calls, each to be left as a missed call.
 */
export function closeRungOut(posted: readonly PostedNotification[], now: number): IncomingCall[] {
  const missed: IncomingCall[] = [];
  for (const n of posted) {
    const call = rungOut(n.data, now);
    if (!call) continue;
    n.close();
    missed.push(call);
  }
  return missed;
}

/**
 * Calls answered on their notification that the app opening now is to join, however long ago: the
 * answer waits for the sign-in it needs, and the server refuses one whose call has ended since.
 */
export function answeredAtLaunch(posted: readonly { readonly data: unknown }[]): IncomingCall[] {
  return posted.flatMap((n) => {
    const p = postedCall(n.data);
    return p?.phase === 'accepted' ? [p.call] : [];
  });
}
