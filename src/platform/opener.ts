// The one way the app opens an address outside itself: https only (plus tel: and mailto: where
// asked), in a new browsing context without access back to the app.

export interface OutsideOpener {
  /** Opens the address outside the app; false when it is not an address the app opens or no window opened. */
  open(address: string | URL, options?: { allowContact?: boolean }): Promise<boolean>;
}

export function opensOutside(address: string | URL, allowContact = false): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' && url.username === '' && url.password === '') return url;
  if (allowContact && (url.protocol === 'tel:' || url.protocol === 'mailto:')) return url;
  return undefined;
}

/** The part of a window the opener uses. */
export type OpeningWindow = Pick<Window, 'open' | 'document'>;

/**
 * Opens the address in a new browsing context of `win`; whether one opened. Opened with the
 * "noopener" or "noreferrer" features, `window.open` answers null whether or not it opened, so it
 * opens without them: the new context is cut from the app (no opener) at once, and the page's own
 * referrer policy is "no-referrer" for the one call. Contact addresses are handed to the browser,
 * which opens no window for them.
 */
export function openOutside(win: OpeningWindow, url: URL): boolean {
  if (url.protocol !== 'https:') {
    win.open(url.toString(), '_blank', 'noopener,noreferrer');
    return true;
  }
  const head = win.document.head;
  const kept = head.querySelector<HTMLMetaElement>('meta[name="referrer"]');
  const policy = win.document.createElement('meta');
  policy.name = 'referrer';
  policy.content = 'no-referrer';
  head.append(policy);
  let opened: Window | null;
  try {
    // a browser refuses a new window with no tap's activation left (its popup blocker): null then
    opened = win.open(url.toString(), '_blank');
  } finally {
    // the page's own policy again (a removed policy stays in force until another is set)
    policy.content = kept?.content || 'strict-origin-when-cross-origin';
    policy.remove();
  }
  if (!opened) return false;
  opened.opener = null;
  return true;
}

export const browserOpener: OutsideOpener = {
  async open(address, options = {}) {
    const url = opensOutside(address, options.allowContact);
    if (!url || typeof window === 'undefined') return false;
    return openOutside(window, url);
  },
};

/** Leaves the app for the address in this same tab (https only); a return link brings it back. */
export const browserHere: OutsideOpener = {
  async open(address) {
    const url = opensOutside(address);
    if (!url || typeof window === 'undefined') return false;
    window.location.assign(url.toString());
    return true;
  },
};

/** Test double: records what would have been opened. */
export class RecordingOpener implements OutsideOpener {
  readonly opened: string[] = [];

  async open(address: string | URL, options: { allowContact?: boolean } = {}): Promise<boolean> {
    const url = opensOutside(address, options.allowContact);
    if (!url) return false;
    this.opened.push(url.toString());
    return true;
  }
}
