// A basket priced live while it changes: one quote 400 ms after the last change of the basket's
// key, at most one timer pending, and answers for an older key dropped. The place page's basket
// panel follows one; what a request sends is the caller's.

import type { Basket, BasketDish } from '../records/basket';
import type { MarketQuote } from '../records/quote';
import { Observable } from '../../platform/observable';
import type { Clock, TimerHandle } from '../../platform/clock';

export const LIVE_QUOTE_MS = 400;

/** Place, order type, lines with their quantities, and the owning user: baskets with one key price the same. */
export function liveQuoteKey(basket: Basket<BasketDish>, ownerId: string | undefined): string {
  const lines = basket.lines.map((l) => `${l.key}x${l.qty}`).join(',');
  return `${basket.place.id}|${basket.type.wire}|${lines}|${ownerId ?? ''}`;
}

/** Who asks: a quote is asked only for a signed-in customer at a place that takes their orders. */
export interface QuoteAsker {
  readonly signedIn: boolean;
  readonly ownerId: string | undefined;
}

/** The key to quote the basket under, or none when no quote is asked (no lines, signed out, no ordering). */
export function askedQuoteKey(basket: Basket<BasketDish> | undefined, asker: QuoteAsker): string | undefined {
  if (!basket || basket.lines.length === 0 || !asker.signedIn || !basket.place.canOrder) return undefined;
  return liveQuoteKey(basket, asker.ownerId);
}

export class LiveQuote<B extends Basket<BasketDish> = Basket<BasketDish>> extends Observable {
  private _quote: MarketQuote | undefined;
  private _quotedKey: string | undefined;
  private _wanted: string | undefined;
  private _timer: TimerHandle | undefined;
  /** Requests sent, for tests and the benchmark. */
  sent = 0;

  constructor(
    private readonly ask: (basket: B) => Promise<MarketQuote>,
    private readonly clock: Clock,
    private readonly delayMs = LIVE_QUOTE_MS,
  ) {
    super();
  }

  /**
   * Plans a quote for the basket under `key` unless it is the one wanted already. Nothing is
   * planned (a pending timer keeps running) when `key` is none: no basket, no lines, not signed
   * in, or a place that takes no orders.
   */
  want(basket: B | undefined, key: string | undefined): void {
    if (this.disposed || !basket || key === undefined || key === this._wanted) return;
    this._wanted = key;
    this.clock.clearTimeout(this._timer);
    this._timer = this.clock.setTimeout(() => {
      this._timer = undefined;
      this.sent++;
      this.ask(basket).then(
        (quote) => this._answer(key, quote),
        () => this._answer(key, undefined),
      );
    }, this.delayMs);
  }

  /** The last quote while it answers the basket under `key`; else none (the device's figures count). */
  quoteFor(key: string | undefined): MarketQuote | undefined {
    return key !== undefined && key === this._quotedKey ? this._quote : undefined;
  }

  private _answer(key: string, quote: MarketQuote | undefined): void {
    if (this.disposed || this._wanted !== key) return;
    if (quote) {
      this._quote = quote;
      this._quotedKey = key;
    } else {
      this._quotedKey = undefined;
    }
    this.notify();
  }

  override dispose(): void {
    this.clock.clearTimeout(this._timer);
    this._timer = undefined;
    super.dispose();
  }
}
