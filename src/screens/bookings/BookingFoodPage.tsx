// Food for a booked table: the booking's facts, everybody's food by chair for the booker with the
// group link, one's own food and chair, the payment choices, and the menu. Opened by the booking's
// id, or by a group link's token.

import { useEffect, useRef, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { confirm } from '../../blocks/frame/pieces/confirm';
import { usePages } from '../../blocks/navigator/PageStack';
import { PageColumn } from '../../blocks/pageParts/parts';
import { SubPage } from '../../blocks/pageParts/SubPage';
import { _int, _text, parseIso } from '../../base/json';
import { openPaymentPage } from '../../base/links/paymentPage';
import { LocalDateFormat } from '../../l10n/dates';
import { BookingFoodApi } from '../../market/calls/bookingFood';
import { FoodMenuWords } from '../../market/menuWords';
import type { MenuItem } from '../../market/records/menu';
import { CustomerSession } from '../../market/session/CustomerSession';
import { browserLifecycle } from '../../platform/lifecycle';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { busyButton, usePressable } from '../../shared_ui/components/busyButton';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { BookingFoodDish } from './BookingFoodDish';
import { BookingFoodState, type FoodGuest, type FoodLine } from './BookingFoodState';
import { BookingWords, type BookingTexts } from './bookingWords';
import { useBookingWords } from './useBookingWords';
import s from './bookings.module.css';

/** Opens a hosted payment page in this window; the payment returns to the booking's food. */
const openHere = (url: string) => openPaymentPage(url, { here: true });

/**
 * Both ids are optional in the type and both go to the state as they are; the page itself doesn't
 * choose between them.
 */
export interface BookingFoodArgs extends PageClose {
  readonly bookingId?: string;
  readonly groupToken?: string;
}

/**
 * Draws what `BookingFoodState` holds and turns presses into calls on it; the view, the lines, the
 * chair, errors and the busy flag all live there. The page itself adds the sign-in before the
 * first load, the question before unsaved food is dropped, and the dish dialog.
 */
export function BookingFoodPage({ bookingId, groupToken, onBack }: BookingFoodArgs) {
  const words = useBookingWords();
  const session = useLookup(CustomerSession);
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  const ask = useSignInAsk();
  // The initialiser gives one state for the life of the page. The ids, the words and `onBack` it
  // captures are those of the first render; new props don't reach it.
  const [state] = useState(
    () =>
      new BookingFoodState({
        api: new BookingFoodApi(session.market),
        bookingId,
        groupToken,
        words: () => words,
        openPayment: openHere,
        close: onBack,
      }),
  );
  // Without this subscription the page wouldn't redraw when the state changes, as the object
  // itself stays the same.
  useObservable(state);
  // Serves twice: as the box in which focus is kept, and as the element handed to the discard
  // question.
  const column = useRef<HTMLDivElement>(null);
  // "Join" gives way to "Leave", or to the line that says it joined
  useFocusKept(column, (box) =>
    box.querySelector<HTMLElement>('[data-key="leave-booking"], [data-key="booking-food-notice"]'),
  );
  useEffect(() => {
    // A signed-in customer skips the question, since `||` stops at the first true. If sign-in is
    // declined, `load` isn't called and the page shows the sign-in text as its error.
    const start = async () => {
      // a group link may reach a signed-out customer
      if (session.signedIn || (await ask(words.foodBookingSignInFood, words.foodBookingSignUpFood))) await state.load();
      else state.fail(words.foodBookingSignInFood);
    };
    void start();
    // Subscribed without waiting for `start`, so a return to the foreground can come while the
    // sign-in question is still open. The cleanup stops the listener before it disposes of the
    // state, so no resume reaches a disposed one.
    const stop = browserLifecycle.onResume(() => state.resumed());
    return () => {
      stop();
      state.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page: the sign-in ask is made anew each render
  }, [state]);

  // food chosen and not saved is never dropped without a word: Back and the browser's back ask first
  const pages = usePages();
  // Keeps a second Back, from the page or the browser, from opening another question over the
  // first.
  const asking = useRef(false);
  // With nothing unsaved it leaves at once; otherwise it leaves only after the customer agrees to
  // discard. The page's Back button and the browser's back both come through here.
  const back = async () => {
    if (!state.unsaved) return onBack();
    if (asking.current) return;
    asking.current = true;
    const discard = await confirm(
      column.current,
      words.foodBookingFoodDiscardBody,
      words.foodBookingFoodDiscardTitle,
      words.foodBookingFoodDiscard,
      'booking-food-discard',
      { no: words.foodBookingFoodKeepEditing },
    );
    asking.current = false;
    // The page may have gone while the question was open; the state is disposed by then and there
    // is nothing left to close.
    if (discard && !state.disposed) onBack();
  };
  // `back` is made anew on each render while the effect below is not. The ref lets its handler
  // call the latest one, with the current words and `onBack`.
  const backNow = useRef(back);
  backNow.current = back;
  // Passes functions rather than values, so `unsaved` is read when it's asked for and not when the
  // effect ran. What `holdBack` returns becomes the effect's cleanup; outside a page stack there
  // is nothing to hold or release.
  useEffect(
    () =>
      pages?.holdBack(
        () => state.unsaved,
        () => void backNow.current(),
      ),
    [pages, state],
  );

  // The dialog's line goes into the state and isn't sent from here; "Save" does that. Back gives
  // undefined and leaves the lines alone.
  const add = async (dish: MenuItem) => {
    if (!sheets) return;
    const line = await sheets.show<FoodLine | undefined>(
      (close) => <BookingFoodDish dish={dish} words={words} onClose={close} />,
      dish.name,
    );
    if (line) state.add(line);
  };
  // The `try` covers two failures: a refused write, and a browser that has no
  // `navigator.clipboard`, as on an insecure page, where the access itself throws.
  const copy = async (link: string) => {
    try {
      await navigator.clipboard.writeText(link);
      snacks?.show(words.foodBookingFoodCopied);
    } catch {
      snacks?.show(words.foodBookingFailed);
    }
  };

  // The body below waits until both the view and the place are there. That check is what lets
  // `Facts` and `OwnFood` read `state.view!`, so they must stay inside it.
  const view = state.view;
  const place = state.place;
  const free = !state.busy;
  // Refresh is off while food is unsaved. Its busy flag is masked with `!state.unsaved`, so the
  // plain `disabled` and the busy state never hold together; the join, leave and card payment
  // buttons follow the same pattern.
  return (
    <SubPage title={words.foodBookingFoodTitle} maxWidth={720} onBack={() => void back()} dataKey="booking-food-page">
      <div className={s.bar}>
        <button
          type="button"
          className={s.text}
          data-key="booking-food-refresh"
          disabled={state.unsaved}
          {...busyButton(state.busy && !state.unsaved, () => void state.load())}
        >
          {words.foodBookingFoodRefresh}
        </button>
      </div>
      {state.busy ? <div className={s.progress} role="progressbar" aria-label={words.areaLoading} /> : null}
      <PageColumn ref={column}>
        {state.error !== undefined ? (
          <>
            <p className={s.error} role="alert" data-key="booking-food-error">
              {state.error}
            </p>
            <button type="button" className={s.text} {...busyButton(!free, () => void state.load())}>
              {words.foodBookingFoodReload}
            </button>
          </>
        ) : null}
        {state.notice !== undefined ? (
          <p className={s.line} role="status" data-key="booking-food-notice" tabIndex={-1}>
            {state.notice}
          </p>
        ) : null}
        {view && place ? (
          <>
            <Facts state={state} words={words} />
            {state.owner ? <OwnerBlock state={state} words={words} onCopy={(l) => void copy(l)} /> : null}
            {!state.owner
              ? state.guests.map((g, i) => (
                  <p key={i} className={s.note}>
                    {guestMoney(state, words, g)}
                  </p>
                ))
              : null}
            <hr className={s.divider} />
            <OwnFood state={state} words={words} />
            <hr className={s.divider} />
            <h2 className={s.heading}>{words.foodBookingFoodMenu}</h2>
            <ul className={s.rows} data-key="booking-food-menu">
              {place.items.map((dish) => {
                // Trimmed so that blank text doesn't leave a separator and an empty allergen note
                // after the price.
                const allergens = dish.allergens.trim();
                const money = BookingWords.money(words, dish.pricePence, place.currency);
                const sub =
                  allergens === ''
                    ? money
                    : `${money}${BookingWords.separator(words)}${words.foodAllergens(FoodMenuWords.allergenText(words, allergens))}`;
                // A dish that isn't available stays in the list with its price; only its add
                // button is turned off, as it is for all dishes while a request runs.
                return (
                  <li key={dish.id} className={s.row}>
                    <span className={s.rowText}>
                      <span>{dish.name}</span>
                      <span>{sub}</span>
                    </span>
                    <button
                      type="button"
                      className={s.icon}
                      data-key={`add-${dish.id}`}
                      aria-label={words.foodAddItem(dish.name)}
                      disabled={!free || !dish.available}
                      onClick={() => void add(dish)}
                    >
                      +
                    </button>
                  </li>
                );
              })}
            </ul>
          </>
        ) : null}
      </PageColumn>
    </SubPage>
  );
}

/**
 * One guest's payment status and total, for the booker's list and for the plain lines shown to
 * others. Its callers are drawn only once the place is loaded, so the GBP fallback mainly
 * satisfies the type.
 */
function guestMoney(state: BookingFoodState, words: BookingTexts, g: FoodGuest): string {
  const currency = state.place?.currency ?? 'GBP';
  return `${state.payment(g)}${BookingWords.separator(words)}${BookingWords.money(words, g.totalPence, currency)}`;
}

/**
 * The booking's facts, then joining and leaving. Leave is shown to a joined guest who isn't the
 * booker, and it stays off while that guest has food lines, with a note to say so: one line left
 * in the list is enough to block it.
 */
function Facts({ state, words }: { state: BookingFoodState; words: BookingTexts }) {
  const view = state.view!;
  const placeName = _text(view.place_name);
  const date = _text(view.date);
  // Only Persian rewrites the date; the other tables put the record's own date text into the
  // sentence.
  const day = words.localeName === 'fa' ? BookingWords.day(words, date) : date;
  // Used twice, in the "when" line and as the total of the ordered line: `ordered_count` 3 and
  // `guest_count` 5 give 3 and 5 there. A count that can't be read shows as 0.
  const count = String(_int(view.guest_count) ?? 0);
  // A cutoff that is missing or can't be parsed gives no date, and its line is left out rather
  // than shown empty.
  const cutoff = parseIso(_text(view.cutoff_at));
  // For a waiting booking the record's own message wins; an empty or non-text one falls back to
  // the general waiting sentence with the place's name.
  return (
    <>
      <h2 className={s.placeName}>{placeName}</h2>
      <p className={s.line} data-key="booking-food-when">
        {words.foodBookingWhen(day, _text(view.time), count)}
      </p>
      {view.status === 'waiting' ? (
        <p className={s.line}>
          {typeof view.status_message === 'string' && view.status_message !== ''
            ? view.status_message
            : words.foodBookingFoodWaiting(placeName)}
        </p>
      ) : null}
      {cutoff ? (
        <p className={s.note}>
          {words.foodBookingFoodCutoff(LocalDateFormat.dayTime(words.localeName).format(cutoff))}
        </p>
      ) : null}
      <p className={s.note} data-key="booking-food-ordered">
        {words.foodBookingFoodOrdered(String(_int(view.ordered_count) ?? 0), count)}
      </p>
      {state.canJoin ? (
        <button
          type="button"
          className={s.outlined}
          data-key="join-booking"
          disabled={state.unsaved}
          {...busyButton(state.busy && !state.unsaved, () => void state.join())}
        >
          {words.foodBookingFoodJoin}
        </button>
      ) : null}
      {state.joined ? (
        <>
          <p className={s.line}>{words.foodBookingFoodJoined}</p>
          {!state.owner ? (
            <>
              <button
                type="button"
                className={s.text}
                data-key="leave-booking"
                disabled={state.unsaved || state.lines.length > 0}
                {...busyButton(state.busy && !state.unsaved && state.lines.length === 0, () => void state.leave())}
              >
                {words.foodBookingFoodLeave}
              </button>
              {state.lines.length > 0 ? <p className={s.note}>{words.foodBookingFoodLeaveFirst}</p> : null}
            </>
          ) : null}
        </>
      ) : null}
      {!state.settings.enabled ? <p className={s.note}>{words.foodBookingFoodOff}</p> : null}
    </>
  );
}

/**
 * Zero and below mean no chair: 3 reads as chair 3, 0 as the "no chair" text. The guest rows and
 * the chair picker share it, so both name a chair alike.
 */
function chairName(words: BookingTexts, seat: number): string {
  return seat > 0 ? words.foodBookingFoodChair(String(seat)) : words.foodBookingFoodNoChair;
}

/**
 * The line's fields are read defensively: a quantity that can't be read counts as 1. Only the
 * quantity goes through the digit conversion, so a dish name with a number in it keeps its own
 * digits.
 */
function lineText(words: BookingTexts, line: FoodLine): string {
  return `${BookingWords.digits(words, String(_int(line.qty) ?? 1))} × ${_text(line.name)}`;
}

/**
 * The booker's list has two parts: first the participants who haven't ordered, by name alone, then
 * the guests with their chair, food and money. The filter on `ordered` keeps those who have chosen
 * out of the first part.
 */
function OwnerBlock({
  state,
  words,
  onCopy,
}: {
  state: BookingFoodState;
  words: BookingTexts;
  onCopy: (link: string) => void;
}) {
  const sep = BookingWords.separator(words);
  // The link and its copy button appear once `state.groupLink` is set; until then the booker sees
  // just the button that asks for it through `invite`.
  return (
    <>
      <ul className={s.rows} data-key="booking-food-guests">
        {state.participants
          .filter((p) => !p.ordered)
          .map((p, i) => (
            <li key={`p${i}`} className={s.row}>
              <span className={s.rowText}>
                <span>{p.name}</span>
                <span>{words.foodBookingFoodNotChosen}</span>
              </span>
            </li>
          ))}
        {state.guests.map((g, i) => (
          <li key={`g${i}`} className={s.row} data-key={`guest-${String(g.guest)}`}>
            <span className={s.rowText}>
              <span>{`${g.name}${sep}${chairName(words, g.seat)}`}</span>
              <span>{g.items.map((l) => lineText(words, l)).join(', ')}</span>
            </span>
            <span className={s.trailing}>{guestMoney(state, words, g)}</span>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={s.outlined}
        data-key="booking-group-link"
        {...busyButton(state.busy, () => void state.invite())}
      >
        {words.foodBookingFoodLink}
      </button>
      <p className={s.note}>{words.foodBookingFoodLinkNote}</p>
      {state.groupLink !== undefined ? (
        <>
          <p className={s.link} data-key="booking-group-url">
            {state.groupLink}
          </p>
          <button type="button" className={s.text} data-key="copy-group-link" onClick={() => onCopy(state.groupLink!)}>
            {words.foodBookingFoodCopyLink}
          </button>
        </>
      ) : null}
    </>
  );
}

/**
 * The customer's own lines, chair and payment. Edits go to the state first and `save` sends them,
 * so card payment is turned off while anything is unsaved: the customer saves, then pays.
 */
function OwnFood({ state, words }: { state: BookingFoodState; words: BookingTexts }) {
  const view = state.view!;
  const free = !state.busy;
  // No handler is passed when nothing is unsaved, which turns the button off. As a hook it has to
  // run on every render, before the markup and outside any condition.
  const save = usePressable(state.unsaved ? () => void state.save() : null, state.busy);
  // Lines have no id, so a row is keyed and removed by its position; Remove is off during a
  // request. The picker's key joins the chair and `own_revision`, so a new revision builds a fresh
  // select even if the chair is the same. The select gives its value as text, hence `Number`.
  // Taken chairs stay listed but can't be picked. The payment note follows `settings.online`,
  // while the card button has its own condition, `canPayOnline`, so the note can show without the
  // button.
  return (
    <>
      <h2 className={s.heading}>{words.foodBookingFoodYours}</h2>
      {state.lines.length === 0 ? (
        <p className={s.note}>{words.foodBookingFoodChoose}</p>
      ) : (
        <ul className={s.rows} data-key="booking-food-lines">
          {state.lines.map((line, i) => (
            <li key={i} className={s.row}>
              <span className={s.rowText}>
                <span>{lineText(words, line)}</span>
                <span>{(Array.isArray(line.options) ? line.options.map(String) : []).join(', ')}</span>
              </span>
              <button
                type="button"
                className={s.icon}
                aria-label={words.foodRemoveItem(_text(line.name))}
                disabled={!free}
                onClick={() => state.remove(i)}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
      <label className={s.field}>
        {words.foodBookingFoodChairLabel}
        <select
          key={`chair-${state.chair}-${String(view.own_revision)}`}
          data-key="booking-chair"
          value={state.chair}
          disabled={!free}
          onChange={(e) => state.chooseChair(Number(e.target.value))}
        >
          {state.chairs.map((c) => (
            <option key={c.chair} value={c.chair} disabled={!c.free}>
              {chairName(words, c.chair)}
            </option>
          ))}
        </select>
      </label>
      <p className={s.note}>{state.settings.online ? words.foodBookingFoodPayOnline : words.foodBookingFoodPayThere}</p>
      {state.canPayOnline ? (
        <button
          type="button"
          className={s.outlined}
          data-key="pay-booking-food"
          disabled={state.unsaved}
          {...busyButton(state.busy && !state.unsaved, () => void state.checkout())}
        >
          {words.foodBookingFoodCard}
        </button>
      ) : null}
      <button type="button" className={s.text} {...busyButton(!free, () => void state.load())}>
        {words.foodBookingFoodPayStatus}
      </button>
      <button
        type="button"
        className={s.filled}
        data-key="save-booking-food"
        // saved, it has nothing more to save: it stays focusable while it has the focus
        {...save}
      >
        {words.foodBookingFoodSave}
      </button>
    </>
  );
}
