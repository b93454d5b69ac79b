// Whether the browser holds this app's push subscription, apart from the rest of the channel so
// that start-up can ask without loading it.

interface ServiceWorkerLike {
  getRegistration(): Promise<{ pushManager?: PushManager } | undefined>;
}

/** The subscription the browser holds for this app, without waiting for a worker that may never come. */
export async function heldSubscription(): Promise<PushSubscription | null> {
  try {
    const nav = globalThis.navigator as { serviceWorker?: ServiceWorkerLike } | undefined;
    const registration = await nav?.serviceWorker?.getRegistration();
    return (await registration?.pushManager?.getSubscription()) ?? null;
  } catch {
    return null;
  }
}

/** Whether the browser holds a push subscription for this app; never fails. */
export async function pushSubscriptionHeld(): Promise<boolean> {
  return (await heldSubscription()) !== null;
}
