// The basket page: the customer session's current basket, quoted live, with the customer's
// details, where and when the order goes, and its money. Its state lives in `BasketPageState`;
// this file draws the snapshot and hands the page's gates and sheets to the state.

import { announce } from '../../shared_ui/components/announce';
import { focusHeading } from '../../shared_ui/components/focusHeading';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CustomerPageArgs } from '../../blocks/customer/pages';
import { askDeliveryLocation } from '../../blocks/customer/confirmations';
import { customerPack } from '../../blocks/customer/words';
import { CustomerGates } from '../../blocks/handOffs/CustomerGates';
import { CustomerPages } from '../../blocks/customer/pages';
import { replaceCustomerPage } from '../../blocks/customer/replacePage';
import { usePages } from '../../blocks/navigator/PageStack';
import { SubPage } from '../../blocks/pageParts';
import { openPaymentPage } from '../../base/links/paymentPage';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { SnackHost, SnackScope, useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import { OrderType } from '../../market/records/basket';
import { CustomerSession } from '../../market/session/CustomerSession';
import { allowsRegionService } from '../../cloud/region/ServerCapabilities';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { usePackWords } from '../../l10n/WordsScope';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import { EmptyState } from '../../shared_ui/components/cards';
import { BasketIcon } from './basketIcons';
import { BasketForm } from './BasketForm';
import { BasketPageState } from './BasketPageState';
import { CheckoutRoads, type TableSent } from './checkoutRoads';
import { FoodCardWords } from '../../market/cards/cardWords';
import { TableOrderSent } from './TableOrderSent';
import { browserLifecycle } from '../../platform/lifecycle';
import { documentHidden } from '../../blocks/keptPlace/WebPlace';
import { chooseAddress, chooseSlot } from './basketSheets';
import { useBasketWords } from './useBasketWords';
import s from './basket.module.css';

export type BasketPageProps = CustomerPageArgs['basket'] & {
  /** Starts adding a delivery address once the page shows. */
  readonly addAddress?: boolean;
};

/** The place's basket becomes the current one (after a render, never while drawing), then the page shows. */
export function BasketPage({ placeId, onBack, addAddress = false }: BasketPageProps) {
  const session = useLookup(CustomerSession);
  // Starts as true when the place's basket is already the current one, or when the session has no
  // basket for that place. In the second case there is nothing to switch to, and the body draws
  // whatever the session holds, possibly the empty page.
  const [current, setCurrent] = useState(() => session.basket?.place.id === placeId || !session.basketAt(placeId));
  // A layout effect runs before the browser paints, and the state it sets is rendered before that
  // paint too, so the customer does not see a blank page in between.
  useLayoutEffect(() => {
    if (current) return;
    session.showBasket(placeId);
    setCurrent(true);
  }, [current, session, placeId]);
  // The body must not mount earlier: it builds its page state once, on mount, from the session's
  // current basket.
  return current ? <BasketPageBody onClose={onBack} addAddress={addAddress} /> : null;
}

function BasketPageBody({ onClose, addAddress }: { readonly onClose: () => void; readonly addAddress: boolean }) {
  const session = useLookup(CustomerSession);
  const catalog = useLookup(CatalogStore);
  const gates = useLookup(CustomerGates);
  const finder = useMaybeLookup(PlaceFinder);
  const sheets = useFrameSheets();
  const words = useBasketWords();
  // The page state and the checkout roads are built once and outlive a change of language. They
  // read the words through this ref, which each render refreshes; a captured `words` would stay in
  // the first language.
  const wordsNow = useRef(words);
  wordsNow.current = words;

  // The initialiser runs once per mount, so the state object keeps its identity across renders.
  // Its closures hold the `sheets`, `gates` and `finder` of the first render.
  const [state] = useState(
    () =>
      new BasketPageState({
        session,
        catalog,
        words: () => wordsNow.current,
        cardPayments: allowsRegionService('stripe'),
        onResume: browserLifecycle.onResume,
        onLeave: documentHidden,
        // A `PlaceFinder` may not be registered, in which case a fresh one is made for the lookup.
        // The result is cut down to its two coordinates, and no spot becomes undefined.
        position: async (ask) => {
          const spot = await (finder ?? new PlaceFinder()).position(ask);
          return spot ? { lat: spot.lat, lng: spot.lng } : undefined;
        },
        gates: {
          ensureSignedIn: (why, checkout, signUpReason) => gates.ensureSignedIn(why, { checkout, signUpReason }),
          editAddress: (start) => gates.editAddress(start),
          // Without a sheet host nothing can be opened, so this answer and the slot's below are
          // undefined, meaning nothing was chosen.
          chooseAddress: async (list, current) =>
            sheets ? chooseAddress(sheets, wordsNow.current, list, current) : undefined,
          chooseSlot: async (slots, current, now) =>
            sheets ? chooseSlot(sheets, wordsNow.current, slots, current, now) : undefined,
        },
      }),
  );
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  const snacks = useSnackHost();
  // The wallet supplies its own button, which this page cannot disable directly. A disabled
  // fieldset disables the form controls inside it, whatever the wallet drew.
  const walletButton = (onTap: () => void, disabled: boolean) => (
    <fieldset className={s.bare} disabled={disabled}>
      {session.walletPay.button(onTap) as ReactNode}
    </fieldset>
  );
  const [sent, setSent] = useState<TableSent>();
  const customerWords = usePackWords(customerPack);
  const customerWordsNow = useRef(customerWords);
  customerWordsNow.current = customerWords;
  const [roads] = useState(
    () =>
      new CheckoutRoads(state, {
        // Checked when the question is asked, not when the page is built: checkout is
        // asynchronous, and the frame may have gone by then.
        confirmLocation: async (refusal) =>
          sheets?.mounted ? askDeliveryLocation(sheets, customerWordsNow.current, refusal) : undefined,
        openPaymentPage,
        showOrder: (order, handOff) => {
          // With no page stack or no customer pages there is nowhere to draw the order, so the
          // basket just closes.
          if (!pages || !customerPages) return onClose();
          const host = new SnackHost();
          // The order has a payment page that did not open. The message goes to the surrounding
          // snack host if there is one, else to the new host that wraps the order page, so it is
          // still seen once the basket has been replaced.
          if (handOff.hasPaymentPage && !handOff.paymentPageOpened) {
            (snacks ?? host).show(wordsNow.current.foodCheckoutPayPageFailed, { ms: 8000 });
          }
          replaceCustomerPage(pages, onClose, `order:${order.id}`, (close) => (
            <SnackScope host={host}>
              {customerPages.page('order', { ...handOff, order, orderId: order.id, onBack: close })}
            </SnackScope>
          ));
        },
        showTableSent: setSent,
        report: (error, stack) => CrashGuard.report(error, stack),
      }),
  );
  // `state` never changes identity, so this cleanup runs when the page goes.
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    // Waits for a frame so that the page is drawn before an address form or a position lookup can
    // start. Closing the page sooner cancels it.
    const frame = requestAnimationFrame(() => state.afterFirstFrame(addAddress));
    return () => cancelAnimationFrame(frame);
  }, [state, addAddress]);
  // The two effects below run again for each new snapshot, so `alignOrderType` and
  // `lookForOpenOrder` must tolerate repeated calls, and neither may publish a new snapshot every
  // time or the page would loop.
  const snap = useObservable(state, (st) => st.snapshot);
  // the basket follows the order type the page shows, after the page has drawn
  useEffect(() => state.alignOrderType(), [state, snap]);
  // an order sent before and never answered is looked for before the order button is offered again
  useEffect(() => void roads.lookForOpenOrder(), [roads, snap]);

  const view = snap.view;
  // a basket that empties while shown says so to a screen reader; its page's heading takes the focus.
  // The page's own order takes its basket away for the confirmation, which says what happened.
  const hadLines = useRef(false);
  // Only the step from a shown basket to none is announced; a page opened on an empty basket stays
  // silent. The flag is cleared before the `ordered` check, so a later change of words cannot
  // announce the same emptying again.
  useEffect(() => {
    if (view) hadLines.current = true;
    else if (hadLines.current) {
      hadLines.current = false;
      if (state.ordered) return;
      announce(words.foodCheckoutEmpty);
      focusHeading(document.querySelector<HTMLElement>('[data-key="basket-page"]'));
    }
  }, [view, words, state]);
  const guestSignIn = () => {
    // The place is handed to sign-in only for a delivery; for other order types `checkout` stays
    // undefined.
    const checkout = view?.orderType === OrderType.delivery ? view.place.id : undefined;
    void gates.openSignIn(words.foodCheckoutGuestSignInHelp, {
      checkout,
      signUpReason: words.foodCheckoutGuestSignUpHelp,
    });
  };

  // This early return stands after all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (sent) return <TableOrderSent words={words} sent={sent} onBack={onClose} />;
  return (
    <SubPage
      title={view ? view.place.name : words.foodCheckoutTitle}
      maxWidth={640}
      onBack={onClose}
      dataKey="basket-page"
    >
      <div className={s.column}>
        {view ? (
          <BasketForm
            state={state}
            snap={snap}
            view={view}
            words={words}
            onClose={onClose}
            onGuestSignIn={guestSignIn}
            cardLabel={(card) => FoodCardWords.label(words, card)}
            onCheckout={(byWallet) => void roads.checkout(byWallet)}
            walletButton={walletButton}
          />
        ) : (
          <EmptyState
            icon={<BasketIcon />}
            title={words.foodCheckoutEmpty}
            message={words.foodCheckoutEmptyHelp}
            dataKey="basket-empty"
            action={
              <Btn label={words.foodCheckoutFindFood} kind={BtnKind.primary} onPress={onClose} dataKey="find-food" />
            }
          />
        )}
      </div>
    </SubPage>
  );
}
