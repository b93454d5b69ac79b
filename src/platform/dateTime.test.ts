/*
 * Checks that DateTime keeps its instant apart from the form, UTC or local, in which its fields
 * are read. Local expectations compare fields or zone-less texts, not fixed instants, so they hold
 * whatever zone the machine runs in.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';

describe('DateTime', () => {
  it('keeps UTC fields for UTC values and written fields for local ones, in any zone', () => {
    const u = DateTime.utc(2025, 3, 30, 0, 30);
    expect([u.year, u.month, u.day, u.hour, u.minute, u.weekday, u.isUtc]).toEqual([2025, 3, 30, 0, 30, 7, true]);
    const l = DateTime.local(2025, 1, 5, 23, 30);
    expect([l.day, l.hour, l.minute, l.isUtc]).toEqual([5, 23, 30, false]);
    expect(l.toUtc().epochMs).toBe(l.epochMs);
    expect(DateTime.fromEpochMs(u.epochMs, true).equals(u)).toBe(true);
    expect(u.toLocal().equals(u)).toBe(false);
  });

  it('steps calendar days on local fields and exact days on UTC ones', () => {
    const l = DateTime.local(2025, 3, 29, 12);
    // 30 March 2025 is a clock-change day in much of Europe. Adding 48 exact hours there would
    // give 13:00, while stepping the local date keeps 12:00.
    const next = l.plusDays(2);
    expect([next.day, next.hour]).toEqual([31, 12]);
    expect(DateTime.utc(2025, 12, 31, 23).plusDays(1).toIsoString()).toBe('2026-01-01T23:00:00.000Z');
    expect(DateTime.utc(2025, 1, 5, 10, 20, 30, 400).startOfDay().toIsoString()).toBe('2025-01-05T00:00:00.000Z');
    expect(DateTime.local(2025, 6, 1, 10, 20).startOfDay().hour).toBe(0);
  });

  it('orders by instant, microseconds included', () => {
    const a = DateTime.fromEpochMs(1000, true, 1);
    const b = DateTime.fromEpochMs(1000, true, 2);
    expect([a.isBefore(b), b.isAfter(a), a.compareTo(a)]).toEqual([true, true, 0]);
  });

  it('writes ISO texts for small, large and local years', () => {
    expect(DateTime.utc(999, 3, 7).toIsoString()).toBe('0999-03-07T00:00:00.000Z');
    expect(DateTime.utc(12345, 1, 1).toIsoString()).toBe('+012345-01-01T00:00:00.000Z');
    expect(DateTime.local(2025, 1, 5, 9).toIsoString()).toBe('2025-01-05T09:00:00.000');
    expect(DateTime.parse('2025-01-05T09:00:00.000')!.equals(DateTime.local(2025, 1, 5, 9))).toBe(true);
  });

  it('refuses dates outside the range it can hold', () => {
    // `Date` ends in the year 275760, so this text matches the pattern but gives a NaN instant,
    // which parsing turns into undefined.
    expect(DateTime.parse('999999-01-01T00:00:00Z')).toBeUndefined();
    expect(DateTime.parse('-271822-01-01')).toBeUndefined();
    // An overlong day rolls over instead: February 2025 has 28 days, so the 30th becomes 2 March.
    expect(DateTime.parse('2025-02-30')!.toIsoString().slice(0, 10)).toBe('2025-03-02');
  });
});
