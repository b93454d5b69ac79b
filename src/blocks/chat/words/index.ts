// The words of the chat page: English with its code, Persian loaded with the area that shows it.

import { WordsPack, type PackWords } from '../../../l10n/pack';
import { en } from './en';

export const teamChatPack = new WordsPack('teamChat', en, () => import('./fa').then((m) => m.fa));

export type TeamChatWords = PackWords<typeof en>;
