// The accounts this server knows, by user id: the demo customer from the start, and every account
// a sign-up, a phone sign-in or a guest's order makes here. Passwords are kept as salted hashes.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { identityDemo as demo } from '../identityDemo';
import { issueTokens, userOf, type RouteContext, type StandInState } from './types';

type Json = Record<string, unknown>;

interface Accounts {
  readonly users: Map<string, Json>;
  /** User id → salt and hash of the password. */
  readonly passwords: Map<string, { salt: Buffer; hash: Buffer }>;
}

const hashOf = (password: string, salt: Buffer) => scryptSync(password, salt, 32, { N: 1024 });

function passwordEntry(password: string) {
  const salt = randomBytes(16);
  return { salt, hash: hashOf(password, salt) };
}

const accountsOf = (state: StandInState): Accounts =>
  state.get('accounts', () => ({
    users: new Map([[demo.user.id, structuredClone(demo.user) as Json]]),
    passwords: new Map([[demo.user.id, passwordEntry(demo.password)]]),
  }));

export const isDemoCustomer = (userId: string | undefined): boolean => userId === demo.user.id;

/** The demo customer's record as a test left it (apps and accepted terms that joining and agreeing change). */
export const demoRecord = (ctx: Pick<RouteContext, 'state'>): Json => accountsOf(ctx.state).users.get(demo.user.id)!;

/** The signed-in caller's record (a bare one for a user a test signed in without making them first). */
export function recordOf(ctx: Pick<RouteContext, 'state' | 'request'>): Json | undefined {
  const user = userOf(ctx);
  if (user === undefined) return undefined;
  const users = accountsOf(ctx.state).users;
  let record = users.get(user);
  if (!record) {
    record = { id: user, has_email: false, apps: ['customer'], appTerms: { customer: '2026-10-26' } };
    users.set(user, record);
  }
  return record;
}

/** The account with this e-mail (lower case), if any. */
export function accountByEmail(ctx: Pick<RouteContext, 'state'>, email: string): Json | undefined {
  for (const user of accountsOf(ctx.state).users.values()) if (user.email === email) return user;
  return undefined;
}

/** The account with this phone number (international form), if any. */
export function accountByPhone(ctx: Pick<RouteContext, 'state'>, phone: string): Json | undefined {
  for (const user of accountsOf(ctx.state).users.values()) if (user.phone === phone) return user;
  return undefined;
}

let made = 0;

/** Makes and keeps a new account (its id given from `prefix`), with its password when one is given. */
export function makeAccount(ctx: Pick<RouteContext, 'state'>, prefix: string, fields: Json, password?: string): Json {
  const accounts = accountsOf(ctx.state);
  const user: Json = { id: `u-${prefix}${++made}`, ...fields };
  accounts.users.set(String(user.id), user);
  if (password !== undefined) accounts.passwords.set(String(user.id), passwordEntry(password));
  return user;
}

/** A sign-in for the account: its record and a fresh, recorded pair of tokens. */
export const signInAs = (ctx: Pick<RouteContext, 'state'>, user: Json) => ({
  user,
  ...issueTokens(ctx, String(user.id)),
});

/** Whether the password is the account's. */
export function passwordMatches(ctx: Pick<RouteContext, 'state'>, userId: string, password: string): boolean {
  const kept = accountsOf(ctx.state).passwords.get(userId);
  return kept !== undefined && timingSafeEqual(kept.hash, hashOf(password, kept.salt));
}

/** Sets the account's password (a reset). */
export function setPassword(ctx: Pick<RouteContext, 'state'>, userId: string, password: string): void {
  accountsOf(ctx.state).passwords.set(userId, passwordEntry(password));
}
