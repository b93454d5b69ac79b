// The phone sign-in page as the browser tests drive it: opened from the sign-in page, with the
// stand-in's outbox for the texted code and its log for what was asked.
import { expect, type Page } from '@playwright/test';
import type { MarketServer } from '../dev/market/server';
import { CustomerShellPage } from './customerShellPage';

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
    await this.at('sign-in-phone').click();
    await expect(this.at('phone-sign-in')).toBeVisible();
  }

  /** The bodies of the phone sign-in starts, in order. */
  starts(): unknown[] {
    return this.market.requests('/api/auth/phone/start', 'POST').map((r) => JSON.parse(r.text));
  }

  /** The six digits of the last text message to the number. */
  async lastCode(phone: string): Promise<string> {
    const reply = await fetch(`${this.market.url}/__test/outbox/${encodeURIComponent(phone)}`);
    const { message } = (await reply.json()) as { message: string };
    return /\d{6}/.exec(message)![0];
  }
}
