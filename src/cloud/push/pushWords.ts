// The texts shown outside any screen: notifications the service worker posts and the lines a
// decision from a notification gives. The service worker cannot load the screens' packs, so both
// languages travel here, small enough for its bundle.

export interface PushWords {
  readonly pushNewBooking: string;
  readonly pushNewOrder: string;
  readonly pushNewMessage: string;
  readonly pushOrdersChannel: string;
  readonly pushOrdersChannelHelp: string;
  readonly pushAccept: string;
  readonly pushDecline: string;
  /**
   * Toast for a decision sent through the business session. When the server refuses it, the
   * server's own message is shown in place of this or the next text.
   */
  readonly pushOrderAccepted: string;
  readonly pushOrderDeclined: string;
  readonly pushSignInToAnswer: string;
  readonly pushOfflineAnswer: string;
  readonly pushIncomingCall: string;
  readonly pushIncomingVideoCall: string;
  readonly pushUnknownCaller: string;
  /** The line that was called; "{line}" stands for it. */
  readonly pushOnLine: string;
  readonly pushAnswer: string;
  /**
   * Kept apart from `pushDecline` although the English texts are the same: the Persian ones
   * differ, "رد تماس" for a call and "رد کردن" for an order.
   */
  readonly pushDeclineCall: string;
  readonly pushCallInProgress: string;
  readonly pushMissedCall: string;
  readonly pushHangUp: string;
  readonly pushMute: string;
  readonly pushUnmute: string;
  /**
   * Title of an order's chat when the push carries no name.
   */
  readonly pushYourCustomer: string;
  readonly pushAppName: string;
  readonly pushOrdersChanged: string;
  readonly pushSomethingNew: string;
  /** A section's link, ready to open with one tap. */
  readonly pushOpenSection: string;
  /**
   * Body of the notification whose title is `pushOpenSection`.
   */
  readonly pushTapToOpen: string;
}

/**
 * The type makes a key missing here or in the Persian texts a compile error. Several of these
 * strings are expected word for word by the staff push tests, so a change of wording has to be
 * made there too.
 */
const en: PushWords = {
  pushNewBooking: 'New booking from Quarlo',
  pushNewOrder: 'New order from Quarlo',
  pushNewMessage: 'New message',
  pushOrdersChannel: 'Orders and bookings from Quarlo',
  pushOrdersChannelHelp: 'New orders to accept or decline, and new bookings',
  pushAccept: 'Accept',
  pushDecline: 'Decline',
  pushOrderAccepted: 'Accepted. The order is in your list.',
  pushOrderDeclined: 'Declined. The customer wasn’t charged.',
  pushSignInToAnswer: 'Open Quarlo and sign in to answer.',
  pushOfflineAnswer: 'Couldn’t reach Quarlo. Open the app to answer.',
  pushIncomingCall: 'Incoming call',
  pushIncomingVideoCall: 'Incoming video call',
  pushUnknownCaller: 'Unknown caller',
  pushOnLine: 'on {line}',
  pushAnswer: 'Answer',
  pushDeclineCall: 'Decline',
  pushCallInProgress: 'Call in progress',
  pushMissedCall: 'Missed call',
  pushHangUp: 'Hang up',
  pushMute: 'Mute',
  pushUnmute: 'Unmute',
  pushYourCustomer: 'Your customer',
  pushAppName: 'Quarlo',
  pushOrdersChanged: 'Your orders have changed.',
  pushSomethingNew: 'There’s something new in Quarlo.',
  pushOpenSection: 'Your section is ready',
  pushTapToOpen: 'Tap to open it.',
};

const fa: PushWords = {
  pushNewBooking: 'رزرو تازه از کوارلو',
  pushNewOrder: 'سفارش تازه از کوارلو',
  pushNewMessage: 'پیام تازه',
  pushOrdersChannel: 'سفارش\u200Cها و رزروهای کوارلو',
  pushOrdersChannelHelp: 'سفارش\u200Cهای تازه برای پذیرش یا رد، و رزروهای تازه',
  pushAccept: 'پذیرفتن',
  pushDecline: 'رد کردن',
  pushOrderAccepted: 'پذیرفته شد. سفارش در فهرست شماست.',
  pushOrderDeclined: 'رد شد. از مشتری پولی گرفته نشد.',
  pushSignInToAnswer: 'برای پاسخ، کوارلو را باز کنید و وارد شوید.',
  pushOfflineAnswer: 'دسترسی به کوارلو ممکن نشد. برای پاسخ، برنامه را باز کنید.',
  pushIncomingCall: 'تماس ورودی',
  pushIncomingVideoCall: 'تماس تصویری ورودی',
  pushUnknownCaller: 'تماس\u200Cگیرندهٔ ناشناس',
  pushOnLine: 'روی خط \u2068{line}\u2069',
  pushAnswer: 'پاسخ',
  pushDeclineCall: 'رد تماس',
  pushCallInProgress: 'تماس در جریان است',
  pushMissedCall: 'تماس بی\u200Cپاسخ',
  pushHangUp: 'قطع تماس',
  pushMute: 'بی\u200Cصدا',
  pushUnmute: 'باصدا',
  pushYourCustomer: 'مشتری شما',
  pushAppName: 'کوارلو',
  pushOrdersChanged: 'سفارش\u200Cهای شما تغییر کرد.',
  pushSomethingNew: 'خبر تازه\u200Cای در کوارلو هست.',
  pushOpenSection: 'بخش شما آماده است',
  pushTapToOpen: 'برای باز کردن، بزنید.',
};

/**
 * Returns the shared object, not a copy, so callers must treat it as read-only. A lookup needs no
 * loading, which lets the service worker use it at once.
 */
export function pushWords(language: 'en' | 'fa'): PushWords {
  return language === 'fa' ? fa : en;
}
