// The notification settings: this device's push switches (when it is registered and listed) and
// the order e-mail switch. Every switch shows what the server last said; one change at a time,
// none while a load runs.

import { NotificationsApi, type DeviceSwitches, type SwitchChange } from '../../market/calls/notifications';
import type { MarketApi } from '../../market/calls/MarketApi';
import { Observable } from '../../platform/observable';

export class NotificationsPageState extends Observable {
  device: DeviceSwitches | undefined;
  orderEmail: boolean | undefined;
  loaded = false;
  saving = false;
  loading = false;
  failed = false;
  private readonly _api: NotificationsApi;

  constructor(
    market: MarketApi,
    /** This device's push id, when push registration stored one. */
    private readonly pushDevice: () => string | undefined,
  ) {
    super();
    this._api = new NotificationsApi(market);
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.loaded = false;
    this.failed = false;
    this.notify();
    try {
      const id = this.pushDevice();
      const device = id ? await this._api.device(id) : undefined;
      const orderEmail = await this._api.orderEmail();
      if (this.disposed) return;
      this.device = device;
      this.orderEmail = orderEmail;
    } catch {
      if (this.disposed) return;
      this.failed = true;
    }
    this.loaded = true;
    this.loading = false;
    this.notify();
  }

  /** The e-mail switch: on unless the server said off. */
  get emailOn(): boolean {
    return this.orderEmail !== false;
  }

  setOrderEmail(on: boolean): Promise<unknown> {
    return this._run(async () => {
      const held = await this._api.setOrderEmail(on);
      if (!this.disposed) this.orderEmail = held;
    });
  }

  setDevice(change: SwitchChange): Promise<unknown> {
    const id = this.device?.id;
    if (id === undefined) return Promise.resolve(undefined);
    return this._run(async () => {
      const held = await this._api.setDevice(id, change);
      if (!this.disposed) this.device = held;
    });
  }

  /** Runs one change; dropped while another is saved or a load runs. Gives the failure, if any. */
  private async _run(action: () => Promise<void>): Promise<unknown> {
    if (this.saving || this.loading) return undefined;
    this.saving = true;
    this.notify();
    let failure: unknown;
    try {
      await action();
    } catch (error) {
      failure = error ?? new Error('failed');
    }
    if (this.disposed) return undefined;
    this.saving = false;
    this.notify();
    return failure;
  }
}
