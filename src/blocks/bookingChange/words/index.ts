// The words of the booking change card: English with their code, Persian loaded with the areas
// that show the card. The booking pages read the "when" line and the failure texts from here too.

import type { AppLocalizations } from '../../../l10n/lookup';
import { WordsPack, type WordsOf } from '../../../l10n/pack';
import { en } from './en';

export const bookingChangePack = new WordsPack('bookingChange', en, () => import('./fa').then((m) => m.fa));

export type BookingChangeWords = AppLocalizations & WordsOf<typeof en>;

/** The card's words over `root` (the same object for the same root). */
export function bookingChangeWordsOf(root: AppLocalizations): BookingChangeWords {
  return bookingChangePack.words(root);
}
