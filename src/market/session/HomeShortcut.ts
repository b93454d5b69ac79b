// A restaurant pinned to the phone's home screen: the shortcut opens the restaurant's place link on
// the customer web site, with the restaurant's photo as its icon when that can be fetched. In the
// browser nothing can be pinned, so the answer is false and the screen says so.

import { quarloFoodUrl } from '../../base/region/urls';
import type { Fetch } from '../../cloud/ControlApi';
import { systemClock, type Clock } from '../../platform/clock';
import { browserShortcuts, type ShortcutChannel } from '../../platform/shortcuts';
import type { Place } from '../records/place';

/** The icon fetch gives up after this long. */
export const ICON_LIMIT_MS = 8_000;

export class HomeShortcut {
  constructor(
    private readonly _channel: ShortcutChannel = browserShortcuts,
    private readonly _fetch: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Pins the place on this platform's own channel. */
  static pin(place: Place): Promise<boolean> {
    return new HomeShortcut().pin(place);
  }

  /** Whether the platform pinned it; a place without a site, or a platform that cannot pin, gives false. */
  async pin(place: Place): Promise<boolean> {
    if (!place.site || !this._channel.available) return false;
    const icon = await this._icon(place.photoAddress);
    const pinned = await this._channel.pin({
      id: `place-${place.id}`,
      label: place.name,
      url: `${quarloFoodUrl()}/r/${encodeURIComponent(place.site)}`,
      icon,
    });
    return pinned === true;
  }

  /** The photo's bytes from a plain GET answered 200; none on any other answer, failure or the time limit. */
  private async _icon(address: string | undefined): Promise<Uint8Array | undefined> {
    if (address === undefined) return undefined;
    const abort = new AbortController();
    const timer = this._clock.setTimeout(() => abort.abort(), ICON_LIMIT_MS);
    try {
      const response = await this._fetch(address, { signal: abort.signal });
      if (response.status !== 200) return undefined;
      return new Uint8Array(await response.arrayBuffer());
    } catch {
      return undefined;
    } finally {
      this._clock.clearTimeout(timer);
    }
  }
}
