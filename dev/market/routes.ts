// The stand-in's endpoints. Adding one is a line in `routes`: method, pattern, handler.

import type { LoggedRequest, Script } from './server';
import { demo } from './demo';

/**
 * Holds a table of endpoints, each pairing a method and path with a handler that turns the request
 * and its path parameters into a Script to send. The echo handlers return what reached them, and
 * those for methods with a body pass the text through `parse` first.
 */
export interface RouteContext {
  request: LoggedRequest;
  params: Record<string, string>;
}

export interface Route {
  method: string;
  path: string;
  handle(ctx: RouteContext): Script | Promise<Script>;
}

const json = (body: unknown, status = 200): Script => ({ status, body });

export const routes: Route[] = [
  { method: 'GET', path: '/api/region', handle: () => json({ code: demo.region.code, services: demo.region.services }) },

  // Echo family: the client tests read back what arrived.
  {
    method: 'GET',
    path: '/api/echo',
    handle: ({ request }) => json({ method: request.method, query: request.query, headers: request.headers }),
  },
  ...(['POST', 'PUT', 'PATCH', 'DELETE'] as const).map(
    (method): Route => ({
      method,
      path: '/api/echo',
      handle: ({ request }) =>
        json({ method: request.method, query: request.query, headers: request.headers, body: parse(request.text) }),
    }),
  ),
  {
    method: 'GET',
    path: '/api/echo/:segment',
    handle: ({ params }) => json({ segment: params.segment }),
  },
];

/**
 * Empty text gives null and malformed JSON comes back as the raw text, so an echo shows a bad body
 * instead of failing on it.
 */
function parse(text: string): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return text;
  }
}
