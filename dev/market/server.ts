// The stand-in marketplace server: loopback HTTP with demo data, a request log, and per-test
// scripting of odd replies (status, body, content type, delays, dropped connections, event streams).

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from './static';
import { encodedReply } from './replyEncoding';
import { routes as defaultRoutes, type Route } from './routes/index';
import { withLocalPhotos } from './catalogue';
import { KITCHEN_TICK_MS, moveOrders } from './restaurants';
import { issueTokens, recordRefresh, recordTokens, type StandInState } from './routes/types';
import { identityDemo } from './identityDemo';
import { bodyInEnglish } from './tehranWords';
import { english } from './words';
import { recordLink } from './routes/emailFlows';
import { testOrder } from './routes/orderControl';
import { engineRoutes, startEngine, type Engine } from './engine';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header pairs as they arrived on the wire, names in lower case. */
  headers: [string, string][];
  body: Buffer;
  /** The body as text (UTF-8). */
  text: string;
  /** The client went away before the reply was complete. */
  aborted?: boolean;
}

export interface SseEvent {
  event?: string;
  data: string;
  id?: string;
  /** Wait this long before sending the event (events sent whole only). */
  delayMs?: number;
}

/** A scripted reply. Everything but `status` is optional. */
export interface Script {
  status?: number;
  body?: unknown;
  /** Raw body bytes or text, sent as they are (no JSON encoding). */
  raw?: string | Uint8Array;
  contentType?: string | null;
  headers?: Record<string, string>;
  /** Wait this long before sending the head. */
  delayHeadMs?: number;
  /** Hold the reply until this settles (a test lets it go when it chooses). */
  until?: Promise<unknown>;
  /** Never answer (until the client gives up or the server closes). */
  hold?: boolean;
  /** Send the head and a first part, then stall this long (or forever with `hold`) before the rest. */
  delayBodyMs?: number;
  stallBody?: boolean;
  /** Destroy the socket before any reply. */
  drop?: boolean;
  /** Destroy the socket after the head and a first part of the body. */
  dropMidBody?: boolean;
  /** Send these events as a text/event-stream, in chunks of `chunkBytes` (default: one chunk per event). */
  sse?: SseEvent[];
  chunkBytes?: number;
  lineEnding?: '\n' | '\r\n';
  /** Send these pieces as they are, one write each (an event stream unless `contentType` says otherwise). */
  chunks?: (string | Uint8Array)[];
  /** After the events or pieces, keep the stream open and silent until the client goes. */
  stallAfter?: boolean;
  /** Use this script for this many matching requests (default 1), then fall back. */
  times?: number;
  /** Only requests for which this holds match the script. */
  when?: (request: LoggedRequest) => boolean;
  /** The endpoint runs as usual first (what it does takes effect); the script's fields replace those of its reply. */
  afterRoute?: boolean;
}

interface ScriptEntry {
  method: string;
  path: string;
  script: Script;
  left: number;
}

export interface MarketServer {
  readonly url: string;
  readonly port: number;
  readonly log: LoggedRequest[];
  /** The business engine's link. */
  readonly engine: Engine;
  script(method: string, path: string, script: Script): void;
  /**
   * Signs the user in as a sign-in here would (the demo customer unless another user id is given):
   * records `accessToken` (or a fresh one) and a refresh token for them.
   */
  issue(userId?: string, accessToken?: string, refreshToken?: string): { accessToken: string; refreshToken: string };
  /** Records a sign-in link token as one sent to the address (the demo customer's unless given). */
  issueLink(token: string, email?: string): void;
  /**
   * Makes an order as `POST /__test/orders` does, without a request in the log: the demo
   * customer's unless `user` names another, or a guest's (`guest: true`) with its token.
   */
  placeOrder(fields?: Record<string, unknown>): { order: Record<string, unknown>; guest_token?: string };
  clearLog(): void;
  reset(): void;
  /** Requests to one path, optionally by method. */
  requests(path: string, method?: string): LoggedRequest[];
  close(): Promise<void>;
}

export interface MarketServerOptions {
  port?: number;
  host?: string;
  routes?: Route[];
  /** Origins allowed by CORS; "*" allows any. */
  allowOrigin?: string;
  /** Serve the built app from this folder for every path outside /api/ (same origin as the API). */
  staticDir?: string;
  /** The demo restaurants move orders on by themselves (`npm start`); off for tests, which drive them. */
  restaurants?: boolean;
  /** The clock the codes' lifetimes, try limits and lockouts read (a test moves its own). */
  now?: () => number;
  /**
   * Tokens a unit test brings, with the user id each stands for: recorded at the start and after
   * every reset ("rt-…" as refresh tokens, any other as access tokens).
   */
  tokens?: Readonly<Record<string, string>>;
}

export async function startMarketServer(options: MarketServerOptions = {}): Promise<MarketServer> {
  const host = options.host ?? '127.0.0.1';
  const engine = startEngine();
  const table = [...engineRoutes(engine), ...(options.routes ?? defaultRoutes)];
  const log: LoggedRequest[] = [];
  let scripts: ScriptEntry[] = [];
  // What the endpoints create while the server runs (orders, tokens, …); `reset` forgets it.
  const kept = new Map<string, unknown>();
  const state: StandInState = {
    get<T>(name: string, make: () => T): T {
      if (!kept.has(name)) kept.set(name, make());
      return kept.get(name) as T;
    },
    now: options.now ?? (() => Date.now()),
  };
  const recordGiven = () => {
    for (const [token, user] of Object.entries(options.tokens ?? {})) {
      if (token.startsWith('rt-')) recordRefresh(state, user, token);
      else recordTokens(state, user, token);
    }
  };
  recordGiven();
  const sockets = new Set<import('node:net').Socket>();
  const kitchens = options.restaurants ? setInterval(() => moveOrders(state, Date.now()), KITCHEN_TICK_MS) : null;
  kitchens?.unref();
  const kitchensOn = () => {
    if (options.restaurants) state.get('restaurants.live', () => true);
  };
  kitchensOn();

  const server: Server = createServer((req, res) => {
    void handle(req, res);
  });
  server.on('upgrade', (req, socket, head) => {
    if (!engine.handleUpgrade(req, socket, head)) socket.destroy();
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const address = new URL(req.url ?? '/', 'http://stand-in');
    const headers: [string, string][] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      headers.push([req.rawHeaders[i]!.toLowerCase(), req.rawHeaders[i + 1]!]);
    }
    const method = req.method ?? 'GET';
    cors(req, res, options.allowOrigin ?? '*');
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204).end();
      return;
    }
    const entry: LoggedRequest = {
      method,
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
      headers,
      body,
      text: body.toString('utf8'),
    };
    log.push(entry);
    res.on('close', () => {
      if (!res.writableFinished) entry.aborted = true;
    });

    if (
      options.staticDir &&
      !address.pathname.startsWith('/api/') &&
      !address.pathname.startsWith('/__') &&
      (method === 'GET' || method === 'HEAD')
    ) {
      serveStatic(options.staticDir, address.pathname, res, req.headers);
      return;
    }
    const scripted = scripts.find(
      (s) => s.method === method && s.path === address.pathname && s.left > 0 && (s.script.when?.(entry) ?? true),
    );
    if (scripted) scripted.left--;
    if (scripted && !scripted.script.afterRoute) {
      await play(scripted.script, req, res);
      return;
    }
    for (const route of table) {
      if (route.method !== method) continue;
      const params = match(route.path, address.pathname);
      if (!params) continue;
      try {
        const reply = await route.handle({ request: entry, params, state });
        if (scripted) {
          await play({ ...reply, ...scripted.script }, req, res);
          return;
        }
        // the demo places' photos are served here, on the address the caller used
        if (reply.body !== undefined)
          reply.body = withLocalPhotos(reply.body, `http://${req.headers.host ?? 'localhost'}`);
        // the Tehran places speak English to an English caller
        if (english(entry)) {
          if (reply.body !== undefined) reply.body = bodyInEnglish(reply.body);
          if (reply.sse) reply.sse = reply.sse.map(eventInEnglish);
        }
        await play(reply, req, res);
      } catch (error) {
        await play({ status: 500, body: { error: { code: 'stand_in_failure', message: String(error) } } }, req, res);
      }
      return;
    }
    await play({ status: 404, body: { error: { code: 'not_found', message: 'Not found.' } } }, req, res);
  }

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
    port,
    log,
    engine,
    script(method, path, script) {
      scripts.push({ method, path, script, left: script.times ?? 1 });
    },
    issue(userId = identityDemo.user.id, accessToken, refreshToken = `rt-${accessToken}`) {
      if (accessToken === undefined) return issueTokens({ state }, userId);
      recordTokens(state, userId, accessToken, refreshToken);
      return { accessToken, refreshToken };
    },
    issueLink(token, email = identityDemo.user.email) {
      recordLink({ state }, token, email);
    },
    placeOrder(fields = {}) {
      return testOrder({ state }, fields);
    },
    clearLog() {
      log.length = 0;
    },
    reset() {
      log.length = 0;
      scripts = [];
      kept.clear();
      recordGiven();
      engine.reset();
      kitchensOn();
    },
    requests(path, method) {
      return log.filter((r) => r.path === path && (!method || r.method === method));
    },
    close() {
      if (kitchens) clearInterval(kitchens);
      for (const s of sockets) s.destroy();
      return Promise.all([engine.close(), new Promise<void>((resolve) => server.close(() => resolve()))]).then(
        () => undefined,
      );
    },
  };
}

function cors(req: IncomingMessage, res: ServerResponse, allow: string) {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('access-control-allow-origin', allow === '*' ? origin : allow);
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] ??
      'authorization, content-type, accept, accept-language, x-quarlo-terms',
  );
  res.setHeader('access-control-max-age', '600');
}

/** Route patterns use ":name" segments. */
function match(pattern: string, path: string): Record<string, string> | undefined {
  const p = pattern.split('/');
  const a = path.split('/');
  if (p.length !== a.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    if (p[i]!.startsWith(':')) params[p[i]!.slice(1)] = decodeURIComponent(a[i]!);
    else if (p[i] !== a[i]) return undefined;
  }
  return params;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function play(script: Script, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (script.drop) {
    req.socket.destroy();
    return;
  }
  if (script.hold) {
    await new Promise<void>((r) => res.on('close', () => r()));
    return;
  }
  if (script.until) await script.until.catch(() => undefined);
  if (script.delayHeadMs) await wait(script.delayHeadMs);
  if (res.destroyed) return;

  const status = script.status ?? 200;
  const headers: Record<string, string> = { ...(script.headers ?? {}) };
  let payload: Buffer;
  if (script.sse || script.chunks) {
    headers['content-type'] = script.contentType ?? 'text/event-stream; charset=utf-8';
    headers['cache-control'] = 'no-store';
    res.writeHead(status, headers);
    const delays = script.chunks || script.chunkBytes ? [] : (script.sse ?? []).map((e) => e.delayMs ?? 0);
    for (const [i, part] of streamParts(script).entries()) {
      if (delays[i]) await wait(delays[i]);
      if (res.destroyed) return;
      res.write(part);
      await wait(1);
    }
    if (script.stallAfter) {
      await new Promise<void>((r) => res.on('close', () => r()));
      return;
    }
    res.end();
    return;
  }
  if (script.raw !== undefined) payload = Buffer.from(script.raw);
  else if (script.body !== undefined) payload = Buffer.from(JSON.stringify(script.body), 'utf8');
  else payload = Buffer.alloc(0);
  if (script.contentType !== null) {
    headers['content-type'] =
      script.contentType ??
      (script.body !== undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
  }
  if (status === 204 || status === 304) {
    res.writeHead(status, headers).end();
    return;
  }
  if (script.delayBodyMs !== undefined || script.stallBody || script.dropMidBody) {
    const half = Math.max(1, Math.floor(payload.length / 2));
    res.writeHead(status, headers);
    res.write(payload.subarray(0, half));
    if (script.dropMidBody) {
      await wait(5);
      req.socket.destroy();
      return;
    }
    if (script.stallBody) {
      await new Promise<void>((r) => res.on('close', () => r()));
      return;
    }
    await wait(script.delayBodyMs ?? 0);
    if (!res.destroyed) res.end(payload.subarray(half));
    return;
  }
  payload = encodedReply(req, res, headers, payload);
  headers['content-length'] = String(payload.length);
  res.writeHead(status, headers).end(payload);
}

/** The writes of a streamed reply: its pieces, or its events (whole, or cut every `chunkBytes`). */
function streamParts(script: Script): Buffer[] {
  if (script.chunks) return script.chunks.map((c) => Buffer.from(c));
  const eol = script.lineEnding ?? '\n';
  const events = script.sse ?? [];
  const size = script.chunkBytes;
  if (!size) return events.map((e) => Buffer.from(encodeEvent(e, eol), 'utf8'));
  const buf = Buffer.from(events.map((e) => encodeEvent(e, eol)).join(''), 'utf8');
  return Array.from({ length: Math.ceil(buf.length / size) }, (_, i) => buf.subarray(i * size, (i + 1) * size));
}

/** An event whose data is JSON, with the Tehran places' texts in it in English; any other as it is. */
function eventInEnglish(e: SseEvent): SseEvent {
  let data: unknown;
  try {
    data = JSON.parse(e.data);
  } catch {
    return e;
  }
  return { ...e, data: JSON.stringify(bodyInEnglish(data)) };
}

export function encodeEvent(e: SseEvent, eol = '\n'): string {
  let out = '';
  if (e.id !== undefined) out += `id: ${e.id}${eol}`;
  if (e.event !== undefined) out += `event: ${e.event}${eol}`;
  for (const line of e.data.split('\n')) out += `data: ${line}${eol}`;
  return out + eol;
}
