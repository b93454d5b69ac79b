// The order page as the browser tests drive it: orders placed and moved through the stand-in's
// test controls, the page opened through the app's payment-return address, its parts by key.
import { expect, type Locator, type Page } from '@playwright/test';
import type { MarketServer } from '../dev/market/server';
import { CustomerShellPage } from './customerShellPage';

type Json = Record<string, unknown>;

export class OrderPageModel extends CustomerShellPage {
  constructor(
    page: Page,
    readonly market: MarketServer,
  ) {
    super(page);
  }

  /** Places an order with the stand-in's control (the demo customer's, or a guest's). */
  async place(fields: Json = {}): Promise<{ id: string; guestToken?: string }> {
    const reply = await this.control('/__test/orders', fields);
    return { id: String((reply.order as Json).id), guestToken: reply.guest_token as string | undefined };
  }

  /** Replaces fields of an order on the stand-in. */
  async move(id: string, fields: Json): Promise<void> {
    await this.control(`/__test/orders/${id}`, fields);
  }

  protected async control(path: string, body: Json): Promise<Json> {
    const res = await fetch(`${this.market.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.ok, path).toBe(true);
    return (await res.json()) as Json;
  }

  /** Signs the demo customer in from the orders tab's guest page. */
  async signIn(): Promise<void> {
    await this.go('orders');
    await this.signInFromGuestTab();
  }

  /** Opens the app at the order's payment-return address; the order page comes on top. */
  async open(id: string, cancelled = false): Promise<void> {
    await this.page.goto(`/open/order/${id}${cancelled ? '?cancelled=1' : ''}`);
    await expect(this.root).toBeVisible();
    await expect(this.at('order-place')).toBeVisible();
  }

  get root(): Locator {
    return this.at('order-page');
  }

  /** The hosted payment page address serves the stand-in's own page. */
  async servePaymentPages(): Promise<void> {
    await this.page.context().route('https://pay.quarlo.test/checkout/**', async (route) => {
      const id = new URL(route.request().url()).pathname.split('/').pop()!;
      const response = await route.fetch({ url: `${this.market.url}/__pay/checkout/${id}` });
      await route.fulfill({ response });
    });
  }
}
