// Persian texts of the delivery-location and default-restaurant confirmations.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { confirmEn } from './confirmEn';

export const confirmFa: PersianOf<typeof confirmEn> = {
  foodConfirmLocation: 'محل تحویل را تأیید کنید',
  foodConfirmLocationDistance: t<[string]>(['سنجاق شما ', 1, ' کیلومتر با نقطهٔ نشانی فاصله دارد.']),
  foodConfirmLocationHelp: 'پیک از کدام محل استفاده کند؟ نقطهٔ نشانی، مرکز تقریبی کد پستی است.',
  foodConfirmLocationMismatch: 'سنجاق شما و نشانی نوشته\u200Cشده به دو جای متفاوت اشاره می\u200Cکنند.',
  foodLocationGoBack: 'بازگشت',
  foodUseMyPin: 'سنجاق من',
  foodUseTypedAddress: 'نشانی نوشته\u200Cشده',
  foodPreferredChangeHelp: 'این کار رستورانی را که اول می\u200Cآید عوض می\u200Cکند. محبوب\u200Cهایتان می\u200Cمانند.',
  foodPreferredConfirm: 'تأیید تغییر',
  foodPreferredConfirmTitle: 'رستوران پیش\u200Cفرض عوض شود؟',
  foodPreferredKeep: 'همان پیش\u200Cفرض بماند',
  foodPreferredUndo: 'برگرداندن',
  foodPreferredUndoFailed: 'تغییر برگردانده نشد. شاید مهلتش گذشته یا سفارشی ثبت شده باشد.',
  foodPreferredUndoHelp:
    'محبوب\u200Cهایتان می\u200Cمانند. تا ۲۴ ساعت یا تا سفارش بعدی، هر کدام زودتر برسد، می\u200Cتوانید این تغییر را برگردانید.',
};
