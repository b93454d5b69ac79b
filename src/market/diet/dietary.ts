// What a dish says about diets and the fourteen UK allergens, read from structured blocks or from
// legacy flags and a free allergen text.

import { _text, isObject } from '../../base/json';

export class Diet {
  private constructor(
    readonly key: string,
    readonly label: string,
    /** Whether a dish can declare this diet (pescatarian is a customer's diet only). */
    readonly dishTag: boolean,
    readonly index: number,
  ) {}

  static readonly vegetarian = new Diet('vegetarian', 'Vegetarian', true, 0);
  static readonly vegan = new Diet('vegan', 'Vegan', true, 1);
  static readonly pescatarian = new Diet('pescatarian', 'Pescatarian', false, 2);
  static readonly glutenFree = new Diet('gluten_free', 'Gluten-free', true, 3);
  static readonly dairyFree = new Diet('dairy_free', 'Dairy-free', true, 4);
  static readonly halal = new Diet('halal', 'Halal', true, 5);
  static readonly kosher = new Diet('kosher', 'Kosher', true, 6);

  static readonly values: readonly Diet[] = [
    Diet.vegetarian,
    Diet.vegan,
    Diet.pescatarian,
    Diet.glutenFree,
    Diet.dairyFree,
    Diet.halal,
    Diet.kosher,
  ];
  static readonly dishTags: readonly Diet[] = Diet.values.filter((d) => d.dishTag);

  /** 'Gluten free', 'gluten-free' and 'GLUTEN_FREE' all give glutenFree. */
  static of(value: unknown): Diet | undefined {
    const key = _text(value)
      .trim()
      .toLowerCase()
      .replace(/[\s-]+/g, '_');
    return Diet.values.find((d) => d.key === key);
  }
}

export class Allergen {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly words: readonly string[],
    readonly index: number,
  ) {}

  static readonly values: readonly Allergen[] = [
    ['celery', 'Celery', 'celery celeriac'],
    ['gluten', 'Cereals containing gluten', 'gluten wheat barley rye spelt oats kamut'],
    [
      'crustaceans',
      'Crustaceans',
      'crustacean crustaceans shellfish prawn prawns shrimp shrimps crab lobster langoustine',
    ],
    ['eggs', 'Eggs', 'egg eggs'],
    ['fish', 'Fish', 'fish anchovy anchovies'],
    ['lupin', 'Lupin', 'lupin lupine'],
    ['milk', 'Milk', 'milk dairy lactose'],
    [
      'molluscs',
      'Molluscs',
      'mollusc molluscs mussel mussels squid oyster oysters clam clams scallop scallops octopus',
    ],
    ['mustard', 'Mustard', 'mustard'],
    [
      'nuts',
      'Tree nuts',
      'nut nuts almond almonds cashew cashews walnut walnuts hazelnut hazelnuts pistachio pistachios pecan pecans macadamia',
    ],
    ['peanuts', 'Peanuts', 'peanut peanuts groundnut groundnuts'],
    ['sesame', 'Sesame', 'sesame'],
    ['soya', 'Soya', 'soya soy soybean soybeans'],
    ['sulphites', 'Sulphites (sulphur dioxide)', 'sulphite sulphites sulfite sulfites sulphur sulfur'],
  ].map(([key, label, words], i) => new Allergen(key!, label!, words!.split(' '), i));

  private static readonly _byKey = new Map(Allergen.values.map((a) => [a.key, a]));

  /** The value's text, trimmed and lower-cased, compared with the keys. */
  static of(value: unknown): Allergen | undefined {
    return Allergen._byKey.get(_text(value).trim().toLowerCase());
  }
}

export const UkAllergens = {
  names: Allergen.values.map((a) => a.key) as readonly string[],

  _words(text: string): Set<string> {
    return new Set(
      text
        .toLowerCase()
        .replace(/[^a-z ]/g, ' ')
        .split(/\s+/)
        .filter((w) => w !== ''),
    );
  },

  /** Keys of the allergens one of whose match words is a word of the text, in the fixed order. */
  named(text: string): Set<string> {
    const words = UkAllergens._words(text);
    return new Set(Allergen.values.filter((a) => a.words.some((w) => words.has(w))).map((a) => a.key));
  },
};

const NOT_DECLARED = /^(n\/?a|-|\?|unknown|not listed|not declared)$/i;
const MAY_CONTAIN = /may contain|traces? of|trace|made in a kitchen|produced in/;
const NONE_TEXT = /^(none|no allergens?|nil|none of (the|these) 14( allergens)?)\.?$/i;

export class AllergenFacts {
  constructor(
    readonly declared: boolean,
    readonly contains: ReadonlySet<string>,
    readonly mayContain: ReadonlySet<string>,
    readonly text: string,
  ) {}

  static of(text: string | undefined | null): AllergenFacts {
    const t = (text ?? '').trim();
    if (t === '' || NOT_DECLARED.test(t)) return new AllergenFacts(false, new Set(), new Set(), '');
    const lower = t.toLowerCase();
    const m = MAY_CONTAIN.exec(lower);
    const containsPart = m ? lower.slice(0, m.index) : lower;
    const mayPart = m ? lower.slice(m.index) : '';
    const contains = UkAllergens.named(containsPart);
    const mayContain = new Set([...UkAllergens.named(mayPart)].filter((k) => !contains.has(k)));
    return new AllergenFacts(true, contains, mayContain, t);
  }

  toJson(): Record<string, unknown> {
    return { declared: this.declared, contains: [...this.contains], may_contain: [...this.mayContain] };
  }
}

export type AllergyState = 'given' | 'confirm' | 'missing';

function cleanOther(text: string): string {
  const t = text
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return t.length > 200 ? t.slice(0, 200) : t;
}

const fromTextCache = new Map<string, AllergyInfo>();

export class AllergyInfo {
  /** Kept in the fixed allergen order, so a written declaration reads back the same. */
  readonly contains: readonly Allergen[];
  readonly none: boolean;
  readonly other: string;
  readonly confirmed: boolean;

  constructor(init: { contains?: Iterable<Allergen>; none?: boolean; other?: string; confirmed?: boolean } = {}) {
    const given = new Set(init.contains ?? []);
    this.contains = Allergen.values.filter((a) => given.has(a));
    this.none = init.none ?? false;
    this.other = cleanOther(init.other ?? '');
    this.confirmed = init.confirmed ?? false;
  }

  static readonly missing = new AllergyInfo();

  get declared(): boolean {
    return this.contains.length > 0 || this.none;
  }

  get state(): AllergyState {
    if (this.confirmed && (this.contains.length > 0 || this.none)) return 'given';
    if (this.declared || this.other !== '') return 'confirm';
    return 'missing';
  }

  get given(): boolean {
    return this.state === 'given';
  }

  /** Keys of `contains` that are avoided, in the order of `contains`; unconfirmed facts still clash. */
  clash(avoid: ReadonlySet<string>): Set<string> {
    return new Set(this.contains.filter((a) => avoid.has(a.key)).map((a) => a.key));
  }

  has(allergen: Allergen): boolean {
    return this.contains.includes(allergen);
  }

  /** Read from a free allergen text; may-contain allergens count as contained; never confirmed. */
  static fromText(text: string | undefined | null): AllergyInfo {
    // Menus repeat the same few statements; the results are immutable, so they are shared.
    const key = text ?? '';
    let info = fromTextCache.get(key);
    if (info === undefined) {
      info = AllergyInfo._readText(key);
      if (fromTextCache.size >= 1000) fromTextCache.clear();
      fromTextCache.set(key, info);
    }
    return info;
  }

  private static _readText(text: string): AllergyInfo {
    const facts = AllergenFacts.of(text);
    if (!facts.declared) return AllergyInfo.missing;
    const keys = new Set([...facts.contains, ...facts.mayContain]);
    if (keys.size === 0) {
      const none = NONE_TEXT.test(facts.text);
      return new AllergyInfo({ none, other: none ? '' : facts.text });
    }
    return new AllergyInfo({ contains: [...keys].map((k) => Allergen.of(k)!) });
  }

  static fromJson(value: unknown): AllergyInfo {
    if (!isObject(value)) return AllergyInfo.missing;
    const list = Array.isArray(value.contains) ? value.contains : [];
    const contains = list.map((e) => Allergen.of(e)).filter((a): a is Allergen => a !== undefined);
    return new AllergyInfo({
      contains,
      none: value.none === true,
      other: typeof value.other === 'string' ? value.other : '',
      confirmed: value.confirmed === true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      contains: this.contains.map((a) => a.key),
      none: this.none,
      other: this.other,
      confirmed: this.confirmed,
      state: this.state,
    };
  }
}

export class DietInfo {
  /** Only diets a dish can declare, in the fixed order; vegan always brings vegetarian. */
  readonly diets: ReadonlySet<Diet>;

  constructor(
    diets: Iterable<Diet>,
    readonly none = false,
  ) {
    this.diets = DietInfo._normal(diets);
  }

  static readonly unknown = new DietInfo([]);

  get declared(): boolean {
    return this.diets.size > 0 || this.none;
  }

  has(diet: Diet): boolean {
    return this.diets.has(diet);
  }

  private static _normal(diets: Iterable<Diet>): Set<Diet> {
    const set = new Set([...diets].filter((d) => d.dishTag));
    if (set.has(Diet.vegan)) set.add(Diet.vegetarian);
    return new Set(Diet.values.filter((d) => set.has(d)));
  }

  static fromFlags(glutenFree: boolean, vegan: boolean, vegetarian: boolean): DietInfo {
    const diets: Diet[] = [];
    if (vegetarian) diets.push(Diet.vegetarian);
    if (vegan) diets.push(Diet.vegan);
    if (glutenFree) diets.push(Diet.glutenFree);
    return new DietInfo(diets);
  }

  static fromJson(value: unknown): DietInfo {
    if (!Array.isArray(value)) return DietInfo.unknown;
    const diets = value.map((e) => Diet.of(e)).filter((d): d is Diet => d !== undefined);
    return new DietInfo(diets, value.includes('none'));
  }

  toJson(): string[] {
    if (this.none && this.diets.size === 0) return ['none'];
    return [...this.diets].map((d) => d.key);
  }
}

export class DishDietary {
  constructor(
    readonly allergy: AllergyInfo,
    readonly diets: DietInfo,
  ) {}

  static from(
    glutenFree: boolean,
    allergenText: string | undefined | null,
    vegan: boolean,
    vegetarian: boolean,
    named: { allergy?: unknown; diets?: unknown } = {},
  ): DishDietary {
    const allergy = isObject(named.allergy) ? AllergyInfo.fromJson(named.allergy) : AllergyInfo.fromText(allergenText);
    const diets = Array.isArray(named.diets)
      ? DietInfo.fromJson(named.diets)
      : DietInfo.fromFlags(glutenFree, vegan, vegetarian);
    return new DishDietary(allergy, diets);
  }

  /** From a dish's JSON: the blocks "allergy" and "diets" win over the legacy flags and text. */
  static ofItem(item: Readonly<Record<string, unknown>>): DishDietary {
    return DishDietary.from(
      item.gluten_free === true,
      typeof item.allergens === 'string' ? item.allergens : undefined,
      item.vegan === true,
      item.vegetarian === true,
      { allergy: item.allergy, diets: item.diets },
    );
  }

  /**
   * The keys a dish spreads into its JSON. `flags` are the legacy flags written beside them: when the
   * diets are not declared but those flags would declare some (an explicit empty list overrode them),
   * the empty list is written instead of null so the dish reads back the same.
   */
  toItemJson(flags?: { glutenFree: boolean; vegan: boolean; vegetarian: boolean }): Record<string, unknown> {
    let diets: string[] | null = this.diets.declared ? this.diets.toJson() : null;
    if (diets === null && flags && (flags.glutenFree || flags.vegan || flags.vegetarian)) diets = [];
    return { allergy: this.allergy.toJson(), diets };
  }
}

/** What the spice rule needs of an app-spec table field; the new field is built by the caller. */
export interface SpecField {
  readonly id: string;
  readonly type: string;
}

/** The "How spicy" field every app-spec table with a yes/no "spicy" field gains right after it. */
export const SPICE_LEVEL_FIELD = {
  id: 'spice_level',
  label: 'How spicy',
  type: 'spice',
  required: false,
  options: [] as readonly string[],
  link: undefined,
  managerOnly: false,
  quantity: false,
  showIf: undefined,
} as const;

export const SpiceLevel = {
  /**
   * Inserts a spice-level field after the first yes/no "spicy" field when no field is a spice field;
   * otherwise returns the list itself. `make` builds the new field from `SPICE_LEVEL_FIELD`.
   */
  withLevel<F extends SpecField>(fields: readonly F[], make: (spec: typeof SPICE_LEVEL_FIELD) => F): readonly F[] {
    const at = fields.findIndex((f) => f.id === 'spicy' && f.type === 'yesno');
    if (at < 0 || fields.some((f) => f.type === 'spice')) return fields;
    return [...fields.slice(0, at + 1), make(SPICE_LEVEL_FIELD), ...fields.slice(at + 1)];
  },
};
