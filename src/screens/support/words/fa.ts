// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  supportAttach: 'پیوست عکس یا تصویر صفحه',
  supportBrowseA:
    'بله. در صفحهٔ اصلی رستوران‌ها و منوهایشان را می‌بینید؛ فقط برای سفارش، رزرو میز یا نگه‌داشتن علاقه‌مندی‌ها وارد حساب می‌شوید.',
  supportBrowseQ: 'بدون حساب کاربری می‌توانم بگردم؟',
  supportChat: 'گفت‌وگو با ما',
  supportChatCustomer:
    'متن، پیام صوتی همراه با متن آن، یا عکس بفرستید. حساب شما، نسخهٔ برنامه و صفحه‌ای که در آن بودید برای بررسی بهتر همراه پیام فرستاده می‌شود.',
  supportChooseAnother: 'انتخاب عکس دیگر',
  supportCommon: 'پرسش‌های رایج',
  supportEmailButton: t<[string]>(['ایمیل به \u2066', 1, '\u2069'], [1]),
  supportEmailGuest:
    'حتی اگر نمی‌توانید وارد شوید، می‌توانید به ما ایمیل بزنید. برای شروع گفت‌وگوی پشتیبانی در برنامه وارد حساب شوید.',
  supportEmailSignedIn: 'ایمیل را ترجیح می‌دهید؟ هر وقت خواستید برایمان بنویسید.',
  supportEmailUs: 'ایمیل به ما',
  supportFailed: 'مشکلی پیش آمد. لطفاً دوباره امتحان کنید.',
  supportFirstMessage: 'اولین پیامتان را بفرستید تا شمارهٔ درخواست بگیرید.',
  supportHowHelp: 'چطور می‌توانیم کمک کنیم؟',
  supportName: 'پشتیبانی کوارلو',
  supportNone: 'هنوز گفت‌وگویی ندارید. یکی را شروع کنید تا پاسخ‌های ما اینجا دیده شود.',
  supportOlder: 'گفت‌وگوهای قدیمی‌تر',
  supportOrderA:
    'بخش سفارش‌ها را باز کنید تا آخرین وضعیت سفارش را ببینید. برای کمک دربارهٔ ارسال، از صفحهٔ سفارش با رستوران تماس بگیرید.',
  supportOrderQ: 'سفارشم کجاست؟',
  supportPhotoBroken: 'عکس نمایش داده نشد.',
  supportPhotoGone: 'عکس در دسترس نیست. گفت‌وگو را دوباره باز کنید و دوباره امتحان کنید.',
  supportSendPicture: 'این عکس فرستاده شود؟',
  supportSignInA:
    'با همان روشی وارد شوید که حساب را با آن ساختید. برای حساب‌های ایمیلی، در صفحهٔ ورود «فراموشی رمز عبور» را بزنید.',
  supportSignInQ: 'در ورود به حساب مشکل دارید؟',
  supportStart: 'شروع گفت‌وگو',
  supportStatusAnswered: 'پاسخ داده شده',
  supportStatusClosed: 'بسته',
  supportStatusOpen: 'باز',
  supportTicket: t<[string, string]>(['درخواست #', 1, ' ، ', 2]),
  supportTitle: 'راهنما و پشتیبانی',
  supportCancel: 'انصراف',
  supportSend: 'ارسال',
  supportLoading: 'در حال بارگذاری',
  supportYours: 'گفت‌وگوهای شما',
};
