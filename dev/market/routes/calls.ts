// Call signalling: ringing, answer (the room's address and a token), decline and end, for team
// calls, a customer's calls and a guest's (with "t"). A call answered twice is refused (409), one
// declined or ended refuses everything but "end" (410). The test-only `/__rooms/:room/…` routes
// carry the offers, answers and candidates of two browser pages that meet in a room.

import { bodyOf, failure, json, signed, type Route, type RouteContext } from './types';
import type { Script } from '../server';
import { guestOrder } from './orders';

interface Call {
  state: 'new' | 'ringing' | 'answered' | 'declined' | 'ended';
  answers: number;
}

const callOf = (ctx: RouteContext, key: string): Call => {
  const all = ctx.state.get<Map<string, Call>>('calls', () => new Map());
  let call = all.get(key);
  if (!call) {
    call = { state: 'new', answers: 0 };
    all.set(key, call);
  }
  return call;
};

function act(ctx: RouteContext, key: string): Script {
  const call = callOf(ctx, key);
  const action = ctx.params.action;
  const room = ctx.params.room!;
  const gone = call.state === 'declined' || call.state === 'ended';
  switch (action) {
    case 'ringing':
      if (gone) return failure(410, 'call_ended', 'This call has ended.');
      if (call.state === 'new') call.state = 'ringing';
      return json({ ok: true });
    case 'answer': {
      if (gone) return failure(410, 'call_ended', 'This call has ended.');
      if (call.state === 'answered') return failure(409, 'call_answered', 'This call was answered elsewhere.');
      call.state = 'answered';
      call.answers++;
      const host = ctx.request.headers.find(([n]) => n === 'host')?.[1] ?? 'localhost';
      return json({ token: `callee-${room}-${call.answers}`, url: `wss://${host.split(':')[0]}/rooms` });
    }
    case 'decline':
      if (gone) return failure(410, 'call_ended', 'This call has ended.');
      call.state = 'declined';
      return json({ ok: true });
    case 'end':
      call.state = 'ended';
      return json({ ok: true });
    default:
      return failure(404, 'not_found', 'Not found.');
  }
}

// ---- signalling for two browser pages in one room

interface Signal {
  n: number;
  from: string;
  to: string;
  data: unknown;
}

interface Meeting {
  peers: string[];
  signals: Signal[];
  next: number;
}

const meetingOf = (ctx: RouteContext): Meeting => {
  const all = ctx.state.get<Map<string, Meeting>>('call-meetings', () => new Map());
  const room = ctx.params.room!;
  let m = all.get(room);
  if (!m) {
    m = { peers: [], signals: [], next: 1 };
    all.set(room, m);
  }
  return m;
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const callRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/t/:tenant/team-calls/:room/:action',
    handle: signed((ctx) => act(ctx, `team:${ctx.params.tenant}:${ctx.params.room}`)),
  },
  {
    method: 'POST',
    path: '/api/market/calls/:room/:action',
    handle: signed((ctx) => act(ctx, `customer:${ctx.params.room}`)),
  },
  {
    method: 'POST',
    path: '/api/market/guest/orders/:order/calls/:room/:action',
    handle: guestOrder((ctx) => act(ctx, `guest:${ctx.params.order}:${ctx.params.room}`)),
  },
  {
    method: 'POST',
    path: '/__rooms/:room/join',
    handle: (ctx) => {
      const m = meetingOf(ctx);
      const me = text(bodyOf(ctx.request).me);
      if (me === '') return failure(400, 'bad_request', 'Who joins?');
      if (!m.peers.includes(me)) m.peers.push(me);
      return json({ peers: m.peers.filter((p) => p !== me) });
    },
  },
  {
    method: 'POST',
    path: '/__rooms/:room/signal',
    handle: (ctx) => {
      const m = meetingOf(ctx);
      const body = bodyOf(ctx.request);
      m.signals.push({ n: m.next++, from: text(body.from), to: text(body.to), data: body.data });
      return json({ ok: true });
    },
  },
  {
    method: 'GET',
    path: '/__rooms/:room/poll',
    handle: (ctx) => {
      const m = meetingOf(ctx);
      const me = ctx.request.query.me ?? '';
      const after = Number(ctx.request.query.after ?? 0);
      return json({
        peers: m.peers.filter((p) => p !== me),
        signals: m.signals.filter((s) => s.to === me && s.n > after),
      });
    },
  },
  {
    method: 'POST',
    path: '/__rooms/:room/leave',
    handle: (ctx) => {
      const m = meetingOf(ctx);
      const me = text(bodyOf(ctx.request).me);
      m.peers = m.peers.filter((p) => p !== me);
      return json({ ok: true });
    },
  },
];
