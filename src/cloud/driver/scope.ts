// Whose driver data a stored key holds: one marketplace server (its API base), one account and one
// business. Positions queued for one business are never read by another's tracking, nor by
// another account's or another server's.

import { DeviceKeys } from '../../base/prefs/keys';

export class DriverScope {
  constructor(
    /** The API base address, in full. */
    readonly server: string,
    readonly account: string,
    /** The business (tenant) id; empty for duty kept without a business. */
    readonly tenant: string,
  ) {}

  /** Every part percent-encoded and joined by "/", so no two scopes share a key. */
  get key(): string {
    return [this.server, this.account, this.tenant].map(encodeURIComponent).join('/');
  }

  get queueKey(): string {
    return `${DeviceKeys.driverQueue}.${this.key}`;
  }

  /** Set while the server has not been told that duty ended on this phone. */
  get offOwedKey(): string {
    return `${DeviceKeys.driverOffOwed}.${this.key}`;
  }

  get selfDutyKey(): string {
    return `${DeviceKeys.deliverySelfDuty}.${this.key}`;
  }

  get selfDutyUntilKey(): string {
    return `${DeviceKeys.deliverySelfDutyUntil}.${this.key}`;
  }

  equals(other: DriverScope | undefined): boolean {
    return other !== undefined && other.key === this.key;
  }
}
