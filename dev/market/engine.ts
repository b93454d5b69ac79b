// The stand-in business engine: the engine link's WebSocket on "/api/t/<slug>/rpc", its frames,
// the six engine methods the app calls, and the one-use tickets the link signs in with. Tests push
// state, script answers, drop sockets and refuse connections through the handle on the server.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { identityDemo } from './identityDemo';
import { failure, json, signed, signedUser, type Route } from './routes/types';

const TICKET_LIFE_MS = 30_000;
const LINK_PATH = /^\/api\/t\/([^/]+)\/rpc$/;

type Json = Record<string, unknown>;

/** One call frame as the engine received it. */
export interface EngineCall {
  id: unknown;
  m: string;
  a: unknown[];
  n: Json;
  /** The frame's keys in the order they arrived. */
  keys: string[];
  /** Which connection it came on (0 is the first). */
  socket: number;
}

/** What a scripted method gives: a result, a failure, or frames of the script's own. */
export type EngineReply =
  | { r?: unknown }
  | { e: unknown; code?: string; area?: string }
  | { frames: (id: unknown) => (Json | string)[] }
  | { hold: true };

export interface Engine {
  /** Calls in arrival order. */
  readonly calls: EngineCall[];
  /** Answers to the engine's questions, in arrival order. */
  readonly answers: Json[];
  /** The addresses sockets opened with, in order (credentials included: the stand-in checks them). */
  readonly opened: string[];
  /** Upgrade attempts turned away with 401 or 503. */
  readonly refused: number;
  /** Sockets open now. */
  readonly open: number;
  /** Rooms whose call has live audio. */
  readonly liveRooms: Set<string>;
  /** The state frame sent to every new socket (none: nothing is sent). */
  welcome: Json | undefined;
  /** Turns away every upgrade with 503 while set. */
  down: boolean;
  /** Answers this method with these replies, one per call, then as usual. */
  script(method: string, ...replies: EngineReply[]): void;
  /** Sends a state frame on every open socket. */
  state(state: Json): void;
  /** Sends any frame (an object, or raw text or bytes) on every open socket. */
  send(frame: Json | string | Uint8Array): void;
  /** Ends every open socket abruptly. */
  drop(): void;
  /** A ticket for the business's link, as the ticket endpoint issues it. */
  issueTicket(tenant: string): string;
  /** Makes the user a staff member of the business (the demo customer is staff of the demo business). */
  addStaff(tenant: string, userId: string): void;
  isStaff(tenant: string, userId: string): boolean;
  /** Resolves once this many sockets have opened in all. */
  opens(count: number): Promise<void>;
  /** Resolves once this many calls have arrived in all. */
  called(count: number): Promise<void>;
  reset(): void;
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): Promise<void>;
}

export function startEngine(): Engine {
  const wss = new WebSocketServer({ noServer: true });
  const sockets = new Set<WebSocket>();
  const tickets = new Map<string, { until: number; tenant: string }>();
  const staff = new Map<string, Set<string>>();
  const seedStaff = () => {
    staff.clear();
    for (const t of identityDemo.tenants) for (const key of [t.id, t.slug]) engine.addStaff(key, identityDemo.user.id);
  };
  const scripts = new Map<string, EngineReply[]>();
  let count = 0;
  const waiting: (() => void)[] = [];
  const wake = () => {
    for (const w of waiting.splice(0)) w();
  };
  const when = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => (test() ? resolve() : waiting.push(check));
      check();
    });

  const engine: Engine = {
    calls: [],
    answers: [],
    opened: [],
    refused: 0,
    get open() {
      return sockets.size;
    },
    liveRooms: new Set(),
    welcome: undefined,
    down: false,
    script(method, ...replies) {
      scripts.set(method, [...(scripts.get(method) ?? []), ...replies]);
    },
    state(state) {
      engine.send({ state });
    },
    send(frame) {
      const data = typeof frame === 'string' || frame instanceof Uint8Array ? frame : JSON.stringify(frame);
      for (const s of sockets) s.send(data);
    },
    drop() {
      for (const s of sockets) s.terminate();
    },
    issueTicket(tenant) {
      const ticket = `tk-${randomBytes(12).toString('hex')}`;
      tickets.set(ticket, { until: Date.now() + TICKET_LIFE_MS, tenant });
      return ticket;
    },
    addStaff(tenant, userId) {
      if (!staff.has(tenant)) staff.set(tenant, new Set());
      staff.get(tenant)!.add(userId);
    },
    isStaff: (tenant, userId) => staff.get(tenant)?.has(userId) === true,
    opens: (n) => when(() => engine.opened.length >= n),
    called: (n) => when(() => engine.calls.length >= n),
    reset() {
      engine.drop();
      engine.calls.length = 0;
      engine.answers.length = 0;
      engine.opened.length = 0;
      (engine as { refused: number }).refused = 0;
      engine.liveRooms.clear();
      engine.welcome = undefined;
      engine.down = false;
      tickets.clear();
      seedStaff();
      scripts.clear();
      count = 0;
    },
    handleUpgrade(request, socket, head) {
      const address = new URL(request.url ?? '/', 'http://stand-in');
      if (!LINK_PATH.test(address.pathname)) return false;
      const refuse = (status: string) => {
        (engine as { refused: number }).refused++;
        socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
        wake();
      };
      if (engine.down) {
        refuse('503 Service Unavailable');
        return true;
      }
      // only a live ticket issued for this business opens its link, once
      const ticket = address.searchParams.get('ticket');
      const issued = ticket === null ? undefined : tickets.get(ticket);
      if (ticket !== null) tickets.delete(ticket);
      const tenant = decodeURIComponent(LINK_PATH.exec(address.pathname)![1]!);
      const valid = issued !== undefined && issued.until > Date.now() && issued.tenant === tenant;
      if (!valid) {
        refuse('401 Unauthorized');
        return true;
      }
      wss.handleUpgrade(request, socket, head, (ws) => accept(ws, request.url ?? ''));
      return true;
    },
    close() {
      engine.drop();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };

  function accept(ws: WebSocket, url: string) {
    const n = count++;
    sockets.add(ws);
    engine.opened.push(url);
    ws.on('close', () => {
      sockets.delete(ws);
      wake();
    });
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, binary) => {
      if (binary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString('utf8'));
      } catch {
        return;
      }
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
      const f = frame as Json;
      if ('re' in f) engine.answers.push(f);
      else if (typeof f.m === 'string') {
        const call: EngineCall = {
          id: f.id,
          m: f.m,
          a: Array.isArray(f.a) ? f.a : [],
          n: typeof f.n === 'object' && f.n !== null ? (f.n as Json) : {},
          keys: Object.keys(f),
          socket: n,
        };
        engine.calls.push(call);
        void answer(ws, call);
      }
      wake();
    });
    if (engine.welcome) ws.send(JSON.stringify({ state: engine.welcome }));
    wake();
  }

  async function answer(ws: WebSocket, call: EngineCall) {
    const queued = scripts.get(call.m);
    const reply = queued?.shift() ?? standard(call);
    if ('hold' in reply) return;
    const frames = 'frames' in reply ? reply.frames(call.id) : [{ id: call.id, ...reply }];
    for (const f of frames) if (ws.readyState === ws.OPEN) ws.send(typeof f === 'string' ? f : JSON.stringify(f));
  }

  function standard(call: EngineCall): EngineReply {
    switch (call.m) {
      case 'callRooms.joinToken':
        return { r: `lk.${String(call.n.identity)}.${String(call.n.room)}` };
      case 'callRooms.roomExists':
        return { r: engine.liveRooms.has(String(call.a[0])) };
      case 'callRooms.endCall':
        engine.liveRooms.delete(String(call.a[0]));
        return {};
      case 'liveTakeover':
      case 'liveOnCall':
      case 'liveCallGone':
        return {};
      default:
        return { e: `No such method: ${call.m}`, code: 'no_method' };
    }
  }

  seedStaff();
  return engine;
}

/** The ticket endpoint: a one-use ticket for the business's link, for a staff member of that business. */
export function engineRoutes(engine: Engine): Route[] {
  return [
    {
      method: 'POST',
      path: '/api/t/:tenant/rpc/ticket',
      handle: signed((ctx) =>
        engine.isStaff(ctx.params.tenant!, signedUser(ctx))
          ? json({ ticket: engine.issueTicket(ctx.params.tenant!) })
          : failure(403, 'forbidden', 'You are not staff of this business.'),
      ),
    },
  ];
}
