// Push as the browser tests drive it: the demo customer signed in where the region allows push
// messaging, a push subscription the browser hands out (headless Chromium refuses real ones), push
// messages delivered to the service worker through the DevTools protocol, and its notifications.
import { expect, type CDPSession, type Page, type Worker } from '@playwright/test';
import { OrdersTabPage } from './ordersTabPage';
import { NOTIFICATION_LOCK } from '../src/platform/notificationLock';

/** Stands in for the browser's push service: one subscription, made with the server's key, kept across reloads. */
function fakeSubscription() {
  type Sub = { endpoint: string; toJSON(): object; unsubscribe(): Promise<boolean> };
  const w = window as unknown as { __sub: Sub | null; __keyBytes: number };
  const made = (): Sub => ({
    endpoint: 'https://push.example/e2e-1',
    toJSON: () => ({ endpoint: 'https://push.example/e2e-1', keys: { p256dh: 'k', auth: 'a' } }),
    unsubscribe: async () => {
      w.__sub = null;
      sessionStorage.removeItem('e2e-sub');
      return true;
    },
  });
  w.__sub = sessionStorage.getItem('e2e-sub') ? made() : null;
  PushManager.prototype.getSubscription = async () => w.__sub as unknown as PushSubscription;
  PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
    w.__keyBytes = (options?.applicationServerKey as Uint8Array | undefined)?.byteLength ?? 0;
    w.__sub = made();
    sessionStorage.setItem('e2e-sub', '1');
    return w.__sub as unknown as PushSubscription;
  };
}

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  actions: string[];
}

export class PushAppPage extends OrdersTabPage {
  private _cdp: CDPSession | undefined;
  private _registration: string | undefined;
  private _origin: string | undefined;

  /** A first visit where the region allows push, signed in from the orders tab. */
  async signedIn(language: 'en' | 'fa' = 'en', width = 390): Promise<void> {
    await this.page.addInitScript(fakeSubscription);
    await this.firstVisit({ language, width });
    await this.signInOnOrders();
  }

  /** Notifications allowed, then signed in as `signedIn` does. */
  static async allowedAndSignedIn(page: Page, language: 'en' | 'fa' = 'en', width = 390): Promise<PushAppPage> {
    await page.context().grantPermissions(['notifications']);
    const app = new PushAppPage(page);
    await app.signedIn(language, width);
    return app;
  }

  /** The service worker is active, so push has started. */
  async pushStarted(): Promise<void> {
    await this.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  }

  /** The service worker's registration, once it controls the page. */
  private async worker(): Promise<{ cdp: CDPSession; id: string }> {
    if (!this._cdp || !this._registration) {
      await this.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await this.page.context().newCDPSession(this.page);
      const found = new Promise<string>((resolve) =>
        cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
          const live = e.registrations.find((r) => !r.isDeleted);
          if (live) resolve(live.registrationId);
        }),
      );
      await cdp.send('ServiceWorker.enable');
      this._registration = await found;
      this._cdp = cdp;
    }
    return { cdp: this._cdp, id: this._registration };
  }

  /** Delivers a push message as the push service would, sent `sentAgoMs` before now. */
  async deliver(
    data: Record<string, string>,
    notification?: { title?: string; body?: string },
    sentAgoMs = 0,
  ): Promise<void> {
    const { cdp, id } = await this.worker();
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: this._origin ?? new URL(this.page.url()).origin,
      registrationId: id,
      data: JSON.stringify({ data, notification, sent: Date.now() - sentAgoMs }),
    });
  }

  /**
   * Closes the app's page: the service worker stays, reached through a blank page's DevTools
   * session (a page of no origin of the app's, so none of the app's pages is open).
   */
  async closeApp(): Promise<void> {
    await this.worker();
    this._origin = new URL(this.page.url()).origin;
    const blank = await this.page.context().newPage();
    const cdp = await this.page.context().newCDPSession(blank);
    const found = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
        const live = e.registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(this._origin!));
        if (live) resolve(live.registrationId);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    this._registration = await found;
    this._cdp = cdp;
    await this.page.close();
  }

  /** Opens the app again in a page of its own, as a tap's new window would; its model. */
  async reopen(): Promise<PushAppPage> {
    const page = await this.page.context().newPage();
    await page.addInitScript(fakeSubscription);
    await page.addLocatorHandler(page.locator('[data-key="location-ask-later"]'), (later) =>
      later.dispatchEvent('click'),
    );
    await page.goto(this._origin ?? '/');
    return new PushAppPage(page);
  }

  /** The service worker's newest run, to evaluate in. */
  private async running(): Promise<Worker> {
    const context = this.page.context();
    return context.serviceWorkers().at(-1) ?? (await context.waitForEvent('serviceworker'));
  }

  /** What the service worker shows now, read inside it (also with no page of the app open). */
  async shownByWorker(): Promise<(ShownNotification & { silent: boolean })[]> {
    return (await this.running()).evaluate(async (lock) => {
      const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
      // listed under the app's own lock, so that the listing loses none being posted
      const listed = await navigator.locks.request(lock, () => registration.getNotifications());
      return listed.map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        actions: ((n as unknown as { actions?: { action: string }[] }).actions ?? []).map((a) => a.action),
        silent: n.silent === true,
      }));
    }, NOTIFICATION_LOCK);
  }

  /** A tap on the notification with this tag (`action`: one of its buttons), as the worker hears it. */
  async tapNotification(tag: string, action = ''): Promise<void> {
    await (
      await this.running()
    ).evaluate(
      async ({ tag, action, lock }) => {
        const scope = self as unknown as {
          registration: ServiceWorkerRegistration;
          NotificationEvent: new (type: string, init: object) => Event;
          dispatchEvent(event: Event): boolean;
        };
        const [shown] = await navigator.locks.request(lock, () => scope.registration.getNotifications({ tag }));
        if (!shown) throw new Error(`no notification ${tag}`);
        scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown, action }));
      },
      { tag, action, lock: NOTIFICATION_LOCK },
    );
  }

  /** What the service worker shows now. */
  notifications(): Promise<ShownNotification[]> {
    return this.page.evaluate(async (lock) => {
      const registration = await navigator.serviceWorker.ready;
      const listed = await navigator.locks.request(lock, () => registration.getNotifications());
      return listed.map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        actions: ((n as unknown as { actions?: { action: string }[] }).actions ?? []).map((a) => a.action),
      }));
    }, NOTIFICATION_LOCK);
  }

  /** Which notifications stay until they are acted on. */
  keptUntilActedOn(): Promise<boolean[]> {
    return this.page.evaluate(async (lock) => {
      const registration = await navigator.serviceWorker.ready;
      const listed = await navigator.locks.request(lock, () => registration.getNotifications());
      return listed.map((n) => n.requireInteraction);
    }, NOTIFICATION_LOCK);
  }

  /** A tap on a notification reaches the page as the service worker passes it on. */
  async tap(data: Record<string, string>): Promise<void> {
    await this.page.evaluate((d) => {
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { kind: 'tap', data: d } }));
    }, data);
  }

  /**
   * Puts the app's page out of sight or back (headless Chromium keeps every page visible, so the
   * page's own visibility is stood in for, as the subscription is).
   */
  async outOfSight(on: boolean): Promise<void> {
    await this.page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, on);
  }

  /** Whether the app's page is in front, as the page itself sees it. */
  visibility(): Promise<DocumentVisibilityState> {
    return this.page.evaluate(() => document.visibilityState);
  }

  /** Whether the browser holds this app's subscription. */
  subscribed(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as { __sub: unknown }).__sub !== null);
  }

  /** Opens the account's notifications page. */
  async openNotifications(): Promise<void> {
    await this.go('account');
    await this.at('account-notifications').click();
    await expect(this.at('notifications')).toBeVisible();
  }
}
