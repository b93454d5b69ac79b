// Display words of what menus say in English: money, size choices, availability, allergen lists and
// diet verdicts. In English a value is shown as it came; in Persian a recognised phrase is rebuilt
// from the text tables, and anything else is shown unchanged.

import { persianDigits, type HasLocaleName } from '../l10n/persianDigits';
import type { DishOption, DishOptionGroup } from './diet/options';
import { Allergen, Diet } from './diet/dietary';
import { DishWords } from './domainWords';
import type { MenuItem } from './records/menu';
import type { DishTexts } from './words';

const persian = (words: HasLocaleName) => words.localeName === 'fa';

const UNAVAILABLE_UNTIL = /^Unavailable until (\d{2}:\d{2})$/;

/** The allergen a free-text part names: by key, by its English label, or by one of its match words. */
function allergenNamed(part: string): Allergen | undefined {
  const lower = part.toLowerCase();
  return Allergen.values.find((a) => a.key === lower || a.label.toLowerCase() === lower || a.words.includes(lower));
}

export const FoodMenuWords = {
  /** A money text from `price`; in Persian with Persian digits, kept left to right. */
  money(words: HasLocaleName, text: string): string {
    return persian(words) ? `\u2066${persianDigits(text)}\u2069` : text;
  },

  /** "A", "A and B", "A, B and C" (Persian "A، B و C"). */
  names(words: DishTexts, texts: readonly string[]): string {
    if (texts.length <= 1) return texts[0] ?? '';
    const head = texts.slice(0, -1).join(persian(words) ? '، ' : ', ');
    return words.foodJoinedNames(head, texts.at(-1)!);
  },

  /** A choice's name; the catalogue's own size group reads "Regular" and "Large" in the language. */
  option(words: DishTexts, group: Pick<DishOptionGroup, 'id' | 'name'>, choice: Pick<DishOption, 'id' | 'name'>) {
    if (group.id === 'size' && group.name === 'Size') {
      if (choice.id === 'regular' && choice.name === 'Regular') return words.foodRegular;
      if (choice.id === 'large' && choice.name === 'Large') return words.foodLarge;
    }
    return choice.name;
  },

  /** A dish's availability text ("Sold out", "Unavailable until 18:00"). */
  unavailable(words: DishTexts, text: string): string {
    if (!persian(words)) return text;
    if (text === 'Sold out') return words.foodSoldOut;
    if (text === 'Sold out today') return words.foodSoldOutToday;
    if (text === 'Unavailable') return words.unavailable;
    const until = UNAVAILABLE_UNTIL.exec(text);
    return until ? words.foodUnavailableUntil(until[1]!) : text;
  },

  /** A free-text allergen list; in Persian each named allergen in Persian, the rest as written. */
  allergenText(words: DishTexts, text: string): string {
    if (!persian(words)) return text;
    return text
      .split(/[,،;]/)
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const allergen = allergenNamed(part);
        return allergen ? DishWords.allergen(words, allergen) : part;
      })
      .join('، ');
  },

  /** The dish's allergen line: the declared allergens when confirmed, else its own allergen text. */
  allergyInfo(words: DishTexts, dish: MenuItem): string {
    const info = dish.dietary.allergy;
    if (!info.given) return FoodMenuWords.allergenText(words, dish.allergens.trim());
    const main = info.none
      ? words.foodNo14Allergens
      : info.contains.map((a) => DishWords.allergen(words, a)).join(persian(words) ? '، ' : ', ');
    const parts: string[] = [];
    if (main !== '') parts.push(main);
    if (info.other !== '') parts.push(words.foodAllergyAlso(info.other));
    return words.foodAllergens(parts.join('. '));
  },

  /** One verdict phrase of the diet check ("Contains milk", "Not vegan"). */
  dietVerdict(words: DishTexts, phrase: string): string {
    if (!persian(words)) return phrase;
    if (phrase === 'Diet info not given') return words.foodDietMissing;
    if (phrase === 'Allergy info not given') return words.foodAllergyMissing;
    if (phrase === 'None of your allergens') return words.foodNoneYourAllergens;
    for (const diet of Diet.values) {
      if (phrase === diet.label) return DishWords.diet(words, diet);
      if (phrase === `Not ${diet.label.toLowerCase()}`) return words.foodNotDiet(DishWords.diet(words, diet));
    }
    for (const allergen of Allergen.values) {
      const label = allergen.label.toLowerCase();
      if (phrase === `Contains ${label}`) return words.foodContains(DishWords.allergen(words, allergen));
      if (phrase === `No ${label}`) return words.foodNoAllergen(DishWords.allergen(words, allergen));
    }
    return phrase;
  },
};
