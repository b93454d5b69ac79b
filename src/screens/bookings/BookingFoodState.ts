// The state of a booking's food page: the server's last food view, the place's menu, this
// customer's own lines and chair as edited here, and the requests (load, save, pay online, group
// link, join, leave), one at a time. Local edits mark the page unsaved; applying a view clears it.

import { _bool, _int, _list, _map, _text, isObject, type JsonObject } from '../../base/json';
import { shownFailure, type JsonMap } from '../../cloud/ApiException';
import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import type { BookingFoodApi, FoodOf } from '../../market/calls/bookingFood';
import type { Place } from '../../market/records/place';
import { Observable } from '../../platform/observable';
import type { BookingTexts } from './bookingWords';

/** One food line as the server keeps it: "id", "name", "qty", "options", "note". */
export type FoodLine = JsonObject;

export interface BookingFoodDeps {
  readonly api: BookingFoodApi;
  readonly bookingId?: string;
  readonly groupToken?: string;
  readonly words: () => BookingTexts;
  /** Opens a hosted payment page in this window; false when it did not open. */
  readonly openPayment: (url: string) => Promise<boolean>;
  /** Closes the page (after leaving the booking). */
  readonly close: () => void;
}

/** A guest entry of the view, read leniently. */
export interface FoodGuest {
  readonly guest: unknown;
  readonly name: string;
  readonly seat: number;
  readonly items: readonly FoodLine[];
  readonly paid: boolean;
  readonly hasOrder: boolean;
  readonly paymentLabel: string | undefined;
  readonly totalPence: number;
}

export function readGuest(value: unknown): FoodGuest {
  const m = _map(value);
  const label = _map(m.payment_state).label;
  return {
    guest: m.guest,
    name: _text(m.name),
    seat: Math.max(0, _int(m.seat) ?? 0),
    items: _list(m.items).filter(isObject),
    paid: _bool(m.paid),
    hasOrder: m.order !== undefined && m.order !== null,
    paymentLabel: typeof label === 'string' && label !== '' ? label : undefined,
    totalPence: _int(m.total_pence) ?? 0,
  };
}

/** The chairs offered: 0 (no preference) and 1 to the booked guests; whether each can be chosen. */
export function chairChoices(view: JsonMap, own: number): { chair: number; free: boolean }[] {
  const held = new Set(_list(view.reserved_seats).map((s) => _int(s)));
  const count = Math.max(0, _int(view.guest_count) ?? 0);
  return Array.from({ length: count + 1 }, (_, chair) => ({
    chair,
    free: chair === 0 || chair === own || !held.has(chair),
  }));
}

/** The save body, keys in order; each line reduced to its four keys, a missing one as null. */
export function saveBody(chair: number, revision: unknown, lines: readonly FoodLine[]): Record<string, unknown> {
  return {
    seat: chair,
    revision,
    pay: 'restaurant',
    items: lines.map((l) => ({
      id: l.id ?? null,
      qty: l.qty ?? null,
      options: l.options ?? null,
      note: l.note ?? null,
    })),
  };
}

export class BookingFoodState extends Observable {
  view: JsonMap | undefined;
  place: Place | undefined;
  lines: FoodLine[] = [];
  chair = 0;
  busy = false;
  unsaved = false;
  error: string | undefined;
  notice: string | undefined;
  groupLink: string | undefined;

  constructor(private readonly deps: BookingFoodDeps) {
    super();
  }

  get openedByGroup(): boolean {
    return this.deps.groupToken !== undefined;
  }

  private get _of(): FoodOf {
    return this.deps.bookingId !== undefined
      ? { bookingId: this.deps.bookingId }
      : { groupToken: this.deps.groupToken };
  }

  get owner(): boolean {
    return this.view?.owner === true;
  }

  get joined(): boolean {
    return this.view?.joined === true;
  }

  get guests(): FoodGuest[] {
    return _list(this.view?.guests).map(readGuest);
  }

  /** This customer's own entry in the view. */
  get mine(): FoodGuest | undefined {
    const me = this.view?.guest;
    return this.guests.find((g) => g.guest === me);
  }

  get participants(): { name: string; ordered: boolean }[] {
    return _list(this.view?.participants).map((p) => {
      const m = _map(p);
      return { name: _text(m.name), ordered: m.ordered === true };
    });
  }

  get settings(): { enabled: boolean; online: boolean } {
    const s = _map(this.view?.settings);
    return { enabled: s.enabled === true, online: s.online_enabled === true };
  }

  get chairs(): { chair: number; free: boolean }[] {
    return this.view ? chairChoices(this.view, this.chair) : [];
  }

  get canJoin(): boolean {
    return this.openedByGroup && !this.owner && !this.joined;
  }

  get canPayOnline(): boolean {
    const mine = this.mine;
    return this.settings.online && this.lines.length > 0 && !(mine?.paid ?? false) && !(mine?.hasOrder ?? false);
  }

  /** The payment label of a guest entry. */
  payment(guest: FoodGuest): string {
    const words = this.deps.words();
    if (guest.paymentLabel !== undefined) return BusinessOrderWords.payment(words, guest.paymentLabel);
    return guest.paid ? words.foodBookingFoodPaid : words.foodBookingFoodUnpaid;
  }

  // ---- local edits ----

  add(line: FoodLine): void {
    if (this.disposed) return;
    this.lines = [...this.lines, line];
    this._edited();
  }

  remove(index: number): void {
    this.lines = this.lines.filter((_, i) => i !== index);
    this._edited();
  }

  chooseChair(chair: number | undefined): void {
    this.chair = chair ?? 0;
    this._edited();
  }

  private _edited(): void {
    this.unsaved = true;
    this.notify();
  }

  private _apply(view: JsonMap): void {
    this.view = view;
    const mine = this.mine;
    this.chair = mine?.seat ?? 0;
    this.lines = (mine?.items ?? []).map((l) => ({ ...l }));
    this.unsaved = false;
  }

  // ---- requests ----

  /** Runs one request: busy while it runs, its failure's text as the error; nothing after the page closed. */
  private async _run(work: () => Promise<void>): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.error = undefined;
    this.notify();
    try {
      await work();
    } catch (e) {
      if (!this.disposed) this.error = shownFailure(e, this.deps.words().foodBookingFailed);
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.notify();
      }
    }
  }

  /** Shows a failure that came before any request (a declined sign-in). */
  fail(text: string): void {
    if (this.disposed) return;
    this.error = text;
    this.notify();
  }

  /** Reads the view, then the place; only when both come is either kept. */
  load(): Promise<void> {
    return this._run(() => this._read());
  }

  private async _read(): Promise<void> {
    const view = await this.deps.api.read(this._of);
    const place = await this.deps.api.place(_text(view.place_id));
    if (this.disposed) return;
    this._apply(view);
    this.place = place;
  }

  save(): Promise<void> {
    this.notice = undefined;
    return this._run(async () => {
      const body = saveBody(this.chair, this.view?.own_revision, this.lines);
      const view = await this.deps.api.save(this._of, body);
      if (this.disposed) return;
      this._apply(view);
      const words = this.deps.words();
      this.notice = this.lines.length > 0 ? words.foodBookingFoodSaved : words.foodBookingFoodCancelled;
    });
  }

  checkout(): Promise<void> {
    return this._run(async () => {
      const reply = await this.deps.api.checkout(this._of, _int(this.view?.own_revision) ?? 0);
      const url = reply.url;
      if (typeof url !== 'string' || url === '') return this._read();
      if (this.disposed) return;
      if (await this.deps.openPayment(url)) return this._read();
      this.error = this.deps.words().foodBookingFoodPayFailed;
    });
  }

  invite(): Promise<void> {
    return this._run(async () => {
      const link = await this.deps.api.invite(_text(this.view?.booking));
      if (!this.disposed) this.groupLink = link;
    });
  }

  join(): Promise<void> {
    const token = this.deps.groupToken;
    if (token === undefined) return Promise.resolve();
    return this._run(async () => {
      const view = await this.deps.api.join(token);
      if (this.disposed) return;
      this._apply(view);
      this.notice = this.deps.words().foodBookingFoodJoinedNow;
    });
  }

  leave(): Promise<void> {
    return this._run(async () => {
      await this.deps.api.leave(_text(this.view?.booking));
      if (!this.disposed) this.deps.close();
    });
  }

  /** The app came back to the foreground: reload unless busy or holding unsaved edits. */
  resumed(): void {
    if (!this.busy && !this.unsaved) void this.load();
  }
}
