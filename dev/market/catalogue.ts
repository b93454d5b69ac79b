// The stand-in's living marketplace: a few hundred places around London and around Tehran, made
// the same way at every start (a seeded sequence), with menus, opening hours (so that some are
// closed at any hour), offers, deals, loyalty, allergens and diets, coordinates and photos that
// the stand-in serves itself.

import { rials } from './words';

type Json = Record<string, unknown>;

/** A photo reference the stand-in turns into an address of its own photos route. */
export const LOCAL_PHOTO = 'stand-in-photo:';

/** The same numbers in [0, 1) for the same seed, every time (mulberry32). */
export function sequence(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit whole number, so -1 starts from 4294967295. The state
  // lives in this closure, and two sequences never disturb each other.
  let a = seed >>> 0;
  return () => {
    // Steps the state by an odd constant and wraps at 2^32, so it passes through every 32-bit
    // value before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // round large products and change the sequence. `| 1` keeps the multiplier odd, so it is never
    // zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` removes the sign before the division. The largest result is 4294967295 / 4294967296,
    // just under 1, which is why `Math.floor(next() * list.length)` below never runs past the end
    // of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One dish as a cuisine offers it, shared by all places of that cuisine. `menuOf` builds a
 * separate record from it for each place and varies the price there, so the template itself must
 * stay unchanged.
 */
interface DishTemplate {
  readonly name: string;
  readonly category: string;
  readonly pence: number;
  /**
   * Feeds both the readable allergen text and the structured allergy record, so the two cannot
   * disagree.
   */
  readonly contains?: readonly string[];
  readonly diets?: readonly string[];
  readonly spice?: number;
  /**
   * Price of the large portion in pence. It is scaled to the currency but not varied from place to
   * place.
   */
  readonly large?: number;
}

/**
 * Keeps the menus below to one line a dish. Spice and large price stay absent unless given, and
 * `menuOf` then leaves their keys out of the dish.
 */
const d = (
  name: string,
  category: string,
  pence: number,
  contains: readonly string[] = [],
  diets: readonly string[] = [],
  extra: { spice?: number; large?: number } = {},
): DishTemplate => ({ name, category, pence, contains, diets, ...extra });

const VEG = ['vegetarian'];
/**
 * Lists the wider diets too, because `menuOf` looks for each tag by itself and does not infer
 * vegetarian from vegan. Gluten-free does not follow from vegan, so dishes add it one by one.
 */
const VEGAN = ['vegan', 'vegetarian', 'dairy_free'];
const HALAL = ['halal'];

/**
 * A place draws its name and its menu from the same cuisine, so the two fit together.
 */
interface Cuisine {
  readonly cuisine: string;
  readonly names: readonly string[];
  readonly dishes: readonly DishTemplate[];
}

/**
 * Order and length matter here. A draw of 0.37 over ten cuisines gives index 3, Indian; adding a
 * cuisine can change that pick. Adding a dish changes how many numbers a menu uses, and so alters
 * what is generated after it.
 */
const LONDON_CUISINES: readonly Cuisine[] = [
  {
    cuisine: 'Persian',
    names: ['Saffron House', 'Shiraz Grill', 'Golestan', 'Pomegranate Kitchen', 'Tabriz Table', 'Caspian'],
    dishes: [
      d('Joojeh kabab', 'Mains', 1350, [], HALAL),
      d('Koobideh kabab', 'Mains', 1250, [], HALAL),
      d('Ghormeh sabzi', 'Mains', 1150, [], ['halal', 'gluten_free'], { large: 1550 }),
      d('Fesenjan', 'Mains', 1400, ['nuts'], ['halal', 'gluten_free']),
      d('Kashk-e bademjan', 'Starters', 650, ['milk'], VEG),
      d('Mirza ghasemi', 'Starters', 600, ['eggs'], VEG),
      d('Shirazi salad', 'Starters', 450, [], VEGAN),
      d('Saffron rice', 'Sides', 350, [], VEGAN),
      d('Bastani sonnati', 'Desserts', 500, ['milk', 'nuts'], VEG),
      d('Doogh', 'Drinks', 300, ['milk'], VEG),
    ],
  },
  {
    cuisine: 'Italian',
    names: ['Forno Rosso', 'Napoli Nights', 'Trattoria Lina', 'Pasta Bar', 'Il Cortile', 'Crust & Co'],
    dishes: [
      d('Margherita', 'Pizza', 950, ['milk', 'gluten'], VEG, { large: 1350 }),
      d('Diavola', 'Pizza', 1150, ['milk', 'gluten'], [], { spice: 2, large: 1550 }),
      d('Funghi', 'Pizza', 1100, ['milk', 'gluten'], VEG),
      d('Spaghetti carbonara', 'Pasta', 1250, ['eggs', 'milk', 'gluten']),
      d('Penne arrabbiata', 'Pasta', 1050, ['gluten'], VEGAN, { spice: 1 }),
      d('Risotto ai funghi', 'Pasta', 1300, ['milk', 'celery'], ['vegetarian', 'gluten_free']),
      d('Burrata', 'Starters', 900, ['milk'], VEG),
      d('Tiramisu', 'Desserts', 650, ['milk', 'eggs', 'gluten']),
      d('San Pellegrino', 'Drinks', 250, [], VEGAN),
    ],
  },
  {
    cuisine: 'Japanese',
    names: ['Koi Ramen', 'Sakura Sushi', 'Umami Bar', 'Hanami', 'Tokyo Table'],
    dishes: [
      d('Tonkotsu ramen', 'Noodles', 1350, ['gluten', 'eggs', 'soya']),
      d('Yasai ramen', 'Noodles', 1200, ['gluten', 'soya'], VEGAN),
      d('Salmon nigiri', 'Sushi', 750, ['fish', 'soya'], ['pescatarian', 'dairy_free']),
      d('Prawn tempura roll', 'Sushi', 850, ['crustaceans', 'gluten', 'eggs'], ['pescatarian']),
      d('Edamame', 'Small plates', 450, ['soya'], VEGAN),
      d('Gyoza', 'Small plates', 650, ['gluten', 'soya', 'sesame']),
      d('Chicken katsu curry', 'Mains', 1250, ['gluten', 'eggs', 'celery'], [], { spice: 1 }),
      d('Mochi', 'Desserts', 500, ['milk'], VEG),
    ],
  },
  {
    cuisine: 'Indian',
    names: ['Spice Route', 'Bombay Corner', 'Tandoor House', 'Masala Lane', 'Curry Leaf'],
    dishes: [
      d('Chicken tikka masala', 'Curries', 1250, ['milk'], ['halal', 'gluten_free'], { spice: 1 }),
      d('Lamb rogan josh', 'Curries', 1350, [], ['halal', 'gluten_free', 'dairy_free'], { spice: 2 }),
      d('Chana masala', 'Curries', 950, [], [...VEGAN, 'gluten_free'], { spice: 2 }),
      d('Paneer butter masala', 'Curries', 1100, ['milk'], VEG, { spice: 1 }),
      d('Vindaloo', 'Curries', 1300, ['mustard'], ['halal'], { spice: 3 }),
      d('Vegetable samosa', 'Starters', 450, ['gluten'], VEGAN),
      d('Garlic naan', 'Sides', 350, ['gluten', 'milk'], VEG),
      d('Pilau rice', 'Sides', 350, [], VEGAN),
      d('Mango lassi', 'Drinks', 350, ['milk'], VEG),
    ],
  },
  {
    cuisine: 'Lebanese',
    names: ['Cedar Grill', 'Beirut Street', 'Zaatar', 'Mezze House'],
    dishes: [
      d('Chicken shawarma wrap', 'Wraps', 850, ['gluten', 'sesame'], HALAL),
      d('Falafel wrap', 'Wraps', 750, ['gluten', 'sesame'], VEGAN),
      d('Mixed grill', 'Mains', 1650, [], ['halal', 'gluten_free']),
      d('Hummus', 'Mezze', 450, ['sesame'], [...VEGAN, 'gluten_free']),
      d('Tabbouleh', 'Mezze', 450, ['gluten'], VEGAN),
      d('Halloumi', 'Mezze', 550, ['milk'], ['vegetarian', 'gluten_free']),
      d('Baklava', 'Desserts', 450, ['nuts', 'gluten', 'milk'], VEG),
    ],
  },
  {
    cuisine: 'Burgers',
    names: ['Patty Shack', 'Grill Brothers', 'Smash Bar', 'The Burger Yard', 'Bun & Bone'],
    dishes: [
      d('Classic cheeseburger', 'Burgers', 1050, ['gluten', 'milk', 'mustard', 'sesame']),
      d('Double smash', 'Burgers', 1350, ['gluten', 'milk', 'mustard', 'sesame']),
      d('Crispy chicken burger', 'Burgers', 1100, ['gluten', 'eggs'], [], { spice: 1 }),
      d('Plant burger', 'Burgers', 1150, ['gluten', 'soya'], VEGAN),
      d('Fries', 'Sides', 350, [], VEGAN, { large: 500 }),
      d('Onion rings', 'Sides', 400, ['gluten'], VEG),
      d('Chocolate shake', 'Drinks', 500, ['milk'], VEG),
    ],
  },
  {
    cuisine: 'Chinese',
    names: ['Golden Dragon', 'Jade Garden', 'Lucky Noodle', 'Sichuan House'],
    dishes: [
      d('Kung pao chicken', 'Mains', 1150, ['peanuts', 'soya', 'gluten'], [], { spice: 2 }),
      d('Mapo tofu', 'Mains', 1050, ['soya'], VEGAN, { spice: 3 }),
      d('Sweet and sour pork', 'Mains', 1150, ['gluten', 'soya']),
      d('Egg fried rice', 'Sides', 450, ['eggs', 'soya'], VEG),
      d('Spring rolls', 'Starters', 450, ['gluten', 'soya'], VEGAN),
      d('Salt and pepper squid', 'Starters', 750, ['molluscs', 'gluten'], ['pescatarian']),
      d('Char siu bao', 'Starters', 550, ['gluten', 'soya', 'sesame']),
    ],
  },
  {
    cuisine: 'Fish and chips',
    names: ['The Codfather', 'Harbour Fryer', 'Salt & Vinegar', 'Plaice to Be'],
    dishes: [
      d('Cod and chips', 'Fish', 1050, ['fish', 'gluten'], ['pescatarian', 'dairy_free'], { large: 1350 }),
      d('Haddock and chips', 'Fish', 1150, ['fish', 'gluten'], ['pescatarian', 'dairy_free']),
      d('Scampi', 'Fish', 950, ['crustaceans', 'gluten'], ['pescatarian']),
      d('Battered halloumi', 'Mains', 850, ['milk', 'gluten'], VEG),
      d('Mushy peas', 'Sides', 250, [], VEGAN),
      d('Curry sauce', 'Sides', 200, ['celery', 'mustard'], VEGAN, { spice: 1 }),
    ],
  },
  {
    cuisine: 'Vegan',
    names: ['Green Bowl', 'Sprout', 'Roots Kitchen', 'Leaf & Grain'],
    dishes: [
      d('Buddha bowl', 'Bowls', 1050, ['sesame', 'soya'], [...VEGAN, 'gluten_free']),
      d('Jackfruit tacos', 'Mains', 950, [], [...VEGAN, 'gluten_free'], { spice: 1 }),
      d('Lentil dal', 'Mains', 850, [], [...VEGAN, 'gluten_free'], { spice: 1 }),
      d('Sweet potato fries', 'Sides', 450, [], [...VEGAN, 'gluten_free']),
      d('Cashew cheesecake', 'Desserts', 600, ['nuts'], VEGAN),
      d('Green smoothie', 'Drinks', 450, [], [...VEGAN, 'gluten_free']),
    ],
  },
  {
    cuisine: 'Café',
    names: ['Morning Glory', 'The Daily Grind', 'Crumb', 'Flat White Club', 'Butter & Bloom'],
    dishes: [
      d('Full breakfast', 'Breakfast', 1050, ['eggs', 'gluten', 'sulphites']),
      d('Avocado toast', 'Breakfast', 850, ['gluten'], VEGAN),
      d('Shakshuka', 'Breakfast', 950, ['eggs', 'gluten'], VEG, { spice: 1 }),
      d('Croissant', 'Bakery', 300, ['gluten', 'milk', 'eggs'], VEG),
      d('Banana bread', 'Bakery', 350, ['gluten', 'eggs', 'nuts'], VEG),
      d('Flat white', 'Drinks', 330, ['milk'], VEG),
    ],
  },
];

const TEHRAN_CUISINES: readonly Cuisine[] = [
  {
    cuisine: 'ایرانی',
    names: ['کباب\u200Cسرای شمشیری', 'رستوران نایب', 'سفره\u200Cخانهٔ سنتی', 'کبابی ارس', 'باغ انار', 'دیزی\u200Cسرا'],
    dishes: [
      d('چلوکباب کوبیده', 'غذای اصلی', 1250, [], HALAL),
      d('جوجه\u200Cکباب', 'غذای اصلی', 1350, [], HALAL),
      d('قورمه\u200Cسبزی', 'غذای اصلی', 1150, [], ['halal', 'gluten_free'], { large: 1550 }),
      d('فسنجان', 'غذای اصلی', 1400, ['nuts'], ['halal', 'gluten_free']),
      d('دیزی', 'غذای اصلی', 1200, [], HALAL),
      d('کشک بادمجان', 'پیش\u200Cغذا', 650, ['milk'], VEG),
      d('سالاد شیرازی', 'پیش\u200Cغذا', 450, [], VEGAN),
      d('ماست و خیار', 'پیش\u200Cغذا', 400, ['milk'], VEG),
      d('بستنی سنتی', 'دسر', 500, ['milk', 'nuts'], VEG),
      d('دوغ', 'نوشیدنی', 300, ['milk'], VEG),
    ],
  },
  {
    cuisine: 'فست\u200Cفود',
    names: ['برگر تهران', 'پیتزا پارسی', 'ساندویچی بهار', 'فست\u200Cفود ونک'],
    dishes: [
      d('پیتزا مخلوط', 'پیتزا', 1100, ['milk', 'gluten'], [], { large: 1500 }),
      d('پیتزا سبزیجات', 'پیتزا', 950, ['milk', 'gluten'], VEG),
      d('همبرگر', 'برگر', 1000, ['gluten', 'sesame', 'mustard'], HALAL),
      d('ساندویچ الویه', 'ساندویچ', 650, ['eggs', 'gluten'], []),
      d('سیب\u200Cزمینی سرخ\u200Cکرده', 'پیش\u200Cغذا', 350, [], VEGAN),
      d('نوشابه', 'نوشیدنی', 200, [], VEGAN),
    ],
  },
  {
    cuisine: 'کافه',
    names: ['کافه لمیز', 'کافه نادری', 'کافه گلستان', 'قنادی صدف'],
    dishes: [
      d('املت', 'صبحانه', 550, ['eggs'], VEG),
      d('نان و پنیر و گردو', 'صبحانه', 450, ['milk', 'nuts', 'gluten'], VEG),
      d('کیک شکلاتی', 'شیرینی', 450, ['gluten', 'eggs', 'milk'], VEG),
      d('چای زعفرانی', 'نوشیدنی', 250, [], VEGAN),
      d('قهوهٔ ترک', 'نوشیدنی', 300, [], VEGAN),
    ],
  },
  {
    cuisine: 'دریایی',
    names: ['ماهی\u200Cسرای جنوب', 'میگو بندر', 'رستوران خزر'],
    dishes: [
      d('ماهی قزل\u200Cآلا', 'غذای اصلی', 1450, ['fish'], ['pescatarian', 'gluten_free']),
      d('میگو پلو', 'غذای اصلی', 1550, ['crustaceans'], ['pescatarian']),
      d('قلیه ماهی', 'غذای اصلی', 1400, ['fish'], ['pescatarian'], { spice: 2 }),
      d('زیتون پرورده', 'پیش\u200Cغذا', 400, ['nuts'], VEGAN),
    ],
  },
];

const LONDON_STREETS = [
  'High St',
  'Brick Ln',
  'Old St',
  'Upper St',
  'Kings Rd',
  'Church St',
  'Market Pl',
  'Station Rd',
];
const LONDON_OUTCODES = ['W1D', 'W1F', 'WC2H', 'EC1V', 'E1', 'E8', 'N1', 'NW1', 'SE1', 'SW1A', 'SW9', 'W2', 'N16'];
const TEHRAN_STREETS = [
  'خیابان ولیعصر',
  'خیابان انقلاب',
  'خیابان شریعتی',
  'میدان ونک',
  'خیابان فرشته',
  'خیابان کریمخان',
];

interface Hours {
  /**
   * Handed to places as it is, not copied, so many places share one array and changing it for one
   * would change it for the others.
   */
  readonly hours: Json[];
  readonly late?: boolean;
}

const WEEK = [1, 2, 3, 4, 5, 6, 7];

/** Opening patterns: at any hour of any day some of them are closed. */
const HOURS: readonly Hours[] = [
  { hours: [{ days: WEEK, opens: '00:00', closes: '23:59' }] },
  { hours: [{ days: WEEK, opens: '11:00', closes: '23:00' }] },
  {
    hours: [
      { days: WEEK, opens: '12:00', closes: '15:00' },
      { days: WEEK, opens: '18:00', closes: '23:00' },
    ],
  },
  { hours: [{ days: [1, 2, 3, 4, 5], opens: '08:00', closes: '16:00' }] },
  { hours: [{ days: WEEK, opens: '17:00', closes: '23:30' }] },
  { hours: [{ days: [2, 3, 4, 5, 6, 7], opens: '11:30', closes: '22:00' }] },
  { hours: [{ days: [5, 6, 7], opens: '18:00', closes: '02:00' }], late: true },
];

/**
 * Gives the day in UTC, not in the place's own zone: at 22:00 UTC on 26 December it is still the
 * 26th here, though already the 27th in Tehran.
 */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

interface Area {
  /**
   * Becomes part of each place's id, as in `p-ldn-1`, so two areas must not share a prefix.
   */
  readonly prefix: string;
  /**
   * Places are numbered from 1 to this count. Raising it for the first area also changes the
   * places of the second, which carries on with the same random numbers.
   */
  readonly count: number;
  readonly lat: number;
  readonly lng: number;
  /** Degrees of latitude and longitude a place may lie from the centre. */
  readonly spread: readonly [number, number];
  readonly cuisines: readonly Cuisine[];
  readonly country: string;
  readonly timezone: string;
  /**
   * Only `fa` switches the generated texts to Persian; another language would get the English ones
   * and a London-style address.
   */
  readonly language: string;
  /**
   * `inCurrency` takes the first area with a matching currency, so areas that share one must also
   * share its price scale.
   */
  readonly currency: string;
  /** Minor units of the area's currency for one penny of the dish templates. */
  readonly priceScale: number;
}

/**
 * The order is part of the result: London uses up its random numbers first and Tehran continues
 * from there.
 */
const AREAS: readonly Area[] = [
  {
    prefix: 'ldn',
    count: 190,
    lat: 51.5074,
    lng: -0.1278,
    spread: [0.1, 0.16],
    cuisines: LONDON_CUISINES,
    country: 'GB',
    timezone: 'Europe/London',
    language: 'en',
    currency: 'GBP',
    priceScale: 1,
  },
  {
    prefix: 'thr',
    count: 130,
    lat: 35.7219,
    lng: 51.3347,
    spread: [0.08, 0.12],
    cuisines: TEHRAN_CUISINES,
    country: 'IR',
    timezone: 'Asia/Tehran',
    language: 'fa',
    // rials, in hundredths as every amount travels: a kabab of £12.50 is about 2,500,000 rials
    currency: 'IRR',
    priceScale: 200_000,
  },
];

/** Pennies of the dish templates in minor units of a currency the catalogue prices in (rials: 200,000). */
export function inCurrency(pence: number, currency: unknown): number {
  // 450 pence become 90,000,000 minor units in IRR, which is 900,000 rials. A currency that no
  // area uses falls back to a scale of 1 and returns the pence unchanged.
  return pence * (AREAS.find((a) => a.currency === currency)?.priceScale ?? 1);
}

function offersFor(next: () => number, id: string, area: Area): Json[] {
  // One draw settles everything, so the offers nest: above 0.3 there are none, down to 0.12 one,
  // down to 0.06 two, and below that three. A roll of 0.1 gives the first-order discount and free
  // delivery. Since one number is used in each case, the offers never shift the menu drawn after
  // them.
  const roll = next();
  if (roll > 0.3) return [];
  const persian = area.language === 'fa';
  const money = (pence: number) => pence * area.priceScale;
  // Amounts travel in hundredths, hence the division before writing: 2000 pence become 400,000,000
  // minor units and are written as 4,000,000 rials.
  const written = (pence: number) => rials(money(pence) / 100, true);
  // A percentage must not be scaled, so `value` stays 10 in both currencies while the minimum
  // spend goes through `money`.
  const offers: Json[] = [
    {
      id: `${id}-o1`,
      title: persian ? '۱۰٪ تخفیف اولین سفارش' : '10% off your first order',
      badge: persian ? '۱۰٪ تخفیف' : '10% off',
      kind: 'percent',
      value: 10,
      first_order: true,
      min_spend_pence: money(1500),
      channel: 'both',
    },
  ];
  if (roll < 0.12) {
    offers.push({
      id: `${id}-o2`,
      title: persian ? `ارسال رایگان برای سفارش بالای ${written(2000)}` : 'Free delivery over £20',
      badge: persian ? 'ارسال رایگان' : 'Free delivery',
      kind: 'free_delivery',
      value: 0,
      min_spend_pence: money(2000),
      channel: 'app',
      types: ['delivery'],
    });
  }
  // Lies inside the range of the branch above, so this offer always comes third. Its kind is an
  // amount, so unlike the percentage its value is scaled.
  if (roll < 0.06) {
    offers.push({
      id: `${id}-o3`,
      title: persian ? `${written(300)} تخفیف ناهار` : '£3 off lunch',
      badge: persian ? 'تخفیف ناهار' : '£3 off',
      kind: 'amount',
      value: money(300),
      days: [1, 2, 3, 4, 5],
      from: '11:30',
      until: '14:30',
      channel: 'both',
    });
  }
  return offers;
}

/**
 * Keeps about 85% of the cuisine's dishes and numbers the ones kept, so `d1` is the first dish on
 * this menu and not necessarily the first template. `filter` finishes before `map` starts: the
 * draws for keeping dishes all come first, followed by five for each dish kept.
 */
function menuOf(next: () => number, id: string, cuisine: Cuisine, area: Area): Json[] {
  const persian = area.language === 'fa';
  return cuisine.dishes
    .filter(() => next() > 0.15)
    .map((t, i) => {
      // The fields draw in the order they are written, so moving one that calls `next` changes the
      // catalogue. The price moves by up to two steps of 25 pence either way: 1250 with a draw of
      // 0.9 gives 0.4 * 4 = 1.6, rounded to 2, so 1300. The cheapest template is 200, so a price
      // never falls below 150 before scaling.
      const dish: Json = {
        id: `${id}-d${i + 1}`,
        name: t.name,
        category: t.category,
        description: '',
        allergens: t.contains && t.contains.length > 0 ? t.contains.join(', ') : 'None',
        price_pence: (t.pence + Math.round((next() - 0.5) * 4) * 25) * area.priceScale,
        available: next() > 0.07,
        allergy: { contains: t.contains ?? [], none: (t.contains ?? []).length === 0, confirmed: next() > 0.2 },
        diets: t.diets ?? [],
        vegetarian: (t.diets ?? []).includes('vegetarian'),
        vegan: (t.diets ?? []).includes('vegan'),
        gluten_free: (t.diets ?? []).includes('gluten_free'),
      };
      // The reason is set just for a dish that is off, so its presence agrees with `available`.
      if (dish.available === false) dish.unavailable = persian ? 'امروز تمام شد' : 'Sold out today';
      if (t.spice) dish.spice_level = t.spice;
      // Not varied, yet it stays above the ordinary price even after the largest rise: fries reach
      // at most 400 against 500 for the large.
      if (t.large) dish.price_large_pence = t.large * area.priceScale;
      if (next() < 0.25) dish.popular = true;
      // The number matches the one in the dish id, because both come from the same position on the
      // kept menu.
      if (next() < 0.5) dish.photo = `${LOCAL_PHOTO}dish-${id}-${i + 1}.svg`;
      return dish;
    });
}

/**
 * Builds one place from the next numbers of the shared sequence. How many it uses depends on the
 * menu, on delivery and on the branches at the end, so changing a draw here alters this place and
 * the ones after it. `n` makes the id and, in Tehran, picks the district: 64 % 5 is 4, so place 64
 * gets the last of the five names.
 */
function placeOf(next: () => number, area: Area, n: number, today: number): Json {
  const cuisine = area.cuisines[Math.floor(next() * area.cuisines.length)]!;
  const id = `p-${area.prefix}-${n}`;
  const baseName = cuisine.names[Math.floor(next() * cuisine.names.length)]!;
  const persian = area.language === 'fa';
  // Either branch takes exactly one number, so the choice of language does not move the draws that
  // follow.
  const street = persian
    ? TEHRAN_STREETS[Math.floor(next() * TEHRAN_STREETS.length)]!
    : LONDON_STREETS[Math.floor(next() * LONDON_STREETS.length)]!;
  const number = 1 + Math.floor(next() * 180);
  // Drawn for Tehran too, where it is not used. Skipping it there would shift every later number
  // and produce different places.
  const outcode = LONDON_OUTCODES[Math.floor(next() * LONDON_OUTCODES.length)]!;
  // A digit from 1 to 9 and two letters out of twenty; the string leaves out C, I, K, M, O and V,
  // which British postcodes do not use in this part. Draws of 0.5, 0 and 0.95 give `5AZ`. The 20
  // must match the length of the string.
  const inward = `${1 + Math.floor(next() * 9)}${'ABDEFGHJLNPQRSTUWXYZ'[Math.floor(next() * 20)]}${'ABDEFGHJLNPQRSTUWXYZ'[Math.floor(next() * 20)]}`;
  // `next() * 2 - 1` runs from -1 to just under 1, so London latitudes lie between 51.4074 and
  // 51.6074. The record rounds them to five decimals, about a metre.
  const lat = area.lat + (next() * 2 - 1) * area.spread[0];
  const lng = area.lng + (next() * 2 - 1) * area.spread[1];
  const hours = HOURS[Math.floor(next() * HOURS.length)]!;
  // Decides more than the flag: the fee and the minimum order are drawn only for a place that
  // delivers and are plain 0 otherwise, without using a number.
  const delivery = next() < 0.75;
  const canOrder = next() > 0.08;
  // Written order is draw order here as well, and the offers are drawn before the menu. A Tehran
  // postcode takes one more number and always has ten digits, since it starts at 1000000000 and
  // adds less than 8999999999. Delivery takes 20 to 45 minutes and collection 10 to 25, in steps
  // of five; ratings run from 3.6 to 4.9.
  const place: Json = {
    id,
    name: `${baseName}${persian ? ` ${['ونک', 'تجریش', 'سعادت\u200Cآباد', 'یوسف\u200Cآباد', 'پاسداران'][n % 5]}` : ` ${outcode}`}`,
    kind: 'restaurant',
    cuisine: cuisine.cuisine,
    site: `${area.prefix}-${n}`,
    address: persian ? `${street}، پلاک ${number}` : `${number} ${street}`,
    postcode: persian ? String(1000000000 + Math.floor(next() * 8999999999)) : `${outcode} ${inward}`,
    currency: area.currency,
    timezone: area.timezone,
    country: area.country,
    language: area.language,
    lat: Math.round(lat * 1e5) / 1e5,
    lng: Math.round(lng * 1e5) / 1e5,
    photo: next() < 0.04 ? `${LOCAL_PHOTO}missing-${id}.svg` : `${LOCAL_PHOTO}place-${id}.svg`,
    hours: hours.hours,
    ordering: {
      collection: true,
      delivery,
      delivery_fee_pence: delivery ? [0, 99, 199, 250, 299][Math.floor(next() * 5)]! * area.priceScale : 0,
      min_order_pence: delivery ? [0, 1000, 1200, 1500][Math.floor(next() * 4)]! * area.priceScale : 0,
      delivery_minutes: 20 + Math.floor(next() * 6) * 5,
      collection_minutes: 10 + Math.floor(next() * 4) * 5,
      pay_online: 'card',
      delivery_radius_km: 3 + Math.floor(next() * 6),
    },
    booking: next() < 0.35 ? { enabled: true, minutes: 90, max_guests: 8 } : { enabled: false },
    can_order: canOrder,
    rating: Math.round((3.6 + next() * 1.3) * 10) / 10,
    rating_count: 5 + Math.floor(next() * 600),
    offers: offersFor(next, id, area),
    items: menuOf(next, id, cuisine, area),
  };
  // A phone number appears just on the places that cannot be ordered from, so most records have no
  // such key.
  if (!canOrder) place.phone = persian ? '+982188000000' : '+442079460000';
  if (next() < 0.1) {
    // Chooses between points and stamps. A points scheme carries no `reward` key, so a reader has
    // to take its absence to mean points.
    const points = next() < 0.5;
    // Scales the English scheme's amounts: the £1 that earns a point becomes 200,000 rials, and
    // the £5 reward 1,000,000.
    const written = (pence: number) => rials((pence * area.priceScale) / 100, true);
    place.loyalty = persian
      ? points
        ? { on: true, earn: `هر ${written(100)} یک امتیاز`, reward_text: `۱۰۰ امتیاز = ${written(500)}` }
        : { on: true, reward: 'stamps', earn: 'هشتمین سفارش رایگان', reward_text: 'یک غذای اصلی رایگان' }
      : points
        ? { on: true, earn: '1 point per £1', reward_text: '100 points = £5' }
        : { on: true, reward: 'stamps', earn: 'Every 8th one free', reward_text: 'Free main' };
  }
  // The key is missing, not an empty list, on places without a deal. In Tehran the 999 pence come
  // to 1,998,000 rials.
  if (next() < 0.15) {
    const deal = persian ? 'ناهار ویژه' : 'Lunch deal';
    place.deals = [{ id: `${id}-deal`, name: deal, description: '', price_pence: 999 * area.priceScale }];
  }
  // Runs from the day before `today` to three days after it: 25 to 29 December for a start on the
  // 26th. This is the one use of the clock, and it draws no number that depends on the date, so
  // the rest of the catalogue is the same on any day.
  if (next() < 0.03) place.closures = [{ from: isoDate(today - 86_400_000), until: isoDate(today + 3 * 86_400_000) }];
  return place;
}

/** The generated places, the same at every start (the closures lie around the day it started). */
export function livingCatalogue(today = Date.now()): Json[] {
  // A new sequence for each call, so a second call gives equal places and does not continue the
  // first. Changing the seed replaces the whole catalogue, including places that tests name by id.
  const next = sequence(20261226);
  // Both areas share one `next`, and `flatMap` finishes London's 190 places before Tehran's 130
  // begin. Numbering starts at 1 in each area.
  return AREAS.flatMap((area) => Array.from({ length: area.count }, (_, i) => placeOf(next, area, i + 1, today)));
}

/** The reply body with every local photo reference made an address on `origin`. */
export function withLocalPhotos(body: unknown, origin: string): unknown {
  if (typeof body === 'string') {
    return body.startsWith(LOCAL_PHOTO) ? `${origin}/api/market/photos/${body.slice(LOCAL_PHOTO.length)}` : body;
  }
  if (Array.isArray(body)) return body.map((v) => withLocalPhotos(v, origin));
  // `typeof null` is also `object`, so null is excluded here and returned unchanged below.
  if (typeof body === 'object' && body !== null) {
    // Fills a new object instead of changing the old one. The catalogue keeps its references, and
    // a later request on another origin gets its own addresses. The walk suits plain JSON data; a
    // body that contained itself would recurse without end.
    const out: Json = {};
    for (const [k, v] of Object.entries(body)) out[k] = withLocalPhotos(v, origin);
    return out;
  }
  return body;
}
