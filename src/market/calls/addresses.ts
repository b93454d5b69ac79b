// The customer's saved addresses: add, edit, delete, make default, and the two look-ups that turn
// a position or a typed address into one.

import { apiPath } from '../../cloud/apiPath';
import { FormatError } from '../links/formatError';
import { SavedAddress } from '../records/customer';
import { _map, isObject } from '../../base/json';
import type { MarketApi } from './MarketApi';

const PATH = '/api/market/me/addresses';

export interface AddressFields {
  readonly address: string;
  readonly label: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly notes: string;
  readonly postcode: string;
}

export interface NearestAddress {
  /** A saved address at that position. */
  readonly address: SavedAddress | undefined;
  /** The postcode suggested for the position. */
  readonly postcode: string | undefined;
}

function position(body: Record<string, unknown>, fields: AddressFields): Record<string, unknown> {
  if (fields.lat !== undefined) body.lat = fields.lat;
  if (fields.lng !== undefined) body.lng = fields.lng;
  return body;
}

const postcodeOf = (fields: AddressFields) => fields.postcode.trim().toUpperCase();

/** An empty label or note is left out. */
export async function addAddress(market: MarketApi, fields: AddressFields): Promise<SavedAddress> {
  const body: Record<string, unknown> = {};
  const label = fields.label.trim();
  const notes = fields.notes.trim();
  if (label !== '') body.label = label;
  body.address = fields.address.trim();
  body.postcode = postcodeOf(fields);
  if (notes !== '') body.notes = notes;
  const reply = await market.signed('POST', PATH, { body: position(body, fields) });
  return SavedAddress.fromJson(reply.address);
}

/** Every text is sent, empty ones too, so that a label or a note can be cleared. */
export async function editAddress(market: MarketApi, id: string, fields: AddressFields): Promise<SavedAddress> {
  const body = {
    label: fields.label.trim(),
    address: fields.address.trim(),
    postcode: postcodeOf(fields),
    notes: fields.notes.trim(),
  };
  const reply = await market.signed('PATCH', apiPath`/api/market/me/addresses/${id}`, {
    body: position(body, fields),
  });
  return SavedAddress.fromJson(reply.address);
}

export async function deleteAddress(market: MarketApi, id: string): Promise<void> {
  await market.signed('DELETE', apiPath`/api/market/me/addresses/${id}`);
}

export async function defaultAddress(market: MarketApi, id: string): Promise<void> {
  await market.signed('PATCH', apiPath`/api/market/me/addresses/${id}`, { body: { default: true } });
}

/** Fails with a `FormatError` when the suggested postcode is there and not a text. */
export async function nearestAddress(market: MarketApi, lat: number, lng: number): Promise<NearestAddress> {
  const reply = await market.signed('POST', `${PATH}/nearest`, { body: { lat, lng } });
  const postcode = _map(reply.suggestion).postcode;
  if (postcode !== undefined && postcode !== null && typeof postcode !== 'string') {
    throw new FormatError('"suggestion"."postcode" must be a text');
  }
  return {
    address: isObject(reply.address) ? SavedAddress.fromJson(reply.address) : undefined,
    postcode: postcode ?? undefined,
  };
}

/** The typed address as the server places it; sent as given. */
export async function resolveAddress(market: MarketApi, address: string, postcode: string): Promise<SavedAddress> {
  const reply = await market.signed('POST', `${PATH}/resolve`, { body: { address, postcode } });
  return SavedAddress.fromJson(reply.address);
}
