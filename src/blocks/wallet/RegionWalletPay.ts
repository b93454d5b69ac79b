// Wallet pay that follows the region's allowed services: each use asks the region at that
// moment, so a session made before the services have loaded still pays once they arrive.

import { NoWalletPay, type WalletConfig, type WalletIntent, type WalletPay } from '../../market/records/wallet';
import { ServerCapabilities } from '../../cloud/region/ServerCapabilities';
import type { ServerRegion } from '../../base/region/ServerRegion';

type Capabilities = Pick<ServerCapabilities, 'allows'>;

export class RegionWalletPay implements WalletPay {
  private readonly none = new NoWalletPay();

  constructor(
    /** The binding used while the region allows "stripe". */
    private readonly wallet: WalletPay,
    private readonly region: ServerRegion | null,
    private readonly capabilities: Capabilities = ServerCapabilities.instance,
  ) {}

  /** The binding in force now. */
  get current(): WalletPay {
    return this.capabilities.allows(this.region, 'stripe') ? this.wallet : this.none;
  }

  supported(config: WalletConfig): Promise<boolean> {
    return this.current.supported(config);
  }

  pay(intent: WalletIntent): Promise<void> {
    return this.current.pay(intent);
  }

  /**
   * Always the wallet's own button: it is asked for only after `supported` said yes, and a
   * press that comes after the region withdrew the service fails in `pay` instead.
   */
  button(onTap?: () => void): unknown {
    return this.wallet.button(onTap);
  }
}
