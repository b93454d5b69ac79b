// A dish's option groups: validated when read, priced when chosen. Every failure is the one
// format error below.

import { isObject } from '../../base/json';

export const OPTIONS_MESSAGE = 'Please check the dish option groups and choices.';

export class DishOptionsError extends Error {
  constructor() {
    super(OPTIONS_MESSAGE);
    this.name = 'DishOptionsError';
  }
}

const ID = /^[A-Za-z0-9_-]{1,40}$/;
const MAX_GROUPS = 20;
const MAX_CHOICES = 30;
const MAX_SELECTED = 100;
// in minor units of any currency: wide enough for a rial price (a kabab is about 250,000,000),
// and far inside the integers a number holds exactly, summed over every choice
export const DELTA_LIMIT = 10_000_000_000_000;
export const TOTAL_LIMIT = 10_000_000_000_000;

export class DishOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly priceDeltaPence: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, price_delta_pence: this.priceDeltaPence };
  }
}

export class DishOptionGroup {
  readonly choices: readonly DishOption[];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly min: number,
    readonly max: number,
    choices: readonly DishOption[],
  ) {
    this.choices = Object.freeze([...choices]);
  }

  get required(): boolean {
    return this.min >= 1;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      required: this.required,
      min: this.min,
      max: this.max,
      choices: this.choices.map((c) => c.toJson()),
    };
  }
}

export interface ChosenOption {
  readonly group: string;
  readonly id: string;
  readonly name: string;
  readonly price_delta_pence: number;
}

function fail(): never {
  throw new DishOptionsError();
}

function check(ok: boolean): void {
  if (!ok) fail();
}

function idOf(v: unknown): string {
  check(typeof v === 'string' && v.length <= 120);
  const t = (v as string).trim();
  check(ID.test(t));
  return t;
}

function nameOf(v: unknown): string {
  check(typeof v === 'string' && v.length <= 120);
  const t = (v as string).trim();
  check(t !== '');
  return t;
}

// An integer, or the fallback when absent. JSON.parse gives no way to tell 1 from 1.0, so a
// whole-valued real passes as an integer.
function intOf(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  check(typeof v === 'number' && Number.isSafeInteger(v));
  return v as number;
}

function objectOf(v: unknown): Record<string, unknown> {
  check(isObject(v));
  return v as Record<string, unknown>;
}

export const DishOptions = {
  /** Validates option groups; none gives an empty list. */
  parse(value: unknown): readonly DishOptionGroup[] {
    if (value === undefined || value === null) return Object.freeze([]);
    check(Array.isArray(value) && value.length <= MAX_GROUPS);
    const groupIds = new Set<string>();
    const choiceIds = new Set<string>();
    const groups: DishOptionGroup[] = [];
    for (const g of value as unknown[]) {
      const group = objectOf(g);
      const id = idOf(group.id);
      const name = nameOf(group.name);
      check(!groupIds.has(id));
      groupIds.add(id);
      const required = group.required === true;
      const min = intOf(group.min, required ? 1 : 0);
      const max = intOf(group.max, 1);
      check(min >= 0 && max >= 1 && max >= min);
      const raw = group.choices;
      check(Array.isArray(raw) && raw.length > 0 && raw.length <= MAX_CHOICES && raw.length >= max);
      check(!(required && min === 0));
      const choices: DishOption[] = [];
      for (const c of raw as unknown[]) {
        const choice = objectOf(c);
        const cid = idOf(choice.id);
        const cname = nameOf(choice.name);
        const delta = intOf(choice.price_delta_pence, 0);
        check(delta >= -DELTA_LIMIT && delta <= DELTA_LIMIT);
        check(!choiceIds.has(cid));
        choiceIds.add(cid);
        choices.push(new DishOption(cid, cname, delta));
      }
      groups.push(new DishOptionGroup(id, name, min, max, choices));
    }
    return Object.freeze(groups);
  },

  /**
   * The dish's groups, with a Size group made from a legacy large price when it has none. A large
   * price of 0 means the dish has no large size (a basket prices it at its normal price), so it
   * makes no Size group: a Large at no cost would be sold for nothing.
   */
  catalog(value: unknown, pricePence: number, priceLargePence: number | undefined): readonly DishOptionGroup[] {
    const groups = DishOptions.parse(value);
    if (priceLargePence === undefined || priceLargePence <= 0 || groups.some((g) => g.id === 'size')) return groups;
    return DishOptions.parse([
      ...groups.map((g) => g.toJson()),
      {
        id: 'size',
        name: 'Size',
        required: false,
        min: 0,
        max: 1,
        choices: [
          { id: 'regular', name: 'Regular', price_delta_pence: 0 },
          { id: 'large', name: 'Large', price_delta_pence: priceLargePence - pricePence },
        ],
      },
    ]);
  },

  /** Choice ids of a selection: at most 100 distinct ids. */
  selection(value: unknown): string[] {
    check(Array.isArray(value) && value.length <= MAX_SELECTED);
    const seen = new Set<string>();
    for (const e of value as unknown[]) {
      check(typeof e === 'string' && ID.test(e) && !seen.has(e));
      seen.add(e as string);
    }
    return [...seen];
  },

  /** The chosen choices (groups in order) and the total in pence. */
  price(
    base: number,
    groups: readonly DishOptionGroup[],
    selection: unknown,
    options: { legacyLarge?: boolean } = {},
  ): { chosen: ChosenOption[]; total: number } {
    const chosenIds = new Set(DishOptions.selection(selection));
    if (options.legacyLarge) chosenIds.add('large');
    const known = new Set<string>();
    const chosen: ChosenOption[] = [];
    let total = base;
    for (const g of groups) {
      let count = 0;
      for (const c of g.choices) {
        known.add(c.id);
        if (!chosenIds.has(c.id)) continue;
        chosen.push({ group: g.id, id: c.id, name: c.name, price_delta_pence: c.priceDeltaPence });
        count++;
        total += c.priceDeltaPence;
      }
      check(count >= g.min && count <= g.max);
    }
    for (const id of chosenIds) check(known.has(id));
    check(total >= 0 && total <= TOTAL_LIMIT);
    return { chosen, total };
  },
};
