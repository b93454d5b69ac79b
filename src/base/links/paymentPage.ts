// The one way every hosted payment page opens (checkout, pay now, an address or order change, a
// seat's share, a booking's food, a connector's pay link): only an https address on an allowed
// payment host, outside the app in a new browsing context, or in this tab where the page says so.
// The hosts are a build setting; a harness or a test may replace the hosts and the openers (never
// the app at run time).

import { browserHere, browserOpener, type OutsideOpener } from '../../platform/opener';
import { buildConfig } from '../region/buildConfig';

/** The card processor's hosted checkout. */
const PROCESSOR_HOSTS = ['checkout.stripe.com'];
/** The stand-in marketplace's payment pages: a reserved test name that never resolves outside a test. */
const STAND_IN_HOSTS = ['pay.quarlo.test'];

/** The hosts a build allows: those the setting names, else the processor's (and the stand-in's outside a store build). */
export function readPaymentHosts(setting: unknown, store: boolean): readonly string[] {
  if (typeof setting !== 'string' || setting.trim() === '') {
    return store ? PROCESSOR_HOSTS : [...PROCESSOR_HOSTS, ...STAND_IN_HOSTS];
  }
  return setting
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};

const paying: { hosts: readonly string[] | undefined; opener: OutsideOpener; here: OutsideOpener } = {
  // read at first use: the build's settings are in place by then
  hosts: undefined,
  opener: browserOpener,
  here: browserHere,
};

/** The hosts a payment page may open on. */
export function paymentHosts(): readonly string[] {
  paying.hosts ??= readPaymentHosts(env.VITE_QUARLO_PAY_HOSTS, buildConfig().store);
  return paying.hosts;
}

/** Whether the address is one the app opens as a payment page: https, no user part, an allowed host. */
export function isPaymentAddress(address: string | URL, hosts: readonly string[] = paymentHosts()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.username === '' && url.password === '' && hosts.includes(url.hostname);
}

export interface PaymentPageOptions {
  /** In this tab, leaving the app; the page's return link brings the customer back. */
  readonly here?: boolean;
}

/** Opens a hosted payment page; true when it opened, false for any other address or a failure. */
export async function openPaymentPage(address: string | URL, options: PaymentPageOptions = {}): Promise<boolean> {
  if (!isPaymentAddress(address)) return false;
  try {
    return await (options.here ? paying.here : paying.opener).open(address);
  } catch {
    return false;
  }
}

/** The payment page opener in the shape of an outside opener, for pieces that take one. */
export function paymentPageOpener(options: PaymentPageOptions = {}): OutsideOpener {
  return { open: (address) => openPaymentPage(address, options) };
}

/** For harnesses and tests: other payment hosts and other openers (this tab's too, else the same). */
export function setPaymentPages(hosts: readonly string[], opener: OutsideOpener, here: OutsideOpener = opener): void {
  paying.hosts = hosts.map((h) => h.toLowerCase());
  paying.opener = opener;
  paying.here = here;
}
