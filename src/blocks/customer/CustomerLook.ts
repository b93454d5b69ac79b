// The customer side's light or dark choice: following the system until the customer flips the
// night switch, kept in the settings when the app has a mode controller (else for this run only).

import type { Prefs } from '../../base/prefs/Prefs';
import { Observable } from '../../platform/observable';

export type LookMode = 'system' | 'light' | 'dark';

export type LookPrefs = Pick<Prefs, 'customerTheme' | 'setCustomerTheme'>;

export class CustomerLook extends Observable {
  mode: LookMode;

  constructor(readonly prefs: LookPrefs | undefined) {
    super();
    const stored = prefs?.customerTheme;
    this.mode = stored === 'dark' || stored === 'light' ? stored : 'system';
  }

  /** The night switch: light when the theme is dark now, else dark; stored when there is a store. */
  toggle(isDarkNow: boolean): void {
    this.mode = isDarkNow ? 'light' : 'dark';
    void this.prefs?.setCustomerTheme(this.mode).catch(() => undefined);
    this.notify();
  }

  /** The brightness shown, given the device's. */
  brightness(device: 'light' | 'dark'): 'light' | 'dark' {
    return this.mode === 'system' ? device : this.mode;
  }
}
