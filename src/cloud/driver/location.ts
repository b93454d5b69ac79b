// How driver tracking reads the phone's location: the plan it asks for, the location source over
// the platform's geolocation with the duty gate that keeps it shut while nobody is on duty, and the
// hook that tells the native side whether location is on duty.

import { DateTime } from '../../platform/dateTime';
import {
  browserGeolocation,
  sharedPermissionRequest,
  type Geolocation,
  type GeolocationFailure,
  type LocationPermission,
  type Position,
  type WatchOptions,
} from '../../platform/geolocation';
import type { Fix } from './DriverControl';

export type FixAccuracy = 'high' | 'medium' | 'low';

/** How the location is read and sent. */
export class TrackPlan {
  constructor(
    readonly accuracy: FixAccuracy,
    readonly intervalMs: number,
    /** Metres. */
    readonly distanceFilter: number,
    readonly sendPeriodMs: number,
  ) {}

  equals(other: TrackPlan | undefined): boolean {
    return (
      other !== undefined &&
      other.accuracy === this.accuracy &&
      other.intervalMs === this.intervalMs &&
      other.distanceFilter === this.distanceFilter &&
      other.sendPeriodMs === this.sendPeriodMs
    );
  }

  toString(): string {
    const s = (ms: number) => Math.trunc(ms / 1000);
    return `TrackPlan(${this.accuracy}, every ${s(this.intervalMs)}s, ${this.distanceFilter}m, send ${s(this.sendPeriodMs)}s)`;
  }
}

/** The location cannot be read; the message is shown to the driver. */
export class NoLocation extends Error {
  override readonly name = 'NoLocation';
}

export const NOT_ON_DUTY = 'Go on duty to use your location.';
export const SWITCHED_OFF = 'Location is switched off on this phone.';
export const NOT_ALLOWED = 'Quarlo isn’t allowed to see where you are.';

/** An open location stream. */
export interface FixSubscription {
  cancel(): Promise<void>;
}

export interface LocationSource {
  /** Fixes under the plan; a stream that cannot open fails at once through `onError`. */
  watch(plan: TrackPlan, onFix: (fix: Fix) => void, onError: (error: unknown) => void): FixSubscription;
  /** Finishes when the location can be read; fails with NoLocation otherwise. */
  ensure(options?: { always?: boolean }): Promise<void>;
}

/** The replaceable pieces: the source factory and the duty gate (the duty keeper sets the gate). */
export const locationHooks = {
  makeLocationSource: (): LocationSource => new GeolocatorSource(),
  locationOnDuty: (): boolean => false,
};

const ACCURACY: Record<FixAccuracy, WatchOptions['accuracy']> = { high: 'best', medium: 'high', low: 'low' };

/** Halves away from zero. */
function wholeMetres(distance: number): number {
  return Math.sign(distance) * Math.round(Math.abs(distance)) + 0;
}

/** The location source over the platform's geolocation; it holds no state of its own. */
export class GeolocatorSource implements LocationSource {
  constructor(private readonly geolocation: Geolocation = browserGeolocation()) {}

  watch(plan: TrackPlan, onFix: (fix: Fix) => void, onError: (error: unknown) => void): FixSubscription {
    if (locationHooks.locationOnDuty() !== true) {
      queueMicrotask(() => onError(new NoLocation(NOT_ON_DUTY)));
      return { cancel: async () => undefined };
    }
    const stop = this.geolocation.watchPosition(
      {
        accuracy: ACCURACY[plan.accuracy],
        intervalMs: plan.intervalMs,
        distanceFilterM: wholeMetres(plan.distanceFilter),
      },
      (p) => onFix(GeolocatorSource.fixOf(p)),
      (e: GeolocationFailure) => onError(e),
    );
    return { cancel: async () => stop() };
  }

  static fixOf(p: Position): Fix {
    return {
      lat: p.latitude,
      lng: p.longitude,
      at: DateTime.fromEpochMs(p.at),
      accuracy: p.accuracy,
      ...(p.heading !== undefined && p.heading >= 0 ? { heading: p.heading } : {}),
      ...(p.speed !== undefined && p.speed >= 0 ? { speed: p.speed } : {}),
    };
  }

  async ensure(options: { always?: boolean } = {}): Promise<void> {
    if (!(await this.geolocation.serviceEnabled())) throw new NoLocation(SWITCHED_OFF);
    let permission: LocationPermission = await this.geolocation
      .permission()
      .catch((): LocationPermission => 'unableToDetermine');
    if (permission === 'denied') {
      permission = await sharedPermissionRequest(this.geolocation).catch((): LocationPermission => 'unableToDetermine');
    }
    if (permission === 'denied' || permission === 'deniedForever' || permission === 'unableToDetermine') {
      throw new NoLocation(NOT_ALLOWED);
    }
    if (options.always && permission === 'whileInUse') await NativeDuty.requestAlways();
  }
}

/** The native side's duty hook. The web has no native side: the one call sends nothing. */
export const NativeDuty = {
  sync(): Promise<void> {
    return NativeDuty._call(locationHooks.locationOnDuty() === true ? 'start' : 'stop');
  },
  requestAlways(): Promise<void> {
    return NativeDuty._call('requestAlways');
  },
  async _call(method: 'start' | 'stop' | 'requestAlways'): Promise<void> {
    void method;
  },
};
