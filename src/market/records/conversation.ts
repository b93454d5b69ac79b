// The assistant's stored conversations and their messages, and the answer to a food photo.

import { _dateTime, _identified, _list, _records, _text, isObject, textForm, type JsonObject } from '../../base/json';
import type { DateTime } from '../../platform/dateTime';
import { FormatError } from '../links/formatError';
import { gatedDishes, gatedPlaces, ProposedBasket, ProposedBooking } from './chatEvents';
import type { DishGate } from '../diet/fit';
import { MenuItem } from './menu';
import { Place } from './place';

export const UNTITLED = 'New conversation';

const EMPTY: JsonObject = Object.freeze({});

/** A value that is a JSON object, else the empty map. */
const _m = (v: unknown): JsonObject => (isObject(v) ? v : EMPTY);

/** The object entries of a list, in order; anything else gives none. */
function objects(v: unknown): JsonObject[] {
  return _list(v).filter(isObject);
}

export class Conversation {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly createdAt: DateTime | undefined,
    readonly updatedAt: DateTime | undefined,
  ) {}

  static fromJson(value: unknown): Conversation {
    const m = _m(value);
    return new Conversation(textForm(m.id), _text(m.title), _dateTime(m.created_at), _dateTime(m.updated_at));
  }

  /** The trimmed title, or "New conversation" (the history list shows its own words for that). */
  get name(): string {
    const t = this.title.trim();
    return t === '' ? UNTITLED : t;
  }

  copyWith(title: string, updatedAt: DateTime | undefined): Conversation {
    return new Conversation(this.id, title, this.createdAt, updatedAt);
  }
}

/** Something the assistant had shown that is no longer there: "Soup (Cafe Nord)" for a dish. */
function goneText(m: JsonObject): string | undefined {
  const name = _text(m.name);
  if (name === '') return undefined;
  const placeName = _text(m.place_name);
  return m.kind === 'dish' && placeName !== '' ? `${name} (${placeName})` : name;
}

export class ConversationMessage {
  constructor(
    readonly role: 'user' | 'assistant',
    readonly content: string,
    /** An assistant message's turn, sent back with later questions. */
    readonly turn: JsonObject | undefined,
    readonly hasImage: boolean,
    readonly imageDescription: string | undefined,
    readonly places: readonly Place[],
    readonly dishes: readonly MenuItem[],
    readonly gone: readonly string[],
    readonly basket: ProposedBasket | undefined,
    readonly booking: ProposedBooking | undefined,
  ) {}

  /** With a gate, the cards hold only what is safe for the customer. */
  static fromJson(value: unknown, gate?: DishGate): ConversationMessage {
    const m = _m(value);
    const role = m.role === 'assistant' ? 'assistant' : 'user';
    const content = _text(m.content);
    const sig = m.sig;
    const turn =
      role === 'assistant' && sig !== undefined && sig !== null
        ? { content, sig, context: m.context ?? null }
        : undefined;
    const image = m.image;
    const cards = _m(m.cards);
    const gone: string[] = [];
    for (const g of objects(cards.gone)) {
      const text = goneText(g);
      if (text !== undefined) gone.push(text);
    }
    const bookingValue = m.booking ?? m.booking_change;
    return new ConversationMessage(
      role,
      content,
      turn,
      isObject(image),
      isObject(image) && typeof image.description === 'string' ? image.description : undefined,
      gatedPlaces(
        _identified(cards.places, (p) => Place.fromJson(p)),
        gate,
      ),
      gatedDishes(
        objects(cards.dishes).map((d) => MenuItem.fromJson(d)),
        gate,
      ),
      gone,
      isObject(m.basket) ? ProposedBasket.fromJson(m.basket) : undefined,
      isObject(bookingValue) ? ProposedBooking.fromJson(bookingValue) : undefined,
    );
  }
}

/** What a food photo shows: a dish, a place, or nothing the server could tell. */
export class PhotoSearch {
  constructor(
    readonly description: string,
    readonly dishes: readonly MenuItem[],
    readonly message: string | undefined,
    readonly kind: string,
    readonly name: string,
    readonly place: Place | undefined,
    readonly places: readonly Place[],
  ) {}

  /** With a gate, the dishes and places hold only what is safe for the customer. */
  static fromJson(value: unknown, gate?: DishGate): PhotoSearch {
    const m = _m(value);
    const message = m.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new FormatError('The photo search "message" must be a text');
    }
    const place = Place.read(m.place);
    return new PhotoSearch(
      _text(m.description),
      gatedDishes(
        _records(m.dishes, (d) => MenuItem.fromJson(d)),
        gate,
      ),
      message ?? undefined,
      _text(m.kind, 'food'),
      _text(m.name),
      place && gate ? gate.place(place) : place,
      gatedPlaces(
        _identified(m.places, (p) => Place.fromJson(p)),
        gate,
      ),
    );
  }
}
