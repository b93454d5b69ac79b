// The browser's push messaging behind our interface: the notification permission and this
// device's push subscription, whose JSON text is the token the server sends pushes to.
import { heldSubscription, pushSubscriptionHeld } from './pushHeld';

export interface PushChannel {
  /** Asks the user; true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** The subscription's JSON text while notifications are allowed, else none. */
  token(): Promise<string | undefined>;
  /** Removes this device's subscription; never fails. */
  unsubscribe(): Promise<void>;
  /** Whether the browser holds a subscription for this app; never fails. */
  held(): Promise<boolean>;
}

interface ServiceWorkerLike {
  ready: Promise<{ pushManager: PushManager }>;
}

function worker(): ServiceWorkerLike | undefined {
  const nav = globalThis.navigator as { serviceWorker?: ServiceWorkerLike } | undefined;
  return nav?.serviceWorker;
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** The browser's channel; `serverKey` gives the server's public key (base64url) for a new subscription. */
export function browserPushChannel(serverKey: () => Promise<string>): PushChannel {
  const granted = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission().catch(() => 'denied')) === 'granted';
    },
    async token() {
      const sw = worker();
      if (!granted() || !sw) return undefined;
      const { pushManager } = await sw.ready;
      const held = await pushManager.getSubscription();
      const sub =
        held ??
        (await pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlBytes(await serverKey()),
        }));
      return JSON.stringify(sub);
    },
    async unsubscribe() {
      try {
        await (await heldSubscription())?.unsubscribe();
      } catch {
        // the browser refused: nothing more to do here
      }
    },
    held: pushSubscriptionHeld,
  };
}
