// Ordering at a table, table receipts, the venues the customer shares data with, and venue sign-in
// ("Sign in with Quarlo") with its staff form.

import { apiPath } from '../../cloud/apiPath';
import type { ControlApi } from '../../cloud/ControlApi';
import { FormatError } from '../links/formatError';
import type { TableLink } from '../links/tableLink';
import { SiteConsent, TableOrderResult, TableReceipt } from '../links/tableRecords';
import type { BasketDish, BasketLine } from '../records/basket';
import { isObject, textForm } from '../../base/json';
import { TableSeatApi, type SeatStore } from './seatPay';
import { secureLink } from './secureAddress';

const WHOLE = /^-?\d{1,15}$/;

/** The items of a table order: the dish id as a number when it reads as one, the large size as a note and option. */
export function tableItems(lines: readonly BasketLine<BasketDish>[]): Record<string, unknown>[] {
  return lines.map((l) => {
    const id = l.item.id;
    const item: Record<string, unknown> = { id: WHOLE.test(id) ? Number(id) : id, qty: l.qty };
    if (l.large) item.note = 'Large';
    const options = [...l.options, ...(l.large ? ['large'] : [])];
    if (options.length > 0) item.options = options;
    return item;
  });
}

/** A reply value's text form; a missing value fails rather than reading as "null". */
function replyText(value: unknown, key: string): string {
  if (value === undefined || value === null) throw new FormatError(`The reply has no "${key}"`);
  return textForm(value);
}

export class TableApi {
  constructor(
    readonly api: ControlApi,
    /** Where the table's seat token is kept (see `TableSeatApi`). */
    readonly seats: SeatStore,
  ) {}

  /** Orders at the table; the kept seat token books the order to the guest's seat. */
  async order(
    link: TableLink,
    items: readonly Record<string, unknown>[],
    email?: string,
    notes?: string,
  ): Promise<TableOrderResult> {
    const body: Record<string, unknown> = {};
    if (link.k !== undefined) body.k = link.k;
    const token = await TableSeatApi.tokenFor(link, this.seats);
    if (token !== undefined) body.session_token = token;
    body.items = items;
    if (notes) body.notes = notes;
    if (email) body.email = email;
    const reply = await this.api.request('POST', apiPath`/api/table/${link.site}/${link.table}/order`, { body });
    return TableOrderResult.fromJson(reply);
  }

  /** Claims a table receipt into the account. */
  async claim(token: string): Promise<TableReceipt> {
    const receipt = (await this.api.request('POST', '/api/market/receipts/claim', { body: { token } })).receipt;
    if (!isObject(receipt)) throw new FormatError('"receipt" must be an object');
    return TableReceipt.fromJson(receipt);
  }

  async receipts(): Promise<TableReceipt[]> {
    return TableReceipt.listFromJson(await this.api.request('GET', '/api/market/receipts'));
  }

  async siteConsents(): Promise<SiteConsent[]> {
    return SiteConsent.listFromJson(await this.api.request('GET', '/api/market/me/site-consents'));
  }

  async revokeSiteConsent(tenantId: string): Promise<void> {
    await this.api.request('DELETE', apiPath`/api/market/me/site-consents/${tenantId}`);
  }

  /** Shared only when the server says so: a reply without "share" reads as not shared. */
  async sharing(): Promise<boolean> {
    return (await this.api.request('GET', '/api/market/me/sharing')).share === true;
  }

  async setSharing(share: boolean): Promise<boolean> {
    return (await this.api.request('PUT', '/api/market/me/sharing', { body: { share } })).share === true;
  }

  /** The venue's name for its sign-in page; the site itself when the server gives none. */
  async ssoPlace(site: string): Promise<string> {
    const place = (await this.api.request('GET', apiPath`/api/market/sso/${site}`)).place;
    return place === undefined || place === null ? site : replyText(place, 'place');
  }

  async ssoConsented(site: string): Promise<boolean> {
    return (await this.api.request('GET', apiPath`/api/market/sso/${site}/consent`)).consented === true;
  }

  /** The address that signs the customer in on the venue's website. */
  async sso(site: string, back: string): Promise<string> {
    return secureLink((await this.api.request('POST', '/api/market/sso', { body: { site, back } })).url);
  }

  async staffSite(site: string): Promise<string> {
    return replyText((await this.api.request('GET', apiPath`/api/sites/${site}/staff-link`)).place, 'place');
  }

  async staffLink(site: string): Promise<string> {
    return secureLink((await this.api.request('POST', apiPath`/api/sites/${site}/staff-link`, { body: {} })).url);
  }
}
