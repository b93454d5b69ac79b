// What the order page is told besides its order, by the page that opens it.

import type { MarketOrder } from '../../market/records/order';

export interface OrderPageExtras {
  /** The order as the opener has it (checkout's answer): shown at once, then read afresh. */
  readonly order?: MarketOrder;
  /** The e-mail of a guest order already belongs to an account. */
  readonly emailHasAccount?: boolean;
  /** Checkout gave a hosted payment page, and whether it opened. */
  readonly hasPaymentPage?: boolean;
  readonly paymentPageOpened?: boolean;
  /** Back from the payment page with its cancelled flag while the order still awaits payment. */
  readonly returnedUnpaid?: boolean;
}
