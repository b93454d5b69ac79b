// Opening the basket page: the place's basket becomes the current one, and the page is pushed
// from the basket area (loaded on demand); completes when the page closes.

import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { AreaView } from './AreaView';
import { areas } from './routeTable';

export async function openBasket(
  pages: PageNavigator,
  session: CustomerSession,
  { placeId, addAddress = false }: { readonly placeId?: string; readonly addAddress?: boolean } = {},
): Promise<void> {
  if (placeId !== undefined) session.showBasket(placeId);
  await pages.push('basket', (close) => (
    <AreaView
      area={areas.basket}
      route="basket"
      props={{ onClose: () => close(), addAddress }}
      onBack={() => close()}
    />
  ));
}
