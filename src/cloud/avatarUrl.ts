// The one filter for profile picture addresses: only Google's user-content host, over https.

/** Google's profile-picture user-content domain. */
export const AVATAR_DOMAIN = 'googleusercontent.com';
const MAX_LENGTH = 1000;

/** The value itself when it is an accepted avatar address, else undefined. */
export function avatarUrlOf(value: unknown, domain: string = AVATAR_DOMAIN): string | undefined {
  if (typeof value !== 'string' || value.length < 1 || value.length > MAX_LENGTH) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.port !== '' && url.port !== '443') return undefined;
  const host = url.hostname.toLowerCase();
  const want = domain.toLowerCase();
  if (host !== want && !host.endsWith(`.${want}`)) return undefined;
  return value;
}
