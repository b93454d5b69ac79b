// The app store's install referrer: the text the store hands an app installed through a
// referral link. An app installed from the browser has no store behind it, so there is none.

export interface InstallReferrer {
  /** The referrer text; none when the platform has none or cannot say. */
  read(): Promise<string | undefined>;
}

export const PlayInstallReferrer: InstallReferrer = {
  async read() {
    return undefined;
  },
};
