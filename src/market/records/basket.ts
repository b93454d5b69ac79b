// What the customer is about to order at one place. A basket is mutable and owned by whoever made
// it (the customer session); lines are owned by their basket. All money is integer pence.

import { DishOptionGroup, DishOptions, DishOptionsError } from '../diet/options';
import type { MenuItem } from './menu';
import type { Place } from './place';

export class OrderType {
  static readonly collection = new OrderType('collection', 'Collection');
  static readonly delivery = new OrderType('delivery', 'Delivery');
  static readonly values: readonly OrderType[] = [OrderType.collection, OrderType.delivery];

  private constructor(
    readonly name: 'collection' | 'delivery',
    /** The text order bodies and basket records send as "type". */
    readonly wire: string,
  ) {}

  /** Stored and server basket records: exactly "Delivery" is a delivery. */
  static ofWire(text: unknown): OrderType {
    return text === 'Delivery' ? OrderType.delivery : OrderType.collection;
  }

  toString(): string {
    return this.name;
  }
}

const NOTE_LIMIT = 120;

/** The most of one line: quantity times any dish price stays within the money limits. */
export const MAX_LINE_QTY = 99;

const capped = (qty: number) => Math.min(MAX_LINE_QTY, qty);

/** What a basket reads of a dish. */
export interface BasketDish {
  readonly id: string;
  readonly name: string;
  readonly pricePence: number;
  readonly priceLargePence: number | undefined;
  readonly optionGroups: readonly DishOptionGroup[];
  /** The dish's option groups could not be read: it cannot be priced. */
  readonly optionsBroken?: boolean;
}

export interface LineMarks {
  ai_added?: true;
  confirm_in_app?: true;
  checked_in_app?: true;
}

export class BasketLine<D extends BasketDish = MenuItem> {
  /** Chosen option ids, sorted; duplicates kept. */
  readonly options: readonly string[];
  readonly note: string;
  aiAdded = false;
  confirmInApp = false;
  checkedInApp = false;

  constructor(
    readonly item: D,
    readonly large: boolean,
    options: readonly string[],
    note = '',
    public qty = 1,
  ) {
    this.qty = capped(qty);
    this.options = Object.freeze([...options].sort());
    this.note = BasketLine.cleanNote(note);
  }

  /** Runs of Unicode white space as one space, trimmed, at most 120 characters. */
  static cleanNote(text: string): string {
    // by the Unicode property: \s and trim() leave out U+0085 (next line) and take in U+FEFF
    let t = text.replace(/\p{White_Space}+/gu, ' ');
    if (t.startsWith(' ')) t = t.slice(1);
    if (t.endsWith(' ')) t = t.slice(0, -1);
    if (t.length <= NOTE_LIMIT) return t;
    const cut = t.slice(0, NOTE_LIMIT);
    // Never leave half of a surrogate pair at the end.
    return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
  }

  /** The order note and the notes of the lines, one per line of text. */
  static kitchenNotes(orderNote: string, lines: readonly BasketLine<BasketDish>[]): string {
    return [orderNote.trim(), ...lines.map((l) => (l.note === '' ? '' : `${l.item.name} ×${l.qty}: ${l.note}`))]
      .filter((t) => t !== '')
      .join('\n');
  }

  /** The line's identity: dish, size, options and note. */
  get key(): string {
    return (
      this.item.id +
      (this.large ? ':large' : '') +
      (this.options.length ? `:${this.options.join(',')}` : '') +
      (this.note === '' ? '' : `#${this.note}`)
    );
  }

  /** Fails with `DishOptionsError` when the choices do not fit the dish's option groups. */
  get unitPence(): number {
    const item = this.item;
    if (item.optionsBroken === true) throw new DishOptionsError();
    if (this.options.length === 0 && item.optionGroups.length === 0) {
      const large = item.priceLargePence;
      return this.large && large !== undefined && large > 0 ? large : item.pricePence;
    }
    return DishOptions.price(item.pricePence, item.optionGroups, [...this.options], { legacyLarge: this.large }).total;
  }

  get totalPence(): number {
    return this.unitPence * this.qty;
  }

  get noteSuffix(): string {
    return this.note === '' ? '' : ` · “${this.note}”`;
  }

  get title(): string {
    let title = this.item.name + (this.large ? ' (large)' : '');
    if (this.options.length) {
      const names: string[] = [];
      for (const g of this.item.optionGroups) {
        for (const c of g.choices) if (this.options.includes(c.id)) names.push(c.name);
      }
      title += ` (${names.join(', ')})`;
    }
    return title + this.noteSuffix;
  }

  get marks(): LineMarks {
    const marks: LineMarks = {};
    if (this.aiAdded) marks.ai_added = true;
    if (this.confirmInApp) marks.confirm_in_app = true;
    if (this.checkedInApp) marks.checked_in_app = true;
    return marks;
  }

  /** Sets each mark to whether its JSON key holds exactly true. */
  mark(m: Readonly<Record<string, unknown>>): void {
    this.aiAdded = m.ai_added === true;
    this.confirmInApp = m.confirm_in_app === true;
    this.checkedInApp = m.checked_in_app === true;
  }

  get warned(): boolean {
    return this.confirmInApp || this.checkedInApp;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.item.id, qty: this.qty };
    if (this.large) json.size = 'large';
    if (this.options.length) json.options = [...this.options];
    if (this.note !== '') json.note = this.note;
    return { ...json, ...this.marks };
  }
}

export interface AddOptions {
  readonly large?: boolean;
  readonly note?: string;
  readonly options?: readonly string[];
  readonly qty?: number;
}

export class Basket<D extends BasketDish = MenuItem> {
  type: OrderType;
  readonly lines: BasketLine<D>[] = [];
  /** Delivery address fields as the owner keeps them. */
  address: Record<string, unknown> = {};
  /** Checkout options sent with the basket. */
  options: Record<string, unknown> = {};
  /** The outside assistant that filled the basket. */
  connector: string | undefined = undefined;
  /** Dishes that were not put back (the stored item with "name" and "problem"). */
  unavailable: Record<string, unknown>[] = [];
  /** Line key → the unit price the customer saw before it changed. */
  readonly priceWas = new Map<string, number>();
  /**
   * What was changed here and, at the same time, elsewhere (another tab or device) in another way,
   * where the other change was kept: the dishes by name, and whether the order type, options or
   * address were among them.
   */
  overruled: { readonly dishes: readonly string[]; readonly details: boolean } | undefined = undefined;

  constructor(
    readonly place: Place,
    type?: OrderType,
  ) {
    const o = place.ordering;
    this.type = type ?? (o.delivery && !o.collection ? OrderType.delivery : OrderType.collection);
  }

  /** Merges into the line with the same key, or appends a new line. */
  add(item: D, { large = false, note = '', options = [], qty = 1 }: AddOptions = {}): BasketLine<D> {
    const line = new BasketLine(item, large, options, note, qty);
    const same = this.lines.find((l) => l.key === line.key);
    if (same) {
      same.qty = capped(same.qty + qty);
      return same;
    }
    this.lines.push(line);
    return line;
  }

  /** Adds only a line whose price can be worked out; false when the option rules refuse it. */
  tryAdd(item: D, large: boolean, qty: number, options: readonly string[] = [], note = ''): boolean {
    try {
      void new BasketLine(item, large, options).unitPence;
    } catch (e) {
      if (e instanceof DishOptionsError) return false;
      throw e;
    }
    this.add(item, { large, note, options, qty });
    return true;
  }

  /** All sizes, options and notes of the dish together. */
  quantityOf(itemId: string): number {
    return this.lines.reduce((sum, l) => sum + (l.item.id === itemId ? l.qty : 0), 0);
  }

  /** Adds the step to the line's quantity; a line below 1 is removed. */
  change(line: BasketLine<D>, step: number): void {
    line.qty = capped(line.qty + step);
    if (line.qty < 1) {
      const i = this.lines.indexOf(line);
      if (i >= 0) this.lines.splice(i, 1);
    }
  }

  get count(): number {
    return this.lines.reduce((sum, l) => sum + l.qty, 0);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  get subtotalPence(): number {
    return this.lines.reduce((sum, l) => sum + l.totalPence, 0);
  }

  get deliveryFeePence(): number {
    return this.type === OrderType.delivery ? this.place.ordering.deliveryFeePence : 0;
  }

  get totalPence(): number {
    return this.subtotalPence + this.deliveryFeePence;
  }

  /** What a delivery still needs to reach the minimum order; the fee does not count. */
  get shortOfMinimumPence(): number {
    const min = this.place.ordering.minOrderPence;
    if (this.type !== OrderType.delivery || min <= 0) return 0;
    return Math.max(0, min - this.subtotalPence);
  }
}
