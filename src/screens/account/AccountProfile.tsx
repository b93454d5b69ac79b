// The signed-in customer's profile header: avatar with the name's initial, the name, the e-mail
// (else the phone) and the button that renames the account.

import { useState } from 'react';
import { ProfileAvatar } from '../../blocks/frame/Avatars';
import type { Account } from '../../cloud/identity/records';
import { usePackWords } from '../../l10n/WordsScope';
import { Icon } from '../../shared_ui/components/icons';
import { AccountNameDialog } from './AccountNameDialog';
import { accountPack } from './words';
import s from './account.module.css';
import { firstGrapheme } from '../../base/text/graphemes';

/** The first user-perceived character of the name, upper-cased; "?" for an empty name. */
export function nameInitial(name: string): string {
  if (name === '') return '?';
  // The character is cut before upper-casing, so "e" with a combining accent stays whole and
  // becomes "E" with that accent. Scripts without case pass through unchanged, and the result may
  // grow: "ß" gives "SS".
  return firstGrapheme(name).toUpperCase();
}

export function AccountProfile({
  account,
  rename,
}: {
  readonly account: Account;
  /**
   * Handed to the name dialog as its save action, so a rejection shows up there as the problem
   * text.
   */
  readonly rename: (name: string) => Promise<void>;
}) {
  const words = usePackWords(accountPack);
  // The dialog is mounted only while this is true, so each opening starts from the account's
  // current name and not from an abandoned edit.
  const [renaming, setRenaming] = useState(false);
  // The e-mail wins when the account has one that is not empty; then comes the phone, and the
  // fixed wording only when the phone is null or undefined.
  const second =
    account.hasEmail && account.email !== '' ? account.email : (account.phone ?? words.foodAccountPhoneOnly);
  return (
    <div className={s.profileRow} data-key="account-profile">
      <span data-key="account-avatar">
        <ProfileAvatar url={account.avatarUrl} initial={nameInitial(account.name)} radius={26} />
      </span>
      <div className={s.profileText}>
        <span className={s.name}>{account.name || words.foodAccountUnnamed}</span>
        <span className={s.email} dir="ltr">
          {second}
        </span>
      </div>
      <button
        type="button"
        className={s.iconButton}
        data-key="account-rename"
        aria-label={words.foodAccountRename}
        title={words.foodAccountRename}
        onClick={() => setRenaming(true)}
      >
        <Icon width={22} height={22} d="M4 20h4L19 9l-4-4L4 16z M13 7l4 4" />
      </button>
      {renaming ? <AccountNameDialog name={account.name} save={rename} onClose={() => setRenaming(false)} /> : null}
    </div>
  );
}
