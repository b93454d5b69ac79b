// Placing the basket page's order: the checks, then one of four roads: at a table (straight to the
// kitchen), as a guest, signed in (hosted payment page, saved card or in person), and signed in
// with the device wallet. Every step after a wait checks that the page is still open before it
// changes the page; the session is told of an order even when the page has gone (the order exists).

import type { OrderPageExtras } from '../../blocks/customer/orderPage';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { usableSegment } from '../../cloud/apiPath';
import { asciiDigits } from '../../l10n/persianDigits';
import { AtRestaurant } from '../../market/calls/atRestaurant';
import { type CheckoutInput, type OrderInput, checkoutBody } from '../../market/calls/orderBody';
import { OrdersApi, type OrderStart } from '../../market/calls/orders';
import { TableApi, tableItems } from '../../market/calls/table';
import { FormatError } from '../../market/links/formatError';
import type { PlaceArrival } from '../../market/links/placeLinks';
import { GUEST_ATTEMPTS, OpenAttempts, answerIn } from '../../market/session/openAttempts';
import { RestaurantTouch } from '../../market/session/restaurantTouch';
import { type Basket, OrderType } from '../../market/records/basket';
import type { MarketOrder } from '../../market/records/order';
import { WalletCancelled, WalletDiagnostic, WalletFailed, type WalletIntent } from '../../market/records/wallet';
import type { BasketPageState } from './BasketPageState';
import type { BasketView } from './basketView';
import { checkEntries } from './checkout';

/** What the table confirmation shows. */
export interface TableSent {
  readonly placeName: string;
  readonly table: string;
  /** The order number, or its id when the answer had none. */
  readonly number: string;
  readonly vatNumber: string | undefined;
  readonly receiptKept: boolean;
  readonly emailGiven: boolean;
  /** The payment page of an order paid through a link. */
  readonly payLink: string | undefined;
  /** That page opened. */
  readonly payOpened: boolean;
}

/** What checkout tells the order page it opens. */
export interface OrderHandOff extends OrderPageExtras {
  readonly guestToken?: string;
}

/** The hand-off of a placed order whose payment page, when one came back, was opened or not. */
function payPageHandOff(link: string | undefined, opened: boolean): OrderHandOff {
  return { hasPaymentPage: link !== undefined, paymentPageOpened: link !== undefined && opened };
}

/** What the roads ask of the page around them. */
export interface CheckoutHost {
  /** Asks which location the driver should use, for the server's refusal; none when the customer went back. */
  confirmLocation(refusal: ApiException): Promise<'pin' | 'address' | undefined>;
  /** Opens a hosted payment page; true when it opened. */
  openPaymentPage(address: string): Promise<boolean>;
  /**
   * Replaces the basket page with the order's page, handing it what checkout learned; saying so
   * when a payment page came back but did not open.
   */
  showOrder(order: MarketOrder, handOff: OrderHandOff): void;
  /** Replaces the basket page with the table confirmation. */
  showTableSent(sent: TableSent): void;
  /** Tells the crash guard of a failure worth knowing about. */
  report(error: unknown, stack?: string): void;
}

/** Whether a pending touch is for this place's site; one that does not read holds nothing back. */
function touchFor(text: string, site: string | undefined): boolean {
  const touch = RestaurantTouch.decode(text);
  return touch !== undefined && site !== undefined && touch.site === site;
}

/** The readers write an absent id as "null". */
const NO_ID = 'null';

/** An order reply names its order: one without a usable id is no answer, and fails. */
function orderWithId(order: MarketOrder): MarketOrder {
  if (order.id === NO_ID || !usableSegment(order.id)) throw new FormatError('The order reply has no order id');
  return order;
}

/** A refusal for good: the order was not placed, and the same attempt sent again would not place it. */
function refusedForGood(e: unknown): boolean {
  return e instanceof ApiException && e.status >= 400 && e.status < 500 && e.status !== 408 && e.status !== 429;
}

/** Whose attempts these are: the account's (none while it is not known yet), or the guest's. */
function attemptOwner(s: CheckoutRoads['session']): string | undefined {
  return s.signedIn ? s.ownerId : GUEST_ATTEMPTS;
}

/**
 * What makes an order the same one again: where, how and what, and where it goes. How it is paid,
 * tipped or attributed may read otherwise after a restart; the attempt's key goes with it still, so
 * an order the server already made is not made twice.
 */
function sameOrder(body: Record<string, unknown>): Record<string, unknown> {
  const { place, type, items, address_id, address, postcode } = body;
  return { place, type, items, address_id, address, postcode };
}

/** An attempt on its way: whose it is, where, and its request key. */
interface Attempt {
  readonly owner: string | undefined;
  readonly placeId: string;
  readonly key: string;
}

export class CheckoutRoads {
  private readonly _attempts: OpenAttempts;
  /** The key of the attempt last looked for on the server, or last made here. */
  private _looked: string | undefined;
  /** The basket the page last showed. */
  private _shown: Basket | undefined;

  constructor(
    private readonly page: BasketPageState,
    private readonly host: CheckoutHost,
  ) {
    this._attempts = new OpenAttempts(page.session.prefs);
  }

  private get session() {
    return this.page.session;
  }

  private get words() {
    return this.page.words();
  }

  /** The request key for sending this order at the place: the open attempt's while the order is the same. */
  private async _attempt(
    placeId: string,
    road: 'signed' | 'guest',
    who: unknown,
    body: Record<string, unknown>,
  ): Promise<Attempt> {
    const s = this.session;
    const owner = attemptOwner(s);
    const sent = JSON.stringify([road, who, sameOrder(body)]);
    const known = s.orders.filter((o) => o.placeId === placeId).map((o) => o.id);
    const key = await this._attempts.keyFor(owner, placeId, sent, s.api.clock.now(), known);
    this._looked = key;
    return { owner, placeId, key };
  }

  /**
   * Waits for an attempt's answer: the order it names, or a refusal for good, settles it and its
   * key goes; no reply, a passing failure or a reply without its order keeps the key for the retry.
   */
  private async _answered<T>(
    attempt: Attempt,
    sending: Promise<T>,
    orderOf: (answer: T) => MarketOrder | undefined,
  ): Promise<T> {
    let answer: T;
    try {
      answer = await OpenAttempts.sending(attempt.key, sending);
      const order = orderOf(answer);
      if (order) orderWithId(order);
    } catch (e) {
      if (refusedForGood(e)) await this._settle(attempt);
      throw e;
    }
    await this._settle(attempt);
    return answer;
  }

  /** An answer for an account no longer here writes nothing. */
  private async _settle(attempt: Attempt): Promise<void> {
    if (attemptOwner(this.session) !== attempt.owner) return;
    await this._attempts.settle(attempt.owner, attempt.placeId, attempt.key);
  }

  /**
   * Runs the checks, then the road; completes when the road has ended. The page is busy from the
   * tap to the end, sign-in and address save included, so a second tap meanwhile does nothing.
   */
  async checkout(byWallet = false): Promise<void> {
    const page = this.page;
    if (page.busy || !page.alive || !page.snapshot.view) return;
    page.setBusy(true, true);
    try {
      await this._checkout(byWallet);
    } finally {
      if (page.alive) page.setBusy(false);
    }
  }

  /**
   * A signed-in basket whose order attempt from before (a reload, another tab, an earlier page) has
   * no answer yet asks the server's orders whether it went through, before the order button is
   * offered again. Found, the order takes the page as a placed one does (its basket goes unless it
   * changed since); not found, or no answer, the attempt stays, and the next tap sends the same
   * order under the same key. Each attempt is looked for once. A basket the session took away for
   * the same reason (its own load of the orders answered first) shows its order too.
   */
  async lookForOpenOrder(): Promise<void> {
    const page = this.page;
    const s = this.session;
    const basket = page.basket;
    const owner = s.signedIn ? s.ownerId : undefined;
    const gone = basket ? undefined : this._shown && s.answeredFor(this._shown);
    this._shown = basket;
    if (gone && page.alive && !page.ordered) {
      page.markOrdered(gone.placeId);
      this.host.showOrder(gone, {});
      return;
    }
    if (page.busy || !page.alive || !basket || owner === undefined) return;
    const placeId = basket.place.id;
    const open = this._attempts.at(owner, placeId);
    if (!open || this._looked === open.key) return;
    this._looked = open.key;
    const since = s.generation;
    page.setBusy(true, true);
    try {
      let orders: MarketOrder[];
      try {
        orders = await new OrdersApi(s.market).orders();
      } catch {
        return;
      }
      // the attempt as it stood: the session may have answered it meanwhile from the same list
      const found = answerIn(orders, placeId, open);
      if (!found || s.generation !== since) return;
      await this._settle({ owner, placeId, key: found.key });
      if (page.alive) page.markOrdered(placeId);
      const kept = s.basketAt(placeId);
      if (kept && found.sentFrom(kept)) s.placed(found.order, undefined, kept, since);
      else s.updated(found.order, since);
      if (page.alive) this.host.showOrder(found.order, {});
    } finally {
      if (page.alive) page.setBusy(false);
    }
  }

  private async _checkout(byWallet: boolean): Promise<void> {
    const page = this.page;
    const view = page.snapshot.view;
    if (!view) return;
    const d = page.details;
    const delivery = view.orderType === OrderType.delivery;
    if (delivery && !this.session.signedIn && !view.guest) {
      const yes = await page.gates.ensureSignedIn(
        this.words.foodCheckoutAddressSignIn,
        view.place.id,
        this.words.foodCheckoutAddressSignUp,
      );
      if (!yes || !page.alive) return;
    }
    if (delivery && d.draftNeedsAccount) {
      await d.reconcileAddress();
      if (d.draftNeedsAccount || !page.alive) return;
    }
    const now = page.snapshot.view ?? view;
    const basket = now.basket;
    const result = checkEntries(this.words, {
      arrival: now.arrival,
      guest: now.guest,
      atTable: now.atTable,
      inPerson: now.inPerson,
      delivery,
      name: d.name,
      phone: d.phone,
      email: page.email,
      useSaved: d.useSaved,
      address: d.address,
      postcode: d.postcode,
      later: page.later,
      nowMs: page.now().epochMs,
      shortPence: basket.shortOfMinimumPence,
      shortText: page.money(basket.shortOfMinimumPence, now.place.currency),
    });
    if ('problem' in result) {
      page.showError(result.problem, undefined, result.field);
      return;
    }
    // the road starts: its message goes
    page.setBusy(true);
    if (result.road === 'table') await this._toTable(basket, now.arrival!);
    else if (result.road === 'guest') await this._guestOrder(basket, now, page.email.trim());
    else await this._signedIn(basket, byWallet);
  }

  /** The order's common keys, as the form holds them now. */
  private _input(basket: Basket, view: BasketView, guest: boolean): OrderInput {
    const page = this.page;
    const d = page.details;
    const delivery = view.orderType === OrderType.delivery;
    const quote = view.quote;
    const saved = !guest && delivery && d.useSaved ? d.savedAddress : undefined;
    return {
      placeId: basket.place.id,
      type: view.orderType,
      lines: basket.lines,
      phone: asciiDigits(d.phone.trim()),
      name: d.name.trim(),
      addressId: saved?.id,
      address: delivery ? d.address.trim() : undefined,
      postcode: delivery ? asciiDigits(d.postcode.trim()).toUpperCase() : undefined,
      notes: d.note.trim(),
      forTime: page.later,
      tipPence: delivery ? page.tipPence : 0,
      staffTipPence: quote?.staffTipsEnabled ? page.staffTipPence : 0,
      acceptedServiceChargePence: quote?.serviceChargePence ?? 0,
      addServiceCharge: page.addServiceCharge === true,
      guests: page.guests,
      arrival: view.arrival,
    };
  }

  // ---- signed in ----

  private async _signedIn(asked: Basket, byWallet: boolean): Promise<void> {
    const page = this.page;
    const s = this.session;
    const wasSignedIn = s.signedIn;
    const yes =
      wasSignedIn ||
      (await page.gates.ensureSignedIn(
        this.words.foodCheckoutOrderSignIn,
        undefined,
        this.words.foodCheckoutOrderSignUp,
      ));
    if (!yes || !page.alive) return;
    await s.sendTouches();
    const site = s.arrivalAt(asked.place.id)?.site ?? asked.place.site;
    if (s.prefs.pendingTouches.some((t) => touchFor(t, site))) {
      page.showError(this.words.foodCheckoutLinkPending);
      return;
    }
    const d = page.details;
    const userId = s.ownerId;
    if (!wasSignedIn && userId !== undefined) d.fillFor(userId);
    if (d.name.trim() === '') d.name = s.account?.name ?? '';
    if (userId !== undefined && page.remember) {
      const kept = new Map([
        ['name', d.name.trim()],
        ['phone', asciiDigits(d.phone.trim())],
        ['address', d.address.trim()],
        ['postcode', asciiDigits(d.postcode.trim())],
      ]);
      await s.prefs.setCustomerDetailsFor(userId, kept).catch(() => undefined);
    }
    if (!page.alive) return;
    // the order goes only on a quote of the basket as it is now
    await page.freshQuote();
    const view = page.snapshot.view;
    // a sign-in on the way may have brought the account's copy of the same place's basket
    if (!page.alive || !view || view.place.id !== asked.place.id) return;
    const basket = view.basket;
    const quote = view.quote;
    const input: CheckoutInput = {
      ...this._input(basket, view, false),
      // only a code that a quote applied goes with the order
      code: quote?.codeOk === true ? quote.code : undefined,
      usePoints: page.usePoints && view.pointsShown,
      request: '',
      remember: page.remember,
      card: !byWallet && !page.payInPerson ? page.card?.id : undefined,
      voucher: page.voucher,
      payInPerson: page.payInPerson,
      inPersonMethod: page.byCardInPerson ? 'card' : 'cash',
      wallet: byWallet && !page.payInPerson,
      marketingOptIn: page.offersOptIn,
      marketingOptOut: page.offersRefused,
    };
    const placeId = basket.place.id;
    const orders = new OrdersApi(s.market);
    const since = s.generation;
    let start: OrderStart | undefined;
    try {
      const attempt = await this._attempt(placeId, 'signed', s.ownerId, checkoutBody(input));
      input.request = attempt.key;
      if (!page.alive) return;
      start = await this._answered(
        attempt,
        this._withLocation((choice) => orders.createOrder({ ...input, locationChoice: choice })),
        (answer) => answer?.order,
      );
    } catch (e) {
      if (!page.alive) return;
      if (e instanceof ApiException) {
        if (e.code === 'no_card') void page.loadCards();
        page.showError(
          shownFailure(e, this.words.foodCheckoutOrderFailed),
          e.status === 409 && e.code === 'code' ? e.message : undefined,
        );
      } else {
        page.showError(this.words.foodCheckoutOrderFailed);
      }
      return;
    }
    if (!start) return;
    if (start.wallet) {
      await this._payByWallet(basket, start.order, start.wallet, since);
      return;
    }
    page.markOrdered(placeId);
    s.placed(start.order, start.checkoutUrl, basket, since);
    if (page.remember) s.mine.loadDetails().catch(() => undefined);
    const opened = start.checkoutUrl !== undefined && (await this._open(start.checkoutUrl));
    if (page.alive) this.host.showOrder(start.order, payPageHandOff(start.checkoutUrl, opened));
  }

  /** Sends once without a choice; asked to confirm the location, once more with the customer's choice. */
  private async _withLocation(
    send: (choice: string | undefined) => Promise<OrderStart>,
  ): Promise<OrderStart | undefined> {
    try {
      return await send(undefined);
    } catch (e) {
      if (!(e instanceof ApiException && e.code === 'location_confirmation_required') || !this.page.alive) throw e;
      const choice = await this.host.confirmLocation(e);
      if (choice === undefined || !this.page.alive) return undefined;
      return send(choice);
    }
  }

  private async _open(address: string): Promise<boolean> {
    try {
      return await this.host.openPaymentPage(address);
    } catch {
      return false;
    }
  }

  // ---- wallet ----

  private async _payByWallet(basket: Basket, order: MarketOrder, intent: WalletIntent, since: number): Promise<void> {
    const page = this.page;
    const s = this.session;
    const orders = new OrdersApi(s.market);
    try {
      await s.walletPay.pay(intent);
    } catch (e) {
      const diagnostic = WalletDiagnostic.of(e);
      if (diagnostic) this.host.report(diagnostic.text, e instanceof Error ? e.stack : undefined);
      // a failed payment cancels its order and waits for the cancel
      let cancelled = true;
      try {
        s.updated(orderWithId(await orders.cancelOrder(order.id)), since);
      } catch {
        cancelled = false;
      }
      if (!cancelled) {
        // the order stands unpaid: its page offers to pay now or cancel
        s.updated(order, since);
        if (page.alive) this.host.showOrder(order, {});
        return;
      }
      if (page.alive && !(e instanceof WalletCancelled)) {
        const message = e instanceof WalletFailed ? e.customerMessage : undefined;
        page.showError(message || this.words.foodCheckoutWalletFailed);
      }
      return;
    }
    let paid = order;
    try {
      paid = orderWithId(await orders.walletConfirmed(order.id));
    } catch {
      // the order as created stands
    }
    page.markOrdered(basket.place.id);
    s.placed(paid, undefined, basket, since);
    if (page.alive) this.host.showOrder(paid, {});
  }

  // ---- guest ----

  private async _guestOrder(basket: Basket, view: BasketView, email: string): Promise<void> {
    const page = this.page;
    const s = this.session;
    const body = checkoutBody({
      ...this._input(basket, view, true),
      request: '',
      payInPerson: page.payInPerson,
      inPersonMethod: page.byCardInPerson ? 'card' : 'cash',
      marketingOptIn: page.offersOptIn,
      marketingOptOut: page.offersRefused,
    });
    // a guest sends no saved address, code, points, voucher, card, remember, choice or channel
    delete body.channel;
    const placeId = basket.place.id;
    // the basket stays on the page while the order goes, whatever the sign-in after it loads
    page.holdBasket(basket);
    const since = s.generation;
    try {
      const attempt = await this._attempt(placeId, 'guest', email, body);
      body.request = attempt.key;
      const result = await this._answered(
        attempt,
        new AtRestaurant(s.market).guestOrder(body, view.arrival, email),
        (answer) => answer.order,
      );
      if (result.signedIn) await s.signedInAsMadeForGuest(result.signedIn);
      if (result.guestToken !== undefined) await s.guestOrders.add(result.order.id, result.guestToken);
      page.markOrdered(placeId);
      s.placed(result.order, result.checkoutUrl, basket, since);
      const opened = result.checkoutUrl !== undefined && (await this._open(result.checkoutUrl));
      if (page.alive) {
        this.host.showOrder(result.order, {
          ...payPageHandOff(result.checkoutUrl, opened),
          guestToken: result.guestToken,
          emailHasAccount: result.account === 'exists',
        });
      }
    } catch (e) {
      if (page.alive) page.showError(shownFailure(e, this.words.foodCheckoutOrderFailed));
    } finally {
      // a placed order's basket stays drawn until its confirmation takes the page's place
      if (!page.ordered) page.holdBasket(undefined);
    }
  }

  // ---- at a table ----

  private async _toTable(basket: Basket, arrival: PlaceArrival): Promise<void> {
    const page = this.page;
    const s = this.session;
    const link = arrival.table!;
    const email = page.email.trim();
    // what goes to the kitchen is taken before a sign-in changes the session's baskets
    const placeId = basket.place.id;
    const items = tableItems(basket.lines);
    const note = page.details.note.trim();
    page.holdBasket(basket);
    const since = s.generation;
    try {
      if (!s.signedIn && email !== '') {
        const signed = await new AtRestaurant(s.market).guestAccount(arrival, email, page.details.name.trim(), placeId);
        if (signed) await s.signedInAsMadeForGuest(signed);
      }
      const sendEmail = !s.signedIn && email !== '' ? email : undefined;
      const table = new TableApi(s.api, s.prefs.seatTokens);
      const answer = await table.order(link, items, sendEmail, note);
      if (!usableSegment(answer.id)) throw new FormatError('The table order reply has no order id');
      // the receipt claim is kept however the order is paid
      if (answer.claim !== undefined) void s.keepReceipt(answer.claim).catch(() => undefined);
      page.markOrdered(placeId);
      // a basket there now is another account's
      if (s.generation === since) s.removeBasket(placeId);
      const payOpened = answer.pay !== undefined && (await this._open(answer.pay));
      if (!page.alive) return;
      this.host.showTableSent({
        placeName: basket.place.name,
        table: link.table,
        number: answer.number !== undefined ? String(answer.number) : answer.id,
        vatNumber: answer.restaurantVatNumber,
        receiptKept: answer.kept,
        emailGiven: email !== '',
        payLink: answer.pay,
        payOpened,
      });
    } catch (e) {
      if (page.alive) page.showError(shownFailure(e, this.words.foodCheckoutTableFailed));
    } finally {
      // a placed order's basket stays drawn until its confirmation takes the page's place
      if (!page.ordered) page.holdBasket(undefined);
    }
  }
}
