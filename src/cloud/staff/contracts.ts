// What the staff session uses of its neighbours, as small interfaces with the least working
// defaults: the engine's remote model, the team scope, and the token holder it follows.

import type { AccountStore } from '../accounts/AccountStore';
import type { Account, Me, Tokens } from '../identity/records';
import type { Prefs } from '../../base/prefs/Prefs';

/** The token holder the session follows (the customer's `Auth` has this shape). */
export interface SessionAuth {
  /** Holds a token pair. */
  readonly signedIn: boolean;
  /** Why the last session ended, to show on the sign-in page; none after a chosen sign-out. */
  readonly ended: string | undefined;
  /** Saved accounts and trusted-device tokens. */
  readonly accounts: Pick<AccountStore, 'trustedTokens' | 'setTrustedToken'>;
  freshAccessToken(): Promise<string | undefined>;
  set(tokens: Tokens): Promise<void>;
  signOut(): Promise<void>;
  sawAccount(account: Account): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Stores which workspaces use Persian, by id and slug, for the business notifications. */
export async function rememberPersianWorkspaces(prefs: Prefs, me: Me): Promise<void> {
  const persian = new Map(me.tenants.filter((w) => w.language === 'fa').map((w) => [w.id, w.slug] as const));
  await prefs.setBusinessPersianWorkspaces(me.user.id, persian);
}

export type MonitorMode = 'off' | 'listening' | 'takenOver' | string;

export interface CallMonitor {
  /** Joins the call's live audio so the owner takes it over; shows its own failures, never throws. */
  _join(callId: string): Promise<void>;
  modeOf(callId: string): MonitorMode;
}

/** The engine's remote model of one workspace. */
export interface RemoteModel {
  stepUp: ((area: string) => Promise<boolean>) | undefined;
  /** It has received its first state from the engine. */
  readonly hasState: boolean;
  readonly callMonitor: CallMonitor;
  _status(page: string): void;
  toast(text: string): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export type OpenModel = (
  engineBase: URL,
  accessToken: () => Promise<string | undefined>,
  signOut: () => Promise<void>,
) => RemoteModel;

/** The staff session's scope of sections: this app's lets every section through. */
export interface SectionScope {
  sectionOf(section: string | undefined): string | undefined;
  /** Whether a section is let through. */
  lets(section: string): boolean;
}

export const TeamScope: SectionScope = Object.freeze({
  sectionOf: (section: string | undefined) => section,
  lets: () => true,
});
