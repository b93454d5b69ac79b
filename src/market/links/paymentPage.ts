// The one way every hosted payment page opens: outside the app, in the browser, through the one
// opener. Tests replace `paymentPages.open`; nothing replaces it at run time.

import { browserOpener } from '../../platform/opener';

export const paymentPages = {
  open: (link: URL): Promise<boolean> => browserOpener.open(link),
};

/** True when the page opened; a failure reads as false. */
export async function openPaymentPage(link: URL): Promise<boolean> {
  try {
    return await paymentPages.open(link);
  } catch {
    return false;
  }
}
