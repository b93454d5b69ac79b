// Helpers for tests: a team call as its push brings it.

import type { IncomingCall } from './incomingCall';

export const teamCall = (over: Partial<IncomingCall> = {}): IncomingCall => ({
  room: 'team-42',
  tenant: 'acme',
  caller: 'Sara',
  line: 'Front desk',
  kind: 'team',
  video: false,
  ...over,
});
