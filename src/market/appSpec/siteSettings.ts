// The settings of a business website: texts under 58 known keys, each checked and put in its canonical
// form or dropped. A switch is kept only in its non-default state; an absent key means the default.
// Every value is plain text: the site renderer shows it as text, never as markup.

import { DesignChoice } from './designChoice';
import { PrinterList } from './printers';
import { cut, okImage } from './text';

/** The known keys, in the order the site map keeps them. */
export const siteKeys = [
  'style',
  'design',
  'tagline',
  'about',
  'logo',
  'hero',
  'address',
  'phone',
  'email',
  'footer',
  'currency',
  'booking_minutes',
  'delivery_fee',
  'min_order',
  'language',
  'hero_height',
  'hero_focus',
  'hero_shade',
  'trade',
  'delivery_time',
  'delivery_area',
  'collection_time',
  'service_area',
  'emergency',
  'finance',
  'part_exchange',
  'warranty',
  'courtesy_car',
  'cake_notice',
  'check_in',
  'check_out',
  'table_qr',
  'drivers_take',
  'share_driver_location',
  'delivery_assignment',
  'delivery_capacity',
  'order_types',
  'auto_accept',
  'hide_unavailable',
  'printers',
  'print_orders',
  'pay_online',
  'mcp',
  'lat',
  'lng',
  'delivery_radius_km',
  'combine_tables',
  'cuisine',
  'market',
  'app_banner',
  'setup',
  'extras',
  'instagram',
  'facebook',
  'tiktok',
  'x',
  'youtube',
  'linkedin',
] as const;
export type SiteKey = (typeof siteKeys)[number];

const KNOWN: ReadonlySet<string> = new Set(siteKeys);

/** The optional extras a site may switch on, with what each gives. */
export const siteExtras: ReadonlyMap<string, string> = new Map([
  [
    'accounts',
    'Customer accounts: customers sign in, see their orders and bookings, order again in one tap and collect points',
  ],
  [
    'look2',
    'A fresher look: a second button on the welcome, sections that rise into view, four dishes in a row on wide screens',
  ],
]);

export interface SocialNetwork {
  readonly name: string;
  /** The public profile address a handle is appended to. */
  readonly profile: string;
  /** The network's own web domains. */
  readonly domains: readonly string[];
}

export const socialNetworks: ReadonlyMap<string, SocialNetwork> = new Map([
  ['instagram', { name: 'Instagram', profile: 'https://www.instagram.com/', domains: ['instagram.com'] }],
  ['facebook', { name: 'Facebook', profile: 'https://www.facebook.com/', domains: ['facebook.com', 'fb.com'] }],
  ['tiktok', { name: 'TikTok', profile: 'https://www.tiktok.com/@', domains: ['tiktok.com'] }],
  ['x', { name: 'X (Twitter)', profile: 'https://x.com/', domains: ['x.com', 'twitter.com'] }],
  ['youtube', { name: 'YouTube', profile: 'https://www.youtube.com/@', domains: ['youtube.com', 'youtu.be'] }],
  ['linkedin', { name: 'LinkedIn', profile: 'https://www.linkedin.com/company/', domains: ['linkedin.com'] }],
]);

export type OrderType = 'Collection' | 'Delivery' | 'Dine-in';
const ORDER_TYPES: readonly OrderType[] = ['Collection', 'Delivery', 'Dine-in'];

const FREE_TEXT_MAX = 1500;
const SOCIAL_MAX = 300;

const CURRENCY_REFUSED = /[\s<>"'&]/;
const LANGUAGE = /^[a-z]{2}$/;
const SETUP_WORD = /^[a-z_]{1,20}$/;
const CAPACITY = /^(?:[1-9]|1\d|20)$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const HANDLE = /^[A-Za-z0-9._-]{1,80}$/;
const SOCIAL_REFUSED = /["'<>`\\\s]/;
const DOT_COM_OR_BE = /\.(?:com|be)\b/i;
const WEB_SCHEME = /^https?:\/\//i;
const PATH = /^[/A-Za-z0-9@._~%+-]+$/;
const HOST_PREFIX = /^(?:www|m|mobile|web)\./;

/** The stored text of a site key, or absent to drop it. `text` is the value's text form. */
export function cleanSite(key: string, text: string): string | undefined {
  if (!KNOWN.has(key)) return undefined;
  const t = text.trim();
  if (t === '') return undefined;
  switch (key as SiteKey) {
    case 'hero':
    case 'logo':
      return okImage(t) ? freeText(t) : undefined;
    case 'currency': {
      const length = [...t].length;
      return length <= 4 && !CURRENCY_REFUSED.test(t) ? t : undefined;
    }
    case 'table_qr':
    case 'hide_unavailable':
    case 'drivers_take':
      return t === 'yes' ? t : undefined;
    case 'language':
      return LANGUAGE.test(t) ? t : undefined;
    case 'design':
      return DesignChoice.clean(t);
    case 'order_types':
      return orderTypes(t, ORDER_TYPES);
    case 'auto_accept':
      return orderTypes(t, ['Collection', 'Delivery']);
    case 'print_orders':
    case 'share_driver_location':
    case 'market':
    case 'app_banner':
      return t === 'no' ? t : undefined;
    case 'printers':
      return PrinterList.clean(t);
    case 'setup':
      return setupWords(t);
    case 'delivery_assignment':
      return t === 'auto' ? t : undefined;
    case 'delivery_capacity':
      return CAPACITY.test(t) ? t : undefined;
    case 'extras':
      return knownParts(t, ['accounts', 'look2']);
    case 'mcp':
      return knownParts(t, ['customers', 'team']);
    case 'pay_online':
      return t === 'yes' || t === 'only' ? t : undefined;
    case 'instagram':
    case 'facebook':
    case 'tiktok':
    case 'x':
    case 'youtube':
    case 'linkedin':
      return socialUrl(key, t);
    case 'lat':
      return coordinate(t, 90);
    case 'lng':
      return coordinate(t, 180);
    case 'delivery_radius_km':
      return radius(t);
    default:
      return freeText(t);
  }
}

/** The kind of order a text names: "Delivery", "Collection", "Dine-in", or absent. */
export function orderTypeOf(text: string): OrderType | undefined {
  const t = text.trim().toLowerCase();
  if (t === '') return undefined;
  if (t.startsWith('deliver')) return 'Delivery';
  if (/collect|pick.?up|take.?away/.test(t)) return 'Collection';
  if (/^(?:dine|eat.?in|at (?:the|your|my) table|table)/.test(t)) return 'Dine-in';
  return undefined;
}

/**
 * The secure address of the business's page on a network, from a handle ("@some.shop") or a link to the
 * network's own domain; absent for anything else. Query and fragment are dropped.
 */
export function socialUrl(network: string, text: string): string | undefined {
  const net = socialNetworks.get(network);
  const t = text.trim();
  if (!net || t === '' || t.length > SOCIAL_MAX || SOCIAL_REFUSED.test(t)) return undefined;
  if (!t.includes('/') && !DOT_COM_OR_BE.test(t)) {
    const handle = t.startsWith('@') ? t.slice(1) : t;
    return HANDLE.test(handle) ? net.profile + handle : undefined;
  }
  let url: URL;
  try {
    url = new URL(WEB_SCHEME.test(t) ? t : 'https://' + t);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  // The parser leaves out the scheme's own default port, so an explicit 443 or 80 reads as '' or the other.
  if (url.port !== '' && url.port !== '80' && url.port !== '443') return undefined;
  const host = url.hostname.toLowerCase();
  if (!net.domains.includes(host.replace(HOST_PREFIX, ''))) return undefined;
  const path = trimTrailingSlashes(url.pathname);
  if (path === '' || !PATH.test(path)) return undefined;
  return `https://${host}${path}`;
}

function freeText(t: string): string {
  return cut(t, FREE_TEXT_MAX);
}

function orderTypes(t: string, allowed: readonly OrderType[]): string | undefined {
  const found = new Set(t.split(/[,;/\r\n]/).map(orderTypeOf));
  const kept = allowed.filter((type) => found.has(type));
  return kept.length > 0 ? kept.join(',') : undefined;
}

function setupWords(t: string): string | undefined {
  const words = new Set<string>();
  for (const part of t.split(',')) {
    const w = part.trim();
    if (SETUP_WORD.test(w)) words.add(w);
  }
  return words.size > 0 ? [...words].slice(0, 30).join(',') : undefined;
}

function knownParts(t: string, known: readonly string[]): string | undefined {
  const parts = new Set(t.split(',').map((p) => p.trim()));
  const kept = known.filter((k) => parts.has(k));
  return kept.length > 0 ? kept.join(',') : undefined;
}

function coordinate(t: string, limit: number): string | undefined {
  const n = decimal(t);
  return n !== undefined && Math.abs(n) <= limit ? n.toFixed(6) : undefined;
}

function radius(t: string): string | undefined {
  const bare = t.toLowerCase().endsWith('km') ? t.slice(0, -2).trimEnd() : t;
  const n = decimal(bare);
  if (n === undefined || n < 0.5 || n > 50) return undefined;
  const tenths = Math.sign(n) * Math.round(Math.abs(n * 10));
  return String(tenths / 10);
}

function decimal(t: string): number | undefined {
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function trimTrailingSlashes(path: string): string {
  let end = path.length;
  while (end > 0 && path[end - 1] === '/') end--;
  return path.slice(0, end);
}
