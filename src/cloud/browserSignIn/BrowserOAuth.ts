// Browser sign-in with an outside provider, proven with PKCE (S256): the verifier stays on the
// device in the vault, so the return survives the full-page visit to the provider, and only the
// challenge goes out. The return reaches the app on its own origin at "/signed-in"; the
// custom-scheme form "quarlo://signed-in" is still recognised.

import type { Maybe } from '../../base/prefs/Prefs';
import { browserOpener } from '../../platform/opener';
import type { ControlApi } from '../ControlApi';
import { oauthAppGrant, oauthAppUrl } from '../identity/authCalls';
import { newPkce } from '../identity/pkce';
import { DEFAULT_SECURE_DATABASE, WebCryptoSecureStorage, type SecureStorage } from '../../base/prefs/secureStorage';
import type { TokenVault } from '../vault/TokenVault';

export const PENDING_NAME = 'quarlo.oauth.pending.quarlo';
export const PENDING_MS = 300_000;
export const CODE_LIMIT = 2048;
export const RETURN_PATH = '/signed-in';
/** The web flow's return page: "/sign-in?oauth=done" or "?transfer=done", with no code of its own. */
export const DONE_PATH = '/sign-in';

/** The marker a return without a code becomes once the pending sign-in it ends is found. */
function doneMarker(url: URL): string | undefined {
  if (url.pathname !== DONE_PATH || url.searchParams.has('error')) return undefined;
  if (url.searchParams.get('transfer') === 'done') return 'business:browser';
  return url.searchParams.get('oauth') === 'done' ? 'oauth:browser' : undefined;
}

export interface PendingSignIn {
  readonly verifier: string;
  readonly challenge: string;
  readonly provider: string;
  readonly origin: string;
  readonly fresh: boolean;
  /** UTC, ISO-8601. */
  readonly expires: string;
}

/** The pending sign-in's vault: the secure storage as it is, names unchanged, failures passed on. */
export class OAuthVault implements TokenVault {
  constructor(readonly storage: SecureStorage) {}

  read(name: string): Promise<string | undefined> {
    return this.storage.read(name);
  }

  async write(name: string, value: Maybe<string>): Promise<boolean> {
    if (value == null) await this.storage.delete(name);
    else await this.storage.write(name, value);
    return true;
  }

  names(prefix: string): Promise<string[]> {
    return this.storage.names(prefix);
  }
}

/** A record that reads as a pending sign-in, or undefined. */
function decodePending(text: string): (PendingSignIn & { expiresMs: number }) | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const r = value as Record<string, unknown>;
  const { verifier, challenge, provider, origin, expires } = r;
  if (typeof verifier !== 'string' || typeof origin !== 'string' || typeof expires !== 'string') return undefined;
  const expiresMs = Date.parse(expires);
  if (Number.isNaN(expiresMs)) return undefined;
  return {
    verifier,
    challenge: typeof challenge === 'string' ? challenge : '',
    provider: typeof provider === 'string' ? provider : '',
    origin,
    fresh: r.fresh === true,
    expires,
    expiresMs,
  };
}

function isLoopback(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
}

/**
 * The page itself is the in-app view: the tab goes to the start address and comes back to the
 * app's return route. Without a page, the outside opener (a new browsing context) is used.
 */
export async function openForSignIn(address: URL): Promise<boolean> {
  const visitable = address.protocol === 'https:' || (address.protocol === 'http:' && isLoopback(address));
  if (typeof window !== 'undefined' && visitable) {
    window.location.assign(address.toString());
    return true;
  }
  return browserOpener.open(address);
}

export interface BrowserOAuthOptions {
  vault?: TokenVault;
  clock?: () => number;
  open?: (address: URL) => Promise<boolean>;
  /** The app's own origin, where the return route is served. */
  appOrigin?: string;
}

export class BrowserOAuth {
  private static _instance: BrowserOAuth | undefined;

  /** The one for this run, made on first use. */
  static get instance(): BrowserOAuth {
    return (BrowserOAuth._instance ??= new BrowserOAuth());
  }

  readonly vault: TokenVault;
  readonly clock: () => number;
  readonly open: (address: URL) => Promise<boolean>;
  readonly appOrigin: string | undefined;
  private _lastReceive: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserOAuthOptions = {}) {
    this.vault = options.vault ?? new OAuthVault(new WebCryptoSecureStorage(DEFAULT_SECURE_DATABASE));
    this.clock = options.clock ?? (() => Date.now());
    this.open = options.open ?? openForSignIn;
    this.appOrigin = options.appOrigin ?? (typeof location !== 'undefined' ? location.origin : undefined);
  }

  /** Completes once the browser is open; a new start replaces any pending one. */
  async start(api: ControlApi, provider: string): Promise<void> {
    const pkce = await newPkce();
    const pending: PendingSignIn = {
      verifier: pkce.verifier,
      challenge: pkce.challenge,
      provider,
      origin: api.base.origin,
      fresh: false,
      expires: new Date(this.clock() + PENDING_MS).toISOString(),
    };
    await this.vault.write(PENDING_NAME, JSON.stringify(pending));
    try {
      const address = oauthAppUrl(api.base, provider, pkce.challenge);
      if (!(await this.open(address))) throw new Error('Browser unavailable');
    } catch (error) {
      try {
        await this.vault.write(PENDING_NAME, null);
      } catch {
        // refused after its 300 s anyway
      }
      throw error;
    }
  }

  /** Whether the link is a browser sign-in return at all (nothing is read for one that is not). */
  isReturn(link: string | URL): boolean {
    return this._returnLink(link) !== undefined;
  }

  /**
   * The grant for a proper return of the pending sign-in, else none. Returns are taken one after
   * another, so the same return delivered twice gives one grant.
   */
  receive(link: string | URL, apiBase: string | URL): Promise<string | undefined> {
    const url = this._returnLink(link);
    if (!url) return Promise.resolve(undefined);
    const run = this._lastReceive.catch(() => undefined).then(() => this._receive(url, apiBase));
    this._lastReceive = run;
    return run;
  }

  private _returnLink(link: string | URL): URL | undefined {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return undefined;
    }
    if (url.username !== '' || url.password !== '') return undefined;
    if (url.protocol === 'quarlo:') {
      return url.host === 'signed-in' && url.port === '' && url.pathname === '' ? url : undefined;
    }
    if (this.appOrigin === undefined || url.origin !== this.appOrigin) return undefined;
    return url.pathname === RETURN_PATH || doneMarker(url) !== undefined ? url : undefined;
  }

  private async _receive(url: URL, apiBase: string | URL): Promise<string | undefined> {
    const text = await this.vault.read(PENDING_NAME);
    if (text === undefined) return undefined;
    const pending = decodePending(text);
    if (!pending || pending.expiresMs <= this.clock() || pending.origin !== new URL(apiBase).origin) {
      await this.vault.write(PENDING_NAME, null);
      return undefined;
    }
    // the web flow's return carries nothing to check: it stands only for this browser's own,
    // unexpired sign-in, and only once
    const marker = doneMarker(url);
    if (marker !== undefined) {
      await this.vault.write(PENDING_NAME, null);
      return marker;
    }
    const code = url.searchParams.get('code');
    // a return without a usable code leaves the record for a later, proper one
    if (!code || code.length > CODE_LIMIT) return undefined;
    await this.vault.write(PENDING_NAME, null);
    return pending.fresh ? undefined : oauthAppGrant(code, pending.verifier);
  }
}
