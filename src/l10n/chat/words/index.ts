// The words of this part of the app: English with its code, Persian loaded before it first shows.

import { WordsPack, type GetterKeyOf, type PackWords } from '../../pack';
import { en } from './en';

export const chatPack = new WordsPack('chat', en, () => import('./fa').then((m) => m.fa));

export type ChatWords = PackWords<typeof en>;
export type ChatKey = GetterKeyOf<typeof en>;
