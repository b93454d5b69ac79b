// The signed-in customer's token pair: restored at start, handed to every signed call, renewed
// before it expires and after a 401, written to the settings store one write after another, and
// the account-level steps that change which pair is held.
//
// Tabs and the service worker share the pair through the settings store: renewal takes a lock
// shared by every context, re-reads the store inside it, and adopts a pair another context
// rotated instead of spending a refresh token that is already used. Signing out takes the same
// lock, so a renewal elsewhere either ends before it (and its pair is the one ended) or finds the
// store empty and writes nothing. A pair fetched but not kept is ended on the server. Renewals
// and sign-outs are announced on a BroadcastChannel so the other tabs follow the store at once.

import { normalEmail, PrefKeys, type Prefs } from '../../base/prefs';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import type { Clock, TimerHandle } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { Observable } from '../../platform/observable';
import { AccountStore } from '../accounts/AccountStore';
import { ApiException } from '../ApiException';
import type { ControlApi } from '../ControlApi';
import { logout, refresh } from '../identity/authCalls';
import { Tokens, type Account } from '../identity/records';
import { noDeviceSignIn, type DeviceSignInPort } from './DeviceSignInPort';
import { sharedLock, type ExclusiveLock } from './locks';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Renew this long before the access token expires. */
export const RENEW_AHEAD_MS = 60_000;
/** After a renewal that failed without a refusal, try again after this long. */
export const RENEW_RETRY_MS = 20_000;
/** A signed call renews first when the access token has less than this left. */
export const FRESH_MARGIN_MS = 30_000;
/** How long sign-out and switching wait for push to unregister. */
export const PUSH_UNREGISTER_LIMIT_MS = 5_000;
/** The longest timer the platform holds; a longer one fires at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface AuthSetup {
  /** Defaults to the client's clock. */
  readonly clock?: Clock;
  readonly accounts?: AccountStore;
  readonly deviceSignIn?: DeviceSignInPort;
  readonly lock?: ExclusiveLock;
}

/** The server refused the token (it was revoked, rotated or expired). */
function refused(e: unknown): e is ApiException {
  return e instanceof ApiException && (e.status === 401 || e.status === 403);
}

async function quietly(job: () => Promise<unknown>): Promise<void> {
  try {
    await job();
  } catch {
    // ignored by design at this step
  }
}

export class Auth extends Observable {
  readonly clock: Clock;
  readonly accounts: AccountStore;
  readonly deviceSignIn: DeviceSignInPort;
  /** Set by push when it attaches; unregisters this device's push token. */
  pushUnregister: (() => Promise<void>) | undefined;
  /** Told of every account seen signed in. */
  onAccountSeen: ((account: Account) => void) | undefined;

  private _accountEpoch = 0;
  private _tokens: Tokens | undefined;
  private _timer: TimerHandle | undefined;
  private _renewing: Promise<boolean> | undefined;
  private _restoring: Promise<void> | undefined;
  private _writes: Promise<void> = Promise.resolve();
  private _generation = 0;
  private _ended: string | undefined;
  private readonly _lock: ExclusiveLock;
  private readonly _lockName: string;
  private readonly _channel: BroadcastChannel | undefined;

  constructor(
    readonly api: ControlApi,
    readonly prefs: Prefs,
    setup: AuthSetup = {},
  ) {
    super();
    this.clock = setup.clock ?? api.clock;
    this.accounts = setup.accounts ?? new AccountStore(prefs);
    this.deviceSignIn = setup.deviceSignIn ?? noDeviceSignIn;
    this._lock = setup.lock ?? sharedLock;
    const scope = `${prefs.store.name}:${prefs.server}`;
    this._lockName = `quarlo.auth.renew:${scope}`;
    this._channel = openChannel(`quarlo.auth:${scope}`, () => this._heardChange());
    this.wire(api);
  }

  /** Signs the client's calls with this pair and renews through it. */
  wire(api: ControlApi): void {
    api.accessToken = () => this.freshAccessToken();
    api.renew = () => this.renew();
  }

  get tokens(): Tokens | undefined {
    return this._tokens;
  }

  get signedIn(): boolean {
    return this._tokens !== undefined;
  }

  /** Why the last session ended, for the screens; none once a pair is set. */
  get ended(): string | undefined {
    return this._ended;
  }

  /** Grows on every completed switch. */
  get accountEpoch(): number {
    return this._accountEpoch;
  }

  restore(): Promise<void> {
    if (this._tokens) return Promise.resolve();
    this._restoring ??= this._restore().finally(() => {
      this._restoring = undefined;
    });
    return this._restoring;
  }

  private async _restore(): Promise<void> {
    const legacy = this.prefs.customerRefreshToken;
    if (legacy !== undefined) {
      if (this.prefs.refreshToken === undefined) await this.prefs.setRefreshToken(legacy);
      await this.prefs.setCustomerRefreshToken();
    }
    // what another context stored moments ago may not have reached this one's copy yet
    if (this.prefs.refreshToken === undefined) await quietly(() => this.prefs.reload());
    if (this.prefs.refreshToken === undefined) return;
    // noted before waiting for the lock: a sign-in meanwhile wins over what is restored
    const generation = this._generation;
    await this._lock.run(this._lockName, () => this._restoreLocked(generation));
  }

  private async _restoreLocked(generation: number): Promise<void> {
    await quietly(() => this.prefs.reload());
    const stored = this.prefs.refreshToken;
    if (generation !== this._generation || stored === undefined) return;
    try {
      const pair = this._storedPair(stored);
      if (pair) {
        await this.set(pair);
        return;
      }
      const fetched = await this._refreshOrRotated(stored, generation);
      if (!(await this._kept(fetched, generation))) return;
      await this.set(fetched.pair);
      this._announce();
    } catch (e) {
      // after a network failure the stored pair stays for a later try
      if (e instanceof ApiException && generation !== this._generation) return;
      if (refused(e)) await this._endRefused(undefined);
      throw e;
    }
  }

  /**
   * Refreshes with `token`; when that is refused and the store meanwhile holds another refresh
   * token (another context rotated it), tries once more with that one.
   */
  private async _refreshOrRotated(token: string, generation: number): Promise<Fetched> {
    try {
      return { pair: await refresh(this.api, token), spent: token };
    } catch (e) {
      if (!refused(e)) throw e;
      await quietly(() => this.prefs.reload());
      const again = this.prefs.refreshToken;
      if (generation !== this._generation || again === undefined || again === token) throw e;
      return { pair: await refresh(this.api, again), spent: again };
    }
  }

  /**
   * Whether a fetched pair may be kept: nothing changed here meanwhile and the store still holds
   * the token it was fetched with. A pair not kept is ended on the server, since no one else has it.
   */
  private async _kept(fetched: Fetched, generation: number): Promise<boolean> {
    if (generation === this._generation) {
      await quietly(() => this.prefs.reload());
      if (generation === this._generation && this.prefs.refreshToken === fetched.spent) return true;
    }
    await this._end(fetched.pair);
    return false;
  }

  /** Logs a pair out on the server, renewing it first when its access token is about to expire. */
  private async _end(pair: Tokens): Promise<void> {
    await quietly(async () => {
      let access = pair.accessToken;
      if (pair.expiry.epochMs - this.clock.now() < FRESH_MARGIN_MS) {
        access = (await refresh(this.api, pair.refreshToken)).accessToken;
      }
      // a client of its own: this one's renewal would wait for the lock held here
      await logout(this.api.signedAs(access));
    });
  }

  /** The stored pair when its access token has more than 30 s left. */
  private _storedPair(refreshToken: string): Tokens | undefined {
    const access = this.prefs.liveAccessToken(this.clock.now());
    const until = this.prefs.accessTokenUntil;
    return access !== undefined && until !== undefined ? new Tokens(access, refreshToken, until) : undefined;
  }

  async freshAccessToken(): Promise<string | undefined> {
    const held = this._tokens;
    if (!held) return undefined;
    if (held.expiry.epochMs - this.clock.now() < FRESH_MARGIN_MS) await this.renew();
    return this._tokens?.accessToken;
  }

  /** Whether a usable pair is held afterwards. Every caller meanwhile shares one renewal. */
  renew(): Promise<boolean> {
    this._renewing ??= this._renew().finally(() => {
      this._renewing = undefined;
    });
    return this._renewing;
  }

  private async _renew(): Promise<boolean> {
    await Promise.resolve();
    // a disposed client's late 401 must not spend the single-use refresh token
    if (this.disposed || !this._tokens) return false;
    // noted before waiting for the lock: a pair set meanwhile needs no renewal
    const generation = this._generation;
    return this._lock.run(this._lockName, () => this._renewLocked(generation));
  }

  private async _renewLocked(generation: number): Promise<boolean> {
    if (generation !== this._generation) return this.signedIn;
    await quietly(() => this.prefs.reload());
    const held = this._tokens;
    if (generation !== this._generation || !held) return this.signedIn;
    let token = held.refreshToken;
    const stored = this.prefs.refreshToken;
    if (stored === undefined) {
      this._leftElsewhere();
      return false;
    }
    if (stored !== held.refreshToken) {
      const adopted = this._storedPair(stored);
      if (adopted) {
        await quietly(() => this.set(adopted));
        return true;
      }
      token = stored;
    }
    try {
      const fresh = await this._refreshOrRotated(token, generation);
      if (!(await this._kept(fresh, generation))) {
        if (generation === this._generation) await this._followStore();
        return this.signedIn;
      }
      // written before the lock is let go, so the next holder reads it
      await quietly(() => this.set(fresh.pair));
      this._announce();
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (generation !== this._generation) return this.signedIn;
      if (refused(e)) {
        await this._endRefused(SESSION_ENDED);
        return false;
      }
      this._schedule(RENEW_RETRY_MS);
      return false;
    }
  }

  private async _endRefused(ended: string | undefined): Promise<void> {
    const active = this.accounts.activeId;
    await this.clear({ ended });
    if (active !== undefined) await this.accounts.ended(active);
  }

  /** Holds the pair; tells listeners only on a sign-in. Resolves when the pair is written. */
  set(tokens: Tokens): Promise<void> {
    const had = this._tokens !== undefined;
    this._generation++;
    this._tokens = tokens;
    this._ended = undefined;
    const written = this._write(tokens);
    this._schedule(tokens.expiry.epochMs - this.clock.now() - RENEW_AHEAD_MS);
    if (!had) this.notify();
    return written;
  }

  async clear(options: { ended?: string } = {}): Promise<void> {
    const had = this._drop();
    this._ended = options.ended;
    await this._write(undefined);
    await this.prefs.setCustomerRefreshToken();
    await this.prefs.setTenant(undefined);
    if (had) this.notify();
  }

  /** Drops the held pair and its timer; whether one was held. */
  private _drop(): boolean {
    const had = this._tokens !== undefined;
    this._generation++;
    this._cancelTimer();
    this._tokens = undefined;
    return had;
  }

  /** Writes run one after another; a failed one does not stop the next. */
  private _write(tokens: Tokens | undefined): Promise<void> {
    const run = async () => {
      await this.prefs.setRefreshToken(tokens?.refreshToken);
      await this.prefs.setAccessToken(tokens?.accessToken, tokens?.expiry);
    };
    const next = this._writes.then(run, run);
    this._writes = next.catch(() => undefined);
    return next;
  }

  /**
   * Ends the pair on the server, then removes it and the account from this device. The store is
   * changed under the renewal lock and the other contexts are told, so none of them keeps the pair.
   */
  async signOut(): Promise<void> {
    const active = this.accounts.activeId;
    const device = active ?? this.prefs.deviceSignInUser;
    if (device !== undefined && this.deviceSignIn.enabled(device)) {
      await quietly(() => this.deviceSignIn.disable(device, { controlApi: this.api, erase: false }));
    }
    // before the lock: both sign their calls through this client, whose renewal takes it
    if (this._tokens) await this._unregisterPush();
    await this._lock.run(this._lockName, async () => {
      await this._reread();
      // a renewal that ended before the lock was taken wrote its pair: that is the one to end
      const latest = this._latestPair();
      if (latest) await this._end(latest);
      const email = active === undefined ? undefined : this.accounts.byId(active)?.email;
      await this.clear();
      if (active !== undefined) await this._forget(active, email);
    });
    this._announce();
  }

  /** The held pair, or the one another context renewed it into. */
  private _latestPair(): Tokens | undefined {
    const held = this._tokens;
    const stored = this.prefs.refreshToken;
    if (!held || stored === undefined || stored === held.refreshToken) return held;
    // without a live access token beside it, an expiry long past has `_end` renew it first
    return this._storedPair(stored) ?? new Tokens('', stored, DateTime.fromEpochMs(0));
  }

  /** Picks up what other contexts wrote: the settings, then the saved accounts. */
  private async _reread(): Promise<void> {
    await quietly(() => this.prefs.reload());
    this.accounts.reread();
  }

  /** Parks the active account's refresh token and signs out, to add another account. */
  async stepAside(): Promise<void> {
    if (!this._tokens) return;
    await this._unregisterPush();
    await this._lock.run(this._lockName, async () => {
      await this._reread();
      await this.accounts.park(this._latestRefreshToken());
      this._drop();
      this._ended = undefined;
      await this._write(undefined);
      await this.prefs.setDeviceSignInUser(undefined);
    });
    this._announce();
    this.notify();
  }

  /**
   * The stored refresh token, else the held one; read under the lock, so a renewal elsewhere has
   * either written its pair or not yet spent the token.
   */
  private _latestRefreshToken(): string | undefined {
    return this.prefs.refreshToken ?? this._tokens?.refreshToken;
  }

  /**
   * Takes up a saved account with its parked refresh token: no when none is parked, or when the
   * account was removed (in another tab) while its token was renewed, whose new session then ends;
   * a refusal marks the account ended; any failure is thrown with nothing else changed.
   */
  async switchTo(id: string): Promise<boolean> {
    if (this.accounts.activeId === id && this._tokens) return true;
    const parked = await this.accounts.parked(id);
    if (parked === undefined) return false;
    let fresh: Tokens;
    try {
      fresh = await refresh(this.api, parked);
    } catch (e) {
      if (refused(e)) await this.accounts.ended(id);
      throw e;
    }
    if (this._tokens) await this._unregisterPush();
    let removed = false;
    await this._lock.run(this._lockName, async () => {
      await this._reread();
      // removed in another tab meanwhile: its sign-out there may have found the token spent
      removed = this.accounts.byId(id) === undefined;
      if (removed) return;
      if (this._tokens) await this.accounts.park(this._latestRefreshToken());
      await this.set(fresh);
      await this.accounts.activate(id);
    });
    if (removed) {
      await quietly(() => logout(this.api.signedAs(fresh.accessToken)));
      return false;
    }
    await this.prefs.setDeviceSignInUser(this.deviceSignIn.enabled(id) ? id : undefined);
    this._accountEpoch++;
    this.notify();
    return true;
  }

  /**
   * Signs a saved account out (the Remove of the switcher): the active one fully; another through
   * its own parked token, under the renewal lock so that no other tab takes that token up meanwhile.
   */
  async signOutOf(id: string): Promise<void> {
    if (this.accounts.activeId === id && this._tokens) {
      await this.signOut();
      return;
    }
    await this._lock.run(this._lockName, async () => {
      await this._reread();
      const parked = await this.accounts.parked(id);
      const email = this.accounts.byId(id)?.email;
      await this._forget(id, email);
      const offline = () => quietly(() => this.deviceSignIn.disable(id, { revoke: false, erase: false }));
      if (parked === undefined) {
        await offline();
        return;
      }
      try {
        const fresh = await refresh(this.api, parked);
        const client = this.api.signedAs(fresh.accessToken);
        await this.deviceSignIn.disable(id, { controlApi: client, erase: false });
        await logout(client);
      } catch {
        await offline();
      }
    });
  }

  /** Removes the account and what the device kept about it: nothing of it stays stored. */
  private async _forget(id: string, email: string | undefined): Promise<void> {
    await this.accounts.forget(id);
    await this.prefs.forgetCustomer(id);
    if (this.prefs.deviceSignInUser === id) await this.prefs.setDeviceSignInUser(undefined);
    if (this.prefs.previousAccount === id) await this.prefs.prefs.remove(PrefKeys.previousAccount);
    const last = this.prefs.email;
    if (email && last !== undefined && normalEmail(last) === normalEmail(email)) await this.prefs.setEmail(undefined);
  }

  sawAccount(account: Account): void {
    if (this._tokens) {
      void this.accounts.remember(account).catch(() => undefined);
      const user = this.deviceSignIn.enabled(account.id) ? account.id : undefined;
      void this.prefs.setDeviceSignInUser(user).catch(() => undefined);
    }
    this.onAccountSeen?.(account);
  }

  override dispose(): void {
    super.dispose();
    this._cancelTimer();
    this._channel?.close();
  }

  private async _unregisterPush(): Promise<void> {
    const hook = this.pushUnregister;
    if (!hook) return;
    let timer: TimerHandle | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = this.clock.setTimeout(resolve, PUSH_UNREGISTER_LIMIT_MS);
    });
    try {
      await Promise.race([quietly(hook), limit]);
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private _schedule(ms: number): void {
    this._cancelTimer();
    if (this.disposed) return;
    this._timer = this.clock.setTimeout(
      () => {
        this._timer = undefined;
        this.renew().catch((e: unknown) => CrashGuard.report(e));
      },
      Math.min(Math.max(0, ms), LONGEST_TIMER_MS),
    );
  }

  private _cancelTimer(): void {
    this.clock.clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** Tells the other contexts that the stored pair changed (renewed, or removed). */
  private _announce(): void {
    try {
      this._channel?.postMessage({ changed: true });
    } catch {
      // a closed channel: the others follow the store at their next renewal
    }
  }

  /** Another context changed the stored pair: follow it, unless a renewal here is about to. */
  private _heardChange(): void {
    if (this.disposed || !this._tokens || this._renewing) return;
    void this._lock
      .run(this._lockName, async () => {
        const generation = this._generation;
        await this.prefs.reload();
        if (generation === this._generation) await this._followStore();
      })
      .catch(() => undefined);
  }

  /** With the store just read: leaves when it holds no pair; takes up a live pair renewed elsewhere. */
  private async _followStore(): Promise<void> {
    const held = this._tokens;
    const stored = this.prefs.refreshToken;
    if (!held || stored === held.refreshToken) return;
    if (stored === undefined) {
      this._leftElsewhere();
      return;
    }
    const adopted = this._storedPair(stored);
    if (adopted) await this.set(adopted);
  }

  /** Another context signed out or stepped aside: drop the pair without writing anything. */
  private _leftElsewhere(): void {
    const had = this._drop();
    this._ended = undefined;
    this.accounts.reread();
    if (had) this.notify();
  }
}

/** A pair fetched with a refresh token, and the token spent for it. */
interface Fetched {
  readonly pair: Tokens;
  readonly spent: string;
}

function openChannel(name: string, onMessage: () => void): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  try {
    const channel = new BroadcastChannel(name);
    channel.onmessage = () => onMessage();
    (channel as unknown as { unref?: () => void }).unref?.();
    return channel;
  } catch {
    return undefined;
  }
}
