// Device sign-in as the tokens need it from the start: whether it is on reads the settings; the
// device sign-in code loads when something is done with it.

import type { Prefs } from '../../base/prefs/Prefs';
import type { DeviceSignInPort, DisableOptions } from '../auth/DeviceSignInPort';
import type { ControlApi } from '../ControlApi';
import { OnDemand } from '../../platform/onDemand';
import type { DeviceSignIn } from './DeviceSignIn';
import { deviceSignInOn } from './deviceSignInOn';

export class DeviceSignInOnDemand implements DeviceSignInPort {
  private readonly _device = new OnDemand(
    async () => new (await import('./DeviceSignIn')).DeviceSignIn(this.api, this.prefs),
  );

  constructor(
    readonly api: ControlApi,
    readonly prefs: Prefs,
  ) {}

  enabled(accountId: string): boolean {
    return deviceSignInOn(this.prefs, accountId);
  }

  /** The device sign-in itself, loaded once; a failed load is tried again at the next call. */
  load(): Promise<DeviceSignIn> {
    return this._device.load();
  }

  async disable(accountId: string, options?: DisableOptions): Promise<void> {
    let device: DeviceSignIn;
    try {
      device = await this.load();
    } catch {
      // not loaded (no network, no cache): it stays on until a later call can load it
      return;
    }
    await device.disable(accountId, options);
  }
}
