// The service worker: the offline shell (the built app precached, every page address answered
// with index.html) and the push entry points (messages, taps on notifications and their buttons).
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { Prefs } from '../base/prefs';
import { ServerRegion } from '../base/region/ServerRegion';
import { ControlApi } from '../cloud/ControlApi';
import { keptData, notificationOptions, PAGE_ANSWER_MS } from '../cloud/push/pushData';
import { lockedNotifications } from '../platform/notificationLock';
import { loadedOnce, PushHandlers, type WorkerPage } from './pushHandlers';

/**
 * With a null `revision` the address itself carries the version (a hashed file name); otherwise a
 * changed `revision` makes Workbox fetch the file again.
 */
interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/**
 * The browser may stop a worker once its listeners return; work handed to `waitUntil` keeps it
 * running until that promise settles.
 */
interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface WindowClientLike {
  readonly visibilityState?: DocumentVisibilityState;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  focus(): Promise<unknown>;
}

declare const self: {
  __WB_MANIFEST: PrecacheEntry[];
  skipWaiting(): Promise<void>;
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(
    type: 'message',
    listener: (event: { data?: unknown; source?: WindowClientLike | null } & ExtendableEvent) => void,
  ): void;
  addEventListener(
    type: 'push',
    listener: (event: { data: { text(): string } | null } & ExtendableEvent) => void,
  ): void;
  addEventListener(
    type: 'pushsubscriptionchange',
    listener: (
      event: { oldSubscription: PushSubscription | null; newSubscription: PushSubscription | null } & ExtendableEvent,
    ) => void,
  ): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: { action: string; notification: Notification } & ExtendableEvent) => void,
  ): void;
  addEventListener(type: 'notificationclose', listener: (event: ExtendableEvent) => void): void;
};

cleanupOutdatedCaches();
// The build swaps the text `self.__WB_MANIFEST` for the file list, so it must stay written exactly
// so. This call comes before `createHandlerBoundToURL` below, which throws for an address that is
// not precached.
precacheAndRoute(self.__WB_MANIFEST);
// API calls and the server's own pages ("/__…", such as the stand-in's payment page) are never
// answered from the shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/api\//, /^\/__/] }));

/**
 * `visible` is read once, here: code that needs the present state has to ask `pages()` again.
 */
function pageOf(client: WindowClientLike): WorkerPage {
  return {
    visible: client.visibilityState === 'visible',
    post(message, answer) {
      if (!answer) {
        client.postMessage(message);
        return Promise.resolve(undefined);
      }
      return new Promise((resolve) => {
        // Each question has a channel of its own, so replies to questions asked at the same time
        // cannot be mixed up.
        const channel = new MessageChannel();
        // A silent page must not hold the event open. Its undefined counts as "not shown" in
        // `_tellPages` and as "did not say" in `_heldRooms`, which then closes nothing; a reply
        // after that is ignored.
        const timer = setTimeout(() => resolve(undefined), PAGE_ANSWER_MS);
        channel.port1.onmessage = (event) => {
          clearTimeout(timer);
          resolve(event.data);
        };
        client.postMessage(message, [channel.port2]);
      });
    },
    focus: async () => {
      await client.focus();
    },
  };
}

const notifications = lockedNotifications(async () => self.registration);

/**
 * One instance serves every event: the kept taps and the ended rooms live in its fields, for as
 * long as this run of the worker.
 */
const handlers = new PushHandlers({
  // Pages this worker does not control yet count too. The browser lists the most recently focused
  // first, so `_openApp` picks that one.
  pages: async () => (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map(pageOf),
  openPage: async (url = '/') => {
    const client = await self.clients.openWindow(url);
    // An address of another origin gives null: there is no page to send messages to.
    return client ? pageOf(client) : undefined;
  },
  show: (plan) => notifications.show(plan.title, notificationOptions(plan)),
  close: notifications.close,
  posted: notifications.posted,
  // the same store and scope as the app's own settings
  prefs: loadedOnce(() => Prefs.load().then((p) => p.forServer(ServerRegion.ir.name))),
  api: () => new ControlApi(ServerRegion.ir.apiBase),
  now: () => Date.now(),
});

self.addEventListener('push', (event) => {
  // A push without data goes on as empty text, so `onPush` still reaches its check that something
  // is on screen.
  event.waitUntil(handlers.onPush(event.data?.text() ?? '').catch(() => undefined));
});

self.addEventListener('notificationclick', (event) => {
  // A tap does not close a notification by itself. This comes before `onClick`, which may post its
  // successor under the same tag, as Mute does.
  event.notification.close();
  const kept = keptData(event.notification.data);
  event.waitUntil(
    handlers
      .onClick(event.action, kept.payload, kept.sentAt, kept.shownAt, kept.phase, kept.open)
      .catch(() => undefined),
  );
});

self.addEventListener('notificationclose', (event) => {
  // `sweep` catches its own failures, so it needs no `catch` here.
  event.waitUntil(handlers.sweep());
});

self.addEventListener('message', (event) => {
  if (event.data === 'skip-waiting') void self.skipWaiting();
  // The cast checks nothing, hence the tests below: for the string 'skip-waiting', `kind` is
  // undefined and the event ends in the sweep.
  const data = event.data as { kind?: unknown; room?: unknown } | null;
  if (data?.kind === 'listening' && event.source) event.waitUntil(handlers.onListening(pageOf(event.source)));
  else if (data?.kind === 'callGone' && typeof data.room === 'string') event.waitUntil(handlers.onCallGone(data.room));
  else event.waitUntil(handlers.sweep());
});

// The browser renewed the subscription: the open pages send the new one to the server.
self.addEventListener('pushsubscriptionchange', (event) => {
  const renewed = async () => {
    const old = event.oldSubscription;
    // The browser may report only the loss of the old subscription; its options, the server key
    // among them, then make the new one.
    const next = event.newSubscription ?? (old ? await self.registration.pushManager.subscribe(old.options) : null);
    if (!next) return;
    const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    // A subscription cannot be posted as an object; its JSON form carries the endpoint and keys.
    for (const page of pages) page.postMessage({ kind: 'token', token: JSON.stringify(next) });
  };
  event.waitUntil(Promise.all([handlers.sweep(), renewed().catch(() => undefined)]));
});
