// The page on which a signed-in customer changes a placed order's items and notes: edit, preview,
// confirm or send the request, then follow the change through its history.

import { useEffect, useRef, useState } from 'react';
import { _list, _map, _str, isObject } from '../../../base/json';
import { PageColumn } from '../../../blocks/pageParts/parts';
import { SubPage } from '../../../blocks/pageParts/SubPage';
import { openPaymentPage } from '../../../base/links/paymentPage';
import type { MarketOrder } from '../../../market/records/order';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { systemClock } from '../../../platform/clock';
import { useLookup } from '../../../platform/lookup';
import { useObservable } from '../../../platform/useObservable';
import { persianDigitsFor } from '../../../l10n/persianDigits';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { StepButton } from '../../../shared_ui/components/StepButton';
import { useFocusKept } from '../../../shared_ui/components/focusKept';
import { Icon, PlusIcon } from '../../../shared_ui/components/icons';
import { FoodHistoryWords } from '../orderWords';
import { useOrderWords } from '../useOrderWords';
import { ChangePageState, FINAL, inProgress, MAX_QTY, pendingPayment } from './ChangePageState';
import s from '../cancel/cancel.module.css';
import { ServerText } from '../../../shared_ui/components';

/**
 * Draws each step of an order change from the snapshot of one ChangePageState: the form, the
 * preview with its totals and warnings, the answer, and the history below them. Presses and typing
 * go to the state's methods, and its notifications bring back the next snapshot, so the page
 * itself stores no step. Which section shows follows from whether preview and change are set. An
 * effect starts and loads the state after mounting and disposes it when the page goes.
 */
const NOTES_MAX = 1500;
const MinusIcon = () => <Icon d="M5 12h14" />;

/**
 * Only the order's id, place, currency and itemsChangeable flag are used from the prop. The items
 * and notes are read again by the state's load(), so the form starts from what the server holds
 * now and not from the record the caller had.
 */
export function OrderChangePage({ order: o, onBack }: { readonly order: MarketOrder; readonly onBack: () => void }) {
  const session = useLookup(CustomerSession);
  const words = useOrderWords();
  // The state outlives many renders but is given its words only once. It gets a function that
  // reads this ref, and the ref is renewed on each render, so an error raised after a language
  // change uses the new texts.
  const wordsNow = useRef(words);
  wordsNow.current = words;
  // The initialiser runs once per mount, so a later render with another order does not reach the
  // state. To show a different order the page has to be mounted anew.
  const [state] = useState(
    () => new ChangePageState(o.id, o.placeId, session.market, systemClock, () => wordsNow.current),
  );
  useEffect(() => {
    state.start();
    // The timer starts at once, but the first load waits for the next animation frame. A page that
    // is gone before that frame cancels it, and then no request is made.
    const frame = requestAnimationFrame(() => void state.load());
    return () => {
      cancelAnimationFrame(frame);
      // Stops the history poll. A reply still on its way finds the state disposed and is dropped.
      state.dispose();
    };
  }, [state]);
  const snap = useObservable(state, (st) => st.snapshot);
  // Amounts come in pence and are shown in the order's own currency, for the new total as well as
  // for the difference.
  const money = (pence: number) => FoodHistoryWords.money(words, pence, o.currency);
  // Shared by the followed change and the history rows. The promise tells whether the payment page
  // opened; only a false answer is reported, as an error line at the top of the page. Nothing is
  // reloaded here: the poll brings the new status after the payment.
  const pay = (link: string) =>
    void openPaymentPage(new URL(link)).then((opened) => {
      if (!opened) state.payFailed();
    });
  const { preview, change, busy } = snap;
  // The form needs an order that allows changes, a loaded place, no preview, no followed change
  // and no change still in progress. One 'requested' entry in the history hides it, while a
  // history of only 'applied' or 'declined' entries does not. A followed change is not cleared
  // once set, so after a confirmed change the form stays away until the page is opened again. If
  // the load fails, place stays undefined and the form does not appear.
  const editing = o.itemsChangeable && !preview && !change && !inProgress(snap.changes) && snap.place !== undefined;
  // Worked out on each render, even without a preview, but used only in the preview section. The
  // state's canConfirm reads the same diet_check field, so the tick box and the disabled confirm
  // button appear under one condition; changing the field here means changing it there too.
  const quote = _map(preview?.quote);
  const diet = _map(quote.diet_check);
  // Set only while the followed change waits for its payment, so the pay button goes away once the
  // poll brings another status. The button back to the order is tied to the FINAL statuses
  // instead; a change in any other status shows just its message.
  const changeLink = pendingPayment(change);
  // The selector below finds the sections by their data-key, so renaming one means changing it
  // there as well. Each section has tabIndex -1, which lets a script focus it while the Tab key
  // passes it by. querySelector returns the first match in page order, not in selector order: with
  // an answer and a preview both on the page, the answer gets the focus.
  const column = useRef<HTMLDivElement>(null);
  // each step takes its buttons away: the focus goes to what follows it
  useFocusKept(column, (box) =>
    box.querySelector<HTMLElement>(
      '[data-key="change-answer"], [data-key="change-preview-answer"], [data-key="change-form"]',
    ),
  );

  return (
    <SubPage title={words.foodChangeTitle} maxWidth={640} onBack={onBack} dataKey="order-change-page">
      <PageColumn side={20} ref={column}>
        <h2 style={{ margin: 0, fontSize: 18 }}>
          <ServerText text={o.placeName} />
        </h2>
        <p>{words.foodChangeIntro}</p>
        <div aria-live="polite">{snap.error !== undefined ? <p className={s.error}>{snap.error}</p> : null}</div>
        {busy ? <progress aria-label={words.areaLoading} /> : null}
        {change ? (
          <div className={s.answer} data-key="change-answer" tabIndex={-1}>
            {FINAL.includes(_str(change.status) ?? '') ? (
              <Btn label={words.foodChangeBack} kind={BtnKind.ghost} onPress={onBack} />
            ) : null}
            <p data-key="change-result">{_str(change.message) ?? ''}</p>
            {changeLink ? (
              <Btn label={words.foodChangePayTheDifference} kind={BtnKind.primary} onPress={() => pay(changeLink)} />
            ) : null}
          </div>
        ) : null}
        {editing ? (
          <div className={s.answer} data-key="change-form" tabIndex={-1}>
            <ul className={s.history}>
              {snap.lines.map((line, i) => (
                <li key={i} style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                  <span style={{ flex: 1 }}>
                    {line.size === 'large' ? words.foodLargeItem(line.name || line.id) : line.name || line.id}
                    <br />
                    <span style={{ fontSize: 13 }}>{words.foodChangeQuantity(String(line.qty))}</span>
                  </span>
                  <StepButton
                    label={words.foodChangeRemoveOne}
                    icon={<MinusIcon />}
                    dataKey={`change-less-${i}`}
                    disabled={busy}
                    onPress={() => state.step(i, -1)}
                  />
                  <StepButton
                    label={words.foodChangeAddOne}
                    icon={<PlusIcon />}
                    dataKey={`change-more-${i}`}
                    disabled={busy || line.qty >= MAX_QTY}
                    onPress={() => state.step(i, 1)}
                  />
                </li>
              ))}
            </ul>
            <label className={s.field}>
              {words.foodChangeAddItem}
              <select
                data-key="change-add-dish"
                value={snap.dish?.id ?? ''}
                disabled={busy}
                onChange={(e) => state.chooseDish(e.target.value)}
              >
                <option value="">{words.orderChangeChooseDish}</option>
                {snap
                  .place!.items.filter((d) => d.available)
                  .map((d) => (
                    <option key={d.id} value={d.id}>
                      {d.name}
                    </option>
                  ))}
              </select>
            </label>
            {snap.dish ? (
              <div className={s.answer}>
                {(snap.dish.priceLargePence ?? 0) > 0 ? (
                  <label>
                    <input
                      type="checkbox"
                      role="switch"
                      checked={snap.choice.large}
                      onChange={(e) => state.setLarge(e.target.checked)}
                    />{' '}
                    {words.orderChangeLarge}
                  </label>
                ) : null}
                {snap.dish.optionGroups.map((g) => (
                  <fieldset key={g.id} style={{ border: 'none', margin: 0, padding: 0 }}>
                    <legend>{g.name}</legend>
                    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                      {g.choices.map((c) => (
                        <label key={c.id}>
                          <input
                            type="checkbox"
                            data-key={`change-option-${c.id}`}
                            checked={snap.choice.options.includes(c.id)}
                            onChange={(e) => state.toggle(g.id, c.id, e.target.checked)}
                          />{' '}
                          {c.name}
                        </label>
                      ))}
                    </div>
                  </fieldset>
                ))}
                <Btn
                  label={words.foodChangeAddSelected}
                  kind={BtnKind.ghost}
                  dataKey="change-add-selected"
                  busy={busy}
                  onPress={() => state.addDish()}
                />
              </div>
            ) : null}
            <label className={s.field}>
              {words.foodChangeNotes}
              <textarea
                rows={3}
                maxLength={NOTES_MAX}
                value={snap.notes}
                onChange={(e) => state.setNotes(e.target.value)}
              />
              <span className={s.counter} data-key="change-notes-counter" aria-hidden="true">
                {persianDigitsFor(words, `${snap.notes.length}/${NOTES_MAX}`)}
              </span>
            </label>
            <Btn
              label={words.foodChangePreview}
              kind={BtnKind.primary}
              dataKey="change-preview"
              busy={busy}
              onPress={snap.lines.length === 0 ? null : () => void state.send()}
            />
          </div>
        ) : null}
        {preview ? (
          <div className={s.answer} data-key="change-preview-answer" tabIndex={-1}>
            <p>{_str(preview.message) ?? ''}</p>
            <p data-key="change-new-total">{words.foodChangeNewTotal(money(Number(quote.total_pence ?? 0)))}</p>
            <p data-key="change-difference">{words.foodChangeDifference(money(Number(preview.delta_pence ?? 0)))}</p>
            {_str(quote.payment_note) ? <p>{_str(quote.payment_note)}</p> : null}
            {_list(diet.dishes)
              .filter(isObject)
              .flatMap((d) =>
                _list(d.warnings).map((w, i) => (
                  <p key={`${String(d.name)}-${i}`} className={s.error}>{`${String(d.name)}: ${String(w)}`}</p>
                )),
              )}
            {diet.add_anyway_needed === true ? (
              <label>
                <input
                  type="checkbox"
                  data-key="change-add-anyway"
                  checked={snap.addAnyway}
                  disabled={busy}
                  onChange={(e) => state.setAddAnyway(e.target.checked)}
                />{' '}
                {words.foodChangeAddAnyway}
              </label>
            ) : null}
            <Btn
              label={preview.needs_restaurant_approval === true ? words.foodChangeSendRequest : words.foodChangeConfirm}
              kind={BtnKind.primary}
              dataKey="change-confirm"
              busy={busy}
              onPress={state.canConfirm ? () => void state.send({ confirm: true }) : null}
            />
            <Btn label={words.foodChangeEdit} kind={BtnKind.ghost} busy={busy} onPress={() => state.edit()} />
          </div>
        ) : null}
        {snap.changes.length > 0 ? (
          <section>
            <hr />
            <h2 style={{ fontSize: 16 }}>{words.foodChangeHistory}</h2>
            <ul className={s.history} data-key="change-history">
              {snap.changes.map((c, i) => {
                // Each waiting change in the history offers its own payment, including one that is
                // also shown as the followed change above. Rows in another status get no link and
                // so no button.
                const link = pendingPayment(c);
                return (
                  <li key={i}>
                    <strong>{_str(c.message) ?? ''}</strong>
                    <br />
                    <span>{_str(c.reason) ?? ''}</span>
                    {link ? (
                      <Btn label={words.orderChangePayDifference} kind={BtnKind.ghost} onPress={() => pay(link)} />
                    ) : null}
                  </li>
                );
              })}
            </ul>
          </section>
        ) : null}
      </PageColumn>
    </SubPage>
  );
}
