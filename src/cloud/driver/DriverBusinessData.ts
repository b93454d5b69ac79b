// What the phone keeps per driver business, and forgetting it when the staff member leaves a
// business or it stops counting them as a driver: tracking with its queued positions, the driver
// history, the picture queues and receipt books, and a delivery place naming the business.

import { isObject, textForm, type JsonObject } from '../../base/json';
import { DeviceKeys } from '../../base/prefs/keys';
import type { PrefsStore } from '../../base/prefs/PrefsStore';
import type { Workspace } from '../workspace/Workspace';
import { DriverTracking } from './DriverTracking';
import { DriverScope } from './scope';

/** The in-memory picture queues and receipt books, keyed "business:" + account + "/" + business. */
export const PictureQueues = {
  queues: new Map<string, unknown>(),
  receiptBooks: new Map<string, unknown>(),
  keyOf: (account: string, business: string) => `business:${account}/${business}`,
};

type Row = JsonObject;

/** The driver history rows of one account (objects; only `tenant` and `business` are read here). */
export class BusinessHistory {
  constructor(
    readonly store: PrefsStore,
    readonly account: string,
  ) {}

  get key(): string {
    return this.account === '' ? DeviceKeys.driverHistory : `${DeviceKeys.driverHistory}.${this.account}`;
  }

  _rows(): Row[] {
    const held = this.store.get(this.key);
    try {
      const rows: unknown = JSON.parse(typeof held === 'string' ? held : '[]');
      return Array.isArray(rows) && rows.every(isObject) ? rows : [];
    } catch {
      return [];
    }
  }

  /** Applies the edit and stores the rows, even when nothing changed. */
  async _change(edit: (rows: Row[]) => Row[]): Promise<void> {
    await this.store.set(this.key, JSON.stringify(edit(this._rows())));
  }

  forgetBusiness(id: string, name: string): Promise<void> {
    return this._change((rows) => rows.filter((r) => (hasTenant(r) ? textForm(r.tenant) !== id : nameOf(r) !== name)));
  }

  retainBusinesses(current: ReadonlyMap<string, string>): Promise<void> {
    const names = new Set(current.values());
    return this._change((rows) =>
      rows.filter((r) => (hasTenant(r) ? current.has(textForm(r.tenant)) : names.has(nameOf(r) ?? ''))),
    );
  }
}

const hasTenant = (row: Row) => row.tenant !== undefined && row.tenant !== null;
const nameOf = (row: Row) => (row.business === undefined ? undefined : textForm(row.business));

/** A JSON object text that keeps the map's order (a plain object would put integer-like ids first). */
function orderedObject(map: ReadonlyMap<string, string>): string {
  return `{${[...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

export interface DriverBusinessDataOptions {
  /** Empties the app's decoded images of a left business; the web keeps no such cache of ours. */
  readonly emptyImageCache?: () => void;
}

export class DriverBusinessData {
  constructor(
    readonly store: PrefsStore,
    /** The API base address of the staff session, whose tracking of a left business is forgotten. */
    readonly server: string,
    private readonly options: DriverBusinessDataOptions = {},
  ) {}

  private _previous(account: string): Map<string, string> {
    const held = this.store.get(DeviceKeys.driverBusinessesPrefix + account);
    try {
      const map: unknown = JSON.parse(typeof held === 'string' ? held : '{}');
      return isObject(map) ? new Map(Object.entries(map).map(([id, name]) => [id, textForm(name)])) : new Map();
    } catch {
      return new Map();
    }
  }

  /**
   * Brings the per-business data in line with the driver businesses of `workspaces`. The current
   * map is stored last, so a forget that fails is tried again at the next reconcile.
   */
  async reconcile(account: string, workspaces: readonly Pick<Workspace, 'id' | 'name' | 'sections'>[]): Promise<void> {
    const previous = this._previous(account);
    const current = new Map<string, string>();
    for (const w of workspaces) if (w.sections.includes('driver')) current.set(w.id, w.name);
    const history = new BusinessHistory(this.store, account);
    for (const [id, name] of previous) {
      if (current.has(id)) continue;
      const key = PictureQueues.keyOf(account, id);
      PictureQueues.queues.delete(key);
      PictureQueues.receiptBooks.delete(key);
      this.options.emptyImageCache?.();
      await DriverTracking.forgetBusiness(new DriverScope(this.server, account, id), this.store);
      await history.forgetBusiness(id, name);
      if (this.store.get(DeviceKeys.deliveryPlace) === id) await this.store.set(DeviceKeys.deliveryPlace, 'own');
    }
    await history.retainBusinesses(current);
    await this.store.set(DeviceKeys.driverBusinessesPrefix + account, orderedObject(current));
  }
}
