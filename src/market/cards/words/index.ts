// The words of the saved cards' labels: English with its code, Persian loaded before it first shows.

import { WordsPack, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const cardPack = new WordsPack('cards', en, () => import('./fa').then((m) => m.fa));

export type CardTexts = PackWords<typeof en>;
