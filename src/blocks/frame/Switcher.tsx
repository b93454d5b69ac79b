// The account switcher of the menu: the active account, the other saved accounts, adding and
// removing accounts, and the sign-in prompt when nobody is signed in.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { SavedPlace, type SavedAccount } from '../../cloud/accounts/SavedAccount';
import { useWords } from '../../l10n/WordsScope';
import { busyButton } from '../../shared_ui/components/busyButton';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { confirm } from './pieces/confirm';
import { SideMenuRow } from './pieces/SideMenuRow';
import { BusinessRoleWords, type AppRole } from '../../base/modes/modes';
import { useRoleScope } from '../../base/modes/RoleScope';
import { AccountAvatar, SideDot } from './Avatars';
import { useFrameSheets, useSnackHost, useWatched } from './FrameServices';
import { CheckCircleIcon, CheckIcon, CloseIcon, PersonAddIcon } from './frameIcons';
import type { FrameAccounts } from './frameTypes';
import type { SheetHost } from '../location/SheetHost';
import s from './frame.module.css';

/** Opens the "Add another account" sheet, whose code loads when it is first asked for. */
async function addAccount(sheets: SheetHost, accounts: FrameAccounts, failedToLoad: () => void): Promise<void> {
  // The `typeof import` is a type and loads nothing. Just the `await import` sits inside the try,
  // so a failed load calls `failedToLoad` and ends here, while a failure inside `showAddAccount`
  // reaches the caller.
  let sheet: typeof import('./AddAccountSheet');
  try {
    sheet = await import('./AddAccountSheet');
  } catch {
    failedToLoad();
    return;
  }
  await sheet.showAddAccount(sheets, accounts);
}

/** The switcher row key of an account ("me" when none is active). */
export function accountRowKey(id: string | undefined): string {
  // An id of `a1` gives `place-a1-customer`; no id gives `place-me-customer`. A row compares this
  // string with `busy`, so the key a row is drawn with and the key passed to `run` must match for
  // its spinner to appear.
  return `place-${id ?? 'me'}-customer`;
}

/** Where the switcher opens an account: its first customer place, else the food place. */
export function customerPlaceOf(account: SavedAccount): SavedPlace {
  // `find` takes the first match in the saved order. An account without a customer place still
  // gets one to open, built new on each call.
  return account.places.find((p) => p.side === 'customer') ?? new SavedPlace('customer', 'Food');
}

export interface SwitcherProps {
  readonly accounts?: FrameAccounts;
  readonly inDrawer: boolean;
  /** Closes the switcher (the menu goes back to the navigation list). */
  readonly onDone: () => void;
  /** Closes the drawer; resolves once it is closed. */
  readonly closeDrawer: () => Promise<void>;
}

export function Switcher({ accounts, inDrawer, onDone, closeDrawer }: SwitcherProps) {
  const words = useWords();
  const roles = useRoleScope();
  const snacksNow = useSnackHost();
  const sheets = useFrameSheets();
  // The key of the operation under way: a row's key, `switch-sign-in`, or `remove-` plus an
  // account id; null when idle. Rows refuse taps on any non-null value, and the row whose key
  // matches shows the progress.
  const [busy, setBusy] = useState<string | null>(null);
  const shown = useRef(true);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set again on setup because React's Strict Mode, in development, runs the cleanup and the
    // setup once more after mounting; without this the ref would stay false while the switcher is
    // on screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useWatched(accounts);
  // a removed account's row goes: the focus goes on to the first row left
  useFocusKept(box, (b) => b.querySelector('button'));

  // Closes the switcher first, then waits for the drawer, then does the work. `onDone` can unmount
  // this component while the operation goes on, so `busy` is cleared only while `shown` is true,
  // and the snack host is held in a local for a failure that comes later.
  const run = async (key: string, operation: () => Promise<void>) => {
    const snacks = snacksNow;
    setBusy(key);
    onDone();
    try {
      if (inDrawer) await closeDrawer();
      await operation();
    } catch (error) {
      // An `ApiException` ends here as a snack; anything else is thrown on once the busy mark is
      // cleared.
      if (error instanceof ApiException) snacks?.show(shownFailure(error, words.authRequestFailed));
      else {
        if (shown.current) setBusy(null);
        throw error;
      }
    } finally {
      if (shown.current) setBusy(null);
    }
  };

  // Unlike `run`, this leaves the switcher and the drawer open, so the list stays in view as the
  // row goes. A failure of `signOutOf` passes to the caller after `finally` has cleared the mark.
  const remove = async (account: SavedAccount) => {
    const yes = await confirm(
      box.current,
      words.removeAccountHelp(account.email),
      words.removeAccountQuestion(account.title),
      'Remove',
      'confirm-account-remove',
      { no: 'Cancel' },
    );
    // The answer can come after the switcher has gone; then nothing is removed, even on a yes.
    if (!yes || !shown.current || !accounts) return;
    setBusy(`remove-${account.id}`);
    try {
      await accounts.signOutOf(account);
    } finally {
      if (shown.current) setBusy(null);
    }
  };

  const active = accounts?.active;
  const rows: ReactNode[] = [];
  // The prompt needs `accounts` to sign in with. Without it the else branch draws the
  // `place-me-customer` row titled as not signed in, and no other accounts or add row follow.
  if (!active && accounts) {
    rows.push(
      <SignInPrompt
        key="sign-in"
        onTap={busy ? undefined : () => void run('switch-sign-in', () => accounts.addAnother())}
      />,
    );
  } else {
    const activeKey = accountRowKey(active?.id);
    // A single role leaves nothing to choose, so the account row itself carries the in-use mark.
    if (roles && roles.roles.length === 1) {
      rows.push(<AccountRow key={activeKey} account={active} inUse rowKey={activeKey} busy={busy} />);
    } else {
      // Without a role scope this row is the one in use. With several roles it serves as a
      // heading: no mark and no `onTap`, and the mark sits on the `RoleRow` equal to the current
      // role.
      rows.push(<AccountRow key={activeKey} account={active} inUse={roles === null} rowKey={activeKey} busy={busy} />);
      for (const role of roles?.roles ?? []) {
        // The role's key extends the account's, as in `place-a1-customer-r2`, so the spinner shows
        // on the picked role and not on the account row above.
        rows.push(
          <RoleRow
            key={`role-${role.key}`}
            role={role}
            rowKey={`${activeKey}-${role.key}`}
            current={roles!.current.equals(role)}
            busy={busy}
            onPick={
              roles!.onRoleChange
                ? (r) => void run(`${activeKey}-${role.key}`, async () => roles!.onRoleChange!(r))
                : null
            }
          />,
        );
      }
    }
    for (const other of accounts?.others ?? []) {
      const key = accountRowKey(other.id);
      rows.push(
        <AccountRow
          key={key}
          account={other}
          rowKey={key}
          busy={busy}
          onTap={() => void run(key, () => accounts!.switchTo(other, { place: customerPlaceOf(other) }))}
          onRemove={() => void remove(other)}
        />,
      );
    }
    // With nobody active the sign-in prompt already leads to `addAnother`, so this row appears
    // only beside an active account.
    if (accounts && active) {
      rows.push(<hr key="divider" className={s.switchDivider} />);
      rows.push(
        <SideMenuRow
          key="add"
          dataKey="switch-add"
          icon={<PersonAddIcon />}
          label={words.addAccount}
          onTap={
            busy
              ? null
              : () => {
                  // This path skips `run`: no busy mark is set and the drawer's closing is not
                  // awaited, so the sheet's code starts loading at once. Without a sheet host the
                  // press only closes the menu.
                  onDone();
                  if (inDrawer) void closeDrawer();
                  if (sheets) void addAccount(sheets, accounts, () => snacksNow?.show(words.areaLoadFailed));
                }
          }
        />,
      );
    }
  }
  return (
    <div ref={box} className={s.switcher} data-key="account-switcher" data-busy={busy ?? undefined}>
      {rows}
    </div>
  );
}

interface AccountRowProps {
  readonly account: SavedAccount | undefined;
  readonly inUse?: boolean;
  readonly rowKey: string;
  readonly busy: string | null;
  readonly onTap?: () => void;
  readonly onRemove?: () => void;
}

function AccountRow({ account, inUse = false, rowKey, busy, onTap, onRemove }: AccountRowProps) {
  const words = useWords();
  const title = account ? account.title : words.notSignedIn;
  const email = account?.email ?? '';
  // Null when the title already is the email, or without an account; a signed-in account shows its
  // email, and a signed-out one the request to sign in again.
  const second = account && email !== title ? (account.signedIn ? email : words.signInAgainAccount(email)) : null;
  let trailing: ReactNode = null;
  if (inUse) {
    trailing = (
      <span className={s.rowCheck} role="img" aria-label={words.inUse}>
        <CheckCircleIcon />
      </span>
    );
  } else if (busy === rowKey) {
    trailing = <span className={s.spinner} data-key="switch-spinner" role="progressbar" />;
  }
  // Work under way disables the row's button and keeps it in place; the plain div is for rows in
  // use or without `onTap`.
  const tappable = !inUse && busy === null && onTap !== undefined;
  const body = (
    <>
      <AccountAvatar account={account} radius={16} />
      <span className={s.rowLines}>
        <span className={s.rowTitle} data-in-use={inUse}>
          {title}
        </span>
        {second !== null ? <span className={s.rowSub}>{second}</span> : null}
      </span>
    </>
  );
  // The remove button gives way to the spinner while this row is being switched to. During its own
  // removal `busy` is `remove-a1`, not the row key, so the button stays and `busyButton` gets true
  // first.
  return (
    <div className={s.accountRow} data-key={rowKey} aria-selected={inUse || undefined}>
      {onTap !== undefined && !inUse ? (
        <button type="button" className={s.accountRowMain} disabled={!tappable} onClick={onTap}>
          {body}
        </button>
      ) : (
        <div className={s.accountRowMain}>{body}</div>
      )}
      {trailing}
      {!inUse && busy !== rowKey && onRemove && account ? (
        <button
          type="button"
          className={s.removeButton}
          data-key={`account-remove-${account.id}`}
          title={words.removeFromDevice}
          aria-label={words.removeFromDevice}
          {...busyButton(busy === `remove-${account.id}`, onRemove, busy !== null)}
        >
          <CloseIcon />
        </button>
      ) : null}
    </div>
  );
}

interface RoleRowProps {
  readonly role: AppRole;
  readonly rowKey: string;
  readonly current: boolean;
  readonly busy: string | null;
  /**
   * Null when the role scope has no `onRoleChange`; the row then shows without a tap action.
   */
  readonly onPick: ((role: AppRole) => void) | null;
}

function RoleRow({ role, rowKey, current, busy, onPick }: RoleRowProps) {
  const words = useWords();
  // The check comes before the spinner, so the current role keeps its mark whatever `busy` holds.
  const trailing = current ? (
    <span className={s.rowCheck} role="img" aria-label={words.inUse}>
      <CheckIcon />
    </span>
  ) : busy === rowKey ? (
    <span className={s.spinner} role="progressbar" />
  ) : undefined;
  return (
    <div aria-selected={current || undefined}>
      <SideMenuRow
        dataKey={rowKey}
        leading={<SideDot side="customer" size={12} />}
        label={BusinessRoleWords.place()}
        indent={22}
        trailing={trailing}
        onTap={current || busy !== null || !onPick ? null : () => onPick(role)}
      />
    </div>
  );
}

/** The call to sign in when nobody is: a wide button and one line under it. */
export function SignInPrompt({ onTap }: { onTap?: () => void }) {
  // `Switcher` passes no `onTap` while `busy` is set, which disables the button until the
  // operation ends.
  const words = useWords();
  return (
    <div className={s.signInPrompt}>
      <button type="button" className={s.signInButton} data-key="switch-sign-in" disabled={!onTap} onClick={onTap}>
        {words.signInCreate}
      </button>
      <p className={s.signInHelp}>{words.saveFavouritesHelp}</p>
    </div>
  );
}
