// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { LATER, t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  supportAttach: LATER,
  supportBrowseA: LATER,
  supportBrowseQ: LATER,
  supportChat: LATER,
  supportChatBusiness: LATER,
  supportChatCustomer: LATER,
  supportChooseAnother: LATER,
  supportCommon: LATER,
  supportEmailButton: t<[string]>(['ایمیل به \u2066', 1, '\u2069'], [1]),
  supportEmailGuest: LATER,
  supportEmailSignedIn: LATER,
  supportEmailUs: LATER,
  supportFirstMessage: LATER,
  supportHowHelp: LATER,
  supportName: LATER,
  supportNone: LATER,
  supportOlder: LATER,
  supportOrderA: LATER,
  supportOrderQ: LATER,
  supportPhotoBroken: LATER,
  supportPhotoGone: LATER,
  supportSendPicture: LATER,
  supportSignInA: LATER,
  supportSignInQ: LATER,
  supportStart: LATER,
  supportStatusAnswered: LATER,
  supportStatusClosed: LATER,
  supportStatusOpen: LATER,
  supportTicket: t<[string, string]>(['درخواست #', 1, ' ، ', 2]),
  supportTitle: 'راهنما و پشتیبانی',
  supportYours: LATER,
};
