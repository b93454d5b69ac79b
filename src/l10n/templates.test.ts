/*
 * Holds the templates of all tables against rows that spell each text out in a small notation,
 * once in English and once in Persian. A reader and a renderer written here turn a row into the
 * expected text without calling fill, so a slip in either a table or fill shows as a difference.
 * Further tests pin exact sentences and check the isolates that hold names, codes and Latin words
 * in place. The Persian tables load asynchronously, so the hook must finish before a test asks for
 * words.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from './lookup';
import { allEnglish as english, allPendingKeys, allPlainWords, allWords, loadAllWords } from './testing';
import { isTemplate } from './template';
import { keepDigits, keepLatinDigits, persianDigits } from './persianDigits';
import { templateCases } from './tables/templateCases';

/**
 * Keys still waiting for Persian wording; the check for bare Latin words skips them, because
 * English stands in there.
 */
let pendingPersian: Set<string>;
beforeAll(async () => {
  await loadAllWords();
  pendingPersian = new Set((await allPendingKeys()).persian);
});

// Reads the notation of a template row: "literal" {n} [plural {n}: zero …; one …; two …; other …].
type Node = string | number | { n: number; forms: Record<string, Node[]> };

/**
 * A recursive reader over one shared cursor, i. For example, [plural {1}: one "1 mile"; other {1}
 * " miles"] gives { n: 1, forms: { one: ['1 mile'], other: [1, ' miles'] } }.
 */
function read(notation: string): Node[] {
  let i = 0;
  const skip = () => {
    while (/\s/.test(notation[i] ?? '')) i++;
  };
  // Reads nodes up to a stop character and leaves that character for the caller to consume. With
  // no stops it runs to the end of the notation.
  const seq = (stops: string): Node[] => {
    const out: Node[] = [];
    for (;;) {
      skip();
      const c = notation[i];
      if (c === undefined || stops.includes(c)) return out;
      if (c === '"') {
        let j = i + 1;
        // A backslash skips two characters, so an escaped quote does not end the literal. A ; or ]
        // inside quotes is passed over here too and cannot end a plural form.
        while (notation[j] !== '"') j += notation[j] === '\\' ? 2 : 1;
        out.push(JSON.parse(notation.slice(i, j + 1)) as string);
        i = j + 1;
      } else if (c === '{') {
        const j = notation.indexOf('}', i);
        out.push(Number(notation.slice(i + 1, j)));
        i = j + 1;
      } else if (notation.startsWith('[plural {', i)) {
        const j = notation.indexOf('}', i);
        // The opening "[plural {" is nine characters long, so the argument number starts at i + 9.
        const n = Number(notation.slice(i + 9, j));
        i = notation.indexOf(':', j) + 1;
        const forms: Record<string, Node[]> = {};
        for (;;) {
          skip();
          const word = /^[a-z]+/.exec(notation.slice(i))![0];
          i += word.length;
          forms[word] = seq(';]');
          // Consumes the stop that seq left: ] ends the choice, ; leads to the next form.
          if (notation[i++] === ']') break;
        }
        out.push({ n, forms });
      } else {
        throw new Error(`Cannot read ${notation.slice(i)}`);
      }
    }
  };
  return seq('');
}

/**
 * Restates the plural rule on its own instead of borrowing pluralForm. Arguments go in through
 * String without bidi cleaning, which matches fill because the sample values hold no direction
 * marks.
 */
function render(nodes: Node[], args: readonly unknown[], lang: 'en' | 'fa'): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string') return node;
      if (typeof node === 'number') return String(args[node - 1]);
      const n = Number(args[node.n - 1]);
      const exact = n === 0 ? 'zero' : n === 1 ? 'one' : n === 2 ? 'two' : undefined;
      // For whole numbers Persian counts 0 as "one" and English does not: with forms one and
      // other, n = 0 picks one in Persian and other in English.
      const cat = lang === 'fa' ? (n === 0 || n === 1 ? 'one' : 'other') : n === 1 ? 'one' : 'other';
      const form = (exact && node.forms[exact]) || node.forms[cat] || node.forms.other;
      return render(form, args, lang);
    })
    .join('');
}

/**
 * Reaches the exact forms 0, 1 and 2, then the general case; 12000 would show any grouping
 * separator that slipped in.
 */
const NUMBERS = [0, 1, 2, 3, 12000];

/**
 * One letter of kinds per argument. Values vary with position, so swapped arguments show up: "nt"
 * at 3 gives [3, "Ab 22.5"]. The digits inside the texts reveal whether a value was converted or
 * kept.
 */
function argSets(kinds: string): unknown[][] {
  return NUMBERS.map((n) => [...kinds].map((k, i) => (k === 'n' ? n + i : k === 't' ? `Ab ${i + 1}2.5` : `V ${i}`)));
}

type Method = (...args: unknown[]) => string;
const call = (words: AppLocalizations, key: string, args: unknown[]) =>
  (words as unknown as Record<string, Method>)[key](...args);

describe('every text with arguments', () => {
  // The three counts add up to 339, so no row has zero arguments or more than three. Adding or
  // removing a template means changing its row and these totals together.
  it('has a row for each of the 339 keys with arguments', () => {
    expect(templateCases.length).toBe(339);
    const counts = [1, 2, 3].map((n) => templateCases.filter(([, kinds]) => kinds.length === n).length);
    expect(counts).toEqual([281, 48, 10]);
    expect(templateCases.filter(([, , kept]) => kept.length > 0).length).toBe(105);
  });

  it('reads out in English, Persian and Persian digits as its row gives it', () => {
    const en = allWords('en');
    const fa = allPlainWords('fa');
    const faDigits = allWords('fa');
    const wrong: string[] = [];
    for (const [key, kinds, kept, enRow, faRow] of templateCases) {
      const enNodes = read(enRow);
      const faNodes = read(faRow);
      for (const args of argSets(kinds)) {
        // Kept arguments are marked before rendering, and the sentence is then converted as a
        // whole, since a digit's neighbours affect the result. A marked number reads as NaN, so a
        // kept argument could not choose a plural form other than "other".
        const keptArgs = args.map((a, i) => (kept.includes(i + 1) ? keepDigits(a) : a));
        const expected = [
          render(enNodes, args, 'en'),
          render(faNodes, args, 'fa'),
          persianDigits(render(faNodes, keptArgs, 'fa')),
        ];
        const got = [call(en, key, args), call(fa, key, args), call(faDigits, key, args)];
        if (got.join('\n') !== expected.join('\n')) wrong.push(`${key}(${args.join(', ')}): ${got.join(' | ')}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('keeps the Latin digits of kept arguments in the Persian-digits table', () => {
    const faDigits = allWords('fa');
    for (const [key, kinds, kept] of templateCases) {
      if (!kept.length) continue;
      const text = call(faDigits, key, argSets(kinds)[3]);
      const args = argSets(kinds)[3];
      for (const k of kept) expect(text, key).toContain(String(args[k - 1]));
    }
  });
});

describe('a seller and a VAT number on a Persian page', () => {
  it('take Persian digits, but for what is written in Latin letters', () => {
    const fa = allWords('fa') as unknown as Record<string, Method>;
    // The caller marks the seller by its script; the template cannot keep this argument itself, or
    // the Persian address would hold its Latin 93.
    const seller = (text: string) => fa.foodOrderSoldBy(keepLatinDigits({ digits: true }, text));
    expect(seller('کبابی نمونه، پلاک 93، کد پستی 9176079496')).toBe(
      'فروشنده: \u2068کبابی نمونه، پلاک ۹۳، کد پستی ۹۱۷۶۰۷۹۴۹۶\u2069',
    );
    expect(seller('Demo Kitchen Ltd, 1 Demo Street')).toBe('فروشنده: \u2068Demo Kitchen Ltd, 1 Demo Street\u2069');
    expect(fa.foodSeller(keepLatinDigits({ digits: true }, 'کبابی، پلاک 93'))).toContain('پلاک ۹۳');
    expect(fa.foodHistoryVat('Kebab 24', '411981768128')).toContain('\u2068Kebab 24\u2069: \u2068۴۱۱۹۸۱۷۶۸۱۲۸\u2069');
    // No mark is needed here: letters and digits in one word already count as a code.
    expect(fa.foodHistoryVat('Kebab 24', 'GB123456789')).toContain('\u2068GB123456789\u2069');
  });
});

describe('a name from outside in a template', () => {
  it('loses its overrides and an isolate it leaves open, so the words around it keep their order', () => {
    const fa = allWords('fa') as unknown as Record<string, Method>;
    const en = allWords('en') as unknown as Record<string, Method>;
    expect(fa.foodHistoryVat('\u202Eevil\u2069', '1')).toContain('\u2068evil\u2069: ');
    expect(en.foodOrderSoldBy('Sam \u2067R.')).toBe('Sold by \u2068Sam R.\u2069');
  });
});

describe('Persian templates', () => {
  // Excluding isolate characters inside the span makes this match innermost isolates, opened
  // left-to-right or first-strong.
  const ISOLATED = /[\u2066\u2068][^\u2066-\u2069]*\u2069/g;

  it('put every kept argument inside its isolates', () => {
    const bare: string[] = [];
    for (const [key, , kept, , faRow] of templateCases) {
      const inside = new Set<number>();
      for (const span of faRow.match(ISOLATED) ?? []) {
        for (const m of span.matchAll(/\{(\d)\}/g)) inside.add(Number(m[1]));
      }
      for (const k of kept) if (!inside.has(k)) bare.push(`${key} {${k}}`);
    }
    expect(bare).toEqual([]);
  });

  it('put every Latin word of their literal text inside left-to-right isolates', () => {
    const bare: string[] = [];
    for (const [key, , , , faRow] of templateCases) {
      const outside = faRow
        .replace(/\\./g, ' ')
        .replace(/\u2066[^\u2066-\u2069]*\u2069/g, '')
        .replace(/\{\d\}|\[plural \{\d\}:|\b(zero|one|two|other)\b/g, '');
      if (/[A-Za-z]/.test(outside)) bare.push(key);
    }
    expect(bare).toEqual([]);
  });

  it('plain Persian texts keep Latin words inside left-to-right isolates too', () => {
    const fa = allPlainWords('fa') as unknown as Record<string, string>;
    const pending = pendingPersian;
    const bare = Object.keys(english).filter((key) => {
      if (pending.has(key) || isTemplate(english[key as keyof typeof english])) return false;
      return /[A-Za-z]/.test(fa[key].replace(/\u2066[^\u2066-\u2069]*\u2069/g, ''));
    });
    expect(bare).toEqual([]);
  });

  it('isolate the postcode, the amount and the address as first-strong', () => {
    const faDigits = allWords('fa');
    expect(faDigits.foodAddressFound('SW1A 1AA')).toBe('کد پستی یافت شد: \u2068SW1A 1AA\u2069');
    expect(faDigits.foodOrderPayNow('£12.50')).toBe('پرداخت ، \u2068£۱۲٫۵۰\u2069');
    expect(faDigits.foodOrderTo('1 High St')).toBe(' ، به \u20681 High St\u2069');
    expect(faDigits.foodOrderCode('AB12')).toBe('کد سفارش: \u2066AB12\u2069');
  });

  it('isolate the Latin network name of a social feed', () => {
    expect(allWords('fa').foodSocialOn('Instagram')).toBe('در \u2066Instagram\u2069');
  });

  it('spell with the zero-width non-joiner', () => {
    const faDigits = allWords('fa');
    expect(faDigits.foodAddedFavourite('X')).toContain('علاقه\u200Cمندی\u200Cهای');
    expect(faDigits.foodAssistantReplaceBody('X')).toContain('می\u200Cشود');
    expect(faDigits.chatuiNoMatch('x')).toContain('گفت\u200Cوگویی');
  });

  it('the English e-mail texts isolate the address too', () => {
    const en = allWords('en');
    expect(en.authEmailSuggestion('a1@b.co')).toBe('Did you mean \u2066a1@b.co\u2069?');
    expect(en.authLinkSent('a@b.co')).toContain('for \u2066a@b.co\u2069, we’ve');
  });

  // Two keys may differ in English yet read the same in Persian, so an edit to one Persian text
  // must be made to its twin as well.
  it('share templates where the rows say so', () => {
    const en = allWords('en');
    const fa = allWords('fa');
    expect(en.foodCheckoutDeliverTo('X')).toBe('Deliver to X');
    expect(en.foodMapDeliveryPin('X')).toBe('Delivering to X');
    expect(fa.foodCheckoutDeliverTo('X')).toBe(fa.foodMapDeliveryPin('X'));
    expect(en.foodCheckoutToday('9:00')).toBe('Today 9:00');
    expect(en.foodHistoryToday('9:00')).toBe('today 9:00');
    expect(fa.foodHistoryBookingOne('A', 'B')).toContain('۱ مهمان');
    expect(en.foodShortMiles('3')).toBe('3 mi');
    expect(fa.foodShortMiles('5')).toBe('۵\u00A0کیلومتر');
  });
});
