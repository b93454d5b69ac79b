// The Orders tab as the browser tests drive it: signing in from its guest prompt, the list with its
// filter and sections, and the aftercare pages opened from an order card.
import { expect, type Locator } from '@playwright/test';
import { CustomerShellPage } from './customerShellPage';

export class OrdersTabPage extends CustomerShellPage {
  /** Opens the tab signed out, then signs in from its prompt; the list shows once loaded. */
  async signInOnOrders(check?: () => Promise<void>): Promise<void> {
    await this.go('orders');
    await expect(this.at('guest-tab-sign-in')).toBeVisible();
    await check?.();
    await this.signInFromGuestTab();
    await expect(this.at('orders-page')).toBeVisible();
  }

  card(orderId: string): Locator {
    return this.at(`order-${orderId}`);
  }

  /** Chooses a segment of the filter. */
  async filter(show: 'all' | 'orders' | 'bookings'): Promise<void> {
    await this.at(`orders-show-${show}`).click();
  }

  get snack(): Locator {
    return this.at('snack-bar');
  }

  /** Clicks an action of an order card and waits for the page it opens. */
  async open(action: string, orderId: string, pageKey: string): Promise<Locator> {
    await this.at(`${action}-${orderId}`).click();
    const opened = this.at(pageKey);
    await expect(opened).toBeVisible();
    return opened;
  }
}
