// The sign-in page's passkey button: when the remembered account has device sign-in on, it starts
// the device prompt by itself once the page is drawn; a tap during that prompt replaces it with
// an explicit one. Its failures show one line, never the failure's own message.

import { useEffect, useRef, useState } from 'react';
import type { Auth } from '../../cloud/auth';
import { DeviceSignInWords } from '../../cloud/deviceSignIn/DeviceSignInWords';
import type { SignedIn } from '../../cloud/identity/records';
import { useWords } from '../../l10n/WordsScope';
import { Btn, BtnKind } from '../../shared_ui/components';
import { canRecoverOn, deviceSignInOf } from './device';
import { FingerprintIcon, Spinner } from './icons';
import s from './deviceSignIn.module.css';

export interface DeviceSignInButtonProps {
  readonly auth: Auth;
  /** Takes the sign-in over; completes once the owner has. */
  readonly onSignedIn: (signed: SignedIn) => Promise<void>;
}

export function DeviceSignInButton({ auth, onSignedIn }: DeviceSignInButtonProps) {
  const words = DeviceSignInWords.of(useWords());
  const [canRecover] = useState(() => canRecoverOn(auth));
  const [busy, setBusy] = useState(false);
  const [automaticPrompt, setAutomaticPrompt] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const alive = useRef(true);
  const running = useRef<{ readonly done: Promise<void>; readonly automaticPasskey: boolean } | undefined>(undefined);
  const latest = useRef(onSignedIn);
  latest.current = onSignedIn;
  const retry = useRef(words.retry);
  retry.current = words.retry;

  const signIn = (automatic: boolean): Promise<void> => {
    if (running.current || auth.signedIn) return Promise.resolve();
    const user = auth.prefs.deviceSignInUser ?? '';
    const automaticPasskey = automatic && auth.prefs.deviceSignIn(user) === 'passkey';
    setBusy(true);
    setError(undefined);
    setAutomaticPrompt(automaticPasskey);
    const done = (async () => {
      try {
        const device = await deviceSignInOf(auth);
        const signed = await device?.recover(automatic);
        if (!alive.current || auth.signedIn) return;
        if (signed === undefined) setError(retry.current);
        else await latest.current(signed);
      } catch {
        if (alive.current) setError(retry.current);
      } finally {
        running.current = undefined;
        if (alive.current) {
          setBusy(false);
          setAutomaticPrompt(false);
        }
      }
    })();
    running.current = { done, automaticPasskey };
    return done;
  };

  const tap = async () => {
    const now = running.current;
    if (now) {
      if (!now.automaticPasskey) return;
      (await deviceSignInOf(auth))?.cancel();
      await now.done;
    }
    if (alive.current) void signIn(false);
  };

  useEffect(() => {
    alive.current = true;
    // after the first frame: the page is drawn before the device asks
    const frame = requestAnimationFrame(() => {
      if (alive.current && canRecover) void signIn(true);
    });
    return () => {
      cancelAnimationFrame(frame);
      alive.current = false;
      if (running.current)
        void deviceSignInOf(auth).then(
          (d) => d?.cancel(),
          () => undefined,
        );
    };
    // started once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!canRecover) return null;
  const enabled = !busy || automaticPrompt;
  return (
    <div className={s.button}>
      <Btn
        label={words.title}
        kind={BtnKind.normal}
        dataKey="device-signin"
        icon={busy && !automaticPrompt ? <Spinner /> : <FingerprintIcon />}
        onPress={enabled ? () => void tap() : null}
      />
      {error !== undefined ? (
        <p className={s.error} role="alert" data-key="device-signin-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
