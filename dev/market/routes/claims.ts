// Claims on an order, signed in and as a guest (with the order's token "t"): the list, filing one
// (a repeated client id gives back the same claim), one claim, evidence, appeal and the photos.
// `/__test/claims/:cid` sets a claim's status for tests.

import { bodyOf, failure, json, signed, type Route, type RouteContext } from './types';
import type { Script } from '../server';
import { say } from '../words';
import { guestOrder, ownOrder } from './orders';

type Json = Record<string, unknown>;

/**
 * One claim as stored. The replies go through view, which leaves out orderId and turns the photo
 * bytes into ids.
 */
interface Claim {
  id: number;
  orderId: string;
  reason: string;
  status: string;
  text: string;
  /**
   * Null from filing until the test route writes a text here.
   */
  outcome: string | null;
  events: Json[];
  /**
   * Position matters: the photo at index 0 is served as "p1", so entries are only added at the end
   * and an id already given out keeps its photo.
   */
  photos: Buffer[];
  /**
   * Null until an appeal is accepted. Once set, it blocks a second appeal whatever the status
   * says.
   */
  appealed_at: string | null;
}

interface Claims {
  next: number;
  /**
   * Keyed by number, so an id taken from a path has to go through Number() before the lookup.
   */
  byId: Map<number, Claim>;
  byClient: Map<string, number>;
}

const claimsOf = (ctx: RouteContext) =>
  ctx.state.get<Claims>('claims', () => ({ next: 901, byId: new Map(), byClient: new Map() }));

const view = (c: Claim): Json => ({
  id: c.id,
  reason: c.reason,
  status: c.status,
  text: c.text,
  outcome: c.outcome,
  events: c.events,
  photos: c.photos.map((_, i) => ({ id: `p${i + 1}` })),
  appealed_at: c.appealed_at,
});

/**
 * A Map keeps insertion order, so the oldest claim of the order comes first. The guest route for a
 * single claim relies on that when it takes element 0.
 */
const ofOrder = (ctx: RouteContext, orderId: string) =>
  [...claimsOf(ctx).byId.values()].filter((c) => c.orderId === orderId);

const event = (kind: string, text: string): Json => ({ kind, text, created_at: new Date().toISOString() });

/**
 * Undefined means the list is refused: not an array, more than three entries, or an entry that is
 * not a string. An empty list is fine and gives an empty array, which is truthy, so the caller's
 * "!photos" catches only the refusals.
 */
function photosOf(value: unknown): Buffer[] | undefined {
  if (!Array.isArray(value) || value.length > 3) return undefined;
  const out: Buffer[] = [];
  for (const p of value) {
    if (typeof p !== 'string') return undefined;
    out.push(Buffer.from(p, 'base64'));
  }
  return out;
}

/**
 * The list and filing routes for one way of reaching an order. The guard wraps each handler, and
 * base must contain ":id" because both handlers read the order's id from it.
 */
function listAndFile(base: string, guard: (h: (ctx: RouteContext) => Script) => Route['handle']): Route[] {
  return [
    {
      method: 'GET',
      path: `${base}/claims`,
      handle: guard((ctx) => json({ claims: ofOrder(ctx, ctx.params.id!).map(view) })),
    },
    {
      method: 'POST',
      path: `${base}/claims`,
      handle: guard((ctx) => {
        const body = bodyOf(ctx.request);
        const all = claimsOf(ctx);
        const clientId = typeof body.client_id === 'string' ? body.client_id : undefined;
        // The lookup comes before the checks on text, reason and photos, so a repeat gets the
        // first claim back even when the rest of its body differs or would be refused.
        const seen = clientId !== undefined ? all.byClient.get(clientId) : undefined;
        if (seen !== undefined) return json({ claim: view(all.byId.get(seen)!) }, 201);
        const text = typeof body.text === 'string' ? body.text.trim() : '';
        // Photos left out or null count as an empty list, so a claim needs only a reason and a
        // text.
        const photos = photosOf(body.photos ?? []);
        if (text === '' || typeof body.reason !== 'string' || !photos) {
          return failure(422, 'invalid_claim', 'Explain what happened.');
        }
        // Built only after the checks pass, so a refused filing uses up no id: the first accepted
        // claim is 901 and the next 902.
        const claim: Claim = {
          id: all.next++,
          orderId: ctx.params.id!,
          reason: body.reason,
          status: 'review',
          text,
          outcome: null,
          events: [event('opened', say(ctx.request, 'Claim opened', 'درخواست ثبت شد'))],
          photos,
          appealed_at: null,
        };
        all.byId.set(claim.id, claim);
        // Recorded only for an accepted claim, so a client may correct a refused filing and send
        // it again under the same client id.
        if (clientId !== undefined) all.byClient.set(clientId, claim.id);
        return json({ claim: view(claim) }, 201);
      }),
    },
  ];
}

/**
 * The routes below one claim. The caller's find decides how the claim is reached, by its own id or
 * through the order, and when it finds none each of these handlers answers with the same 404.
 */
function oneClaim(
  path: string,
  guard: (h: (ctx: RouteContext) => Script) => Route['handle'],
  find: (ctx: RouteContext) => Claim | undefined,
): Route[] {
  const missing = () => failure(404, 'claim_not_found', 'That claim could not be found.');
  // Evidence and appeal share one handler: both need a text, may bring one photo and add an event.
  // Only an appeal also depends on the claim's status and changes it.
  const add = (appeal: boolean) =>
    guard((ctx) => {
      const claim = find(ctx);
      if (!claim) return missing();
      const body = bodyOf(ctx.request);
      const text = typeof body.text === 'string' ? body.text.trim() : '';
      if (text === '') return failure(422, 'invalid_claim', 'Explain what happened.');
      if (typeof body.photo === 'string') claim.photos.push(Buffer.from(body.photo, 'base64'));
      if (appeal) {
        // An appeal needs a rejected claim that was never appealed. If the test route sets
        // "rejected" again after an appeal, appealed_at is still filled and the answer stays 409.
        if (claim.status !== 'rejected' || claim.appealed_at !== null) {
          return failure(409, 'appeal_not_open', 'This claim cannot be appealed.');
        }
        claim.appealed_at = new Date().toISOString();
        claim.status = 'appealed';
      }
      claim.events.push(event(appeal ? 'appeal' : 'customer_evidence', text));
      return json({ ok: true });
    });
  return [
    {
      method: 'GET',
      path,
      handle: guard((ctx) => {
        const claim = find(ctx);
        return claim ? json({ claim: view(claim) }) : missing();
      }),
    },
    { method: 'POST', path: `${path}/evidence`, handle: add(false) },
    { method: 'POST', path: `${path}/appeal`, handle: add(true) },
    {
      method: 'GET',
      path: `${path}/photos/:pid`,
      handle: guard((ctx) => {
        const claim = find(ctx);
        // Undoes the numbering in view: "p2" becomes 2, then index 1. "p0" gives -1 and "px" gives
        // NaN; neither index holds a photo, so both end in the 404 below, as does a claim that was
        // not found.
        const index = Number(ctx.params.pid!.slice(1)) - 1;
        const bytes = claim?.photos[index];
        if (!bytes) return missing();
        return { status: 200, raw: new Uint8Array(bytes), contentType: 'image/jpeg' };
      }),
    },
  ];
}

/**
 * The same handlers are mounted twice. Signed-in paths name a claim by its id, while the guest
 * path names only the order and gets that order's first claim.
 */
export const claimRoutes: Route[] = [
  ...listAndFile('/api/market/orders/:id', ownOrder),
  ...listAndFile('/api/market/guest/orders/:id', guestOrder),
  ...oneClaim('/api/market/claims/:cid', signed, (ctx) => claimsOf(ctx).byId.get(Number(ctx.params.cid))),
  ...oneClaim('/api/market/guest/orders/:id/claim', guestOrder, (ctx) => ofOrder(ctx, ctx.params.id!)[0]),
  {
    method: 'POST',
    path: '/__test/claims/:cid',
    handle: (ctx) => {
      const claim = claimsOf(ctx).byId.get(Number(ctx.params.cid));
      if (!claim) return failure(404, 'claim_not_found', 'That claim could not be found.');
      const body = bodyOf(ctx.request);
      // Setting "rejected" here is what opens the appeal route, since filing starts a claim in
      // "review" and no customer route rejects one.
      if (typeof body.status === 'string') claim.status = body.status;
      if (typeof body.outcome === 'string') claim.outcome = body.outcome;
      // Tests the body, not the stored status, so a call that sends only an outcome adds no
      // decision event to a claim already rejected.
      if (body.status === 'rejected') claim.events.push(event('decision', 'Not upheld'));
      return json({ claim: view(claim) });
    },
  },
];
