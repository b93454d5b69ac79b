// The texts of the order thread's outcomes: a failure, an amount in pence, an accept's reply.

import { ApiException, type JsonMap } from '../../../cloud/ApiException';
import { persianDigits } from '../../../l10n/persianDigits';
import { FoodMenuWords } from '../../../market/menuWords';
import { price } from '../../../market/records/values';
import type { OrderScreenWords } from '../useOrdersWords';

type W = OrderScreenWords;

/**
 * Built once and shared by all calls. Its output has Latin digits; Persian ones are put in
 * afterwards.
 */
const pounds = new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP', minimumFractionDigits: 2 });

export const OrderContactWords = {
  // The order of the checks decides the text: a wrong code sent with status 429 must read as a
  // wrong code, not as a request to wait. The loading flag matters only when no check matches,
  // which includes failures that are not an ApiException.
  error(w: W, failure: unknown, loading = false): string {
    const api = failure instanceof ApiException ? failure : undefined;
    if (api?.code === 'invalid_code') return w.foodContactInvalidCode;
    if (api?.status === 429) return w.foodContactRateLimited;
    if (api?.code === 'email_unavailable' || api?.code === 'sms_unavailable') return w.foodContactUnavailable;
    if (api?.code === 'order_contact_closed') return w.foodContactClosed;
    return loading ? w.foodContactLoadFailed : w.foodContactActionFailed;
  },

  /** An amount of the proposal; in its own currency when it names one, else in pounds. */
  money(w: W, value: unknown, currency: unknown = 'GBP'): string {
    // Text, NaN and infinite values count as zero, so no "NaN" reaches the page.
    const pence = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    // The default covers only undefined; null and empty text fall back to GBP here, and "gbp" is
    // raised to match.
    const code = typeof currency === 'string' && currency !== '' ? currency.toUpperCase() : 'GBP';
    if (code !== 'GBP') return FoodMenuWords.money(w, price(pence, code));
    const text = pounds.format(pence / 100);
    return w.localeName === 'fa' ? `\u2066${persianDigits(text)}\u2069` : text;
  },

  result(w: W, reply: JsonMap): string {
    switch (reply.status) {
      case 'payment_pending':
        return w.foodContactPending;
      case 'applied':
        return w.foodContactAmended;
      case 'declined':
      case 'expired':
        return w.foodContactNotApplied;
      case 'requested':
        return w.foodContactRequested;
      // A missing or unknown status ends here.
      default:
        return w.foodContactReconciling;
    }
  },
};
