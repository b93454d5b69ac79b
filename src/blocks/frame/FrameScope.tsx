// What pages inside the frame learn from it: whether the side bar shows, and how to open the menu.

import { createContext, useContext, type ReactNode } from 'react';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { useWords } from '../../l10n/WordsScope';
import { displayStyle } from '../../shared_ui/components/labels';
import { AccountAvatar } from './Avatars';
import { useFrameAccounts, useSnackHost, useWatched, type SnackHost } from './FrameServices';
import type { FrameAccounts } from './frameTypes';
import { useLongPress } from './longPress';
import s from './frame.module.css';

export interface FrameScopeValue {
  /** True when the frame shows its fixed side bar. */
  readonly sidebar: boolean;
  /** Opens the menu, on the account switcher when `accounts` is set. */
  readonly open: (options?: { accounts?: boolean }) => void;
}

const ScopeContext = createContext<FrameScopeValue | null>(null);

/** Placed around the frame's content. Keep the value stable while `sidebar` stays. */
export function FrameScope({ value, children }: { value: FrameScopeValue; children?: ReactNode }) {
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/** The nearest frame scope above; null outside a frame. */
FrameScope.useMaybe = function useFrameScope(): FrameScopeValue | null {
  return useContext(ScopeContext);
};

/** What a page puts at the start of its header: the menu button when the frame shows no side bar. */
export function FrameLeading() {
  const scope = FrameScope.useMaybe();
  if (!scope || scope.sidebar) return null;
  return <FrameMenuButton />;
}

/** Whether `FrameLeading` gives a button here. */
export function useFrameLeading(): boolean {
  const scope = FrameScope.useMaybe();
  return scope !== null && !scope.sidebar;
}

/** The heading row of a page shown inside the frame, inset by the page's side margin. */
export function FramePageHead({ title }: { title: string }) {
  const leading = useFrameLeading();
  return (
    <div className={s.pageHead} data-key="page-head">
      <h1 className={s.pageHeadTitle} style={displayStyle(24)}>
        {title}
      </h1>
      {leading ? <FrameLeading /> : null}
    </div>
  );
}

/**
 * Switches back to the previous account when there is one (an `ApiException` shows as a snack
 * bar; other failures go to the caller); otherwise runs `otherwise`.
 */
export async function switchBackOr(
  accounts: FrameAccounts | undefined,
  snacks: SnackHost | null,
  otherwise: () => void,
  /** The line of a failure without a message to show. */
  failed: string,
): Promise<void> {
  if (accounts && accounts.previous) {
    try {
      await accounts.switchBack();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      snacks?.show(shownFailure(error, failed));
    }
    return;
  }
  otherwise();
}

/** The round menu button of page heads, wearing the active account's avatar. */
export function FrameMenuButton() {
  const scope = FrameScope.useMaybe();
  const accounts = useFrameAccounts();
  const snacks = useSnackHost();
  const words = useWords();
  useWatched(accounts);
  const press = useLongPress(
    () => scope?.open(),
    () => void switchBackOr(accounts, snacks, () => scope?.open({ accounts: true }), words.authRequestFailed),
  );
  if (!scope || scope.sidebar) return <span className={s.emptyBox} />;
  const active = accounts?.active;
  return (
    <button
      type="button"
      className={s.menuButton}
      data-key="frame-menu"
      aria-label={words.frameMenu}
      title={active ? words.accountMenuHint(active.title) : words.frameMenu}
      {...press}
    >
      <AccountAvatar account={active} radius={16} />
    </button>
  );
}
