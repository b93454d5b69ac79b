// Records of table orders: receipts, the venues the customer shares data with, and the answer to
// a table order. Fields marked strict make the reading fail on a value of the wrong type.

import { DateTime } from '../../platform/dateTime';
import { _dateTime, _id, _text, isObject, JsonObject } from '../../base/json';
import { FormatError, strictInt, strictList, strictText } from './formatError';

export interface ReceiptLine {
  readonly name: string;
  readonly pricePence: number;
  readonly qty: number;
}

export class TableReceipt {
  private constructor(
    readonly id: string,
    readonly placeName: string,
    readonly table: string,
    readonly orderRef: string,
    readonly currency: string,
    readonly restaurantVatNumber: string | undefined,
    readonly items: readonly ReceiptLine[],
    readonly totalPence: number,
    readonly staffTipPence: number,
    readonly serviceChargePence: number,
    readonly refundedPence: number,
    readonly paidByCard: boolean,
    readonly createdAt: DateTime | undefined,
  ) {}

  /** Fails with a `FormatError` when a strict field has the wrong type. */
  static fromJson(m: JsonObject): TableReceipt {
    strictText(m.place_id, 'place_id');
    const g = m.gratuities;
    if (g !== undefined && g !== null && !isObject(g)) throw new FormatError('"gratuities" must be an object');
    const gratuities: JsonObject = isObject(g) ? g : {};
    const items = Array.isArray(m.items)
      ? m.items.filter(isObject).map((e) => ({
          name: _text(e.name),
          qty: strictInt(e.qty, 'qty', 1),
          pricePence: strictInt(e.price_pence, 'price_pence', 0),
        }))
      : [];
    return new TableReceipt(
      _id(m.id),
      _text(m.place_name),
      _text(m.table),
      _text(m.order_ref),
      _text(m.currency, 'gbp'),
      strictText(m.restaurant_vat_number, 'restaurant_vat_number'),
      items,
      strictInt(m.total_pence, 'total_pence', 0),
      strictInt(gratuities.staff_tip_pence, 'staff_tip_pence', 0),
      strictInt(gratuities.service_charge_pence, 'service_charge_pence', 0),
      strictInt(gratuities.refunded_pence, 'refunded_pence', 0),
      m.pay === 'card',
      _dateTime(m.created_at)?.toLocal(),
    );
  }

  /** The receipts under "receipts": a list or absent, every entry an object. */
  static listFromJson(reply: JsonObject): TableReceipt[] {
    return strictList(reply.receipts, 'receipts').map((e) => {
      if (!isObject(e)) throw new FormatError('a receipt must be an object');
      return TableReceipt.fromJson(e);
    });
  }
}

export class SiteConsent {
  private constructor(
    readonly tenantId: string,
    readonly name: string,
  ) {}

  static fromJson(m: JsonObject): SiteConsent {
    return new SiteConsent(_id(m.tenant_id), _text(m.name));
  }

  /** The consents under "consents": a list or absent; entries that are not objects are skipped. */
  static listFromJson(reply: JsonObject): SiteConsent[] {
    return strictList(reply.consents, 'consents').filter(isObject).map(SiteConsent.fromJson);
  }
}

export class TableOrderResult {
  private constructor(
    readonly id: string,
    readonly number: number | undefined,
    /** The payment page; only ever an https link. */
    readonly pay: string | undefined,
    readonly claim: string | undefined,
    readonly restaurantVatNumber: string | undefined,
    readonly kept: boolean,
  ) {}

  static fromJson(m: JsonObject): TableOrderResult {
    strictText(m.total, 'total');
    const pay = m.pay;
    return new TableOrderResult(
      _text(m.id),
      strictInt(m.number, 'number'),
      typeof pay === 'string' && pay.startsWith('https://') ? pay : undefined,
      typeof m.claim === 'string' ? m.claim : undefined,
      strictText(m.restaurant_vat_number, 'restaurant_vat_number'),
      m.receipt === 'kept',
    );
  }
}
