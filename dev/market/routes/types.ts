import type { LoggedRequest, Script } from '../server';

export interface RouteContext {
  request: LoggedRequest;
  params: Record<string, string>;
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
