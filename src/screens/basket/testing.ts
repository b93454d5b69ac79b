// Doubles of the basket page's neighbours for its tests: the gates it opens, the position, the
// app's return to the foreground and the page going, and the tab's session storage.

import type { SavedAddress } from '../../market/records/customer';
import type { DateTime } from '../../platform/dateTime';
import type { AddressStart } from '../../blocks/handOffs/CustomerGates';
import type { Position } from './BasketDetails';
import type { BasketGates } from './BasketPageState';

/** Records every gate the page opens and answers as told. */
export class ScriptedGates implements BasketGates {
  readonly asked: string[] = [];
  readonly forms: AddressStart[] = [];
  /** What the sign-in gate does: sign in and answer true, or answer false. */
  signIn: () => Promise<boolean> = async () => false;
  address: SavedAddress | 'new' | undefined;
  saved: SavedAddress | undefined;
  slot: (slots: readonly DateTime[]) => DateTime | undefined = () => undefined;
  slotsShown: readonly DateTime[] = [];
  /** Sheets opened, address and time alike. */
  sheets = 0;

  async ensureSignedIn(why: string): Promise<boolean> {
    this.asked.push(why);
    return this.signIn();
  }

  async editAddress(start: AddressStart): Promise<SavedAddress | undefined> {
    this.forms.push(start);
    return this.saved;
  }

  async chooseAddress(): Promise<SavedAddress | 'new' | undefined> {
    this.sheets++;
    return this.address;
  }

  async chooseSlot(slots: readonly DateTime[]): Promise<DateTime | undefined> {
    this.sheets++;
    this.slotsShown = slots;
    return this.slot(slots);
  }
}

/** A device position that answers as told and records whether the permission could be asked. */
export class ScriptedPosition {
  readonly asks: boolean[] = [];
  /** The position when allowed to ask (or without asking, when `silent` is set). */
  at: Position | undefined;
  silent = false;

  readonly position = async (ask: boolean): Promise<Position | undefined> => {
    this.asks.push(ask);
    return ask || this.silent ? this.at : undefined;
  };
}

/** A moment of the page's life raised by hand: the app's return to the foreground, or the page going. */
export class PageSignal {
  private _listeners: (() => void)[] = [];

  readonly listen = (listener: () => void): (() => void) => {
    this._listeners.push(listener);
    return () => (this._listeners = this._listeners.filter((l) => l !== listener));
  };

  raise(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** The tab's session storage, in memory. */
export class MemoryStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
