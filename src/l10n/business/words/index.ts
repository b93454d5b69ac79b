// The words of this part of the app: English with its code, Persian loaded before it first shows.

import { WordsPack, type GetterKeyOf, type PackWords } from '../../pack';
import { en } from './en';

export const businessOrderPack = new WordsPack('businessOrder', en, () => import('./fa').then((m) => m.fa));

export type BusinessOrderWords = PackWords<typeof en>;
export type BusinessOrderKey = GetterKeyOf<typeof en>;
