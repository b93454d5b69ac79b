// What push does once it runs, loaded on demand: the device's registration with its retries, and
// the page's side of the service worker's messages (foreground handling and taps).

import type { Prefs } from '../../base/prefs';
import { ControlApi } from '../ControlApi';
import { ServerRegion } from '../../base/region/ServerRegion';
import { ApiException } from '../ApiException';
import type { Auth } from '../auth';
import { deleteDevice, registerDevice } from '../identity/meCalls';
import { sleep, systemClock } from '../../platform/clock';
import { browserPushChannel, type PushChannel } from '../../platform/webPush';
import { chatOnScreen, raiseTeamMessagesChanged } from '../chats/teamChat';
import { raiseMarketRequestsChanged } from '../staff/marketRequests';
import { chatKeyOf, dataOf, field, isCallEnded, isMarket, PAGE_ANSWER_MS, type PushData } from './pushData';
import { answeredAtLaunch, IncomingCall, RING_MS, toCustomer } from './incomingCall';
import type { Push } from './Push';
import { joined, raiseDeliveriesChanged, say } from './staffSide';
import { openBusinessChat, openMarket, openNote, openSection } from './pushTaps';
import { decideWithSavedSession } from './decide';
import { pushWords } from './pushWords';
import { lockedNotifications } from '../../platform/notificationLock';

/** The version the server keeps for this device: version "+" build. */
export const PUSH_APP_VERSION = '2.1.0+1';
/** An opened call message shows the call again only this long after it was sent. */
const CALL_REOPEN_MS = 35_000;
/**
 * A call a page in front rings has its ring screen up within this, or it rings on the service
 * worker's notification instead: well inside the worker's wait for the page's answer.
 */
export const RING_UP_MS = PAGE_ANSWER_MS - 500;

export function defaultChannel(): PushChannel {
  return browserPushChannel(async () => {
    const reply = await new ControlApi(ServerRegion.ir.apiBase).request('GET', '/api/push/key', { signedIn: false });
    if (typeof reply.key !== 'string' || reply.key === '') throw new Error('no push key');
    return reply.key;
  });
}

/** Waits after the 1st to 4th failed registration. */
export const retryDelays: readonly number[] = [5_000, 30_000, 120_000, 600_000];

let browserChannel: PushChannel | undefined;
const channelOf = (push: Push) => push.options.channel ?? (browserChannel ??= defaultChannel());
const clockOf = (push: Push) => push.options.clock ?? systemClock;
// debug lines never reach the user
const log = (push: Push, line: string) => (push.options.log ?? console.debug)(line);

/** Deletes the stored device (404 counts as done), then the local subscription whatever the server said. */
export async function unregister(push: Push, auth: Auth): Promise<void> {
  push.tokenRefresh?.();
  push.tokenRefresh = undefined;
  push.account = undefined;
  try {
    const device = auth.prefs.pushDevice;
    if (device === undefined) return;
    try {
      await deleteDevice(auth.api, device);
    } catch (e) {
      if (!(e instanceof ApiException && e.status === 404)) throw e;
    }
    await auth.prefs.setPushDevice(null);
  } finally {
    await channelOf(push).unsubscribe();
  }
}

/**
 * The region stopped allowing push: the market forgets the device registered for the signed-in
 * account, and the subscription goes whatever the server said.
 */
export async function dropStale(push: Push, auth: Auth | undefined): Promise<void> {
  if (!auth?.signedIn) {
    await channelOf(push).unsubscribe();
    return;
  }
  try {
    await unregister(push, auth);
  } catch (e) {
    log(push, `[push] forgetting this device failed: ${String(e)}`);
  }
}

/** The permission prompt, then a registration unless the Auth changed meanwhile. */
export async function enableNotifications(push: Push, auth: Auth): Promise<boolean> {
  const epoch = auth.accountEpoch;
  if (!(await channelOf(push).requestPermission())) return false;
  if (push.auth !== auth || !auth.signedIn || auth.accountEpoch !== epoch) return false;
  push.account = auth.accounts.activeId ?? 'signed-in';
  await register(push, auth.api, auth.prefs);
  return true;
}

/** One registration for the account noted at its start; a newer account ends it at its next check. */
export async function register(push: Push, api: ControlApi, prefs: Prefs): Promise<void> {
  const noted = push.account;
  if (noted === undefined) return;
  // a newer registration (a newer account, or the same one asked again) takes over
  const run = {};
  push.registration = run;
  const current = () => push.account === noted && push.registration === run;
  await push.whenReady;
  if (!push.allowed()) return;
  const channel = channelOf(push);
  for (let attempt = 1; current(); attempt++) {
    try {
      const token = await channel.token();
      if (!current()) return;
      if (token === undefined) {
        dropAccount(push, noted);
        return;
      }
      await send(api, prefs, token);
      push.tokenRefresh?.();
      push.tokenRefresh = followRefreshes(push, noted, api, prefs);
      return;
    } catch (e) {
      log(push, `[push] registering this device failed (attempt ${attempt}): ${String(e)}`);
      const wait = retryDelays[attempt - 1];
      if (attempt >= 5 || wait === undefined) {
        if (current()) dropAccount(push, noted);
        return;
      }
      await sleep(clockOf(push), wait);
    }
  }
}

/** Ends a registration that gave up or found no token, unless a newer one took over. */
function dropAccount(push: Push, noted: string): void {
  if (push.account === noted) push.account = undefined;
}

async function send(api: ControlApi, prefs: Prefs, token: string): Promise<void> {
  const id = await registerDevice(api, PUSH_APP_VERSION, token, 'web');
  if (id !== undefined) await prefs.setPushDevice(id);
}

/** The service worker tells of a new subscription; each is sent once while the account holds. */
function followRefreshes(push: Push, noted: string, api: ControlApi, prefs: Prefs): () => void {
  const sw = globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined;
  if (!sw) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const m = event.data as { kind?: unknown; token?: unknown } | null;
    if (m?.kind !== 'token' || typeof m.token !== 'string' || push.account !== noted) return;
    send(api, prefs, m.token).catch((e: unknown) => log(push, `[push] sending the new token failed: ${String(e)}`));
  };
  sw.addEventListener('message', onMessage);
  return () => sw.removeEventListener('message', onMessage);
}

/** A push's notification part, when the server sent one. */
export interface NotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/**
 * A foreground message; answers whether this page showed it (a chat on screen, a call whose ring
 * screen is up) or, for the messages that have no rule of their own for it, handled it while in
 * front (the service worker then leaves their notification part alone, as the platform does in
 * front).
 */
export async function onMessage(
  push: Push,
  data: PushData,
  sentAt: number | undefined,
  note: NotificationPart = {},
): Promise<boolean> {
  if (isMarket(data)) {
    raiseMarketRequestsChanged();
    return false;
  }
  if (isCallEnded(data)) {
    const room = field(data, 'room');
    const side = push.calls?.value;
    if (side) side.callEnded(room);
    else if (push.ringing.value?.room === room) push.ringing.value = undefined;
    return false;
  }
  const key = chatKeyOf(data, 'customer');
  if (key !== undefined) {
    raiseTeamMessagesChanged();
    return chatOnScreen.value === key && pageVisible();
  }
  const type = field(data, 'type');
  if (type === 'market_update') push.openers?.ordersChanged();
  else if (type === 'no_credit_call') {
    if (push.session?.model) say(push, joined(push, [note.title, note.body]));
  } else if (type === 'section') {
    if (field(data, 'kind') === 'delivery') raiseDeliveriesChanged();
    if (push.session?.model) say(push, joined(push, [note.title || data.get('title'), note.body]));
  }
  if (IN_FRONT_ONLY.has(type)) return pageVisible();
  const call = IncomingCall.fromData(data);
  // a page behind others leaves the call to the notification
  if (!call || !pageVisible()) return false;
  return ringWithin(push, call, sentAt);
}

/**
 * Rings the call here if its ring screen is up within `RING_UP_MS`; a calls code that fails to
 * load, or loads later, rings nothing here, and the service worker's notification rings it.
 */
function ringWithin(push: Push, call: IncomingCall, sentAt: number | undefined): Promise<boolean> {
  const show = push.showCallScreen;
  if (!show) return Promise.resolve(false);
  const clock = clockOf(push);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (rang: boolean): boolean => {
      if (settled) return false;
      settled = true;
      clock.clearTimeout(timer);
      resolve(rang);
      return true;
    };
    const timer = clock.setTimeout(() => settle(false), RING_UP_MS);
    show(call, sentAt, () => settle(true)).then(settle, () => settle(false));
  });
}

/** Messages whose notification part only the platform shows, while the app is not in front. */
const IN_FRONT_ONLY = new Set(['market_update', 'market_news', 'call_note', 'no_credit_call', 'section']);

/** Answer on a call's notification: the calls side answers it (waiting for a sign-in when needed). */
export function onAnswer(push: Push, data: PushData): void {
  const call = IncomingCall.fromData(data);
  if (call) answer(push, call);
}

function answer(push: Push, call: IncomingCall): void {
  if (!push.allowed()) return;
  push.usePhoneCalls();
  const calls = push.calls;
  if (!calls) return;
  push.answersLoading.add(call.room);
  calls.load().then(
    (side) => {
      // hung up while the calls code loaded (or answered by an earlier road): nothing joins
      if (!push.answersLoading.delete(call.room)) return;
      if (push.ringing.value?.room === call.room) side.answerRing();
      else void side.answer(call);
    },
    (e: unknown) => {
      push.answersLoading.delete(call.room);
      log(push, `[push] the call wasn’t answered: ${String(e)}`);
    },
  );
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/** A tapped notification, or an opened push. */
export function onTap(push: Push, data: PushData, sentAt: number | undefined, now: number): void {
  if (!push.allowed()) return;
  const type = field(data, 'type');
  const quietly = (work: Promise<void>) => work.catch((e: unknown) => log(push, `[push] the tap failed: ${String(e)}`));
  if (chatKeyOf(data, 'customer') !== undefined) {
    // a support ticket and a customer's order are the customer's; every other chat is a business's
    if (type === 'support_message' || field(data, 'market_order') !== '') push.withOpeners((o) => o.openChat(data));
    else void quietly(openBusinessChat(push, data));
  } else if (isMarket(data)) {
    void quietly(openMarket(push, data, undefined, savedDecision(push)));
  } else if (type === 'call_note') {
    void quietly(openNote(push, data));
  } else if (type === 'section') {
    void quietly(openSection(push, data));
  } else if (type === 'market_news') {
    const place = field(data, 'place');
    if (place === '') return;
    const send = data.has('send') ? field(data, 'send') : undefined;
    push.withOpeners((o) => o.openNews(place, send));
    push.showCustomer?.();
  } else {
    const call = IncomingCall.fromData(data);
    // a message without a sent time counts as sent now
    if (call && toCustomer(call) && now - (sentAt ?? now) < CALL_REOPEN_MS) void push.showCallScreen?.(call, sentAt);
  }
}

/**
 * A tap on a call's notification while it still rings: the call rings here, with Answer and
 * Decline, until `until` (its ring's end).
 */
export function onRing(push: Push, data: PushData, until: number | undefined): void {
  const call = IncomingCall.fromData(data);
  if (!call || !push.allowed()) return;
  push.usePhoneCalls();
  push.calls?.load().then(
    (side) => side.ring(call, until ?? clockOf(push).now() + RING_MS),
    (e: unknown) => log(push, `[push] the call didn’t ring: ${String(e)}`),
  );
}

/** A decision with what the device keeps, on a client of its own, when no session signs in in time. */
function savedDecision(push: Push) {
  return (tenant: string, request: string, accepted: boolean): Promise<string> => {
    const prefs = push.session?.prefs ?? push.auth?.prefs;
    if (!prefs) return Promise.resolve(pushWords('en').pushSignInToAnswer);
    const base = (push.session?.api ?? push.auth?.api)?.base.href ?? ServerRegion.ir.apiBase;
    return decideWithSavedSession(tenant, request, { accepted, prefs, api: new ControlApi(base) });
  };
}

/**
 * A request's Accept or Decline pressed while this page runs: a page that follows a business
 * session decides it (through the session when it signs in in time) and says so; otherwise the
 * service worker decides it with the saved session.
 */
export function onDecide(push: Push, data: PushData, action: unknown): boolean {
  if (!push.allowed() || !push.session || (action !== 'ACCEPT' && action !== 'DECLINE')) return false;
  openMarket(push, data, action, savedDecision(push)).catch((e: unknown) =>
    log(push, `[push] the decision failed: ${String(e)}`),
  );
  return true;
}

interface WorkerMessage {
  kind?: unknown;
  data?: unknown;
  sentAt?: unknown;
  title?: unknown;
  body?: unknown;
  action?: unknown;
  event?: unknown;
  callId?: unknown;
  muted?: unknown;
  extra?: unknown;
  until?: unknown;
}

/**
 * A call notification's button, as the service worker hands it on; Mute reaches a running call
 * only. Answers whether this page took a Decline (a business session sends it) or a Hang up.
 */
export function onCallEvent(push: Push, m: WorkerMessage): boolean {
  if (m.event === 'decline') return onDeclined(push, m.extra);
  if (!push.allowed()) return false;
  if (m.event === 'ended') return onHungUp(push, m.extra);
  const side = push.calls?.value;
  if (side && m.event === 'mute' && typeof m.callId === 'string' && typeof m.muted === 'boolean') {
    side.callEvent({ event: 'mute', callId: m.callId, muted: m.muted });
  }
  return false;
}

/**
 * Hang up on a call's notification: an answer whose calls code still loads is dropped, never
 * sent (the service worker tells the server the call ended); a call this page holds ends as the
 * call screen's end does, its line telling the server, and the page says it took it.
 */
function onHungUp(push: Push, extra: unknown): boolean {
  const call = IncomingCall.fromExtra(extra);
  if (call) push.answersLoading.delete(call.room);
  const side = push.calls?.value;
  if (!side) return false;
  const held = call !== undefined && side.activeRoom() === call.room;
  side.callEvent({ event: 'ended', extra });
  return held;
}

/**
 * Decline on an engine phone call's notification: the calls side declines it with the business
 * session, or keeps it until its sign-in; without a business session the service worker sends it.
 */
function onDeclined(push: Push, extra: unknown): boolean {
  const call = IncomingCall.fromExtra(extra);
  if (!call || !push.allowed() || !push.session) return false;
  push.usePhoneCalls();
  push.calls?.load().then(
    (side) => side.decline(call),
    (e: unknown) => log(push, `[push] decline failed: ${String(e)}`),
  );
  return true;
}

/** The rooms of the calls this page holds. */
function heldRooms(push: Push): string[] {
  const room = push.calls?.value?.activeRoom();
  return room === undefined ? [] : [room];
}

/** Calls answered on their notification while the app was closed: it joins them now, one by one. */
export async function checkAnsweredAtLaunch(
  push: Push,
  posted: () => Promise<readonly { readonly data: unknown }[]>,
): Promise<void> {
  try {
    for (const call of answeredAtLaunch(await posted())) answer(push, call);
  } catch {
    // the notifications could not be listed: nothing to join
  }
}

/**
 * A message of the service worker: a push while in front, a tap, a call's button, a question;
 * gives the answer to post back, when it has one.
 */
export async function onWorkerMessage(push: Push, message: unknown): Promise<object | undefined> {
  const m = message as WorkerMessage | null;
  if (m?.kind === 'callEvent') return { shown: onCallEvent(push, m) };
  if (m?.kind === 'calls') return { rooms: heldRooms(push) };
  const data = dataOf(m?.data);
  if (!data || !push.allowed()) return undefined;
  const sentAt = typeof m?.sentAt === 'number' ? m.sentAt : undefined;
  if (m?.kind === 'push') {
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return { shown: await onMessage(push, data, sentAt, { title: text(m.title), body: text(m.body) }) };
  }
  if (m?.kind === 'tap') onTap(push, data, sentAt, clockOf(push).now());
  else if (m?.kind === 'ring') onRing(push, data, typeof m.until === 'number' ? m.until : undefined);
  else if (m?.kind === 'answer') onAnswer(push, data);
  else if (m?.kind === 'decide') return { shown: onDecide(push, data, m.action) };
  return undefined;
}

/** Listens to the service worker: messages while in front, and taps; then says it is listening. */
export async function startPush(push: Push): Promise<void> {
  const sw = globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined;
  if (!sw) {
    log(push, '[push] Firebase didn’t start: no service worker');
    return;
  }
  sw.addEventListener('message', (event: MessageEvent) => {
    void onWorkerMessage(push, event.data).then((reply) => {
      if (reply) event.ports[0]?.postMessage(reply);
    });
  });
  sw.startMessages();
  try {
    const registration = await sw.ready;
    // the call this page holds goes with it, and so does its notification
    globalThis.addEventListener?.('pagehide', () => {
      for (const room of heldRooms(push)) registration.active?.postMessage({ kind: 'callGone', room });
    });
    push.firebaseStarted();
    void checkAnsweredAtLaunch(push, lockedNotifications(async () => registration).posted);
    // taps that opened this page wait in the service worker until it listens (which also leaves
    // a ring whose end never arrived as a missed call)
    registration.active?.postMessage({ kind: 'listening' });
  } catch (e) {
    log(push, `[push] Firebase didn’t start: ${String(e)}`);
  }
}
