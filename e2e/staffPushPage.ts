// The page model of the staff side as push reaches it, on its harness page: the service worker's
// messages handed to the page as the worker sends them, and what opens.
import type { Locator, Page } from '@playwright/test';

export class StaffPushLab {
  constructor(readonly page: Page) {}

  at(key: string): Locator {
    return this.page.locator(`[data-key="${key}"]`);
  }

  get toast(): Locator {
    return this.at('staff-toast');
  }

  /** A tap on a notification with this data. */
  tap(data: Record<string, string>): Promise<void> {
    return this.fromWorker({ kind: 'tap', data });
  }

  /** A push message while the page is in front, with its notification part. */
  pushed(data: Record<string, string>, note: { title?: string; body?: string } = {}): Promise<void> {
    return this.fromWorker({ kind: 'push', data, ...note });
  }

  /** A request's button pressed; gives whether the page took the decision. */
  decide(data: Record<string, string>, action: 'ACCEPT' | 'DECLINE'): Promise<boolean> {
    return this.page.evaluate(
      (message) =>
        new Promise<boolean>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = (e) => resolve((e.data as { shown?: boolean }).shown === true);
          navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: message, ports: [channel.port2] }));
        }),
      { kind: 'decide', data, action },
    );
  }

  /** The app switches to the business side, whose session signs in. */
  business(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as { __business: () => void }).__business());
  }

  private fromWorker(message: object): Promise<void> {
    return this.page.evaluate((m) => {
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: m }));
    }, message);
  }
}
