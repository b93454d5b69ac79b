// The observable list of accounts remembered on this device: which one is active, the refresh
// tokens parked for the others, and this device's trusted-device tokens per e-mail address.

import { Observable } from '../../platform/observable';
import { normalEmail, type Maybe, type Prefs } from '../../base/prefs/Prefs';
import { platformVault, type TokenVault } from '../vault/TokenVault';
import { SavedAccount, type SavedPlace } from './SavedAccount';

/** What `remember` needs of the server's account record. */
export interface RememberedAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly avatarUrl?: string | null;
}

const TRUSTED_INDEX = 'trusted.index';
const REFRESH = 'refresh.';
const MAX_TRUSTED_TOKENS = 10;

export class AccountStore extends Observable {
  private _accounts: readonly SavedAccount[] = [];
  private _activeId: string | undefined;
  /** Resolves when the start-up clean-up of left-over vault entries has run. */
  readonly swept: Promise<void>;

  constructor(
    readonly prefs: Prefs,
    readonly vault: TokenVault = platformVault(prefs),
  ) {
    super();
    this._accounts = readAccounts(prefs.accounts);
    this._activeId = prefs.activeAccount;
    this.swept = this._sweep().catch(() => undefined);
  }

  /**
   * Takes up the list as the settings hold it now: another context may have added or forgotten an
   * account. The active account stays this context's own, so that a switch elsewhere still shows.
   */
  reread(): void {
    const accounts = readAccounts(this.prefs.accounts);
    const text = (list: readonly SavedAccount[]) => JSON.stringify(list.map((a) => a.toJson()));
    if (text(accounts) === text(this._accounts)) return;
    this._accounts = accounts;
    this.notify();
  }

  get accounts(): readonly SavedAccount[] {
    return this._accounts;
  }

  get activeId(): string | undefined {
    return this._activeId;
  }

  get active(): SavedAccount | undefined {
    return this._activeId === undefined ? undefined : this.byId(this._activeId);
  }

  byId(id: string): SavedAccount | undefined {
    return this._accounts.find((a) => a.id === id);
  }

  /** The account whose tokens are held now, as the server describes it. */
  async remember(account: RememberedAccount): Promise<void> {
    const avatar = account.avatarUrl ?? undefined;
    const saved = this.byId(account.id);
    if (
      saved &&
      saved.email === account.email &&
      saved.name === account.name &&
      saved.avatarUrl === avatar &&
      saved.signedIn &&
      this._activeId === account.id
    ) {
      return;
    }
    const base = saved ?? new SavedAccount({ id: account.id, email: account.email, signedIn: true });
    this._put(base.copyWith({ email: account.email, name: account.name, signedIn: true, avatarUrl: () => avatar }));
    const before = this._activeId;
    this._activeId = account.id;
    if (before !== account.id) await this.vault.write(this._key(account.id), null);
    await this._save();
  }

  /** The server refused the account's tokens. */
  async ended(id: string): Promise<void> {
    await this.vault.write(this._key(id), null);
    const saved = this.byId(id);
    if (saved) this._put(saved.copyWith({ signedIn: false }));
    if (this._activeId === id) this._activeId = undefined;
    await this._save();
  }

  /**
   * The user signed the account out. Resolves false when its parked token could not be deleted:
   * the account leaves the list all the same, and the token is deleted at the next start.
   */
  async forget(id: string): Promise<boolean> {
    const deleted = await this.vault.write(this._key(id), null);
    this._accounts = this._accounts.filter((a) => a.id !== id);
    if (this._activeId === id) this._activeId = undefined;
    await this._save();
    return deleted;
  }

  /** Steps aside from the active account, keeping its refresh token (none deletes it). */
  async park(refreshToken: Maybe<string>): Promise<void> {
    if (this._activeId === undefined) return;
    await this.vault.write(this._key(this._activeId), refreshToken);
    this._activeId = undefined;
    await this._save();
  }

  parked(id: string): Promise<string | undefined> {
    return this.vault.read(this._key(id));
  }

  async activate(id: string): Promise<void> {
    this._activeId = id;
    await this.vault.write(this._key(id), null);
    const saved = this.byId(id);
    if (saved) this._put(saved.copyWith({ signedIn: true }));
    await this._save();
  }

  async noteActive(side: string, tenant?: Maybe<string>): Promise<void> {
    const active = this.active;
    if (!active) return;
    this._put(active.copyWith({ side, tenant: tenant ?? undefined }));
    await this._save();
  }

  async notePlaces(places: readonly SavedPlace[]): Promise<void> {
    const active = this.active;
    if (!active) return;
    const same = active.places.length === places.length && active.places.every((p, i) => p.equals(places[i]!));
    if (same) return;
    this._put(active.copyWith({ places }));
    await this._save();
  }

  async trustedToken(email: string): Promise<string | undefined> {
    const e = normalEmail(email);
    if (e === '') return undefined;
    const held = await this.vault.read(this._trustKey(e));
    if (held !== undefined) return held;
    const old = this.prefs.trustedFor(e);
    if (old === undefined) return undefined;
    await this.setTrustedToken(e, old);
    return old;
  }

  async setTrustedToken(email: string, token: Maybe<string>): Promise<void> {
    const e = normalEmail(email);
    if (e === '') return;
    await this.vault.write(this._trustKey(e), token);
    await this.prefs.setTrusted(e);
    const index = await this._trustedEmails();
    const next = token == null ? index.filter((x) => x !== e) : [e, ...index.filter((x) => x !== e)];
    await this.vault.write(TRUSTED_INDEX, next.length === 0 ? null : JSON.stringify(next));
  }

  /** The trusted-device tokens to present at sign-in: at most 10, no repeats. */
  async trustedTokens(email: string): Promise<string[]> {
    const addresses = new Set<string>();
    const add = (x: Maybe<string>) => {
      const e = x == null ? '' : normalEmail(x);
      if (e !== '') addresses.add(e);
    };
    add(email);
    (await this._trustedEmails()).forEach(add);
    this._accounts.forEach((a) => add(a.email));
    add(this.prefs.email);
    const tokens: string[] = [];
    for (const address of addresses) {
      if (tokens.length >= MAX_TRUSTED_TOKENS) break;
      const token = await this.trustedToken(address);
      if (token !== undefined && !tokens.includes(token)) tokens.push(token);
    }
    return tokens;
  }

  private _put(account: SavedAccount): void {
    const i = this._accounts.findIndex((a) => a.id === account.id);
    this._accounts = i < 0 ? [...this._accounts, account] : this._accounts.map((a, j) => (j === i ? account : a));
  }

  private _key(id: string): string {
    return REFRESH + id;
  }

  private _trustKey(email: string): string {
    return `trusted.${normalEmail(email)}`;
  }

  private async _trustedEmails(): Promise<string[]> {
    try {
      const text = await this.vault.read(TRUSTED_INDEX);
      if (text === undefined) return [];
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.map((x) => (typeof x === 'string' ? x : JSON.stringify(x)));
    } catch {
      return [];
    }
  }

  private async _save(): Promise<void> {
    await this.prefs.setAccounts(
      this._accounts.length === 0 ? null : JSON.stringify(this._accounts.map((a) => a.toJson())),
    );
    await this.prefs.setActiveAccount(this._activeId);
    this.notify();
  }

  /**
   * Deletes parked tokens that no saved, signed-in account owns any more: those of accounts
   * forgotten or ended while a secure delete failed, and those of accounts whose entry was lost.
   */
  private async _sweep(): Promise<void> {
    const names = await this.vault.names(REFRESH);
    for (const name of names) {
      const id = name.slice(REFRESH.length);
      if (this.byId(id)?.signedIn) continue;
      await this.vault.write(name, null);
    }
  }
}

/** Saved accounts from their JSON form; a malformed entry is skipped, the rest kept. */
export function readAccounts(text: string | undefined): SavedAccount[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((e) => SavedAccount.fromJson(e)).filter((a): a is SavedAccount => a !== undefined);
}
