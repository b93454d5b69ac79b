// The one way a hosted payment page opens: only an https address on an allowed payment host, in
// a new browsing context outside the app. The hosts are a build setting; a harness may replace the
// hosts and the opener (never at run time in the app).

import { browserOpener, type OutsideOpener } from '../../platform/opener';

/** The card processor's hosted checkout, unless the build names others. */
const DEFAULT_HOSTS = ['checkout.stripe.com'];

function hostsOf(setting: unknown): readonly string[] {
  if (typeof setting !== 'string' || setting.trim() === '') return DEFAULT_HOSTS;
  return setting
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};

const paying = {
  hosts: hostsOf(env.VITE_QUARLO_PAY_HOSTS),
  opener: browserOpener as OutsideOpener,
};

/** Whether the address is one the app opens as a payment page. */
export function isPaymentAddress(address: string, hosts: readonly string[] = paying.hosts): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.username === '' && url.password === '' && hosts.includes(url.hostname);
}

/** Opens a hosted payment page; true when it opened, false for any other address or failure. */
export async function openPaymentPage(address: string): Promise<boolean> {
  if (!isPaymentAddress(address)) return false;
  try {
    return await paying.opener.open(address);
  } catch {
    return false;
  }
}

/** For harnesses and tests: other payment hosts and another opener. */
export function setPaymentPages(hosts: readonly string[], opener: OutsideOpener): void {
  paying.hosts = hosts.map((h) => h.toLowerCase());
  paying.opener = opener;
}
