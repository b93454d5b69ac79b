// English texts of this part of the app, one entry per text key; they load with it.

import { t } from '../../../l10n/template';

/**
 * The Persian table takes its type from this object, so a change to a key or to a template's
 * arguments here has to be carried over there. In a template the numbers are argument places
 * counted from 1: `supportTicket` with "12" and "open" reads "Ticket #12 · open". The spaces
 * around an argument belong to the neighbouring strings and are easily lost in an edit.
 * `statusText` picks the three `supportStatus…` entries for the statuses it knows; any other
 * status bypasses this table and is shown as it came.
 */
export const en = {
  supportAttach: 'Attach photo or screenshot',
  supportBrowseA:
    'Yes. Home shows the places and their menus; you only sign in to order, book a table or keep favourites.',
  supportBrowseQ: 'Can I browse without an account?',
  supportChat: 'Chat with us',
  supportChatCustomer:
    'Send text, a voice message with a transcript, or a photo. Your account, app version and page are included to help us investigate.',
  supportChooseAnother: 'Choose another',
  supportCommon: 'Common questions',
  supportEmailButton: t<[string]>(['Email ', 1]),
  supportEmailGuest: 'You can email us even if you cannot sign in. Sign in to start a support conversation in the app.',
  supportEmailSignedIn: 'Prefer email? Write to us any time.',
  supportEmailUs: 'Email us',
  supportFailed: 'Something went wrong. Please try again.',
  supportFirstMessage: 'Send your first message to get a ticket number.',
  supportHowHelp: 'How can we help?',
  supportName: 'Quarlo support',
  supportNone: 'No conversations yet. Start one and our replies show here.',
  supportOlder: 'Older conversations',
  supportOrderA:
    'Open Orders to see its latest progress. Contact the restaurant from the order page for help with your delivery.',
  supportOrderQ: 'Where is my order?',
  supportPhotoBroken: 'Photo could not be displayed.',
  supportPhotoGone: 'Photo unavailable. Reopen the conversation to try again.',
  supportSendPicture: 'Send this picture?',
  supportSignInA:
    'Use the same method you used to create your account. For email accounts, choose Forgot password on the sign-in screen.',
  supportSignInQ: 'Trouble signing in?',
  supportStart: 'Start a conversation',
  supportStatusAnswered: 'answered',
  supportStatusClosed: 'closed',
  supportStatusOpen: 'open',
  supportTicket: t<[string, string]>(['Ticket #', 1, ' · ', 2]),
  supportTitle: 'Help & support',
  supportCancel: 'Cancel',
  supportSend: 'Send',
  supportLoading: 'Loading',
  supportYours: 'Your conversations',
};
