// The sign-in screens' page model: a guest with the sign-in page a tap away, the stand-in's
// outbox, signing out, and a virtual authenticator for passkeys.
import { expect, type Locator, type Page } from '@playwright/test';
import type { MarketServer } from '../dev/market/server';
import { CustomerShellPage } from './customerShellPage';

/** A guest on the customer app with the sign-in page a tap away, and the stand-in's outbox. */
export class SignInPage extends CustomerShellPage {
  constructor(
    page: Page,
    readonly market: MarketServer,
  ) {
    super(page);
  }

  /** The sign-in page, opened from the orders tab of a first visit. */
  get sheet(): Locator {
    return this.at('customer-sign-in');
  }

  async open(visit: { language: 'en' | 'fa'; width: number }): Promise<void> {
    await this.firstVisit(visit);
    await this.reopen();
  }

  /** Opens the sign-in page again from the guest tab. */
  async reopen(): Promise<void> {
    await this.go('orders');
    await this.at('guest-tab-sign-in').click();
    await expect(this.sheet).toBeVisible();
  }

  /** The last message the stand-in sent to an address or number. */
  lastMessage(to: string): Promise<string> {
    return lastMessage(this.market, to);
  }

  /** Signed in: the orders tab no longer asks for it. */
  async expectSignedIn(): Promise<void> {
    await expect(this.sheet).toBeHidden();
    await this.go('orders');
    await expect(this.at('guest-tab-sign-in')).toHaveCount(0);
  }

  /** Signs out from the side bar of a wide window. */
  async signOut(): Promise<void> {
    await this.at('sidebar-accounts').click();
    await this.at('frame-sign-out').click();
    await expect(this.at('switch-sign-in')).toBeVisible();
    await this.at('sidebar-accounts').click();
    await expect(this.at('switch-sign-in')).toBeHidden();
  }
}

/** A platform authenticator with user verification, as a phone with a fingerprint has (with the PRF when asked). */
export async function withAuthenticator(page: Page, options: { hasPrf?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: options.hasPrf === true,
    },
  });
}

/** The last message the stand-in sent to an address or number. */
export async function lastMessage(market: MarketServer, to: string): Promise<string> {
  const reply = await fetch(`${market.url}/__test/outbox/${encodeURIComponent(to)}`);
  return ((await reply.json()) as { message: string }).message;
}
