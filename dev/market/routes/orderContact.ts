// An order's message thread, signed in, as a guest (with "t") and for a team member: the list, a
// message (a repeated client id is stored once), accepting a proposal, and the guest's e-mail and
// phone codes (the code is always 123456). `/__test/contact/:id` seeds a thread for tests.

import { bodyOf, failure, json, signed, type Route, type RouteContext } from './types';
import type { Script } from '../server';
import { guestOrder, ownOrder } from './orders';

type Json = Record<string, unknown>;

interface Thread {
  messages: Json[];
  canContact: boolean;
  emailAvailable: boolean;
  emailVerified: boolean;
  phoneAvailable: boolean;
  phoneVerified: boolean;
  /**
   * Client ids already stored in this thread; the same id in another order's thread is
   * independent.
   */
  clientIds: Set<string>;
  /**
   * The whole reply to an accepted proposal. Its status also decides whether the proposal is
   * marked as waiting for payment.
   */
  acceptReply: Json;
}

const CODE = '123456';

/**
 * Creates the thread on first use, so even a plain read leaves an open, empty thread behind.
 * Callers get the stored object and change it in place.
 */
const threadOf = (ctx: RouteContext, key: string): Thread => {
  const all = ctx.state.get<Map<string, Thread>>('order-contact', () => new Map());
  let thread = all.get(key);
  if (!thread) {
    thread = {
      messages: [],
      canContact: true,
      emailAvailable: false,
      emailVerified: false,
      phoneAvailable: false,
      phoneVerified: false,
      clientIds: new Set(),
      acceptReply: { status: 'applied' },
    };
    all.set(key, thread);
  }
  return thread;
};

/**
 * Builds the same set of routes under each base path. The guard decides who gets in, the key picks
 * the thread, and the sender is the name put on messages posted there. Two bases whose keys are
 * equal share one thread.
 */
function threadRoutes(
  base: string,
  guard: (h: (ctx: RouteContext) => Script) => Route['handle'],
  keyOf: (ctx: RouteContext) => string,
  sender: string,
): Route[] {
  const closed = () => failure(409, 'order_contact_closed', 'Contact is closed for this order.');
  // Makes both steps for either channel: without "confirm" it only answers that a code was sent,
  // with it the code is checked. A closed thread is refused first, then an unavailable channel,
  // and only then is the code looked at.
  const verify = (channel: 'email' | 'phone', confirm: boolean): Route['handle'] =>
    guard((ctx) => {
      const thread = threadOf(ctx, keyOf(ctx));
      if (!thread.canContact) return closed();
      const available = channel === 'email' ? thread.emailAvailable : thread.phoneAvailable;
      if (!available)
        return failure(503, channel === 'email' ? 'email_unavailable' : 'sms_unavailable', 'Unavailable.');
      if (!confirm) return json({ sent: true });
      // The comparison is strict, so the number 123456 fails where the string passes. A wrong code
      // changes nothing and can be tried again.
      if (bodyOf(ctx.request).code !== CODE) return failure(422, 'invalid_code', 'That code is incorrect.');
      if (channel === 'email') thread.emailVerified = true;
      else thread.phoneVerified = true;
      return json({ verified: true });
    });
  return [
    {
      method: 'GET',
      path: `${base}/messages`,
      handle: guard((ctx) => {
        // Reading doesn't check whether contact is closed, so an old conversation can still be
        // shown.
        const t = threadOf(ctx, keyOf(ctx));
        return json({
          messages: t.messages,
          can_contact: t.canContact,
          contact_email_available: t.emailAvailable,
          contact_email_verified: t.emailVerified,
          contact_phone_available: t.phoneAvailable,
          contact_phone_verified: t.phoneVerified,
        });
      }),
    },
    {
      method: 'POST',
      path: `${base}/messages`,
      handle: guard((ctx) => {
        const thread = threadOf(ctx, keyOf(ctx));
        if (!thread.canContact) return closed();
        const body = bodyOf(ctx.request);
        const clientId = typeof body.client_id === 'string' ? body.client_id : '';
        if (clientId === '') return failure(422, 'client_id_required', 'A client id is needed.');
        // A repeat skips the storing but gets the same 201, so a client that lost the first reply
        // can safely send again. The first text is kept even if the repeat carries a different
        // one.
        if (!thread.clientIds.has(clientId)) {
          thread.clientIds.add(clientId);
          const text = typeof body.body === 'string' ? body.body : '';
          thread.messages.push({ id: thread.messages.length + 1, sender, body: text });
        }
        return json({ ok: true }, 201);
      }),
    },
    {
      method: 'POST',
      path: `${base}/messages/:mid/accept`,
      handle: guard((ctx) => {
        const thread = threadOf(ctx, keyOf(ctx));
        if (!thread.canContact) return closed();
        // Ids are compared as text because the path gives a string while stored ids are numbers:
        // "2" finds message 2. A message without a proposal answers the same 404 as a missing one.
        const message = thread.messages.find((m) => String(m.id) === ctx.params.mid);
        const proposal = message?.proposal as Json | undefined;
        if (!proposal) return failure(404, 'proposal_not_found', 'That proposal could not be found.');
        // The proposal is part of the stored message, so the next read of the thread shows it as
        // accepted.
        proposal.accepted = true;
        if (thread.acceptReply.status === 'payment_pending') proposal.status = 'payment_pending';
        return json(thread.acceptReply);
      }),
    },
    { method: 'POST', path: `${base}/message-email`, handle: verify('email', false) },
    { method: 'POST', path: `${base}/message-email/confirm`, handle: verify('email', true) },
    { method: 'POST', path: `${base}/message-phone`, handle: verify('phone', false) },
    { method: 'POST', path: `${base}/message-phone/confirm`, handle: verify('phone', true) },
  ];
}

/**
 * The signed-in and guest routes both use the bare order id as key, so they see the same thread.
 * The team's key is made of tenant, app and order, such as "a/b/7", which is a separate entry in
 * the map.
 */
export const orderContactRoutes: Route[] = [
  ...threadRoutes('/api/market/orders/:id', ownOrder, (ctx) => ctx.params.id!, 'You'),
  ...threadRoutes('/api/market/guest/orders/:id', guestOrder, (ctx) => ctx.params.id!, 'You'),
  ...threadRoutes(
    '/api/t/:tenant/orders/:app/:order',
    signed,
    (ctx) => `${ctx.params.tenant}/${ctx.params.app}/${ctx.params.order}`,
    'Staff',
  ),
  {
    method: 'POST',
    path: '/__test/contact/:id',
    // Has no guard and doesn't look the order up, so a thread can be seeded before its order
    // exists.
    handle: (ctx) => {
      const thread = threadOf(ctx, ctx.params.id!);
      const body = bodyOf(ctx.request);
      // Replaces the whole list; the client ids already seen are kept.
      if (Array.isArray(body.messages)) thread.messages = body.messages as Json[];
      for (const [key, field] of [
        ['can_contact', 'canContact'],
        ['contact_email_available', 'emailAvailable'],
        ['contact_email_verified', 'emailVerified'],
        ['contact_phone_available', 'phoneAvailable'],
        ['contact_phone_verified', 'phoneVerified'],
      ] as const) {
        // Only real booleans are taken, so a field left out keeps its value and a test can change
        // one flag at a time.
        if (typeof body[key] === 'boolean') thread[field] = body[key];
      }
      if (typeof body.accept === 'object' && body.accept !== null) thread.acceptReply = body.accept as Json;
      return json({ ok: true });
    },
  },
];
