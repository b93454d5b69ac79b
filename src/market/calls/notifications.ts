// What the customer is told and where: order e-mails, this device's push switches, and moving the
// orders placed as a guest into the account. These endpoints use camelCase keys.

import { apiPath } from '../../cloud/apiPath';
import { FormatError } from '../links/formatError';
import { _list, isObject, textForm, type JsonObject } from '../../base/json';
import type { MarketApi } from './MarketApi';

/** One device's push switches. */
export class DeviceSwitches {
  constructor(
    readonly id: string,
    readonly orderUpdates: boolean,
    readonly offers: boolean,
  ) {}

  static fromJson(m: JsonObject): DeviceSwitches {
    return new DeviceSwitches(textForm(m.id), m.orderUpdates !== false, m.offers !== false);
  }
}

export interface SwitchChange {
  orderUpdates?: boolean;
  offers?: boolean;
}

export class NotificationsApi {
  constructor(readonly market: MarketApi) {}

  /** Moves the guest orders of these tokens into the account; gives the ids the server claimed. */
  async claimGuestOrders(tokens: readonly string[]): Promise<string[]> {
    const claimed = (await this.market.signed('POST', '/api/market/guest/claim', { body: { tokens } })).claimed;
    if (claimed === undefined || claimed === null) return [];
    if (!Array.isArray(claimed)) throw new FormatError('"claimed" must be a list');
    return claimed.map(textForm);
  }

  async orderEmail(): Promise<boolean> {
    return (await this.market.signed('GET', '/api/market/me/notifications')).orderEmail !== false;
  }

  async setOrderEmail(on: boolean): Promise<boolean> {
    const reply = await this.market.signed('PUT', '/api/market/me/notifications', { body: { orderEmail: on } });
    return reply.orderEmail !== false;
  }

  /** This device's switches, when the server lists a device with exactly this id. */
  async device(id: string): Promise<DeviceSwitches | undefined> {
    const devices = _list((await this.market.signed('GET', '/api/me/devices')).devices);
    const mine = devices.find((d) => isObject(d) && d.id === id);
    return isObject(mine) ? DeviceSwitches.fromJson(mine) : undefined;
  }

  /** Sends only the switches given. */
  async setDevice(id: string, change: SwitchChange = {}): Promise<DeviceSwitches> {
    const body: Record<string, unknown> = {};
    if (change.orderUpdates !== undefined) body.orderUpdates = change.orderUpdates;
    if (change.offers !== undefined) body.offers = change.offers;
    return DeviceSwitches.fromJson(
      await this.market.signed('PUT', apiPath`/api/me/devices/${id}/notifications`, { body }),
    );
  }
}
