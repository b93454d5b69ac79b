// The push singleton as the rest of the app sees it: its role, the two hooks the root sets, the
// token holder it follows, and the ringing call. Everything it does waits for the region to allow
// push messaging; the Iran region allows none, so in this build it never starts. The web push path
// (service-worker subscription, message handling, in-app ringing) is not built yet.

import { allowsRegionService } from '../region/ServerCapabilities';
import { ApiException } from '../ApiException';
import type { Auth } from '../auth';
import { deleteDevice } from '../identity/meCalls';
import { ObservableValue } from '../../platform/observable';

/** A call that rings on this device. */
export interface IncomingCall {
  readonly room: string;
  readonly tenant: string;
  /** Who calls, as shown. */
  readonly caller: string;
  /** The line or number that was called, as shown. */
  readonly line: string;
  /** "team", "customer" or another kind. */
  readonly kind: string;
  readonly video: boolean;
}

/** The calls side of push, loaded when a call first needs it. */
export interface PushCalls {
  rang(call: IncomingCall): void;
  answer(call: IncomingCall): Promise<void>;
  decline(call: IncomingCall): void;
}

export class Push {
  static readonly instance = new Push();

  /** Who this app is to push: "customer". */
  role = '';
  openMyBusiness: (() => void) | undefined;
  showCustomerSide: (() => void) | undefined;
  /** Where a tapped notification opens its page: the customer app's navigator, while it lives. */
  navigator: object | undefined = undefined;
  /** Stays empty until push messages can ring. */
  readonly ringing = new ObservableValue<IncomingCall | undefined>(undefined);

  private _auth: Auth | undefined;
  private _business: unknown;
  private _account: string | undefined;
  private _started = false;
  private readonly _unregister = () => this.unregister();

  constructor(private readonly _allowed: () => boolean = () => allowsRegionService('firebasePush')) {}

  get started(): boolean {
    return this._started;
  }

  /** Follows `auth` (none detaches); only while the region allows push messaging. */
  attachAuth(auth: Auth | undefined): void {
    const next = this._allowed() ? auth : undefined;
    if (next === this._auth) return;
    const previous = this._auth;
    if (previous && previous.pushUnregister === this._unregister) previous.pushUnregister = undefined;
    this._auth = next;
    // registering needs push messages, which come with the web push path
    if (next) next.pushUnregister = this._unregister;
  }

  /** Forgets the registered account and deletes the stored device on the server (404 counts as done). */
  async unregister(): Promise<void> {
    const auth = this._auth;
    if (!auth) return;
    this._account = undefined;
    const device = auth.prefs.pushDevice;
    if (device === undefined) return;
    try {
      await deleteDevice(auth.api, device);
    } catch (e) {
      if (!(e instanceof ApiException && e.status === 404)) throw e;
    }
    await auth.prefs.setPushDevice(null);
  }

  /** Starts push once; nothing while the region does not allow push messaging. */
  start(): void {
    if (this._started || !this._allowed()) return;
    this._started = true;
  }

  /** Follows a business session (none detaches). */
  attach(session: unknown): void {
    this._business = session ?? undefined;
  }

  /** The signed-in customer account; a change would register the device again. */
  accountSeen(id: string): void {
    this._account = id;
  }

  get account(): string | undefined {
    return this._account;
  }

  get auth(): Auth | undefined {
    return this._auth;
  }

  get business(): unknown {
    return this._business;
  }

  get allowed(): boolean {
    return this._allowed();
  }

  /** True from the first call that rings or is answered here: the call screens are wanted. */
  readonly callsWanted = new ObservableValue(false);
  private _loadCalls: (() => Promise<PushCalls>) | undefined;
  private _calls: Promise<PushCalls> | undefined;

  /** Sets how the calls side loads; it loads at the first call. */
  usePhoneCalls(
    load: () => Promise<PushCalls> = async () => (await import('../calls/phoneCalls')).usePhoneCalls(this),
  ): void {
    this._loadCalls = load;
    this._calls = undefined;
  }

  /** The calls side, loaded once (a failed load is tried again); none before `usePhoneCalls`. */
  calls(): Promise<PushCalls> | undefined {
    const load = this._loadCalls;
    if (!load) return undefined;
    this._calls ??= load().catch((e: unknown) => {
      this._calls = undefined;
      throw e;
    });
    return this._calls;
  }

  private _withCalls(work: (calls: PushCalls) => unknown): void {
    this.callsWanted.value = true;
    this.calls()?.then(work, (e: unknown) => console.debug(`[push] calls not loaded: ${String(e)}`));
  }

  /** A call rings inside the app (with it in front). */
  ring(call: IncomingCall): void {
    this.ringing.value = call;
    this._withCalls((c) => c.rang(call));
  }

  /** The call of that room ended: it stops ringing here. */
  callEnded(room: string): void {
    if (this.ringing.value?.room === room) this.ringing.value = undefined;
  }

  answer(call: IncomingCall): void {
    this._withCalls((c) => c.answer(call));
  }

  decline(call: IncomingCall): void {
    this._withCalls((c) => c.decline(call));
  }

  answerRing(): void {
    const call = this.ringing.take(undefined);
    if (call) this.answer(call);
  }

  declineRing(): void {
    const call = this.ringing.take(undefined);
    if (call) this.decline(call);
  }
}
