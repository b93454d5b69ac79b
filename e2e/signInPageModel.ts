// The customer sign-in page in browser tests: signing in with e-mail and password from whichever
// mode the page opened in (a first visit opens on creating an account).
import { expect, type Locator } from '@playwright/test';
import { identityDemo } from '../dev/market/identityDemo';

/** The page's own keys, inside the page. */
export const signInKeys = (page: Locator) => (key: string) => page.locator(`[data-key="${key}"]`);

/** Moves the page to signing in, if it is on creating an account. */
export async function toSignInMode(page: Locator): Promise<void> {
  await expect(page).toHaveAttribute('data-mode', /sign-(in|up)/);
  if ((await page.getAttribute('data-mode')) === 'sign-up') await signInKeys(page)('switch-sign-up').click();
  await expect(page).toHaveAttribute('data-mode', 'sign-in');
}

/** Signs in with e-mail and password (the demo customer's unless given). */
export async function signInWithPassword(
  page: Locator,
  who: { email: string; password: string } = { email: identityDemo.user.email, password: identityDemo.password },
): Promise<void> {
  const at = signInKeys(page);
  await toSignInMode(page);
  await at('email').fill(who.email);
  await at('password').fill(who.password);
  await at('submit').click();
}
