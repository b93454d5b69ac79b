// Addresses a tool result carries. A link becomes an action only when it is https on the
// marketplace's own hosts (the region's domain and its sub-domains); a photo only over https.

import { quarloWebUrl } from '../../../base/region/urls';
import { opensOutside } from '../../../platform/opener';
import { ViewParts } from './viewParts';

/** The marketplace's domain in the current region; none when the region has no web address. */
function marketDomain(): string | null {
  try {
    return new URL(quarloWebUrl('')).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

function secure(value: unknown): URL | undefined {
  const text = ViewParts.str(value);
  const url = text === undefined ? undefined : opensOutside(text);
  return url?.protocol === 'https:' && url.hostname !== '' && url.port === '' ? url : undefined;
}

/** The address of a link on the marketplace's own hosts, as the opener reads it; else none. */
export function ownLink(value: unknown, domain: string | null = marketDomain()): string | undefined {
  const url = secure(value);
  if (!url || domain === null) return undefined;
  const host = url.hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`) ? url.href : undefined;
}

/** The address of a photo served over https; else none. */
export function securePhoto(value: unknown): string | undefined {
  return secure(value)?.href;
}
