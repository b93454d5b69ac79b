// Addresses from replies that the app would open (payment pages, sign-in and staff links, group
// invites): only what the app's one opener opens, an https address that names a host.

import { ApiException } from '../../cloud/ApiException';
import { opensOutside } from '../../platform/opener';

// the text itself must name a host: "https:x" and "https:///x" have none, however URL repairs them
const SECURE_WITH_HOST = /^https:\/\/[^/?#\\]/i;

/** The address when the opener would open it; else absent. */
export function secureAddress(value: unknown): string | undefined {
  return typeof value === 'string' && SECURE_WITH_HOST.test(value) && opensOutside(value) ? value : undefined;
}

/** The address when the opener would open it; anything else (a missing one too) fails. */
export function secureLink(value: unknown): string {
  const address = secureAddress(value);
  if (address === undefined) throw new ApiException(503, 'invalid_link', 'The secure page is unavailable. Try again.');
  return address;
}
