// Helpers for tests: a team call as its push brings it, and a calls side that records what push
// asks of it.

import type { IncomingCall } from './incomingCall';
import type { Push, PushCalls } from './Push';

export const teamCall = (over: Partial<IncomingCall> = {}): IncomingCall => ({
  room: 'team-42',
  tenant: 'acme',
  caller: 'Sara',
  line: 'Front desk',
  kind: 'team',
  video: false,
  ...over,
});

/**
 * The calls side as push sees it, holding the call of `held`, recording what it was asked;
 * `load` hands it to push (at once by default).
 */
export function recordingCalls(
  push: Push,
  held?: string,
  load: (side: PushCalls) => Promise<PushCalls> = async (side) => side,
): string[] {
  const asked: string[] = [];
  const side: PushCalls = {
    ring: (call, until) => asked.push(`ring ${call.room}${until === undefined ? '' : ` until ${until}`}`),
    activeRoom: () => held,
    callEnded: (room) => asked.push(`ended ${room}`),
    answer: async (call) => void asked.push(`answer ${call.room} ${call.kind}`),
    decline: (call) => asked.push(`decline ${call.room}`),
    answerRing: () => asked.push('answer the ring'),
    declineRing: () => asked.push('decline the ring'),
    callEvent: (e) => asked.push(`event ${JSON.stringify(e)}`),
    flush: () => asked.push('flush'),
    watchModel: (m) => asked.push(`model ${m === undefined ? 'none' : 'one'}`),
  };
  push.loadCalls = () => load(side);
  return asked;
}
