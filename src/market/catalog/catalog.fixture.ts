// Small places and scripted snapshot pages for the catalogue tests.

import { DishGate } from '../diet/fit';
import { Place } from '../records/place';
import type { CatalogCache, KeptCatalog } from './CatalogFile';
import { keptCatalog } from './CatalogFile';
import type { SnapshotPage, SnapshotSource } from './CatalogStore';

export type Fields = Record<string, unknown>;

/** Always open: one spell from midnight to midnight every day. */
export const ALWAYS_OPEN = { hours: [{ days: [1, 2, 3, 4, 5, 6, 7], opens: '00:00', closes: '00:00' }] };
export const NEVER_OPEN = { hours: [], open_now: false };

/** A dish; `name` doubles as its id unless one is given. */
export function dish(name: string, fields: Fields = {}): Fields {
  return { id: name, name, price_pence: 500, ...fields };
}

/** A place that takes orders, collection and delivery; `name` doubles as its id unless one is given. */
export function place(name: string, fields: Fields = {}): Place {
  return Place.fromJson({
    id: name,
    name,
    can_order: true,
    ordering: { collection: true, delivery: true },
    ...NEVER_OPEN,
    ...fields,
  });
}

interface Pending {
  readonly cursor: string | undefined;
  readonly lat: number;
  readonly lng: number;
  readonly radiusKm: number;
  resolve(page: SnapshotPage): void;
  reject(error: unknown): void;
}

/** Snapshot pages the test hands out one request at a time, or at once with `autoPages`. */
export class ScriptedPages implements SnapshotSource {
  readonly gate = new DishGate();
  readonly asked: Pending[] = [];
  private readonly _waiting: Pending[] = [];
  private _waiters: (() => void)[] = [];
  /** When set, every request is answered with these pages by cursor (first page: no cursor). */
  autoPages: ((cursor: string | undefined) => SnapshotPage) | undefined;

  sync(cursor: string | undefined, lat: number, lng: number, radiusKm: number): Promise<SnapshotPage> {
    return new Promise((resolve, reject) => {
      const request: Pending = { cursor, lat, lng, radiusKm, resolve, reject };
      this.asked.push(request);
      if (this.autoPages) {
        try {
          resolve(this.autoPages(cursor));
        } catch (e) {
          reject(e);
        }
        return;
      }
      this._waiting.push(request);
      for (const w of this._waiters.splice(0)) w();
    });
  }

  /** The oldest unanswered request, once there is one. */
  async next(): Promise<Pending> {
    while (this._waiting.length === 0) await new Promise<void>((r) => this._waiters.push(r));
    return this._waiting.shift()!;
  }

  get waiting(): number {
    return this._waiting.length;
  }
}

/** One page holding these places. */
export const lastPage = (places: readonly Place[]): SnapshotPage => ({ places, more: false });

/** A kept catalogue of the older shape: one text {"area", "places"}. */
export const olderCatalog = (area: string, places: readonly Place[]): KeptCatalog => ({
  whole: JSON.stringify({ area, places: places.map((p) => p.toJson()) }),
});

/** The area and the place records of a kept catalogue, whichever its shape. */
export function keptRecords(kept: KeptCatalog | undefined): { area: unknown; places: { id: string }[] } | undefined {
  if (kept === undefined) return undefined;
  if ('whole' in kept) return JSON.parse(kept.whole) as { area: unknown; places: { id: string }[] };
  return { area: kept.area, places: kept.slices.flatMap((s) => JSON.parse(s) as { id: string }[]) };
}

/** A kept catalogue in memory. */
export class MemoryCache implements CatalogCache {
  kept: KeptCatalog | undefined;
  writes = 0;
  /** Writes fail, leaving the kept catalogue as it was. */
  failing = false;

  constructor(kept?: KeptCatalog) {
    this.kept = kept;
  }

  async read(): Promise<KeptCatalog | undefined> {
    return this.kept;
  }

  async write(area: string, places: readonly Place[]): Promise<boolean> {
    this.writes++;
    if (this.failing) return false;
    this.kept = await keptCatalog(area, places);
    return true;
  }

  /** The kept place ids. */
  get ids(): string[] | undefined {
    return keptRecords(this.kept)?.places.map((p) => p.id);
  }
}
