// The words of this part of the app: English with its code, Persian loaded before it first shows.

import { WordsPack, type GetterKeyOf, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const accountPack = new WordsPack('account', en, () => import('./fa').then((m) => m.fa));

export type AccountWords = PackWords<typeof en>;
export type AccountKey = GetterKeyOf<typeof en>;
