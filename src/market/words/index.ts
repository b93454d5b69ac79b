// The words of this part of the app: English with its code, Persian loaded before it first shows.

import { WordsPack, type GetterKeyOf, type PackWords } from '../../l10n/pack';
import { en } from './en';

export const dishPack = new WordsPack('dish', en, () => import('./fa').then((m) => m.fa));

export type DishTexts = PackWords<typeof en>;
export type DishTextKey = GetterKeyOf<typeof en>;
