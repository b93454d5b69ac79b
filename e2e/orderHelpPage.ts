// The order's help page and message thread as the browser tests drive them: a paid order of the
// demo customer, its claim and thread moved through the stand-in's test controls.
import { createCanvas } from '@napi-rs/canvas';
import type { Locator } from '@playwright/test';
import { OrderPageModel } from './orderPageModel';

type Json = Record<string, unknown>;

export const PAID = {
  status: 'delivered',
  payment_status: 'paid',
  payment_state: { state: 'paid', label: 'PAID', due_pence: 2250, paid_pence: 2250, left_pence: 0, refunded_pence: 0 },
};

/** A camera-sized JPEG, larger than the app sends. */
export const JPEG = createCanvas(2000, 1500).toBuffer('image/jpeg');

export class OrderHelpModel extends OrderPageModel {
  post(path: string, body: Json): Promise<Json> {
    return this.control(path, body);
  }

  get help(): Locator {
    return this.at('order-help-page');
  }

  get thread(): Locator {
    return this.at('order-contact-page');
  }

  /** Picks a photo from the library: the button asks camera or library, then the file chooser opens. */
  async pickPhoto(button: Locator): Promise<void> {
    await button.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.at('photo-gallery').click();
    await (await chooser).setFiles({ name: 'food.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  }
}
