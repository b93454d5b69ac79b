// The assistant's streamed events (answer text, place and dish cards, a proposed basket or table
// booking, a connector tool's result, what it saw in a photo, done and error) and its proposals.
// Every dish and place an event carries for display has passed the customer's diet gate.

import {
  _first,
  _identified,
  _int,
  _map,
  _records,
  _str,
  _text,
  isObject,
  textForm,
  type JsonObject,
} from '../../base/json';
import type { DishGate } from '../diet/fit';
import { MenuItem } from './menu';
import { Place } from './place';

export const ASSISTANT_FAILED = 'The assistant couldn’t answer. Please try again.';

export abstract class ChatEvent {
  abstract readonly kind: string;
}

export class ChatText extends ChatEvent {
  readonly kind = 'text';
  constructor(readonly delta: string) {
    super();
  }
}

export class ChatCards extends ChatEvent {
  readonly kind = 'cards';
  constructor(
    readonly places: readonly Place[],
    readonly dishes: readonly MenuItem[],
  ) {
    super();
  }
}

export class ChatBasket extends ChatEvent {
  readonly kind = 'basket';
  constructor(readonly basket: ProposedBasket) {
    super();
  }
}

/** A new booking, or a change of an existing one (`booking.bookingId`). */
export class ChatBooking extends ChatEvent {
  readonly kind = 'booking';
  constructor(readonly booking: ProposedBooking) {
    super();
  }
}

export class ChatConnector extends ChatEvent {
  readonly kind = 'connector';
  constructor(
    readonly tool: string,
    readonly result: JsonObject,
  ) {
    super();
  }
}

export class ChatPhoto extends ChatEvent {
  readonly kind = 'photo';
  constructor(readonly description: string | undefined) {
    super();
  }
}

export class ChatDone extends ChatEvent {
  readonly kind = 'done';
  /** The server's record of the finished turn; sent back with the next question. */
  constructor(readonly turn: JsonObject | undefined) {
    super();
  }
}

export class ChatError extends ChatEvent {
  readonly kind = 'error';
  constructor(readonly message: string) {
    super();
  }
}

/** A place named by an object ("place": {"id", "name"}) or by texts ("place"/"place_id", "place_name"). */
function placeOf(m: JsonObject): { placeId: string; placeName: string } {
  const place = m.place;
  if (isObject(place)) return { placeId: textForm(place.id), placeName: textForm(place.name) };
  return { placeId: _text(_first(m, 'place', 'place_id')), placeName: _text(m.place_name) };
}

export interface ProposedItem {
  readonly id: string;
  readonly name: string;
  readonly qty: number;
  readonly large: boolean;
  /** Option ids. */
  readonly options: readonly string[];
  readonly pricePence: number | undefined;
}

/** The option ids of an item: absent gives none; anything but a list of texts is unreadable. */
function optionIds(v: unknown): string[] | undefined {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((o) => typeof o === 'string')) return undefined;
  return v as string[];
}

/** A basket the assistant proposes at one place. */
export class ProposedBasket {
  constructor(
    readonly placeId: string,
    readonly placeName: string,
    readonly type: string | undefined,
    readonly items: readonly ProposedItem[],
  ) {}

  /** An item whose "options" is not a list of texts is left out; the rest of the basket stands. */
  static fromJson(value: unknown): ProposedBasket {
    const m = _map(value);
    const { placeId, placeName } = placeOf(m);
    const items: ProposedItem[] = [];
    for (const item of _records(m.items, (i) => i)) {
      const options = optionIds(item.options);
      if (options === undefined) continue;
      items.push({
        id: textForm(item.id),
        name: _text(item.name),
        qty: _int(item.qty) ?? 1,
        large: item.size === 'large',
        options,
        pricePence: _int(item.price_pence),
      });
    }
    return new ProposedBasket(placeId, placeName, _str(m.type), items);
  }

  /**
   * The place's dishes of this proposal that the gate calls unsafe for the customer: they go into
   * a basket only after the customer saw the warning and confirmed.
   */
  unsafeDishes(place: Place, gate: DishGate): MenuItem[] {
    const out: MenuItem[] = [];
    for (const item of this.items) {
      const dish = place.items.find((d) => d.id === item.id);
      if (dish && gate.unsafe(dish) && !out.includes(dish)) out.push(dish);
    }
    return out;
  }
}

export interface BookingBefore {
  readonly date: string;
  readonly guests: number | undefined;
  readonly time: string;
}

/** A table booking the assistant proposes, or a change of one (`bookingId`, with `was`). */
export class ProposedBooking {
  constructor(
    readonly placeId: string,
    readonly placeName: string,
    /** Year-month-day. */
    readonly date: string,
    readonly time: string,
    readonly guests: number,
    readonly requests: string | undefined,
    readonly bookingId: string | undefined,
    readonly was: BookingBefore | undefined,
  ) {}

  static fromJson(value: unknown): ProposedBooking {
    const m = _map(value);
    const { placeId, placeName } = placeOf(m);
    const was = isObject(m.was)
      ? { date: _text(m.was.date), guests: _int(m.was.guests), time: _text(m.was.time) }
      : undefined;
    return new ProposedBooking(
      placeId,
      placeName,
      _text(m.date),
      _text(m.time),
      _int(m.guests) ?? 2,
      _str(m.requests),
      _str(m.booking_id),
      was,
    );
  }
}

/** `key`'s object when it is present and not null, else the whole event read in its place. */
function blockOrWhole(m: JsonObject, key: string): JsonObject {
  const v = m[key];
  return v === undefined || v === null ? m : _map(v);
}

/** Places for display: each without the dishes that are unsafe for the customer. */
export function gatedPlaces(places: readonly Place[], gate: DishGate | undefined): Place[] {
  return gate ? places.map((p) => gate.place(p)) : [...places];
}

/** Dishes for display: those that are not unsafe for the customer. */
export function gatedDishes(dishes: readonly MenuItem[], gate: DishGate | undefined): MenuItem[] {
  return gate ? gate.dishes(dishes) : [...dishes];
}

/** The event of a name and its JSON object; none for a name it does not know. */
export function chatEventOf(name: string, m: JsonObject, gate?: DishGate): ChatEvent | undefined {
  switch (name) {
    case 'text':
      return new ChatText(_text(_first(m, 'delta', 'text')));
    case 'cards':
      return new ChatCards(
        gatedPlaces(
          _identified(m.places, (p) => Place.fromJson(p)),
          gate,
        ),
        gatedDishes(
          _records(m.dishes, (d) => MenuItem.fromJson(d)),
          gate,
        ),
      );
    case 'basket':
      return new ChatBasket(ProposedBasket.fromJson(blockOrWhole(m, 'basket')));
    case 'booking':
      return new ChatBooking(ProposedBooking.fromJson(blockOrWhole(m, 'booking')));
    case 'booking_change':
      return new ChatBooking(ProposedBooking.fromJson(m));
    case 'connector':
      return new ChatConnector(textForm(m.tool), _map(m.result));
    case 'photo':
      return new ChatPhoto(typeof m.description === 'string' ? m.description : undefined);
    case 'done':
      return new ChatDone(isObject(m.turn) ? m.turn : undefined);
    case 'error': {
      const message = _first(m, 'message') ?? _first(_map(m.error), 'message');
      return new ChatError(message === undefined ? ASSISTANT_FAILED : textForm(message));
    }
    default:
      return undefined;
  }
}
