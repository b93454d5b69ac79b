// Table and menu links, venue sign-in links and receipt claim tokens.

import { AppLink, appLinkOf, nonEmptySegments, param, queryText, siteOf } from '../../base/links/appLink';

type Link = string | URL | AppLink;

const TABLE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;

/** A parsed table link (site and table, with the table's key) or menu link (site alone). */
export class TableLink {
  constructor(
    readonly site: string,
    /** Empty for a menu link. */
    readonly table: string,
    readonly k?: string,
  ) {}

  get isMenu(): boolean {
    return this.table === '';
  }

  equals(other: unknown): boolean {
    return other instanceof TableLink && other.site === this.site && other.table === this.table && other.k === this.k;
  }

  /** The key is percent-encoded, so reading the text back gives the same link. */
  toString(): string {
    if (this.table === '') return `/open/menu/${this.site}`;
    return `/open/table/${this.site}/${this.table}${this.k === undefined ? '' : queryText([['k', this.k]])}`;
  }
}

export function tableLinkOf(link: Link): TableLink | undefined {
  const l = appLinkOf(link);
  if (!l) return undefined;
  const s = nonEmptySegments(l);
  if (s.length === 3 && s[0] === 'open' && s[1] === 'menu') {
    const site = siteOf(s[2]);
    return site === undefined ? undefined : new TableLink(site, '');
  }
  if (s.length === 4 && s[0] === 'open' && s[1] === 'table') {
    const site = siteOf(s[2]);
    const table = s[3].trim();
    if (site === undefined || !TABLE.test(table)) return undefined;
    const k = param(l, 'k');
    return new TableLink(site, table, k === undefined || k === '' ? undefined : k);
  }
  return undefined;
}

export type SsoProvider = 'google' | 'microsoft' | 'apple' | 'email';
const PROVIDERS: readonly string[] = ['google', 'microsoft', 'apple', 'email'];

/** A venue sign-in link. */
export class SsoLink {
  constructor(
    readonly staff: boolean,
    readonly site: string,
    /** A path on the venue's website; always starts with a single "/". */
    readonly back: string,
    readonly via?: SsoProvider,
  ) {}
}

// Control characters, and the backslash that browsers read as "/".
// eslint-disable-next-line no-control-regex
const UNSAFE_BACK = /[\\\u0000-\u001f\u007f]/;

/** A return path on the venue's website, or "/" for anything that could leave it. */
function backOf(r: string | undefined): string {
  if (r === undefined) return '/';
  if (!r.startsWith('/') || r.startsWith('//') || r.length > 300 || UNSAFE_BACK.test(r)) return '/';
  return r;
}

export function ssoLinkOf(link: Link): SsoLink | undefined {
  const l = appLinkOf(link);
  if (!l) return undefined;
  const s = nonEmptySegments(l);
  if (s.length !== 3 || s[0] !== 'open' || s[1] !== 'sso') return undefined;
  const site = siteOf(s[2]);
  if (site === undefined) return undefined;
  const via = param(l, 'via');
  return new SsoLink(
    param(l, 'staff') === '1',
    site,
    backOf(param(l, 'r')),
    via !== undefined && PROVIDERS.includes(via) ? (via as SsoProvider) : undefined,
  );
}

export { ssoVisit } from './ssoVisit';

const CLAIM = /^tq_[A-Za-z0-9_-]{20,64}$/;
const MAX_CLAIMS = 10;

export function isClaimToken(text: string): boolean {
  return CLAIM.test(text);
}

/** The receipt claim tokens of a link's "claim" parameter, in order, at most ten. */
export function claimsOf(link: Link): string[] {
  const l = appLinkOf(link);
  if (!l) return [];
  return (param(l, 'claim') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(isClaimToken)
    .slice(0, MAX_CLAIMS);
}
