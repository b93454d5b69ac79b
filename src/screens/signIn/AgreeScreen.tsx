// The full screen that asks the signed-in customer to agree and runs one call: joining the
// customer app, or accepting the current customer terms. It sits in the set-up frame, and a
// failed call shows in a snack bar with the button enabled again.

import { useRef, useState } from 'react';
import { BrandedScreen } from '../../blocks/brand/BrandedScreen';
import { SnackScope, useSnackHost } from '../../blocks/frame/FrameServices';
import { LegalAgreement } from '../../blocks/pageParts/LegalAgreement';
import type { Account } from '../../cloud/identity/records';
import { usePackWords } from '../../l10n/WordsScope';
import { Btn, BtnKind, displayStyle, Muted } from '../../shared_ui/components';
import { attempt } from './attempt';
import { SetupExit } from './SetupExit';
import { signInPack } from './words';
import s from './screens.module.css';
import { useAlive } from './useAlive';

/**
 * The wording, element keys and call all come from the caller, so joining and accepting terms
 * share one screen. The keys are handed on as data keys.
 */
export interface AgreeScreenProps {
  readonly title: string;
  readonly message: string;
  /** The agreement line's opening words. */
  readonly lead: string;
  readonly agreeLabel: string;
  readonly busyLabel: string;
  readonly agreeKey: string;
  readonly otherLabel: string;
  readonly otherKey: string;
  readonly dataKey: string;
  /**
   * Run once per accepted press. Its account goes to onDone; when the attempt yields undefined the
   * screen stays up for another try.
   */
  readonly action: () => Promise<Account>;
  readonly onDone: (account: Account) => void;
  /**
   * Serves two controls, the frame's exit and the second button, so both leave in the same way.
   */
  readonly onOther: () => Promise<void> | void;
}

/**
 * The body is a component of its own because it asks for the snack host, which has to be looked up
 * from beneath the SnackScope rendered here.
 */
export function AgreeScreen(props: AgreeScreenProps) {
  const words = usePackWords(signInPack);
  return (
    <SnackScope>
      <SetupExit title={words.agreeFinishSetup} onExit={props.onOther}>
        <AgreeBody {...props} />
      </SetupExit>
    </SnackScope>
  );
}

function AgreeBody(props: AgreeScreenProps) {
  const words = usePackWords(signInPack);
  const snacks = useSnackHost();
  const alive = useAlive();
  // A ref beside the busy state: it changes at once, whereas busy changes only with the next
  // render, so two quick presses could both read busy as false.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const agree = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const account = await attempt(snacks, props.action, { failed: words.authRequestFailed });
    // Released whether the call succeeded or not, and before the alive check, so a failed attempt
    // can be repeated.
    running.current = false;
    // The screen may have been left while the call ran. Then neither the state is set nor onDone
    // called, even if the action itself succeeded.
    if (!alive.current) return;
    setBusy(false);
    if (account !== undefined) props.onDone(account);
  };

  // The second button does not look at busy, so leaving stays possible during the call. Its async
  // wrapper turns a plain return or a synchronous throw of onOther into a promise that attempt can
  // handle.
  return (
    <BrandedScreen maxWidth={460} dataKey={props.dataKey} tagline={words.agreeTagline}>
      <div className={s.column}>
        <h1 className={s.title} style={displayStyle(28)}>
          {props.title}
        </h1>
        <Muted size={14} text={props.message} />
        <LegalAgreement lead={props.lead} />
        <Btn
          label={busy ? props.busyLabel : props.agreeLabel}
          kind={BtnKind.primary}
          large
          dataKey={props.agreeKey}
          busy={busy}
          onPress={() => void agree()}
        />
        <Btn
          label={props.otherLabel}
          kind={BtnKind.ghost}
          dataKey={props.otherKey}
          onPress={() => void attempt(snacks, async () => props.onOther(), { failed: words.authRequestFailed })}
        />
      </div>
    </BrandedScreen>
  );
}
