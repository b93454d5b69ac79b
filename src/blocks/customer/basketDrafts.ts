// What the customer typed in the basket page's free-text fields, kept in this tab's session storage
// so that a restart of the tab (another tab signed in, out or to another account) gives it back,
// and so that a phone typed there fills the sign-up form's. A
// draft is kept by the account it was typed under (a guest's under '') and the basket's place. The
// store holds one account's drafts at a time, for a few places, each text cut to a bound; codes and
// card details are never kept.

import { _list, _map, isObject, type JsonObject } from '../../base/json';

export const DRAFTS_KEY = 'quarlo.basket.drafts';
/** The places kept, the last typed at first. */
export const MAX_DRAFT_PLACES = 4;
/** The longest text kept of one field. */
export const MAX_DRAFT_TEXT = 2000;
export const DRAFT_FIELDS = ['name', 'phone', 'email', 'note'] as const;
/** The longest stored value read back (every text escaped at its longest); a longer one is not this store's. */
const MAX_STORED = MAX_DRAFT_PLACES * (DRAFT_FIELDS.length * MAX_DRAFT_TEXT * 6 + 1024);
export type DraftField = (typeof DRAFT_FIELDS)[number];
export type DraftTexts = Partial<Record<DraftField, string>>;

/** The part of Web Storage the drafts use. */
export interface DraftStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Draft {
  readonly owner: string;
  readonly place: string;
  readonly texts: DraftTexts;
}

/** Only the known fields, as strings, each cut to the bound. */
function clipped(texts: JsonObject): DraftTexts {
  const out: DraftTexts = {};
  for (const field of DRAFT_FIELDS) {
    // an emptied field is kept as typed: empty
    const text = texts[field];
    if (typeof text === 'string') out[field] = text.slice(0, MAX_DRAFT_TEXT);
  }
  return out;
}

/** The stored drafts; a value that is not this store's reads as none, a malformed entry is skipped. */
function readDrafts(stored: string | null): Draft[] {
  if (stored === null || stored.length > MAX_STORED) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  const drafts: Draft[] = [];
  for (const item of _list(value).slice(0, MAX_DRAFT_PLACES)) {
    const { owner, place, texts } = _map(item);
    if (typeof owner !== 'string' || typeof place !== 'string' || !isObject(texts)) continue;
    drafts.push({ owner, place, texts: clipped(texts) });
  }
  return drafts;
}

export class BasketDrafts {
  constructor(private readonly storage: DraftStorage | undefined) {}

  /** Keeps the texts typed at the place under the owner; drafts of any other owner go. */
  keep(owner: string, place: string, texts: DraftTexts): void {
    const rest = this._read().filter((d) => d.owner === owner && d.place !== place);
    this._write([{ owner, place, texts: clipped(texts) }, ...rest]);
  }

  /**
   * The texts typed at the place under the owner. An account takes up a guest's draft of the
   * place (the guest's basket became the account's), without the guest's e-mail address. Drafts
   * of any other owner go, and so do a guest's drafts of other places.
   */
  restore(owner: string, place: string): DraftTexts | undefined {
    const all = this._read();
    const own = all.find((d) => d.owner === owner && d.place === place);
    const guest = owner === '' ? undefined : all.find((d) => d.owner === '' && d.place === place);
    let found = own?.texts;
    if (!found && guest) found = { ...guest.texts, email: undefined };
    const kept = all.filter((d) => d.owner === owner && d.place !== place);
    const now = found ? [{ owner, place, texts: clipped(found) }, ...kept] : kept;
    if (now.length !== all.length || guest) this._write(now);
    return found ? clipped(found) : undefined;
  }

  /** The phone the owner typed last at any place, as typed; none when the owner typed none. */
  typedPhone(owner: string): string | undefined {
    // the last typed come first
    const phone = this._read().find((d) => d.owner === owner && (d.texts.phone ?? '').trim() !== '')?.texts.phone;
    return phone?.trim();
  }

  /** The order was placed or the basket emptied: the place's drafts go, whoever typed them. */
  drop(place: string): void {
    const all = this._read();
    const rest = all.filter((d) => d.place !== place);
    if (rest.length !== all.length) this._write(rest);
  }

  private _read(): Draft[] {
    try {
      return readDrafts(this.storage?.getItem(DRAFTS_KEY) ?? null);
    } catch {
      return [];
    }
  }

  private _write(drafts: readonly Draft[]): void {
    try {
      if (drafts.length === 0) this.storage?.removeItem(DRAFTS_KEY);
      else this.storage?.setItem(DRAFTS_KEY, JSON.stringify(drafts.slice(0, MAX_DRAFT_PLACES)));
    } catch {
      // storage refused (full, or blocked): the draft lives on the page only
    }
  }
}

/** This tab's session storage, where the browser gives one. */
export function tabStorage(): DraftStorage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
