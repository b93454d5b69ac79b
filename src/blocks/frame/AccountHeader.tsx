// The account header of the menu: the active account, and the switch to the account switcher.

import { useWords } from '../../l10n/WordsScope';
import type { ObservableValue } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { isCustomerThemed } from '../../shared_ui/theme/sides';
import { useTheme } from '../../shared_ui/theme/ThemeScope';
import { BusinessRoleWords } from '../../base/modes/modes';
import { useRoleScope } from '../../base/modes/RoleScope';
import { AccountAvatar, SideDot } from './Avatars';
import { switchBackOr } from './FrameScope';
import { useSnackHost, useWatched } from './FrameServices';
import { ExpandLessIcon, UnfoldMoreIcon } from './frameIcons';
import type { FrameAccounts } from './frameTypes';
import { useLongPress } from './longPress';
import s from './frame.module.css';

/** The role labels' Persian forms, for the header's name (the domain words stay out of the first chunk). */
const PERSIAN_MARKS: Readonly<Record<string, string>> = { Food: 'فود', Business: 'بیزینس' };

/**
 * Draws one button that shows the active account and drives the shared `accountsOpen` flag. A tap
 * flips the flag, while a long press goes through switchBackOr, with opening the switcher as its
 * fallback. The flag, the accounts and the theme all feed the visible lines and the spoken name,
 * which are worked out separately.
 */
export function AccountHeader({
  accounts,
  accountsOpen,
}: {
  /**
   * Left out, the title becomes the menu's name; given but with no active account, it says "not
   * signed in".
   */
  accounts?: FrameAccounts;
  /**
   * Created and disposed by the frame, which also resets it when the drawer closes, so this
   * component only reads and sets it.
   */
  accountsOpen: ObservableValue<boolean>;
}) {
  const open = useObservable(accountsOpen, (o) => o.value);
  const words = useWords();
  const roles = useRoleScope();
  const theme = useTheme();
  const snacks = useSnackHost();
  // `active` is read below as a plain property, so the header depends on this watch to redraw when
  // the accounts change.
  useWatched(accounts);
  // Decides the second line: the e-mail under a role scope or a customer theme, otherwise the
  // business dot with the role label.
  const customerLook = roles !== null || isCustomerThemed(theme);
  // Needed in the customer look too: the label is not drawn there, but it still goes into the
  // spoken name.
  const roleLabel = roles !== null || customerLook ? BusinessRoleWords.place() : 'Business';
  const active = accounts?.active;
  const title = active ? active.title : accounts ? words.notSignedIn : words.frameMenu;
  const press = useLongPress(
    () => {
      // Reads the flag at the moment of the tap, not the `open` of the last render.
      accountsOpen.value = !accountsOpen.value;
    },
    () =>
      void switchBackOr(
        accounts,
        snacks,
        () => {
          // Sets true instead of flipping, so a switcher that is already open stays open.
          accountsOpen.value = true;
        },
        words.authRequestFailed,
      ),
  );
  // the name says what the header shows, in the page's language
  const hint = words.accountHeaderHint(
    active ? active.title : accounts ? words.notSignedIn : words.accounts,
    words.localeName === 'fa' ? (PERSIAN_MARKS[roleLabel] ?? roleLabel) : roleLabel,
    open ? words.closeAccountSwitcher : words.switchAccount,
  );
  return (
    <button
      type="button"
      className={s.accountHeader}
      data-key="sidebar-accounts"
      data-open={open}
      aria-expanded={open}
      aria-label={hint}
      {...press}
    >
      <AccountAvatar account={active} radius={18} />
      <span className={s.headerLines}>
        <span className={s.headerTitle}>{title}</span>
        {customerLook ? (
          <span className={s.headerSub} data-key="sidebar-email">
            {active?.email ?? ''}
          </span>
        ) : (
          <span className={s.headerSub} data-key="sidebar-role">
            <SideDot side="business" size={9} />
            {roleLabel}
          </span>
        )}
      </span>
      <span className={s.headerIcon}>{open ? <ExpandLessIcon /> : <UnfoldMoreIcon />}</span>
    </button>
  );
}
