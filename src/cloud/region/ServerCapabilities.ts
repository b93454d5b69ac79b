// Which outside services each region allows, as the server lists them. The latest load wins;
// listeners hear of every change of a region's allowed set.

import type { ControlApi } from '../ControlApi';
import { sleep, type Clock } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import { REGION_SERVICES, wireNameOf, type RegionService } from '../../base/region/RegionService';
import { ServerRegion } from '../../base/region/ServerRegion';
import { quarloPersianEdition } from '../../base/region/urls';

/** How one load ended: a set stored, a reply for another region, no usable reply, or a later load took over. */
export type LoadOutcome = 'loaded' | 'refused' | 'failed' | 'superseded';

/** Tells when the browser comes back online. */
export interface OnlineSignal {
  onOnline(listener: () => void): () => void;
}

export const browserOnline: OnlineSignal = {
  onOnline(listener) {
    const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    if (typeof target.addEventListener !== 'function') return () => undefined;
    target.addEventListener('online', listener);
    return () => target.removeEventListener?.('online', listener);
  },
};

/** Pauses between tries after a failed load: the first, then doubling up to the last. */
export const RETRY_FIRST_MS = 5_000;
export const RETRY_MAX_MS = 300_000;

export interface RetryOptions {
  clock: Clock;
  online?: OnlineSignal;
  signal?: AbortSignal;
}

const ALL = new Set<RegionService>(REGION_SERVICES);
const NONE = new Set<RegionService>();

export class ServerCapabilities extends Observable {
  /** The app-wide capabilities. */
  static readonly instance = new ServerCapabilities();

  private readonly _services = new Map<ServerRegion, ReadonlySet<RegionService>>();
  private readonly _loads = new Map<ServerRegion, number>();

  static allows(region: ServerRegion | null, service: RegionService): boolean {
    return ServerCapabilities.instance.allows(region, service);
  }

  static load(api: ControlApi): Promise<LoadOutcome> {
    return ServerCapabilities.instance.load(api);
  }

  allows(region: ServerRegion | null, service: RegionService): boolean {
    if (region === null) return true;
    return this._setOf(region).has(service);
  }

  /** The region's allowed services in declared order. */
  services(region: ServerRegion): RegionService[] {
    const set = this._setOf(region);
    return REGION_SERVICES.filter((s) => set.has(s));
  }

  /** Reloads the Iran region's set from "/api/region". Never throws. */
  async load(api: ControlApi): Promise<LoadOutcome> {
    const region = ServerRegion.ir;
    const n = (this._loads.get(region) ?? 0) + 1;
    this._loads.set(region, n);
    if (this._services.delete(region)) this.notify();
    try {
      const reply = await api.request('GET', '/api/region', { signedIn: false });
      if (this._loads.get(region) !== n) return 'superseded';
      if (reply.code !== 'ir' || !Array.isArray(reply.services)) return 'refused';
      const names = new Set(reply.services.filter((x): x is string => typeof x === 'string'));
      const loaded = new Set(REGION_SERVICES.filter((s) => names.has(wireNameOf(s))));
      this._services.set(region, loaded);
      this.notify();
      return 'loaded';
    } catch {
      return this._loads.get(region) === n ? 'failed' : 'superseded';
    }
  }

  /**
   * After a failed load: tries again after a growing pause, or at once when the browser comes
   * back online, until the server answers, a later load takes over or the signal aborts.
   */
  async retryLoad(api: ControlApi, options: RetryOptions): Promise<LoadOutcome> {
    const region = ServerRegion.ir;
    let pause = RETRY_FIRST_MS;
    for (;;) {
      const started = this._loads.get(region);
      const woke = await pauseOrOnline(options, pause);
      if (!woke) return 'failed';
      if (this._loads.get(region) !== started) return 'superseded';
      const outcome = await this.load(api);
      if (outcome !== 'failed') return outcome;
      pause = Math.min(pause * 2, RETRY_MAX_MS);
    }
  }

  /** Forgets every loaded set and counter (tests only). */
  _reset(): void {
    this._services.clear();
    this._loads.clear();
  }

  private _setOf(region: ServerRegion): ReadonlySet<RegionService> {
    return this._services.get(region) ?? (region === ServerRegion.uk ? ALL : NONE);
  }
}

/** Resolves true after the pause or on an online event, false when the signal aborts first. */
async function pauseOrOnline(options: RetryOptions, ms: number): Promise<boolean> {
  if (options.signal?.aborted) return false;
  const wake = new AbortController();
  const stopOnline = options.online?.onOnline(() => wake.abort());
  const onAbort = () => wake.abort();
  options.signal?.addEventListener('abort', onAbort, { once: true });
  try {
    await sleep(options.clock, ms, wake.signal);
  } catch {
    // woken early: online again, or stopped
  } finally {
    stopOnline?.();
    options.signal?.removeEventListener('abort', onAbort);
  }
  return !options.signal?.aborted;
}

/** `allows` for the current region; before one is set, for the Iran region in the Persian edition. */
export function allowsRegionService(service: RegionService): boolean {
  const region = ServerRegion.current ?? (quarloPersianEdition() ? ServerRegion.ir : null);
  return ServerCapabilities.instance.allows(region, service);
}

/** An outside sign-in provider: "apple", "google", anything else counts as Microsoft. */
export function allowsRegionProvider(provider: string): boolean {
  const service: RegionService =
    provider === 'apple' ? 'appleSignIn' : provider === 'google' ? 'googleSignIn' : 'microsoftSignIn';
  return allowsRegionService(service);
}
