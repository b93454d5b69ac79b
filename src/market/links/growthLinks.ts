// Growth codes as typed or linked, and the invite and rewards links.

import { ObservableValue } from '../../platform/observable';
import { AppLink, appLinkOf, nonEmptySegments, param } from '../../base/links/appLink';

type Link = string | URL | AppLink;

const CODE = /^[A-Z0-9]{4,20}$/;

/** The code in its one form (upper case, no spaces or "-"), or the empty text when it is not a code. */
export function clean(code: string): string {
  const c = code.trim().toUpperCase().replace(/[\s-]/g, '');
  return CODE.test(c) ? c : '';
}

/** The cleaned code of an invite link /open/ref/<code>. */
export function referralCodeOf(link: Link): string | undefined {
  const l = appLinkOf(link);
  if (!l) return undefined;
  const s = nonEmptySegments(l);
  if (s.length !== 3 || s[0] !== 'open' || s[1] !== 'ref') return undefined;
  return clean(s[2]) || undefined;
}

/** Whether the link asks for the rewards ("rewards=1", any path); raises `rewardsVisit` when it does. */
export function openRewardsFrom(link: Link): boolean {
  const l = appLinkOf(link);
  if (!l || param(l, 'rewards') !== '1') return false;
  rewardsVisit.value = true;
  return true;
}

/** A referral code from an invite link, waiting for the customer shell. */
export const inviteArrival = new ObservableValue<string | undefined>(undefined);
export const rewardsVisit = new ObservableValue<boolean>(false);
