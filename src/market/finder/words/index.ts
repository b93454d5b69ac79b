// The place finder's words: English with its code, Persian loaded before it first shows.

import { WordsPack, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const finderPack = new WordsPack('finder', en, () => import('./fa').then((m) => m.fa));

/** What `PlaceFinder.message` and `locationLabel` read; the screens that show them pass these words. */
export type FinderWords = PackWords<typeof en>;
