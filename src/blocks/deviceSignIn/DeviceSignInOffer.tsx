// The band above the customer app's pages that offers device sign-in, once per account on this
// device: the account is marked as asked before the band shows, whatever the customer does then.

import { useEffect, useRef, useState } from 'react';
import type { Auth } from '../../cloud/auth';
import { DeviceSignInWords } from '../../cloud/deviceSignIn/DeviceSignInWords';
import { useWords } from '../../l10n/WordsScope';
import { Btn, BtnKind } from '../../shared_ui/components';
import { deviceSignInOf } from './device';
import { Spinner } from './icons';
import s from './deviceSignIn.module.css';

/**
 * Offers device sign-in in a band that starts hidden and appears only after an asynchronous check
 * for the current account. A change of account hides the band, asks whether to offer, records the
 * account as declined and only then shows it. Enabling overwrites nothing on screen until it
 * succeeds, when the band goes; a failure keeps it up with a retry line. Refs carry the mounted
 * state and the latest account across the awaits.
 */
export interface DeviceSignInBandProps {
  readonly auth: Auth;
  /** The signed-in account; none hides the band. */
  readonly accountId: string | undefined;
}

/** The offer band alone; it draws nothing while it has nothing to offer. */
export function DeviceSignInBand({ auth, accountId }: DeviceSignInBandProps) {
  const words = DeviceSignInWords.of(useWords());
  const checked = useRef<string | undefined>(undefined);
  const current = useRef(accountId);
  // Written on every render, so a check still waiting compares its own account with the newest
  // one.
  current.current = accountId;
  const [showing, setShowing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs cleanup and setup once more in development,
    // which would leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    setShowing(false);
    setError(undefined);
    // Going from u-1 to none and back to u-1 stops here, as checked still holds u-1.
    if (accountId === undefined || accountId === checked.current) return;
    checked.current = accountId;
    // Without this, an answer for u-1 that arrives after a switch to u-2 would open the band for
    // u-2.
    const still = () => alive.current && current.current === accountId;
    void (async () => {
      try {
        const device = await deviceSignInOf(auth);
        if (!device || !(await device.shouldOffer(accountId)) || !still()) return;
        // Saved before showing, so leaving the page with the band open still counts as asked; if
        // saving throws, the band stays hidden.
        await device.decline(accountId);
        if (still()) setShowing(true);
      } catch {
        // no offer this time
      }
    })();
  }, [auth, accountId]);

  const enable = async () => {
    const id = accountId;
    if (id === undefined || busy) return;
    setBusy(true);
    setError(undefined);
    try {
      const device = await deviceSignInOf(auth);
      // Thrown only to reach the catch below, which shows the retry line instead of this message.
      if (!device) throw new Error('no device sign-in');
      await device.enable(id);
      if (alive.current) setShowing(false);
    } catch {
      if (alive.current) setError(words.retry);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  if (!showing) return null;
  return (
    <section className={s.band} data-key="device-signin-offer" aria-labelledby="device-signin-offer-title">
      <div className={s.bandContent}>
        <h2 className={s.bandTitle} id="device-signin-offer-title">
          {words.title}
        </h2>
        <p className={error !== undefined ? s.error : s.help} role={error !== undefined ? 'alert' : undefined}>
          {error ?? words.help}
        </p>
        <div className={s.bandActions}>
          <Btn
            label={busy ? '' : words.enable}
            icon={busy ? <Spinner /> : undefined}
            kind={BtnKind.primary}
            dataKey="device-signin-enable"
            busy={busy}
            onPress={() => void enable()}
          />
          <Btn
            label={words.skip}
            kind={BtnKind.ghost}
            dataKey="device-signin-skip"
            onPress={busy ? null : () => setShowing(false)}
          />
        </div>
      </div>
    </section>
  );
}
