// The fixed rewards copy, English and Persian: the promise, its rules, the cards, steps and
// questions of the rewards overview, read by key in the page's language.

export interface CopyCard {
  /**
   * The key `rewardCardTitle` searches by, so it is never translated: both languages carry
   * welcome, order, friend and restaurant. An id changed in one language alone would give an empty
   * title there.
   */
  readonly id: string;
  readonly title: string;
  readonly text: string;
}

/**
 * A text with no id, for steps and questions. Only its place in the list ties it to its
 * counterpart in the other language, so an entry added, dropped or moved in one list needs the
 * same change in the other.
 */
export interface CopyPair {
  readonly title: string;
  readonly text: string;
}

/**
 * Both languages are typed as this, so a key added here fails the type check until each has a text
 * for it. The check does not compare list lengths, card ids or the figures inside the texts; those
 * have to be kept alike by hand.
 */
export interface RewardCopy {
  /**
   * Carries the 1% figure, which `eligibility`, `example_text` and the friend and restaurant cards
   * repeat. A new rate has to be changed in all of them, in both languages.
   */
  readonly headline: string;
  /**
   * Limits what the headline promises: it lists what earns nothing and says that no credit is
   * issued when the pot or budget cannot fund the 1%. The question on which orders count repeats
   * the exclusions, so the two must agree.
   */
  readonly eligibility: string;
  readonly full_page: string;
  readonly steps_title: string;
  readonly offers_title: string;
  /**
   * Keeps restaurant offers apart from the rewards: the restaurant funds them, and the text says
   * they are not guaranteed.
   */
  readonly offers_text: string;
  /**
   * Names the £25 that `example_text` works through, so the two change together.
   */
  readonly example_title: string;
  /**
   * The sum is written out, not computed: 1% of £25 is 2500 × 0.01 = 25 pence, shown as £0.25.
   * Changing the meal price or the rate means working the result out again by hand, and writing it
   * in Persian digits as well.
   */
  readonly example_text: string;
  readonly rules_title: string;
  /**
   * Names a period of 30 days, as the last question in `faqs` does. It also says that no odds are
   * claimed without results, so a figure for chances beside it would contradict it.
   */
  readonly no_results: string;
  readonly terms: string;
  readonly wallet_title: string;
  readonly available: string;
  /**
   * Credit that is held and cannot be spent yet, as opposed to `available`. The third step and the
   * refund question use the same two words for the same two states, so renaming one here means
   * rewording those texts too.
   */
  readonly pending: string;
  readonly credit_details: string;
  /**
   * Ids must be unique within the list: the lookup by id takes the first match, so a second card
   * with the same id would never have its title found.
   */
  readonly cards: readonly CopyCard[];
  /**
   * The order carries meaning: get the app, then order or invite, then spend the credit. The texts
   * are not numbered, so only their place in the list tells the sequence.
   */
  readonly steps: readonly CopyPair[];
  /**
   * Several answers repeat figures from the cards: a hold of 14 days for friends and 30 for
   * restaurants, a first order within 7 or 14 days, and 6 months of earning. Change a card and its
   * answer together. The 90 days until credit expires stand only here.
   */
  readonly faqs: readonly CopyPair[];
}

/**
 * The zero-width non-joiner, which stops two Persian letters from joining without showing a space,
 * as in plural endings and verb prefixes. A name makes the invisible character visible in the
 * source. It works only inside backtick strings; in a quoted string the `${Z}` would be printed as
 * it stands, so such a text writes the escape itself.
 */
const Z = '\u200C';

/**
 * The copy for each locale name other than "fa". Its figures are fixed text and do not follow the
 * server's settings, which is why the answers call them defaults and point to the live rules for
 * what applies.
 */
export const englishCopy: RewardCopy = {
  headline: 'At least 1% back on every eligible order, plus surprise bonuses',
  eligibility:
    'Only eligible orders Quarlo brings qualify. Restaurant-own links, QR and lower-fee collection orders are excluded. Delivery, tips and food paid with Quarlo credit earn no rewards. If the shared pot or monthly budget cannot fund 1%, no credit is issued.',
  full_page: 'Explore all rewards',
  steps_title: 'From your first bite to your next treat',
  offers_title: 'Restaurants add their own offers on top',
  offers_text:
    'Explore restaurant-funded offers alongside Quarlo rewards. A restaurant may choose to fund a boost on its dishes. Check the restaurant and checkout for what is actually available; offers are not guaranteed.',
  example_title: 'What could a £25 meal earn?',
  example_text:
    'Illustration only: £25 of eligible food paid by card at a 1% reward gives £0.25 food credit. A surprise bonus could change the amount. Delivery and tips are excluded. Checkout and your saved reward show the actual result; no bonus is promised.',
  rules_title: 'Current rules & real paid results',
  no_results: 'No paid results in the last 30 days yet. No odds are claimed until results are available.',
  terms: 'Rewards & Referral Terms',
  wallet_title: 'Your food credit',
  available: 'Available',
  pending: 'Pending',
  credit_details: 'Credits & restaurant rewards',
  cards: [
    {
      id: 'welcome',
      title: 'Welcome week',
      text: 'A little hello with your first meals. Any welcome discount appears at checkout, subject to eligibility and available funding.',
    },
    {
      id: 'order',
      title: 'Every order',
      text: 'Eligible meals earn Quarlo food credit, with surprise bonuses chosen securely by the server.',
    },
    {
      id: 'friend',
      title: 'Invite a friend',
      text: 'Share your own link or QR. At least 1% of your friends’ eligible orders, plus surprise bonuses, when the new plans are active. First order within 7 days; earn for 6 months; credit held for 14 days after completion.',
    },
    {
      id: 'restaurant',
      title: 'Invite a restaurant',
      text: 'Invite a restaurant. At least 1% of its eligible sales, plus surprise bonuses, when the new plans are active. First order within 14 days; earn for 6 months; credit held for 30 days after completion and checked before release.',
    },
  ],
  steps: [
    {
      title: 'Get Quarlo Food',
      text: 'Install the app or open Food in your browser. Sign in to see your rewards and personal invite link.',
    },
    {
      title: 'Order or invite',
      text: 'Choose an eligible order, invite a friend, or share your restaurant signup link. You choose who receives your invitation.',
    },
    {
      title: 'Enjoy your next meal',
      text: 'See available and pending food credit in Rewards. Use available credit on a future Quarlo order. Credit is not cash.',
    },
  ],
  faqs: [
    {
      title: 'When does credit arrive?',
      text: 'Order credit is available immediately. Default invite holds are 14 days for friends and 30 days for restaurants after order completion, subject to confirmed card costs and checks. Restaurant referrals need staff approval before the first release. Check the live rules and saved terms.',
    },
    {
      title: 'How long do I have to invite and order?',
      text: 'New-plan defaults: friends complete their first eligible order within 7 days of sign-up; restaurants within 14 days of joining. Both earn for 6 months. Missing the deadline permanently removes the referral. Live rules show applicable settings; existing promises are honoured.',
    },
    {
      title: 'Does credit expire?',
      text: 'The new-plan default is 90 days, as shown in the live rules and your wallet. Spend food credit on future Quarlo orders; it cannot be exchanged for cash.',
    },
    {
      title: 'Which orders count?',
      text: 'Only eligible orders Quarlo brings, on the full marketplace fee. Restaurant-own lower-fee orders are excluded. Only the eligible food paid by card or wallet-pay earns rewards; existing Quarlo credit, delivery and tips do not.',
    },
    {
      title: 'What if an order is refunded?',
      text: 'Pending credit is cancelled for refunded, cancelled or charged-back orders. An order refund takes back only unspent order credit. Fraud or self-referral can stop rewards or hold them for review.',
    },
    {
      title: 'Where can I see the real odds?',
      text: 'The live rules show observed paid results from the last 30 days, not a guaranteed chance for your next order. Pending invite credit is excluded until released. No paid results means no odds claim.',
    },
  ],
};

export const persianCopy: RewardCopy = {
  headline: `دست${Z}کم ۱٪ بازگشت برای هر سفارش واجد شرایط، به${Z}علاوهٔ پاداش${Z}های غافلگیرکننده`,
  eligibility: `فقط سفارش${Z}های واجد شرایطی که کوارلو می${Z}آورد حساب می${Z}شوند. لینک${Z}ها و \u2066QR\u2069 خود رستوران و سفارش${Z}های تحویل حضوری با کارمزد کمتر حساب نمی${Z}شوند. ارسال، انعام و غذایی که با اعتبار کوارلو پرداخت شود پاداشی ندارد. اگر صندوق مشترک یا بودجهٔ ماهانه نتواند ۱٪ را تأمین کند، اعتباری داده نمی${Z}شود.`,
  full_page: `همهٔ پاداش${Z}ها را ببینید`,
  steps_title: 'از نخستین لقمه تا خوراک بعدی',
  offers_title: `رستوران${Z}ها پیشنهادهای خودشان را هم اضافه می${Z}کنند`,
  offers_text: `پیشنهادهایی را که رستوران${Z}ها هزینه${Z}شان را می${Z}دهند، در کنار پاداش${Z}های کوارلو ببینید. رستوران ممکن است افزایشی برای غذاهایش در نظر بگیرد. برای آنچه واقعاً در دسترس است، صفحهٔ رستوران و پرداخت را ببینید؛ پیشنهادها تضمینی نیستند.`,
  example_title: `یک غذای ۲۵ پوندی چه پاداشی می${Z}تواند داشته باشد؟`,
  example_text: `فقط برای نمونه: ۲۵ پوند غذای واجد شرایط که با کارت پرداخت شود، با پاداش ۱٪، ۰٫۲۵ پوند اعتبار غذا می${Z}دهد. یک پاداش غافلگیرکننده ممکن است مبلغ را تغییر دهد. ارسال و انعام حساب نمی${Z}شوند. نتیجهٔ واقعی را صفحهٔ پرداخت و پاداش ذخیره${Z}شده${Z}تان نشان می${Z}دهند؛ هیچ پاداشی وعده داده نمی${Z}شود.`,
  rules_title: `قوانین کنونی و نتیجه${Z}های واقعی پرداخت${Z}شده`,
  no_results: `هنوز در ۳۰ روز گذشته نتیجهٔ پرداخت${Z}شده${Z}ای نیست. تا نتیجه${Z}ها در دسترس نباشند، هیچ احتمالی ادعا نمی${Z}شود.`,
  terms: `شرایط پاداش${Z}ها و معرفی`,
  wallet_title: 'اعتبار غذای شما',
  available: 'در دسترس',
  pending: 'در انتظار',
  credit_details: `اعتبارها و پاداش${Z}های رستوران`,
  cards: [
    {
      id: 'welcome',
      title: 'هفتهٔ خوش\u200Cآمد',
      text: `سلامی کوچک با نخستین غذاهایتان. هر تخفیف خوش${Z}آمدی، بسته به شرایط و بودجهٔ در دسترس، هنگام پرداخت نمایش داده می${Z}شود.`,
    },
    {
      id: 'order',
      title: 'هر سفارش',
      text: `غذاهای واجد شرایط اعتبار غذای کوارلو می${Z}گیرند، با پاداش${Z}های غافلگیرکننده${Z}ای که سرور به${Z}طور امن انتخاب می${Z}کند.`,
    },
    {
      id: 'friend',
      title: 'دعوت از یک دوست',
      text: `لینک یا \u2066QR\u2069 خودتان را به اشتراک بگذارید. دست${Z}کم ۱٪ از سفارش${Z}های واجد شرایط دوستانتان، به${Z}علاوهٔ پاداش${Z}های غافلگیرکننده، وقتی طرح${Z}های تازه فعال باشند. نخستین سفارش در ۷ روز؛ ۶ ماه درآمد؛ اعتبار تا ۱۴ روز پس از تکمیل نگه داشته می${Z}شود.`,
    },
    {
      id: 'restaurant',
      title: 'دعوت از یک رستوران',
      text: `یک رستوران را دعوت کنید. دست${Z}کم ۱٪ از فروش${Z}های واجد شرایط آن، به${Z}علاوهٔ پاداش${Z}های غافلگیرکننده، وقتی طرح${Z}های تازه فعال باشند. نخستین سفارش در ۱۴ روز؛ ۶ ماه درآمد؛ اعتبار تا ۳۰ روز پس از تکمیل نگه داشته و پیش از آزادسازی بررسی می${Z}شود.`,
    },
  ],
  steps: [
    {
      title: 'کوارلو فود را بگیرید',
      text: `برنامه را نصب کنید یا «فود» را در مرورگر باز کنید. وارد شوید تا پاداش${Z}ها و لینک دعوت شخصی${Z}تان را ببینید.`,
    },
    {
      title: 'سفارش دهید یا دعوت کنید',
      text: `یک سفارش واجد شرایط بدهید، دوستی را دعوت کنید یا لینک ثبت${Z}نام رستوران را به اشتراک بگذارید. خودتان انتخاب می${Z}کنید دعوتتان به چه کسی برسد.`,
    },
    {
      title: 'از غذای بعدی لذت ببرید',
      text: `اعتبار غذای در دسترس و در انتظار را در «پاداش${Z}ها» ببینید. اعتبار در دسترس را برای سفارش بعدی کوارلو به کار ببرید. اعتبار پول نقد نیست.`,
    },
  ],
  faqs: [
    {
      title: `اعتبار کی می${Z}رسد؟`,
      text: `اعتبار سفارش بی${Z}درنگ در دسترس است. نگه${Z}داری پیش${Z}فرض اعتبار دعوت پس از تکمیل سفارش، برای دوستان ۱۴ روز و برای رستوران${Z}ها ۳۰ روز است، بسته به تأیید هزینه${Z}های کارت و بررسی${Z}ها. معرفی رستوران پیش از نخستین آزادسازی به تأیید کارکنان نیاز دارد. قوانین جاری و شرایط ذخیره${Z}شده را ببینید.`,
    },
    {
      title: 'برای دعوت و سفارش چقدر وقت دارم؟',
      text: `پیش${Z}فرض طرح${Z}های تازه: دوستان نخستین سفارش واجد شرایط را تا ۷ روز پس از ثبت${Z}نام می${Z}دهند؛ رستوران${Z}ها تا ۱۴ روز پس از پیوستن. هر دو ۶ ماه درآمد دارند. از دست دادن مهلت، معرفی را برای همیشه حذف می${Z}کند. قوانین جاری تنظیمات مربوط را نشان می${Z}دهند؛ وعده${Z}های پیشین پابرجا می${Z}مانند.`,
    },
    {
      title: `اعتبار منقضی می${Z}شود؟`,
      text: `پیش${Z}فرض طرح${Z}های تازه ۹۰ روز است، چنان${Z}که در قوانین جاری و کیف پولتان نمایش داده می${Z}شود. اعتبار غذا را برای سفارش${Z}های بعدی کوارلو خرج کنید؛ نمی${Z}توان آن را با پول نقد عوض کرد.`,
    },
    {
      title: `کدام سفارش${Z}ها حساب می${Z}شوند؟`,
      text: `فقط سفارش${Z}های واجد شرایطی که کوارلو می${Z}آورد، با کارمزد کامل بازار. سفارش${Z}های کم${Z}کارمزد خود رستوران حساب نمی${Z}شوند. فقط غذای واجد شرایطی که با کارت یا کیف پول پرداخت شود پاداش دارد؛ اعتبار موجود کوارلو، ارسال و انعام نه.`,
    },
    {
      title: 'اگر سفارشی بازپرداخت شود چه؟',
      text: `اعتبار در انتظارِ سفارش${Z}های بازپرداخت${Z}شده، لغوشده یا برگشتی لغو می${Z}شود. بازپرداخت یک سفارش فقط اعتبار خرج${Z}نشدهٔ آن سفارش را پس می${Z}گیرد. تقلب یا معرفی خود می${Z}تواند پاداش${Z}ها را متوقف کند یا برای بررسی نگه دارد.`,
    },
    {
      title: `احتمال واقعی را کجا ببینم؟`,
      text: `قوانین جاری نتیجه${Z}های پرداخت${Z}شدهٔ مشاهده${Z}شده در ۳۰ روز گذشته را نشان می${Z}دهند، نه شانسی تضمینی برای سفارش بعدی شما. اعتبار دعوتِ در انتظار تا آزادسازی حساب نمی${Z}شود. نبود نتیجهٔ پرداخت${Z}شده یعنی هیچ ادعای احتمالی نیست.`,
    },
  ],
};

/** The copy of the page's language: Persian for "fa", English otherwise. */
export function rewardCopy(localeName: string): RewardCopy {
  // An exact match on the bare language name: "fa-IR" or "FA" would get English. The shared
  // constant itself is returned, not a copy.
  return localeName === 'fa' ? persianCopy : englishCopy;
}

/** The title of the copy card with that id ("friend", "restaurant"). */
export function rewardCardTitle(localeName: string, id: string): string {
  // For "en" and "friend" this gives "Invite a friend". An id without a card gives an empty text,
  // so a caller gets no error for a mistyped id.
  return rewardCopy(localeName).cards.find((c) => c.id === id)?.title ?? '';
}
