// The words of connector result cards: English with its code, Persian loaded before it first shows.

import { WordsPack, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const connectorCardPack = new WordsPack('connectorCard', en, () => import('./fa').then((m) => m.fa));

export type ConnectorCardWords = PackWords<typeof en>;
