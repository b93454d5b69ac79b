// The words of the call screens: English with their code, Persian loaded before they first show.

import { WordsPack, type GetterKeyOf, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const callsPack = new WordsPack('calls', en, () => import('./fa').then((m) => m.fa));

export type CallsWords = PackWords<typeof en>;
export type CallsKey = GetterKeyOf<typeof en>;
