// An offer the server applied to a quote or an order.

import { _id, _int, _text, type JsonObject } from '../../base/json';

export class AppliedOffer {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly pence: number,
  ) {}

  static fromJson(m: JsonObject): AppliedOffer {
    return new AppliedOffer(_id(m.id), _text(m.title), _int(m.pence) ?? 0);
  }
}
