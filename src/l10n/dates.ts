// The one date formatter of the screens: Solar Hijri for Persian, the platform's names otherwise.

import { DateTime } from '../platform/dateTime';
import { JalaliDate } from './jalali';

export { JalaliDate } from './jalali';

export const PERSIAN_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Monday first. */
export const PERSIAN_WEEKDAYS = ['دوشنبه', 'سه\u200Cشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه', 'یکشنبه'] as const;

const TOKENS = /'[^']*'|y+|M+|d+|E+|H+|m+/g;

function persian(n: number | string): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x6f0 + Number(d)));
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A date or date-time to show: converted to the device's local time first. */
export type ShownDate = DateTime | Date;

function local(date: ShownDate): DateTime {
  return date instanceof Date ? DateTime.fromEpochMs(date.getTime(), false) : date.toLocal();
}

export abstract class LocalDateFormat {
  abstract format(date: ShownDate): string;

  /** Solar Hijri for "fa"; the platform's locale-aware names for any other locale. */
  static of(pattern: string, locale: string): LocalDateFormat {
    return locale === 'fa' ? new SolarHijriFormat(pattern) : new IntlFormat(pattern, locale);
  }

  static dayTime(locale: string): LocalDateFormat {
    return locale === 'fa'
      ? new SolarHijriFormat('EEE d MMM\u060C HH:mm')
      : new IntlFormat('EEE d MMM, HH:mm', 'en_US');
  }

  static dayNumber(locale: string): LocalDateFormat {
    return locale === 'fa' ? PERSIAN_DAY_NUMBER : new IntlFormat('d', 'en_US');
  }

  /** Persian only: callers of other languages use their own formats. */
  static get yMMMd(): LocalDateFormat {
    return new SolarHijriFormat('d MMM y');
  }

  static get yMMMdHm(): LocalDateFormat {
    return new SolarHijriFormat('d MMM y\u060C HH:mm');
  }

  static get yMMMM(): LocalDateFormat {
    return new SolarHijriFormat('MMMM y');
  }
}

class SolarHijriFormat extends LocalDateFormat {
  constructor(readonly pattern: string) {
    super();
  }

  format(date: ShownDate): string {
    const d = local(date);
    const j = JalaliDate.fromDateTime(d);
    return this.pattern.replace(TOKENS, (t) => {
      const n = t.length;
      switch (t[0]) {
        case "'":
          return t.slice(1, -1);
        case 'y':
          return persian(j.year);
        case 'M':
          return n === 1 ? persian(j.month) : n === 2 ? persian(pad2(j.month)) : PERSIAN_MONTHS[j.month - 1];
        case 'd':
          return persian(n === 2 ? pad2(j.day) : j.day);
        case 'E':
          return PERSIAN_WEEKDAYS[d.weekday - 1];
        case 'H':
          return persian(n === 2 ? pad2(d.hour) : d.hour);
        default:
          return persian(pad2(d.minute));
      }
    });
  }
}

const PERSIAN_DAY_NUMBER = new SolarHijriFormat('d');

// CLDR pattern letters used by the screens: y, M, d, E, H, m (and h, a); quoted runs are literal.
const INTL_TOKENS = /'[^']*'|y+|M+|d+|E+|H+|h+|m+|a+/g;

class IntlFormat extends LocalDateFormat {
  private readonly locale: string;

  constructor(
    readonly pattern: string,
    locale: string,
  ) {
    super();
    this.locale = locale.replace('_', '-');
  }

  private name(utc: Date, options: Intl.DateTimeFormatOptions): string {
    return new Intl.DateTimeFormat(this.locale, { ...options, timeZone: 'UTC' }).format(utc);
  }

  format(date: ShownDate): string {
    const d = local(date);
    // The local fields as a UTC instant, so that the platform names come out of the same fields.
    const utc = new Date(Date.UTC(2000, d.month - 1, d.day, d.hour, d.minute));
    utc.setUTCFullYear(d.year);
    return this.pattern.replace(INTL_TOKENS, (t) => {
      const n = t.length;
      switch (t[0]) {
        case "'":
          return t.length === 2 ? "'" : t.slice(1, -1);
        case 'y':
          return n === 2 ? pad2(d.year % 100) : String(d.year);
        case 'M':
          if (n <= 2) return n === 2 ? pad2(d.month) : String(d.month);
          return this.name(utc, { month: n === 3 ? 'short' : n === 4 ? 'long' : 'narrow' });
        case 'd':
          return n === 2 ? pad2(d.day) : String(d.day);
        case 'E':
          return this.name(utc, { weekday: n <= 3 ? 'short' : n === 4 ? 'long' : 'narrow' });
        case 'H':
          return n === 2 ? pad2(d.hour) : String(d.hour);
        case 'h': {
          const h = d.hour % 12 || 12;
          return n === 2 ? pad2(h) : String(h);
        }
        case 'a':
          return d.hour < 12 ? 'AM' : 'PM';
        default:
          return n === 2 ? pad2(d.minute) : String(d.minute);
      }
    });
  }
}

/** The Solar Hijri month range between two dates: "فروردین – اردیبهشت ۱۴۰۳" style. */
export function monthSpan(from: ShownDate, to: ShownDate): string {
  const full = LocalDateFormat.yMMMM;
  const a = full.format(from);
  const b = full.format(to);
  if (a === b) return a;
  const year = LocalDateFormat.of('y', 'fa');
  const first = year.format(from) === year.format(to) ? LocalDateFormat.of('MMMM', 'fa').format(from) : a;
  return `${first} \u2013 ${b}`;
}
