// The typed settings facade: one accessor per key, so no caller ever spells a key.
// Reads are synchronous (from the store's mirror and the shared secret copy); writes are
// asynchronous and applied in call order.

import { systemClock, within, type Clock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { WebCryptoSecureStorage, DEFAULT_SECURE_DATABASE, type SecureStorage } from './secureStorage';
import { PrefsStore, DEFAULT_PREFS_DATABASE } from './PrefsStore';
import { SecretShelf } from './SecretShelf';
import { ServerPreferences } from './ServerPreferences';
import { decodePairs, encodePairs, parseWhole } from './encodings';
import {
  APP_MODE_NAMES,
  BARE_SCOPE,
  CHECKOUT_RETURN_MAX_AGE_MS,
  GUEST_ORDERS_LIMIT,
  LIVE_TOKEN_MARGIN_MS,
  PENDING_ASK_MAX_AGE_MS,
  PENDING_LIST_LIMIT,
  PrefKeys as K,
  PrefPrefixes as P,
  TRUE_BY_DEFAULT,
  vaultPrefixOf,
  type AppModeName,
} from './keys';

export type Maybe<T> = T | null | undefined;

export interface PrefsOptions {
  /** The IndexedDB database of the plain settings (a unique name isolates a test). */
  database?: string;
  /** The secure storage of the secret values; by default enciphered entries in `<database>.vault`. */
  secure?: SecureStorage;
  clock?: Clock;
}

let shared: Promise<Prefs> | null = null;

/** How long opening or re-reading the store waits for storage to answer. */
export const SECRET_LOAD_LIMIT_MS = 2_000;

/**
 * Storage that hangs must not hold the app back: after the limit the caller goes on with what the
 * store has, and a late read still lands, telling the store's listeners. A read that fails in time
 * fails the caller.
 */
async function withinLimit(read: Promise<void>, clock: Clock, store: PrefsStore): Promise<void> {
  if (!(await within(clock, SECRET_LOAD_LIMIT_MS, read)))
    void read.then(
      () => store.notify(),
      () => undefined,
    );
}

export class Prefs {
  readonly prefs: ServerPreferences;

  private constructor(
    /** "uk" for the bare scope, else a region code. */
    readonly server: string,
    /** The platform store itself, for owners of device keys. */
    readonly store: PrefsStore,
    /** The secret values' copy and their secure storage, shared by every scope. */
    readonly secrets: SecretShelf,
    readonly clock: Clock,
  ) {
    this.prefs = new ServerPreferences(store, server);
  }

  /**
   * The settings in the bare scope. Without options it opens the app's one store (once per run);
   * with options it opens the store they name, fresh, so tests can isolate themselves.
   */
  static load(options?: PrefsOptions): Promise<Prefs> {
    if (options) return Prefs._open(options);
    shared ??= Prefs._open({});
    shared.catch(() => (shared = null));
    return shared;
  }

  private static async _open(options: PrefsOptions): Promise<Prefs> {
    const database = options.database ?? DEFAULT_PREFS_DATABASE;
    const store = await PrefsStore.open(database);
    const secure =
      options.secure ??
      new WebCryptoSecureStorage(database === DEFAULT_PREFS_DATABASE ? DEFAULT_SECURE_DATABASE : `${database}.vault`);
    const secrets = new SecretShelf(secure, store);
    const clock = options.clock ?? systemClock;
    await withinLimit(secrets.load(), clock, store);
    return new Prefs(BARE_SCOPE, store, secrets, clock);
  }

  /** The same store seen in another server's scope; no copy, no I/O. */
  forServer(server: string): Prefs {
    return new Prefs(server, this.store, this.secrets, this.clock);
  }

  /** Picks up what other contexts wrote: the plain store, then the secret values. */
  reload(): Promise<void> {
    return withinLimit(
      (async () => {
        await this.prefs.reload();
        await this.secrets.load();
      })(),
      this.clock,
      this.store,
    );
  }

  get vaultPrefix(): string {
    return vaultPrefixOf(this.server);
  }

  /** Waits for every write started so far (plain and secret). */
  async flush(): Promise<void> {
    await this.secrets.flush();
    await this.store.flush();
  }

  // ---- shapes ----

  private text(key: string): string | undefined {
    return this.prefs.getString(key);
  }

  private setText(key: string, value: Maybe<string>): Promise<void> {
    return value == null ? this.prefs.remove(key) : this.prefs.setString(key, value);
  }

  private flag(key: string): boolean {
    return this.prefs.getBool(key) ?? TRUE_BY_DEFAULT.has(key);
  }

  private list(key: string): string[] {
    return this.prefs.getStringList(key) ?? [];
  }

  private pairs(key: string): Map<string, string> {
    return decodePairs(this.prefs.getStringList(key));
  }

  private boundedList(key: string, list: readonly string[]): Promise<void> {
    if (list.length === 0) return this.prefs.remove(key);
    return this.prefs.setStringList(key, list.slice(-PENDING_LIST_LIMIT));
  }

  private secret(key: string): string | undefined {
    const v = this.secrets.get(this.prefs.key(key));
    return typeof v === 'string' ? v : undefined;
  }

  private setSecret(key: string, value: Maybe<string | readonly string[]>): Promise<void> {
    return this.secrets.set(this.prefs.key(key), value ?? undefined);
  }

  // ---- accounts, tokens and sign-in ----

  get accounts(): string | undefined {
    return this.text(K.accounts);
  }
  setAccounts(json: Maybe<string>): Promise<void> {
    return this.setText(K.accounts, json);
  }

  get activeAccount(): string | undefined {
    return this.text(K.activeAccount);
  }
  setActiveAccount(id: Maybe<string>): Promise<void> {
    return this.setText(K.activeAccount, id);
  }

  get previousAccount(): string | undefined {
    return this.text(K.previousAccount);
  }
  setPreviousAccount(id: string): Promise<void> {
    return this.prefs.setString(K.previousAccount, id);
  }

  /** Writes the token, then its expiry as ISO-8601 (UTC); when either is missing removes both. */
  async setAccessToken(token: Maybe<string>, expiry: Maybe<DateTime | Date>): Promise<void> {
    const until = expiry instanceof Date ? DateTime.fromEpochMs(expiry.getTime(), true) : expiry;
    if (token == null || until == null || !until.valid) {
      const a = this.setSecret(K.accessToken, null);
      const b = this.setSecret(K.accessTokenUntil, null);
      await a;
      await b;
      return;
    }
    await this.setSecret(K.accessToken, token);
    await this.setSecret(K.accessTokenUntil, until.toUtc().toIsoString());
  }

  /** The stored expiry, read leniently; none when missing or unparsable. */
  get accessTokenUntil(): DateTime | undefined {
    const text = this.secret(K.accessTokenUntil);
    return text === undefined ? undefined : DateTime.parse(text.trim());
  }

  /** The stored access token when its expiry lies more than 30 s after `now`. */
  liveAccessToken(now: DateTime | Date | number = this.clock.now()): string | undefined {
    const token = this.secret(K.accessToken);
    const until = this.accessTokenUntil;
    if (token === undefined || until === undefined) return undefined;
    const nowMs = typeof now === 'number' ? now : now instanceof Date ? now.getTime() : now.epochMs;
    return until.epochMs - nowMs > LIVE_TOKEN_MARGIN_MS ? token : undefined;
  }

  get refreshToken(): string | undefined {
    return this.secret(K.refreshToken);
  }
  setRefreshToken(token: Maybe<string>): Promise<void> {
    return this.setSecret(K.refreshToken, token);
  }

  /** An older refresh token; it is only ever cleared. */
  get customerRefreshToken(): string | undefined {
    return this.secret(K.customerRefreshToken);
  }
  setCustomerRefreshToken(): Promise<void> {
    return this.setSecret(K.customerRefreshToken, null);
  }

  get tenant(): string | undefined {
    return this.text(K.tenant);
  }
  setTenant(tenant: Maybe<string>): Promise<void> {
    return this.setText(K.tenant, tenant);
  }

  sectionFor(account: string): string | undefined {
    return this.text(P.section + account);
  }
  setSectionFor(account: string, section: string): Promise<void> {
    return this.prefs.setString(P.section + account, section);
  }

  get email(): string | undefined {
    return this.text(K.email);
  }
  setEmail(email: Maybe<string>): Promise<void> {
    return this.setText(K.email, email);
  }

  get lastSignIn(): string | undefined {
    return this.text(K.lastSignIn);
  }
  /** None forgets the route. */
  setLastSignIn(how: Maybe<string>): Promise<void> {
    return this.setText(K.lastSignIn, how);
  }

  setSignInVia(): Promise<void> {
    return this.prefs.remove(K.signInVia);
  }

  trustedFor(email: string): string | undefined {
    return this.text(P.trusted + normalEmail(email));
  }
  setTrusted(email: string): Promise<void> {
    return this.prefs.remove(P.trusted + normalEmail(email));
  }

  get invite(): string | undefined {
    return this.secret(K.invite);
  }
  setInvite(token: Maybe<string>): Promise<void> {
    return this.setSecret(K.invite, token);
  }

  deviceSignIn(account: string): string | undefined {
    return this.text(P.deviceSignIn + account);
  }
  setDeviceSignIn(account: string, how: string): Promise<void> {
    return this.prefs.setString(P.deviceSignIn + account, how);
  }

  deviceSignInSession(account: string): string | undefined {
    return this.text(P.deviceSignInSession + account);
  }
  setDeviceSignInSession(account: string, session: Maybe<string>): Promise<void> {
    return this.setText(P.deviceSignInSession + account, session);
  }

  get deviceSignInUser(): string | undefined {
    return this.text(K.deviceSignInUser);
  }
  setDeviceSignInUser(user: Maybe<string>): Promise<void> {
    return this.setText(K.deviceSignInUser, user);
  }

  /** A plain copy of a vault entry that an earlier version left. */
  vaulted(name: string): string | undefined {
    return this.text(P.vaulted + name);
  }
  setVaulted(name: string, value: Maybe<string>): Promise<void> {
    return this.setText(P.vaulted + name, value);
  }

  get pushDevice(): string | undefined {
    return this.text(K.pushDevice);
  }
  setPushDevice(id: Maybe<string>): Promise<void> {
    return this.setText(K.pushDevice, id);
  }

  /** The first app mode whose name equals the stored text. */
  get mode(): AppModeName | undefined {
    const stored = this.text(K.mode);
    return APP_MODE_NAMES.find((m) => m === stored);
  }
  /** Records the cloud mode, the only one ever stored. */
  setMode(): Promise<void> {
    return this.prefs.setString(K.mode, 'cloud');
  }

  // ---- business side ----

  get businessReferralCode(): string | undefined {
    return this.text(K.businessReferralCode);
  }
  setBusinessReferralCode(code: Maybe<string>): Promise<void> {
    return this.setText(K.businessReferralCode, code);
  }

  businessUsesEnglish(account: string, workspace: string): boolean {
    return this.flag(`${P.businessEnglish}${account}.${workspace}`);
  }
  setBusinessUsesEnglish(account: string, workspace: string, on: boolean): Promise<void> {
    return this.prefs.setBool(`${P.businessEnglish}${account}.${workspace}`, on);
  }

  businessPersianWorkspaces(account: string): Map<string, string> {
    return this.pairs(P.businessPersian + account);
  }
  setBusinessPersianWorkspaces(account: string, map: ReadonlyMap<string, string>): Promise<void> {
    return this.prefs.setStringList(P.businessPersian + account, encodePairs(map));
  }

  setBusinessSetupDraft(account: string): Promise<void> {
    return this.prefs.remove(P.businessSetup + account);
  }

  // ---- customer ----

  get guestBasket(): string | undefined {
    return this.text(K.guestBasket);
  }
  setGuestBasket(json: Maybe<string>): Promise<void> {
    return this.setText(K.guestBasket, json);
  }

  customerBasketsFor(customer: string): string | undefined {
    return this.text(P.customerBaskets + customer);
  }
  setCustomerBasketsFor(customer: string, json: string): Promise<void> {
    return this.prefs.setString(P.customerBaskets + customer, json);
  }

  payLinksFor(customer: string): Map<string, string> {
    return this.pairs(P.payLinks + customer);
  }
  setPayLinksFor(customer: string, map: ReadonlyMap<string, string>): Promise<void> {
    if (map.size === 0) return this.prefs.remove(P.payLinks + customer);
    return this.prefs.setStringList(P.payLinks + customer, encodePairs(map));
  }

  /** The order attempts still without an answer, as their owner keeps them (JSON text). */
  openAttemptsFor(owner: string): string | undefined {
    return this.text(P.openAttempts + owner);
  }
  setOpenAttemptsFor(owner: string, json: Maybe<string>): Promise<void> {
    return this.setText(P.openAttempts + owner, json);
  }

  customerDetailsFor(account: Maybe<string>): Map<string, string> {
    return account == null ? new Map() : this.pairs(P.customerDetails + account);
  }
  setCustomerDetailsFor(account: string, map: ReadonlyMap<string, string>): Promise<void> {
    return this.prefs.setStringList(P.customerDetails + account, encodePairs(map));
  }

  /**
   * Removes what the customer side keeps per account: its baskets, open payment links, open order
   * attempts, checkout details and assistant settings. Its English choice stays, for its next sign-in.
   */
  async forgetCustomer(account: string): Promise<void> {
    for (const prefix of [P.customerBaskets, P.payLinks, P.openAttempts, P.customerDetails, P.talkSettings]) {
      if (this.prefs.containsKey(prefix + account)) await this.prefs.remove(prefix + account);
    }
  }

  /** Removes the old account-less checkout details when present. */
  async forgetUnownedCustomerDetails(): Promise<void> {
    if (this.prefs.containsKey(K.unownedCustomerDetails)) await this.prefs.remove(K.unownedCustomerDetails);
  }

  get customerDietFilter(): boolean {
    return this.flag(K.customerDietFilter);
  }
  setCustomerDietFilter(on: boolean): Promise<void> {
    return this.prefs.setBool(K.customerDietFilter, on);
  }

  get customerDietHidePlaces(): boolean {
    return this.flag(K.customerDietHidePlaces);
  }
  setCustomerDietHidePlaces(on: boolean): Promise<void> {
    return this.prefs.setBool(K.customerDietHidePlaces, on);
  }

  get customerHomePage(): number | undefined {
    return this.prefs.getInt(K.customerHomePage);
  }
  setCustomerHomePage(index: number): Promise<void> {
    return this.prefs.setInt(K.customerHomePage, index);
  }

  get customerRangeMi(): number | undefined {
    return this.prefs.getInt(K.customerRangeMi);
  }
  setCustomerRangeMi(miles: number): Promise<void> {
    return this.prefs.setInt(K.customerRangeMi, miles);
  }

  get customerOnePlace(): boolean {
    return this.flag(K.customerOnePlace);
  }
  setCustomerOnePlace(on: boolean): Promise<void> {
    return this.prefs.setBool(K.customerOnePlace, on);
  }

  get orderEmails(): string | undefined {
    return this.text(K.orderEmails);
  }
  setOrderEmails(value: string): Promise<void> {
    return this.prefs.setString(K.orderEmails, value);
  }

  get lastRestaurant(): string | undefined {
    return this.text(K.lastRestaurant);
  }
  setLastRestaurant(placeId: Maybe<string>): Promise<void> {
    return this.setText(K.lastRestaurant, placeId);
  }

  get myRestaurants(): string[] {
    return this.list(K.myRestaurants);
  }
  setMyRestaurants(placeIds: readonly string[]): Promise<void> {
    return this.prefs.setStringList(K.myRestaurants, placeIds);
  }

  /** A signed-in account's restaurants as last loaded, for its next start (JSON text). */
  get keptRestaurants(): string | undefined {
    return this.text(K.keptRestaurants);
  }
  setKeptRestaurants(text: Maybe<string>): Promise<void> {
    return this.setText(K.keptRestaurants, text);
  }

  talkSettingsFor(customer: Maybe<string>): string | undefined {
    return customer == null ? undefined : this.text(P.talkSettings + customer);
  }
  setTalkSettingsFor(customer: string, json: string): Promise<void> {
    return this.prefs.setString(P.talkSettings + customer, json);
  }

  get customerTheme(): string | undefined {
    return this.text(K.customerTheme);
  }
  setCustomerTheme(mode: string): Promise<void> {
    return this.prefs.setString(K.customerTheme, mode);
  }

  get customerPlace(): string | undefined {
    return this.text(K.customerPlace);
  }
  setCustomerPlace(spot: string): Promise<void> {
    return this.prefs.setString(K.customerPlace, spot);
  }

  get customerWhere(): string | undefined {
    return this.text(K.customerWhere);
  }
  setCustomerWhere(how: string): Promise<void> {
    return this.prefs.setString(K.customerWhere, how);
  }

  /** The checkout to reopen, when stamped at most an hour ago; the key is removed whatever it held. */
  takeCheckoutReturn(): string | undefined {
    const text = this.text(K.checkoutReturn);
    void this.prefs.remove(K.checkoutReturn).catch(() => undefined);
    if (text === undefined) return undefined;
    const parts = text.split('|');
    if (parts.length !== 2) return undefined;
    const stamp = parseWhole(parts[0]!);
    if (stamp === undefined) return undefined;
    const age = Math.trunc(this.clock.now()) - stamp;
    return age >= 0 && age <= CHECKOUT_RETURN_MAX_AGE_MS ? parts[1] : undefined;
  }
  forgetCheckoutReturn(): Promise<void> {
    return this.prefs.remove(K.checkoutReturn);
  }

  /** The assistant question asked before sign-in, when at most 30 minutes old and not blank. */
  takePendingAsk(): string | undefined {
    const text = this.text(K.pendingAsk);
    if (text === undefined) return undefined;
    void this.prefs.remove(K.pendingAsk).catch(() => undefined);
    const bar = text.indexOf('|');
    const stamp = parseWhole(bar < 0 ? '' : text.slice(0, bar)) ?? 0;
    if (Math.trunc(this.clock.now()) - stamp > PENDING_ASK_MAX_AGE_MS) return undefined;
    const question = bar < 0 ? text : text.slice(bar + 1);
    return question.trim() === '' ? undefined : question;
  }
  forgetPendingAsk(): Promise<void> {
    return this.prefs.remove(K.pendingAsk);
  }

  foodUsesEnglish(customer: string): boolean {
    return this.flag(P.foodEnglish + customer);
  }
  setFoodUsesEnglish(customer: string, on: boolean): Promise<void> {
    return this.prefs.setBool(P.foodEnglish + customer, on);
  }

  /** Order id → guest token. */
  get guestOrders(): Map<string, string> {
    const v = this.secrets.get(this.prefs.key(K.guestOrders));
    return decodePairs(Array.isArray(v) ? v : undefined);
  }
  /** Keeps the 20 most recently inserted entries; an empty map removes the key. */
  setGuestOrders(map: ReadonlyMap<string, string>): Promise<void> {
    if (map.size === 0) return this.setSecret(K.guestOrders, null);
    return this.setSecret(K.guestOrders, encodePairs(map).slice(-GUEST_ORDERS_LIMIT));
  }

  /**
   * The seat tokens of tables, kept with the other secrets under their device key (the table seat
   * prefix, the same for every server); the seat card, the bill calls and table orders all use this.
   */
  get seatTokens(): {
    get(key: string): string | undefined;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  } {
    const secrets = this.secrets;
    return {
      get: (key) => {
        const v = secrets.get(key);
        return typeof v === 'string' ? v : undefined;
      },
      set: (key, value) => secrets.set(key, value),
      remove: (key) => secrets.set(key, undefined),
    };
  }

  get pendingCode(): string | undefined {
    return this.text(K.pendingCode);
  }
  get pendingCodeSilent(): boolean {
    return this.flag(K.pendingCodeSilent);
  }
  /** Writes the silent flag first (false without a code), then the code (none removes it). */
  async setPendingCode(code: Maybe<string>, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    await this.prefs.setBool(K.pendingCodeSilent, code == null ? false : silent);
    await this.setText(K.pendingCode, code);
  }

  get firstOpenSent(): boolean {
    return this.flag(K.firstOpenSent);
  }
  setFirstOpenSent(): Promise<void> {
    return this.prefs.setBool(K.firstOpenSent, true);
  }

  /** The install identifier; made (a v4 UUID) and stored on first read. */
  get installId(): string {
    const stored = this.text(K.installId);
    if (stored !== undefined) return stored;
    const made = randomUuid();
    void this.prefs.setString(K.installId, made).catch(() => undefined);
    return made;
  }
  restoreInstallId(id: string): Promise<void> {
    return this.prefs.setString(K.installId, id);
  }

  get pendingRewardTouch(): string | undefined {
    return this.text(K.pendingRewardTouch);
  }
  setPendingRewardTouch(touch: Maybe<string>): Promise<void> {
    return this.setText(K.pendingRewardTouch, touch);
  }

  get pendingTouches(): string[] {
    return this.list(K.pendingTouches);
  }
  /** Keeps the last 10; an empty list removes the key. */
  setPendingTouches(list: readonly string[]): Promise<void> {
    return this.boundedList(K.pendingTouches, list);
  }
  /** The failed tries of pending touches: each touch's text with its first failure (ms) and count. */
  get touchTries(): Map<string, { readonly first: number; readonly tries: number }> {
    const out = new Map<string, { first: number; tries: number }>();
    for (const entry of this.list(K.pendingTouchTries)) {
      const [first, tries, text] = entry.split(' ');
      const f = Number(first);
      const n = Number(tries);
      if (text && Number.isFinite(f) && Number.isInteger(n) && n > 0) out.set(text, { first: f, tries: n });
    }
    return out;
  }
  setTouchTries(tries: ReadonlyMap<string, { readonly first: number; readonly tries: number }>): Promise<void> {
    return this.boundedList(
      K.pendingTouchTries,
      [...tries].map(([text, t]) => `${t.first} ${t.tries} ${text}`),
    );
  }
  /** Queues a touch's text form: an equal entry moves to the end. */
  queuePendingTouch(text: string): Promise<void> {
    return this.setPendingTouches(movedToEnd(this.pendingTouches, text));
  }

  get pendingClaims(): string[] {
    return this.list(K.pendingClaims);
  }
  /** Keeps the last 10; an empty list removes the key. */
  setPendingClaims(list: readonly string[]): Promise<void> {
    return this.boundedList(K.pendingClaims, list);
  }
  /** Queues a receipt claim token: an equal entry moves to the end. */
  queuePendingClaim(token: string): Promise<void> {
    return this.setPendingClaims(movedToEnd(this.pendingClaims, token));
  }

  /** The stamped last arrival link (see `stamped`). */
  setLastArrival(value: Maybe<string>): Promise<void> {
    return this.setText(K.lastArrival, value);
  }
}

function movedToEnd(list: readonly string[], item: string): string[] {
  return [...list.filter((x) => x !== item), item];
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A version 4 UUID, lower case; works outside secure contexts too. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
