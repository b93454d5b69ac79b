// Phone sign-in and password recovery as the browser tests drive them: opened from the sign-in
// page, with the stand-in's outbox for the codes sent and its log for what was asked.
import { expect, type Page } from '@playwright/test';
import type { MarketServer } from '../dev/market/server';
import { CustomerShellPage } from './customerShellPage';
import { toSignInMode } from './signInPageModel';

export class PhoneSignInPage extends CustomerShellPage {
  constructor(
    page: Page,
    private readonly market: MarketServer,
  ) {
    super(page);
  }

  async openPhoneSignIn(visit: { language: 'en' | 'fa'; width: number }): Promise<void> {
    await this.firstVisit(visit);
    await this.go('orders');
    await this.at('guest-tab-sign-in').click();
    await this.at('signin-with-phone').click();
    await expect(this.at('phone-sign-in')).toBeVisible();
  }

  /** The recovery page, from the sign-in page with the address typed there. */
  async openRecovery(visit: { language: 'en' | 'fa'; width: number }, email: string): Promise<void> {
    await this.firstVisit(visit);
    await this.go('orders');
    await this.at('guest-tab-sign-in').click();
    await toSignInMode(this.at('customer-sign-in'));
    await this.at('email').fill(email);
    await this.at('forgot').click();
    await expect(this.at('password-recovery')).toBeVisible();
  }

  /** The server asks the signed-in customer for a verified phone. */
  async askForPhone(): Promise<void> {
    await fetch(`${this.market.url}/__test/phone`, { method: 'POST', body: JSON.stringify({ contact_ask: true }) });
  }

  /** The bodies of the phone sign-in starts, in order. */
  starts(): unknown[] {
    return this.market.requests('/api/auth/phone/start', 'POST').map((r) => JSON.parse(r.text));
  }

  /** The six digits of the last message to the number or address. */
  async lastCode(to: string): Promise<string> {
    const reply = await fetch(`${this.market.url}/__test/outbox/${encodeURIComponent(to)}`);
    const { message } = (await reply.json()) as { message: string };
    return /\d{6}/.exec(message)![0];
  }
}
