// The receipts of orders paid at a restaurant's table, under the signed-in customer's orders.

import { useEffect, useState } from 'react';
import { SeatIcon } from '../../blocks/food/foodIcons';
import { textSeparator } from '../../l10n/businessWords';
import { persianDigitsFor } from '../../l10n/persianDigits';
import type { TableReceipt } from '../../market/links/tableRecords';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { displayStyle, LogoBox } from '../../shared_ui/components/labels';
import { CardWords } from './cardWords';
import { TableReceiptsState } from './TableReceiptsState';
import { useOrdersWords, type OrderScreenWords } from './useOrdersWords';
import s from './orders.module.css';

/**
 * Shows nothing while signed out, or while there are neither receipts nor a failure. The list
 * itself lives in TableReceiptsState, and this component ties that state's listeners to its own
 * time on screen.
 */
export function TableReceipts() {
  const w = useOrdersWords();
  const session = useLookup(CustomerSession);
  const signedIn = useObservable(session, (x) => x.signedIn);
  // The initializer runs on the first render only, so later renders keep the same state and its
  // loaded receipts.
  const [state] = useState(() => new TableReceiptsState(session, session.api.clock));
  useObservable(state);
  // Building the state adds no listeners; attach() does that and schedules the first load. The
  // cleanup removes them, so a load still waiting then changes nothing.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // A failure alone keeps the section, since the retry button is in it. When a reload fails after
  // an earlier success, the old receipts stay listed under the error row.
  if (!signedIn || (state.receipts.length === 0 && !state.failed)) return null;
  return (
    <section className={s.column} data-key="table-receipts">
      <h2 className={s.place} style={displayStyle(17)}>
        {w.foodHistoryAtTable}
      </h2>
      {state.failed ? (
        <div className={s.errorRow}>
          <span>{w.foodHistoryReceiptsFailed}</span>
          <button
            type="button"
            className={s.textButton}
            data-key="table-receipts-retry"
            disabled={state.loading}
            onClick={() => void state.load()}
          >
            {w.tryAgain}
          </button>
        </div>
      ) : null}
      {state.receipts.map((r) => (
        <ReceiptCard key={r.id} receipt={r} w={w} nowMs={session.api.clock.now()} />
      ))}
    </section>
  );
}

/** The muted line under the place name: table, reference, total and time. */
export function receiptLine(w: OrderScreenWords, r: TableReceipt, nowMs: number): string {
  const sep = ` ${textSeparator(w)} `;
  // The order matters: the filter below goes by position, with the reference at 1 and the total at
  // 2.
  const parts = [
    persianDigitsFor(w, r.table),
    w.ordersReceiptRef(r.orderRef),
    CardWords.money(w, r.totalPence, r.currency),
    r.createdAt ? CardWords.when(w, r.createdAt, nowMs) : '',
  ];
  // The reference and the total stay even when empty; an empty table or a missing time drops out
  // along with its separator. A receipt with neither table nor time reads as reference, separator,
  // total.
  return parts.filter((p, i) => i === 1 || i === 2 || p !== '').join(sep);
}

function ReceiptCard({
  receipt: r,
  w,
  nowMs,
}: {
  readonly receipt: TableReceipt;
  readonly w: OrderScreenWords;
  /**
   * Read from the session's clock when the section renders, so the wording of the time moves on
   * only with another render.
   */
  readonly nowMs: number;
}) {
  // Binds the receipt's own currency to every amount on the card. Item prices are per unit and are
  // multiplied before they get here: 2 at 700 pence arrives as 1400. Service, tip and refund lines
  // appear only above 0.
  const money = (pence: number) => CardWords.money(w, pence, r.currency);
  return (
    <div className={s.receipt} data-key={`receipt-${r.id}`}>
      <div className={s.receiptHead}>
        <LogoBox icon={<SeatIcon />} />
        <span className={s.cardText}>
          <span className={s.name}>{r.placeName === '' ? w.ordersOrder : r.placeName}</span>
          <span className={s.muted}>{receiptLine(w, r, nowMs)}</span>
        </span>
      </div>
      {r.items.map((item, i) => (
        <span key={i} className={s.muted}>
          {w.ordersReceiptLine(item.qty, item.name, money(item.pricePence * item.qty))}
        </span>
      ))}
      {r.serviceChargePence > 0 ? (
        <span className={s.muted}>{w.foodHistoryService(money(r.serviceChargePence))}</span>
      ) : null}
      {r.staffTipPence > 0 ? <span className={s.muted}>{w.foodHistoryStaff(money(r.staffTipPence))}</span> : null}
      {r.refundedPence > 0 ? <span className={s.muted}>{w.foodHistoryRefund(money(r.refundedPence))}</span> : null}
      {r.restaurantVatNumber ? (
        <span className={s.small}>{w.foodHistoryVat(r.placeName, r.restaurantVatNumber)}</span>
      ) : null}
      <span className={s.small}>{r.paidByCard ? w.foodHistoryCardPaid(r.placeName) : w.foodHistoryTablePaid}</span>
    </div>
  );
}
