// A ringing call as a push message names it, what kind of call it is, and the notification the
// service worker posts for it while no page in front rings it.

import {
  dataFromPayload,
  field,
  isPushId,
  keptData,
  notificationId,
  payloadOf,
  type NotificationPlan,
  type PushData,
} from './pushData';
import type { IncomingCall } from './Push';
import type { PushWords } from './pushWords';

export type { IncomingCall };

/** How long a call rings, inside the app and on its notification. */
export const RING_MS = 30_000;

/** None unless the type is "incoming_call" with a room and a tenant of the ids' shape. */
export function incomingCallOf(data: PushData): IncomingCall | undefined {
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

export const isTeamRoom = (room: string): boolean => room.startsWith('team-');

export const isCustomerCall = (call: IncomingCall): boolean => call.kind === 'customer';

/** Signalled through team calls (else an engine phone-call room, through the business session). */
export const isTeamCall = (call: IncomingCall): boolean =>
  (call.kind === 'team' || call.kind === 'customer') && isTeamRoom(call.room);

/** One notification per room: a call's end closes it by this tag. */
export const callTag = (room: string): string => String(notificationId(`call:${room}`));

/** Caller and line, Answer and Decline; kept until acted on or until the call ends. */
export function callNotification(call: IncomingCall, words: PushWords): NotificationPlan {
  const line =
    call.line === '' ? '' : isTeamCall(call) ? call.line : words.pushOnLine.replace('{line}', () => call.line);
  return {
    tag: callTag(call.room),
    title: call.caller || words.pushUnknownCaller,
    body: line || (call.video ? words.pushIncomingVideoCall : words.pushIncomingCall),
    actions: [
      { action: 'ANSWER', title: words.pushAnswer },
      { action: 'DECLINE', title: words.pushDeclineCall },
    ],
    payload: payloadOf(
      new Map([
        ['type', 'incoming_call'],
        ['room', call.room],
        ['tenant', call.tenant],
        ['caller', call.caller],
        ['line', call.line],
        ['kind', call.kind],
        ['video', call.video ? '1' : ''],
      ]),
    ),
    sticky: true,
  };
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

/** Whether a notification's data is a call's whose ring time is over at `now`. */
export function ringOver(kept: unknown, now: number): boolean {
  const { payload, sentAt, shownAt } = keptData(kept);
  const data = dataFromPayload(payload);
  const end = ringEnd(sentAt, shownAt);
  return data !== undefined && incomingCallOf(data) !== undefined && end !== undefined && now >= end;
}

/** A posted notification as far as the sweep needs it. */
export interface PostedNotification {
  readonly data: unknown;
  close(): void;
}

/** Closes the call notifications whose ring time is over (their `call_ended` may never come). */
export function closeRungOut(posted: readonly PostedNotification[], now: number): void {
  for (const n of posted) if (ringOver(n.data, now)) n.close();
}
