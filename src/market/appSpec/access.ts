// What the public may do with an app-spec table's records, read from the builder's loose words.

import { textOf } from './text';

const NEGATION = /\b(?:can[’']?t|cannot|not|no|none|never)\b/;
const SEE_WORDS = new Set(['see', 'read', 'view', 'list', 'public']);
const ADD_WORDS = new Set(['add', 'create', 'submit', 'order', 'book']);

/** What the public, anyone who is not staff, may do with a table's records. */
export class Access {
  constructor(
    /** The public may see the records. */
    readonly see: boolean,
    /** The public may add records (a form). */
    readonly add: boolean,
  ) {}

  /** Words of the value: "see", "read", "add", "book", …; a negation, "manager" or "private" hide the table. */
  static fromJson(value: unknown): Access {
    const text = (Array.isArray(value) ? value.map(textOf).join(' ') : textOf(value)).toLowerCase();
    const words = text.split(/[^a-z]+/).filter((w) => w !== '');
    const negated = NEGATION.test(text);
    if (!negated && !words.includes('manager') && !words.includes('private')) {
      return new Access(
        words.some((w) => SEE_WORDS.has(w)),
        words.some((w) => ADD_WORDS.has(w)),
      );
    }
    return new Access(false, !negated && words.includes('add'));
  }

  toJson(): string[] {
    return [...(this.see ? ['see'] : []), ...(this.add ? ['add'] : [])];
  }
}
