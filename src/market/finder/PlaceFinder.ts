// Turns the device position, a UK postcode or outcode, or a typed place name into a spot, with
// the reason in the customer's language when it finds nothing.

import { _dbl, _map, isObject, textForm } from '../../base/json';
import { AppLocalizationsEnFallback, asciiDigits } from '../../l10n';
import { sleep, systemClock, type Clock } from '../../platform/clock';
import {
  browserGeolocation,
  GeolocationFailure,
  isLocationAllowed,
  type Geolocation,
  type LocationPermission,
} from '../../platform/geolocation';
import { realText, Spot } from '../catalog/Spot';
import { geocoderTurns, type GeocoderTurns } from './geocoderTurns';
import { LookupServices, postcodesCover, serviceUrl, type LookupAddresses } from './lookupServices';
import { getOutsideJson } from './outsideJson';
import { finderPack, type FinderWords } from './words';

export type LocationProblem = 'off' | 'denied' | 'unavailable' | 'notFound' | 'network';

export const SETTLE_MS = 400;
export const POSITION_LIMIT_MS = 15_000;
export const REVERSE_LIMIT_MS = 6_000;
export const LOOKUP_LIMIT_MS = 8_000;

export const YOU_ARE_HERE = 'You are here';
export const CURRENT_LOCATION = 'Current location';

const POSTCODE = /^[A-Z]{1,2}\d[A-Z\d]?\s*\d[A-Z]{2}$/i;
const OUTCODE = /^[A-Z]{1,2}\d[A-Z\d]?$/i;
const NEAR_OUTCODE = /^Near [A-Z]{1,2}[0-9][A-Z0-9]?$/;

/** How the finder reaches the device position and its permission. */
export interface DeviceLocation {
  readonly geolocation: Geolocation;
  /** The app's one permission request, shared by everyone who asks meanwhile. */
  request(): Promise<LocationPermission>;
}

export interface PlaceFinderOptions {
  fetch?: typeof fetch;
  location?: DeviceLocation;
  clock?: Clock;
  /** The app-wide turns unless given. */
  turns?: GeocoderTurns;
  /** The services' addresses; the settings unless given. */
  services?: LookupAddresses;
}

class LookupFailure extends Error {
  override readonly name = 'LookupFailure';
}

const browserLocation = (): DeviceLocation => {
  const geolocation = browserGeolocation();
  return { geolocation, request: () => geolocation.requestPermission() };
};

/** A real number from a number or its text. */
function real(value: unknown): number {
  const n = value === undefined || value === null ? undefined : _dbl(textForm(value));
  if (n === undefined) throw new LookupFailure('A coordinate is missing or unreadable');
  return n;
}

export class PlaceFinder {
  private readonly _fetch: typeof fetch;
  private readonly _location: DeviceLocation;
  private readonly _clock: Clock;
  private readonly _turns: GeocoderTurns;
  private readonly _services: LookupAddresses;
  private _lookups = 0;
  private _lastProblem: LocationProblem | undefined;
  private _lastQuery = '';

  constructor(options: PlaceFinderOptions = {}) {
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._location = options.location ?? browserLocation();
    this._clock = options.clock ?? systemClock;
    this._turns = options.turns ?? geocoderTurns;
    this._services = options.services ?? LookupServices;
  }

  /** Why the last `position` or `lookup` gave nothing. */
  get lastProblem(): LocationProblem | undefined {
    return this._lastProblem;
  }

  /** The device position, labelled "You are here"; asks for the permission when `ask` holds. */
  async position(ask: boolean): Promise<Spot | undefined> {
    this._lastProblem = undefined;
    try {
      // on the web the service is off when the browser has no geolocation at all
      if (!(await this._location.geolocation.serviceEnabled())) {
        this._lastProblem = 'off';
        return undefined;
      }
      let permission = await this._location.geolocation.permission();
      if ((permission === 'denied' || permission === 'unableToDetermine') && ask) {
        permission = await this._location.request();
      }
      if (!isLocationAllowed(permission)) {
        this._lastProblem = 'denied';
        return undefined;
      }
      const stop = new AbortController();
      const late = sleep(this._clock, POSITION_LIMIT_MS, stop.signal).then(() => {
        throw new LookupFailure('No position within 15 s');
      });
      try {
        const read = this._location.geolocation.currentPosition({
          limitMs: POSITION_LIMIT_MS,
          maxAgeMs: 0,
          highAccuracy: true,
        });
        const p = await Promise.race([read, late]);
        return new Spot(p.latitude, p.longitude, YOU_ARE_HERE);
      } finally {
        stop.abort();
        late.catch(() => undefined);
      }
    } catch (error) {
      // a browser may answer a permission it no longer has from a kept position, and refuse the
      // fresh one: that is a refusal too
      this._lastProblem = error instanceof GeolocationFailure && error.reason === 'denied' ? 'denied' : 'unavailable';
      return undefined;
    }
  }

  /** The device position labelled "Near " and its outcode, or "Current location". */
  async current({ ask = true }: { ask?: boolean } = {}): Promise<Spot | undefined> {
    const spot = await this.position(ask);
    if (spot === undefined) return undefined;
    return new Spot(spot.lat, spot.lng, (await this._nameOf(spot.lat, spot.lng)) ?? CURRENT_LOCATION);
  }

  /** "Near " and the outcode of the nearest postcode, or none (without asking, outside the service's country). */
  async _nameOf(lat: number, lng: number): Promise<string | undefined> {
    if (!postcodesCover(lat, lng)) return undefined;
    try {
      const url = serviceUrl(this._services.postcodes, '/postcodes', {
        lon: realText(lng),
        lat: realText(lat),
        limit: '1',
      });
      const { body } = await getOutsideJson(this._fetch, this._clock, url, REVERSE_LIMIT_MS);
      const result = isObject(body) ? body.result : undefined;
      if (!Array.isArray(result) || result.length === 0) return undefined;
      const outcode = _map(result[0]).outcode;
      return typeof outcode === 'string' && outcode !== '' ? `Near ${outcode}` : undefined;
    } catch {
      return undefined;
    }
  }

  /** A spot for a typed postcode, outcode or place name. */
  async lookup(text: string): Promise<Spot | undefined> {
    this._lastProblem = undefined;
    this._lastQuery = text.trim();
    // a postcode typed in Persian or Arabic-Indic digits is looked up in ASCII digits
    const typed = asciiDigits(this._lastQuery);
    if (typed === '') return undefined;
    const mine = ++this._lookups;
    try {
      const full = POSTCODE.test(typed);
      if (full || OUTCODE.test(typed)) {
        const code = typed.replace(/\s+/g, '').toUpperCase();
        const path = `${full ? '/postcodes/' : '/outcodes/'}${encodeURIComponent(code)}`;
        const url = serviceUrl(this._services.postcodes, path);
        const { status, body } = await getOutsideJson(this._fetch, this._clock, url, LOOKUP_LIMIT_MS);
        // a code the service does not know is tried as a place name
        if (status === 200) {
          const result = _map(isObject(body) ? body.result : undefined);
          const label = result[full ? 'postcode' : 'outcode'];
          return new Spot(
            real(result.latitude),
            real(result.longitude),
            label === undefined || label === null ? code : textForm(label),
          );
        }
      }
      await sleep(this._clock, SETTLE_MS);
      if (this._lookups !== mine) return undefined;
      await this._turns.slot();
      if (this._lookups !== mine) return undefined;
      const url = serviceUrl(this._services.geocoder, '/search', {
        q: typed,
        format: 'jsonv2',
        limit: '1',
        countrycodes: 'gb',
      });
      // a page cannot set the "user-agent" header; the browser sends its own
      const { status, body } = await getOutsideJson(this._fetch, this._clock, url, LOOKUP_LIMIT_MS, {
        'accept-language': 'en-GB',
      });
      if (status !== 200) throw new LookupFailure(`The geocoder answered ${status}`);
      if (!Array.isArray(body) || body.length === 0) {
        this._lastProblem = 'notFound';
        return undefined;
      }
      const first = _map(body[0]);
      const name = first.name;
      const label = typeof name === 'string' && name !== '' ? name : typed;
      return new Spot(real(first.lat), real(first.lon), label);
    } catch {
      this._lastProblem = 'network';
      return undefined;
    }
  }

  /** Why the last call found nothing, in the table's language; none when it found something or was overtaken. */
  message(table: FinderWords): string | undefined {
    switch (this._lastProblem) {
      case 'off':
        return table.foodLocationOff;
      case 'denied':
        return table.foodLocationDenied;
      case 'unavailable':
        return table.foodLocationUnavailable;
      case 'notFound':
        return table.foodLocationNotFound(this._lastQuery);
      case 'network':
        return table.foodLocationNetwork;
      default:
        return undefined;
    }
  }

  /** `message` in English. */
  get problem(): string | undefined {
    return this.message(finderPack.words(AppLocalizationsEnFallback.value));
  }

  /** A spot's label for display: the finder's own labels in the table's language, others as they are. */
  static locationLabel(label: string, table: FinderWords): string {
    if (label === CURRENT_LOCATION) return table.foodCurrentLocation;
    if (label === YOU_ARE_HERE) return table.foodYouAreHere;
    if (NEAR_OUTCODE.test(label)) return table.foodNearPostcode(label.slice(5));
    return label;
  }
}
