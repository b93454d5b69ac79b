// Opening a wallet pass. The web has no native wallet bridge, so the add-pass sheet always answers
// "unsupported" and the pass address opens in a new tab; Google's pass opens only on its wallet
// host, and any pass address only over https.

import { browserOpener, type OutsideOpener } from '../../platform/opener';

export type WalletPassResult = 'added' | 'unsupported' | 'notAdded';

export interface WalletPassOpener {
  /** True only when the pass is known to be in the wallet. */
  open(kind: string, url: URL): Promise<boolean>;
}

const GOOGLE_WALLET_HOST = 'pay.google.com';
const DOWNLOAD_TIME_LIMIT_MS = 30_000;

/** The native side's answer to adding a pass; in a browser there is none. */
export const WalletPassSheet = {
  async add(_pass: Uint8Array): Promise<WalletPassResult> {
    return 'unsupported';
  },
};

export class DeviceWalletPassOpener implements WalletPassOpener {
  constructor(
    private readonly outside: OutsideOpener = browserOpener,
    private readonly download: typeof fetch = (input, init) => fetch(input, init),
    private readonly sheet: Pick<typeof WalletPassSheet, 'add'> = WalletPassSheet,
  ) {}

  async open(kind: string, url: URL): Promise<boolean> {
    if (url.protocol !== 'https:' || (kind === 'google' && url.host !== GOOGLE_WALLET_HOST)) {
      throw new Error(`No way to open ${url}`);
    }
    if (kind === 'apple') {
      const response = await this.download(url, { signal: AbortSignal.timeout(DOWNLOAD_TIME_LIMIT_MS) });
      if (response.status !== 200) throw new Error(`Pass download failed (${response.status})`);
      const result = await this.sheet.add(new Uint8Array(await response.arrayBuffer()));
      if (result !== 'unsupported') return result === 'added';
    }
    // Google's own app is not reachable from a page: the pass page opens in a new tab.
    if (await this.outside.open(url)) return false;
    throw new Error(`No way to open ${url}`);
  }

  static readonly shared = new DeviceWalletPassOpener();
}
