// Code that a session part loads at its first use. A fetch that fails (offline, or a chunk gone
// after an update) is a connection failure like any other, and the next use fetches afresh.

import { ApiException } from '../../cloud/ApiException';
import { transportText } from '../../cloud/transport';
import { whenIdle } from '../../platform/idle';
import { OnDemand } from '../../platform/onDemand';

export class CodeOnDemand<T> {
  private readonly _code: OnDemand<T>;

  constructor(fetch: () => Promise<T>) {
    this._code = new OnDemand(fetch);
  }

  /** The code; a failed fetch is "client_connection". */
  async load(): Promise<T> {
    try {
      return await this._code.load();
    } catch {
      throw new ApiException(0, 'client_connection', transportText('client_connection'));
    }
  }

  /** Fetched when the page is next idle, so that a first tap does not wait for it. */
  prefetch(idle: (work: () => void) => void = whenIdle): void {
    idle(() => void this._code.load().catch(() => undefined));
  }
}

export type SessionParts = typeof import('./sessionParts');

/** The session's rarely used parts. */
export const sessionParts = new CodeOnDemand<SessionParts>(() => import('./sessionParts'));
