// Chat threads (driver and order chats, and support tickets). Each thread keeps its messages in
// order; the other side speaks through a test-only route. A support ticket made with a client id
// is made once, however often that id comes back.

import { say } from '../words';
import { blockedIds, type BlockedPerson } from './blocks';
import { ownOrder } from './orders';
import { bodyOf, failure, json, signed, type Route, type RouteContext } from './types';

interface Message {
  id: number;
  from_driver: boolean;
  kind: string;
  body: string;
  at: string;
  sender?: string;
  read_at: string | null;
  voice_ms?: number;
  media?: { bytes: Uint8Array; type: string };
}

interface Ticket {
  id: number;
  status: string;
  updated_at: string;
  messages: Message[];
}

interface Chats {
  nextId: number;
  threads: Map<string, Message[]>;
  nextTicket: number;
  tickets: Map<number, Ticket>;
  byClientId: Map<string, { ticket_id: number; message: Message }>;
}

const chatsOf = (ctx: RouteContext) =>
  ctx.state.get<Chats>('chats', () => ({
    nextId: 1,
    threads: new Map(),
    nextTicket: 1001,
    tickets: new Map(),
    byClientId: new Map(),
  }));

const threadOf = (chats: Chats, key: string) => {
  let list = chats.threads.get(key);
  if (!list) {
    list = [];
    chats.threads.set(key, list);
  }
  return list;
};

const now = () => new Date().toISOString();
const view = ({ media: _media, ...m }: Message) => m;

function newMessage(chats: Chats, own: boolean, fields: Partial<Message>): Message {
  return { id: chats.nextId++, from_driver: own, kind: 'text', body: '', at: now(), read_at: null, ...fields };
}

/** The thread a chat path names, and whether its user is the driver. */
function threadKey(params: Record<string, string>): { key: string; userIsDriver: boolean } {
  if (params.driver !== undefined) return { key: `team:${params.team}:${params.driver}`, userIsDriver: false };
  if (params.team !== undefined)
    return { key: `order:${params.team}:${params.app}:${params.order}`, userIsDriver: true };
  return { key: `order:${params.order}`, userIsDriver: false };
}

/** The side of a thread that wrote a message: a block of one of its messages blocks them all. */
const sideOf = (key: string, m: Message) => `chat:${key}:${m.from_driver ? 'driver' : 'customer'}`;

function chatRoutes(base: string, guard: typeof signed = signed): Route[] {
  return [
    {
      method: 'GET',
      path: base,
      handle: guard((ctx) => {
        const { key } = threadKey(ctx.params);
        const blocked = blockedIds(ctx);
        const shown = threadOf(chatsOf(ctx), key).filter((m) => !blocked.has(sideOf(key, m)));
        return json({ messages: shown.map(view) });
      }),
    },
    {
      method: 'POST',
      path: base,
      handle: guard((ctx) => {
        const text = bodyOf(ctx.request).body;
        if (typeof text !== 'string' || text.trim() === '') return failure(400, 'empty', 'Write a message first.');
        const chats = chatsOf(ctx);
        const { key, userIsDriver } = threadKey(ctx.params);
        const m = newMessage(chats, userIsDriver, { body: text.slice(0, 1000) });
        threadOf(chats, key).push(m);
        return json(view(m));
      }),
    },
    {
      method: 'POST',
      path: `${base}/read`,
      handle: guard((ctx) => {
        const { key, userIsDriver } = threadKey(ctx.params);
        for (const m of threadOf(chatsOf(ctx), key)) if (m.from_driver !== userIsDriver) m.read_at ??= now();
        return json({});
      }),
    },
    {
      method: 'POST',
      path: `${base}/voice`,
      handle: guard((ctx) => {
        const ms = Number(ctx.request.query.ms);
        if (!Number.isInteger(ms) || ms < 1 || ms > 120_000) return failure(400, 'bad_length', 'Bad length.');
        if (ctx.request.body.length === 0) return failure(415, 'bad_audio', 'That recording could not be read.');
        const chats = chatsOf(ctx);
        const { key, userIsDriver } = threadKey(ctx.params);
        const type = ctx.request.headers.find(([n]) => n === 'content-type')?.[1] ?? 'audio/mp4';
        const m = newMessage(chats, userIsDriver, {
          kind: 'voice',
          voice_ms: ms,
          media: { bytes: new Uint8Array(ctx.request.body), type },
        });
        threadOf(chats, key).push(m);
        return json(view(m));
      }),
    },
    {
      method: 'GET',
      path: `${base}/:id/voice`,
      handle: guard((ctx) => {
        const m = threadOf(chatsOf(ctx), threadKey(ctx.params).key).find((x) => String(x.id) === ctx.params.id);
        if (!m?.media) return failure(404, 'not_found', 'That voice message is gone.');
        return { status: 200, raw: m.media.bytes, contentType: m.media.type };
      }),
    },
  ];
}

const fromBase64 = (text: unknown) => (typeof text === 'string' ? new Uint8Array(Buffer.from(text, 'base64')) : null);

/** A support message from the user's body: text, photo or voice. */
function supportMessage(chats: Chats, body: Record<string, unknown>): Message | string {
  if (body.kind === 'photo') {
    const bytes = fromBase64(body.photo);
    if (!bytes?.length) return 'Please choose a JPEG or PNG photo.';
    return newMessage(chats, true, { kind: 'photo', media: { bytes, type: 'image/jpeg' } });
  }
  if (body.kind === 'voice') {
    const bytes = fromBase64(body.audio);
    if (!bytes || bytes.length < 44) return 'That recording could not be read.';
    const ms = Math.round((bytes.length - 44) / 32);
    const heard = body.lang === 'fa' ? 'سلام، سفارشم نرسیده' : 'Hello, my order has not arrived';
    return newMessage(chats, true, { kind: 'voice', body: heard, voice_ms: ms, media: { bytes, type: 'audio/wav' } });
  }
  if (typeof body.body !== 'string' || body.body.trim() === '') return 'Write a message first.';
  return newMessage(chats, true, { body: body.body.slice(0, 4000) });
}

function ticketOf(ctx: RouteContext): Ticket | undefined {
  return chatsOf(ctx).tickets.get(Number(ctx.params.ticket));
}

const supportRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/support',
    handle: signed((ctx) => {
      const chats = chatsOf(ctx);
      const body = bodyOf(ctx.request);
      const clientId = typeof body.client_id === 'string' ? body.client_id : undefined;
      const known = clientId ? chats.byClientId.get(clientId) : undefined;
      if (known) return json({ ticket_id: known.ticket_id, message: view(known.message) });
      const m = supportMessage(chats, body);
      if (typeof m === 'string') return failure(400, 'bad_message', m);
      const ticket: Ticket = { id: chats.nextTicket++, status: 'open', updated_at: m.at, messages: [m] };
      chats.tickets.set(ticket.id, ticket);
      if (clientId) chats.byClientId.set(clientId, { ticket_id: ticket.id, message: m });
      return json({ ticket_id: ticket.id, message: view(m) });
    }),
  },
  {
    method: 'GET',
    path: '/api/support',
    handle: signed((ctx) => {
      const before = Number(ctx.request.query.before ?? Infinity);
      const list = [...chatsOf(ctx).tickets.values()]
        .filter((t) => t.id < before)
        .sort((a, b) => b.id - a.id)
        .slice(0, 50)
        .map(({ id, status, updated_at }) => ({ id, status, updated_at }));
      return json({ tickets: list });
    }),
  },
  {
    method: 'GET',
    path: '/api/support/:ticket/messages',
    handle: signed((ctx) => {
      const ticket = ticketOf(ctx);
      if (!ticket) return failure(404, 'not_found', 'That conversation is gone.');
      const before = ctx.request.query.before;
      if (before !== undefined) {
        const older = ticket.messages.filter((m) => m.id < Number(before)).slice(-50);
        return json({ messages: older.map(view) });
      }
      return json({ ticket: { id: ticket.id, status: ticket.status }, messages: ticket.messages.slice(-50).map(view) });
    }),
  },
  {
    method: 'POST',
    path: '/api/support/:ticket/messages',
    handle: signed((ctx) => {
      const ticket = ticketOf(ctx);
      if (!ticket) return failure(404, 'not_found', 'That conversation is gone.');
      const m = supportMessage(chatsOf(ctx), bodyOf(ctx.request));
      if (typeof m === 'string') return failure(400, 'bad_message', m);
      ticket.messages.push(m);
      ticket.status = 'open';
      ticket.updated_at = m.at;
      return json(view(m));
    }),
  },
  {
    method: 'POST',
    path: '/api/support/:ticket/messages/read',
    handle: signed((ctx) => {
      for (const m of ticketOf(ctx)?.messages ?? []) if (!m.from_driver) m.read_at ??= now();
      return json({});
    }),
  },
  {
    method: 'GET',
    path: '/api/support/:ticket/messages/:id/media',
    handle: signed((ctx) => {
      const m = ticketOf(ctx)?.messages.find((x) => String(x.id) === ctx.params.id);
      if (!m?.media) return failure(404, 'not_found', 'That file is gone.');
      return { status: 200, raw: m.media.bytes, contentType: m.media.type };
    }),
  },
];

/** A reported chat message is hidden; other kinds of content are not the chats' own. */
export function hideReportedMessage(ctx: RouteContext): void {
  if (ctx.params.kind !== 'order_message' && ctx.params.kind !== 'driver_message') return;
  const id = Number(ctx.params.id);
  for (const [key, list] of chatsOf(ctx).threads) {
    if (list.some((x) => x.id === id))
      chatsOf(ctx).threads.set(
        key,
        list.filter((x) => x.id !== id),
      );
  }
}

/** Who wrote a chat message, as a block records them: the sender's name, else the thread's side. */
export function chatMessageAuthor(ctx: RouteContext): BlockedPerson | undefined {
  if (ctx.params.kind !== 'order_message' && ctx.params.kind !== 'driver_message') return undefined;
  const id = Number(ctx.params.id);
  for (const [key, list] of chatsOf(ctx).threads) {
    const m = list.find((x) => x.id === id);
    if (!m) continue;
    const side = m.from_driver ? say(ctx.request, 'Driver', 'راننده') : say(ctx.request, 'Customer', 'مشتری');
    return { id: sideOf(key, m), label: m.sender ?? side };
  }
  return undefined;
}

/** Test-only: the other side writes, a ticket's status changes, or tickets are made in bulk. */
const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/test/chats/say',
    handle: (ctx) => {
      const body = bodyOf(ctx.request);
      const chats = chatsOf(ctx);
      const key = String(body.key ?? '');
      const fields = {
        body: String(body.body ?? ''),
        ...(typeof body.sender === 'string' ? { sender: body.sender } : {}),
      };
      if (key.startsWith('support:')) {
        const ticket = chats.tickets.get(Number(key.slice(8)));
        if (!ticket) return failure(404, 'not_found', 'No such ticket.');
        const m = newMessage(chats, false, { sender: 'Quarlo support', ...fields });
        ticket.messages.push(m);
        ticket.status = typeof body.status === 'string' ? body.status : 'answered';
        return json(view(m));
      }
      // the other side of an order chat is the driver when the user is the customer
      const m = newMessage(chats, key.split(':').length === 2, fields);
      threadOf(chats, key).push(m);
      return json(view(m));
    },
  },
  {
    method: 'POST',
    path: '/test/chats/tickets',
    handle: (ctx) => {
      const body = bodyOf(ctx.request);
      const chats = chatsOf(ctx);
      const count = Math.min(200, Number(body.count ?? 0));
      for (let i = 0; i < count; i++) {
        const m = newMessage(chats, true, { body: `Question ${i + 1}` });
        const id = chats.nextTicket++;
        chats.tickets.set(id, { id, status: 'answered', updated_at: '2026-01-02T10:00:00Z', messages: [m] });
      }
      return json({ count });
    },
  },
];

export const chatsRoutes: Route[] = [
  ...chatRoutes('/api/t/:team/drivers/:driver/messages'),
  ...chatRoutes('/api/t/:team/driver/orders/:app/:order/messages'),
  ...chatRoutes('/api/market/orders/:order/driver/messages', ownOrder),
  ...supportRoutes,
  ...testRoutes,
];
