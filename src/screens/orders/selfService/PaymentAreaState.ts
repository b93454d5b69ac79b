// The order payment area's state: one payment attempt at a time, on the hosted payment page or
// with the device wallet. An order keeps one request id until its payment succeeds or the server
// gives a final answer, across retries and the trip to the payment page, so a retry never pays twice.

import { ApiException, shownFailure } from '../../../cloud/ApiException';
import { savedCards } from '../../../market/calls/cards';
import { OrdersApi } from '../../../market/calls/orders';
import type { MarketOrder } from '../../../market/records/order';
import { WalletCancelled, WalletFailed } from '../../../market/records/wallet';
import type { CustomerSession } from '../../../market/session/CustomerSession';
import { Observable } from '../../../platform/observable';
import type { OrderTexts } from '../orderWords';

/** Order id → the request id of its payment still open; shared by every payment area. */
const openRequests = new Map<string, string>();

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "app-" and 16 base-36 characters from the secure generator (unbiased: bytes past 251 are drawn again). */
export function newRequestId(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  let id = 'app-';
  while (id.length < 20) {
    for (const byte of random(new Uint8Array(24))) {
      if (byte < 252 && id.length < 20) id += ALPHABET[byte % 36];
    }
  }
  return id;
}

/** The open request id of an order's payment, made when there is none. */
export function requestIdFor(orderId: string): string {
  let id = openRequests.get(orderId);
  if (id === undefined) {
    id = newRequestId();
    openRequests.set(orderId, id);
  }
  return id;
}

/** The server's answer settles the payment: a refusal (4xx other than a timeout or a rate limit). */
function finalRefusal(e: unknown): boolean {
  return e instanceof ApiException && e.status >= 400 && e.status < 500 && e.status !== 408 && e.status !== 429;
}

export interface PaymentAreaDeps {
  readonly session: CustomerSession;
  readonly words: () => OrderTexts;
  readonly openPaymentPage: (link: URL) => Promise<boolean>;
  /** Told of every fresh order. */
  readonly onOrder: (order: MarketOrder) => void;
  /** The app may offer the device wallet here. */
  readonly walletPlatform: boolean;
}

export interface PaymentAreaSnapshot {
  readonly walletReady: boolean;
  readonly busy: boolean;
  readonly outcome: string | undefined;
}

export class PaymentAreaState extends Observable {
  snapshot: PaymentAreaSnapshot = { walletReady: false, busy: false, outcome: undefined };

  constructor(
    private order: MarketOrder,
    private readonly deps: PaymentAreaDeps,
  ) {
    super();
  }

  /** The order as last read. */
  show(order: MarketOrder): void {
    this.order = order;
    if (order.paid) openRequests.delete(order.id);
  }

  /** After the first frame: whether the device wallet can pay here; a failure hides it. */
  async support(): Promise<void> {
    if (this.disposed || !this.deps.walletPlatform || !this.order.canPayNow) return;
    try {
      const setup = (await savedCards(this.deps.session.market)).wallet;
      const ready = setup ? await this.deps.session.walletPay.supported(setup) : false;
      this._set({ walletReady: ready });
    } catch {
      // no wallet button
    }
  }

  async pay({ byWallet = false }: { byWallet?: boolean } = {}): Promise<void> {
    if (this.snapshot.busy || this.disposed) return;
    const { session, onOrder } = this.deps;
    const words = this.deps.words();
    const generation = session.generation;
    const stale = () => this.disposed || generation !== session.generation;
    const orderId = this.order.id;
    const request = requestIdFor(orderId);
    this._set({ busy: true, outcome: undefined });
    let outcome: string | undefined;
    try {
      const api = new OrdersApi(session.market);
      const start = await api.payNow(orderId, request, byWallet);
      if (stale()) return;
      session.updated(start.order);
      onOrder(start.order);
      if (start.order.paid) {
        openRequests.delete(orderId);
        return;
      }
      if (start.wallet && byWallet) {
        await session.walletPay.pay(start.wallet);
        if (stale()) return;
        const confirmed = await api.walletConfirmed(orderId);
        if (stale()) return;
        session.updated(confirmed);
        onOrder(confirmed);
        if (confirmed.paid) openRequests.delete(orderId);
        else outcome = words.orderPayConfirming;
      } else if (start.checkoutUrl === undefined) {
        outcome = words.orderPayNotStarted;
      } else {
        outcome = (await this.deps.openPaymentPage(new URL(start.checkoutUrl)))
          ? words.orderPayFinish
          : words.foodOrderPayFailed;
      }
    } catch (e) {
      if (stale()) return;
      if (finalRefusal(e)) openRequests.delete(orderId);
      if (e instanceof WalletCancelled) outcome = words.orderPayCancelled;
      else if (e instanceof WalletFailed) outcome = words.orderPayFailed;
      else outcome = shownFailure(e, words.orderPayUnconfirmed);
    } finally {
      if (!this.disposed) this._set({ busy: false, ...(outcome !== undefined ? { outcome } : {}) });
    }
  }

  private _set(change: Partial<PaymentAreaSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.notify();
  }
}
