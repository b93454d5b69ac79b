// The connected apps page as the browser tests drive it: opened from the account page signed in,
// or from the frame's connectors action signed out; its cards, dialogs and platform cards.
import { expect, type Locator } from '@playwright/test';
import { CustomerShellPage } from './customerShellPage';

export class ConnectedAppsPage extends CustomerShellPage {
  get root(): Locator {
    return this.at('connected-apps');
  }

  /** Signs in from the orders tab's guest page, then opens the page from the account page. */
  async openSignedIn(language: 'en' | 'fa', width: number): Promise<void> {
    await this.firstVisit({ language, width: 1280 });
    await this.go('orders');
    await this.signInFromGuestTab();
    await this.go('account');
    await this.page.setViewportSize({ width, height: 844 });
    await this.at('account-connectors').click();
    await expect(this.root).toBeVisible();
  }

  /** Signed out, from the side bar's connectors action. */
  async openSignedOut(language: 'en' | 'fa'): Promise<void> {
    await this.firstVisit({ language, width: 1280 });
    await this.at('frame-connectors').click();
    await expect(this.root).toBeVisible();
  }

  card(id: string): Locator {
    return this.at(`connection-${id}`);
  }

  platform(id: string): Locator {
    return this.at(`platform-${id}`);
  }

  get dialog(): Locator {
    return this.at('access-dialog');
  }

  /** What the page put on the clipboard. */
  clipboard(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  /** Sets the window so that a platform card is exactly `width` wide. */
  async cardWidth(id: string, width: number): Promise<void> {
    const now = await this.platform(id).evaluate((e) => e.getBoundingClientRect().width);
    const viewport = this.page.viewportSize()!;
    await this.page.setViewportSize({ width: Math.round(viewport.width + width - now), height: viewport.height });
    await expect.poll(() => this.platform(id).evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBe(width);
  }
}
