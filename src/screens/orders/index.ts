// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { customerPack } from '../../blocks/customer/words';
import { OrderPageSoon } from './OrderPageSoon';
import { OrdersPage } from './OrdersPage';
import { ordersPack } from './words';

export const routes = {
  words: [ordersPack, customerPack],
  pages: { orders: OrdersPage, order: OrderPageSoon },
} satisfies AreaRoutes;
