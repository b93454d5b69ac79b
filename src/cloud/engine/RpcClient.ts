// The engine link: one WebSocket to a workspace's business engine. Calls are numbered, answers
// matched to their calls, state pushes handed on, questions declined, and a lost link comes back
// by itself with a growing delay.

import { textForm } from '../../base/json';
import { systemClock, within, type Clock, type TimerHandle } from '../../platform/clock';
import { browserSocket, type LinkSocket, type OpenSocket } from '../../platform/webSocket';

export type { LinkSocket, OpenSocket };

/**
 * Nothing is promised about a result's shape; callers check it themselves.
 */
export type JsonValue = unknown;
export type StateReceiver = (state: Readonly<Record<string, unknown>>) => void;
export type StatusReceiver = (connected: boolean, text: string) => void;

/**
 * For calls on a closed client, including those cut off by closing it. `CANT_REACH` is for a call
 * whose wait for a link ran out, and `DROPPED` for one already sent when the link was lost.
 */
export const NOT_CONNECTED = 'Not connected to Quarlo.';
export const CANT_REACH = 'Can’t reach Quarlo right now. Check your internet connection and try again.';
export const DROPPED = 'The connection to Quarlo dropped. Try again.';

/**
 * A fixed wait that leaves the growing delay alone; a call made meanwhile cuts it short.
 */
const SIGNED_OUT_RETRY_MS = 300_000;
const WAIT_FOR_LINK_MS = 15_000;
/** How long one socket may take to open before the attempt counts as failed. */
const OPEN_LIMIT_MS = 20_000;
/**
 * Keeps `close` from hanging on a peer that does not finish the closing exchange.
 */
const CLOSE_LIMIT_MS = 5_000;
const FIRST_BACKOFF_MS = 1_000;
const MAX_BACKOFF_MS = 30_000;

export class RpcFailure extends Error {
  override readonly name = 'RpcFailure';
  constructor(
    message: string,
    readonly code?: string,
    readonly area?: string,
  ) {
    super(message);
  }

  get stepUpRequired(): boolean {
    return this.code === 'stepup_required';
  }
}

interface Pending {
  resolve(value: JsonValue): void;
  reject(failure: RpcFailure): void;
}

/**
 * One promise shared by all calls waiting for a link, so a single opening releases them together.
 */
interface Waiters {
  readonly done: Promise<void>;
  resolve(): void;
  reject(failure: RpcFailure): void;
}

function waiters(): Waiters {
  let resolve!: () => void;
  let reject!: (failure: RpcFailure) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // a closed client's waiters fail; nobody may be waiting then
  done.catch(() => undefined);
  return { done, resolve, reject };
}

export interface RpcClientOptions {
  socket?: OpenSocket;
  clock?: Clock;
}

type Frame = Readonly<Record<string, unknown>>;

const isFrame = (v: unknown): v is Frame => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Tests for the key, not its value: `{e: null}` is still a failure and `{ev: null}` still a
 * progress event.
 */
const present = (frame: Frame, key: string) => Object.hasOwn(frame, key);
const optionalText = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * `_channel` is set while a link is open and `_timer` while the next attempt is waiting. With
 * neither set, an attempt is running, none has been started yet, or the client is closed.
 * `_afterReconnect` relies on this to avoid a second attempt in parallel.
 */
export class RpcClient {
  private _channel: LinkSocket | undefined;
  private readonly _pending = new Map<number, Pending>();
  /**
   * Never set back, so a number is not used twice, even across links.
   */
  private _nextId = 0;
  private _closed = false;
  private _backoff = FIRST_BACKOFF_MS;
  private _timer: TimerHandle | undefined;
  private _waiters: Waiters | undefined;
  private readonly _open: OpenSocket;
  private readonly _clock: Clock;

  constructor(
    /** The link's address without credentials; its own query parameters are kept. */
    readonly uri: URL,
    /** A one-use ticket for the link; the only credential its address ever carries. */
    readonly ticket: () => Promise<string | undefined>,
    readonly onState: StateReceiver,
    readonly onStatus: StatusReceiver,
    options: RpcClientOptions = {},
  ) {
    this._open = options.socket ?? browserSocket;
    this._clock = options.clock ?? systemClock;
  }

  get connected(): boolean {
    return this._channel !== undefined;
  }

  /** One connection attempt; every failure ends in the next scheduled attempt. */
  async connect(): Promise<void> {
    if (this._closed) return;
    // The timer that led here has fired. Leaving its handle would make `_afterReconnect` think an
    // attempt was still waiting and start another.
    this._timer = undefined;
    this.onStatus(false, 'Connecting…');
    let socket: LinkSocket | undefined;
    try {
      const ticket = await this.ticket();
      // `close` may have run during the wait, so this is checked again after each `await`.
      if (this._closed) return;
      if (ticket === undefined) {
        this.onStatus(false, 'Signed out');
        this._timer = this._clock.setTimeout(() => void this.connect(), SIGNED_OUT_RETRY_MS);
        return;
      }
      // A fresh copy for each attempt, so `uri` itself stays free of tickets.
      const address = new URL(this.uri);
      address.searchParams.set('ticket', ticket);
      socket = this._open(address.href);
      await this._ready(socket);
      if (this._closed) {
        // While opening, the socket is known only to this method; `close` cannot reach it through
        // `_channel`, so it has to be closed here.
        socket.close();
        return;
      }
      const open = socket;
      // Set before the waiters are released, because their retries look at `_channel` and would
      // otherwise go back to waiting.
      this._channel = open;
      this._backoff = FIRST_BACKOFF_MS;
      this.onStatus(true, 'Connected');
      this._waiters?.resolve();
      this._waiters = undefined;
      open.addEventListener('message', (event) => this._receive(open, event.data));
      open.addEventListener('close', () => this._lost(open));
      open.addEventListener('error', () => {
        // Losing the link first clears `_channel`, so the close event that follows finds nothing
        // to do and no second reconnection is scheduled.
        this._lost(open);
        open.close();
      });
    } catch {
      // the address may carry a credential: the failure itself is never passed on
      try {
        socket?.close();
      } catch {
        // already gone
      }
      this._schedule();
    }
  }

  /** Calls an engine method; resolves with its result, or fails with an `RpcFailure`. */
  async call(
    method: string,
    args: readonly JsonValue[] = [],
    named: Readonly<Record<string, JsonValue>> = {},
  ): Promise<JsonValue> {
    const socket = this._channel;
    if (!socket) return this._afterReconnect(() => this.call(method, args, named));
    // There is no wait between here and `send`, so calls made one after another are numbered and
    // sent in that order.
    const id = ++this._nextId;
    const result = new Promise<JsonValue>((resolve, reject) => this._pending.set(id, { resolve, reject }));
    const frame = Object.keys(named).length > 0 ? { id, m: method, a: args, n: named } : { id, m: method, a: args };
    try {
      socket.send(JSON.stringify(frame));
    } catch {
      // Only this call fails; the link is given up by the socket's own close or error event.
      this._fail(id, DROPPED);
    }
    return result;
  }

  /** Ends the client for good; calls still in flight or waiting fail. */
  async close(): Promise<void> {
    this._closed = true;
    this._clock.clearTimeout(this._timer);
    this._timer = undefined;
    this._waiters?.reject(new RpcFailure(NOT_CONNECTED));
    this._waiters = undefined;
    const socket = this._channel;
    // Cleared before the socket closes, so `_lost` does not take the close event for a dropped
    // link and reconnect.
    this._channel = undefined;
    this._failAll(NOT_CONNECTED);
    if (socket) {
      const ended = new Promise<void>((resolve) => socket.addEventListener('close', () => resolve()));
      socket.close(1000);
      await within(this._clock, CLOSE_LIMIT_MS, ended);
    }
  }

  private _ready(socket: LinkSocket): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // The first outcome wins: a failed opening may fire both error and close, and an opened
      // socket fires close much later.
      let settled = false;
      const limit = this._clock.setTimeout(() => settle(false), OPEN_LIMIT_MS);
      const settle = (open: boolean) => {
        if (settled) return;
        settled = true;
        this._clock.clearTimeout(limit);
        if (open) resolve();
        else reject(new Error('The link did not open'));
      };
      socket.addEventListener('open', () => settle(true));
      socket.addEventListener('error', () => settle(false));
      socket.addEventListener('close', () => settle(false));
    });
  }

  private _schedule(): void {
    if (this._closed) return;
    this.onStatus(false, `Reconnecting in ${Math.floor(this._backoff / 1000)} s…`);
    this._timer = this._clock.setTimeout(() => void this.connect(), this._backoff);
    // Doubled after it was used: 1, 2, 4, 8, 16, then 30 s, since 32 is over the ceiling.
    this._backoff = Math.min(this._backoff * 2, MAX_BACKOFF_MS);
  }

  private async _afterReconnect<T>(retry: () => Promise<T>): Promise<T> {
    if (this._closed) throw new RpcFailure(NOT_CONNECTED);
    const wait = (this._waiters ??= waiters());
    // A waiting attempt is brought forward. If one is already running there is no timer, and the
    // call just joins its waiters.
    if (this._timer) {
      this._clock.clearTimeout(this._timer);
      this._timer = undefined;
      void this.connect();
    }
    // Running out of time fails this call alone, and the shared promise stays for the others. If
    // the client closes, the wait itself rejects with `NOT_CONNECTED`.
    if (!(await within(this._clock, WAIT_FOR_LINK_MS, wait.done))) throw new RpcFailure(CANT_REACH);
    return retry();
  }

  private _receive(socket: LinkSocket, data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (!isFrame(frame)) return;
    // Tested before anything else, so a frame with `state` never settles a call, even if it has an
    // `id` and an `r`.
    if (frame.state !== undefined && frame.state !== null) {
      if (isFrame(frame.state)) this.onState(frame.state);
      return;
    }
    if (frame.ask !== undefined && frame.ask !== null) {
      const re = frame.ask;
      queueMicrotask(() => {
        // The link may have been lost or replaced before this runs, and the answer belongs only to
        // the socket that asked.
        if (this._channel !== socket) return;
        try {
          socket.send(JSON.stringify({ re, ok: false }));
        } catch {
          // the socket is going; its end is handled by `_lost`
        }
      });
      return;
    }
    if (present(frame, 'ev')) return;
    const id = frame.id;
    const pending = typeof id === 'number' ? this._pending.get(id) : undefined;
    if (!pending) return;
    // Removed before settling, so a repeated answer with the same number is ignored.
    this._pending.delete(id as number);
    if (present(frame, 'e')) {
      // Anything that is not text is turned into it, so `{why: 'x'}` gives the message
      // `{"why":"x"}`.
      pending.reject(new RpcFailure(textForm(frame.e), optionalText(frame.code), optionalText(frame.area)));
    } else {
      pending.resolve(frame.r);
    }
  }

  private _lost(socket: LinkSocket): void {
    // Lets only the first loss of the current socket through; events from an older one, or after
    // `close`, change nothing.
    if (socket !== this._channel) return;
    this._channel = undefined;
    this._failAll(DROPPED);
    this._schedule();
  }

  private _fail(id: number, message: string): void {
    const pending = this._pending.get(id);
    this._pending.delete(id);
    pending?.reject(new RpcFailure(message));
  }

  private _failAll(message: string): void {
    const calls = [...this._pending.values()];
    // Emptied before the calls are rejected, so an entry cannot be settled twice.
    this._pending.clear();
    for (const call of calls) call.reject(new RpcFailure(message));
  }
}
