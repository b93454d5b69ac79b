// The device sign-in behind the app's tokens, for the components that show it: loaded on first use.

import type { Auth } from '../../cloud/auth';
import type { DeviceSignIn } from '../../cloud/deviceSignIn/DeviceSignIn';

type Loadable = { load(): Promise<DeviceSignIn> };

/** The device sign-in of the tokens' holder, or undefined where the device has none. */
export async function deviceSignInOf(auth: Auth): Promise<DeviceSignIn | undefined> {
  const port = auth.deviceSignIn as Partial<Loadable & DeviceSignIn>;
  if (typeof port.load === 'function') return (port as Loadable).load();
  return typeof port.recover === 'function' ? (port as DeviceSignIn) : undefined;
}

/** Whether the remembered account can sign in with this device by itself (read without loading). */
export function canRecoverOn(auth: Auth): boolean {
  const user = auth.prefs.deviceSignInUser;
  return user !== undefined && auth.deviceSignIn.enabled(user);
}

/** Stops a running device prompt, if the device sign-in is loaded at all; failures are nobody's. */
export async function cancelDevicePrompt(auth: Auth): Promise<void> {
  try {
    (await deviceSignInOf(auth))?.cancel();
  } catch {
    // nothing ran
  }
}
