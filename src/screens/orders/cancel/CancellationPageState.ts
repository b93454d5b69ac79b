// The cancellation page's state: the reason, the server's answer to the last check or
// confirmation, and the order's cancellation history. A confirmation only follows an answer that
// asked for one, and a failed one keeps that answer, so the same key can be sent again.

import { _str, type JsonObject } from '../../../base/json';
import { shownFailure } from '../../../cloud/ApiException';
import { cancellations, checkCancellation, confirmCancellation } from '../../../market/calls/cancellations';
import type { MarketApi } from '../../../market/calls/MarketApi';
import { Observable } from '../../../platform/observable';
import type { OrderTexts } from '../orderWords';

export const REASONS = ['changed_my_mind', 'ordered_by_mistake', 'order_very_late'] as const;
export type CancelReason = (typeof REASONS)[number];

export interface CancellationSnapshot {
  readonly reason: CancelReason;
  readonly answer: JsonObject | undefined;
  readonly history: readonly JsonObject[];
  readonly error: string | undefined;
  readonly historyError: string | undefined;
  readonly busy: boolean;
  readonly loadingHistory: boolean;
  readonly confirming: boolean;
}

/** The answer made the cancellation (or the request): nothing more to choose. */
export function isDone(answer: JsonObject | undefined): boolean {
  return (
    answer !== undefined && _str(answer.cancellation_status) !== undefined && answer.confirmation_required !== true
  );
}

export class CancellationPageState extends Observable {
  snapshot: CancellationSnapshot = {
    reason: 'changed_my_mind',
    answer: undefined,
    history: [],
    error: undefined,
    historyError: undefined,
    busy: false,
    loadingHistory: false,
    confirming: false,
  };

  constructor(
    readonly orderId: string,
    private readonly market: MarketApi,
    private readonly words: () => OrderTexts,
  ) {
    super();
  }

  choose(reason: CancelReason): void {
    this._set({ reason, answer: undefined, error: undefined });
  }

  async history(): Promise<void> {
    if (this.disposed || this.snapshot.loadingHistory) return;
    this._set({ loadingHistory: true, historyError: undefined });
    try {
      const list = await cancellations(this.market, this.orderId);
      this._set({ history: list });
    } catch (e) {
      this._set({ historyError: shownFailure(e, this.words().foodCancelHistoryFailed) });
    } finally {
      this._set({ loadingHistory: false });
    }
  }

  /** The check with the reason, or the confirmation with the answer's key. */
  async send(confirm: boolean): Promise<void> {
    const { busy, answer, reason } = this.snapshot;
    if (this.disposed || busy) return;
    if (confirm && answer?.confirmation_required !== true) return;
    this._set({ busy: true, confirming: confirm, error: undefined });
    try {
      const reply = confirm
        ? await confirmCancellation(this.market, this.orderId, _str(answer?.confirmation_key) ?? '')
        : await checkCancellation(this.market, this.orderId, reason);
      if (this.disposed) return;
      this._set({ answer: reply });
      await this.history();
    } catch (e) {
      this._set({ error: shownFailure(e, this.words().foodCancelSendFailed) });
    } finally {
      this._set({ busy: false });
    }
  }

  private _set(change: Partial<CancellationSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.notify();
  }
}
