// The words of the customer app's hand-offs: English with their code, Persian loaded when first needed.

import type { AppLocalizations } from '../../../l10n/lookup';
import { WordsPack, type WordsOf } from '../../../l10n/pack';
import { en } from './en';

export const handOffPack = new WordsPack('handOffs', en, () => import('./fa').then((m) => m.fa));

export type HandOffWords = AppLocalizations & WordsOf<typeof en>;

/** The hand-off words over `root`, once the language's table is in. */
export async function handOffWordsFor(root: AppLocalizations): Promise<HandOffWords> {
  await handOffPack.load(root.localeName);
  return handOffPack.words(root) as HandOffWords;
}
