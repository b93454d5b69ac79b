import { randomBytes } from 'node:crypto';
import type { LoggedRequest, Script } from '../server';

/** One server's in-memory state, by name; made on first use. */
export interface StandInState {
  get<T>(name: string, make: () => T): T;
  /** The server's clock (tests set their own, so time moves without waiting). */
  now(): number;
}

export interface RouteContext {
  request: LoggedRequest;
  params: Record<string, string>;
  state: StandInState;
}

export interface Route {
  method: string;
  /** Segments starting with ":" match any one segment. */
  path: string;
  handle(ctx: RouteContext): Script | Promise<Script>;
}

export const json = (body: unknown, status = 200): Script => ({ status, body });

export function parseBody(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}

/** The request's JSON body when it is an object, else the empty object. */
export function bodyOf(request: LoggedRequest): Record<string, unknown> {
  const body = parseBody(request.text);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A reply in the error envelope. */
export const failure = (status: number, code: string, message: string, extra: Record<string, unknown> = {}): Script =>
  json({ error: { code, message, ...extra } }, status);

export function bearer(request: LoggedRequest): string | undefined {
  const value = request.headers.find(([n]) => n === 'authorization')?.[1];
  return value?.startsWith('Bearer ') ? value.slice(7) : undefined;
}

/** The tokens this server handed out: access and refresh token → the account's user id. */
interface TokenBook {
  readonly access: Map<string, string>;
  readonly refresh: Map<string, string>;
}

const tokenBookOf = (state: StandInState): TokenBook =>
  state.get('tokens', () => ({ access: new Map(), refresh: new Map() }));

let issued = 0;

/** Records the access token (and its refresh token) as the user's; later requests carrying it are the user's. */
export function recordTokens(state: StandInState, userId: string, accessToken: string, refreshToken?: string): void {
  const book = tokenBookOf(state);
  book.access.set(accessToken, userId);
  if (refreshToken !== undefined) book.refresh.set(refreshToken, userId);
}

/** Records a refresh token alone as the user's. */
export function recordRefresh(state: StandInState, userId: string, refreshToken: string): void {
  tokenBookOf(state).refresh.set(refreshToken, userId);
}

/** A fresh, recorded pair of tokens for the user. */
export function issueTokens(
  ctx: Pick<RouteContext, 'state'>,
  userId: string,
): { accessToken: string; refreshToken: string; expiresIn: number } {
  const n = `${++issued}-${randomBytes(9).toString('base64url')}`;
  const tokens = { accessToken: `at-${n}`, refreshToken: `rt-${n}`, expiresIn: 900 };
  recordTokens(ctx.state, userId, tokens.accessToken, tokens.refreshToken);
  return tokens;
}

/** Renews a refresh token it handed out (the old one is used up); undefined for any other. */
export function renewTokens(ctx: Pick<RouteContext, 'state'>, refreshToken: unknown) {
  const book = tokenBookOf(ctx.state);
  const user = typeof refreshToken === 'string' ? book.refresh.get(refreshToken) : undefined;
  if (user === undefined) return undefined;
  book.refresh.delete(refreshToken as string);
  return issueTokens(ctx, user);
}

/** Forgets an access token (a sign-out). */
export function dropToken(ctx: Pick<RouteContext, 'state'>, accessToken: string): void {
  tokenBookOf(ctx.state).access.delete(accessToken);
}

/** The user id of the request's access token when this server handed it out, else undefined. */
export function userOf(ctx: Pick<RouteContext, 'state' | 'request'>): string | undefined {
  const token = bearer(ctx.request);
  return token === undefined ? undefined : tokenBookOf(ctx.state).access.get(token);
}

/** Who calls, as "user:<id>", for a token this server handed out. */
export function callerOf(ctx: Pick<RouteContext, 'state' | 'request'>): string | undefined {
  const user = userOf(ctx);
  return user === undefined ? undefined : `user:${user}`;
}

/** The signed-in caller's user id (only inside `signed`). */
export const signedUser = (ctx: Pick<RouteContext, 'state' | 'request'>): string => userOf(ctx)!;

/** State kept per account: one copy per user id, made on the account's first use. */
export function accountState<T>(ctx: RouteContext, name: string, make: (userId: string) => T): T {
  const user = signedUser(ctx);
  return ctx.state.get(`${name}@${user}`, () => make(user));
}

export const unauthorized = (): Script => failure(401, 'unauthorized', 'Please sign in again.');

/** Answers 401 unless the request carries an access token this server handed out. */
export function signed(handle: (ctx: RouteContext) => Script | Promise<Script>): Route['handle'] {
  return (ctx) => (userOf(ctx) !== undefined ? handle(ctx) : unauthorized());
}
