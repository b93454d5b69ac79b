// A saved card's display text: its brand's name, its last four digits and its expiry. In Persian
// the digits read left to right inside the sentence.

import type { SavedCard } from '../records/customer';
import type { CardTexts } from './words';

/**
 * Builds a label in steps: the brand's name, then a summary with the last four digits, then that
 * summary wrapped with the expiry when both month and year are known.
 */
const LRI = '\u2066';
const PDI = '\u2069';

type Brand =
  | 'foodCardVisa'
  | 'foodCardMastercard'
  | 'foodCardAmex'
  | 'foodCardDiscover'
  | 'foodCardDiners'
  | 'foodCardJcb'
  | 'foodCardUnionpay';

/**
 * Keys must be lower case, since `brand` lowers its input before the lookup.
 */
const BRANDS = new Map<string, Brand>([
  ['visa', 'foodCardVisa'],
  ['mastercard', 'foodCardMastercard'],
  ['amex', 'foodCardAmex'],
  ['discover', 'foodCardDiscover'],
  ['diners', 'foodCardDiners'],
  ['jcb', 'foodCardJcb'],
  ['unionpay', 'foodCardUnionpay'],
]);

export const FoodCardWords = {
  brand(words: CardTexts, brand: string): string {
    if (brand === '') return words.foodCardGeneric;
    const key = BRANDS.get(brand.toLowerCase());
    if (key) return words[key];
    // An unlisted brand is shown as it came with its first letter raised: 'abc' gives 'Abc'.
    return brand.charAt(0).toUpperCase() + brand.slice(1);
  },

  label(words: CardTexts, card: SavedCard): string {
    const name = FoodCardWords.brand(words, card.brand);
    if (card.last4 === '') return words.foodCardDetailsMissing(name);
    const persian = words.localeName === 'fa';
    const wrap = (text: string) => (persian ? `${LRI}${text}${PDI}` : text);
    let text = words.foodCardSummary(name, wrap(card.last4));
    if (card.expMonth !== undefined && card.expYear !== undefined) {
      const month = String(card.expMonth).padStart(2, '0');
      // The double remainder stays within 0 to 99 even for a negative year: 2031 gives 31, 2005
      // gives 05.
      const year = String(((card.expYear % 100) + 100) % 100).padStart(2, '0');
      text = words.foodCardWithExpiry(text, wrap(`${month}/${year}`));
    }
    return text;
  },
};
