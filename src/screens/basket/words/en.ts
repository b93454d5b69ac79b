// English texts of this part of the app, one entry per text key; they load with it.

import { later, t } from '../../../l10n/template';

export const en = {
  foodBasketEmpty: later('Basket empty'),
  foodBasketUnavailable: later('Basket unavailable'),
  foodBasketsPlaces: t<[number]>(['baskets at ', 1, ' places']),
};
