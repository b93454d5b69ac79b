// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { codesPack } from '../../blocks/codes/words';
import { contentPack } from '../../blocks/contentSafety/words';
import { locationPack } from '../../blocks/location/words';
import { customerPack } from '../../blocks/customer/words';
import { finderPack } from '../../market/finder/words';
import { dishPack } from '../../market/words';
import { AccountPage } from './AccountPage';
import { AddressFormPage } from './AddressFormPage';
import { DietsPage } from './DietsPage';
import { FavouritesPage } from './FavouritesPage';
import { NotificationsPage } from './NotificationsPage';
import { MyDetailsPage } from './MyDetailsPage';
import { MyAddressesPage } from './MyAddressesPage';
import { accountPack } from './words';

/**
 * `satisfies` checks the object against AreaRoutes but leaves its inferred type in place, so an
 * importer still sees the exact page keys; a type annotation would widen them to what AreaRoutes
 * declares. The packs listed under `words` travel with the pages: the area's own comes first, then
 * those of the market and of the blocks.
 */
export const routes = {
  words: [accountPack, dishPack, finderPack, locationPack, customerPack, contentPack, codesPack],
  pages: {
    account: AccountPage,
    favourites: FavouritesPage,
    notifications: NotificationsPage,
    diets: DietsPage,
    myAddresses: MyAddressesPage,
    myDetails: MyDetailsPage,
    addressForm: AddressFormPage,
  },
} satisfies AreaRoutes;
