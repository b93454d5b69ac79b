// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { OrdersPage } from './OrdersPage';
import { ordersPack } from './words';

export const routes = { words: [ordersPack], pages: { orders: OrdersPage } } satisfies AreaRoutes;
