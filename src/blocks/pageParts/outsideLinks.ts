// The marketplace's web site and its legal pages, and the one way the app opens them: the
// checked opener (https only, a new browsing context without access back to the app).

import { quarloWebUrl } from '../../base/region/urls';
import { CheckoutReturn } from '../../cloud/accountDates';
import { browserOpener, type OutsideOpener } from '../../platform/opener';

/** The web root of the chosen region, read each time. */
export const quarloSite = (): string => quarloWebUrl('');

export const customerTermsUrl = () => `${quarloSite()}/customer-terms/`;
export const businessTermsUrl = () => `${quarloSite()}/terms/`;
export const partnerTermsUrl = () => `${quarloSite()}/partner-terms/`;
export const privacyUrl = () => `${quarloSite()}/privacy/`;
export const improvingUrl = () => `${quarloSite()}/privacy/#improving`;
export const cancellationPolicyUrl = () => `${quarloSite()}/refunds/`;
export const rewardsTermsUrl = () => `${quarloSite()}/rewards-terms/`;

/** Replaceable (tests): how outside addresses are opened. */
export const outside: { opener: OutsideOpener } = { opener: browserOpener };

/** Opens a legal page in a new tab; an address the opener refuses opens nothing. */
export async function openLegalPage(address: string): Promise<void> {
  await outside.opener.open(address);
}

/** Opens the address in the browser, telling the checkout return of it first. */
export async function openInBrowser(address: string): Promise<void> {
  CheckoutReturn.opened(address);
  await outside.opener.open(address);
}
