// The two agreement screens the root shows before the customer shell: joining the customer
// app with an existing account, and accepting the current customer terms. Their own texts are
// fixed English; the agreement line follows the app's language.

import type { ControlApi } from '../../cloud/ControlApi';
import { acceptTerms, joinApp } from '../../cloud/identity/meCalls';
import type { Account } from '../../cloud/identity/records';
import { AgreeScreen } from './AgreeScreen';

export interface AgreementScreenProps {
  /** Not read: both screens serve the customer edition. */
  readonly edition?: unknown;
  readonly account: Account;
  /** The signed client of the app's token holder. */
  readonly api: ControlApi;
  readonly signOut: () => Promise<void>;
}

/** The e-mail address when the account has one, else its phone, else "Phone account". */
export function accountIdentity(account: Account): string {
  if (account.hasEmail) return account.email;
  return account.phone ?? 'Phone account';
}

export function JoinAppScreen({
  account,
  api,
  onJoined,
  signOut,
}: AgreementScreenProps & { readonly onJoined: (account: Account) => void }) {
  return (
    <AgreeScreen
      dataKey="join-app"
      title="Create your Quarlo Food account"
      message={`You’re signed in to Quarlo as ${accountIdentity(account)}, but you don’t have a Quarlo Food account yet. It’s made with the same sign-in and profile, and what you do in Quarlo’s apps helps each of them serve you better.`}
      lead="By creating your account you agree to"
      agreeLabel="Agree and create account"
      busyLabel="Creating…"
      agreeKey="join-app-create"
      otherLabel="Use another account"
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
  // No customer version accepted yet (no map, no entry, or an entry without a version).
  const firstTime = account.appTerms?.get('customer') === undefined;
  return (
    <AgreeScreen
      dataKey="terms-due"
      title={firstTime ? 'One last step' : 'Quarlo’s terms have changed'}
      message={
        firstTime
          ? `To finish making your Quarlo Food account (${accountIdentity(account)}), please read and agree to Quarlo’s terms.`
          : 'Please read and agree to the new version to keep using Quarlo Food.'
      }
      lead={firstTime ? 'By creating your account you agree to' : 'By continuing you agree to'}
      agreeLabel={firstTime ? 'Agree and create account' : 'Agree and continue'}
      busyLabel="Saving…"
      agreeKey="terms-agree"
      otherLabel="Sign out"
      otherKey="terms-sign-out"
      action={() => acceptTerms(api)}
      onDone={onAgreed}
      onOther={signOut}
    />
  );
}
