/*
 * Pins down how opening hours turn into an open state, order-ahead slots and basket messages on a
 * place's own clock. Moments are written as UTC texts; the wall-clock conversion is checked first,
 * and later suites build on it, either by passing wall times straight to openStateAt or by passing
 * a place and a moment so that the conversion runs inside. The dates are fixed, so weekdays and
 * summer-time edges are known: 2025-01-04 is a Saturday and 2025-01-06 a Monday. The code under
 * test keeps its last wall time, its last day and its zone lookups in module variables, which
 * carry over from one case to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../platform/dateTime';
import {
  _hhmm,
  _minutes,
  Closure,
  laterSlots,
  londonTime,
  OpeningHours,
  openStateAt,
  OrderTiming,
  placeOpenAt,
  placeOpenState,
  slotText,
  TimedPlace,
  wallClock,
} from './hours';

const utc = (text: string) => DateTime.parse(text)!;
const spell = (days: number[], opens: string, closes: string) => new OpeningHours(days, opens, closes);
/**
 * Without an until, the period is the single day it starts on, because covers then compares the
 * date with from alone.
 */
const closure = (from: string, until = '', reason?: string) => new Closure(from, until, reason);
// wall-clock times are UTC values whose fields are the place's clock
const wall = (text: string) => utc(`${text}Z`);
/**
 * Weekdays run from 1 for Monday to 7 for Sunday. Having seven entries is what gives "Every day"
 * and "Open 24 hours", since both texts test the length of the list.
 */
const ALL = [1, 2, 3, 4, 5, 6, 7];

describe('londonTime', () => {
  // Summer time starts and ends at 01:00 UTC on the last Sunday of March and October, the start
  // included and the end not. On 2025-10-26 the clock therefore reads 01:59 and, a minute later,
  // 01:00 again. In 2024 the 31st of March is itself a Sunday, so the weekday remainder is 0 and
  // the date stays 31.
  it.each([
    ['2025-03-30T00:59:00Z', '2025-03-30T00:59'],
    ['2025-03-30T01:00:00Z', '2025-03-30T02:00'],
    ['2025-10-26T00:59:00Z', '2025-10-26T01:59'],
    ['2025-10-26T01:00:00Z', '2025-10-26T01:00'],
    ['2024-03-31T01:00:00Z', '2024-03-31T02:00'],
    ['2025-07-01T23:30:00+00:00', '2025-07-02T00:30'],
  ])('%s reads %s on a UK clock', (moment, clock) => {
    const t = londonTime(utc(moment));
    expect(t.isUtc).toBe(true);
    expect(t.toIsoString().slice(0, 16)).toBe(clock);
  });

  it('reads the same instant from a local value', () => {
    const m = utc('2025-06-01T12:00:00Z');
    expect(londonTime(m.toLocal()).equals(londonTime(m))).toBe(true);
  });
});

describe('wallClock by the place’s zone', () => {
  // A zone the platform does not know falls back to the UK rule, hence 13:00 in June. The Tehran
  // and New York rows also cross midnight, so the date has to move with the hour: 22:00 plus 3:30
  // is 01:30 on the next day.
  const cases = [
    ['Europe/London', '2025-06-01T12:00:00Z', '2025-06-01T13:00'],
    ['', '2025-06-01T12:00:00Z', '2025-06-01T13:00'],
    ['Not/AZone', '2025-06-01T12:00:00Z', '2025-06-01T13:00'],
    ['Asia/Tehran', '2025-06-01T12:00:00Z', '2025-06-01T15:30'],
    ['Asia/Tehran', '2025-01-01T22:00:00Z', '2025-01-02T01:30'],
    ['America/New_York', '2025-01-01T03:00:00Z', '2024-12-31T22:00'],
  ] as const;
  it.each(cases)('%s: %s reads %s', (zone, moment, clock) => {
    expect(wallClock(utc(moment), zone).toIsoString().slice(0, 16)).toBe(clock);
  });

  // where the platform has Temporal, its zone rules are read and no date formatter is made
  const HOUR_NS = 3_600_000_000_000;
  // One fixed offset per zone is enough for these cases: New York appears only in January, and
  // Tehran has the same offset in both of its months. London needs no entry because wallClock
  // applies the UK rule before asking for an offset.
  const offsets: Record<string, number> = { 'Asia/Tehran': 3.5 * HOUR_NS, 'America/New_York': -5 * HOUR_NS };
  const temporal = {
    Instant: {
      fromEpochMilliseconds: () => ({
        toZonedDateTimeISO: (zone: string) => {
          const offsetNanoseconds = offsets[zone];
          // Throwing is how an unknown zone shows itself here. zoneOffset catches it, remembers
          // the zone as unknown and returns undefined, which leads to the UK rule.
          if (offsetNanoseconds === undefined) throw new RangeError(`unknown zone ${zone}`);
          return { offsetNanoseconds };
        },
      }),
    },
  };
  it.each(cases)('through Temporal, %s: %s reads %s', (zone, moment, clock) => {
    // The global is looked up at each offset request, not at import, so a stub set this late still
    // takes effect.
    vi.stubGlobal('Temporal', temporal);
    const formatters = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      expect(wallClock(utc(moment), zone).toIsoString().slice(0, 16)).toBe(clock);
      expect(formatters).not.toHaveBeenCalled();
    } finally {
      // Later suites ask for Tehran times too and must get them from the platform's own rules,
      // even when an expectation above fails.
      vi.unstubAllGlobals();
    }
  });
});

describe('openStateAt', () => {
  // Closing at or before the opening minute means the spell runs into the next day. Saturday 01:30
  // is held open by Friday's entry (90 < 120), while 02:00 is already closed because the closing
  // minute is excluded.
  const friday = [spell([5], '18:00', '02:00')];
  it.each([
    ['Friday 23:00', '2025-01-03T23:00', true, 'Open until 02:00'],
    ['Saturday 01:30', '2025-01-04T01:30', true, 'Open until 02:00'],
    ['Saturday 02:00', '2025-01-04T02:00', false, 'Opens Fri 18:00'],
    ['Friday 17:00', '2025-01-03T17:00', false, 'Opens 18:00'],
    ['Thursday 20:00', '2025-01-02T20:00', false, 'Opens tomorrow 18:00'],
  ])('a Friday spell past midnight on %s', (_n, t, open, text) => {
    const s = openStateAt(friday, [], wall(t));
    expect([s.open, s.known, s.text]).toEqual([open, true, text]);
  });

  // A closed period is matched against the day the spell began, so closing Friday also removes its
  // hours after midnight on Saturday.
  it('the spell past midnight does not open Saturday when Friday is closed', () => {
    const s = openStateAt(friday, [closure('2025-01-03')], wall('2025-01-04T01:30'));
    expect(s.open).toBe(false);
  });

  // Equal opening and closing minutes mean open all day, whatever the minute is. The closing time
  // is shown as it was given, seconds included, whereas opening times are rebuilt as HH:mm.
  it.each([
    [[spell(ALL, '00:00', '00:00')], '2025-01-04T03:17', 'Open 24 hours'],
    [[spell([1, 2, 3, 4, 5, 6], '00:00', '00:00')], '2025-01-04T03:17', 'Open all day'],
    [[spell([1, 2, 3, 4, 5, 6], '09:00', '09:00')], '2025-01-04T23:59', 'Open all day'],
    [[spell([6], '9:05', '22:00:00')], '2025-01-04T12:00', 'Open until 22:00:00'],
  ])('open texts %#', (hours, t, text) => {
    const s = openStateAt(hours, [], wall(t));
    expect([s.open, s.text]).toEqual([true, text]);
  });

  // The search covers today and the seven days after it. The eighth day matters for the last row:
  // Saturday's 07:00 has passed at 08:00, so the next opening is the following Saturday.
  it.each([
    ['opens later today', [spell([6], '09:00', '17:00')], [], 'Opens 09:00', '2025-01-04T09:00'],
    ['opens with an unpadded time', [spell([6], '9:05', '17:00')], [], 'Opens 09:05', '2025-01-04T09:05'],
    ['opens tomorrow', [spell([7], '09:00', '17:00')], [], 'Opens tomorrow 09:00', '2025-01-05T09:00'],
    ['opens in three days', [spell([2], '09:00', '17:00')], [], 'Opens Tue 09:00', '2025-01-07T09:00'],
    [
      'earliest of several spells',
      [spell([7], '12:00', '14:00'), spell([7], '10:30', '11:00')],
      [],
      'Opens tomorrow 10:30',
      '2025-01-05T10:30',
    ],
    [
      'skips a closed day',
      [spell(ALL, '09:00', '17:00')],
      [closure('2025-01-04', '2025-01-05')],
      'Opens Mon 09:00',
      '2025-01-06T09:00',
    ],
    ['same weekday next week', [spell([6], '07:00', '08:00')], [], 'Opens Sat 07:00', '2025-01-11T07:00'],
  ])('closed at 08:00 Saturday, %s', (_n, hours, closures, text, at) => {
    const s = openStateAt(hours, closures, wall('2025-01-04T08:00'));
    expect([s.open, s.known, s.text]).toEqual([false, true, text]);
    expect(s.opensAt!.toIsoString().slice(0, 16)).toBe(at);
  });

  // At 18:00 today's opening has passed, and the period from the 5th to the 12th covers the other
  // seven days searched, so no opening is found. The reason comes from the first period covering
  // today, even if a later one has a reason and it has none.
  it.each([
    ['a reason today', [closure('2025-01-01', '2025-01-20', 'Holiday')], 'Closed: Holiday'],
    [
      'no reason on the first covering period',
      [closure('2025-01-04'), closure('2025-01-01', '2025-01-20', 'Holiday')],
      'Closed',
    ],
    ['no period today', [closure('2025-01-05', '2025-01-20', 'Holiday')], 'Closed'],
  ])('closed for the week: %s', (_n, closures, text) => {
    const s = openStateAt(
      [spell(ALL, '09:00', '17:00')],
      [closure('2025-01-05', '2025-01-12'), ...closures],
      wall('2025-01-04T18:00'),
    );
    expect([s.open, s.known, s.text, s.opensAt]).toEqual([false, true, text, undefined]);
  });

  it('without hours, or with only unreadable ones', () => {
    expect(openStateAt([], [], wall('2025-01-04T08:00'))).toMatchObject({
      open: false,
      known: false,
      text: 'Hours not given',
    });
    // Entries that can't be read still count as hours given, so the state is known and closed.
    // "noon" yields no minutes, and days 8 and 0 match no weekday.
    expect(
      openStateAt([spell(ALL, 'noon', '17:00'), spell([8, 0], '09:00', '17:00')], [], wall('2025-01-04T08:00')),
    ).toMatchObject({ known: true, text: 'Closed' });
  });

  it('closed periods and clock texts', () => {
    expect(closure('2025-12-24').covers('2025-12-24')).toBe(true);
    expect(closure('2025-12-24').covers('2025-12-25')).toBe(false);
    expect(closure('2025-12-24').covers('2025-12-23')).toBe(false);
    expect(closure('2025-12-24', '2025-12-26').covers('2025-12-26')).toBe(true);
    expect(closure('', '2025-12-26').covers('2025-12-25')).toBe(false);
    expect(Closure.fromJson({ from: '2025-12-24' }).until).toBe('2025-12-24');
    expect(Closure.fromJson({ from: '2025-12-24', until: null }).until).toBe('2025-12-24');
    // The pattern is anchored at the start and needs two minute digits, so "9:5" and a leading
    // space fail, while trailing seconds are ignored.
    expect([_minutes('09:30:00'), _minutes('24:00'), _minutes('9:5'), _minutes(' 9:05')]).toEqual([
      570,
      1440,
      undefined,
      undefined,
    ]);
    expect([_hhmm(1470), _hhmm(545)]).toEqual(['00:30', '09:05']);
  });

  it.each([
    [[1, 2, 4], 'Mon, Tue, Thu 12:00–14:00'],
    [ALL, 'Every day 12:00–14:00'],
    [[6, 7], 'Sat, Sun 12:00–14:00'],
    [[5, 1, 3, 2, 4], 'Mon–Fri 12:00–14:00'],
    [[0, 1, 9], 'Mon 12:00–14:00'],
  ])('OpeningHours.text of %j', (days, text) => {
    expect(spell(days, '12:00', '14:00').text).toBe(text);
  });

  it('reads days leniently', () => {
    expect(OpeningHours.fromJson({ days: [1, '2', 3.9, null, 'x', ' 4 '], opens: '09:00' }).days).toEqual([1, 2, 3, 4]);
  });
});

const place = (over: Partial<TimedPlace>): TimedPlace => ({
  name: 'Rosa',
  timezone: 'Europe/London',
  hours: [],
  closures: [],
  ...over,
});

describe('the place’s state without hours', () => {
  // The flag counts only when there are no hours. Today's text is used only with a false flag and
  // only if it starts with "closed today"; its first letter is then capitalised.
  it.each([
    [false, 'closed today (bank holiday)', false, true, 'Closed today (bank holiday)'],
    [false, undefined, false, true, 'Closed'],
    [true, 'closed today', true, true, 'Open'],
    [undefined, 'closed today', false, false, 'Hours not given'],
  ])('flag %s, today %j', (flag, today, open, known, text) => {
    const s = placeOpenState(place({ openNowFlag: flag, hoursToday: today }), utc('2025-01-04T08:00:00Z'));
    expect([s.open, s.known, s.text]).toEqual([open, known, text]);
  });
});

describe('open now without the full state', () => {
  const cases: [string, Partial<TimedPlace>][] = [
    ['a spell past midnight', { hours: [spell([5], '18:00', '02:00')] }],
    [
      'a closed Friday before its spell past midnight',
      { hours: [spell([5], '18:00', '02:00')], closures: [closure('2025-01-03')] },
    ],
    [
      'all day, unpadded and same-minute spells',
      { hours: [spell([1, 2, 3], '00:00', '00:00'), spell([4, 6], '9:05', '09:05')] },
    ],
    ['several spells a day', { hours: [spell(ALL, '12:00', '14:30'), spell([5, 6], '18:00', '23:00')] }],
    [
      'closed for a week',
      { hours: [spell(ALL, '09:00', '17:00')], closures: [closure('2025-01-05', '2025-01-08', 'Holiday')] },
    ],
    ['unreadable hours', { hours: [spell(ALL, 'noon', '17:00'), spell([8, 0], '09:00', '17:00')] }],
    ['another zone', { timezone: 'Asia/Tehran', hours: [spell([6, 7], '08:30', '01:00')] }],
    ['no hours, open by the flag', { openNowFlag: true }],
    ['no hours, closed by the flag', { openNowFlag: false, hoursToday: 'closed today' }],
    ['no hours, no flag', {}],
  ];
  // placeOpenAt and placeOpenState take separate routes when a place has no hours, and this keeps
  // their answers equal. Both get the same moment object, so the second call reuses the wall time
  // worked out for the first.
  it.each(cases)('%s: the same answer as the open state through a week', (_n, over) => {
    const p = place(over);
    // every 20 minutes from Thursday through the next Thursday, past each spell's edges
    for (let m = 0; m <= 7 * 24 * 60; m += 20) {
      const moment = utc('2025-01-02T00:00:00Z').plusMinutes(m);
      expect(placeOpenAt(p, moment), moment.toIsoString()).toBe(placeOpenState(p, moment).open);
    }
  });
});

describe('order-ahead slots', () => {
  const allDay = place({ hours: [spell(ALL, '00:00', '00:00')] });

  // Slots start at least 30 minutes ahead, rounded up to a quarter hour: 10:07 becomes 10:37, then
  // 10:45. An exact quarter stays, but even a microsecond past it moves on to the next one.
  it.each([
    ['2025-01-06T10:07:00Z', '2025-01-06T10:45:00.000Z'],
    ['2025-01-06T10:15:00.000Z', '2025-01-06T10:45:00.000Z'],
    ['2025-01-06T10:15:00.500Z', '2025-01-06T11:00:00.000Z'],
    ['2025-01-06T10:15:00.000001Z', '2025-01-06T11:00:00.000Z'],
  ])('from %s the first slot is %s', (now, first) => {
    const slots = laterSlots(allDay, utc(now));
    expect(slots[0]!.toIsoString()).toBe(first);
    expect(slots.at(-1)!.toIsoString()).toBe('2025-01-07T23:45:00.000Z');
    expect(slots.every((s, i) => i === 0 || s.epochMs - slots[i - 1]!.epochMs === 900_000)).toBe(true);
  });

  it('runs to the end of tomorrow on the UK clock in summer', () => {
    const slots = laterSlots(allDay, utc('2025-06-02T10:07:00Z'));
    expect(slots.at(-1)!.toIsoString()).toBe('2025-06-03T22:45:00.000Z');
  });

  // 09:00 to 10:00 in Tehran is 05:30 to 06:30 UTC. The closing minute is excluded, so 06:15 is
  // the last of four slots a day, today and tomorrow.
  it('follows a Tehran place’s own clock', () => {
    const tehran = place({ timezone: 'Asia/Tehran', hours: [spell(ALL, '09:00', '10:00')] });
    const slots = laterSlots(tehran, utc('2025-01-06T04:00:00Z')); // 07:30 in Tehran
    expect(slots.map((s) => s.toIsoString().slice(11, 16))).toEqual([
      '05:30',
      '05:45',
      '06:00',
      '06:15',
      '05:30',
      '05:45',
      '06:00',
      '06:15',
    ]);
    expect(slotText(slots[0]!, utc('2025-01-06T04:00:00Z'), 'Asia/Tehran')).toBe('Today 09:00');
  });

  it('gives none without hours or with nothing open today and tomorrow', () => {
    expect(laterSlots(place({}), utc('2025-01-06T10:00:00Z'))).toEqual([]);
    const later = place({ hours: [spell([4, 5], '09:00', '17:00')] }); // Monday now
    expect(laterSlots(later, utc('2025-01-06T10:00:00Z'))).toEqual([]);
  });

  // Only the date on the place's clock decides the word, and a date other than today's reads
  // "Tomorrow". That suits laterSlots, which stops at the end of tomorrow.
  it.each([
    ['2025-01-06T09:05:00Z', '2025-01-06T07:00:00Z', 'Today 09:05'],
    ['2025-01-07T09:05:00Z', '2025-01-06T07:00:00Z', 'Tomorrow 09:05'],
    ['2025-01-09T09:05:00Z', '2025-01-06T07:00:00Z', 'Tomorrow 09:05'],
    ['2025-06-02T09:05:00Z', '2025-06-02T07:00:00Z', 'Today 10:05'],
    ['2025-06-02T23:30:00Z', '2025-06-02T22:00:00Z', 'Tomorrow 00:30'],
  ])('slotText(%s, now %s)', (slot, now, text) => {
    expect(slotText(utc(slot), utc(now))).toBe(text);
  });
});

describe('OrderTiming', () => {
  const weekdays = (opens: string) => place({ hours: [spell([1, 2, 3, 4, 5], opens, '17:00')] });
  // Slots reach only to the end of tomorrow, so an opening further off gives no slot, and ordering
  // starts the day before it: Sunday for a Monday opening. A place whose state is unknown can
  // still be ordered from.
  it.each([
    ['open now', weekdays('09:00'), '2025-01-06T10:00:00Z', true, false, undefined],
    ['without hours or flag', place({}), '2025-01-06T10:00:00Z', true, false, undefined],
    ['opens later today', weekdays('12:00'), '2025-01-06T08:00:00Z', false, true, 'Closed now — opens at 12:00.'],
    [
      'opens tomorrow, slots tomorrow',
      weekdays('09:00'),
      '2025-01-06T18:00:00Z',
      false,
      true,
      'Closed now — opens tomorrow at 09:00.',
    ],
    [
      'opens Monday, seen Friday night',
      weekdays('09:00'),
      '2025-01-10T18:00:00Z',
      false,
      false,
      'Closed now — opens Monday at 09:00. You can order from Sunday.',
    ],
    [
      'opens Saturday, seen Wednesday',
      place({ hours: [spell([6], '09:00', '17:00')] }),
      '2025-01-08T10:00:00Z',
      false,
      false,
      'Closed now — opens Saturday at 09:00. You can order from Friday.',
    ],
    [
      'opens Friday, seen Wednesday',
      place({ hours: [spell([5], '09:00', '17:00')] }),
      '2025-01-08T10:00:00Z',
      false,
      false,
      'Closed now — opens Friday at 09:00. You can order from tomorrow.',
    ],
    [
      'closed for the week',
      place({ hours: [spell(ALL, '09:00', '17:00')], closures: [closure('2025-01-01', '2025-02-01')] }),
      '2025-01-08T10:00:00Z',
      false,
      false,
      'Closed now, with no opening time in the next week.',
    ],
    [
      'closed by the server, no hours',
      place({ openNowFlag: false }),
      '2025-01-08T10:00:00Z',
      false,
      false,
      'Closed now. Rosa hasn’t listed its opening hours, so you can’t order ahead.',
    ],
  ])('%s', (_n, p, now, canOrderNow, hasSlot, message) => {
    const t = OrderTiming.of(p, utc(now));
    expect([t.canOrderNow, t.firstSlot !== undefined, t.message]).toEqual([canOrderNow, hasSlot, message]);
    expect(t.blocked).toBe(!canOrderNow && !hasSlot);
  });

  // Quarter hours from 08:30 on are tried and dropped while the place is closed, so the first slot
  // is the opening minute itself.
  it('the first slot of a place opening later today', () => {
    expect(OrderTiming.of(weekdays('12:00'), utc('2025-01-06T08:00:00Z')).firstSlot!.toIsoString()).toBe(
      '2025-01-06T12:00:00.000Z',
    );
  });
});
