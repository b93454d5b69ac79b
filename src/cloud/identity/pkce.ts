// The proof key pair of a browser sign-in: a random verifier and its S256 challenge.

export interface Pkce {
  readonly challenge: string;
  readonly verifier: string;
}

/** URL-safe Base64 without padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** base64url(SHA-256(the verifier's ASCII bytes)). */
export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/** A verifier of 32 secure random bytes (43 characters) and its challenge. */
export async function newPkce(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): Promise<Pkce> {
  const verifier = base64Url(random(new Uint8Array(32)));
  return { challenge: await pkceChallenge(verifier), verifier };
}
