// The change page's state: the order's items as they will be sent, the dish being added with its
// size and options (checked before it is added), the preview, the change it follows and the
// change history, read every 5 s while the page is open.

import { _int, _list, _map, _str, isObject, type JsonObject } from '../../../base/json';
import { shownFailure } from '../../../cloud/ApiException';
import type { MarketApi } from '../../../market/calls/MarketApi';
import { confirmChange, editableOrder, orderChanges, previewChange } from '../../../market/calls/orderChanges';
import { PlacesApi } from '../../../market/calls/places';
import { freshChoice, pick, twoWaySize, unitPrice, type DishChoice } from '../../../market/order/dishChoice';
import type { MenuItem } from '../../../market/records/menu';
import type { Place } from '../../../market/records/place';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { Observable } from '../../../platform/observable';
import type { OrderTexts } from '../orderWords';

/**
 * Keeps one snapshot of an order edit and moves it through load, edit, preview and confirm. load()
 * reads the order, then its place, then the change history, and start() sets the poll that repeats
 * the history. Edits replace the snapshot through _set, which notifies the watchers. send() first
 * asks for a preview; called again with confirm, it sends that preview's key and stores the reply
 * as the followed change, which history() then keeps up to date. Replies that arrive after
 * dispose() change nothing.
 */
export const HISTORY_MS = 5_000;
/**
 * step() refuses to go above this and the page disables its plus button at the same number. load()
 * does not cut to it: a line that arrives with 60 stays at 60 and can only go down.
 */
export const MAX_QTY = 50;
const IN_PROGRESS = ['requested', 'approved', 'payment_pending', 'applying', 'reconciliation'];
export const FINAL = ['applied', 'declined', 'expired'];

export interface EditLine {
  readonly id: string;
  readonly name: string;
  readonly qty: number;
  readonly size?: 'large';
  readonly options?: readonly string[];
}

export interface ChangeSnapshot {
  readonly lines: readonly EditLine[];
  readonly notes: string;
  readonly place: Place | undefined;
  readonly dish: MenuItem | undefined;
  readonly choice: DishChoice;
  readonly preview: JsonObject | undefined;
  readonly change: JsonObject | undefined;
  readonly changes: readonly JsonObject[];
  readonly error: string | undefined;
  /**
   * Starts as true, so send() does nothing until load() has ended, well or badly.
   */
  readonly busy: boolean;
  readonly addAnyway: boolean;
}

export const inProgress = (changes: readonly JsonObject[]) =>
  changes.some((c) => IN_PROGRESS.includes(_str(c.status) ?? ''));

/** The payment page of a change that waits for its payment, when it has one. */
export const pendingPayment = (c: JsonObject | undefined) =>
  c && _str(c.status) === 'payment_pending' ? _str(c.checkout_url) : undefined;

/**
 * A quantity that cannot be read counts as 1, and only the exact value 'large' sets a size.
 * Options may come as objects or plain values: [{ id: 'a' }, 'b'] becomes ['a', 'b']. Without an
 * array the key is left out.
 */
function lineOf(item: JsonObject): EditLine {
  const options = Array.isArray(item.options)
    ? item.options.map((o) => (isObject(o) ? String(o.id ?? '') : String(o)))
    : undefined;
  return {
    id: String(item.id ?? ''),
    name: _str(item.name) ?? '',
    qty: _int(item.qty) ?? 1,
    ...(item.size === 'large' ? { size: 'large' as const } : {}),
    ...(options ? { options } : {}),
  };
}

export class ChangePageState extends Observable {
  snapshot: ChangeSnapshot = {
    lines: [],
    notes: '',
    place: undefined,
    dish: undefined,
    choice: freshChoice,
    preview: undefined,
    change: undefined,
    changes: [],
    error: undefined,
    busy: true,
    addAnyway: false,
  };
  private _timer: TimerHandle | undefined;

  constructor(
    readonly orderId: string,
    private readonly placeId: string,
    private readonly market: MarketApi,
    private readonly clock: Clock,
    private readonly words: () => OrderTexts,
  ) {
    super();
  }

  start(): void {
    // ??= keeps a timer that is already set, so a second start() adds no second poll.
    this._timer ??= this.clock.setInterval(() => void this.history(), HISTORY_MS);
  }

  async load(): Promise<void> {
    try {
      const order = await editableOrder(this.market, this.orderId);
      const place = await new PlacesApi(this.market).place(this.placeId);
      if (this.disposed) return;
      const lines = _list(order.items).filter(isObject).map(lineOf);
      // The lines and the place go in together: the page opens its form once the place is there,
      // and the items must be ready by then.
      this._set({ notes: _str(order.notes) ?? '', lines, place, busy: false });
      await this.history();
    } catch (e) {
      this._failed(e);
    }
  }

  async history(): Promise<void> {
    if (this.disposed) return;
    try {
      const changes = await orderChanges(this.market, this.orderId);
      if (this.disposed) return;
      // Read after the await, so a change that send() stored meanwhile is the one followed. If the
      // fetched list does not hold it yet, the stored reply stays. With nothing followed, the last
      // change waiting for payment is taken, so a page opened again can still offer it.
      const followed = this.snapshot.change;
      let change: JsonObject | undefined;
      if (followed) change = changes.find((c) => c.change_id === followed.change_id) ?? followed;
      else change = changes.filter((c) => _str(c.status) === 'payment_pending').at(-1);
      this._set({ changes, change });
    } catch {
      // the next tick tries again
    }
  }

  /**
   * Taking one from a quantity of 1 removes the line, and the lines after it move down one index.
   * An index without a line, or a step up at MAX_QTY, returns without notifying.
   */
  step(index: number, by: 1 | -1): void {
    const lines = [...this.snapshot.lines];
    const line = lines[index];
    if (!line) return;
    if (by < 0 && line.qty <= 1) lines.splice(index, 1);
    else if (by > 0 && line.qty >= MAX_QTY) return;
    else lines[index] = { ...line, qty: line.qty + by };
    this._set({ lines });
  }

  chooseDish(id: string): void {
    const dish = this.snapshot.place?.items.find((d) => d.id === id);
    // Options belong to one dish, so each new dish starts with a fresh choice. An id the place
    // does not have leaves no dish chosen.
    this._set({ dish, choice: freshChoice });
  }

  setLarge(large: boolean): void {
    this._set({ choice: { ...this.snapshot.choice, large } });
  }

  toggle(groupId: string, choiceId: string, on: boolean): void {
    const group = this.snapshot.dish?.optionGroups.find((g) => g.id === groupId);
    if (group) this._set({ choice: pick(this.snapshot.choice, group, choiceId, on) });
  }

  /** The dish can be added as chosen: its options pass the dish's rules. */
  get dishReady(): boolean {
    const { dish, choice } = this.snapshot;
    return dish !== undefined && unitPrice(dish, choice) !== undefined;
  }

  addDish(): void {
    const { dish, choice, lines } = this.snapshot;
    if (!dish) return;
    if (!this.dishReady) {
      this._set({ error: this.words().orderChangeOptionsMissing });
      return;
    }
    // The large flag counts only if twoWaySize accepts the dish. A dish already in the list still
    // gets a line of its own with quantity 1, as its size and options may differ.
    const large = choice.large && twoWaySize(dish);
    const line: EditLine = {
      id: dish.id,
      name: dish.name,
      qty: 1,
      ...(large ? { size: 'large' as const } : {}),
      ...(choice.options.length > 0 ? { options: [...choice.options] } : {}),
    };
    this._set({
      lines: [...lines, line],
      dish: undefined,
      choice: { ...freshChoice, large: choice.large },
      error: undefined,
    });
  }

  setNotes(notes: string): void {
    this._set({ notes: notes.slice(0, 1500) });
  }

  setAddAnyway(on: boolean): void {
    this._set({ addAnyway: on });
  }

  edit(): void {
    this._set({ preview: undefined });
  }

  async send({ confirm = false }: { confirm?: boolean } = {}): Promise<void> {
    const { busy, lines, notes, preview, addAnyway } = this.snapshot;
    if (this.disposed || busy) return;
    if (confirm && preview === undefined) return;
    this._set({ busy: true, error: undefined });
    try {
      if (!confirm) {
        const items = lines.map((l) => {
          const item: Record<string, unknown> = { id: l.id, qty: l.qty };
          if (l.size) item.size = l.size;
          // An empty list is sent as an empty list; only a line without the key sends no options
          // at all.
          if (l.options) item.options = [...l.options];
          return item;
        });
        const reply = await previewChange(this.market, this.orderId, items, notes);
        if (this.disposed) return;
        // The tick belongs to one preview: a new one clears it, so the customer acknowledges the
        // new warnings again.
        this._set({ busy: false, preview: reply, addAnyway: false });
      } else {
        const reply = await confirmChange(this.market, this.orderId, _str(preview!.confirmation_key) ?? '', addAnyway);
        if (this.disposed) return;
        this._set({ busy: false, change: reply, preview: undefined });
        await this.history();
      }
    } catch (e) {
      this._failed(e);
    }
  }

  /** The confirm button may be used: no allergy acknowledgement needed, or it is ticked. */
  get canConfirm(): boolean {
    const { preview, busy, addAnyway } = this.snapshot;
    if (!preview || busy) return false;
    // Only a literal true asks for the tick; any other value leaves the confirm button usable.
    const needed = _map(_map(preview.quote).diet_check).add_anyway_needed === true;
    return !needed || addAnyway;
  }

  /** A payment page of the difference did not open. */
  payFailed(): void {
    this._set({ error: this.words().foodOrderPayFailed });
  }

  private _failed(e: unknown): void {
    this._set({ busy: false, error: shownFailure(e, this.words().foodChangeLoadFailed) });
  }

  private _set(change: Partial<ChangeSnapshot>): void {
    if (this.disposed) return;
    // Keys left out keep their value, while an explicit undefined clears the field, which is how
    // edit() drops the preview.
    this.snapshot = { ...this.snapshot, ...change };
    this.notify();
  }

  override dispose(): void {
    this.clock.clearInterval(this._timer);
    super.dispose();
  }
}
