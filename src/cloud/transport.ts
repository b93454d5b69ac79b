// Transport policy: a time limit per attempt, at most one repeat after 150 ms for exchanges that are
// safe to repeat and failed by a time-out or a transient connection failure, one mapping of transport
// failures to codes and texts, and a diagnostic of every failed attempt for the crash guard.

import { CrashGuard } from '../base/monitoring/crashGuard';
import { sleep, systemClock, type Clock } from '../platform/clock';
import { ApiException } from './ApiException';

export const JSON_LIMIT_MS = 30_000;
export const RAW_LIMIT_MS = 40_000;
export const RETRY_PAUSE_MS = 150;
export const MAX_ATTEMPTS = 2;

export type TransportCode = 'timeout' | 'tls' | 'connection' | 'client_connection' | 'client_error';

export const transportMessages: Readonly<Record<TransportCode, string>> = {
  timeout: 'Quarlo took too long to respond. Please try again.',
  tls: 'A secure connection to Quarlo could not be established. Please try again. If this continues, contact support.',
  connection: 'A connection to Quarlo could not be established. Check your connection and try again.',
  client_connection: 'Quarlo could not be reached. Please try again. If this continues, contact support.',
  client_error: 'Quarlo could not complete this request. Please try again. If this continues, contact support.',
};

let shownTexts: Readonly<Record<TransportCode, string>> = transportMessages;

/** The text of a transport failure, in the language the app shows. */
export function transportText(code: TransportCode): string {
  return shownTexts[code];
}

/** Transport failures carry these texts from now on: the shown language's (English until told). */
export function showTransportTexts(texts: Readonly<Record<TransportCode, string>>): void {
  shownTexts = texts;
}

const TRANSIENT_ERRNOS = new Set([54, 60, 103, 104, 110, 10053, 10054, 10060]);
const TRANSIENT_MESSAGES = new Set(['Connection closed before full header was received', 'Connection reset by peer']);
// What fetch says when the server cannot be reached, in the engines we run on.
const UNREACHABLE_MESSAGES = new Set([
  'Failed to fetch',
  'XMLHttpRequest error.',
  'Network request failed',
  'fetch failed',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);
const TLS_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|SELF_SIGNED_|DEPTH_ZERO_|HOSTNAME_MISMATCH|ERR_OSSL)/;
const SOCKET_CODE = /^(E[A-Z]+|UND_ERR_SOCKET|UND_ERR_CLOSED)$/;

/** The failure of an attempt that ran out of time. */
export class AttemptTimeout extends Error {
  override readonly name = 'AttemptTimeout';
  constructor(readonly limitMs: number) {
    super(`No reply within ${limitMs} ms`);
  }
}

/** A failed attempt as the crash guard records it. */
export class ApiDiagnostic extends Error {
  override readonly name = 'ApiDiagnostic';
  constructor(
    readonly code: TransportCode,
    readonly errorType: string,
    readonly attempt: number,
  ) {
    super(`API failure: ${code} (${errorType}), attempt ${attempt}`);
  }

  override toString(): string {
    return this.message;
  }
}

type Causes = { message?: unknown; code?: unknown; errno?: unknown; cause?: unknown };

/** The error and its causes, outermost first (fetch wraps socket errors in a TypeError). */
function chain(error: unknown): Causes[] {
  const out: Causes[] = [];
  let e: unknown = error;
  for (let i = 0; i < 5 && typeof e === 'object' && e !== null; i++) {
    out.push(e as Causes);
    e = (e as Causes).cause;
  }
  return out;
}

export function transientConnection(error: unknown): boolean {
  for (const e of chain(error)) {
    if (typeof e.message === 'string' && TRANSIENT_MESSAGES.has(e.message)) return true;
    if (typeof e.errno === 'number' && TRANSIENT_ERRNOS.has(Math.abs(e.errno))) return true;
    if (e.code === 'ECONNRESET' || e.code === 'ETIMEDOUT' || e.code === 'ECONNABORTED') return true;
    // Node's fetch: the peer closed the socket before the reply head arrived.
    if (e.code === 'UND_ERR_SOCKET') return true;
  }
  return false;
}

export function transportCode(error: unknown): 'tls' | 'connection' | undefined {
  const causes = chain(error);
  if (causes.some((e) => typeof e.code === 'string' && TLS_CODE.test(e.code))) return 'tls';
  if (causes.some((e) => typeof e.code === 'string' && SOCKET_CODE.test(e.code))) return 'connection';
  if (transientConnection(error)) return 'connection';
  return undefined;
}

function codeOf(error: unknown): TransportCode {
  if (error instanceof AttemptTimeout) return 'timeout';
  const known = transportCode(error);
  if (known) return known;
  // fetch reports every network failure as a TypeError; the browser tells no more.
  if (error instanceof TypeError && UNREACHABLE_MESSAGES.has(error.message)) return 'client_connection';
  return 'client_error';
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}

export const ApiTransport = {
  /** Maps a caught error to the user-facing exception, and reports the attempt's diagnostic. */
  failure(error: unknown, stack?: string, attempt = 1): ApiException {
    const code = codeOf(error);
    CrashGuard.report(
      new ApiDiagnostic(code, typeName(error), attempt),
      stack ?? (error instanceof Error ? error.stack : undefined),
    );
    return new ApiException(0, code, transportText(code), {});
  },

  /**
   * Runs an exchange under the policy. Each attempt gets its own AbortSignal; an attempt that passes
   * its limit is aborted before anything else happens, so a repeated call never leaves a twin behind.
   */
  async run<T>(
    exchange: (signal: AbortSignal) => Promise<T>,
    canRetry: boolean,
    limitMs: number,
    clock: Clock = systemClock,
  ): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await withLimit(exchange, limitMs, clock);
      } catch (error) {
        if (error instanceof ApiException) throw error;
        const failure = ApiTransport.failure(error, undefined, attempt);
        const repeatable = error instanceof AttemptTimeout || transientConnection(error);
        if (!canRetry || attempt >= MAX_ATTEMPTS || !repeatable) throw failure;
        await sleep(clock, RETRY_PAUSE_MS);
      }
    }
  },
};

/** One attempt under a limit; the limit ends when the exchange settles. */
export function withLimit<T>(exchange: (signal: AbortSignal) => Promise<T>, limitMs: number, clock: Clock): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = clock.setTimeout(() => {
      if (done) return;
      done = true;
      const timeout = new AttemptTimeout(limitMs);
      controller.abort(timeout);
      reject(timeout);
    }, limitMs);
    exchange(controller.signal).then(
      (value) => {
        if (done) return;
        done = true;
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
