// The state of one basket page: what it restores from the account, the device and the basket when
// it opens, what it loads (payment methods, saved cards, kept points), the live quote that follows
// every change of the basket, the requested time and the operations the form calls. It reads the
// session's current basket afresh at every change and publishes one snapshot per change.
//
// Stale answers are dropped by two guards: the page must still be open, and the quote key asked for
// must still be the one wanted. A new key cancels the pending timer, so at most one is pending.

import { OrdersApi } from '../../market/calls/orders';
import { FoodMenuWords } from '../../market/menuWords';
import { type Basket, type BasketLine, OrderType } from '../../market/records/basket';
import type { SavedAddress, SavedCard } from '../../market/records/customer';
import { laterSlots } from '../../market/records/hours';
import type { Place } from '../../market/records/place';
import type { MarketQuote, PlacePoints } from '../../market/records/quote';
import { price } from '../../market/records/values';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { parseIso } from '../../base/json';
import { asciiDigits } from '../../l10n/persianDigits';
import type { Clock, TimerHandle } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { Observable } from '../../platform/observable';
import { forgetOtherAccount, loadCards, loadCash, loadKeptPoints, wholeNumber } from './basketLoads';
import { BasketDetails, type DetailGates, type Position } from './BasketDetails';
import { BasketDrafts, DRAFT_FIELDS, tabStorage } from '../../blocks/customer/basketDrafts';
import { basketView, hasPoints, type BasketFacts, type BasketView, type QuoteChoices } from './basketView';
import { type CheckedField, MAX_TIP_PENCE, SOONEST_MS } from './checkout';
import type { BasketTexts } from './checkoutWords';

export const QUOTE_DELAY_MS = 400;
export const TICK_MS = 30_000;
/** How long after the last keystroke what was typed is kept for a restart of the tab. */
export const DRAFT_DELAY_MS = 300;

export type Emails = 'similar' | 'offers' | 'none';

/** The catalogue as the page reads it: its clock, the delivery reach, and word of changes. */
export interface PageCatalog {
  nowMs(): number;
  deliversHere(place: Place): boolean;
  tooFarToDeliver(place: Place): boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface BasketGates extends DetailGates {
  /** The time sheet: one of the slots, or none when dismissed. */
  chooseSlot(slots: readonly DateTime[], current: DateTime | undefined, now: DateTime): Promise<DateTime | undefined>;
}

export interface BasketPageDeps {
  readonly session: CustomerSession;
  readonly catalog: PageCatalog;
  readonly gates: BasketGates;
  readonly words: () => BasketTexts;
  /** The region allows card payments (saved cards, pay now, wallet pay). */
  readonly cardPayments: boolean;
  /** The customer's position; the browser asks for the permission only with `ask`. */
  readonly position: (ask: boolean) => Promise<Position | undefined>;
  /** Calls the listener whenever the app comes back to the foreground; gives the way to stop. */
  readonly onResume: (listener: () => void) => () => void;
  /** Timers; the session's clock unless given. */
  readonly clock?: Clock;
  /** Where what the customer typed is kept for a restart of the tab; this tab's session storage unless given. */
  readonly drafts?: BasketDrafts;
  /** Calls the listener whenever the page is hidden or unloaded; gives the way to stop. */
  readonly onLeave?: (listener: () => void) => () => void;
}

export interface BasketSnapshot {
  /** None for the empty page: no current basket, or one without lines. */
  readonly view: BasketView | undefined;
  readonly baskets: readonly Basket[];
  readonly signedIn: boolean;
  readonly savedAddresses: readonly SavedAddress[];
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly postcode: string;
  readonly note: string;
  readonly email: string;
  readonly promo: string;
  readonly emails: Emails;
  readonly remember: boolean;
  readonly busy: boolean;
  readonly error: string | undefined;
  /** The field the message is about; marked invalid and given the focus. */
  readonly errorField: CheckedField | undefined;
  /** Counts the messages about a field, so the same field takes the focus again. */
  readonly errorTurn: number;
  readonly savedAddress: SavedAddress | undefined;
  readonly useSaved: boolean;
  readonly resolvingAddress: boolean;
  readonly near: BasketDetails['near'];
  readonly nearPostcode: string | undefined;
  readonly addressChosen: boolean;
  readonly later: DateTime | undefined;
  readonly tipPence: number;
  readonly tipIsCustom: boolean;
  readonly cards: readonly SavedCard[];
  readonly card: SavedCard | undefined;
  readonly walletReady: boolean;
  readonly cashOk: boolean;
  readonly cardInPersonOk: boolean;
  readonly payInPerson: boolean;
  readonly byCardInPerson: boolean;
  readonly pulses: number;
}

type TextField = 'name' | 'phone' | 'address' | 'postcode' | 'note' | 'email' | 'promo';

const EMAILS: readonly Emails[] = ['similar', 'offers', 'none'];

export class BasketPageState extends Observable {
  readonly details: BasketDetails;
  email = '';
  promo = '';
  emails: Emails;
  remember = true;
  busy = false;
  error: string | undefined;
  errorField: CheckedField | undefined;
  errorTurn = 0;
  later: DateTime | undefined;
  laterAuto = false;
  tipPence = 0;
  tipIsCustom = false;
  staffTipPence = 0;
  guests = 1;
  addServiceCharge: boolean | undefined;
  code: string | undefined;
  codeError: string | undefined;
  voucher: string | undefined;
  usePoints = false;
  keptPoints: PlacePoints | undefined;
  cashOk = false;
  cardInPersonOk = false;
  payInPerson = false;
  byCardInPerson = false;
  cards: readonly SavedCard[] = [];
  card: SavedCard | undefined;
  walletReady = false;
  lastQuote: MarketQuote | undefined;
  lastQuoteKey: string | undefined;
  wantedKey: string | undefined;
  pulses = 0;
  /** Settles once the opening loads (payment methods, saved cards, kept points) have ended. */
  readonly loads: Promise<void>;

  private _alive = true;
  private _ordered = false;
  private _picking = false;
  /** The account the saved cards and kept points were loaded for. */
  loadedFor: string | undefined;
  private _quoteTimer: TimerHandle | undefined;
  private readonly _ticker: TimerHandle;
  private readonly _stopResume: () => void;
  private readonly _clock: Clock;
  /** The key of the last quote that failed, until a later answer or key. */
  private _failedKey: string | undefined;
  private readonly _inFlight = new Map<string, Promise<MarketQuote | undefined>>();
  private _snapshot!: BasketSnapshot;
  private readonly _onChange = () => this.rebuild();
  private readonly _onMine = () => this.details.fromServer();
  private readonly _drafts: BasketDrafts;
  private readonly _gates: BasketGates;
  private readonly _stopLeave: () => void;
  /** The draft was looked for (once, when the account and the basket are known), or typing began first. */
  private _draftLooked = false;
  /** The account and place of what was typed and is not kept yet. */
  private _draftDue: { readonly owner: string; readonly place: string } | undefined;
  private _draftTimer: TimerHandle | undefined;
  /** The basket of the order on its way. */
  private _sending: Basket | undefined;
  /** The account and place of the basket last shown with lines. */
  private _shown: { readonly owner: string; readonly place: string } | undefined;

  constructor(private readonly deps: BasketPageDeps) {
    super();
    const s = deps.session;
    this._clock = deps.clock ?? s.api.clock;
    this._drafts = deps.drafts ?? new BasketDrafts(tabStorage());
    const gates = deps.gates;
    // what was typed is kept before the sign-in page opens (it reads the phone typed here)
    this._gates = {
      ensureSignedIn: (why, checkout, signUpWhy) => {
        this._keepDraft();
        return gates.ensureSignedIn(why, checkout, signUpWhy);
      },
      editAddress: (start) => gates.editAddress(start),
      chooseAddress: (addresses, current) => gates.chooseAddress(addresses, current),
      chooseSlot: (slots, current, now) => gates.chooseSlot(slots, current, now),
    };
    const stored = s.prefs.orderEmails;
    this.emails = EMAILS.find((e) => e === stored) ?? 'similar';
    this.details = new BasketDetails(
      {
        session: s,
        words: deps.words,
        position: (ask) => deps.position(ask),
        setError: (text) => {
          this.error = text;
          this.errorField = undefined;
          this.rebuild();
        },
        changed: () => this.rebuild(),
        alive: () => this._alive,
        placeId: () => s.basket?.place.id,
        shownDelivery: () => this._snapshot?.view?.orderType === OrderType.delivery,
      },
      this._gates,
    );
    s.mine.addListener(this._onMine);
    this.details.fill();
    const basket = s.basket;
    if (basket) {
      this.details.restore(basket.address);
      this._restoreOptions(basket.options);
    }
    s.addListener(this._onChange);
    deps.catalog.addListener(this._onChange);
    this.loads = Promise.all([loadCards(this), loadCash(this).then(() => loadKeptPoints(this))]).then(() => undefined);
    this._ticker = this._clock.setInterval(() => this.rebuild(), TICK_MS);
    this._stopResume = deps.onResume(() => this._resumed());
    this._stopLeave = deps.onLeave?.(() => this._keepDraft()) ?? (() => undefined);
    this._build();
  }

  get alive(): boolean {
    return this._alive;
  }

  /** The page's own order went through: the basket it takes away leaves the page, not empties it. */
  get ordered(): boolean {
    return this._ordered;
  }

  /**
   * The page's order at the place went through, before the session lets its basket go: what was
   * typed there goes too.
   */
  markOrdered(placeId: string): void {
    this._ordered = true;
    this._dropDraft(placeId);
  }

  get session(): CustomerSession {
    return this.deps.session;
  }

  /** Quote requests sent and not answered yet. */
  get quotesInFlight(): number {
    return this._inFlight.size;
  }

  /** The page as it is now; a new one after every change. */
  get snapshot(): BasketSnapshot {
    return this._snapshot;
  }

  private _restoreOptions(options: Readonly<Record<string, unknown>>): void {
    const code = options.code;
    this.code = typeof code === 'string' && code !== '' ? code : undefined;
    this.promo = this.code ?? '';
    this.usePoints = options.use_points === true;
    const voucher = options.voucher;
    this.voucher = typeof voucher === 'string' && voucher !== '' ? voucher : undefined;
    this.tipPence = Math.min(MAX_TIP_PENCE, Math.max(0, wholeNumber(options.tip_pence) ?? 0));
    const forTime = options.requested_for;
    this.later = typeof forTime === 'string' ? parseIso(forTime)?.toUtc() : undefined;
  }

  /**
   * Runs once the first frame is up: the address form when the page was opened for it, else the
   * reconciliation of a typed address that needs the account; then the nearest-address look-up.
   */
  afterFirstFrame(addAddress: boolean): void {
    if (!this._alive) return;
    const d = this.details;
    if (addAddress) void d.addAddress();
    else if (d.draftNeedsAccount && this.session.signedIn) void d.reconcileAddress();
    d.lookNear();
  }

  override dispose(): void {
    if (!this._alive) return;
    this._keepDraft();
    this._alive = false;
    this._clock.clearTimeout(this._quoteTimer);
    this._clock.clearInterval(this._ticker);
    this._stopResume();
    this._stopLeave();
    this.session.removeListener(this._onChange);
    this.session.mine.removeListener(this._onMine);
    this.deps.catalog.removeListener(this._onChange);
    super.dispose();
  }

  // ---- building ----

  private get _facts(): BasketFacts {
    const s = this.session;
    const catalog = this.deps.catalog;
    return {
      signedIn: s.signedIn,
      ownerId: s.ownerId,
      arrivalAt: (id) => s.arrivalAt(id),
      nowMs: () => catalog.nowMs(),
      deliversHere: (place) => catalog.deliversHere(place),
      tooFarToDeliver: (place) => catalog.tooFarToDeliver(place),
      cardPayments: this.deps.cardPayments,
    };
  }

  private get _choices(): QuoteChoices {
    return this;
  }

  /** The current basket with its lines, or none; while an order is on its way, the basket it sends. */
  get basket(): Basket | undefined {
    const basket = this._sending ?? this.session.basket;
    return basket && !basket.isEmpty ? basket : undefined;
  }

  /** Keeps the basket an order sends on the page until the order's road ends (none lets it go). */
  holdBasket(basket: Basket | undefined): void {
    if (this._sending === basket) return;
    this._sending = basket;
    this.rebuild();
  }

  /** The order type shown, quoted and ordered. */
  get orderType(): OrderType | undefined {
    return this._snapshot.view?.orderType;
  }

  /** Shows the page again: the automatic time follows the hours, and a changed key asks a quote. */
  rebuild(): void {
    if (!this._alive) return;
    this._build();
    this.notify();
  }

  private _build(): void {
    forgetOtherAccount(this);
    this._followDraft();
    const basket = this.basket;
    const facts = this._facts;
    let view = basket ? basketView(facts, basket, this._choices) : undefined;
    if (basket && view) {
      if (!view.inPerson) {
        this.followHours(view.timing, view.now);
        view = basketView(facts, basket, this._choices);
      }
      this._wantQuote(basket, view, false);
    }
    const d = this.details;
    const s = this.session;
    this._snapshot = Object.freeze({
      view,
      baskets: s.baskets,
      signedIn: s.signedIn,
      savedAddresses: s.mine.details?.addresses ?? [],
      name: d.name,
      phone: d.phone,
      address: d.address,
      postcode: d.postcode,
      note: d.note,
      email: this.email,
      promo: this.promo,
      emails: this.emails,
      remember: this.remember,
      busy: this.busy,
      error: this.error,
      errorField: this.errorField,
      errorTurn: this.errorTurn,
      savedAddress: d.savedAddress,
      useSaved: d.useSaved,
      resolvingAddress: d.resolvingAddress,
      near: d.near,
      nearPostcode: d.nearPostcode,
      addressChosen: d.addressChosen,
      later: this.later,
      tipPence: this.tipPence,
      tipIsCustom: this.tipIsCustom,
      cards: this.cards,
      card: this.card,
      walletReady: this.walletReady,
      cashOk: this.cashOk,
      cardInPersonOk: this.cardInPersonOk,
      payInPerson: this.payInPerson,
      byCardInPerson: this.byCardInPerson,
      pulses: this.pulses,
    });
  }

  /**
   * Brings the basket in line with the type the page shows (collection in person, the first type
   * on offer when delivery is not). Called after the page has drawn, never while it draws.
   */
  alignOrderType(): void {
    const basket = this.basket;
    const shown = this._snapshot.view?.orderType;
    if (this._alive && basket && shown && basket === this.session.basket && basket.type !== shown) {
      this.session.setOrderType(shown);
    }
  }

  // ---- what was typed, kept for a restart of the tab ----

  /** The account the page types under: '' for a guest, none while the signed-in account is not known. */
  private _owner(): string | undefined {
    const s = this.session;
    if (s.ownerId !== undefined) return s.ownerId;
    return s.signedIn ? undefined : '';
  }

  /**
   * At the first build that knows the account and shows a basket, the texts typed there before a
   * restart come back. A basket that was shown and is gone under the same account (the order was
   * placed, or the basket emptied) takes its draft with it.
   */
  private _followDraft(): void {
    const owner = this._owner();
    const place = this.basket?.place.id;
    const shown = this._shown;
    if (shown && shown.owner === owner && this.session.basketAt(shown.place)?.isEmpty !== false) {
      this._dropDraft(shown.place);
    }
    this._shown = owner !== undefined && place !== undefined ? { owner, place } : undefined;
    if (this._draftLooked || owner === undefined || place === undefined) return;
    this._draftLooked = true;
    const texts = this._drafts.restore(owner, place);
    if (!texts) return;
    const d = this.details;
    if (texts.name !== undefined) d.name = texts.name;
    if (texts.phone !== undefined) d.phone = texts.phone;
    if (texts.note !== undefined) d.note = texts.note;
    if (texts.email !== undefined) this.email = texts.email;
  }

  /** A free-text field changed: what it holds is kept a little later, for the account typing now. */
  private _draftTyped(): void {
    this._draftLooked = true;
    const owner = this._owner();
    const place = this.basket?.place.id;
    this._clock.clearTimeout(this._draftTimer);
    this._draftTimer = undefined;
    this._draftDue = owner !== undefined && place !== undefined ? { owner, place } : undefined;
    if (this._draftDue) this._draftTimer = this._clock.setTimeout(() => this._keepDraft(), DRAFT_DELAY_MS);
  }

  /** Keeps what is due; nothing once the account it was typed under is no longer the one here. */
  private _keepDraft(): void {
    this._clock.clearTimeout(this._draftTimer);
    this._draftTimer = undefined;
    const due = this._draftDue;
    this._draftDue = undefined;
    if (!due || !this._alive || this._owner() !== due.owner) return;
    const d = this.details;
    this._drafts.keep(due.owner, due.place, { name: d.name, phone: d.phone, note: d.note, email: this.email });
  }

  /** The order at the place was placed, or its basket emptied: what was typed there goes. */
  private _dropDraft(placeId: string): void {
    if (this._draftDue?.place === placeId) {
      this._clock.clearTimeout(this._draftTimer);
      this._draftTimer = undefined;
      this._draftDue = undefined;
    }
    this._drafts.drop(placeId);
  }

  // ---- the quote ----

  /** Asks for a quote when the key changed: after 400 ms, or at once with `now`. */
  private _wantQuote(basket: Basket, view: BasketView, now: boolean): void {
    const key = view.quoteKey;
    if (key === this.wantedKey) return;
    this.wantedKey = key;
    this._clock.clearTimeout(this._quoteTimer);
    this._quoteTimer = undefined;
    if (!this._quotable(basket, view)) return;
    const type = view.orderType;
    this._quoteTimer = this._clock.setTimeout(
      () => {
        this._quoteTimer = undefined;
        void this._quote(basket, type, key);
      },
      now ? 0 : QUOTE_DELAY_MS,
    );
  }

  /** Signed in or a guest, not at a table, at a place that takes orders, with lines. */
  private _quotable(basket: Basket, view: BasketView): boolean {
    if (!this.session.signedIn && !view.guest) return false;
    if (view.atTable) return false;
    return basket.place.canOrder && !basket.isEmpty;
  }

  private _quote(basket: Basket, type: OrderType, key: string): Promise<MarketQuote | undefined> {
    const running = this._inFlight.get(key);
    if (running) return running;
    const ask = new OrdersApi(this.session.market).quote(basket.lines, basket.place.id, type, {
      code: this.code,
      voucher: this.voucher,
      usePoints: this.usePoints && hasPoints(basket, this.keptPoints),
      payCash: this.payInPerson,
      addServiceCharge: this.addServiceCharge === true,
      guests: this.guests,
      guest: !this.session.signedIn,
    });
    const run = ask.then(
      (quote) => {
        if (!this._alive || this.wantedKey !== key) return undefined;
        this.lastQuote = quote;
        this.lastQuoteKey = key;
        this._failedKey = undefined;
        this.rebuild();
        return quote;
      },
      () => {
        if (!this._alive || this.wantedKey !== key) return undefined;
        this.lastQuoteKey = undefined;
        this._failedKey = key;
        this.rebuild();
        return undefined;
      },
    );
    this._inFlight.set(key, run);
    void run.finally(() => this._inFlight.delete(key));
    return run;
  }

  /**
   * A quote for the basket exactly as it is now, for placing the order: the last one when it
   * answers the current key, else one asked at once (a failed one is asked again). None when no
   * quote can be asked or it fails.
   */
  async freshQuote(): Promise<MarketQuote | undefined> {
    const basket = this.basket;
    const view = this._snapshot.view;
    if (!this._alive || !basket || !view) return undefined;
    if (view.quote) return view.quote;
    if (!this._quotable(basket, view)) return undefined;
    this._clock.clearTimeout(this._quoteTimer);
    this._quoteTimer = undefined;
    this.wantedKey = view.quoteKey;
    return this._quote(basket, view.orderType, view.quoteKey);
  }

  /** Back in the foreground: a quote that failed is asked again. */
  private _resumed(): void {
    if (!this._alive) return;
    if (this._failedKey !== undefined && this._failedKey === this.wantedKey) this.wantedKey = undefined;
    this.rebuild();
  }

  private _askNow(): void {
    const basket = this.basket;
    if (!basket) return;
    this._wantQuote(basket, basketView(this._facts, basket, this._choices), true);
  }

  /** Applies the promo field's code and asks for a quote at once. */
  applyCode(): void {
    const code = asciiDigits(this.promo.trim());
    this.code = code === '' ? undefined : code;
    this.codeError = undefined;
    this._askNow();
    this.rebuild();
  }

  setUsePoints(value: boolean): void {
    this.usePoints = value;
    this._askNow();
    this.rebuild();
  }

  // ---- the requested time ----

  now(): DateTime {
    return DateTime.fromEpochMs(this.deps.catalog.nowMs(), true);
  }

  setLater(time: DateTime | undefined, auto = false): void {
    this.later = time;
    this.laterAuto = auto;
  }

  /**
   * While the place cannot take an order now: a time the customer chose stays while it is at least
   * 29 minutes ahead, else the first later slot is set. Once it opens, only the page's own time goes.
   */
  followHours(timing: BasketView['timing'], now: DateTime): void {
    if (!timing.canOrderNow) {
      const later = this.later;
      if (later && !this.laterAuto && !later.isBefore(now.plusMs(SOONEST_MS))) return;
      if (later && this.laterAuto && later.equals(timing.firstSlot)) return;
      this.setLater(timing.firstSlot, true);
    } else if (this.laterAuto) {
      this.setLater(undefined);
    }
  }

  /** "Now": as soon as possible. */
  orderNow(): void {
    this.setLater(undefined);
    this.rebuild();
  }

  /** The time sheet of the place's later slots, or the reason there are none; one sheet at a time. */
  async pickTime(): Promise<void> {
    if (this._picking) return;
    this._picking = true;
    try {
      await this._pickTime();
    } finally {
      this._picking = false;
    }
  }

  private async _pickTime(): Promise<void> {
    const place = this.basket?.place;
    if (!place) return;
    const now = this.now();
    const slots = laterSlots(place, now);
    const words = this.deps.words();
    if (slots.length === 0) {
      this.errorField = undefined;
      this.error =
        place.hours.length === 0 ? words.foodCheckoutNoHours(place.name) : words.foodCheckoutNoSlots(place.name);
      this.rebuild();
      return;
    }
    const slot = await this.deps.gates.chooseSlot(slots, this.later, now);
    if (!slot || !this._alive) return;
    this.setLater(slot, false);
    this.rebuild();
  }

  // ---- the checkout's steps ----

  /** The customer's saved cards and whether wallet pay works here, loaded again. */
  loadCards(): Promise<void> {
    return loadCards(this);
  }

  /** The region allows card payments. */
  get cardPayments(): boolean {
    return this.deps.cardPayments;
  }

  get gates(): BasketGates {
    return this._gates;
  }

  words(): BasketTexts {
    return this.deps.words();
  }

  /** A check or a road failed: its message, at the promo code the code's refusal, and the field at fault. */
  showError(text: string, codeError?: string, field?: CheckedField): void {
    this.error = text;
    this.errorField = field;
    if (field) this.errorTurn++;
    if (codeError !== undefined) this.codeError = codeError;
    this.rebuild();
  }

  /** An order is being placed (its message cleared unless kept), or no longer. */
  setBusy(on: boolean, keepError = false): void {
    this.busy = on;
    if (on && !keepError) {
      this.error = undefined;
      this.errorField = undefined;
    }
    this.rebuild();
  }

  // ---- the form's other operations ----

  setField(field: TextField, value: string): void {
    if (field === 'email' || field === 'promo') this[field] = value;
    else this.details[field] = value;
    if (field === 'address' || field === 'postcode' || field === 'note') this.details.rememberBasketAddress();
    if ((DRAFT_FIELDS as readonly string[]).includes(field)) this._draftTyped();
    this.rebuild();
  }

  setEmails(value: Emails): void {
    this.emails = value;
    this.rebuild();
    this.session.prefs.setOrderEmails(value).catch(() => undefined);
  }

  setRemember(value: boolean): void {
    this.remember = value;
    this.rebuild();
  }

  /** A driver tip chip. */
  setTip(pence: number): void {
    this.tipPence = Math.min(MAX_TIP_PENCE, Math.max(0, Math.round(pence)));
    this.tipIsCustom = false;
    this.rebuild();
  }

  /** A typed driver or staff tip; the fixed chips' amounts are not custom. */
  setCustomTip(pence: number, staff: boolean): void {
    if (!this._alive) return;
    if (staff) {
      this.staffTipPence = pence;
    } else {
      this.tipPence = pence;
      this.tipIsCustom = pence >= 1 && pence !== 100 && pence !== 200 && pence !== 300;
    }
    this.rebuild();
  }

  setStaffTip(pence: number): void {
    this.staffTipPence = Math.min(MAX_TIP_PENCE, Math.max(0, Math.round(pence)));
    this.rebuild();
  }

  /** The group size as typed (any digits); anything but a whole number from 1 to 1000 is ignored. */
  setGuestsText(text: string): void {
    const plain = asciiDigits(text.trim());
    if (!/^\d{1,4}$/.test(plain)) return;
    const n = Number(plain);
    if (n < 1 || n > 1000) return;
    this.guests = n;
    this.rebuild();
  }

  setAddServiceCharge(on: boolean): void {
    this.addServiceCharge = on;
    this.rebuild();
  }

  /** "Pay now": online. */
  payOnline(): void {
    this.payInPerson = false;
    this.byCardInPerson = false;
    this.rebuild();
  }

  /** The driver or the till; by card when the place takes no cash. */
  payCash(): void {
    this.payInPerson = true;
    this.byCardInPerson = !this.cashOk;
    this.rebuild();
  }

  payCardInPerson(): void {
    this.payInPerson = true;
    this.byCardInPerson = true;
    this.rebuild();
  }

  setCard(card: SavedCard | undefined): void {
    this.card = card;
    this.rebuild();
  }

  setOrderType(type: OrderType): void {
    this.session.setOrderType(type);
  }

  changeLine(line: BasketLine, step: 1 | -1): void {
    this.session.changeLine(line, step);
  }

  confirmLine(line: BasketLine, ticked: boolean): void {
    this.session.confirmLine(line, ticked);
  }

  removeUnavailable(): void {
    this.session.removeUnavailable();
  }

  dismissOverruled(): void {
    this.session.dismissOverruled();
  }

  showBasket(placeId: string): void {
    this.session.showBasket(placeId);
  }

  /** Makes the strip of the first line to confirm pulse once. */
  pulse(): void {
    this.pulses++;
    this.rebuild();
  }

  // ---- small helpers the form reads ----

  /** "cash or card", "cash" or "card": how the driver can be paid. */
  get driverWays(): string {
    if (this.cashOk && this.cardInPersonOk) return 'cash or card';
    return this.cashOk ? 'cash' : 'card';
  }

  get offersOptIn(): boolean {
    return this.emails === 'offers';
  }

  get offersRefused(): boolean {
    return this.emails === 'none';
  }

  money(pence: number, currency: string): string {
    return FoodMenuWords.money(this.deps.words(), price(pence, currency));
  }

  /** The amount taken off, with the minus sign. */
  discount(pence: number, currency: string): string {
    return FoodMenuWords.money(this.deps.words(), `\u2212${price(pence, currency)}`);
  }
}
