// The release-notes reply as the page shows it.

import type { JsonMap } from '../../cloud/ApiException';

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
