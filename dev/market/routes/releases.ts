// Release notes: GET "/api/releases/<app>" gives {"unread", "releases"}; POST ".../seen" with
// {"releases": [{"id", "revision"}]} marks them read. Signed; the read state is each account's own
// on each server, so each stand-in started by a test begins with unread notes. The notes come in
// the request's language (Persian for "fa", else English).

import type { LoggedRequest } from '../server';
import { accountState, json, parseBody, signed, type Route } from './types';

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

/** Whether the account has marked the notes read. */
const seenOf = (ctx: Parameters<typeof accountState>[0]) => accountState(ctx, 'releasesSeen', () => ({ seen: false }));

export const releaseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/releases/:app',
    handle: signed((ctx) => json({ unread: !seenOf(ctx).seen, releases: releasesFor(ctx.request) })),
  },
  {
    method: 'POST',
    path: '/api/releases/:app/seen',
    handle: signed((ctx) => {
      const body = parseBody(ctx.request.text) as { releases?: unknown } | null;
      if (!body || !Array.isArray(body.releases)) {
        return json({ error: { code: 'invalid_request', message: 'Name the releases you saw.' } }, 400);
      }
      seenOf(ctx).seen = true;
      return json({ ok: true });
    }),
  },
];
