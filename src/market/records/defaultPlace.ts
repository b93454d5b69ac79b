// The customer's default (starred) restaurant, with the window in which a change can be undone.

import type { DateTime } from '../../platform/dateTime';
import { strictText } from '../links/formatError';
import { _dateTime, _map, type JsonObject } from '../../base/json';

export class DefaultPlace {
  private constructor(
    readonly placeId: string,
    /** False only when the server says false. */
    readonly starred: boolean,
    readonly confirmationRequired: boolean,
    readonly undoOnChange: boolean,
    readonly undoUntil: DateTime | undefined,
    readonly name: string | undefined,
  ) {}

  /** The caller checks that "place_id" is a text; a "place"."name" that is not a text fails. */
  static fromJson(m: JsonObject): DefaultPlace {
    return new DefaultPlace(
      typeof m.place_id === 'string' ? m.place_id : '',
      m.starred !== false,
      m.confirmation_required === true,
      m.undo_on_change === true,
      _dateTime(m.undo_until),
      strictText(_map(m.place).name, 'name'),
    );
  }

  /** The default under a reply's "default", when it names a place; else none. */
  static of(reply: JsonObject): DefaultPlace | undefined {
    const d = _map(reply.default);
    return typeof d.place_id === 'string' ? DefaultPlace.fromJson(d) : undefined;
  }
}
