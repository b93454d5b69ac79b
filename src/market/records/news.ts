// A place's news for the customer, the customer's choices of who may send offers and news, and
// the hand-off through which a tapped news push opens a place's news.

import type { DateTime } from '../../platform/dateTime';
import { ObservableValue } from '../../platform/observable';
import { _dateTime, _text, isObject, type JsonObject } from '../../base/json';

export class NewsItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly offerText: string | undefined,
    /** Local time. */
    readonly sentAt: DateTime | undefined,
    readonly opened: boolean,
  ) {}

  static fromJson(m: JsonObject): NewsItem {
    const offer = m.offer_text;
    return new NewsItem(
      _text(m.id),
      _text(m.title),
      _text(m.body),
      typeof offer === 'string' && offer !== '' ? offer : undefined,
      _dateTime(m.sent_at)?.toLocal(),
      m.opened === true,
    );
  }
}

export class OffersChoice {
  constructor(
    readonly placeId: string,
    readonly name: string,
    readonly on: boolean,
    readonly updatedAt: DateTime | undefined,
  ) {}

  static fromJson(m: JsonObject): OffersChoice {
    return new OffersChoice(_text(m.place_id), _text(m.name), m.status === 'in', _dateTime(m.updated_at));
  }
}

export class OffersChoices {
  constructor(
    /** All marketing is off. */
    readonly none: boolean,
    readonly places: readonly OffersChoice[],
  ) {}

  static fromJson(value: unknown): OffersChoices {
    const m = isObject(value) ? value : {};
    const places = Array.isArray(m.places) ? m.places.filter(isObject).map(OffersChoice.fromJson) : [];
    return new OffersChoices(m.none === true, places);
  }

  /** The place's choice, absent when the place is not listed. */
  of(placeId: string): boolean | undefined {
    return this.places.find((c) => c.placeId === placeId)?.on;
  }

  /** Whether the place's offers show as on: marketing not stopped and the place switched on. */
  showsOn(placeId: string): boolean {
    return !this.none && this.of(placeId) === true;
  }
}

export interface PlaceNewsVisit {
  readonly place: string;
  /** The news item the push was about. */
  readonly send?: string;
}

/** Set by the push handler on a tapped place-news push; the customer shell takes and clears it. */
export const placeNewsVisit = new ObservableValue<PlaceNewsVisit | undefined>(undefined);

/** The visit a place-news push's data asks for: none without a non-empty "place". */
export function placeNewsVisitOf(data: JsonObject): PlaceNewsVisit | undefined {
  const place = _text(data.place);
  if (place === '') return undefined;
  return data.send == null ? { place } : { place, send: _text(data.send) };
}
