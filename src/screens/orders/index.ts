// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { teamChatPack } from '../../blocks/chat/words';
import { contentPack } from '../../blocks/contentSafety/words';
import { customerPack } from '../../blocks/customer/words';
import { reviewBlocksPack } from '../../blocks/food/words';
import { businessOrderPack } from '../../l10n/business/words';
import { dishPack } from '../../market/words';
import { OrderPage } from './OrderPage';
import { OrdersPage } from './OrdersPage';
import { PushedOrderMessages } from './PushedOrderMessages';
import { ordersPack } from './words';

export const routes = {
  words: [ordersPack, customerPack, businessOrderPack, dishPack, reviewBlocksPack, teamChatPack, contentPack],
  pages: { orders: OrdersPage, order: OrderPage, orderMessages: PushedOrderMessages },
} satisfies AreaRoutes;
