// Persian texts of the restaurant's assistant sheet.

import type { assistantEn } from './assistantEn';

export const assistantFa: Record<keyof typeof assistantEn, string> = {
  foodPlaceAiAdd: 'افزودن به سبد خرید من',
  foodPlaceAiAdded: 'در سبد خرید شماست',
  foodPlaceAiAnswering: 'در حال پاسخ',
  foodPlaceAiClose: 'بستن',
  foodPlaceAiFailed: 'دستیار نتوانست پاسخ دهد. همچنان می\u200Cتوانید از منو سفارش دهید.',
  foodPlaceAiGone: 'آن غذاها دیگر موجود نیستند. چیز دیگری بخواهید.',
  foodPlaceAiIdeaNuts: 'کدام غذاها آجیل ندارند؟',
  foodPlaceAiIdeaRecommend: 'چه پیشنهادی دارید؟',
  foodPlaceAiIdeaShare: 'چه چیزی برای چند نفر خوب است؟',
  foodPlaceAiIdeaVeg: 'غذای گیاهی دارید؟',
  foodPlaceAiListening: 'در حال شنیدن… برای توقف بزنید',
  foodPlaceAiMic: 'برای گفتن پیامتان از میکروفون استفاده کنید',
  foodPlaceAiNoSpeech: 'گفتار این\u200Cجا در دسترس نیست. اجازهٔ میکروفون را بدهید یا بنویسید.',
  foodPlaceAiOrder: 'سفارش شما',
  foodPlaceAiSignInMic: 'برای صحبت با این رستوران از راه میکروفون وارد شوید. می\u200Cتوانید بنویسید.',
  foodPlaceAiSignUpMic: 'برای صحبت با این رستوران از راه میکروفون یک حساب بسازید. می\u200Cتوانید بنویسید.',
  foodPlaceAiStopListening: 'توقف شنیدن',
};
