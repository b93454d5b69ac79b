// One parsed app link: scheme and host when it has them, the path with its segments decoded, and
// the decoded query. The link parsers read only this, so they never throw on odd input.

export interface AppLink {
  /** Lower-case scheme without ":"; absent for a bare path. */
  readonly scheme: string | undefined;
  /** Host as written (lower case for web schemes); empty when there is none. */
  readonly host: string;
  /** The path as it came, still percent-encoded. */
  readonly path: string;
  /** Every segment of the path after its leading "/", percent-decoded; empty ones kept. */
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const BARE_BASE = 'https://bare.invalid';

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Reads a link given as text or URL; undefined when it cannot be read at all. */
export function appLinkOf(link: string | URL | AppLink): AppLink | undefined {
  if (typeof link !== 'string' && !(link instanceof URL)) return link;
  let url: URL;
  let scheme: string | undefined;
  try {
    if (link instanceof URL) {
      url = link;
      scheme = link.protocol.slice(0, -1).toLowerCase();
    } else if (SCHEME.test(link)) {
      url = new URL(link);
      scheme = url.protocol.slice(0, -1).toLowerCase();
    } else {
      url = new URL(link, BARE_BASE);
      scheme = undefined;
    }
  } catch {
    return undefined;
  }
  const path = url.pathname;
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return {
    scheme,
    host: scheme === undefined ? '' : url.host,
    path,
    segments: rest === '' ? [] : rest.split('/').map(decode),
    query: url.searchParams,
  };
}

/** The segments that are not empty (doubled or trailing slashes do not count). */
export function nonEmptySegments(link: AppLink): string[] {
  return link.segments.filter((s) => s !== '');
}

/** A query parameter, or absent. */
export function param(link: AppLink, name: string): string | undefined {
  return link.query.get(name) ?? undefined;
}

const LABEL = /^[a-z0-9-]+$/;

/**
 * A venue's site name: trimmed and lower-cased, 1 to 253 characters, dot-separated labels of
 * letters, digits and "-". Empty labels (".", "..", a leading or trailing dot) are refused, so a
 * site can never stand for another path segment in an API request.
 */
export function siteOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const site = text.trim().toLowerCase();
  if (site.length < 1 || site.length > 253) return undefined;
  return site.split('.').every((label) => LABEL.test(label)) ? site : undefined;
}

/** Query encoding: UTF-8 percent-encoding, a space as "+", letters, digits and "-._~" unchanged. */
export function queryEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A standard URL query text ("?" included), or the empty text when there are no pairs. */
export function queryText(pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return '';
  return `?${pairs.map(([k, v]) => `${queryEncode(k)}=${queryEncode(v)}`).join('&')}`;
}
