// Splitting a table's bill by seat: each guest's phone joins a seat, reads the whole bill and its
// own lines, and pays its own share or everything left. The seat token lives in the device store
// under the table's key, written by `join` and dropped when the server says the seat has expired.

import { ApiException, type JsonMap } from '../../cloud/ApiException';
import { apiPath } from '../../cloud/apiPath';
import type { ControlApi } from '../../cloud/ControlApi';
import { DeviceKeys } from '../../base/prefs/keys';
import { FormatError, strictInt } from '../links/formatError';
import type { TableLink } from '../links/tableLink';
import { textForm, isObject, type JsonObject } from '../../base/json';
import { secureAddress } from './secureAddress';
import { price } from '../records/values';

/** The device's own key-value store (not scoped to a server); the settings store's platform store fits. */
export interface SeatStore {
  get(key: string): unknown;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type SeatScope = 'mine' | 'table';

export const SEAT_EXPIRED = 'seat_session_expired';

const seatKey = (link: TableLink) => `${DeviceKeys.tableSeatPrefix}${link.site}.${link.table}`;

function requiredList(v: unknown, key: string): JsonObject[] {
  if (!Array.isArray(v) || !v.every(isObject)) throw new FormatError(`"${key}" must be a list of objects`);
  return v;
}

/** A read-only view of the bill as the server returned it; values are read on demand. */
export class TableSeatBill {
  constructor(readonly json: JsonObject) {}

  get name(): string {
    const v = this.json.name;
    return v === undefined || v === null ? 'Table bill' : textForm(v);
  }
  /** Pence still to pay on the whole bill. */
  get left(): number {
    const v = strictInt(this.json.left_pence, 'left_pence');
    if (v === undefined) throw new FormatError('"left_pence" is required');
    return v;
  }
  get items(): JsonObject[] {
    return requiredList(this.json.items, 'items');
  }
  get ownItems(): JsonObject[] {
    return requiredList(this.json.own_items, 'own_items');
  }
  get seats(): JsonObject[] {
    return requiredList(this.json.seats, 'seats');
  }
  get currency(): string {
    const v = this.json.currency;
    return v === undefined || v === null ? 'gbp' : textForm(v);
  }
  /** The guest's seat; none before joining. */
  get ownSeat(): number | undefined {
    return strictInt(this.json.own_seat, 'own_seat');
  }
  /** Seat numbers still free. */
  get available(): number[] {
    const v = this.json.available_seats;
    if (!Array.isArray(v)) throw new FormatError('"available_seats" must be a list');
    return v.map((n) => {
      if (typeof n !== 'number' || !Number.isInteger(n)) throw new FormatError('a seat must be a whole number');
      return n;
    });
  }
  /** What is left on the guest's own seat; 0 when there is none. */
  get ownLeft(): number {
    const own = this.json.own_seat;
    const seat = this.seats.find((s) => s.seat === own);
    return seat ? (strictInt(seat.left_pence, 'left_pence') ?? 0) : 0;
  }

  /** The amount in the bill's own currency, as every money text: £12.34, €0.05, IRR 2,400,000. */
  money(pence: number): string {
    return price(pence, this.currency);
  }
}

export interface SeatPayment {
  readonly bill: TableSeatBill;
  /** The secure payment page to open, when the server gave one. */
  readonly checkout: URL | undefined;
}

/** The payment page: none when missing or not an address; an address the opener would not open fails. */
function checkoutOf(value: unknown): URL | undefined {
  if (typeof value !== 'string' || !URL.canParse(value)) return undefined;
  if (secureAddress(value) === undefined) {
    throw new ApiException(503, 'invalid_checkout', 'The secure payment page is unavailable. Try again.');
  }
  return new URL(value);
}

export class TableSeatApi {
  constructor(
    readonly api: ControlApi,
    readonly link: TableLink,
    readonly store: SeatStore,
  ) {}

  /** The kept seat token of a table, for any caller (a table order sends it too). */
  static async tokenFor(link: TableLink, store: SeatStore): Promise<string | undefined> {
    const v = store.get(seatKey(link));
    return typeof v === 'string' && v !== '' ? v : undefined;
  }

  async read(): Promise<TableSeatBill> {
    try {
      return await this._bill({ action: 'view' });
    } catch (e) {
      if (!(e instanceof ApiException) || e.code !== SEAT_EXPIRED) throw e;
      await this.store.remove(seatKey(this.link));
      return this._bill({ action: 'view' });
    }
  }

  async join(seat: number): Promise<TableSeatBill> {
    const reply = await this._sendKeeping({ action: 'join', seat });
    const token = reply.session_token;
    if (typeof token !== 'string') throw new FormatError('"session_token" must be a text');
    await this.store.set(seatKey(this.link), token);
    return new TableSeatBill(reply);
  }

  /** Starts paying; `request` is the attempt's key, repeated when the same attempt is retried. */
  async pay(scope: SeatScope, request: string): Promise<SeatPayment> {
    const reply = await this._sendKeeping({ action: 'pay', scope, request });
    return { bill: new TableSeatBill(reply), checkout: checkoutOf(reply.checkout_url) };
  }

  /** Sends; a seat the server says has expired is forgotten on the device. */
  private async _sendKeeping(entries: Record<string, unknown>): Promise<JsonMap> {
    try {
      return await this._send(entries);
    } catch (e) {
      if (e instanceof ApiException && e.code === SEAT_EXPIRED) await this.store.remove(seatKey(this.link));
      throw e;
    }
  }

  private async _bill(entries: Record<string, unknown>): Promise<TableSeatBill> {
    return new TableSeatBill(await this._send(entries));
  }

  private async _send(entries: Record<string, unknown>): Promise<JsonMap> {
    const body: Record<string, unknown> = {};
    if (this.link.k !== undefined) body.k = this.link.k;
    const token = await TableSeatApi.tokenFor(this.link, this.store);
    if (token !== undefined) body.session_token = token;
    const path = apiPath`/api/table/${this.link.site}/${this.link.table}/bill`;
    return this.api.request('POST', path, { body: { ...body, ...entries } });
  }
}
