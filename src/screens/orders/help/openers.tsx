// Opening the order's help page and its message thread over the current page.

import { pushCustomerPage } from '../../../blocks/customer/CustomerFrame';
import type { PageNavigator } from '../../../blocks/navigator/PageNavigator';
import { SnackScope } from '../../../blocks/frame/FrameServices';
import type { ControlApi } from '../../../cloud/ControlApi';
import { OrderContactPage } from '../contact/OrderContactPage';
import { OrderHelpPage } from './OrderHelpPage';

/**
 * The key carries the order's id and a prefix of its own, so help and messages of one order have
 * different keys. The close function given by the frame becomes the page's Back.
 */
export function openOrderHelp(pages: PageNavigator, api: ControlApi, orderId: string, guestToken?: string) {
  return pushCustomerPage(pages, `order-help:${orderId}`, (close) => (
    <OrderHelpPage api={api} orderId={orderId} guestToken={guestToken} onBack={close} />
  ));
}

/**
 * Takes the same arguments as openOrderHelp, but wraps the page in a SnackScope of its own, inside
 * the pushed page.
 */
export function openOrderContact(pages: PageNavigator, api: ControlApi, orderId: string, guestToken?: string) {
  return pushCustomerPage(pages, `order-messages:${orderId}`, (close) => (
    <SnackScope>
      <OrderContactPage api={api} orderId={orderId} guestToken={guestToken} onBack={close} />
    </SnackScope>
  ));
}
