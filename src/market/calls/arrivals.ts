// A customer's arrival at a venue through a link: the token a signed-out arrival gets, the signed
// attribution that presents it later, the place behind a site id, and whether a visitor is offered
// sign-in first.

import { apiPath } from '../../cloud/apiPath';
import { strictText } from '../links/formatError';
import { _map, _text } from '../../base/json';
import type { MarketApi } from './MarketApi';

/** Where an arrival came from, as the venue-link parser gives it. */
export interface ArrivalLink {
  /** The venue's site id. */
  readonly site: string;
  /** "place", "website", "table" or "menu". */
  readonly via: string;
  /** The link's signature. */
  readonly s: string;
}

export interface Attribution {
  readonly placeId: string | undefined;
  readonly placeName: string | undefined;
  /** Passed on unread. */
  readonly source: string | undefined;
  /** The customer is greeted with the place's name. */
  readonly welcome: boolean;
}

export interface SitePlace {
  readonly id: string;
  readonly name: string;
}

/** Fails with a `FormatError` when the place's id or name or the source is there and not a text. */
export async function attribution(market: MarketApi, link: ArrivalLink, arrivalToken?: string): Promise<Attribution> {
  const body: Record<string, unknown> = { site: link.site, via: link.via, s: link.s };
  if (arrivalToken !== undefined) body.arrival_token = arrivalToken;
  const reply = await market.signed('POST', '/api/market/attribution', { body });
  const place = _map(reply.place);
  return {
    placeId: strictText(place.id, 'place.id'),
    placeName: strictText(place.name, 'place.name'),
    source: strictText(reply.source, 'source'),
    welcome: reply.welcome === true,
  };
}

/** A token for an arrival that a later signed attribution presents; absent on any failure. */
export async function prepareArrival(market: MarketApi, link: ArrivalLink): Promise<string | undefined> {
  try {
    const reply = await market.anonymous('POST', '/api/market/attribution/arrival', {
      body: { site: link.site, via: link.via, s: link.s },
    });
    return strictText(reply.arrival_token, 'arrival_token');
  } catch {
    return undefined;
  }
}

/** The place a site id belongs to; absent when the venue is not on the marketplace. */
export async function placeOfSite(market: MarketApi, site: string): Promise<SitePlace | undefined> {
  const place = _map((await market.anonymous('GET', apiPath`/api/market/site/${site}`)).place);
  return typeof place.id === 'string' ? { id: place.id, name: _text(place.name) } : undefined;
}

/** Whether a signed-out visitor is first offered sign-in; false on any failure. */
export async function qrSignInEnabled(market: MarketApi): Promise<boolean> {
  try {
    return (await market.anonymous('GET', '/api/market/invite-settings')).qr_signin_enabled === true;
  } catch {
    return false;
  }
}
