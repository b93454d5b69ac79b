// The fixes not yet uploaded, oldest first, kept in the device's store under one scoped key.

import { isObject, textForm } from '../../base/json';
import type { PrefsStore } from '../../base/prefs/PrefsStore';
import type { Clock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { fixJson, type Fix } from './DriverControl';

export const QUEUE_LIMIT = 1000;
/** A fix older than this is never sent. */
export const STALE_AFTER_MS = 21_600_000;

export class PositionQueue {
  private _fixes: Fix[] = [];

  constructor(
    readonly store: PrefsStore,
    readonly key: string,
    private readonly clock: Clock,
  ) {}

  get length(): number {
    return this._fixes.length;
  }

  /** Appends, dropping the oldest beyond the limit. */
  add(fix: Fix): void {
    this._fixes.push(fix);
    if (this._fixes.length > QUEUE_LIMIT) this._fixes.splice(0, this._fixes.length - QUEUE_LIMIT);
  }

  /** Drops fixes more than 6 h old, then gives the first ones (without removing them). */
  next(batch: number): Fix[] {
    const oldest = this.clock.now() - STALE_AFTER_MS;
    this._fixes = this._fixes.filter((f) => f.at.epochMs >= oldest);
    return this._fixes.slice(0, batch);
  }

  /** Removes the sent fixes from the front: those of `sent` still at the head, in order. */
  removeSent(sent: readonly Fix[]): void {
    let n = 0;
    while (n < sent.length && n < this._fixes.length && this._fixes[n] === sent[n]) n++;
    this._fixes.splice(0, n);
  }

  clear(): void {
    this._fixes = [];
  }

  save(): Promise<void> {
    if (this._fixes.length === 0) return this.store.remove(this.key);
    return this.store.set(this.key, JSON.stringify(this._fixes.map(fixJson)));
  }

  /** Appends the stored fixes; an item that does not read as a fix is skipped, the rest still load. */
  load(): void {
    const text = this.store.get(this.key);
    if (typeof text !== 'string') return;
    let items: unknown;
    try {
      items = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(items)) return;
    for (const item of items) {
      const fix = storedFix(item);
      if (fix) this.add(fix);
    }
  }
}

const optionalNumber = (v: unknown): number | undefined | false =>
  v === undefined ? undefined : typeof v === 'number' ? v : false;

function storedFix(item: unknown): Fix | undefined {
  if (!isObject(item)) return undefined;
  const at = DateTime.parse(typeof item.at === 'string' ? item.at : textForm(item.at));
  if (!at || typeof item.lat !== 'number' || typeof item.lng !== 'number') return undefined;
  const accuracy = optionalNumber(item.accuracy);
  const heading = optionalNumber(item.heading);
  const speed = optionalNumber(item.speed);
  if (accuracy === false || heading === false || speed === false) return undefined;
  return {
    lat: item.lat,
    lng: item.lng,
    at,
    ...(accuracy !== undefined ? { accuracy } : {}),
    ...(heading !== undefined ? { heading } : {}),
    ...(speed !== undefined ? { speed } : {}),
  };
}
