// The saved cards page's state: the last list that loaded, whether a load runs or failed, and the
// removal of one card at a time after its question. A failure never clears the list.

import { removeSavedCard, savedCards, type SavedCards } from '../../market/calls/cards';
import type { MarketApi } from '../../market/calls/MarketApi';
import type { SavedCard } from '../../market/records/customer';
import { Observable } from '../../platform/observable';

/**
 * Replaced as a whole on each change, never altered in place. data is undefined until a first load
 * succeeds; failed speaks of the latest load, removeFailed of single cards by id.
 */
export interface SavedCardsSnapshot {
  readonly data: SavedCards | undefined;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly asking: ReadonlySet<string>;
  readonly removing: ReadonlySet<string>;
  readonly removeFailed: ReadonlySet<string>;
}

export class SavedCardsState extends Observable {
  private _snapshot: SavedCardsSnapshot = {
    data: undefined,
    loading: false,
    failed: false,
    asking: new Set(),
    removing: new Set(),
    removeFailed: new Set(),
  };
  private _alive = true;

  constructor(
    private readonly market: MarketApi,
    /** The yes-or-no question before a removal. */
    private readonly confirm: (card: SavedCard) => Promise<boolean>,
  ) {
    super();
  }

  get snapshot(): SavedCardsSnapshot {
    return this._snapshot;
  }

  /**
   * After dispose this does nothing, so a late answer neither changes the snapshot nor notifies.
   */
  private _set(change: Partial<SavedCardsSnapshot>): void {
    if (!this._alive) return;
    this._snapshot = { ...this._snapshot, ...change };
    this.notify();
  }

  /**
   * Works on a copy, since the set passed in belongs to a snapshot that observers may still hold.
   */
  private static _with(set: ReadonlySet<string>, id: string, on: boolean): ReadonlySet<string> {
    const next = new Set(set);
    if (on) next.add(id);
    else next.delete(id);
    return next;
  }

  /**
   * A call during a running load returns at once. A failed request ends in the failed flag, not in
   * a rejection, and leaves data as it was.
   */
  async load(): Promise<void> {
    if (this._snapshot.loading) return;
    this._set({ loading: true, failed: false });
    try {
      const data = await savedCards(this.market);
      this._set({ data });
    } catch {
      this._set({ failed: true });
    } finally {
      this._set({ loading: false });
    }
  }

  /** One removal at a time, none while loading or while a question is open. */
  get canRemove(): boolean {
    const s = this._snapshot;
    return s.removing.size === 0 && s.asking.size === 0 && !s.loading;
  }

  async remove(card: SavedCard): Promise<void> {
    if (!this.canRemove) return;
    // Marked before the wait, so a second press while the question is open is refused. The finally
    // clears it even if the question rejects.
    this._set({ asking: SavedCardsState._with(this._snapshot.asking, card.id, true) });
    let yes: boolean;
    try {
      yes = await this.confirm(card);
    } finally {
      this._set({ asking: SavedCardsState._with(this._snapshot.asking, card.id, false) });
    }
    // Nothing is sent to the server if the page went away while the question was open.
    if (!yes || !this._alive) return;
    const s = this._snapshot;
    this._set({
      removing: SavedCardsState._with(s.removing, card.id, true),
      removeFailed: SavedCardsState._with(s.removeFailed, card.id, false),
    });
    try {
      await removeSavedCard(this.market, card.id);
      if (!this._alive) return;
      const data = this._snapshot.data;
      // Dropped locally first, so the list is right even if the reload fails. As load swallows its
      // own failure, that is not counted as a failed removal. The card stays in removing until the
      // reload ends, which keeps other removals out.
      if (data) this._set({ data: { ...data, cards: data.cards.filter((c) => c.id !== card.id) } });
      await this.load();
    } catch {
      this._set({ removeFailed: SavedCardsState._with(this._snapshot.removeFailed, card.id, true) });
    } finally {
      this._set({ removing: SavedCardsState._with(this._snapshot.removing, card.id, false) });
    }
  }

  override dispose(): void {
    this._alive = false;
    super.dispose();
  }
}
