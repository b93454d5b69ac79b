// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { LATER, t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  foodBasketEmpty: LATER,
  foodBasketUnavailable: LATER,
  foodBasketsPlaces: t<[number]>(['سبد خرید از ', 1, ' رستوران']),
};
