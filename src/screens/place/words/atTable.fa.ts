// Persian texts of what the place page shows for a customer at the restaurant.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { atTableEn } from './atTable.en';

export const atTableFa: PersianOf<typeof atTableEn> = {
  devmTableAllPaid: 'همه پرداخت شد. سپاس!',
  devmTableBalances:
    'مانده‌ها با پرداخت مهمان‌ها خودبه‌خود به‌روز می‌شوند. پرداخت با کارت در صفحهٔ پرداخت امن باز می‌شود.',
  devmTableBill: 'صورت‌حساب میز',
  devmTableChecking: 'در حال بررسی پرداخت…',
  devmTableChooseSeat:
    'پیش از سفارش، صندلی‌ای را که رویش نشسته‌اید انتخاب کنید. هر مهمان صندلی خودش را دارد؛ اگر مطمئن نیستید از کارکنان بپرسید.',
  devmTableIncludes: 'سهم شما از غذاهای مشترک و هر هزینهٔ خدمات یا انعامی که روی صورت‌حساب میز است را هم دارد.',
  devmTableItemsPaid: 'سفارش‌های شما پرداخت شده است. هنوز می‌توانید «کل میز» را برای پرداخت باقی‌مانده انتخاب کنید.',
  devmTableMyItems: 'سفارش‌های من',
  devmTablePageFailed: 'صفحهٔ پرداخت باز نشد. دوباره امتحان کنید.',
  devmTablePaid: 'پرداخت شد',
  devmTablePayFailed: 'پرداخت شروع نشد. صورت‌حساب را بررسی کنید و دوباره امتحان کنید.',
  devmTablePaySecurely: t<[string]>(['پرداخت امن ', 1]),
  devmTableRefresh: 'تازه کردن صورت‌حساب',
  devmTableRefreshFailed: 'صورت‌حساب میز تازه نشد. دوباره امتحان کنید.',
  devmTableSavingSeat: 'در حال ثبت صندلی شما…',
  devmTableSeat: t<[number]>(['صندلی ', 1]),
  devmTableSeatFailed: 'صندلی شما ثبت نشد. دوباره امتحان کنید.',
  devmTableSeatLeft: t<[number, string]>(['صندلی ', 1, ' ، ', 2, ' باقی\u200Cمانده برای میز']),
  devmTableSeatsTaken: 'همهٔ صندلی‌ها انتخاب شده‌اند. لطفاً از کارکنان کمک بخواهید.',
  devmTableSelectSeat: 'برای ادامه یک صندلی انتخاب کنید.',
  devmTableShared: 'مشترک',
  devmTableUseSeat: 'همین صندلی',
  devmTableWhole: 'کل میز',
  devmTableYourBill: 'صورت‌حساب میز شما',
  devmTableYourSeat: 'صندلی شما',
  devmTableYourShare: 'سهم شما',
  foodArrivalCounter: 'سفارش از پیشخوان',
  foodArrivalCounterNote: 'همین‌جا سفارش دهید و بپردازید؛ وقتی آماده شد خبرتان می‌کنیم.',
  foodArrivalLeave: 'ترک',
  foodArrivalTable: t<[string]>(['شما پشت میز ', 1, ' هستید']),
  foodArrivalTableNote: 'همین‌جا سفارش دهید: مستقیم به آشپزخانه می‌رود.',
  foodPlaceAiCardLine: 'منو، آلرژی‌زاها، بهترین‌ها. بگویید چه می‌خواهید تا سفارشتان را آماده کند.',
  foodPlaceAiChat: 'گفتگو',
  foodPlaceAiTalk: 'صحبت',
};
