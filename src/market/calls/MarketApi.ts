// The client of the marketplace's market endpoints. Every market call is one of three kinds:
// signed (the customer's bearer token when there is one, one renewal on 401), anonymous (no token),
// or browse (a signed GET that also carries the shared device token and answers one browse
// challenge). Groups of further calls live in their own modules and take a `MarketApi`.

import { answeredList } from '../../cloud/answers';
import { ApiException, isJsonMap, type JsonMap } from '../../cloud/ApiException';
import type { ControlApi, Method } from '../../cloud/ControlApi';
import { sleep } from '../../platform/clock';
import { DishGate } from '../diet/fit';
import { FormatError } from '../links/formatError';
import { Place } from '../records/place';
import { _identified, isObject, textForm, type JsonObject } from '../../base/json';

/** The device token is reused this long after it was issued. */
export const DEVICE_TOKEN_LIFE_MS = 1_500_000;
/** A browse challenge is answered once, this long after it came. */
export const CHALLENGE_WAIT_MS = 2_000;

export const DEVICE_TOKEN_PATH = '/api/market/device-token';

/** What a browse query may be built from; `_q` turns it into texts. */
export type QueryValue = string | number | boolean | null | undefined;

export interface CallOptions {
  /** Sent as JSON. */
  body?: unknown;
  query?: Record<string, string> | null;
}

const EMPTY: JsonObject = Object.freeze({});

interface DeviceToken {
  token: string | undefined;
  /** The token is reused until then. */
  until: number;
  /** The one token request in flight. */
  pending: Promise<void> | undefined;
}

/** Places of a snapshot page read between two breaks: a page of 40 takes four short tasks. */
const PLACES_READ_AT_ONCE = 10;

/** One page of the nearby-places snapshot. */
export class SyncResult {
  constructor(
    /** Where the next page starts; absent when the reply has none. */
    readonly cursor: string | undefined,
    readonly places: readonly Place[],
    /** True only when the reply's "more" is the JSON value true. */
    readonly more: boolean,
  ) {}

  /** A page without its list of places fails; a place without an id is skipped. */
  static fromJson(reply: unknown): SyncResult {
    const m = MarketApi._map(reply);
    return new SyncResult(
      SyncResult._cursor(m),
      _identified(answeredList(m, 'places'), (p) => Place.fromJson(p)),
      m.more === true,
    );
  }

  /** The same page, its places read a few at a time with `pause()` between, so no one task reads them all. */
  static async inSlices(reply: unknown, pause: () => Promise<void>): Promise<SyncResult> {
    const m = MarketApi._map(reply);
    const entries = answeredList(m, 'places');
    const places: Place[] = [];
    for (let i = 0; i < entries.length; i += PLACES_READ_AT_ONCE) {
      if (i > 0) await pause();
      places.push(..._identified(entries.slice(i, i + PLACES_READ_AT_ONCE), (p) => Place.fromJson(p)));
    }
    return new SyncResult(SyncResult._cursor(m), places, m.more === true);
  }

  private static _cursor(m: JsonObject): string | undefined {
    const cursor = m.cursor;
    return cursor === undefined || cursor === null ? undefined : textForm(cursor);
  }
}

export class MarketApi {
  /** The client of every call, the extensions' calls included. */
  readonly api: ControlApi;
  /** Filters the dishes of places and search results fetched for display. */
  readonly gate: DishGate;

  /** The device token, shared with the copies bound to one bearer token. */
  private _device: DeviceToken = { token: undefined, until: 0, pending: undefined };

  constructor(api: ControlApi, gate: DishGate = new DishGate()) {
    this.api = api;
    this.gate = gate;
  }

  /** The device token now held (absent before the first browse call). */
  get deviceToken(): string | undefined {
    return this._device.token;
  }

  /** The same market on a client that acts with this one bearer token; the device token is shared. */
  signedAs(token: string): MarketApi {
    const bound = new MarketApi(this.api.signedAs(token), this.gate);
    bound._device = this._device;
    return bound;
  }

  /** A signed call: the customer's bearer token goes along when there is one. */
  signed(method: Method, path: string, options: CallOptions = {}): Promise<JsonMap> {
    return this.api.request(method, path, { body: options.body, query: options.query });
  }

  /** An anonymous call: no bearer token, no renewal. */
  anonymous(method: Method, path: string, options: CallOptions = {}): Promise<JsonMap> {
    return this.api.request(method, path, { body: options.body, query: options.query, signedIn: false });
  }

  /** A browse GET: the device token is added, and one browse challenge is answered after 2 s. */
  async _browse(path: string, query?: Record<string, string> | null): Promise<JsonMap> {
    await this._deviceReady();
    const sent: Record<string, string> = { ...(query ?? {}), device_token: this._device.token! };
    try {
      return await this.signed('GET', path, { query: sent });
    } catch (e) {
      const challenge = e instanceof ApiException && e.code === 'browse_challenge' ? e.error.challenge : undefined;
      if (typeof challenge !== 'string') throw e;
      await sleep(this.api.clock, CHALLENGE_WAIT_MS);
      return this.signed('GET', path, { query: { ...sent, browse_challenge: challenge } });
    }
  }

  /** Completes once a usable device token is held; every caller shares the one request in flight. */
  _deviceReady(): Promise<void> {
    const device = this._device;
    if (device.token !== undefined && this.api.clock.now() < device.until) return Promise.resolve();
    device.pending ??= this._askToken().finally(() => (device.pending = undefined));
    return device.pending;
  }

  private async _askToken(): Promise<void> {
    const old = this._device.token;
    const reply = await this.anonymous('POST', DEVICE_TOKEN_PATH, {
      query: old === undefined ? null : { device_token: old },
    });
    const token = reply.token;
    if (typeof token !== 'string') throw new FormatError('The device token reply has no "token" text');
    this._device.token = token;
    this._device.until = this.api.clock.now() + DEVICE_TOKEN_LIFE_MS;
  }

  /**
   * A browse query, entry by entry in order: null, undefined, false and empty texts are dropped,
   * true is sent as "1", anything else as its text.
   */
  static _q(entries: Readonly<Record<string, QueryValue>>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(entries)) {
      if (value === null || value === undefined || value === false) continue;
      const text = value === true ? '1' : textForm(value);
      if (text !== '') out[key] = text;
    }
    return out;
  }

  /** A value as a string-keyed map when it is a JSON object, else the empty map. */
  static _map(value: unknown): JsonObject {
    return isObject(value) ? value : EMPTY;
  }

  /** The object under `key` when there is one, else the whole reply read in its place. */
  static _block(reply: JsonObject, key: string): JsonObject {
    const value = reply[key];
    return isJsonMap(value) ? value : reply;
  }
}
