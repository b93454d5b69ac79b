// The customer's choices about their own data: AI-training consent, the data export, account
// deletion with a business's phone numbers, and content reports and blocks (blocks kept per account).

import { identityDemo } from '../identityDemo';
import { say } from '../words';
import { recordOf } from './accounts';
import { myConversations } from './assistant';
import { block, blockedOf, reviewContentAuthor } from './blocks';
import { myBookings } from './bookings';
import { chatMessageAuthor, hideReportedMessage } from './chats';
import { customerRecords } from './customerData';
import { myOrders } from './orders';
import { bodyOf, failure, json, signed, type Route, type RouteContext } from './types';

/**
 * Answers a signed-in customer's requests about their data and about content they object to.
 * Consent, the deletion flag and the reports sit in one record in the server's state, while
 * blocks, orders, bookings and conversations stay with their own modules and are reached through
 * their functions. Each handler checks its input before it changes anything, so a refusal leaves
 * the state as it was.
 */
interface CareState {
  aiTraining: boolean;
  deleted: boolean;
  reports: { kind: string; id: string; reason: unknown; detail: unknown }[];
}

/**
 * Handlers change the returned object in place, so they depend on getting the same object back for
 * this key on the next request.
 */
const stateOf = (ctx: RouteContext) =>
  ctx.state.get<CareState>('accountCare', () => ({
    aiTraining: false,
    deleted: false,
    reports: [],
  }));

/**
 * Routes built here get the `signed` wrapper without naming it; one added to the table as a plain
 * object would have to wrap its handler itself.
 */
const route = (method: string, path: string, handle: (ctx: RouteContext) => ReturnType<Route['handle']>): Route => ({
  method,
  path,
  handle: signed(handle),
});

export const accountCareRoutes: Route[] = [
  route('GET', '/api/market/me/ai-training', (ctx) => json({ allowed: stateOf(ctx).aiTraining })),
  route('PUT', '/api/market/me/ai-training', (ctx) => {
    const s = stateOf(ctx);
    // Only a literal true gives consent. A missing field, 1 or "true" all store false.
    s.aiTraining = bodyOf(ctx.request).allowed === true;
    return json({ allowed: s.aiTraining });
  }),
  // everything the account holds, stamped with the time it was asked for
  route('GET', '/api/me/export', (ctx) => {
    // Spread order matters: orders, bookings, conversations and exported_at override fields of the
    // same name from customerRecords. The time comes from the state's clock, not the system's.
    return json({
      user: recordOf(ctx),
      ...customerRecords(ctx),
      orders: myOrders(ctx),
      bookings: myBookings(ctx),
      conversations: myConversations(ctx),
      exported_at: new Date(ctx.state.now()).toISOString(),
    });
  }),
  route('GET', '/api/me/delete/numbers', () =>
    json({
      numbers: [{ number: '+442071234567', business: 'Demo Kitchen', paid_until: '2027-03-01', renews_monthly: false }],
    }),
  ),
  route('POST', '/api/me/delete', (ctx) => {
    const body = bodyOf(ctx.request);
    // Letter case is ignored but spaces are not, and a missing `confirm` is compared as empty
    // text.
    if (String(body.confirm ?? '').toLowerCase() !== identityDemo.user.email.toLowerCase()) {
      return failure(422, 'confirm_mismatch', 'Type your account email to confirm.');
    }
    const owner = identityDemo.tenants.some((t) => t.role === 'owner');
    // Only an owner has to choose what happens to the numbers; for others the field is not looked
    // at.
    if (owner && body.numbers !== 'delete' && body.numbers !== 'keep') {
      return failure(422, 'numbers_choice_required', 'Choose what happens to your phone numbers first.');
    }
    stateOf(ctx).deleted = true;
    return json({ deleted: true, businesses: owner ? ['Demo Kitchen'] : [] });
  }),
  route('POST', '/api/market/content/:kind/:id/report', (ctx) => {
    const body = bodyOf(ctx.request);
    if (typeof body.reason !== 'string') return failure(400, 'bad_reason', 'Choose a reason.');
    stateOf(ctx).reports.push({ kind: ctx.params.kind!, id: ctx.params.id!, reason: body.reason, detail: body.detail });
    hideReportedMessage(ctx);
    return json({ ok: true });
  }),
  // a block names the content's author, and hides all they wrote from the blocker
  route('POST', '/api/market/content/:kind/:id/block', (ctx) => {
    // The review lookup runs only when the chat lookup gives null or undefined. If neither finds
    // an author, nothing is blocked and the answer is 404.
    const person = chatMessageAuthor(ctx) ?? reviewContentAuthor(ctx.params.kind!, ctx.params.id!);
    if (!person) {
      return failure(
        404,
        'content_not_found',
        say(ctx.request, 'That content could not be found.', 'این محتوا پیدا نشد.'),
      );
    }
    block(ctx, person);
    return json({ ok: true });
  }),
  route('GET', '/api/market/content/blocks', (ctx) => json({ people: blockedOf(ctx) })),
  route('DELETE', '/api/market/content/blocks/:id', (ctx) => {
    const list = blockedOf(ctx);
    const at = list.findIndex((p) => p.id === ctx.params.id);
    // An unknown id gives -1, and splice(-1, 1) would remove the last person in the list, hence
    // the guard. Removing someone who is not blocked still answers ok.
    if (at >= 0) list.splice(at, 1);
    return json({ ok: true });
  }),
];
