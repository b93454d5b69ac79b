// The words of code entry: English with its code, Persian loaded before it first shows.

import { WordsPack, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const codesPack = new WordsPack('codes', en, () => import('./fa').then((m) => m.fa));

export type CodesWords = PackWords<typeof en>;
