// The words of content reporting and blocking: English with their code, Persian loaded with the area that shows them.

import { WordsPack, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const contentPack = new WordsPack('content', en, () => import('./fa').then((m) => m.fa));

export type ContentWords = PackWords<typeof en>;
