// The one way the app opens an address outside itself: https only (plus tel: and mailto: where
// asked), in a new browsing context without access back to the app.

export interface OutsideOpener {
  /** Opens the address outside the app; false when it is not an address the app opens. */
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

export const browserOpener: OutsideOpener = {
  async open(address, options = {}) {
    const url = opensOutside(address, options.allowContact);
    if (!url || typeof window === 'undefined') return false;
    window.open(url.toString(), '_blank', 'noopener,noreferrer');
    return true;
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
