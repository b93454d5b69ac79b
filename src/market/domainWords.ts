// Display words of a few marketplace vocabularies: allergens, diets, spice, address labels, loyalty
// schemes, brand.

import type { Allergen, Diet } from './diet/dietary';
import type { AppLocalizations } from '../l10n/lookup';
import type { DishTextKey, DishTexts } from './words';

export { dishPack } from './words';

const ALLERGEN_KEYS: Readonly<Record<string, DishTextKey>> = {
  celery: 'dishAllergenCelery',
  gluten: 'dishAllergenGluten',
  crustaceans: 'dishAllergenCrustaceans',
  eggs: 'dishAllergenEggs',
  fish: 'dishAllergenFish',
  lupin: 'dishAllergenLupin',
  milk: 'dishAllergenMilk',
  molluscs: 'dishAllergenMolluscs',
  mustard: 'dishAllergenMustard',
  nuts: 'dishAllergenNuts',
  peanuts: 'dishAllergenPeanuts',
  sesame: 'dishAllergenSesame',
  soya: 'dishAllergenSoya',
  sulphites: 'dishAllergenSulphites',
};

const DIET_KEYS: Readonly<Record<string, DishTextKey>> = {
  vegetarian: 'dishDietVegetarian',
  vegan: 'dishDietVegan',
  pescatarian: 'dishDietPescatarian',
  gluten_free: 'dishDietGlutenFree',
  dairy_free: 'dishDietDairyFree',
  halal: 'dishDietHalal',
  kosher: 'dishDietKosher',
};

const SPICE_KEYS: readonly DishTextKey[] = ['dishSpiceNone', 'dishSpiceMild', 'dishSpiceMedium', 'dishSpiceHot'];

export const DishWords = {
  allergen(words: DishTexts, allergen: Pick<Allergen, 'key'>): string {
    return words[ALLERGEN_KEYS[allergen.key]];
  },

  diet(words: DishTexts, diet: Pick<Diet, 'key'>): string {
    return words[DIET_KEYS[diet.key]];
  },

  /** The level clamped to 0–3; levels above 0 get that many chilli signs before the word. */
  spice(words: DishTexts, level: number): string {
    const n = Math.min(3, Math.max(0, Math.trunc(level) || 0));
    const word = words[SPICE_KEYS[n]];
    return n === 0 ? word : `${'\u{1F336}'.repeat(n)} ${word}`;
  },
};

const ADDRESS_LABELS = new Map<string, DishTextKey>([
  ['home', 'foodAddressHome'],
  ['work', 'foodAddressWork'],
  ['other', 'foodAddressOther'],
]);

export const AddressWords = {
  /** A saved address's label: "Home", "Work" and "Other" in the language, any other label as typed. */
  label(words: DishTexts, label: string): string {
    const key = ADDRESS_LABELS.get(label.trim().toLowerCase());
    return key ? words[key] : label;
  },
};

const STAMP = /^Every (\d+)(?:st|nd|rd|th) one free$/;
const EARN = /^(\d+) points? for every (.+)$/;
const WORTH = /^(\d+) points = (.+) off$/;

export const LoyaltyWords = {
  /**
   * One line for a restaurant's loyalty scheme. The server writes its texts in English; in Persian
   * the recognised phrases are rewritten, anything else stays as it came, set apart on its own.
   */
  summary(
    words: DishTexts,
    earn: string,
    money: (amount: string) => string,
    reward: string,
    separator: string,
    stamp: boolean,
  ): string {
    if (!earn && !reward) return words.loyaltyCollect;
    // One of the two may be empty: join only what there is, so no line starts or ends with "; ".
    if (words.localeName !== 'fa') return stamp ? reward : [earn, reward].filter((s) => s !== '').join('; ');
    // a phrase left as it came is set apart on its own, so each keeps its order in the Persian line
    const apart = (text: string) => (text === '' ? '' : `\u2068${text}\u2069`);
    if (stamp) {
      const m = STAMP.exec(reward);
      reward = m ? words.loyaltyStampSummary(m[1]) : apart(reward);
      earn = apart(earn);
    } else {
      const e = EARN.exec(earn);
      earn = e ? words.loyaltyEarnSummary(e[1], money(e[2])) : apart(earn);
      const w = WORTH.exec(reward);
      reward = w ? words.loyaltyWorthSummary(w[1], money(w[2])) : apart(reward);
    }
    return [earn, reward].filter((s) => s !== '').join(separator);
  },
};

const PERSIAN_MARKS: Readonly<Record<string, string>> = {
  customer: 'فود',
  business: 'بیزینس',
  delivery: 'دلیوری',
};

export const BrandWords = {
  brandName(words: AppLocalizations): string {
    return words.localeName === 'fa' ? 'کوارلو' : 'Quarlo';
  },

  assistantBrandName(words: AppLocalizations): string {
    return words.localeName === 'fa' ? 'هوش مصنوعی کوارلو' : 'Quarlo AI';
  },

  /** The word beside the brand mark for an edition key; callers pass the English word. */
  brandMark(words: AppLocalizations, editionKey: string, english: string): string {
    if (words.localeName !== 'fa') return english;
    return Object.hasOwn(PERSIAN_MARKS, editionKey) ? PERSIAN_MARKS[editionKey] : english;
  },
};
