// The customer's loyalty points: at one place, and at every place with the server's note.

import { _int, _records, _str, _text, type JsonObject } from '../../base/json';

/**
 * The customer's balance at one place. valuePence and toNext stay undefined when not given,
 * whereas missing points count as 0.
 */
export class PlacePoints {
  private constructor(
    readonly placeId: string,
    readonly placeName: string,
    readonly photo: string | undefined,
    readonly points: number,
    readonly on: boolean,
    readonly kind: string,
    readonly rewardText: string,
    readonly valuePence: number | undefined,
    readonly toNext: number | undefined,
  ) {}

  /**
   * Only a literal false turns `on` off; a missing value, or even 0, leaves it on.
   */
  static fromJson(m: JsonObject): PlacePoints {
    return new PlacePoints(
      _text(m.place_id),
      _text(m.place_name),
      _str(m.photo),
      _int(m.points) ?? 0,
      m.on !== false,
      _text(m.kind, 'points'),
      _text(m.reward_text),
      _int(m.value_pence),
      _int(m.to_next),
    );
  }
}

/**
 * Balances at several places plus one note, which is empty text when absent.
 */
export class MyPoints {
  private constructor(
    readonly places: readonly PlacePoints[],
    readonly note: string,
  ) {}

  /**
   * Anything but a list under "places" gives an empty list.
   */
  static fromJson(m: JsonObject): MyPoints {
    return new MyPoints(_records(m.places, PlacePoints.fromJson), _text(m.note));
  }
}
