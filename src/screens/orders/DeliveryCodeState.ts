// The delivery code of one delivery order: the proof the driver asks for, the contactless choice,
// and sending the code again. Answers for an order, token or client no longer shown are dropped.

import { apiPath } from '../../cloud/apiPath';
import { type JsonMap, shownFailure } from '../../cloud/ApiException';
import type { ControlApi } from '../../cloud/ControlApi';
import { Observable } from '../../platform/observable';

export type CodeChannel = 'sms' | 'email';

/** `error` of a failed change that has no message to show: the card says its own line. */
export const CHANGE_FAILED = 'failed';

export interface DeliveryCodeTarget {
  readonly api: ControlApi;
  readonly orderId: string;
  /** The guest token of an order placed without an account. */
  readonly guestToken?: string;
}

export class DeliveryCodeState extends Observable {
  proof: JsonMap | undefined;
  error: string | undefined;
  /** "load" after a failed load, or the channel the code was last sent by. */
  notice: 'load' | CodeChannel | undefined;
  loading = false;
  saving = false;
  resending = false;
  private _generation = 0;

  constructor(private _target: DeliveryCodeTarget) {
    super();
  }

  get target(): DeliveryCodeTarget {
    return this._target;
  }

  /** The code to show, when the proof holds one as text. */
  get pin(): string | undefined {
    const pin = this.proof?.pin;
    return typeof pin === 'string' ? pin : undefined;
  }

  /** The proof carries a code at all (a code that is not text shows only the status lines). */
  get hasPin(): boolean {
    return this.proof !== undefined && this.proof.pin !== undefined && this.proof.pin !== null;
  }

  get contactless(): boolean {
    return this.proof?.contactless === true;
  }

  /** Another order, token or client: everything starts again. */
  retarget(target: DeliveryCodeTarget): void {
    const t = this._target;
    if (t.api === target.api && t.orderId === target.orderId && t.guestToken === target.guestToken) return;
    this._target = target;
    this._generation++;
    this.proof = this.error = this.notice = undefined;
    this.loading = this.saving = false;
    void this.load();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    await this._run('loading', () => this._send('GET', '/delivery-proof'), {
      start: () => {
        this.notice = this.error = undefined;
      },
      done: (answer) => {
        this.proof = answer;
        this.error = undefined;
      },
      failed: () => {
        this.notice = 'load';
      },
    });
  }

  async setContactless(value: boolean): Promise<void> {
    if (this.saving) return;
    await this._run('saving', () => this._send('PUT', '/delivery-proof', { contactless: value }), {
      start: () => {
        this.resending = false;
        this.notice = this.error = undefined;
      },
      done: (answer) => {
        this.proof = answer;
      },
      failed: (e) => {
        this.error = shownFailure(e, CHANGE_FAILED);
      },
    });
  }

  async resend(channel: CodeChannel): Promise<void> {
    if (this.saving || this._target.guestToken !== undefined) return;
    await this._run('saving', () => this._send('POST', '/delivery-code/resend', { channel }), {
      start: () => {
        this.resending = true;
        this.notice = this.error = undefined;
      },
      done: () => {
        this.notice = channel;
      },
      failed: (e) => {
        this.error = shownFailure(e, CHANGE_FAILED);
      },
    });
  }

  private async _run(
    flag: 'loading' | 'saving',
    call: () => Promise<JsonMap>,
    steps: { start(): void; done(answer: JsonMap): void; failed(e: unknown): void },
  ): Promise<void> {
    const generation = this._generation;
    const current = () => !this.disposed && generation === this._generation;
    this[flag] = true;
    steps.start();
    this.notify();
    try {
      const answer = await call();
      if (current()) steps.done(answer);
    } catch (e) {
      if (current()) steps.failed(e);
    } finally {
      if (current()) {
        this[flag] = false;
        this.notify();
      }
    }
  }

  private _send(method: 'GET' | 'PUT' | 'POST', tail: string, body?: unknown): Promise<JsonMap> {
    const { api, orderId, guestToken } = this._target;
    const guest = guestToken !== undefined;
    const base = guest ? apiPath`/api/market/guest/orders/${orderId}` : apiPath`/api/market/orders/${orderId}`;
    return api.request(method, base + tail, {
      body,
      query: guest ? { t: guestToken } : null,
      signedIn: !guest,
    });
  }
}
