// One order's message thread on screen: loads that coalesce (one in flight, its callers share it),
// a poll every 5 s while the page is on top, and one action at a time (send or accept) followed by
// a load read after it. Answers after dispose are dropped.

import type { JsonMap } from '../../../cloud/ApiException';
import { checkoutLink, readThread, type HttpOrderContactApi } from '../../../market/calls/orderContact';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { Observable } from '../../../platform/observable';

export const POLL_MS = 5000;

export interface OrderContactDeps {
  readonly clock: Clock;
  /** Whether the page is the top-most one (no page or dialog over it). */
  readonly onTop: () => boolean;
  /** Opens a payment link; ends when it has been handed over, with whether it opened. */
  readonly openPayment: (link: string) => Promise<boolean>;
  /** Shows the outcome of an accept. */
  readonly told: (reply: JsonMap) => void;
  /** Says that the accept's payment page could not be opened (refused or failed). */
  readonly payFailed: () => void;
}

export class OrderContactState extends Observable {
  messages: readonly JsonMap[] = [];
  canContact = false;
  emailAvailable = false;
  emailVerified = false;
  phoneAvailable = false;
  phoneVerified = false;
  busy = false;
  loading = true;
  error: unknown = undefined;
  errorFromLoad = false;
  text = '';

  private _pending: Promise<void> | undefined;
  private _timer: TimerHandle | undefined;
  private _gone = false;

  constructor(
    readonly api: HttpOrderContactApi,
    private readonly _deps: OrderContactDeps,
  ) {
    super();
  }

  start(): void {
    void this.refresh();
    this._timer = this._deps.clock.setInterval(() => {
      if (this._deps.onTop()) void this.refresh();
    }, POLL_MS);
  }

  setText(text: string): void {
    if (this.busy) return;
    this.text = text;
    this.notify();
  }

  /** The load in flight, if any. */
  get inFlight(): Promise<void> | undefined {
    return this._pending;
  }

  refresh(): Promise<void> {
    if (this._pending) return this._pending;
    const run = this._load().finally(() => {
      if (this._pending === run) this._pending = undefined;
    });
    this._pending = run;
    return run;
  }

  private async _load(): Promise<void> {
    try {
      const thread = readThread(await this.api.list());
      if (this._gone) return;
      this.messages = thread.messages;
      this.canContact = thread.canContact;
      this.emailAvailable = thread.emailAvailable;
      this.emailVerified = thread.emailVerified;
      this.phoneAvailable = thread.phoneAvailable;
      this.phoneVerified = thread.phoneVerified;
      this.loading = false;
      if (this.errorFromLoad) this.error = undefined;
      this.errorFromLoad = false;
    } catch (e) {
      if (this._gone) return;
      this.error = e;
      this.errorFromLoad = true;
      this.loading = false;
    }
    this.notify();
  }

  private async _act(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = undefined;
    this.errorFromLoad = false;
    this.notify();
    try {
      await action();
      if (this._gone) return;
      await this._pending;
      if (this._gone) return;
      await this.refresh();
    } catch (e) {
      if (!this._gone) this.error = e;
    } finally {
      if (!this._gone) {
        this.busy = false;
        this.notify();
      }
    }
  }

  send(template?: string): Promise<void> {
    return this._act(async () => {
      await this.api.send(this.text.trim(), template);
      if (this._gone) return;
      this.text = '';
      this.notify();
    });
  }

  /** The staff side's prepared text; nothing is sent. */
  draft(text: string): void {
    this.setText(text);
  }

  accept(messageId: number): Promise<void> {
    return this._act(async () => {
      const reply = await this.api.accept(messageId);
      if (this._gone) return;
      const given = reply.checkout_url ?? reply.payment_url;
      const link = checkoutLink(reply);
      // a link that is refused (not https, another host) is a page that did not open
      const opened =
        link !== undefined ? await this._deps.openPayment(link) : typeof given !== 'string' || given === '';
      if (this._gone) return;
      if (opened) this._deps.told(reply);
      else this._deps.payFailed();
    });
  }

  override dispose(): void {
    this._gone = true;
    this._deps.clock.clearInterval(this._timer);
    super.dispose();
  }
}
