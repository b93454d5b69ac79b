// Release notes: GET "/api/releases/<app>" gives {"unread", "releases"}; POST ".../seen" with
// {"releases": [{"id", "revision"}]} marks them read. Signed; the read state is kept per server
// (by its host), so each stand-in started by a test begins with unread notes. The notes come in
// the request's language (Persian for "fa", else English).

import type { LoggedRequest, Script } from '../server';
import { json, parseBody, type Route } from './types';

export const demoReleases = [
  {
    id: 'r-2',
    revision: 3,
    title: 'Faster menus',
    release_date: '2026-12-01',
    notes: ['Menus open faster.', 'Badges count in your language.'],
  },
];

const persianReleases = [
  {
    ...demoReleases[0]!,
    title: 'منوهای سریع\u200Cتر',
    notes: ['منوها سریع\u200Cتر باز می\u200Cشوند.', 'نشان\u200Cها به زبان شما می\u200Cشمارند.'],
  },
];

function releasesFor(request: LoggedRequest) {
  const language = request.headers.find(([n]) => n === 'accept-language')?.[1] ?? '';
  return language.toLowerCase().startsWith('fa') ? persianReleases : demoReleases;
}

const seenBy = new Set<string>();

function hostOf(request: LoggedRequest): string {
  return request.headers.find(([n]) => n === 'host')?.[1] ?? '';
}

const unauthorized: Script = json({ error: { code: 'unauthorized', message: 'Please sign in again.' } }, 401);

function signedIn(request: LoggedRequest): boolean {
  return request.headers.some(([n, v]) => n === 'authorization' && v.startsWith('Bearer '));
}

export const releaseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/releases/:app',
    handle: ({ request }) =>
      signedIn(request) ? json({ unread: !seenBy.has(hostOf(request)), releases: releasesFor(request) }) : unauthorized,
  },
  {
    method: 'POST',
    path: '/api/releases/:app/seen',
    handle: ({ request }) => {
      if (!signedIn(request)) return unauthorized;
      const body = parseBody(request.text) as { releases?: unknown } | null;
      if (!body || !Array.isArray(body.releases)) {
        return json({ error: { code: 'invalid_request', message: 'Name the releases you saw.' } }, 400);
      }
      seenBy.add(hostOf(request));
      return json({ ok: true });
    },
  },
];
