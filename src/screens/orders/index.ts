// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { customerPack } from '../../blocks/customer/words';
import { businessOrderPack } from '../../l10n/businessOrderWords';
import { OrderPage } from './OrderPage';
import { OrdersPage } from './OrdersPage';
import { ordersPack } from './words';

export const routes = {
  words: [ordersPack, customerPack, businessOrderPack],
  pages: { orders: OrdersPage, order: OrderPage },
} satisfies AreaRoutes;
