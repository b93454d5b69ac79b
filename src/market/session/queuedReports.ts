// The reports that wait for a signed-in customer, kept in the settings until the server has them:
// table receipt claims, restaurant touches (a venue reached through a link or code) and the
// orders placed as a guest. A refusal for good drops an entry; no reply, 429 and 5xx keep it.
// A run rewrites its queue with what was queued meanwhile first, so nothing queued during it is lost.

import type { Prefs } from '../../base/prefs/Prefs';
import type { ControlApi } from '../../cloud/ControlApi';
import type { ObservableValue } from '../../platform/observable';
import { attribution } from '../calls/arrivals';
import type { MarketApi } from '../calls/MarketApi';
import { NotificationsApi } from '../calls/notifications';
import { TableApi } from '../calls/table';
import type { MyData } from '../customer/MyData';
import type { GuestOrders } from './GuestOrders';
import { background, ignore, refused } from './background';
import { RestaurantTouch } from './restaurantTouch';

/** The place whose welcome the customer shell shows once. */
export interface Welcome {
  readonly name: string;
  readonly placeId: string;
}

/** What the reports need of the customer session. */
export interface ReportingSession {
  readonly api: ControlApi;
  readonly market: MarketApi;
  readonly prefs: Prefs;
  readonly signedIn: boolean;
  readonly mine: MyData;
  readonly guestOrders: GuestOrders;
  readonly welcome: ObservableValue<Welcome | undefined>;
  readonly receiptsClaimed: ObservableValue<number>;
  loadHistory(): Promise<void>;
}

/** A touch is given up after this many failed tries, or a day after its first failure. */
export const TOUCH_TRIES = 3;
const TOUCH_DAY_MS = 86_400_000;

/** Sends each entry in turn; gives the ones to keep: those that failed other than by a refusal. */
async function sendEach(snapshot: readonly string[], send: (entry: string) => Promise<unknown>): Promise<string[]> {
  const kept: string[] = [];
  for (const entry of snapshot) {
    try {
      await send(entry);
    } catch (e) {
      if (!refused(e)) kept.push(entry);
    }
  }
  return kept;
}

/** `kept` after the entries queued while a run was going on (those not in its snapshot). */
function requeue(now: readonly string[], snapshot: readonly string[], kept: readonly string[]): string[] {
  return [...now.filter((x) => !snapshot.includes(x)), ...kept];
}

export class QueuedReports {
  private _sendingTouches: Promise<void> | undefined;
  private _claimingReceipts = false;
  private _claimingGuestOrders = false;

  constructor(private readonly _session: ReportingSession) {}

  private get _prefs(): Prefs {
    return this._session.prefs;
  }

  async claimPendingReceipts(): Promise<void> {
    const snapshot = this._prefs.pendingClaims;
    if (!this._session.signedIn || snapshot.length === 0 || this._claimingReceipts) return;
    this._claimingReceipts = true;
    try {
      const table = new TableApi(this._session.api, this._prefs.seatTokens);
      const kept = await sendEach(snapshot, async (token) => {
        await table.claim(token);
        this._session.receiptsClaimed.value++;
      });
      await this._prefs.setPendingClaims(requeue(this._prefs.pendingClaims, snapshot, kept));
    } finally {
      this._claimingReceipts = false;
    }
  }

  /**
   * Moves the orders placed as a guest into the account. Only the tokens the server claimed go (a
   * refusal for good drops all that were sent); tokens kept meanwhile stay, and a passing failure
   * keeps them all for later.
   */
  async claimGuestOrders(): Promise<void> {
    const guestOrders = this._session.guestOrders;
    const sent = guestOrders.tokens;
    if (!this._session.signedIn || sent.size === 0 || this._claimingGuestOrders) return;
    this._claimingGuestOrders = true;
    try {
      const claimed = new Set(await new NotificationsApi(this._session.market).claimGuestOrders([...sent.values()]));
      await guestOrders.remove(new Map([...sent].filter(([id]) => claimed.has(id))));
      if (claimed.size > 0) background(this._session.loadHistory());
    } catch (e) {
      if (refused(e)) await guestOrders.remove(sent).catch(ignore);
    } finally {
      this._claimingGuestOrders = false;
    }
  }

  /** Joins the run in flight, or starts one. */
  sendTouches(): Promise<void> {
    this._sendingTouches ??= this._sendTouches().finally(() => (this._sendingTouches = undefined));
    return this._sendingTouches;
  }

  private async _sendTouches(): Promise<void> {
    const snapshot = this._prefs.pendingTouches;
    if (!this._session.signedIn || snapshot.length === 0) return;
    const failed = await sendEach(snapshot, async (text) => {
      // an entry that does not read as a touch is dropped
      const touch = RestaurantTouch.decode(text);
      if (touch) await this._sendTouch(touch);
    });
    // a touch that failed a few times, or first failed a day ago, is dropped
    const now = this._session.api.clock.now();
    const before = this._prefs.touchTries;
    const tries = new Map<string, { first: number; tries: number }>();
    for (const text of failed) {
      const was = before.get(text);
      const next = { first: was?.first ?? now, tries: (was?.tries ?? 0) + 1 };
      if (next.tries < TOUCH_TRIES && now - next.first < TOUCH_DAY_MS) tries.set(text, next);
    }
    const kept = failed.filter((t) => tries.has(t));
    await this._prefs.setPendingTouches(requeue(this._prefs.pendingTouches, snapshot, kept));
    await this._prefs.setTouchTries(tries);
  }

  private async _sendTouch(touch: RestaurantTouch): Promise<void> {
    const { market, welcome, mine } = this._session;
    const answer = await attribution(market, { site: touch.site, via: touch.kind, s: touch.s }, touch.token);
    if (!answer.welcome || !answer.placeId) return;
    const name = answer.placeName ?? '';
    const held = welcome.value;
    if (!touch.silent && (held?.placeId !== answer.placeId || held.name !== name)) {
      welcome.value = { name, placeId: answer.placeId };
    }
    // the server made the place a favourite
    mine.loadDefaultPlace().catch(ignore);
    mine.loadFavourites().catch(ignore);
  }
}
