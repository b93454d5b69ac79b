// After an order: the problems the customer reported on it, and the server's draft for ordering it
// again.

import { _id, _int, _list, _map, _str, _text, _texts } from '../../base/json';

/** The kinds of problem the app sends. */
export const PROBLEM_KINDS = ['missing', 'wrong', 'late', 'quality', 'other'] as const;

export class OrderProblem {
  constructor(
    readonly kind: string,
    readonly text: string,
    /** "open" while it waits for the restaurant; anything else counts as resolved. */
    readonly status: string,
    /** The restaurant's answer, shown once resolved. */
    readonly note: string | undefined,
  ) {}

  static fromJson(value: unknown): OrderProblem {
    const m = _map(value);
    return new OrderProblem(_text(m.kind, 'other'), _text(m.text), _text(m.status, 'open'), _str(m.note));
  }

  get resolved(): boolean {
    return this.status !== 'open';
  }
}

export class ReorderLine {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly options: readonly string[],
    readonly qty: number,
    readonly pricePence: number,
    /** The earlier price, shown beside the current one when they differ. */
    readonly wasPricePence: number | undefined,
    readonly large: boolean,
  ) {}

  static fromJson(value: unknown): ReorderLine {
    const m = _map(value);
    return new ReorderLine(
      _id(m.id),
      _text(m.name),
      _texts(m.options),
      _int(m.qty) ?? 1,
      _int(m.price_pence) ?? 0,
      _int(m.was_price_pence),
      m.size === 'large',
    );
  }
}

export class ReorderProblem {
  constructor(
    readonly problem: string,
    readonly message: string,
    /** The dish concerned. */
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(value: unknown): ReorderProblem {
    const m = _map(value);
    return new ReorderProblem(_text(m.problem), _text(m.message), _str(m.id), _str(m.name));
  }

  /** Shown as a warning; every other problem is an error. */
  get warning(): boolean {
    return this.problem === 'price_changed' || this.problem === 'closed';
  }
}

export class ReorderDraft {
  constructor(
    readonly placeId: string,
    readonly placeName: string,
    readonly currency: string,
    readonly canOrder: boolean,
    readonly type: string,
    readonly address: string | undefined,
    readonly lines: readonly ReorderLine[],
    readonly subtotalPence: number,
    readonly problems: readonly ReorderProblem[],
  ) {}

  static fromJson(value: unknown): ReorderDraft {
    const m = _map(value);
    const place = _map(m.place);
    const placeId = place.id ?? m.place_id;
    return new ReorderDraft(
      _text(placeId),
      _text(place.name),
      _text(place.currency, 'GBP'),
      place.can_order !== false,
      _text(m.type),
      _str(m.address),
      _list(m.items).map(ReorderLine.fromJson),
      _int(m.subtotal_pence) ?? 0,
      _list(m.problems).map(ReorderProblem.fromJson),
    );
  }

  /** Nothing can be put in the basket: no lines, or the place takes no orders or nothing is left. */
  get blocked(): boolean {
    return this.lines.length === 0 || this.problems.some((p) => p.problem === 'no_ordering' || p.problem === 'empty');
  }
}
