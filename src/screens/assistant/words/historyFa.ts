// Persian texts of the conversation history and the spoken-language picker.

import type { PersianOf } from '../../../l10n/pack';
import type { historyEn } from './historyEn';

export const historyFa: PersianOf<typeof historyEn> = {
  foodChatEmpty: 'گفت\u200Cوگوهای شما اینجا می\u200Cآیند. نام هر کدام از نخستین پرسشش است.',
  foodChatLoadFailed: 'گفت\u200Cوگوهایتان بارگیری نشد.',
  foodChatNew: 'گفت\u200Cوگوی تازه',
  foodChatSignIn: 'وارد شوید تا گفت\u200Cوگوهایتان روی همهٔ دستگاه\u200Cهایتان بماند.',
  foodChatPhotoWord: 'عکس',
  foodChatLoading: 'در حال بارگیری',
  foodTalkLangAuto: 'خودکار',
  foodTalkLangAutoNote: 'زبان گفت\u200Cوگو، وگرنه زبان دستگاه شما',
  foodTalkLangClose: 'بستن',
  foodTalkLangSearch: 'جست\u200Cوجوی زبان\u200Cها',
  foodTalkLangTitle: 'زبانی که با آن حرف می\u200Cزنید',
};
