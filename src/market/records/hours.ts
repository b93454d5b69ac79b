// Opening hours, closed periods, the open state at a moment, order-ahead slots and the basket's
// ordering timing. Everything runs on the place's wall clock: the UK rule for Europe/London, the
// zone's own rules (through Temporal, else Intl) for any other zone a place names.

import { DateTime, pad } from '../../platform/dateTime';
import { dayRangeText } from './menu';
import { _first, _ints, _str, _text, isObject, JsonObject } from '../../base/json';
import { LONG_WEEKDAYS, shortWeekday, ymd } from './values';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export class OpeningHours {
  constructor(
    readonly days: readonly number[],
    readonly opens: string,
    readonly closes: string,
  ) {}

  static fromJson(value: unknown): OpeningHours {
    const m: JsonObject = isObject(value) ? value : {};
    return new OpeningHours(_ints(m.days), _text(m.opens), _text(m.closes));
  }

  toJson(): Record<string, unknown> {
    return { days: [...this.days], opens: this.opens, closes: this.closes };
  }

  /** "Mon–Fri 11:30–22:00", "Every day 12:00–14:00". */
  get text(): string {
    const dayPart = this.days.length === 7 ? 'Every day' : dayRangeText(this.days);
    return `${dayPart} ${this.opens}–${this.closes}`;
  }
}

export class Closure {
  constructor(
    readonly from: string,
    readonly until: string,
    readonly reason: string | undefined,
  ) {}

  static fromJson(value: unknown): Closure {
    const m: JsonObject = isObject(value) ? value : {};
    return new Closure(_text(m.from), _text(_first(m, 'until', 'from')), _str(m.reason));
  }

  toJson(): Record<string, unknown> {
    return { from: this.from, until: this.until, reason: this.reason ?? null };
  }

  /** Whether the period covers a year-month-day date (text comparison). */
  covers(date: string): boolean {
    if (this.from === '' || date < this.from) return false;
    return date <= (this.until === '' ? this.from : this.until);
  }
}

export class OpenState {
  constructor(
    readonly open: boolean,
    readonly known: boolean,
    readonly text: string,
    /** The next opening as a wall-clock time (UTC form whose fields are the place's clock). */
    readonly opensAt?: DateTime,
  ) {}

  static readonly noHours = new OpenState(false, false, 'Hours not given');
}

/** Minutes after midnight of an "H:mm" or "HH:mm" text; whatever follows is ignored. */
export function _minutes(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** Minutes after midnight as "HH:mm" (1470 gives 00:30). */
export function _hhmm(minutes: number): string {
  return `${pad(Math.floor(minutes / 60) % 24, 2)}:${pad(minutes % 60, 2)}`;
}

function lastSunday(year: number, month: number): number {
  return 31 - (DateTime.utc(year, month, 31).weekday % 7);
}

/** Each year's UK summer time, from its first moment to the first moment after it (epoch ms). */
const summers = new Map<number, readonly [number, number]>();

function summerOf(year: number): readonly [number, number] {
  let summer = summers.get(year);
  if (!summer) {
    summer = [
      DateTime.utc(year, 3, lastSunday(year, 3), 1).epochMs,
      DateTime.utc(year, 10, lastSunday(year, 10), 1).epochMs,
    ];
    summers.set(year, summer);
  }
  return summer;
}

/** The UK wall-clock time of a moment, kept in UTC form. */
export function londonTime(moment: DateTime): DateTime {
  const u = moment.toUtc();
  const [begin, end] = summerOf(u.year);
  return u.epochMs >= begin && u.epochMs < end ? u.plusMs(HOUR_MS) : u;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  let f = zoneFormats.get(zone);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      f = null;
    }
    zoneFormats.set(zone, f);
  }
  return f;
}

/** The part of Temporal that reads a zone's offset at a moment. */
interface TemporalZones {
  readonly Instant: {
    fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(zone: string): { readonly offsetNanoseconds: number } };
  };
}

const unknownZones = new Set<string>();

/**
 * The zone's offset from UTC at a moment, in ms; undefined for a zone the platform does not know.
 * Temporal reads it where the platform has it: the first date formatter a page makes costs tens of
 * milliseconds on a phone, a zone's rules read through Temporal a few.
 */
function zoneOffset(epochMs: number, zone: string): number | undefined {
  const temporal = (globalThis as { Temporal?: TemporalZones }).Temporal;
  if (temporal) {
    if (unknownZones.has(zone)) return undefined;
    try {
      return temporal.Instant.fromEpochMilliseconds(epochMs).toZonedDateTimeISO(zone).offsetNanoseconds / 1e6;
    } catch {
      unknownZones.add(zone);
      return undefined;
    }
  }
  const f = zoneFormat(zone);
  if (!f) return undefined;
  const wholeSecond = Math.floor(epochMs / 1000) * 1000;
  const parts = f.formatToParts(wholeSecond);
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = DateTime.utc(n('year'), n('month'), n('day'), n('hour'), n('minute'), n('second')).epochMs;
  return Number.isFinite(asUtc) ? asUtc - wholeSecond : undefined;
}

/**
 * The wall-clock time of a moment in a place's zone, in UTC form. Europe/London (and an empty or
 * unknown zone) keep the UK rule.
 */
export function wallClock(moment: DateTime, timezone: string): DateTime {
  // a list asks for one moment place after place, mostly in one zone
  if (lastWall?.moment === moment && lastWall.timezone === timezone) return lastWall.wall;
  const wall = wallClockOf(moment, timezone);
  lastWall = { moment, timezone, wall };
  return wall;
}

let lastWall: { readonly moment: DateTime; readonly timezone: string; readonly wall: DateTime } | undefined;

function wallClockOf(moment: DateTime, timezone: string): DateTime {
  if (timezone === '' || timezone === 'Europe/London') return londonTime(moment);
  const u = moment.toUtc();
  const offset = zoneOffset(u.epochMs, timezone);
  return offset === undefined ? londonTime(moment) : u.plusMs(offset);
}

function hasDay(h: OpeningHours, weekday: number): boolean {
  return h.days.includes(weekday);
}

const closedOn = (closures: readonly Closure[], day: DateTime) => closures.some((c) => c.covers(ymd(day)));

/**
 * The hours that hold a wall-clock time open: the entry, and whether today's entry opens and
 * closes at the same minute; none when closed.
 */
function openingAt(
  hours: readonly OpeningHours[],
  closures: readonly Closure[],
  t: DateTime,
): { readonly hours: OpeningHours; readonly allDay: boolean } | undefined {
  const { now, today, yesterday } = dayOf(t);
  const todayClosed = closedOn(closures, today.day);
  const yesterdayClosed = closedOn(closures, yesterday.day);
  for (const h of hours) {
    const o = _minutes(h.opens);
    const c = _minutes(h.closes);
    if (o === undefined || c === undefined) continue;
    const overnight = o >= c;
    if (hasDay(h, today.weekday) && !todayClosed && now >= o && (overnight || now < c)) {
      return { hours: h, allDay: o === c };
    }
    if (overnight && hasDay(h, yesterday.weekday) && !yesterdayClosed && now < c) return { hours: h, allDay: false };
  }
  return undefined;
}

interface DayOf {
  readonly t: DateTime;
  /** The minute of the day. */
  readonly now: number;
  readonly today: { readonly day: DateTime; readonly weekday: number };
  readonly yesterday: { readonly day: DateTime; readonly weekday: number };
}

let lastDay: DayOf | undefined;

/** The day of a wall-clock time and the day before, worked out once for the places asking in turn. */
function dayOf(t: DateTime): DayOf {
  if (lastDay?.t === t) return lastDay;
  const today = t.startOfDay();
  const yesterday = today.plusMs(-DAY_MS);
  lastDay = {
    t,
    now: t.hour * 60 + t.minute,
    today: { day: today, weekday: today.weekday },
    yesterday: { day: yesterday, weekday: yesterday.weekday },
  };
  return lastDay;
}

/** Whether hours hold a wall-clock time open: `openStateAt(…).open` without the next opening. */
export function openAt(hours: readonly OpeningHours[], closures: readonly Closure[], t: DateTime): boolean {
  return hours.length > 0 && openingAt(hours, closures, t) !== undefined;
}

/** The open state at a wall-clock time. */
export function openStateAt(hours: readonly OpeningHours[], closures: readonly Closure[], t: DateTime): OpenState {
  if (hours.length === 0) return OpenState.noHours;
  const open = openingAt(hours, closures, t);
  if (open !== undefined) {
    const h = open.hours;
    const text = open.allDay ? (h.days.length === 7 ? 'Open 24 hours' : 'Open all day') : `Open until ${h.closes}`;
    return new OpenState(true, true, text);
  }
  const now = t.hour * 60 + t.minute;
  const today = t.startOfDay();
  for (let i = 0; i <= 7; i++) {
    const day = today.plusMs(i * DAY_MS);
    if (closedOn(closures, day)) continue;
    let best: number | undefined;
    for (const h of hours) {
      if (!hasDay(h, day.weekday)) continue;
      const o = _minutes(h.opens);
      if (o === undefined || (i === 0 && o <= now)) continue;
      if (best === undefined || o < best) best = o;
    }
    if (best === undefined) continue;
    const word = i === 0 ? '' : i === 1 ? 'tomorrow ' : `${shortWeekday(day.weekday)} `;
    return new OpenState(false, true, `Opens ${word}${_hhmm(best)}`, day.plusMinutes(best));
  }
  const first = closures.find((c) => c.covers(ymd(today)));
  return new OpenState(false, true, first?.reason !== undefined ? `Closed: ${first.reason}` : 'Closed');
}

/** What the open state and ordering timing need of a place. */
export interface TimedPlace {
  readonly name: string;
  readonly timezone: string;
  readonly hours: readonly OpeningHours[];
  readonly closures: readonly Closure[];
  readonly openNowFlag?: boolean;
  readonly hoursToday?: string;
}

/** The place's state at a moment: its hours, else the server's own flag. */
export function placeOpenState(place: TimedPlace, moment: DateTime): OpenState {
  const s = openStateAt(place.hours, place.closures, wallClock(moment, place.timezone));
  if (s.known || place.openNowFlag === undefined) return s;
  const today = place.hoursToday ?? '';
  if (!place.openNowFlag && today.startsWith('closed today')) return new OpenState(false, true, `C${today.slice(1)}`);
  return new OpenState(place.openNowFlag, true, place.openNowFlag ? 'Open' : 'Closed');
}

/** Whether the place is open at a moment: `placeOpenState(…).open`, without its text or next opening. */
export function placeOpenAt(place: TimedPlace, moment: DateTime): boolean {
  if (place.hours.length === 0) return place.openNowFlag ?? false;
  return openAt(place.hours, place.closures, wallClock(moment, place.timezone));
}

/** Quarter-hour order-ahead slots (UTC) through the end of tomorrow on the place's clock. */
export function laterSlots(place: TimedPlace, now: DateTime): DateTime[] {
  if (place.hours.length === 0) return [];
  let c = now.toUtc().plusMs(1_800_000);
  if (c.minute % 15 !== 0 || c.second !== 0 || c.millisecond !== 0 || c.microsecond !== 0) {
    c = c.plusMinutes(15 - (c.minute % 15));
  }
  c = DateTime.utc(c.year, c.month, c.day, c.hour, c.minute);
  const end = wallClock(now, place.timezone)
    .startOfDay()
    .plusMs(2 * DAY_MS);
  const slots: DateTime[] = [];
  for (;;) {
    const wall = wallClock(c, place.timezone);
    if (!wall.startOfDay().isBefore(end)) break;
    if (openStateAt(place.hours, place.closures, wall).open) slots.push(c);
    c = c.plusMs(900_000);
  }
  return slots;
}

/** "Today 09:05" or "Tomorrow 09:05" on the place's clock (the UK's unless another zone is named). */
export function slotText(slot: DateTime, now: DateTime, timezone = 'Europe/London'): string {
  const s = wallClock(slot, timezone);
  const n = wallClock(now, timezone);
  const clock = `${pad(s.hour, 2)}:${pad(s.minute, 2)}`;
  return `${ymd(s) === ymd(n) ? 'Today' : 'Tomorrow'} ${clock}`;
}

function daysBetween(from: DateTime, to: DateTime): number {
  return Math.round((to.startOfDay().epochMs - from.startOfDay().epochMs) / DAY_MS);
}

function opensText(opening: DateTime, now: DateTime): string {
  const time = `${pad(opening.hour, 2)}:${pad(opening.minute, 2)}`;
  const d = daysBetween(now, opening);
  if (d <= 0) return `at ${time}`;
  if (d === 1) return `tomorrow at ${time}`;
  return `${LONG_WEEKDAYS[opening.weekday - 1]} at ${time}`;
}

function orderFromText(opening: DateTime, now: DateTime): string {
  const dayBefore = opening.startOfDay().plusMs(-DAY_MS);
  return daysBetween(now, dayBefore) <= 1 ? 'tomorrow' : LONG_WEEKDAYS[dayBefore.weekday - 1]!;
}

export class OrderTiming {
  constructor(
    readonly canOrderNow: boolean,
    /** The first order-ahead slot (UTC). */
    readonly firstSlot?: DateTime,
    readonly message?: string,
  ) {}

  static readonly open = new OrderTiming(true);

  /** Closed now and nothing to order ahead for: the basket page refuses to order. */
  get blocked(): boolean {
    return !this.canOrderNow && this.firstSlot === undefined;
  }

  static of(place: TimedPlace, moment: DateTime): OrderTiming {
    const s = placeOpenState(place, moment);
    if (s.open || !s.known) return OrderTiming.open;
    if (s.opensAt === undefined) {
      const message =
        place.hours.length === 0
          ? `Closed now. ${place.name} hasn’t listed its opening hours, so you can’t order ahead.`
          : 'Closed now, with no opening time in the next week.';
      return new OrderTiming(false, undefined, message);
    }
    const firstSlot = laterSlots(place, moment)[0];
    const u = wallClock(moment, place.timezone);
    const opens = opensText(s.opensAt, u);
    const message = firstSlot
      ? `Closed now — opens ${opens}.`
      : `Closed now — opens ${opens}. You can order from ${orderFromText(s.opensAt, u)}.`;
    return new OrderTiming(false, firstSlot, message);
  }
}
