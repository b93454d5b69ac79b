// Taps that open the business side: a business's chats, its market requests (and a decision from
// a notification's button while the app runs), a section, a delivery and the calls note. Each
// waits for the business session to be signed in (switching the app to the business side first
// when there is none), then for the workspace to open and for its engine's model.

import { sleep, systemClock } from '../../platform/clock';
import { opensOutside } from '../../platform/opener';
import { pageCallNotices } from '../calls/callNotices';
import { ApiException } from '../ApiException';
import { DriverOrderChat, ManagerSideChat, type HttpTeamChat } from '../chats/teamChat';
import type { ControlApi } from '../ControlApi';
import { raiseMarketRequestsChanged } from '../staff/marketRequests';
import type { CloudSession } from '../staff/CloudSession';
import { sectionLink } from '../workspace/calls';
import type { Workspace } from '../workspace/Workspace';
import { decideMarketRequest } from './decide';
import { field, notificationId, type PushData } from './pushData';
import type { Push } from './Push';
import { BusinessNotificationWords, openDelivery, say } from './staffSide';

/** A page the staff side's navigator opens. */
export type StaffPage =
  | {
      readonly kind: 'chat';
      readonly chat: HttpTeamChat;
      readonly title: string;
      readonly quickReplies: boolean;
      readonly maxVoiceMs: number;
    }
  | {
      readonly kind: 'orderContact';
      readonly api: ControlApi;
      readonly tenant: string;
      readonly app: number;
      readonly order: number;
    }
  | { readonly kind: 'marketRequests'; readonly requestId: string };

/** The staff screens' navigator, kept on the engine's model while they show it. */
export interface StaffNavigator {
  push(page: StaffPage): void;
}

/** How long a button's decision waits for the session; a chat or the requests list, longer. */
export const actionWait = 15_000;
export const openWait = 60_000;
const CHECK_MS = 250;
const SECTION_CHECKS = 60;
const SECTION_CHECK_MS = 1_000;
const MODEL_CHECKS = 30;
const MODEL_CHECK_MS = 500;
const VOICE_MS = 60_000;

const log = (push: Push, line: string) => (push.options.log ?? console.debug)(line);
const wait = (push: Push, ms: number) => sleep(push.options.clock ?? systemClock, ms);

/** The attached session once signed in and its user read (its workspaces known). */
const signedIn = (push: Push) => (push.session?.signedIn && push.session.me ? push.session : undefined);

/** The staff navigator of a session's engine, when its screens show one. */
function navigatorOf(session: CloudSession): StaffNavigator | undefined {
  const model = session.model as { navigator?: StaffNavigator } | undefined;
  return model?.navigator;
}

/** A whole number in a text, else the fallback. */
function wholeOr(text: string, fallback: number): number {
  return /^-?\d{1,15}$/.test(text) ? Number(text) : fallback;
}

async function modelOf(push: Push, session: CloudSession): Promise<void> {
  for (let i = 0; i < MODEL_CHECKS && !session.model; i++) await wait(push, MODEL_CHECK_MS);
}

/** Opens the workspace in the session; a failure is logged as opening `what`. */
async function select(push: Push, session: CloudSession, workspace: Workspace, what: string): Promise<boolean> {
  try {
    await session.selectWorkspace(workspace);
    return true;
  } catch (e) {
    log(push, `[push] opening the ${what} failed: ${String(e)}`);
    return false;
  }
}

/** The signed-in session with the tenant's workspace open (by id or slug); none within the wait. */
export async function sessionFor(push: Push, tenant: string, waitMs: number): Promise<CloudSession | undefined> {
  if (!push.session) await push.openBusiness?.();
  for (let i = 0; i < waitMs / CHECK_MS && !signedIn(push); i++) await wait(push, CHECK_MS);
  const session = signedIn(push);
  const workspace = session?.workspaces.find((w) => w.id === tenant || w.slug === tenant);
  if (!session || !workspace) return undefined;
  const open = session.workspace?.id === workspace.id && session.stage === 'ready';
  if (!open && !(await select(push, session, workspace, 'business'))) return undefined;
  await modelOf(push, session);
  return session;
}

/** A business's chat: with a driver, or an order's with its customer. */
export async function openBusinessChat(push: Push, data: PushData): Promise<void> {
  const session = await sessionFor(push, field(data, 'tenant'), openWait);
  const workspace = session?.workspace;
  const navigator = session && navigatorOf(session);
  if (!session || !workspace || !navigator) return;
  const order = field(data, 'type') === 'order_message';
  const app = wholeOr(field(data, 'app'), 1);
  const number = wholeOr(field(data, 'order'), 0);
  if (order && field(data, 'contact') === 'order') {
    navigator.push({ kind: 'orderContact', api: session.api, tenant: workspace.id, app, order: number });
    return;
  }
  const chat = order
    ? new DriverOrderChat(session.api, workspace.id, app, number)
    : new ManagerSideChat(session.api, workspace.id, field(data, 'driver'));
  const name = field(data, 'name');
  const words = BusinessNotificationWords.of(session).words;
  const title = name !== '' ? name : order ? words.pushYourCustomer : workspace.name;
  navigator.push({ kind: 'chat', chat, title, quickReplies: order, maxVoiceMs: VOICE_MS });
}

/**
 * A market request: with a button, its decision (through the session when it signs in in time,
 * else with the saved session), told as a toast; without one, the requests page at it.
 */
export async function openMarket(
  push: Push,
  data: PushData,
  button: 'ACCEPT' | 'DECLINE' | undefined,
  decide: (tenant: string, request: string, accepted: boolean) => Promise<string>,
): Promise<void> {
  const tenant = field(data, 'tenant');
  const request = field(data, 'request');
  const session = await sessionFor(push, tenant, button ? actionWait : openWait);
  if (button) {
    const accepted = button === 'ACCEPT';
    let result: string;
    if (!session?.workspace) result = await decide(tenant, request, accepted);
    else {
      try {
        await decideMarketRequest(session.api, session.workspace.id, request, accepted);
        const words = BusinessNotificationWords.of(session).words;
        result = accepted ? words.pushOrderAccepted : words.pushOrderDeclined;
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        result = e.message;
      }
    }
    raiseMarketRequestsChanged();
    say(push, result, session);
    return;
  }
  const navigator = session && navigatorOf(session);
  navigator?.push({ kind: 'marketRequests', requestId: request });
}

/** Up to 60 checks a second apart for a signed-in session; the first switches to the business side. */
async function waitSignedIn(push: Push): Promise<CloudSession | undefined> {
  for (let i = 0; i < SECTION_CHECKS; i++) {
    if (signedIn(push)) break;
    if (i === 0 && !push.session) await push.openBusiness?.();
    await wait(push, SECTION_CHECK_MS);
  }
  return signedIn(push);
}

const byId = (session: CloudSession | undefined, tenant: string): Workspace | undefined =>
  session?.workspaces.find((w) => w.id === tenant);

/** A business's section: a delivery opens the driver's side; a section-only workspace opens; else its link. */
export async function openSection(push: Push, data: PushData): Promise<void> {
  const session = await waitSignedIn(push);
  const workspace = byId(session, field(data, 'tenant'));
  if (session && workspace && field(data, 'kind') === 'delivery' && session.sectionsOf(workspace).includes('driver')) {
    const ref = field(data, 'ref');
    if (ref !== '') openDelivery.value = ref;
    try {
      await session.openRole(workspace, 'driver');
    } catch (e) {
      log(push, `[push] opening the delivery failed: ${String(e)}`);
    }
    return;
  }
  if (!session || !workspace || !workspace.sectionOnly) {
    const current = session?.workspace;
    if (!session || !current) return;
    try {
      await offerLink(push, session, await sectionLink(session.api, current.id));
    } catch (e) {
      log(push, `[push] opening the section failed: ${String(e)}`);
    }
    return;
  }
  if (session.workspace?.id === workspace.id && session.stage === 'ready') return;
  await select(push, session, workspace, 'section');
}

/**
 * The section's link, found after the waits, when the tap's activation is gone and the browser
 * would refuse a window: a notification whose one tap opens it (the service worker opens it
 * inside that tap).
 */
async function offerLink(push: Push, session: CloudSession, link: string): Promise<void> {
  const url = opensOutside(link);
  if (!url) throw new Error('the section link is not an https address');
  const words = BusinessNotificationWords.of(session).words;
  await (push.options.notices ?? pageCallNotices).show({
    tag: String(notificationId(`section-link:${session.workspace?.id ?? ''}`)),
    title: words.pushOpenSection,
    body: words.pushTapToOpen,
    actions: [],
    payload: undefined,
    open: url.href,
  });
}

/** A note about a business's calls: its engine opens at the calls page. */
export async function openNote(push: Push, data: PushData): Promise<void> {
  const session = await waitSignedIn(push);
  const workspace = byId(session, field(data, 'tenant'));
  if (!session || !workspace) return;
  if (session.workspace?.id !== workspace.id && !(await select(push, session, workspace, 'note'))) return;
  await modelOf(push, session);
  session.model?._status('calls');
}
