// The full screen that asks the signed-in customer to agree and runs one call: joining the
// customer app, or accepting the current customer terms.

import { useRef, useState } from 'react';
import { BrandedScreen } from '../../blocks/brand/BrandedScreen';
import { LegalAgreement } from '../../blocks/pageParts/LegalAgreement';
import { Btn, BtnKind, displayStyle, Muted } from '../../shared_ui/components';
import { errorText } from '../../cloud/ApiException';
import type { Account } from '../../cloud/identity/records';
import { ErrorLine } from './parts';
import s from './screens.module.css';
import { useAlive } from './useAlive';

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
  readonly action: () => Promise<Account>;
  readonly onDone: (account: Account) => void;
  readonly onOther: () => Promise<void> | void;
}

export function AgreeScreen(props: AgreeScreenProps) {
  const alive = useAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const agree = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    let account: Account | undefined;
    try {
      account = await props.action();
    } catch (failure) {
      if (alive.current) setError(errorText(failure));
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
    if (account !== undefined && alive.current) props.onDone(account);
  };

  const other = async () => {
    try {
      await props.onOther();
    } catch (failure) {
      if (alive.current) setError(errorText(failure));
    }
  };

  return (
    <BrandedScreen maxWidth={460} dataKey={props.dataKey}>
      <div className={s.column}>
        <h1 className={s.title} style={displayStyle(28)}>
          {props.title}
        </h1>
        <Muted size={14} text={props.message} />
        <LegalAgreement lead={props.lead} />
        <ErrorLine text={error} />
        <Btn
          label={busy ? props.busyLabel : props.agreeLabel}
          kind={BtnKind.primary}
          large
          dataKey={props.agreeKey}
          onPress={busy ? null : () => void agree()}
        />
        <Btn label={props.otherLabel} kind={BtnKind.ghost} dataKey={props.otherKey} onPress={() => void other()} />
      </div>
    </BrandedScreen>
  );
}
