// The frame around a set-up screen: always a way out (sign out, switch account) and a way to
// pause. "Switch account" opens the account switcher when the app keeps accounts; else it leaves
// like "Sign out". One snack bar shows what a set-up step could not do.

import { useState, type ReactNode } from 'react';
import { useFrameAccounts, useSnackHost } from '../../blocks/frame/FrameServices';
import { SwitcherOnDemand } from '../../blocks/frame/SwitcherOnDemand';
import { usePackWords } from '../../l10n/WordsScope';
import { Btn, BtnKind } from '../../shared_ui/components';
import { attempt } from './attempt';
import { signInPack } from './words';
import s from './screens.module.css';

export interface SetupExitProps {
  readonly children?: ReactNode;
  /** Called by "Sign out", and by "Switch account" when there is no switcher. */
  readonly onExit: () => Promise<void> | void;
  /** The paused card's title, shown as given. */
  readonly title: string;
}

export function SetupExit({ children, onExit, title }: SetupExitProps) {
  const words = usePackWords(signInPack);
  const accounts = useFrameAccounts();
  const [paused, setPaused] = useState(false);
  const [switching, setSwitching] = useState(false);
  const snacks = useSnackHost();
  const exit = () => void attempt(snacks, async () => onExit(), { failed: words.authRequestFailed });

  const pause = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setPaused(true);
  };
  const switchAccount = () => (accounts ? setSwitching((on) => !on) : exit());

  return (
    <div className={s.setup} data-key="setup-exit">
      <nav className={s.setupBar} aria-label={words.agreeFinishSetup}>
        <Btn label={words.authSignOut} kind={BtnKind.ghost} small dataKey="setup-sign-out" onPress={exit} />
        <Btn
          label={words.setupSwitchAccount}
          kind={BtnKind.ghost}
          small
          dataKey="setup-switch-account"
          onPress={switchAccount}
        />
        {paused ? null : (
          <Btn label={words.biz2ContinueLater} kind={BtnKind.ghost} small dataKey="setup-later" onPress={pause} />
        )}
      </nav>
      {switching && accounts ? (
        <div className={s.setupSwitcher}>
          <SwitcherOnDemand
            accounts={accounts}
            inDrawer={false}
            onDone={() => setSwitching(false)}
            closeDrawer={async () => setSwitching(false)}
          />
        </div>
      ) : null}
      <div className={s.setupBody} hidden={paused} inert={paused}>
        {children}
      </div>
      {paused ? (
        <main className={s.setupPaused} data-key="setup-paused">
          <h1 className={s.title}>{title}</h1>
          <Btn
            label={words.setupResume}
            kind={BtnKind.primary}
            dataKey="setup-resume"
            onPress={() => setPaused(false)}
          />
        </main>
      ) : null}
    </div>
  );
}
