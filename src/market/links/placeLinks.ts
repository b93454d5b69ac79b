// Place links and a customer's arrival at a venue. An arrival's text form is a link that
// `arrivalOf` reads back to an equal arrival.

import { ObservableValue } from '../../platform/observable';
import { AppLink, appLinkOf, nonEmptySegments, param, queryText, siteOf } from '../../base/links/appLink';
import { TableLink, tableLinkOf } from './tableLink';

type Link = string | URL | AppLink;

export type Channel = 'google' | 'website';

const SIG = /^[A-Za-z0-9_-]{22}$/;

function channelOf(ch: string | undefined): Channel | undefined {
  return ch === 'google' || ch === 'website' ? ch : undefined;
}

/** The link's signature: the "s" parameter when it has the server's form, else absent. */
export function linkSignatureOf(link: Link): string | undefined {
  const l = appLinkOf(link);
  const s = l && param(l, 's');
  return s !== undefined && SIG.test(s) ? s : undefined;
}

export class PlaceLink {
  constructor(
    readonly site: string,
    readonly ch: Channel | undefined,
    readonly s: string | undefined,
    readonly collection: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PlaceLink &&
      other.site === this.site &&
      other.ch === this.ch &&
      other.s === this.s &&
      other.collection === this.collection
    );
  }

  toString(): string {
    const pairs: string[] = [];
    if (this.s !== undefined) pairs.push(`s=${this.s}`);
    if (this.collection) pairs.push('mode=collection');
    if (this.ch !== undefined) pairs.push(`ch=${this.ch}`);
    return `/open/place/${this.site}${pairs.length ? `?${pairs.join('&')}` : ''}`;
  }
}

export function placeLinkOf(link: Link): PlaceLink | undefined {
  const l = appLinkOf(link);
  if (!l) return undefined;
  const s = nonEmptySegments(l);
  const fits = (s.length === 2 && s[0] === 'r') || (s.length === 3 && s[0] === 'open' && s[1] === 'place');
  if (!fits) return undefined;
  const site = siteOf(s[s.length - 1]);
  if (site === undefined) return undefined;
  return new PlaceLink(site, channelOf(param(l, 'ch')), linkSignatureOf(l), param(l, 'mode') === 'collection');
}

export type ArrivalVia = 'place' | 'website' | 'table' | 'menu' | 'order_link';

export class PlaceArrival {
  private readonly _text: string;

  constructor(
    readonly site: string,
    readonly s: string | undefined,
    readonly table: TableLink | undefined,
    readonly collection: boolean,
    readonly via: ArrivalVia | string,
    readonly ch: Channel | undefined = undefined,
    readonly chat = false,
  ) {
    this._text = arrivalText(this);
  }

  /** The arrival through a table or menu link; a menu link's key is dropped. */
  static code(link: TableLink, s?: string): PlaceArrival {
    const atTable = link.table !== '';
    return new PlaceArrival(link.site, s, atTable ? link : undefined, false, atTable ? 'table' : 'menu');
  }

  /** "table:" and the table, "counter" for a collection at the counter, else absent. */
  get at(): string | undefined {
    if (this.table) return `table:${this.table.table}`;
    return this.collection ? 'counter' : undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof PlaceArrival && other._text === this._text;
  }

  toString(): string {
    return this._text;
  }
}

function arrivalText(a: PlaceArrival): string {
  const path = a.table
    ? `/open/table/${a.site}/${a.table.table}`
    : a.via === 'menu'
      ? `/open/menu/${a.site}`
      : `/open/place/${a.site}`;
  const pairs: [string, string][] = [];
  if (a.table?.k !== undefined) pairs.push(['k', a.table.k]);
  if (a.s !== undefined) pairs.push(['s', a.s]);
  if (a.collection) pairs.push(['mode', 'collection']);
  const ch = a.ch ?? (a.via === 'website' ? 'website' : undefined);
  if (ch !== undefined) pairs.push(['ch', ch]);
  if (a.chat) pairs.push(['chat', '1']);
  return path + queryText(pairs);
}

/** The arrival a place, table or menu link makes; absent for any other link. */
export function arrivalOf(link: Link): PlaceArrival | undefined {
  const l = appLinkOf(link);
  if (!l) return undefined;
  const place = placeLinkOf(l);
  if (place) {
    return new PlaceArrival(
      place.site,
      place.s,
      undefined,
      place.collection,
      param(l, 'ch') === 'website' ? 'website' : 'place',
      place.ch,
      param(l, 'chat') === '1',
    );
  }
  const table = tableLinkOf(l);
  return table ? PlaceArrival.code(table, linkSignatureOf(l)) : undefined;
}

/** The latest arrival, waiting for the customer shell. */
export const placeArrival = new ObservableValue<PlaceArrival | undefined>(undefined);
