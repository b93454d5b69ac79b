// The customer shell beyond its first screen, as the browser tests drive it: the bar, the drawer
// and the side bar, the night switch, signing in through the guest tab, pages pushed over the tabs,
// and the app coming back to the foreground.
import { expect, type Locator } from '@playwright/test';
import { identityDemo } from '../dev/market/identityDemo';
import { ShellPage } from './shellPage';
import { signInWithPassword } from './signInPageModel';

export class CustomerShellPage extends ShellPage {
  /** A first visit in a language that the demo customer keeps once signed in. */
  override firstVisit(options: { language: 'fa' | 'en'; width: number }): Promise<void> {
    return super.firstVisit({ ...options, accounts: [identityDemo.user.id] });
  }

  get wide(): boolean {
    return (this.page.viewportSize()?.width ?? 0) >= 900;
  }

  /** The bar's items (a phone) or the side bar's (a wide window), by their keys' slugs. */
  async itemSlugs(): Promise<string[]> {
    const prefix = this.wide ? 'nav-' : 'tab-';
    const keys = await this.page
      .locator(
        this.wide ? '[data-key="frame-sidebar"] [data-key^="nav-"]' : '[data-key="frame-bar"] [data-key^="tab-"]',
      )
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key') ?? ''));
    return keys.map((k) => k.slice(prefix.length));
  }

  /** Opens the phone's drawer. */
  async openDrawer(): Promise<Locator> {
    await this.at('frame-menu').click();
    const drawer = this.at('frame-drawer');
    await expect(drawer).toBeVisible();
    return drawer;
  }

  /** Chooses an item wherever it is: the bar, the side bar, or the drawer for Account on a phone. */
  async go(slug: string): Promise<void> {
    if (!this.wide && slug === 'account') {
      const drawer = await this.openDrawer();
      await drawer.locator('[data-key="nav-account"]').click();
      await expect(drawer).toBeHidden();
      return;
    }
    await this.show(slug);
  }

  /** The orders item's badge text, or none. */
  async ordersBadge(): Promise<string> {
    return (await this.at(this.wide ? 'nav-orders' : 'tab-orders').innerText()).replace(/\s+/g, ' ').trim();
  }

  /** The brightness the app is drawn in. */
  brightness(): Promise<string | null> {
    return this.page.locator('.q-theme').first().getAttribute('data-brightness');
  }

  /** Flips the night switch (in the drawer on a phone). */
  async flipNight(): Promise<void> {
    if (this.wide) {
      await this.at('frame-night').click();
      return;
    }
    const drawer = await this.openDrawer();
    await drawer.locator('[data-key="frame-night"]').click();
    await this.page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
  }

  /** Signs the demo customer in from a guest tab's button; `check` looks at the sign-in page first. */
  async signInFromGuestTab(check?: () => Promise<void>): Promise<void> {
    await this.at('guest-tab-sign-in').click();
    const page = this.at('customer-sign-in');
    await expect(page).toBeVisible();
    await check?.();
    await signInWithPassword(page);
    await expect(page).toBeHidden();
  }

  /** Pulls the page down by a finger from the top of `target` (pull to refresh). */
  async pull(target: Locator): Promise<void> {
    await target.evaluate((element) => {
      const at = (y: number) => new Touch({ identifier: 1, target: element, clientX: 40, clientY: y });
      const send = (type: string, touches: Touch[], changed: Touch) =>
        element.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [changed], bubbles: true }));
      send('touchstart', [at(120)], at(120));
      send('touchend', [], at(260));
    });
  }

  /** The app goes to the background and comes back (the tab hidden, then shown). */
  async leaveAndComeBack(): Promise<void> {
    await this.page.evaluate(() => {
      const tell = (state: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      tell('hidden');
      tell('visible');
    });
  }
}
