// The words of the customer page parts: English with their code, Persian loaded with the area that shows them.

import { WordsPack, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const customerPack = new WordsPack('customer', en, () => import('./fa').then((m) => m.fa));

export type CustomerWords = PackWords<typeof en>;
