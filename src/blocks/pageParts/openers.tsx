// The page openers of the account menu and the basket bar: each pushes its page over the tabs on the nearest navigator and
// answers the page's result when it closes.

import { pushCustomerPage } from '../customer/CustomerFrame';
import { CustomerTab, type CustomerNav } from '../customer/CustomerNav';
import type { CustomerPages } from '../customer/pages';
import type { PageNavigator } from '../navigator/PageNavigator';

/** Where an opener pushes its page and what the page is made of. */
export interface OpenContext {
  readonly pages: PageNavigator | null;
  readonly customerPages: CustomerPages | undefined;
  /** The shell's tabs, where there is a shell. */
  readonly nav?: CustomerNav | null;
}

type AccountPage =
  'favourites' | 'notifications' | 'diets' | 'savedCards' | 'myAddresses' | 'myDetails' | 'rewards' | 'student';

/** The common step: an ordinary page with the named page of its area. */
function open(context: OpenContext, name: AccountPage): Promise<unknown> {
  const { pages, customerPages } = context;
  if (!pages || !customerPages) return Promise.resolve(undefined);
  return pushCustomerPage(pages, name, (close) => customerPages.page(name, { onBack: close }));
}

export const openFavourites = (context: OpenContext) => open(context, 'favourites');
export const openNotifications = (context: OpenContext) => open(context, 'notifications');
export const openDiets = (context: OpenContext) => open(context, 'diets');
export const openSavedCards = (context: OpenContext) => open(context, 'savedCards');
export const openMyAddresses = (context: OpenContext) => open(context, 'myAddresses');
export const openMyDetails = (context: OpenContext) => open(context, 'myDetails');
/** Within the shell, back to its first page on the Scan tab; without one, the page pushed. */
export async function openRewards(context: OpenContext): Promise<void> {
  if (context.nav) {
    context.pages?.popToFirst();
    context.nav.go(CustomerTab.scan);
    return;
  }
  await open(context, 'rewards');
}
export const openStudent = (context: OpenContext) => open(context, 'student');

/** The basket page of the place's basket, which it makes the current one. */
export function openBasket(context: OpenContext, placeId: string): Promise<unknown> {
  const { pages, customerPages } = context;
  if (!pages || !customerPages) return Promise.resolve(undefined);
  return pushCustomerPage(pages, 'basket', (close) => customerPages.page('basket', { placeId, onBack: close }));
}
