// The words of the booking pages: their own pack, the market's dish words and the server's order
// words, over the root words.

import { use } from 'react';
import { bookingChangePack } from '../../blocks/bookingChange/words';
import { businessOrderPack } from '../../l10n/businessOrderWords';
import { useWords } from '../../l10n/WordsScope';
import { dishPack } from '../../market/words';
import type { BookingTexts } from './bookingWords';
import { bookingsPack } from './words';

export const bookingWordPacks = [dishPack, businessOrderPack, bookingChangePack, bookingsPack] as const;

/** Waits (suspends) for the Persian tables the first time; the area's loader has them ready. */
export function useBookingWords(): BookingTexts {
  const root = useWords();
  for (const pack of bookingWordPacks) if (!pack.ready(root.localeName)) use(pack.load(root.localeName));
  return bookingsPack.words(bookingChangePack.words(businessOrderPack.words(dishPack.words(root)))) as BookingTexts;
}
