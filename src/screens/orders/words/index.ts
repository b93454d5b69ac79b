// The words of this part of the app: English with its code, Persian loaded before it first shows.

import { WordsPack, type GetterKeyOf, type PackWords } from '../../../l10n/pack';
import { en as baseEn } from './en';
import { listEn } from './list.en';

const en = { ...baseEn, ...listEn };

export const ordersPack = new WordsPack('orders', en, () =>
  Promise.all([import('./fa'), import('./list.fa')]).then(([m, l]) => ({ ...m.fa, ...l.listFa })),
);

export type OrdersWords = PackWords<typeof en>;
export type OrdersKey = GetterKeyOf<typeof en>;
