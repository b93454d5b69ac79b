// The order's help page and message thread as the browser tests drive them: a paid order of the
// demo customer, its claim and thread moved through the stand-in's test controls.
import type { Locator } from '@playwright/test';
import { OrderPageModel } from './orderPageModel';

type Json = Record<string, unknown>;

export const PAID = {
  status: 'delivered',
  payment_status: 'paid',
  payment_state: { state: 'paid', label: 'PAID', due_pence: 2250, paid_pence: 2250, left_pence: 0, refunded_pence: 0 },
};

/** The smallest bytes the app takes as a JPEG. */
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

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

  /** Picks a photo through the file chooser the button opens. */
  async pickPhoto(button: Locator): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles({ name: 'food.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  }
}
