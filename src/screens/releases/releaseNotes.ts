// The release-notes reply as the page shows it.

import type { JsonMap } from '../../cloud/ApiException';
import { LocalDateFormat } from '../../l10n/dates';
import { persianDigits } from '../../l10n/persianDigits';
import { DateTime } from '../../platform/dateTime';

export const LOAD_FAILED = 'Couldn’t load what’s new. Try again.';
export const SAVE_FAILED = 'Couldn’t save your read status. Try again.';

export interface Release {
  readonly id: unknown;
  readonly revision: unknown;
  /** Empty when the reply's title is not a text. */
  readonly title: string;
  readonly releaseDate: string;
  /** The texts of "notes"; other entries are skipped. */
  readonly notes: readonly string[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function releaseOf(value: unknown): Release {
  const o =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return {
    id: o.id,
    revision: o.revision,
    title: text(o.title),
    releaseDate: text(o.release_date),
    notes: Array.isArray(o.notes) ? o.notes.filter((n): n is string => typeof n === 'string') : [],
  };
}

/** The releases in the reply's order; undefined when "releases" is not a list. */
export function releasesOf(reply: JsonMap): Release[] | undefined {
  return Array.isArray(reply.releases) ? reply.releases.map(releaseOf) : undefined;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A release date as the page shows it: in Persian a calendar day ("2026-12-01") reads as its Solar
 * Hijri date in Persian digits, any other text in Persian digits; in English as it comes.
 */
export function releaseDateText(date: string, language: string): string {
  if (language !== 'fa') return date;
  const m = date.length === 10 ? DAY.exec(date) : null;
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const day = DateTime.local(y, mo, d);
    if (day.month === mo && day.day === d) return LocalDateFormat.yMMMd.format(day);
  }
  return persianDigits(date);
}
