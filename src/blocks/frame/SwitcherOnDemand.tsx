// The account switcher as the menu shows it: its code loads when it is first opened, with a
// spinner meanwhile and, when it cannot be fetched, the failed-to-load line with "Try again".

import { useWords } from '../../l10n/WordsScope';
import { OnDemand } from '../../platform/onDemand';
import { useOnDemand } from '../../platform/useOnDemand';
import type { SwitcherProps } from './Switcher';
import s from './frame.module.css';

/** The switcher's code. */
export const switcherCode = new OnDemand(() => import('./Switcher'));

export function SwitcherOnDemand({ code = switcherCode, ...props }: SwitcherProps & { code?: typeof switcherCode }) {
  const words = useWords();
  const { value: loaded, state, retry } = useOnDemand(code);
  if (loaded) return <loaded.Switcher {...props} />;
  if (state === 'failed') {
    return (
      <div className={s.switcher} data-key="account-switcher-failed" role="alert">
        <p className={s.signInHelp}>{words.areaLoadFailed}</p>
        <button type="button" className={s.signInButton} data-key="account-switcher-retry" onClick={retry}>
          {words.tryAgain}
        </button>
      </div>
    );
  }
  return (
    <div className={s.switcher} data-key="account-switcher-loading">
      <span className={s.spinner} role="progressbar" aria-label={words.areaLoading} />
    </div>
  );
}
