// The booking pages as the browser tests drive them, on their dev-only page served at "/": the
// booking page, a booking's order page, its food with the dish dialog, and the change card.
import { expect, type Locator, type Page } from '@playwright/test';
import { serveHarness, type HarnessPage } from './harnessPage';

export class BookingsPage {
  constructor(readonly page: Page) {}

  static async open(page: Page, lab: HarnessPage, query: string, width = 390): Promise<BookingsPage> {
    await serveHarness(page, '/', lab);
    await page.setViewportSize({ width, height: 900 });
    await page.goto(`/?${query}`);
    return new BookingsPage(page);
  }

  at(key: string): Locator {
    return this.page.locator(`[data-key="${key}"]`);
  }

  /** Chooses a day, a time and books; see `confirm`. */
  async book(day: string, time: string): Promise<string> {
    await this.at(`day-${day}`).click();
    await this.at(`time-${time}`).click();
    return this.confirm();
  }

  /** Presses the confirm button of a new booking: the booking's order page takes the booking page's
   * place. Answers the new booking's id. */
  async confirm(): Promise<string> {
    const made = this.page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/market/bookings' && r.request().method() === 'POST',
    );
    await this.at('confirm-booking').click();
    const { booking } = (await (await made).json()) as { booking: { id: string } };
    await expect(this.at('order-page')).toBeVisible();
    await expect(this.at('booking-page')).toHaveCount(0);
    return booking.id;
  }

  /** Adds a dish through its dialog, ticking `options` and stepping the quantity to `qty`. */
  async addDish(dish: string, options: string[] = [], qty = 1): Promise<void> {
    await this.at(`add-${dish}`).click();
    const dialog = this.at('booking-dish');
    await expect(dialog).toBeVisible();
    for (const option of options) await dialog.locator(`[data-key="dish-option-${option}"]`).check();
    for (let n = 1; n < qty; n++) await dialog.getByRole('button', { name: 'One more' }).click();
    await dialog.locator('[data-key="dish-add"]').click();
    await expect(dialog).toHaveCount(0);
  }

  /** Back in the food page's own bar (the page under it has one too). */
  async foodBack(): Promise<void> {
    await this.at('booking-food-page').locator('[data-key="sub-page-back"]').click();
  }

  /** The question asked before food chosen and not saved is dropped, by its title. */
  discardQuestion(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  async saveFood(): Promise<void> {
    await this.at('save-booking-food').click();
    await expect(this.at('booking-food-notice')).toBeVisible();
  }
}
