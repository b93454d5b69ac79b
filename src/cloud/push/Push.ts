// The push singleton as the rest of the app sees it: its role, the two hooks the root sets, the
// token holder it follows, and the ringing call. Everything it does waits for the region to allow
// push messaging; the Iran region allows none, so in this build it never starts. The web push path
// (service-worker subscription, message handling, in-app ringing) is not built yet.

import { allowsRegionService } from '../region/ServerCapabilities';
import { ApiException } from '../ApiException';
import type { Auth } from '../auth';
import { deleteDevice } from '../identity/meCalls';
import { ObservableValue } from '../../platform/observable';
import { OnDemand } from '../../platform/onDemand';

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
  /** A call rings inside the app (the app is in front). */
  ring(call: IncomingCall): void;
  /** The call of that room ended: it stops ringing here. */
  callEnded(room: string): void;
  answer(call: IncomingCall): Promise<void>;
  decline(call: IncomingCall): void;
  answerRing(): void;
  declineRing(): void;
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

  /** The calls side once `usePhoneCalls` has said how it loads; it loads at the first call. */
  calls: OnDemand<PushCalls> | undefined;

  /** How the calls side loads; start-up sets it. */
  loadCalls: (() => Promise<PushCalls>) | undefined;

  usePhoneCalls(): void {
    if (this.loadCalls) this.calls ??= new OnDemand(this.loadCalls);
  }

  answerRing(): void {
    this.calls?.value?.answerRing();
  }

  declineRing(): void {
    this.calls?.value?.declineRing();
  }
}
