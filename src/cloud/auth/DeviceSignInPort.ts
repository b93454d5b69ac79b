// What the tokens need of this device's sign-in (a passkey or a device credential): whether it is
// on for an account, and turning it off.

import type { ControlApi } from '../ControlApi';

export interface DisableOptions {
  /** The client that revokes the device session on the server; the app's own when absent. */
  readonly controlApi?: ControlApi;
  /** Revoke the device session on the server (default yes). */
  readonly revoke?: boolean;
  /** Erase the stored device credential (default yes). */
  readonly erase?: boolean;
}

export interface DeviceSignInPort {
  /** Yes when the account's device sign-in mode is on (passkey or device credential). */
  enabled(accountId: string): boolean;
  /** Turns device sign-in off for the account; its own failures never reach the caller. */
  disable(accountId: string, options?: DisableOptions): Promise<void>;
}

/** No device sign-in on this device: never enabled, nothing to turn off. */
export const noDeviceSignIn: DeviceSignInPort = {
  enabled: () => false,
  disable: async () => undefined,
};
