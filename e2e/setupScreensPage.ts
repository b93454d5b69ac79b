// The set-up screens as the browser tests reach them: the demo customer's record set on the
// stand-in, a first visit, and a sign-in from the orders tab.
import { expect, type Page } from '@playwright/test';
import type { MarketServer } from '../dev/market/server';
import { CustomerShellPage } from './customerShellPage';

export class SetupScreensPage extends CustomerShellPage {
  constructor(
    page: Page,
    private readonly market: MarketServer,
  ) {
    super(page);
  }

  /** Signs the demo customer in with this record (apps, accepted terms). */
  async signInAs(record: object, visit: { language: 'en' | 'fa'; width: number }): Promise<void> {
    await fetch(`${this.market.url}/__test/customer`, { method: 'POST', body: JSON.stringify(record) });
    await this.firstVisit(visit);
    await this.go('orders');
    await this.signInFromGuestTab();
  }

  /** Taps the link and answers the path the new tab opened at (outside addresses answer empty). */
  async opensInNewTab(key: string): Promise<string> {
    const context = this.page.context();
    await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, body: '' }));
    const [tab] = await Promise.all([context.waitForEvent('page'), this.at(key).click()]);
    await tab.waitForLoadState();
    const path = new URL(tab.url()).pathname;
    await tab.close();
    return path;
  }

  async expectShell(): Promise<void> {
    await expect(this.at(this.wide ? 'frame-sidebar' : 'frame-bar')).toBeVisible();
  }
}
