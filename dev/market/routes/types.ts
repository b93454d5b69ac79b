import type { LoggedRequest, Script } from '../server';

/** One server's in-memory state, by name; made on first use. */
export interface StandInState {
  get<T>(name: string, make: () => T): T;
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

/** The users of the access tokens the stand-in's sign-ins handed out; kept for the server process. */
const tokenUsers = new Map<string, string>();

/** Notes whose access token a sign-in or a renewal handed out. */
export function issuedTo(accessToken: string, userId: string): void {
  tokenUsers.set(accessToken, userId);
}

/**
 * Who calls: the user a sign-in or renewal gave the token to, the customer a test token names
 * ("at.<user id>.<n>"), else the token itself stands for a caller of its own. Renewed tokens and a
 * new sign-in keep the same caller.
 */
export function callerOf(request: LoggedRequest): string | undefined {
  const token = bearer(request);
  if (token === undefined) return undefined;
  const user = tokenUsers.get(token);
  if (user !== undefined) return `user:${user}`;
  const parts = token.split('.');
  return parts.length >= 3 && parts[0] === 'at' && parts[1] ? `user:${parts[1]}` : `token:${token}`;
}

/** Answers 401 unless the request carries a bearer token. */
export function signed(handle: (ctx: RouteContext) => Script | Promise<Script>): Route['handle'] {
  return (ctx) => (bearer(ctx.request) ? handle(ctx) : failure(401, 'unauthorized', 'Please sign in again.'));
}
