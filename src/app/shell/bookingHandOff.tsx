// The booking-group link and the return from a booking food payment: the booking's food page,
// pushed over the tabs. Loaded when first used.

import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import { RouteCustomerPages } from './routePages';

const pages = new RouteCustomerPages();

export function openBookingFood(
  navigator: PageNavigator,
  of: { readonly bookingId?: string; readonly groupToken?: string },
): Promise<unknown> {
  return pushCustomerPage(navigator, 'booking-food', (close) => pages.page('bookingFood', { ...of, onBack: close }));
}
