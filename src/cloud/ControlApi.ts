// The app's one client of the marketplace API: fixed headers, the bearer token, the transport
// policy, reply decoding, one error convention and one token renewal on 401.

import { systemClock, type Clock } from '../platform/clock';
import { ApiException, StepUpChallenge, exceptionFromEnvelope, isJsonMap, type JsonMap } from './ApiException';
import { readAllBytes } from './replyStream';
import { ApiTransport, JSON_LIMIT_MS, RAW_LIMIT_MS } from './transport';

/** The customer terms version this build sends and compares. */
export const TERMS_VERSION = '2026-10-26';

/** The longest whole reply read (a catalogue page, a long menu); a longer one fails. */
export const REPLY_MAX_BYTES = 16 * 1024 * 1024;
/** The longest error reply of a stream read. */
const STREAM_ERROR_MAX_BYTES = 256 * 1024;

/** A reply's whole body, at most `limit` bytes, read under the attempt's time limit. */
async function bodyOf(response: Response, limit: number, limitMs: number, clock: Clock): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  return readAllBytes(response.body, { clock, silenceMs: limitMs, limit });
}

export type Fetch = typeof globalThis.fetch;
export type LanguageHook = () => string | null | undefined;
export type HeaderList = [name: string, value: string][];

export type Method = 'GET' | 'HEAD' | 'OPTIONS' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  body?: unknown;
  query?: Record<string, string> | null;
  signedIn?: boolean;
}

export interface SendOptions extends RequestOptions {
  retry?: boolean;
  askStepUp?: boolean;
}

/** A stream reply: the head, and the body whose read failures arrive as ApiExceptions. */
export interface StreamedReply {
  readonly status: number;
  readonly headers: Headers;
  readonly contentLength: number | null;
  readonly reasonPhrase: string;
  readonly redirected: boolean;
  readonly body: ReadableStream<Uint8Array>;
}

/** What one prepared request is, so every attempt can send a fresh copy. */
export interface PreparedRequest {
  readonly method: Method;
  readonly url: URL;
  readonly headers: HeaderList;
  readonly body?: Uint8Array | string;
}

interface WholeReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

export interface ControlApiOptions {
  fetch?: Fetch;
  language?: LanguageHook;
  clock?: Clock;
}

export class ControlApi {
  readonly base: URL;
  readonly app = 'customer';
  readonly clock: Clock;
  private readonly _fetch: Fetch;

  language: LanguageHook | undefined;
  accessToken: (() => Promise<string | null | undefined>) | undefined;
  renew: (() => Promise<boolean>) | undefined;
  stepUp: ((challenge: StepUpChallenge) => Promise<boolean>) | undefined;
  agreementRequired: ((e: ApiException) => void) | undefined;
  balanceExhausted: ((e: ApiException) => void) | undefined;

  constructor(base: string | URL, options: ControlApiOptions = {}) {
    this.base = new URL(base);
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.language = options.language;
    this.clock = options.clock ?? systemClock;
  }

  /** Installs the screens' language hook. */
  installLanguage(hook: LanguageHook): void {
    this.language = hook;
  }

  /** Removes the language hook, but only while the client still holds this very hook. */
  removeLanguage(hook: LanguageHook): void {
    if (this.language === hook) this.language = undefined;
  }

  /** The general entry: never consults the step-up hook. */
  request(method: Method, path: string, options: RequestOptions = {}): Promise<JsonMap> {
    return this._send(method, path, { ...options, askStepUp: false });
  }

  /** A client on the same base that acts once with the given token and never renews. */
  signedAs(token: string): ControlApi {
    const other = new ControlApi(this.base, { fetch: this._fetch, language: this.language, clock: this.clock });
    other.language = this.language;
    other.accessToken = async () => token;
    return other;
  }

  url(path: string, query?: Record<string, string> | null): URL {
    const out = new URL(this.base);
    const basePath = out.pathname.endsWith('/') ? out.pathname.slice(0, -1) : out.pathname;
    out.pathname = basePath + path;
    if (query && Object.keys(query).length > 0) {
      out.search = new URLSearchParams(query).toString();
    }
    return out;
  }

  async _send(method: Method, path: string, options: SendOptions = {}): Promise<JsonMap> {
    const { body, query, retry = true, signedIn = true, askStepUp = true } = options;
    const headers: HeaderList = [
      ['x-quarlo-terms', TERMS_VERSION],
      ['accept-language', this._languageCode()],
      ['accept', 'application/json'],
    ];
    if (body !== undefined) headers.push(['content-type', 'application/json']);
    if (signedIn) await this._sign(headers);
    const request: PreparedRequest = {
      method,
      url: this.url(path, query),
      headers,
      body: body !== undefined ? JSON.stringify(body) : undefined,
    };

    const reply = await this._response(request, JSON_LIMIT_MS);
    const map = replyMap(decodeText(reply.bytes, reply.headers.get('content-type')));
    if (reply.status >= 200 && reply.status <= 299) return map;

    const failure = exceptionFromEnvelope(reply.status, map);
    if (signedIn && retry && reply.status === 401 && this.renew) {
      if (await this.renew()) {
        return this._send(method, path, { body, query, signedIn, retry: false, askStepUp });
      }
    }
    if (signedIn && askStepUp && failure.stepUpRequired && this.stepUp) {
      if (await this.stepUp(StepUpChallenge.of(failure))) {
        return this._send(method, path, { body, query, signedIn, askStepUp: false });
      }
    }
    if (failure.code === 'agreement_required') this.agreementRequired?.(failure);
    if (failure.code === 'wallet_exhausted' || failure.code === 'ai_cap_reached') this.balanceExhausted?.(failure);
    throw failure;
  }

  /**
   * POSTs a JSON question and hands back the open event stream. The limit covers the head, and the
   * whole body of an error reply; a body that is cancelled aborts the request.
   */
  async openStream(path: string, body: JsonMap, options: { retry?: boolean } = {}): Promise<StreamedReply> {
    const retry = options.retry ?? true;
    const headers: HeaderList = [
      ['x-quarlo-terms', TERMS_VERSION],
      ['accept-language', this._languageCode()],
      ['accept', 'text/event-stream'],
      ['content-type', 'application/json'],
    ];
    await this._sign(headers);
    const request: PreparedRequest = { method: 'POST', url: this.url(path), headers, body: JSON.stringify(body) };
    const { response, aborter, text } = await ApiTransport.run(
      async (limit) => {
        // the attempt's own signal, which outlives the limit: the stream's reader may end it
        const aborter = new AbortController();
        limit.addEventListener('abort', () => aborter.abort(limit.reason), { once: true });
        const response = await this._exchange(request, aborter.signal);
        if (response.status >= 200 && response.status <= 299) return { response, aborter, text: '' };
        let text: string;
        try {
          text = new TextDecoder('utf-8').decode(
            await bodyOf(response, STREAM_ERROR_MAX_BYTES, JSON_LIMIT_MS, this.clock),
          );
        } catch {
          text = '';
        }
        return { response, aborter, text };
      },
      this._canRetry(request),
      JSON_LIMIT_MS,
      this.clock,
    );
    if (response.status >= 200 && response.status <= 299) {
      return {
        status: response.status,
        headers: response.headers,
        contentLength: lengthOf(response.headers),
        reasonPhrase: response.statusText,
        redirected: response.redirected,
        body: guardedBody(response.body, aborter),
      };
    }
    if (retry && response.status === 401 && this.renew && (await this.renew())) {
      return this.openStream(path, body, { retry: false });
    }
    throw exceptionFromEnvelope(response.status, parseJson(text));
  }

  /** Uploads raw bytes and reads a JSON map back. Never repeated: it is a POST. */
  async openBinary(
    path: string,
    bytes: Uint8Array,
    query: Record<string, string> | null,
    contentType: string,
    options: { retry?: boolean } = {},
  ): Promise<JsonMap> {
    const retry = options.retry ?? true;
    const headers: HeaderList = [
      ['x-quarlo-terms', TERMS_VERSION],
      ['accept-language', this._languageCode()],
      ['accept', 'application/json'],
      ['content-type', contentType],
    ];
    await this._sign(headers);
    const request: PreparedRequest = { method: 'POST', url: this.url(path, query), headers, body: bytes };
    const reply = await this._response(request, RAW_LIMIT_MS);
    const map = replyMap(decodeUtf8(reply.bytes));
    if (reply.status >= 200 && reply.status <= 299) return map;
    if (retry && reply.status === 401 && this.renew && (await this.renew())) {
      return this.openBinary(path, bytes, query, contentType, { retry: false });
    }
    throw exceptionFromEnvelope(reply.status, map);
  }

  /** Downloads raw bytes. */
  async bytes(
    path: string,
    options: { query?: Record<string, string> | null; retry?: boolean } = {},
  ): Promise<Uint8Array> {
    const retry = options.retry ?? true;
    const headers: HeaderList = [['accept-language', this._languageCode()]];
    await this._sign(headers);
    const request: PreparedRequest = { method: 'GET', url: this.url(path, options.query), headers };
    const reply = await this._response(request, RAW_LIMIT_MS);
    if (reply.status >= 200 && reply.status <= 299) return reply.bytes;
    if (retry && reply.status === 401 && this.renew && (await this.renew())) {
      return this.bytes(path, { query: options.query, retry: false });
    }
    throw exceptionFromEnvelope(
      reply.status,
      parseJson(decodeUtf8(reply.bytes)),
      `Couldn’t get it (${reply.status}). Please try again.`,
    );
  }

  /** Whether the transport may send this request a second time. */
  _canRetry(request: PreparedRequest): boolean {
    switch (request.method) {
      case 'GET':
      case 'HEAD':
      case 'OPTIONS':
      case 'PUT':
      case 'DELETE':
        return true;
      case 'POST':
        return request.url.pathname === this.url('/api/auth/login').pathname;
      default:
        return false;
    }
  }

  /** One whole reply (head and body) under the policy and the given limit per attempt. */
  async _response(request: PreparedRequest, limitMs: number): Promise<WholeReply> {
    return ApiTransport.run(
      async (signal) => {
        const response = await this._exchange(request, signal);
        const bytes = await bodyOf(response, REPLY_MAX_BYTES, limitMs, this.clock);
        return { status: response.status, headers: response.headers, bytes };
      },
      this._canRetry(request),
      limitMs,
      this.clock,
    );
  }

  /** Sends a fresh copy of the request; each attempt is its own fetch. */
  private _exchange(request: PreparedRequest, signal: AbortSignal): Promise<Response> {
    return this._fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      redirect: 'follow',
      signal,
      credentials: 'omit',
      cache: 'no-store',
    });
  }

  private _languageCode(): string {
    return this.language?.() === 'fa' ? 'fa' : 'en';
  }

  private async _sign(headers: HeaderList): Promise<void> {
    if (!this.accessToken) return;
    const token = await this.accessToken();
    if (token) headers.push(['authorization', `Bearer ${token}`]);
  }
}

/** The request's headers in the order they were put in; the order the client builds them. */
export function headerNames(request: PreparedRequest): string[] {
  return request.headers.map(([name]) => name);
}

function lengthOf(headers: Headers): number | null {
  const raw = headers.get('content-length');
  if (raw === null) return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/**
 * Wraps a body so that any failure while it is read arrives as the mapped transport exception, and
 * a cancel of the body also aborts the request it came with.
 */
function guardedBody(body: ReadableStream<Uint8Array> | null, request: AbortController): ReadableStream<Uint8Array> {
  if (!body) return new ReadableStream({ start: (c) => c.close() });
  const reader = body.getReader();
  // a read still pending when the reader cancels ends with nothing to hand on and nothing to report
  let cancelled = false;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (cancelled) return;
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (error) {
        if (cancelled) return;
        controller.error(error instanceof ApiException ? error : ApiTransport.failure(error));
      }
    },
    async cancel(reason) {
      cancelled = true;
      try {
        await reader.cancel(reason);
      } catch {
        // a body that already failed: the abort below is all that is left to do
      } finally {
        request.abort(reason);
      }
    },
  });
}

/**
 * Reply text by the content type's charset. With no charset (or no content type) the text is
 * UTF-8, which is what the server sends; a named charset the decoder knows is honoured.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset.toLowerCase()).decode(bytes);
    } catch {
      // an unknown charset falls through to UTF-8
    }
  }
  return decodeUtf8(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A JSON object becomes the map; anything else is the empty map. */
function replyMap(text: string): JsonMap {
  const value = parseJson(text);
  return isJsonMap(value) ? value : {};
}
