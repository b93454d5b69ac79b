// The push singleton as the rest of the app sees it: its role, the hooks the root and the shell
// set, the Auth it follows, the account this device is registered for, and the ringing call. It
// works only where the region allows push messaging. The work itself (subscription, registration
// with its retries, the service worker's messages) loads on demand, so start-up carries only this.

import { allowsRegionService } from '../region/ServerCapabilities';
import type { Auth } from '../auth';
import { ObservableValue } from '../../platform/observable';
import type { Clock } from '../../platform/clock';
import type { PushChannel } from '../../platform/webPush';
import { pushSubscriptionHeld } from '../../platform/pushHeld';
import { OnDemand } from '../../platform/onDemand';

import type { IncomingCall } from './incomingCall';
import type { NotificationPlan } from './pushData';
import type { CloudSession } from '../staff/CloudSession';

export type { IncomingCall };

/** The calls side of push, loaded when a call first needs it. */
export interface PushCalls {
  /**
   * A call rings inside the app (the app is in front); with `until`, a call its notification
   * rang, which the server already heard of, rings until then.
   */
  ring(call: IncomingCall, until?: number): void;
  /** The room of the call this page holds, once answered. */
  activeRoom(): string | undefined;
  /** The call of that room ended: it stops ringing here. */
  callEnded(room: string): void;
  answer(call: IncomingCall): Promise<void>;
  decline(call: IncomingCall): void;
  answerRing(): void;
  declineRing(): void;
  /** The call's notification muted or ended the call. */
  callEvent(event: CallScreenEvent): void;
  /** Sends the answers and declines that wait for a signed-in account. */
  flush(): void;
  /** The business engine whose phone calls the controller follows (none: no engine). */
  watchModel(model: unknown): void;
}

/** What a call's notification tells of its buttons, as the platform's call screen does. */
export type CallScreenEvent =
  | { readonly event: 'mute'; readonly callId: string; readonly muted: boolean }
  | { readonly event: 'ended'; readonly extra: unknown };

/** What the customer app does for push: open what a tap names, and hear of order changes. */
export interface PushOpeners {
  /** Opens the chat or thread a message concerns; `data` is the message's data. */
  openChat(data: ReadonlyMap<string, string>): void;
  /** The customer's market orders changed. */
  ordersChanged(): void;
  /** A place's news, with the value its push hands on. */
  openNews(place: string, send: string | undefined): void;
}

export interface PushOptions {
  clock?: Clock;
  /** The platform's push subscription; the browser's by default. */
  channel?: PushChannel;
  log?: (line: string) => void;
  /** Where this page posts the app's notifications: the service worker's registration by default. */
  notices?: { show(plan: NotificationPlan): Promise<void> };
}

/** How long a tap waits for the customer shell's openers. */
const OPENERS_WAIT_MS = 60_000;

export class Push {
  static readonly instance = new Push();

  /** Who this app is to push: "customer". */
  role = '';
  openBusiness: (() => void) | undefined;
  showCustomer: (() => void) | undefined;
  /** Where a tapped notification opens its page: the customer app's navigator, while it lives. */
  navigator: object | undefined = undefined;
  private _openers: PushOpeners | undefined;
  /** Taps that came before the customer shell set its openers, each kept for a minute. */
  private _forOpeners: { readonly run: (openers: PushOpeners) => void; readonly until: number }[] = [];

  /** Set by the customer shell: opens what a tap names. */
  get openers(): PushOpeners | undefined {
    return this._openers;
  }

  set openers(openers: PushOpeners | undefined) {
    this._openers = openers;
    if (!openers) return;
    const now = this._now();
    const due = this._forOpeners.filter((t) => t.until > now);
    this._forOpeners = [];
    for (const t of due) t.run(openers);
  }

  /**
   * Runs `work` with the customer shell's openers, at once or once the shell sets them (a tap
   * that opened the app comes before its shell is up), within a minute.
   */
  withOpeners(work: (openers: PushOpeners) => void): void {
    if (this._openers) work(this._openers);
    else this._forOpeners.push({ run: work, until: this._now() + OPENERS_WAIT_MS });
  }

  private _now(): number {
    return this.options.clock?.now() ?? Date.now();
  }
  /**
   * Set by the calls layer: rings a call a push message names (sent at `sentAt`) once the calls
   * code is in, unless `claim` says it is too late by then; answers whether it rang here.
   */
  showCallScreen:
    ((call: IncomingCall, sentAt: number | undefined, claim?: () => boolean) => Promise<boolean>) | undefined;
  /** Rooms answered here whose calls code is still loading; a hang-up meanwhile takes its room out. */
  readonly answersLoading = new Set<string>();
  /** The call ringing inside the app. */
  readonly ringing = new ObservableValue<IncomingCall | undefined>(undefined);
  /** The Auth followed now. */
  auth: Auth | undefined;
  /** The account this device is registered, or being registered, for; none without a registration. */
  account: string | undefined;
  /** Whether the push messaging service has started; `whenReady` finishes then. */
  ready = false;
  readonly whenReady: Promise<void>;
  /** Stops following token refreshes of the current registration. */
  tokenRefresh: (() => void) | undefined;
  /** The registration running now; an older one stops at its next check. */
  registration: object | undefined;
  private _given: Auth | undefined;
  private _lastSeen: string | undefined;
  private _starting: Promise<void> | undefined;
  /** The region said it does not allow push messaging. */
  private _refused = false;
  /** The clean-up after that answer, one at a time. */
  private _dropping: Promise<void> = Promise.resolve();
  private _readyResolve!: () => void;
  private readonly _unregister = () => this.unregister();
  private readonly _authChanged = () => {
    if (!this.auth?.signedIn) this.account = undefined;
  };

  constructor(
    readonly allowed: () => boolean = () => allowsRegionService('firebasePush'),
    /** The clock, the platform channel and the debug log; their defaults come with the work. */
    readonly options: PushOptions = {},
  ) {
    this.whenReady = new Promise<void>((resolve) => (this._readyResolve = resolve));
  }

  get started(): boolean {
    return this._starting !== undefined;
  }

  /** Follows `auth` (none detaches); only while the region allows push messaging. */
  attachAuth(auth: Auth | undefined): void {
    const fresh = auth !== this._given;
    this._given = auth;
    if (this._refused && auth && fresh) void this._dropStale(auth);
    const next = this.allowed() ? auth : undefined;
    if (next === this.auth) return;
    const previous = this.auth;
    if (previous) {
      previous.removeListener(this._authChanged);
      if (previous.pushUnregister === this._unregister) previous.pushUnregister = undefined;
    }
    this.auth = next;
    this.account = undefined;
    if (next) {
      next.pushUnregister = this._unregister;
      next.addListener(this._authChanged);
    }
    this._authChanged();
  }

  /**
   * The region answered that it does not allow push messaging: a subscription the browser still
   * holds goes, and the market forgets this device when it was registered for the signed-in
   * account (also once an Auth is attached later).
   */
  regionRefused(): Promise<void> {
    this._refused = true;
    return this._dropStale(this._given);
  }

  private _dropStale(auth: Auth | undefined): Promise<void> {
    const run = async () => {
      try {
        const registered = auth?.signedIn === true && auth.prefs.pushDevice !== undefined;
        const held = await (this.options.channel?.held() ?? pushSubscriptionHeld());
        if (held || registered) await (await work()).dropStale(this, auth);
      } catch (e) {
        // the work could not load: the next start tries again
        (this.options.log ?? console.debug)(`[push] forgetting this device failed: ${String(e)}`);
      }
    };
    return (this._dropping = this._dropping.then(run, run));
  }

  /** Forgets the registration: deletes the stored device (404 counts as done) and the local subscription. */
  async unregister(): Promise<void> {
    if (this.auth) await (await work()).unregister(this, this.auth);
  }

  /** Starts push once; nothing while the region does not allow push messaging. */
  start(): Promise<void> {
    if (!this.allowed()) return Promise.resolve();
    return (this._starting ??= (async () => {
      this.attachAuth(this._given);
      if (this._lastSeen !== undefined) this.accountSeen(this._lastSeen);
      await (await work()).startPush(this);
    })());
  }

  /** The push messaging service has started: registrations may go on. */
  firebaseStarted(): void {
    this.ready = true;
    this._readyResolve();
  }

  /** The business session followed (staff side); the customer edition attaches none. */
  session: CloudSession | undefined;
  /** The session's remote model whose calls the call controller follows. */
  model: unknown;
  private readonly _onSession = () => this._sessionChanged();

  /** Follows a business session (none detaches). */
  attach(session: CloudSession | undefined): void {
    if (session === this.session) return;
    this.session?.removeListener(this._onSession);
    this.session = session;
    this.account = undefined;
    session?.addListener(this._onSession);
    if (session) this._sessionChanged();
    else this._watchModel(undefined);
  }

  /**
   * The session's user registers this device (through the customer's account when one is
   * followed); answers and declines waiting for it go; its engine's calls join the controller.
   */
  private _sessionChanged(): void {
    const session = this.session;
    if (!session) return;
    const user = session.me?.user.id;
    if (session.signedIn && user !== undefined) {
      if (this.auth) this.accountSeen(user);
      else if (user !== this.account) {
        this.account = user;
        void work().then((w) => w.register(this, session.api, session.prefs));
      }
    }
    if (session.signedIn) this.calls?.value?.flush();
    this._watchModel(session.stage === 'ready' ? session.model : undefined);
  }

  private _watchModel(model: unknown): void {
    if (model === this.model) return;
    this.model = model;
    this.calls?.value?.watchModel(model);
  }

  /** The signed-in customer account: a new one registers this device for it. */
  accountSeen(id: string): void {
    this._lastSeen = id;
    if (this._refused) void this._dropStale(this._given);
    const auth = this.auth;
    if (!this.allowed() || !auth?.signedIn || id === this.account) return;
    this.account = id;
    void work().then((w) => w.register(this, auth.api, auth.prefs));
  }

  /** Asks for notification permission and registers; false on a refusal or when it cannot. */
  async enableNotifications(): Promise<boolean> {
    const auth = this.auth;
    if (!this.allowed() || !auth?.signedIn || !this.ready) return false;
    return (await work()).enableNotifications(this, auth);
  }

  /** The calls side once `usePhoneCalls` has said how it loads; it loads at the first call. */
  calls: OnDemand<PushCalls> | undefined;

  /** How the calls side loads; start-up sets it. */
  loadCalls: (() => Promise<PushCalls>) | undefined;

  /** Wires the device's calls into push: a call a push message rings loads them and rings in the app. */
  usePhoneCalls(): void {
    if (!this.loadCalls) return;
    const calls = (this.calls ??= new OnDemand(this.loadCalls));
    this.showCallScreen ??= (call, _sentAt, claim = () => true) =>
      calls.load().then(
        (side) => {
          if (!claim()) return false;
          side.ring(call);
          return true;
        },
        (e: unknown) => {
          (this.options.log ?? console.debug)(`[push] the call didn’t ring: ${String(e)}`);
          return false;
        },
      );
  }

  answerRing(): void {
    this.calls?.value?.answerRing();
  }

  declineRing(): void {
    this.calls?.value?.declineRing();
  }
}

const work = () => import('./pushWork');
