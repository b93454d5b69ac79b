// Test doubles of the customer session's neighbours.

import type { BasketSync, BasketSyncHost, BasketSyncMaker } from './basketSync';

/** Records what the session hands to basket sync. */
export class RecordingSync implements BasketSync {
  changes = 0;
  readonly attached: string[] = [];
  detached = 0;
  host!: BasketSyncHost;

  /** Makes this one the session's basket sync. */
  readonly maker: BasketSyncMaker = (_api, _market, _prefs, host) => {
    this.host = host;
    return this;
  };

  changed(): void {
    this.changes++;
  }
  attach(userId: string): void {
    this.attached.push(userId);
  }
  detach(): void {
    this.detached++;
  }
  sync(): Promise<void> {
    return Promise.resolve();
  }
  dispose(): void {}
}
