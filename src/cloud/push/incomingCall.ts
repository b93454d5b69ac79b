// A ringing call as a push message names it.

import { field, isPushId, type PushData } from './pushData';
import type { IncomingCall } from './Push';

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
