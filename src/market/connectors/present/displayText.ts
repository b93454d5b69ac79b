// The English text rules by which connector tool results become readable lines: labels made from
// JSON keys, money in pence, addresses, dates and times on the London wall clock, and the hiding of
// identifiers, coordinates and secrets. The chat translates these texts when Persian is shown.
//
// Tool results are outside text: every pattern here runs in linear time on any input.

import { type Clock, systemClock } from '../../../platform/clock';
import { DateTime, pad } from '../../../platform/dateTime';
import { SHORT_MONTHS, SHORT_WEEKDAYS } from '../../records/values';
import { entriesOf, isMap } from './json';

const LABELS: ReadonlyMap<string, string> = new Map([
  ['record_source', 'Source'],
  ['qty', 'Quantity'],
  ['price_pence', 'Price'],
  ['total_pence', 'Total'],
  ['subtotal_pence', 'Subtotal'],
  ['delivery_fee_pence', 'Delivery fee'],
  ['service_fee_pence', 'Service fee'],
  ['discount_pence', 'Discount'],
  ['tip_pence', 'Tip'],
  ['distance_mi', 'Distance'],
  ['distance_miles', 'Distance'],
  ['distance_km', 'Distance'],
  ['open_now', 'Open now'],
  ['delivers_here', 'Delivers here'],
  ['created_at', 'Placed'],
  ['updated_at', 'Updated'],
  ['expires_at', 'Ends'],
  ['last_used_at', 'Last used'],
  ['customer_name', 'Customer'],
  ['place_name', 'Place'],
  ['requested_for', 'For'],
  ['preferred_method', 'Pay by'],
  ['saved_card', 'Saved card'],
  ['use_points', 'Use points'],
  ['last4', 'Card ending'],
  ['exp_month', 'Expiry month'],
  ['exp_year', 'Expiry year'],
  ['health_consent', 'Health details allowed'],
  ['driver_contact', 'Driver may contact you'],
  ['single_use', 'Single use'],
  ['stars', 'Stars'],
  ['guests', 'Guests'],
  ['kind', 'Type'],
]);

/** The only keys a map may have to be read as an address. */
const ADDRESS_KEYS: ReadonlySet<string> = new Set([
  'id',
  'address_id',
  'label',
  'address',
  'line1',
  'street',
  'postcode',
  'post_code',
  'notes',
  'note',
  'lat',
  'lng',
  'last_used_at',
  'default',
  'type',
  'city',
]);

const HIDDEN_KEYS: ReadonlySet<string> = new Set([
  'id',
  'ids',
  'uuid',
  'lat',
  'lng',
  'lon',
  'latitude',
  'longitude',
  'coordinates',
  'token',
  'secret',
  'password',
  'hash',
  'app_link',
  'source',
  'confirm',
  'confirmation_required',
  'confirmation_key',
  'confirmed_once',
  'already_done',
  'done',
  'action',
  'tool_name',
  'inputSchema',
  'annotations',
  '_meta',
  'title_key',
  'about_this',
  'place_lat',
  'place_lng',
  'geo',
  'location',
  'stripe',
  'fingerprint',
  'customer',
  'grant',
  'client_id',
  'tenant_id',
  'user_id',
]);
const HIDDEN_ENDINGS = ['_id', '_ids', '_token', '_hash', '_lat', '_lng'];
/** Endings of secret-like names, compared in lower snake case (clientSecret, x-api-key, Authorization). */
const SECRET_ENDINGS = ['secret', '_key', 'authorization'];

/** Keys whose lower-case word values read as labels. */
const STATE_KEYS: ReadonlySet<string> = new Set(['status', 'payment_status', 'role', 'kind']);

/**
 * Identifier prefixes: the payment service's object kinds and keys (a client secret such as
 * "pi_…_secret_…" is one of these too), then the marketplace's own checkout, receipt-claim and
 * booking-group tokens. Prefixes that are also plain words of snake-case values ("card", "in",
 * "re", "price", "sub") are left out so that values such as card_in_person stay readable.
 */
const TOKEN_PREFIXES = [
  'pm',
  'cus',
  'pi',
  'seti',
  'ch',
  'acct',
  'tok',
  'src',
  'ba',
  'btok',
  'cs',
  'evt',
  'py',
  'txn',
  'cn',
  'sk',
  'pk',
  'rk',
  'whsec',
  'ephkey',
  'mcpay',
  'tq',
  'bkg',
];

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const WHOLE_UUID = new RegExp(`^${UUID}$`, 'i');
const HEX = /^[0-9a-f]{16,}$/i;
const TOKEN = new RegExp(`^(?:${TOKEN_PREFIXES.join('|')})_[A-Za-z0-9_-]{6,}$`);
// A match may start only where white space begins (never inside a run of it), which finds the same
// matches as the bare patterns without retrying every position of a long run.
const ID_NOTE = new RegExp(`(?<!\\s)\\s*\\((?:id:? )?${UUID}\\)`, 'gi');
const COORDINATES = /(?<!\s)(?:\s*on the map:)?\s*-?\d{1,3}\.\d{3,},\s*-?\d{1,3}\.\d{3,}/gi;
const ID_UUID = new RegExp(`\\bid:? ?${UUID}`, 'gi');
const ANY_UUID = new RegExp(UUID, 'gi');

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;
const ZONE = /(Z|[+-]\d{2}:?\d{2}|[+-]\d{2})$/;
const STATE_WORD = /^[a-z_]+$/;

/** Nested values deeper than this are not written out. */
const MAX_DEPTH = 32;
const HOUR_MS = 3_600_000;

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

function hasText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** An integer in full, with no exponent. */
function integerText(n: number): string {
  return Math.abs(n) < 1e21 ? String(n + 0) : BigInt(n).toString();
}

/** The first of `keys` whose value is present and not null. */
function first(members: ReadonlyMap<string, unknown>, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = members.get(k);
    if (!absent(v)) return v;
  }
  return undefined;
}

/** 01:00 UTC on the last Sunday of month `m` (1 to 12) of year `y`. */
function lastSunday(y: number, m: number): DateTime {
  const last = DateTime.utc(y, m + 1, 0);
  return DateTime.utc(y, m + 1, -(last.weekday % 7), 1);
}

export class DisplayText {
  /** Read only for the current year. */
  constructor(readonly now: Pick<Clock, 'now'> = systemClock) {}

  /** A label for a JSON key: ready_at → Ready, pickupTime → Pickup time. */
  static label(key: string): string {
    const fixed = LABELS.get(key);
    if (fixed !== undefined) return fixed;
    const words = key
      .replace(/_(pence|mi|miles|km|at)$/, '')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .replaceAll('_', ' ')
      .trim()
      .toLowerCase();
    return words === '' ? key : words[0]!.toUpperCase() + words.slice(1);
  }

  /** Pence as pounds: 123456 → £1,234.56, −5 → −£0.05 (U+2212), halves away from zero. */
  static money(pence: number): string {
    if (!Number.isFinite(pence)) return String(pence);
    const sign = pence < 0 ? '\u2212' : '';
    const a = BigInt(Math.round(Math.abs(pence)));
    const pounds = (a / 100n).toString();
    let grouped = '';
    for (let i = 0; i < pounds.length; i++) {
      if (i > 0 && (pounds.length - i) % 3 === 0) grouped += ',';
      grouped += pounds[i];
    }
    return `${sign}£${grouped}.${(a % 100n).toString().padStart(2, '0')}`;
  }

  /** The value of a {"business_text": x} wrapper; any other value as it is. */
  static unwrap(value: unknown): unknown {
    const entries = entriesOf(value);
    return entries?.length === 1 && entries[0]![0] === 'business_text' ? entries[0]![1] : value;
  }

  /** An address map as one line ("Home · 12 High Street AB1 2CD"); none when the map is not only an address. */
  static address(map: unknown): string | undefined {
    const entries = entriesOf(map);
    if (!entries || entries.some(([k]) => !ADDRESS_KEYS.has(k))) return undefined;
    const members = new Map(entries);
    const street = DisplayText.unwrap(first(members, 'address', 'line1', 'street'));
    const postcode = DisplayText.unwrap(first(members, 'postcode', 'post_code'));
    if (!hasText(street) || !(absent(postcode) || isText(postcode))) return undefined;
    let line = tidyAddress(street.trim());
    const pc = (postcode ?? '').trim().toUpperCase();
    if (pc !== '' && !line.toUpperCase().includes(pc)) line = `${line} ${pc}`;
    const label = DisplayText.unwrap(members.get('label'));
    return hasText(label) ? `${label.trim()} · ${line}` : line;
  }

  /** The address held by a map's "label", "address" and "postcode"; its other members do not matter. */
  static addressIn(map: unknown): string | undefined {
    const members = new Map(entriesOf(map) ?? []);
    const picked = new Map<string, unknown>();
    for (const k of ['label', 'address', 'postcode']) {
      const v = members.get(k);
      if (!absent(v)) picked.set(k, v);
    }
    return DisplayText.address(picked);
  }

  /** Keys never shown: identifiers, coordinates, secrets and the connector's own bookkeeping. */
  static hiddenKey(key: string): boolean {
    if (HIDDEN_KEYS.has(key) || key.startsWith('_') || HIDDEN_ENDINGS.some((e) => key.endsWith(e))) return true;
    const snake = key
      .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
      .replaceAll('-', '_')
      .toLowerCase();
    return SECRET_ENDINGS.some((e) => snake.endsWith(e));
  }

  /** The text, trimmed, is a UUID, 16 or more hexadecimal digits, or a payment or marketplace token. */
  static looksLikeId(text: string): boolean {
    const t = text.trim();
    return WHOLE_UUID.test(t) || HEX.test(t) || TOKEN.test(t);
  }

  /** The text without id notes, map coordinates and UUIDs, and without white space at the end. */
  static clean(text: string): string {
    return text.replace(ID_NOTE, '').replace(COORDINATES, '').replace(ID_UUID, '').replace(ANY_UUID, '').trimEnd();
  }

  /** The instant as a UTC date-time whose fields read as a wall clock in London. */
  static londonWall(instant: DateTime): DateTime {
    const u = instant.toUtc();
    const summer = !u.isBefore(lastSunday(u.year, 3)) && u.isBefore(lastSunday(u.year, 10));
    return summer ? u.plusMs(HOUR_MS) : u;
  }

  /** A star rating drawn as five stars, the value kept within 0 to 5: 4 → ★★★★☆. */
  static stars(n: number): string {
    const full = Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n))) : 0;
    return '★'.repeat(full) + '☆'.repeat(5 - full);
  }

  /** A value under a key as display text; none means nothing is shown. */
  plain(key: string, value: unknown): string | undefined {
    return this._plain(key, value, 0);
  }

  /** A nested value as one line. */
  inline(value: unknown): string | undefined {
    return this._inline(value, 0);
  }

  /** An ISO date ("Mon 5 Jan") or date-time ("Mon 5 Jan, 14:05") as a readable text; none for other texts. */
  dateText(text: string): string | undefined {
    const t = text.trim();
    if (ISO_DATE.test(t)) {
      const date = DateTime.parse(`${t}T00:00:00Z`);
      return date && this._day(date);
    }
    if (!ISO_TIME.test(t)) return undefined;
    if (ZONE.test(t)) {
      const instant = DateTime.parse(t);
      return instant && this.moment(instant);
    }
    // No zone: read as UTC so that the written fields come back unchanged.
    const written = DateTime.parse(`${t.replace(' ', 'T')}Z`);
    return written && `${this._day(written)}, ${pad(written.hour, 2)}:${pad(written.minute, 2)}`;
  }

  /** A day and a time on the London wall clock: "Tue 1 Jul, 14:05". */
  moment(instant: DateTime): string {
    const w = DisplayText.londonWall(instant);
    return `${this._day(w)}, ${pad(w.hour, 2)}:${pad(w.minute, 2)}`;
  }

  /** "Mon 5 Jan", with the year when it is not the current one on the London clock. */
  private _day(date: DateTime): string {
    const text = `${SHORT_WEEKDAYS[date.weekday - 1]} ${date.day} ${SHORT_MONTHS[date.month - 1]}`;
    const thisYear = DisplayText.londonWall(DateTime.fromEpochMs(this.now.now(), true)).year;
    return date.year === thisYear ? text : `${text} ${date.year}`;
  }

  private _plain(key: string, raw: unknown, depth: number): string | undefined {
    const value = DisplayText.unwrap(raw);
    if (absent(value)) return undefined;
    if (typeof value === 'boolean') return value ? 'Yes' : 'No';
    if (typeof value === 'number') {
      if (key.endsWith('_pence') || key === 'pence') return DisplayText.money(value);
      if (key.startsWith('distance')) return `${trim(value)} ${key.endsWith('km') ? 'km' : 'miles'}`;
      if (key === 'rating') return `${trim(Math.min(5, Math.max(0, value)))} ★`;
      return trim(value);
    }
    if (value instanceof DateTime) return this.moment(value);
    if (!isText(value)) return this._inline(value, depth + 1);
    const t = value.trim();
    if (t === '' || DisplayText.looksLikeId(t)) return undefined;
    const cleaned = DisplayText.clean(t);
    if (cleaned === '') return undefined;
    if (STATE_KEYS.has(key) && STATE_WORD.test(cleaned)) return DisplayText.label(cleaned);
    return this.dateText(cleaned) ?? cleaned;
  }

  private _inline(raw: unknown, depth: number): string | undefined {
    if (depth > MAX_DEPTH) return undefined;
    const value = DisplayText.unwrap(raw);
    if (Array.isArray(value)) {
      const parts = value.map((v) => this._inline(v, depth + 1)).filter(isText);
      return parts.length ? parts.join(', ') : undefined;
    }
    if (isMap(value)) {
      const address = DisplayText.address(value);
      if (address !== undefined) return address;
      const members = new Map(entriesOf(value));
      const name = this._plain('name', first(members, 'name', 'title', 'label'), depth);
      if (name !== undefined) {
        const qty = first(members, 'qty', 'quantity');
        return typeof qty === 'number' ? `${trim(qty)} × ${name}` : name;
      }
      const parts: string[] = [];
      for (const [k, v] of members) {
        if (DisplayText.hiddenKey(k)) continue;
        const text = this._plain(k, v, depth);
        if (text !== undefined) parts.push(`${DisplayText.label(k)}: ${text}`);
      }
      return parts.length ? parts.join('; ') : undefined;
    }
    return absent(value) ? undefined : this._plain('', value, depth);
  }
}

/** Every word of an all-lower-case address starts with a capital; any other text is kept. */
function tidyAddress(text: string): string {
  if (text !== text.toLowerCase()) return text;
  return text.replace(/\b([a-z])([a-z']*)/g, (_, a: string, b: string) => a.toUpperCase() + b);
}

/** A number kept short: integers in full, one decimal below 10, else rounded (3.14 → 3.1, 12.6 → 13). */
function trim(n: number): string {
  if (Number.isInteger(n)) return integerText(n);
  if (!Number.isFinite(n)) return String(n);
  if (Math.abs(n) < 10) return n.toFixed(1);
  return integerText(Math.sign(n) * Math.round(Math.abs(n)));
}
