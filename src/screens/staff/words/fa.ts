// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { LATER, t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  biz2AccountsStay: LATER,
  biz2AddAnotherAccount: LATER,
  biz2AddBalance: LATER,
  biz2ClaimEventAppeal: LATER,
  biz2ClaimEventBusiness: LATER,
  biz2ClaimEventCustomer: LATER,
  biz2ClaimEventDecision: LATER,
  biz2ClaimEventOpened: LATER,
  biz2ClaimEventTriage: LATER,
  biz2ClaimStateAppealed: LATER,
  biz2ClaimStateRedelivery: LATER,
  biz2ClaimStateRefundFailed: LATER,
  biz2ClaimStateRefundPending: LATER,
  biz2ClaimStateRefunded: LATER,
  biz2ClaimStateRejected: LATER,
  biz2ClaimStateReview: LATER,
  biz2ContinueEmail: LATER,
  biz2Resume: LATER,
  biz2SaveProgressFailed: LATER,
  devmPayByCard: LATER,
  devmPayCancelled: LATER,
  devmPayConfirming: LATER,
  devmPayConfirmingButton: LATER,
  devmPayFailed: LATER,
  devmPayFinish: LATER,
  devmPayForOrder: LATER,
  devmPayNotStarted: LATER,
  devmPayNothingLeft: t<[string]>(['سفارش ', 1, ' ، مبلغی برای پرداخت باقی نمانده']),
  devmPayPaidAt: t<[string]>(['پرداخت\u200Cشده ، ', 1]),
  devmPayReceipt: LATER,
  devmPayRemaining: t<[string, string]>([
    'مبلغ باقی\u200Cماندهٔ سفارش ',
    1,
    ' شما از ',
    2,
    '، همراه با هزینه\u200Cها و انعام\u200Cها.',
  ]),
  devmPaySecure: LATER,
  devmPayTryCard: LATER,
  devmPayUnconfirmed: LATER,
};
