// The customer's choices about their own data: AI-training consent, the data export, account
// deletion with a business's phone numbers, and content reports and blocks. One demo customer.

import { customerDemo } from '../customerDemo';
import { identityDemo } from '../identityDemo';
import { chatContentAction } from './chats';
import { bodyOf, failure, json, signed, type Route, type RouteContext } from './types';

interface CareState {
  aiTraining: boolean;
  deleted: boolean;
  reports: { kind: string; id: string; reason: unknown; detail: unknown }[];
  blocked: { id: string; label: string }[];
}

const stateOf = (ctx: RouteContext) =>
  ctx.state.get<CareState>('accountCare', () => ({
    aiTraining: false,
    deleted: false,
    reports: [],
    blocked: [{ id: 'b-1', label: 'Sam R.' }],
  }));

const route = (method: string, path: string, handle: (ctx: RouteContext) => ReturnType<Route['handle']>): Route => ({
  method,
  path,
  handle: signed(handle),
});

export const accountCareRoutes: Route[] = [
  route('GET', '/api/market/me/ai-training', (ctx) => json({ allowed: stateOf(ctx).aiTraining })),
  route('PUT', '/api/market/me/ai-training', (ctx) => {
    const s = stateOf(ctx);
    s.aiTraining = bodyOf(ctx.request).allowed === true;
    return json({ allowed: s.aiTraining });
  }),
  route('GET', '/api/me/export', () =>
    json({ user: identityDemo.user, details: customerDemo.details, exported_at: '2026-12-27T10:00:00Z' }),
  ),
  route('GET', '/api/me/delete/numbers', () =>
    json({
      numbers: [{ number: '+442071234567', business: 'Demo Kitchen', paid_until: '2027-03-01', renews_monthly: false }],
    }),
  ),
  route('POST', '/api/me/delete', (ctx) => {
    const body = bodyOf(ctx.request);
    if (String(body.confirm ?? '').toLowerCase() !== identityDemo.user.email.toLowerCase()) {
      return failure(422, 'confirm_mismatch', 'Type your account email to confirm.');
    }
    const owner = identityDemo.tenants.some((t) => t.role === 'owner');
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
    chatContentAction(ctx, 'report');
    return json({ ok: true });
  }),
  route('POST', '/api/market/content/:kind/:id/block', (ctx) => {
    const s = stateOf(ctx);
    const id = `b-${ctx.params.kind}-${ctx.params.id}`;
    if (!s.blocked.some((p) => p.id === id)) s.blocked.push({ id, label: 'Blocked person' });
    chatContentAction(ctx, 'block');
    return json({ ok: true });
  }),
  route('GET', '/api/market/content/blocks', (ctx) => json({ people: stateOf(ctx).blocked })),
  route('DELETE', '/api/market/content/blocks/:id', (ctx) => {
    const s = stateOf(ctx);
    s.blocked = s.blocked.filter((p) => p.id !== ctx.params.id);
    return json({ ok: true });
  }),
];
