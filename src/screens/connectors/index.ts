// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { customerPack } from '../../blocks/customer/words';
import { ConnectedAppsPage } from './ConnectedAppsPage';
import { ConnectorPayPage, PayDonePage } from './ConnectorPayPage';
import { connectorsPack } from './words';

export const routes = {
  words: [connectorsPack, customerPack],
  pages: { connectors: ConnectedAppsPage, connectorPay: ConnectorPayPage, payDone: PayDonePage },
} satisfies AreaRoutes;
