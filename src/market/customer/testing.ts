// Test doubles for the customer's data: an account that can sign out and switch, and a fetch that
// holds chosen replies back until a test lets them through.

import type { MarketServer } from '../../../dev/market/server';
import { ControlApi, type Fetch } from '../../cloud/ControlApi';
import { ManualClock } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import { MarketApi } from '../calls/MarketApi';
import type { CustomerAccount } from './MyData';

export class TestAccount extends Observable implements CustomerAccount {
  signedIn = true;

  constructor(
    readonly market: MarketApi,
    public ownerId: string | undefined = 'u-demo',
  ) {
    super();
  }

  /** Signs in as `id`, or out with none, and tells the listeners. */
  switchTo(id: string | undefined): void {
    this.ownerId = id;
    this.signedIn = id !== undefined;
    this.notify();
  }
}

interface Hold {
  readonly method: string;
  readonly path: string;
  readonly arrived: () => void;
  readonly opened: Promise<void>;
}

/** A held reply: `arrived` settles once the server has answered; `release` hands the answer over. */
export interface HeldReply {
  readonly arrived: Promise<void>;
  release(): void;
}

export class HeldReplies {
  private _holds: Hold[] = [];

  readonly fetch: Fetch = async (input, init) => {
    const response = await globalThis.fetch(input, init);
    const path = new URL(input instanceof Request ? input.url : String(input)).pathname;
    const method = init?.method ?? 'GET';
    const hold = this._holds.find((h) => h.method === method && h.path === path);
    if (hold) {
      this._holds = this._holds.filter((h) => h !== hold);
      hold.arrived();
      await hold.opened;
    }
    return response;
  };

  /** Holds back the next reply to `method` `path`. */
  hold(method: string, path: string): HeldReply {
    let arrived!: () => void;
    let release!: () => void;
    const arrival = new Promise<void>((r) => (arrived = r));
    const opened = new Promise<void>((r) => (release = r));
    this._holds.push({ method, path, arrived, opened });
    return { arrived: arrival, release };
  }
}

/** A signed-in market client on the stand-in whose replies can be held back. */
export function heldMarket(server: MarketServer): { market: MarketApi; held: HeldReplies } {
  const held = new HeldReplies();
  const api = new ControlApi(server.url, { clock: new ManualClock(), fetch: held.fetch });
  api.accessToken = async () => 'at-1';
  return { market: new MarketApi(api), held };
}
