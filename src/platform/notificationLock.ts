// Chromium forgets a notification that is being posted while another call lists the site's
// notifications (the listing drops the ones not on screen yet), so the app's pages and its service
// worker post, list and close them under one Web Lock, one call at a time.

export const NOTIFICATION_LOCK = 'quarlo-notifications';

/** How long a call waits for the lock before it goes ahead without it. */
export const NOTIFICATION_LOCK_WAIT_MS = 5_000;

let local: Promise<unknown> = Promise.resolve();

/** Runs `work` holding the notifications lock (within this context only where there are no Web Locks). */
export async function withNotificationLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) {
    const run = local.then(work, work);
    local = run.catch(() => undefined);
    return run;
  }
  let started = false;
  const wait = new AbortController();
  const limit = setTimeout(() => wait.abort(), NOTIFICATION_LOCK_WAIT_MS);
  try {
    return await locks.request(NOTIFICATION_LOCK, { signal: wait.signal }, () => {
      started = true;
      clearTimeout(limit);
      return work();
    });
  } catch (e) {
    // a lock held too long (a context that hangs) never keeps a notification from showing
    if (!started) return work();
    throw e;
  } finally {
    clearTimeout(limit);
  }
}

/** A registration's notifications, each call made under the notifications lock. */
export function lockedNotifications(registration: () => Promise<ServiceWorkerRegistration | undefined>) {
  return {
    async show(title: string, options: NotificationOptions): Promise<void> {
      const shown = await registration();
      await withNotificationLock(async () => shown?.showNotification(title, options));
    },
    async close(tag: string): Promise<void> {
      const shown = await registration();
      await withNotificationLock(async () => {
        for (const n of (await shown?.getNotifications({ tag })) ?? []) n.close();
      });
    },
    async posted(): Promise<Notification[]> {
      const shown = await registration();
      return withNotificationLock(async () => (await shown?.getNotifications()) ?? []);
    },
  };
}
