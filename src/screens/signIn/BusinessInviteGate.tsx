// The home screen while a business referral is kept: finds out whether the person already has a
// business and offers the way on. Every way on opens the business side, forgets the referral and
// hands the home choice back to the root.

import { useCallback, useEffect, useRef, useState } from 'react';
import { confirm } from '../../blocks/frame/pieces/confirm';
import { BrandedScreen } from '../../blocks/brand/BrandedScreen';
import { usePackWords } from '../../l10n/WordsScope';
import { signInPack } from './words';
import { Btn, BtnKind, Muted } from '../../shared_ui/components';
import type { ControlApi } from '../../cloud/ControlApi';
import { me } from '../../cloud/identity/meCalls';
import { ErrorLine } from './parts';
import s from './screens.module.css';
import { useAlive } from './useAlive';

/** What the gate needs of the customer session. */
export interface InviteSession {
  /**
   * Read afresh for each look-up, so a session may give a different client once someone has signed
   * in.
   */
  readonly api: ControlApi;
  readonly prefs: {
    readonly businessReferralCode: string | undefined;
    /**
     * Typed to take only undefined: the gate can forget the referral but not replace it.
     */
    setBusinessReferralCode(code: undefined): Promise<void>;
  };
  readonly auth: { readonly signedIn: boolean; restore(): Promise<void> };
}

export interface BusinessInviteGateProps {
  readonly session: InviteSession;
  /** Opens the business side at the given path and query (its start without one). */
  readonly openBusiness: (link?: string) => Promise<void>;
  readonly onFinished: () => void;
  /** Opens the customer sign-in; the gate looks the user up again after it. Without it no sign-in is offered. */
  readonly signIn?: () => Promise<void>;
}

/**
 * One value instead of separate flags, so hasBusiness can be read only once the look-up is done.
 */
type LookUp =
  | { readonly state: 'running' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly hasBusiness: boolean };

/** Whether the signed-in user belongs to a business; false when nobody is signed in. */
async function hasBusiness(session: InviteSession): Promise<boolean> {
  // Restoring comes first, since signedIn is read straight after it and decides whether the server
  // is asked at all.
  await session.auth.restore();
  if (!session.auth.signedIn) return false;
  // A failed request is not caught here: it rejects, and the caller shows the retry button rather
  // than taking it for "no business".
  return (await me(session.api)).tenants.length > 0;
}

/**
 * Shows a spinner, a retry button or the offer, depending on the look-up. The look-up runs on
 * mount, on retry and after a sign-in; the offer's buttons lead to open, directly or through the
 * question about another business.
 */
export function BusinessInviteGate({ session, openBusiness, onFinished, signIn }: BusinessInviteGateProps) {
  const words = usePackWords(signInPack);
  const alive = useAlive();
  const host = useRef<HTMLDivElement>(null);
  // Numbers the look-ups so that only the newest may set the state. If look-up 1 is still waiting
  // when look-up 2 starts, the reply to 1 finds the counter at 2 and is dropped.
  const generation = useRef(0);
  const [lookUp, setLookUp] = useState<LookUp>({ state: 'running' });
  const [error, setError] = useState<string | undefined>(undefined);
  const [opening, setOpening] = useState(false);

  // Depends on the session object itself, so a parent that builds a new one on every render would
  // restart the look-up every time.
  const start = useCallback(() => {
    const n = ++generation.current;
    setLookUp({ state: 'running' });
    hasBusiness(session).then(
      (has) => {
        if (alive.current && generation.current === n) setLookUp({ state: 'done', hasBusiness: has });
      },
      () => {
        if (alive.current && generation.current === n) setLookUp({ state: 'failed' });
      },
    );
  }, [session, alive]);

  useEffect(start, [start]);

  // The single way to the business side. The order matters: open first, then forget the referral,
  // then report back, so that a failed opening keeps the code.
  const open = async (useReferral: boolean, another = false) => {
    if (opening) return;
    setOpening(true);
    setError(undefined);
    try {
      const code = useReferral ? session.prefs.businessReferralCode : undefined;
      // With the code FRIEND42 the link is /?add=business&business_ref=FRIEND42; for another
      // business it is /?add=business; otherwise there is no link. A referral that is wanted but
      // no longer kept also ends with no link, as another is false then.
      const query: Record<string, string> | undefined = code
        ? { add: 'business', business_ref: code }
        : another
          ? { add: 'business' }
          : undefined;
      await openBusiness(query ? `/?${new URLSearchParams(query).toString()}` : undefined);
      await session.prefs.setBusinessReferralCode(undefined);
      // The referral is forgotten even if the gate has gone by now; only the call back to the root
      // is skipped.
      if (alive.current) onFinished();
    } catch {
      if (alive.current) setError(words.foodInviteOpenFailed);
    } finally {
      if (alive.current) setOpening(false);
    }
  };

  // Another business is started without the referral, so the person is asked first. A refusal
  // changes nothing and the kept code stays.
  const askAnother = async () => {
    const yes = await confirm(
      host.current,
      words.inviteAnotherBody,
      words.inviteAnotherAsk,
      words.inviteWithoutReferral,
      'invite-another-yes',
    );
    if (yes) await open(false, true);
  };

  // Leaves the referral alone: after signing in, the new look-up decides which of the two offers
  // appears.
  const signInFirst = async () => {
    if (!signIn) return;
    await signIn();
    if (alive.current) start();
  };

  if (lookUp.state === 'running') {
    return (
      <div className={s.centre}>
        <div className={s.spinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (lookUp.state === 'failed') {
    return (
      <div className={s.centre}>
        <Btn label={words.foodInviteCheckFailed} kind={BtnKind.ghost} onPress={start} />
      </div>
    );
  }

  const has = lookUp.hasBusiness;
  // Gives the buttons no handler while an opening is under way; the check at the top of open
  // covers a press made before that render.
  const press = (action: () => Promise<void>) => (opening ? null : () => void action());
  return (
    <BrandedScreen maxWidth={440}>
      <div ref={host} className={s.column}>
        <h1 className={s.title}>{has ? words.inviteHasBusiness : words.inviteTitle}</h1>
        <Muted size={15} text={has ? words.inviteHasBusinessNote : words.inviteNote} />
        <ErrorLine text={error} />
        {has ? (
          <>
            <Btn label={words.inviteOpen} kind={BtnKind.primary} large onPress={press(() => open(false))} />
            <Btn label={words.inviteAnother} kind={BtnKind.ghost} onPress={press(askAnother)} />
          </>
        ) : (
          <>
            {signIn ? (
              <Btn label={words.inviteSignIn} kind={BtnKind.primary} large onPress={press(signInFirst)} />
            ) : null}
            <Btn
              label={words.inviteStart}
              kind={signIn ? BtnKind.ghost : BtnKind.primary}
              large={!signIn}
              onPress={press(() => open(true))}
            />
          </>
        )}
      </div>
    </BrandedScreen>
  );
}
