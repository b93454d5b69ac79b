// English texts of this part of the app, one entry per text key; they load with it.

import { t } from '../../template';

/**
 * Plain entries are read as properties, while those built with t are called with their arguments:
 * the 1 marks where the first argument goes, so chatuiMore('Pizza') gives More for “Pizza”. The
 * Persian table takes its type from this object, so a key added, renamed or removed here has to be
 * matched there, and in ChatUiWords where it is read.
 */
export const en = {
  chatSend: 'Send',
  chatuiClear: 'Clear',
  chatuiClose: 'Close',
  chatuiCloseHistory: 'Close the chat history',
  chatuiDelete: 'Delete',
  chatuiDeleteFailed: 'Couldn’t delete it. Please try again.',
  chatuiDeleteTitle: 'Delete this chat?',
  chatuiDeletedForGood: t<[string]>(['“', 1, '” is deleted for good.']),
  chatuiKeep: 'Keep',
  chatuiMore: t<[string]>(['More for “', 1, '”']),
  chatuiName: 'Name',
  chatuiNewChat: 'New chat',
  chatuiNoMatch: t<[string]>(['No chats match “', 1, '”.']),
  chatuiOlder: 'Older',
  chatuiOpenNow: 'open now',
  chatuiPrevious7Days: 'Previous 7 days',
  chatuiRemove: 'Remove',
  chatuiRename: 'Rename',
  chatuiRenameTitle: 'Rename chat',
  chatuiSearch: 'Search chats',
  chatuiSeconds: t<[string | number]>([1, ' s']),
  chatuiStartNewChat: 'Start a new chat',
  chatuiStop: 'Stop the answer',
  chatuiToday: 'Today',
  chatuiYesterday: 'Yesterday',
  foodChatHistory: 'Chat history',
  foodOrderCancel: 'Cancel',
};
