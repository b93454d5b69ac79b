// The display formats the market model offers the screens: money, distances, photos, dates.

import { DateTime, pad } from '../../platform/dateTime';
import { LocalDateFormat } from '../../l10n/dates';
import { parseIso } from '../../base/json';

// ---- display formats ----

const SYMBOLS: Readonly<Record<string, string>> = { GBP: '£', EUR: '€', USD: '$' };

/** Currencies whose minor units are not in use: shown whole, their digits grouped. */
export const WHOLE_CURRENCIES: ReadonlySet<string> = new Set(['IRR']);

/** Money text from integer pence: £12.50, -£0.05, JPY 2.50, IRR 500,000. */
export function price(pence: number, currency: string): string {
  const code = currency.toUpperCase();
  const symbol = SYMBOLS[code] ?? `${code} `;
  const sign = pence < 0 ? '-' : '';
  if (WHOLE_CURRENCIES.has(code)) {
    const whole = Math.round(Math.abs(pence) / 100);
    return `${sign}${symbol}${String(whole).replace(/\B(?=(\d{3})+$)/g, ',')}`;
  }
  return `${sign}${symbol}${(Math.abs(pence) / 100).toFixed(2)}`;
}

/** Metres as an English distance in miles. */
export function distanceText(metres: number): string {
  const miles = metres / 1609.344;
  if (miles < 0.1) return '<0.1 mi';
  if (miles < 10) return `${miles.toFixed(1)} mi`;
  return `${Math.round(miles)} mi`;
}

let stockImageHost = 'images.unsplash.com';

/** The stock-image service's host is a setting. */
export function setStockImageHost(host: string): void {
  stockImageHost = host;
}

/** An absolute photo address from a photo reference, or absent. */
export function photoUrl(
  reference: string | undefined | null,
  options: { site?: string | null } = {},
): string | undefined {
  const ref = (reference ?? '').trim();
  if (ref === '') return undefined;
  if (ref.startsWith('unsplash:')) {
    return `https://${stockImageHost}/photo-${ref.slice(9)}?w=600&q=75&fm=jpg&fit=crop`;
  }
  if (ref.startsWith('http://') || ref.startsWith('https://')) return ref;
  const site = options.site;
  if (ref.startsWith('/') && site) {
    try {
      return new URL(ref, site).href;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Great-circle distance in metres (haversine, mean Earth radius 6,371 km). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const p1 = lat1 * r;
  const p2 = lat2 * r;
  const sLat = Math.sin((p2 - p1) / 2);
  const sLng = Math.sin(((lng2 - lng1) * r) / 2);
  const a = sLat * sLat + Math.cos(p1) * Math.cos(p2) * sLng * sLng;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const SHORT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const LONG_WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Short weekday name for 1 (Monday) to 7 (Sunday); undefined outside that range. */
export function shortWeekday(day: number): string | undefined {
  return SHORT_WEEKDAYS[day - 1];
}

/** The date-time's own date as year-month-day. */
export function ymd(t: DateTime): string {
  const y = t.year;
  return `${y < 0 ? '-' : ''}${pad(Math.abs(y), 4)}-${pad(t.month, 2)}-${pad(t.day, 2)}`;
}

/** "Mon 6 Jan"; the empty text for none; an unreadable text as it came. */
export function niceDay(text: string | undefined | null): string {
  if (text === undefined || text === null) return '';
  const t = parseIso(text.trim());
  if (!t) return text;
  return `${SHORT_WEEKDAYS[t.weekday - 1]} ${t.day} ${SHORT_MONTHS[t.month - 1]}`;
}

/** "5 Jan 2025, 14:05", or the Persian Solar Hijri form for "fa". */
export function shortDateTime(t: DateTime, language: string): string {
  if (language === 'fa') return persianDateTime(t);
  return `${t.day} ${SHORT_MONTHS[t.month - 1]} ${t.year}, ${pad(t.hour, 2)}:${pad(t.minute, 2)}`;
}

/** "5 January 2025". */
export function longDate(t: DateTime): string {
  return `${t.day} ${LONG_MONTHS[t.month - 1]} ${t.year}`;
}

/** "5 Jan 2025" from a date text; an unreadable text as it came. */
export function shortDate(text: string): string {
  const t = parseIso(text);
  if (!t) return text;
  return `${t.day} ${SHORT_MONTHS[t.month - 1]} ${t.year}`;
}

// The Persian form from the value's own fields, like the English one.
function persianDateTime(t: DateTime): string {
  return LocalDateFormat.yMMMdHm.format(DateTime.local(t.year, t.month, t.day, t.hour, t.minute));
}
