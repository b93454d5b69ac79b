// The claim typed on an order's help page, kept in this tab's session storage (as the basket page's
// details are) so that Back and reopening give it back; dropped once the claim is filed. A few
// orders are kept, the last typed at first, each text cut to a bound; photos are not kept.

import { _list, _map } from '../../../base/json';
import { tabStorage, type DraftStorage } from '../../../blocks/customer/basketDrafts';

export const CLAIM_DRAFTS_KEY = 'quarlo.claim.drafts';
export const MAX_CLAIM_DRAFTS = 4;
export const MAX_CLAIM_TEXT = 4000;
const MAX_STORED = MAX_CLAIM_DRAFTS * (MAX_CLAIM_TEXT * 6 + 512);

export interface ClaimDraft {
  readonly reason: string;
  readonly text: string;
}

interface Kept extends ClaimDraft {
  readonly order: string;
}

export class ClaimDrafts {
  constructor(private readonly storage: DraftStorage | undefined = tabStorage()) {}

  /** The claim typed for the order, if any. */
  restore(order: string): ClaimDraft | undefined {
    const kept = this._read().find((d) => d.order === order);
    return kept ? { reason: kept.reason, text: kept.text } : undefined;
  }

  /** Keeps what is typed for the order; an empty text keeps nothing. */
  keep(order: string, draft: ClaimDraft): void {
    const rest = this._read().filter((d) => d.order !== order);
    const text = draft.text.slice(0, MAX_CLAIM_TEXT);
    this._write(text.trim() === '' ? rest : [{ order, reason: draft.reason, text }, ...rest]);
  }

  /** The order's claim was filed: its draft goes. */
  drop(order: string): void {
    const all = this._read();
    const rest = all.filter((d) => d.order !== order);
    if (rest.length !== all.length) this._write(rest);
  }

  private _read(): Kept[] {
    let value: unknown;
    try {
      const stored = this.storage?.getItem(CLAIM_DRAFTS_KEY) ?? null;
      if (stored === null || stored.length > MAX_STORED) return [];
      value = JSON.parse(stored);
    } catch {
      return [];
    }
    const drafts: Kept[] = [];
    for (const item of _list(value).slice(0, MAX_CLAIM_DRAFTS)) {
      const { order, reason, text } = _map(item);
      if (typeof order !== 'string' || typeof reason !== 'string' || typeof text !== 'string') continue;
      drafts.push({ order, reason, text: text.slice(0, MAX_CLAIM_TEXT) });
    }
    return drafts;
  }

  private _write(drafts: readonly Kept[]): void {
    try {
      if (drafts.length === 0) this.storage?.removeItem(CLAIM_DRAFTS_KEY);
      else this.storage?.setItem(CLAIM_DRAFTS_KEY, JSON.stringify(drafts.slice(0, MAX_CLAIM_DRAFTS)));
    } catch {
      // storage refused (full, or blocked): the draft lives on the page only
    }
  }
}
