// The Tehran places of the living marketplace are made in Persian; an English caller reads them
// in English: names, cuisines, dishes and their sections, addresses, offers, loyalty and deals.
// Amounts stay in the places' own currency (rials), written as the app writes them.

import { rials } from './words';

/**
 * Zero-width non-joiner: it is invisible, so it is written as an escape.
 */
const ZWNJ = '\u200C';
/**
 * The table's keys write a bar where the real text has the non-joiner, so a bar can't be used
 * there as a character of its own.
 */
const z = (text: string) => text.replaceAll('|', ZWNJ);

/**
 * Looked up by exact text: a key that differs by one space or joiner is not found, and the text
 * stays Persian. A repeated key would silently take the later English. Keys with amounts are built
 * by `rials`, so they carry its Persian digits and direction marks; the one for 4,000,000 gives
 * "Free delivery over IRR 4,000,000".
 */
const WORDS: ReadonlyMap<string, string> = new Map(
  (
    [
      // cuisines
      ['ایرانی', 'Persian'],
      ['فست|فود', 'Fast food'],
      ['کافه', 'Café'],
      ['دریایی', 'Seafood'],
      // places
      ['کباب|سرای شمشیری', 'Shamshiri Kabab House'],
      ['رستوران نایب', 'Nayeb Restaurant'],
      ['سفره|خانهٔ سنتی', 'Traditional Tea House'],
      ['کبابی ارس', 'Aras Kababi'],
      ['باغ انار', 'Pomegranate Garden'],
      ['دیزی|سرا', 'Dizi House'],
      ['برگر تهران', 'Tehran Burger'],
      ['پیتزا پارسی', 'Parsi Pizza'],
      ['ساندویچی بهار', 'Bahar Sandwiches'],
      ['فست|فود ونک', 'Vanak Fast Food'],
      ['کافه لمیز', 'Lamiz Café'],
      ['کافه نادری', 'Naderi Café'],
      ['کافه گلستان', 'Golestan Café'],
      ['قنادی صدف', 'Sadaf Patisserie'],
      ['ماهی|سرای جنوب', 'Southern Fish House'],
      ['میگو بندر', 'Bandar Prawns'],
      ['رستوران خزر', 'Caspian Restaurant'],
      // neighbourhoods
      ['ونک', 'Vanak'],
      ['تجریش', 'Tajrish'],
      ['سعادت|آباد', 'Saadat Abad'],
      ['یوسف|آباد', 'Yousef Abad'],
      ['پاسداران', 'Pasdaran'],
      // streets
      ['خیابان ولیعصر', 'Valiasr St'],
      ['خیابان انقلاب', 'Enghelab St'],
      ['خیابان شریعتی', 'Shariati St'],
      ['میدان ونک', 'Vanak Sq'],
      ['خیابان فرشته', 'Fereshteh St'],
      ['خیابان کریمخان', 'Karimkhan St'],
      // menu sections
      ['غذای اصلی', 'Mains'],
      ['پیش|غذا', 'Starters'],
      ['دسر', 'Desserts'],
      ['نوشیدنی', 'Drinks'],
      ['پیتزا', 'Pizza'],
      ['برگر', 'Burgers'],
      ['ساندویچ', 'Sandwiches'],
      ['صبحانه', 'Breakfast'],
      ['شیرینی', 'Pastries'],
      // dishes
      ['چلوکباب کوبیده', 'Chelow kabab koobideh'],
      ['جوجه|کباب', 'Joojeh kabab'],
      ['قورمه|سبزی', 'Ghormeh sabzi'],
      ['فسنجان', 'Fesenjan'],
      ['دیزی', 'Dizi'],
      ['کشک بادمجان', 'Kashk-e bademjan'],
      ['سالاد شیرازی', 'Shirazi salad'],
      ['ماست و خیار', 'Yoghurt and cucumber'],
      ['بستنی سنتی', 'Saffron ice cream'],
      ['دوغ', 'Doogh'],
      ['پیتزا مخلوط', 'Mixed pizza'],
      ['پیتزا سبزیجات', 'Vegetable pizza'],
      ['همبرگر', 'Hamburger'],
      ['ساندویچ الویه', 'Olivieh sandwich'],
      ['سیب|زمینی سرخ|کرده', 'Chips'],
      ['نوشابه', 'Soft drink'],
      ['املت', 'Omelette'],
      ['نان و پنیر و گردو', 'Bread, cheese and walnuts'],
      ['کیک شکلاتی', 'Chocolate cake'],
      ['چای زعفرانی', 'Saffron tea'],
      ['قهوهٔ ترک', 'Turkish coffee'],
      ['ماهی قزل|آلا', 'Trout'],
      ['میگو پلو', 'Prawn rice'],
      ['قلیه ماهی', 'Ghalieh mahi'],
      ['زیتون پرورده', 'Marinated olives'],
      ['امروز تمام شد', 'Sold out today'],
      // offers, loyalty, deals
      ['۱۰٪ تخفیف اولین سفارش', '10% off your first order'],
      ['۱۰٪ تخفیف', '10% off'],
      [`ارسال رایگان برای سفارش بالای ${rials(4_000_000, true)}`, `Free delivery over ${rials(4_000_000, false)}`],
      ['ارسال رایگان', 'Free delivery'],
      [`${rials(600_000, true)} تخفیف ناهار`, `${rials(600_000, false)} off lunch`],
      ['تخفیف ناهار', 'Lunch discount'],
      [`هر ${rials(200_000, true)} یک امتیاز`, `1 point per ${rials(200_000, false)}`],
      [`۱۰۰ امتیاز = ${rials(1_000_000, true)}`, `100 points = ${rials(1_000_000, false)}`],
      ['هشتمین سفارش رایگان', 'Every 8th one free'],
      ['یک غذای اصلی رایگان', 'A free main'],
      ['ناهار ویژه', 'Lunch special'],
    ] as const
  ).map(([fa, en]) => [z(fa), en]),
);

/**
 * The separators include their commas and spaces, so the pieces cut around them match the table's
 * keys without trimming.
 */
const ADDRESS = '، پلاک ';
const POSTCODE = '، کد پستی ';
const COMPANY = ['شرکت ', ' (سهامی خاص)'] as const;

/** The English of one of the Tehran catalogue's texts; any other text as it is. */
export function tehranInEnglish(text: string): string {
  const whole = WORDS.get(text);
  if (whole !== undefined) return whole;
  // a seller's legal name and address
  if (text.startsWith(COMPANY[0]) && text.endsWith(COMPANY[1])) {
    const name = text.slice(COMPANY[0].length, -COMPANY[1].length);
    // The name may itself be a place with a neighbourhood, so it takes the full path again.
    // Getting the same text back means it is unknown, and the legal name is then left whole
    // instead of half translated.
    const english = tehranInEnglish(name);
    return english === name ? text : `${english} Ltd`;
  }
  // The postcode comes off before the street is read, because the street rule needs the text to
  // end in the house number. 'خیابان ولیعصر، پلاک 12، کد پستی 12345' becomes "12 Valiasr St,
  // postcode 12345".
  const post = text.lastIndexOf(POSTCODE);
  if (post > 0) {
    const street = tehranInEnglish(text.slice(0, post));
    const code = text.slice(post + POSTCODE.length);
    return street === text.slice(0, post) ? text : `${street}, postcode ${code}`;
  }
  // "<street>، پلاک <n>" and "<place> <neighbourhood>"
  const at = text.indexOf(ADDRESS);
  if (at > 0) {
    const street = WORDS.get(text.slice(0, at));
    const number = text.slice(at + ADDRESS.length);
    // `\d` matches only the digits 0 to 9, so a number in Persian digits, like an unknown street,
    // falls through and the address stays as it was.
    if (street !== undefined && /^\d+$/.test(number)) return `${number} ${street}`;
  }
  const space = text.lastIndexOf(' ');
  if (space > 0) {
    const place = WORDS.get(text.slice(0, space));
    const hood = WORDS.get(text.slice(space + 1));
    if (place !== undefined && hood !== undefined) return `${place} ${hood}`;
  }
  return text;
}

/** The reply body with every Tehran catalogue text in English. */
export function bodyInEnglish(body: unknown): unknown {
  // Text without a character of the Arabic block can't match the table, so it skips the lookups.
  if (typeof body === 'string') return /[\u0600-\u06ff]/.test(body) ? tehranInEnglish(body) : body;
  if (Array.isArray(body)) return body.map(bodyInEnglish);
  if (typeof body === 'object' && body !== null) {
    // Builds a new object and leaves the given one unchanged. Only values are translated; the keys
    // are kept, since callers read the reply by them. The body should be plain JSON data: a Date,
    // having no entries of its own, would come out as {}.
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) out[k] = bodyInEnglish(v);
    return out;
  }
  // Numbers, booleans, null and undefined pass through.
  return body;
}
