// The words of this part of the app: English with its code, Persian loaded before it first shows.

import { WordsPack, type GetterKeyOf, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const basketPack = new WordsPack('basket', en, () => import('./fa').then((m) => m.fa));

export type BasketWords = PackWords<typeof en>;
export type BasketKey = GetterKeyOf<typeof en>;
