// Pinning a shortcut to the phone's home screen. The web has no way to add one for a page inside
// the app (the manifest's shortcuts are fixed at install), so the browser's channel cannot pin and
// says so before anything is fetched for it.

export interface ShortcutRequest {
  readonly id: string;
  readonly label: string;
  readonly url: string;
  /** The icon's image bytes; none pins with the app's own icon. */
  readonly icon: Uint8Array | undefined;
}

export interface ShortcutChannel {
  /** Whether this platform can pin shortcuts at all. */
  readonly available: boolean;
  /** The platform's answer; none counts as not pinned. */
  pin(request: ShortcutRequest): Promise<boolean | undefined>;
}

export const browserShortcuts: ShortcutChannel = {
  available: false,
  async pin() {
    return false;
  },
};

/** Test double: pins whatever it is asked and keeps the requests. */
export class RecordingShortcuts implements ShortcutChannel {
  readonly available = true;
  readonly pinned: ShortcutRequest[] = [];

  /** What the platform answers; none is no answer. */
  answer: boolean | undefined = true;

  async pin(request: ShortcutRequest): Promise<boolean | undefined> {
    this.pinned.push(request);
    return this.answer;
  }
}
