// Which screen the root shows, chosen on every rebuild; the first match wins.
import type { Account } from '../../cloud/identity/records';
import type { EmailLink } from '../../cloud/identity/emailLink';

export type Home =
  | { readonly kind: 'emailLink'; readonly link: EmailLink }
  | { readonly kind: 'businessInvite' }
  | { readonly kind: 'join'; readonly account: Account }
  | { readonly kind: 'terms'; readonly account: Account }
  | { readonly kind: 'shell' };

export interface HomeFacts {
  readonly pendingEmailLink: EmailLink | undefined;
  readonly businessReferralCode: string | undefined;
  readonly hasCustomerSession: boolean;
  /** Whether `Auth` holds a token pair. */
  readonly signedIn: boolean;
  readonly lastSeen: Account | undefined;
}

export function chooseHome(f: HomeFacts): Home {
  if (f.pendingEmailLink) return { kind: 'emailLink', link: f.pendingEmailLink };
  if (f.businessReferralCode && f.hasCustomerSession) return { kind: 'businessInvite' };
  const account = f.signedIn ? f.lastSeen : undefined;
  if (account && !account.inApp) return { kind: 'join', account };
  if (account && account.termsDue) return { kind: 'terms', account };
  return { kind: 'shell' };
}

/** Whether seeing `next` after `last` may change the home choice. */
export function accountChanged(last: Account | undefined, next: Account): boolean {
  if (!last) return true;
  const count = (a: Account) => (a.apps === undefined ? -1 : a.apps.length);
  return (
    last.id !== next.id ||
    last.termsDue !== next.termsDue ||
    count(last) !== count(next) ||
    // The membership itself, not only the number of apps, decides the join screen.
    last.inApp !== next.inApp
  );
}
