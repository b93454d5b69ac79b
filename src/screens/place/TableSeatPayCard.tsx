// The table's bill by seat on the place page of a customer at a table: claim the seat, see what is
// left for it and for the whole table, and pay either part on the secure payment page.

import { useEffect, useId, useRef, useState } from 'react';
import { usePackWords } from '../../l10n/WordsScope';
import { persianDigitsFor } from '../../l10n/persianDigits';
import type { TableSeatApi, TableSeatBill } from '../../market/calls/seatPay';
import { FoodMenuWords } from '../../market/menuWords';
import { dishPack } from '../../market/words';
import { browserLifecycle } from '../../platform/lifecycle';
import { paymentPageOpener } from '../../base/links/paymentPage';
import type { OutsideOpener } from '../../platform/opener';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind, Icon } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import s from './atTable.module.css';
import { TableSeatPayState } from './TableSeatPayState';
import { placePack } from './words';

const ReceiptIcon = () => <Icon d="M6 3h12v18l-3-2-3 2-3-2-3 2z M9 8h6 M9 12h6" />;
const RefreshIcon = () => <Icon d="M20 11a8 8 0 1 0-2.3 5.7 M20 4v7h-7" />;
const LockIcon = () => <Icon d="M6 11h12v9H6z M8 11V8a4 4 0 0 1 8 0v3" />;

export interface TableSeatPayCardProps {
  readonly api: TableSeatApi;
  /**
   * Takes the place of the same-tab payment opener when given.
   */
  readonly opener?: OutsideOpener;
}

// in this tab: the payment page's return brings the customer back to the table
const payHere = paymentPageOpener({ here: true });

/**
 * Draws what `TableSeatPayState` holds and sends each press back to it. Until a bill is there,
 * only the title, the refresh button and a possible error show. A bill without an own seat brings
 * the seat list; one with an own seat brings `SeatBill`. The number picked in the list is just a
 * choice kept in `state.seat`: what decides between the two views is `bill.ownSeat`.
 */
export function TableSeatPayCard({ api, opener = payHere }: TableSeatPayCardProps) {
  const words = usePackWords(placePack);
  const dish = usePackWords(dishPack);
  // The initialiser runs on the first render only, so one state lives as long as the card. A
  // different `api` or `opener` passed later does not reach it; a card for another table has to be
  // mounted anew.
  const [state] = useState(
    () =>
      new TableSeatPayState({
        api,
        opener,
        onResume: (l) => browserLifecycle.onResume(l),
        texts: () => ({
          refreshFailed: words.devmTableRefreshFailed,
          joinFailed: words.devmTableSeatFailed,
          payFailed: words.devmTablePayFailed,
          pageFailed: words.devmTablePageFailed,
        }),
      }),
  );
  // The effect itself does nothing; its cleanup ends the state when the card goes.
  useEffect(() => () => state.dispose(), [state]);
  // The code below reads the state's fields directly, so this subscription is what draws the card
  // again after they change.
  useObservable(state);
  // Ties the label to the select, with an id that stays unique if several cards are on the page.
  const seatList = useId();
  const card = useRef<HTMLElement>(null);
  // the seat taken, its bill takes the place of the seat's button: the focus goes to what it pays
  useFocusKept(
    card,
    (box) =>
      box.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]') ??
      box.querySelector<HTMLElement>('[data-key="table-pay-submit"]'),
  );

  // Every hook has to stand above this return: React needs the same hooks in the same order on
  // each render, whether the card is hidden or not.
  if (state.hidden) return null;
  const bill = state.bill;
  // Amounts are handled in pence up to this point; the bill converts them and the dish words give
  // the text. `SeatBill` gets this function too, so both parts write money alike.
  const money = (b: TableSeatBill, pence: number) => FoodMenuWords.money(dish, b.money(pence));
  // Three cases: no bill yet, a bill whose raw name is null or absent, and a named bill. An empty
  // name is not null, so it counts as named.
  const title = !bill ? words.devmTableYourBill : bill.json.name == null ? words.devmTableBill : bill.name;
  // One flag serves refresh, the seat list, joining, the choice of part and paying. The labels of
  // the join and pay buttons switch on it as well, whichever action set it.
  const busy = state.busy;

  return (
    <section className={s.card} data-key="table-seat-pay" ref={card}>
      <div className={s.titleRow}>
        <span aria-hidden="true">
          <ReceiptIcon />
        </span>
        <h2 className={s.title}>{title}</h2>
        <button
          type="button"
          className={s.iconButton}
          title={words.devmTableRefresh}
          aria-label={words.devmTableRefresh}
          {...busyButton(busy, () => state.refresh())}
        >
          <RefreshIcon />
        </button>
      </div>
      {bill && bill.ownSeat === undefined ? (
        <>
          <p className={s.text}>{words.devmTableChooseSeat}</p>
          {bill.available.length === 0 ? (
            <p className={s.text}>{words.devmTableSeatsTaken}</p>
          ) : (
            <>
              <label className={s.muted} htmlFor={seatList}>
                {words.devmTableYourSeat}
              </label>
              <select
                id={seatList}
                className={s.select}
                data-key="table-seat-choice"
                disabled={busy}
                value={state.seat !== undefined && bill.available.includes(state.seat) ? String(state.seat) : ''}
                onChange={(e) => state.chooseSeat(e.target.value === '' ? undefined : Number(e.target.value))}
              >
                <option value="" disabled>
                  {words.devmTableYourSeat}
                </option>
                {bill.available.map((n) => (
                  <option key={n} value={n}>
                    {words.devmTableSeat(n)}
                  </option>
                ))}
              </select>
              <Btn
                label={busy ? words.devmTableSavingSeat : words.devmTableUseSeat}
                kind={BtnKind.primary}
                dataKey="table-seat-join"
                busy={busy}
                onPress={state.seat !== undefined ? () => void state.join() : null}
              />
              {state.seat === undefined ? <p className={s.muted}>{words.devmTableSelectSeat}</p> : null}
            </>
          )}
        </>
      ) : null}
      {bill && bill.ownSeat !== undefined ? <SeatBill state={state} bill={bill} money={money} /> : null}
      {state.error !== undefined ? (
        <p className={s.error} role="alert" data-key="table-pay-error">
          {state.error}
        </p>
      ) : null}
    </section>
  );
}

/**
 * Must be drawn only for a bill with an own seat: the `ownSeat!` below relies on the card's check.
 */
function SeatBill({
  state,
  bill,
  money,
}: {
  readonly state: TableSeatPayState;
  readonly bill: TableSeatBill;
  readonly money: (b: TableSeatBill, pence: number) => string;
}) {
  const words = usePackWords(placePack);
  const busy = state.busy;
  // Each entry holds the value given to `chooseScope`, its label and what is still left to pay for
  // it. The value also forms the key, as in `table-pay-mine`. `as const` keeps the two values as
  // literal types instead of plain strings.
  const scopes = [
    ['mine', words.devmTableMyItems, bill.ownLeft],
    ['table', words.devmTableWhole, bill.left],
  ] as const;
  // The lines follow the chosen part. Paid ones stay in the list, with the word for paid in place
  // of their amount.
  const lines = state.scope === 'mine' ? bill.ownItems : bill.items;
  // With nothing due, a message replaces the pay button, and `bill.left` picks which: 0 due with
  // 2400 pence left on the table says these items are paid, 0 due with 0 left says the whole bill
  // is.
  const due = state.due;
  // The card's focus lookup searches this markup for the checked radio first, then for the key
  // `table-pay-submit`. Changing the role, `aria-checked` or that key breaks the move of focus
  // after a seat is taken.
  return (
    <>
      <p className={s.text} data-key="table-seat-left">
        {words.devmTableSeatLeft(bill.ownSeat!, money(bill, bill.left))}
      </p>
      <p className={s.muted}>{words.devmTableIncludes}</p>
      <div role="radiogroup" style={{ display: 'grid', gap: 8 }}>
        {scopes.map(([scope, label, amount]) => (
          <button
            key={scope}
            type="button"
            role="radio"
            aria-checked={state.scope === scope}
            className={s.scope}
            data-key={`table-pay-${scope}`}
            {...busyButton(busy, () => state.chooseScope(scope))}
          >
            <span className={s.radio} aria-hidden="true" />
            <span className={s.scopeLabel}>{label}</span>
            <span>{money(bill, amount)}</span>
          </button>
        ))}
      </div>
      {lines.length > 0 ? (
        <>
          <div className={s.divider} />
          {lines.map((line, i) => {
            // Seat 0 stands for a line shared by the table, and a line with no seat is treated the
            // same way.
            const seat = Number(line.seat ?? 0);
            // A shared line reads as the customer's share among their own items, but as shared in
            // the whole table's list. A line with seat 3 names seat 3 in both.
            const who =
              seat === 0
                ? state.scope === 'mine'
                  ? words.devmTableYourShare
                  : words.devmTableShared
                : words.devmTableSeat(seat);
            // Missing fields have fallbacks: quantity 1, an empty name, 0 pence. A line with
            // quantity 2 and name Tea reads "2 × Tea", in Persian digits where the words call for
            // them. Only `paid` being exactly `true` hides the amount. The index serves as key,
            // which suits rows that hold no state of their own.
            return (
              <div key={i} className={s.line} data-key="table-line">
                <div className={s.lineName}>
                  <div>{persianDigitsFor(words, `${String(line.qty ?? 1)} × ${String(line.name ?? '')}`)}</div>
                  <div className={s.muted}>{persianDigitsFor(words, who)}</div>
                </div>
                <span>{line.paid === true ? words.devmTablePaid : money(bill, Number(line.pence ?? 0))}</span>
              </div>
            );
          })}
        </>
      ) : null}
      {due <= 0 ? (
        <p className={s.text} data-key="table-paid-message">
          {bill.left !== 0 ? words.devmTableItemsPaid : words.devmTableAllPaid}
        </p>
      ) : (
        <Btn
          label={busy ? words.devmTableChecking : words.devmTablePaySecurely(money(bill, due))}
          icon={<LockIcon />}
          kind={BtnKind.primary}
          large
          dataKey="table-pay-submit"
          busy={busy}
          onPress={() => void state.pay()}
        />
      )}
      <p className={s.muted}>{words.devmTableBalances}</p>
    </>
  );
}
