// The region call and the echo family the client tests read back.
import { demo } from '../demo';
import { json, parseBody, type Route } from './types';

export const coreRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/region',
    // Both values come from the shared demo data, so a change there shows here.
    handle: () => json({ code: demo.region.code, services: demo.region.services }),
  },
  {
    method: 'GET',
    path: '/api/echo',
    handle: ({ request }) => json({ method: request.method, query: request.query, headers: request.headers }),
  },
  ...(['POST', 'PUT', 'PATCH', 'DELETE'] as const).map((method): Route => ({
    method,
    path: '/api/echo',
    // Unlike the GET echo, this reply also carries the body, passed through parseBody, so a test
    // can compare what arrived with what it sent.
    handle: ({ request }) =>
      json({ method: request.method, query: request.query, headers: request.headers, body: parseBody(request.text) }),
  })),
  { method: 'GET', path: '/api/echo/:segment', handle: ({ params }) => json({ segment: params.segment }) },
];
