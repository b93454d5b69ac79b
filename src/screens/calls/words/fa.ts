// Persian texts of the call screens, typed from the English ones; loaded before they first show.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  biz2BackToApp: 'بازگشت به برنامه',
  biz2CallCamera: 'دوربین',
  biz2CallFlip: 'چرخاندن',
  biz2CallSpeaker: 'بلندگو',
  biz2HangUp: 'قطع تماس',
  biz2OnCallWith: t<[string]>(['در تماس با \u2068', 1, '\u2069 ، برای بازگشت بزنید'], [1]),
  biz2ReturnToVideo: 'بازگشت به تماس تصویری',
  callsAnswer: 'پاسخ',
  callsConnecting: 'در حال اتصال…',
  callsDecline: 'رد تماس',
  callsIncoming: 'تماس ورودی',
  callsMute: 'بی‌صدا',
  callsOnLine: t<[string]>(['روی خط \u2068', 1, '\u2069'], [1]),
  callsSwap: 'جابه‌جایی تصویرها',
  callsUnknownCaller: 'تماس‌گیرندهٔ ناشناس',
  callsUnmute: 'باصدا',
  callsVideoCall: t<[string]>(['تماس تصویری ، \u2068', 1, '\u2069'], [1]),
};
