// The driver's three calls to one business: read the duty, change it, upload a batch of positions.
// Also the JSON form of one location fix, which the position queue stores in the same form.

import { _dateTime, isObject, textForm } from '../../base/json';
import type { DateTime } from '../../platform/dateTime';
import { ApiException } from '../ApiException';
import { apiPath } from '../apiPath';
import type { ControlApi } from '../ControlApi';

/** The server's view of the driver's duty in one business. */
export class DutyState {
  constructor(
    readonly on: boolean,
    /** When the duty ends by itself (local time). */
    readonly until: DateTime | undefined,
    /** The driver's open jobs in that business. */
    readonly jobs: number,
  ) {}

  /** Lenient, except that a `jobs` given as anything but a number fails the read. */
  static fromJson(value: unknown): DutyState {
    const m = isObject(value) ? value : {};
    const jobs = m.jobs;
    if (jobs !== undefined && jobs !== null && typeof jobs !== 'number') {
      throw new TypeError(`A duty's jobs must be a number, not ${textForm(jobs)}`);
    }
    return new DutyState(
      m.on === true,
      _dateTime(m.until)?.toLocal(),
      typeof jobs === 'number' && Number.isFinite(jobs) ? Math.trunc(jobs) + 0 : 0,
    );
  }
}

/** A positions upload answered that the driver is not on duty. */
export class OffDuty extends Error {
  override readonly name = 'OffDuty';
  constructor() {
    super('Off duty');
  }
}

/** One location fix of the phone. */
export interface Fix {
  readonly lat: number;
  readonly lng: number;
  readonly at: DateTime;
  /** Metres. */
  readonly accuracy?: number;
  /** Degrees. */
  readonly heading?: number;
  /** Metres per second; never sent. */
  readonly speed?: number;
}

export interface FixJson {
  lat: number;
  lng: number;
  at: string;
  accuracy?: number;
  heading?: number;
}

/** The fix as sent and stored: its time in UTC with milliseconds; speed is never written. */
export function fixJson(fix: Fix): FixJson {
  const out: FixJson = { lat: fix.lat, lng: fix.lng, at: fix.at.toUtc().toIsoString() };
  if (fix.accuracy !== undefined) out.accuracy = fix.accuracy;
  if (fix.heading !== undefined) out.heading = fix.heading;
  return out;
}

/** The mode text the server answers an upload with; "job" means the driver has work. */
export type ModeText = string;

export interface DriverControl {
  duty(): Promise<DutyState>;
  setDuty(on: boolean): Promise<DutyState>;
  /** Fails with OffDuty when the server says the driver is not on duty. */
  sendPositions(fixes: readonly Fix[]): Promise<ModeText>;
}

export const DriverControl = {
  /** The factory every tracking service takes its client from; tests may replace it. */
  make: (api: ControlApi, tenant: string): DriverControl => new HttpDriverControl(api, tenant),
};

export class HttpDriverControl implements DriverControl {
  constructor(
    readonly api: ControlApi,
    readonly tenant: string,
  ) {}

  private get _t(): string {
    return apiPath`/api/t/${this.tenant}`;
  }

  async duty(): Promise<DutyState> {
    return DutyState.fromJson(await this.api.request('GET', `${this._t}/driver/duty`));
  }

  async setDuty(on: boolean): Promise<DutyState> {
    return DutyState.fromJson(await this.api.request('PUT', `${this._t}/driver/duty`, { body: { on } }));
  }

  async sendPositions(fixes: readonly Fix[]): Promise<ModeText> {
    let reply;
    try {
      reply = await this.api.request('POST', `${this._t}/driver/positions`, { body: { points: fixes.map(fixJson) } });
    } catch (error) {
      if (error instanceof ApiException && error.code === 'off_duty') throw new OffDuty();
      throw error;
    }
    return reply.mode === undefined || reply.mode === null ? 'idle' : textForm(reply.mode);
  }
}
