// The account page's switch that turns device sign-in on or off for the signed-in account.

import { useEffect, useReducer, useRef, useState } from 'react';
import type { Auth } from '../../cloud/auth';
import { DeviceSignInWords } from '../../cloud/deviceSignIn/DeviceSignInWords';
import { useWords } from '../../l10n/WordsScope';
import { SwitchRow } from '../pageParts/SwitchRow';
import { deviceSignInOf } from './device';

/**
 * Draws a switch whose position is read from the auth object on each render rather than kept in
 * state. An effect loads the device sign-in, subscribes to its changes and asks whether it is
 * available; a change made by the user goes through the same loaded object, and its listener
 * redraws the row.
 */
export interface DeviceSignInSettingProps {
  readonly auth: Auth;
  readonly accountId: string;
}

export function DeviceSignInSetting({ auth, accountId }: DeviceSignInSettingProps) {
  const words = DeviceSignInWords.of(useWords());
  const [able, setAble] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The count itself is never read; raising it forces a render that reads the enabled state anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    let device: Awaited<ReturnType<typeof deviceSignInOf>>;
    void deviceSignInOf(auth).then(
      async (d) => {
        device = d;
        d?.addListener(redraw);
        const yes = d ? await d.available() : false;
        if (alive.current) setAble(yes);
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
      device?.removeListener(redraw);
    };
  }, [auth]);

  const on = auth.deviceSignIn.enabled(accountId);
  // An account that has it on keeps the switch even where the device reports it unavailable, so it
  // can still be turned off.
  if (!able && !on) return null;

  const change = async (value: boolean) => {
    if (busy) return;
    setBusy(true);
    setError(undefined);
    try {
      const device = await deviceSignInOf(auth);
      if (!device) throw new Error('no device sign-in');
      if (value) await device.enable(accountId);
      else await device.disable(accountId);
    } catch {
      // Takes the place of the help text as subtitle until the next change clears it.
      if (alive.current) setError(words.retry);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <SwitchRow
      title={words.title}
      subtitle={error ?? words.help}
      value={on}
      busy={busy}
      onChange={(value) => void change(value)}
      dataKey="device-signin-setting"
    />
  );
}
