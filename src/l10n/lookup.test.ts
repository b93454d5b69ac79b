/*
 * Checks the text tables from choice to wording: which class a locale gets, how arguments, digits
 * and plurals come out in each language, and how texts still awaiting their wording behave.
 * English is there from the start, but Persian is a separately loaded module, so the lookups here
 * depend on the loading step that runs first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsEnFallback,
  AppLocalizationsFa,
  AppLocalizationsFaDigits,
  appWordsDelegate,
  isSupportedLocale,
} from './lookup';
import { installTexts } from './install';
import { later, LATER } from './template';
import { allPendingKeys, allPlainWords, allWords, loadAllWords } from './testing';

// Constructing a Persian table throws until its module has been loaded, and the lookups below are
// synchronous.
beforeAll(() => loadAllWords());

describe('choosing a table', () => {
  // Only the language part decides; the region and the kind of separator make no difference.
  it.each(['fa', 'fa_IR', 'fa_AF', 'fa-IR'])('%s gives the Persian-digits table', (locale) => {
    const words = allWords(locale);
    expect(words).toBeInstanceOf(AppLocalizationsFaDigits);
    expect(words.localeName).toBe('fa');
  });

  it.each(['en', 'en_GB', 'en_US'])('%s gives the English table', (locale) => {
    const words = allWords(locale);
    expect(words).toBeInstanceOf(AppLocalizationsEn);
    expect(words.localeName).toBe('en');
  });

  it('refuses another language with the localisation failure', () => {
    // The message quotes the locale as the caller gave it, region included, not the language code
    // derived from it.
    expect(() => allWords('de')).toThrow(/^AppLocalizations\.delegate failed to load unsupported locale "de"/);
    expect(() => allPlainWords('de_DE')).toThrow('unsupported locale "de_DE"');
    expect(isSupportedLocale('de')).toBe(false);
    expect(isSupportedLocale('fa_IR')).toBe(true);
  });

  it('the plain Persian table leaves ASCII digits as written', () => {
    const plain = allPlainWords('fa');
    expect(plain).toBeInstanceOf(AppLocalizationsFa);
    // The digits class extends the plain one, so the check above would pass for either; this one
    // tells them apart.
    expect(plain).not.toBeInstanceOf(AppLocalizationsFaDigits);
    expect(plain.authWeakPassword).toContain('10');
    expect(allWords('fa').authWeakPassword).toContain('۱۰');
    expect(plain.foodCheckoutRadius('P', 3)).toContain(' 3 ');
  });

  it('a Persian text without digits is the same in both Persian tables', () => {
    expect(allWords('fa').foodCheckoutTitle).toBe(allPlainWords('fa').foodCheckoutTitle);
    expect(allWords('fa').foodCheckoutTitle).toBe('سبد خرید شما');
  });

  it('every lookup makes a new table; the English fallback is made once', () => {
    // Tables are built per call, so callers must not compare them by identity. The fallback is the
    // exception, kept after its first read.
    expect(allWords('en')).not.toBe(allWords('en'));
    expect(AppLocalizationsEnFallback.value).toBe(AppLocalizationsEnFallback.value);
    expect(AppLocalizationsEnFallback.value.localeName).toBe('en');
  });

  it('the delegate loads the table the app shows', async () => {
    expect((await appWordsDelegate.load('fa_IR')).localeName).toBe('fa');
    expect(appWordsDelegate.shouldReload()).toBe(false);
  });

  it('methods can be handed over unbound', () => {
    // Destructuring drops the receiver. This works because each installed method closes over its
    // template and locale and never reads `this`.
    const { chatuiSeconds, foodFitsCount } = allWords('fa');
    expect(chatuiSeconds(7)).toBe('۷ ثانیه');
    expect(foodFitsCount(3)).toBe('۳ غذا مناسب رژیم شماست');
  });
});

describe('arguments and plurals', () => {
  const enW = () => allWords('en');
  const faW = () => allWords('fa');

  it('a kept argument keeps its Latin digits, the others become Persian', () => {
    expect(enW().foodCheckoutRadius('Pizza 4 You', 3)).toBe(
      'Too far to deliver to you. Pizza 4 You only delivers, up to 3 km away.',
    );
    const fa = faW().foodCheckoutRadius('Pizza 4 You', 3);
    // The name is wrapped in invisible direction isolates, U+2068 and U+2069, so a comparison with
    // the bare sentence would fail.
    expect(fa).toContain('\u2068Pizza 4 You\u2069');
    expect(fa).toContain(' ۳ ');
    // Holds only because the kept name contains a 4 and no 3; a 3 in the name would rightly stay
    // Latin.
    expect(fa).not.toContain('3');
    // The quantity is converted, the item name kept.
    expect(faW().foodContactItem('2', 'Coke 330')).toBe('۲ × \u2068Coke 330\u2069');
  });

  it('whole numbers are written without grouping', () => {
    expect(enW().foodAgoDays(12000)).toBe('12000 d ago');
    expect(faW().foodAgoDays(12000)).toBe('۱۲۰۰۰ روز پیش');
  });

  // Zero has a sentence of its own in both languages. 21 guards against choosing the singular by
  // the last digit.
  it.each([
    [0, 'No dishes fit your diet', 'هیچ غذایی مناسب رژیم شما نیست'],
    [1, '1 dish fits your diet', '۱ غذا مناسب رژیم شماست'],
    [2, '2 dishes fit your diet', '۲ غذا مناسب رژیم شماست'],
    [21, '21 dishes fit your diet', '۲۱ غذا مناسب رژیم شماست'],
  ])('foodFitsCount %i', (n, english, persian) => {
    expect(enW().foodFitsCount(n)).toBe(english);
    expect(faW().foodFitsCount(n)).toBe(persian);
  });

  it.each([
    [2, 'Ordering from two places'],
    [3, 'Ordering from 3 places'],
    [1, 'Ordering from 1 places'],
  ])('foodOrderingPlaces %i', (n, text) => {
    expect(enW().foodOrderingPlaces(n)).toBe(text);
  });

  // Persian plural rules count 0 as "one" where English counts it as "other", so the same number
  // picks different forms in the two tables.
  it('Persian picks "one" for 0 and 1 by its own plural rules', () => {
    expect(faW().foodAssistantMissing(0)).toBe('۱ غذا دیگر موجود نیست و کنار گذاشته شد.');
    expect(faW().foodAssistantMissing(4)).toBe('۴ غذا دیگر موجود نیستند و کنار گذاشته شدند.');
    expect(enW().foodAssistantMissing(0)).toBe('0 dishes aren’t available any more and were left out.');
  });

  // Dishes and miles are counted separately: 1 and 3 give "dish" with "miles", 5 and 1 give
  // "dishes" with "mile".
  it('two plural choices in one text choose by their own numbers', () => {
    expect(enW().foodDishCountRange(1, 3)).toBe('1 dish within 3 miles');
    expect(enW().foodDishCountRange(5, 1)).toBe('5 dishes within 1 mile');
  });
});

describe('texts whose wording comes later', () => {
  it('are marked, and none of the texts this app already shows is among them', async () => {
    const { english, persian } = await allPendingKeys();
    const shown = [
      'foodCheckoutTitle',
      'notifyEnable',
      'authEmailTaken',
      'authTimeout',
      'dishAllergenCelery',
      'dishSpiceHot',
      'loyaltyCollect',
      'chatuiToday',
      'locationAskTitle',
      'nightMode',
      'orderPreparing',
      'paymentHeld',
      'tryAgain',
    ];
    for (const key of shown) {
      expect(english).not.toContain(key);
      expect(persian).not.toContain(key);
    }
    // The snapshot also records the full lists, so a key that becomes pending or gets its wording
    // changes it.
    expect({ english, persian }).toMatchSnapshot();
  });

  it('show their stand-in words meanwhile', () => {
    // the app's own tables have none left, so a small table stands in
    const english = { soon: later('Coming soon'), ready: 'Ready' };
    const en: Record<string, string> = {};
    const fa: Record<string, string> = {};
    // English serves as both the data and the reference whose keys are installed.
    installTexts(en, english, 'en', false, english);
    // `LATER` brings no Persian words, so the installer falls back to the English entry for that
    // key, here "Coming soon".
    installTexts(fa, { soon: LATER, ready: 'آماده' }, 'fa', true, english);
    // `toEqual` sees these texts because the getters are installed as enumerable properties.
    expect(en).toEqual({ soon: 'Coming soon', ready: 'Ready' });
    expect(fa).toEqual({ soon: 'Coming soon', ready: 'آماده' });
  });
});

describe('language codes', () => {
  it('read after the platform normalises deprecated subtags', async () => {
    const { languageOf } = await import('./lookup');
    // `Intl.Locale` replaces the old codes, "iw" with "he" and "in" with "id", so code comparing
    // languages must expect the new ones.
    expect(languageOf('iw')).toBe('he');
    expect(languageOf('in_ID')).toBe('id');
    expect(languageOf('fa_AF')).toBe('fa');
    // The lookup fails on "he", yet the error still names "iw", the code that was asked for.
    expect(() => allWords('iw')).toThrow('unsupported locale "iw"');
  });
});
