// Small pieces of the account side: the day format of account pages, the staff session's
// unrestricted team scope, and the notice of a hosted checkout page about to open.

import { allowsRegionService } from './region/ServerCapabilities';
import { LocalDateFormat, type ShownDate } from '../l10n/dates';

let formats: ReadonlyMap<string, LocalDateFormat> | undefined;

export const AccountDates = {
  /** The day in local time: Solar Hijri for "fa", English "d MMM y" for any other code. */
  day(date: ShownDate, languageCode: string): string {
    formats ??= new Map([
      ['en', LocalDateFormat.of('d MMM y', 'en')],
      ['fa', LocalDateFormat.of('d MMM y', 'fa')],
    ]);
    return formats.get(languageCode === 'fa' ? 'fa' : 'en')!.format(date);
  },
};

/** The scope of sections of the staff session: without any restriction. */
export const TeamScope = {
  sectionOf(section: string | null | undefined): string | null | undefined {
    return section;
  },
  /** Only "no section" is included, so no section-only workspace is ever hidden. */
  includes(section: string | null | undefined): boolean {
    return section === null || section === undefined;
  },
};

const CHECKOUT_SESSION = /cs_(?:test|live)_[A-Za-z0-9]{8,200}/;

/** Whether the address is a hosted card checkout page of a region that allows card payments. */
export function isHostedCheckout(address: string | URL): boolean {
  if (!allowsRegionService('stripe')) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (url.protocol !== 'https:' || (host !== 'stripe.com' && !host.endsWith('.stripe.com'))) return false;
  return CHECKOUT_SESSION.test(url.pathname + url.search + url.hash);
}

export const CheckoutReturn = {
  /** Told of every page about to open in the browser; a hosted checkout is recognised, and nothing follows. */
  opened(address: string | URL): void {
    isHostedCheckout(address);
  },
};
