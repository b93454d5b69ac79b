// The service worker of a production build, as the page sees it: its registration (a new version
// takes over at the next start), made once the page has loaded and the main thread is idle so its
// precache does not compete with the start's own chunks; and whether it serves the running code.
import { systemClock, within } from './clock';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  const whenIdle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
    else setTimeout(register, IDLE_WAIT_MS);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** The longest the registration waits for an idle moment after the page has loaded. */
const IDLE_WAIT_MS = 5_000;

/**
 * Whether the code of the running build comes from the device without a network: a worker controls
 * the page and its cache holds `chunk` (by default this file's own). The worker keeps a build's
 * files together, so one of them stands for all; one gone after an update tells the build is gone.
 */
export async function codeOnDevice(chunk: string = import.meta.url): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller || typeof caches === 'undefined') {
    return false;
  }
  let held = false;
  // the worker's own copies carry a revision in their query
  const look = caches.match(chunk, { ignoreSearch: true }).then((found) => (held = found !== undefined));
  try {
    return (await within(systemClock, CACHE_LOOK_MS, look)) && held;
  } catch {
    return false;
  }
}

/** The longest a look into the worker's cache may take. */
const CACHE_LOOK_MS = 2_000;
