// The two agreement screens the root shows before the customer shell: joining the customer
// app with an existing account, and accepting the current customer terms. Their own texts are
// in the app's language.

import type { ControlApi } from '../../cloud/ControlApi';
import { acceptTerms, joinApp } from '../../cloud/identity/meCalls';
import type { Account } from '../../cloud/identity/records';
import { CONTINUE_LEAD } from '../../blocks/pageParts/LegalAgreement';
import { usePackWords } from '../../l10n/WordsScope';
import { AgreeScreen } from './AgreeScreen';
import { signInPack } from './words';

export interface AgreementScreenProps {
  /** Not read: both screens serve the customer edition. */
  readonly edition?: unknown;
  readonly account: Account;
  /** The signed client of the app's token holder. */
  readonly api: ControlApi;
  readonly signOut: () => Promise<void>;
}

/** The e-mail address when the account has one, else its phone, else "Phone account". */
export function accountIdentity(account: Account, phoneAccount = 'Phone account'): string {
  if (account.hasEmail) return account.email;
  return account.phone ?? phoneAccount;
}

/** The identity inside a Persian sentence is isolated (its digits stay as written). */
function useIdentity(account: Account): string {
  const words = usePackWords(signInPack);
  const identity = accountIdentity(account, words.agreePhoneAccount);
  return words.localeName === 'fa' ? `\u2068${identity}\u2069` : identity;
}

export function JoinAppScreen({
  account,
  api,
  onJoined,
  signOut,
}: AgreementScreenProps & { readonly onJoined: (account: Account) => void }) {
  const words = usePackWords(signInPack);
  const identity = useIdentity(account);
  return (
    <AgreeScreen
      dataKey="join-app"
      title={words.joinTitle}
      message={words.joinMessageBefore + identity + words.joinMessageAfter}
      lead={words.joinLead}
      agreeLabel={words.joinAgree}
      busyLabel={words.joinBusy}
      agreeKey="join-app-create"
      otherLabel={words.joinOther}
      otherKey="join-app-other"
      action={() => joinApp(api)}
      onDone={onJoined}
      onOther={signOut}
    />
  );
}

export function TermsScreen({
  account,
  api,
  onAgreed,
  signOut,
}: AgreementScreenProps & { readonly onAgreed: (account: Account) => void }) {
  const words = usePackWords(signInPack);
  const identity = useIdentity(account);
  // No customer version accepted yet (no map, no entry, or an entry without a version).
  const firstTime = account.appTerms?.get('customer') === undefined;
  return (
    <AgreeScreen
      dataKey="terms-due"
      title={firstTime ? words.termsFirstTitle : words.termsChangedTitle}
      message={
        firstTime ? words.termsFirstMessageBefore + identity + words.termsFirstMessageAfter : words.termsChangedMessage
      }
      lead={firstTime ? words.joinLead : CONTINUE_LEAD}
      agreeLabel={firstTime ? words.joinAgree : words.termsAgree}
      busyLabel={words.termsBusy}
      agreeKey="terms-agree"
      otherLabel={words.authSignOut}
      otherKey="terms-sign-out"
      action={() => acceptTerms(api)}
      onDone={onAgreed}
      onOther={signOut}
    />
  );
}
