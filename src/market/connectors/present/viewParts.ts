// Small readers of tool-result values that the result sections share.

import { SHORT_WEEKDAYS } from '../../records/values';
import { DisplayText } from './displayText';
import { mapOf } from './json';

/** The day numbers (1 Monday to 7 Sunday) as ranges: "Mon–Fri, Sun", or "Every day" for all seven. */
function dayRanges(days: readonly number[]): string {
  if (days.length === 0) return '';
  if (days.length === 7) return 'Every day';
  const runs: string[] = [];
  let start = 0;
  for (let i = 1; i <= days.length; i++) {
    if (i < days.length && days[i] === days[i - 1]! + 1) continue;
    const from = SHORT_WEEKDAYS[days[start]! - 1]!;
    runs.push(i - 1 === start ? from : `${from}–${SHORT_WEEKDAYS[days[i - 1]! - 1]}`);
    start = i;
  }
  return runs.join(', ');
}

export const ViewParts = {
  /** A text with something other than white space, trimmed (read through a business-text wrapper). */
  str(value: unknown): string | undefined {
    const v = DisplayText.unwrap(value);
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  },

  /** A map as a new `Map` in the same order; none for anything else. */
  map(value: unknown): Map<string, unknown> | undefined {
    return mapOf(value);
  },

  /** The maps of a list, in order; other elements skipped. */
  maps(value: unknown): Map<string, unknown>[] {
    if (!Array.isArray(value)) return [];
    const out: Map<string, unknown>[] = [];
    for (const e of value) {
      const m = mapOf(e);
      if (m) out.push(m);
    }
    return out;
  },

  /** Opening hours as one line: "Mon–Fri 11:00–22:00 · Sat all day"; a text as it is. */
  hours(value: unknown): string | undefined {
    if (typeof value === 'string') return value.trim() !== '' ? value : undefined;
    const lines: string[] = [];
    for (const entry of ViewParts.maps(value)) {
      const listed = entry.get('days');
      // Each day once: a day written twice must not make six days read as "Every day".
      const days = Array.isArray(listed)
        ? [...new Set(listed.filter((d): d is number => Number.isInteger(d) && d >= 1 && d <= 7))].sort((a, b) => a - b)
        : [];
      const opens = entry.get('opens');
      const closes = entry.get('closes');
      if (typeof opens !== 'string' || typeof closes !== 'string') continue;
      const time = opens === closes ? 'all day' : `${opens}–${closes}`;
      lines.push(`${dayRanges(days)} ${time}`.trim());
    }
    return lines.length ? lines.join(' · ') : undefined;
  },
};
