// The customer's details on the basket page: name and phone, and where a delivery goes: one of the
// saved addresses, or an address typed on the page (the draft) until the customer has an account
// to save it in. Also the saved address nearest to the customer, proposed once per page.

import { asciiDigits } from '../../l10n/persianDigits';
import { nearestAddress } from '../../market/calls/addresses';
import type { SavedAddress } from '../../market/records/customer';
import { metresBetween } from '../../market/records/values';
import { problemText } from '../../market/problemText';
import type { CustomerSession } from '../../market/session/CustomerSession';
import type { AddressStart } from '../../blocks/handOffs/CustomerGates';
import type { BasketTexts } from './checkoutWords';

export type Near = 'looking' | 'ask' | 'refused' | 'far' | 'near';

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

/** The pages and sheets the details open. */
export interface DetailGates {
  /** `signUpWhy`: the line the sign-in page shows instead in account creation. */
  ensureSignedIn(why: string, checkout: string | undefined, signUpWhy?: string): Promise<boolean>;
  editAddress(start: AddressStart): Promise<SavedAddress | undefined>;
  /** The address sheet: a saved address, "new" for "Add a new address", or none when dismissed. */
  chooseAddress(
    addresses: readonly SavedAddress[],
    current: SavedAddress | undefined,
  ): Promise<SavedAddress | 'new' | undefined>;
}

/** What the details need of the page that holds them. */
export interface DetailsHost {
  alive(): boolean;
  readonly session: CustomerSession;
  readonly words: () => BasketTexts;
  /** The current basket's place id. */
  placeId(): string | undefined;
  /** The current basket is for delivery, as the page shows it. */
  shownDelivery(): boolean;
  /** The customer's position, asking for the permission only with `ask`. */
  position(ask: boolean): Promise<Position | undefined>;
  setError(text: string | undefined): void;
  /** The details changed: the page shows them again. */
  changed(): void;
}

export class BasketDetails {
  name: string;
  phone: string;
  address: string;
  postcode: string;
  note = '';
  savedAddress: SavedAddress | undefined;
  useDraft = false;
  draftNeedsAccount: boolean;
  reconciling: Promise<void> | undefined;
  near: Near | undefined;
  nearPostcode: string | undefined;
  addressChosen = false;
  private _asking = false;
  /** An address step (the add-address step or the address sheet) is running. */
  private _choosing = false;

  constructor(
    private readonly host: DetailsHost,
    private readonly gates: DetailGates,
  ) {
    const s = host.session;
    const saved = s.prefs.customerDetailsFor(s.ownerId);
    this.name = s.account?.name || saved.get('name') || '';
    this.phone = saved.get('phone') ?? '';
    this.address = saved.get('address') ?? '';
    this.postcode = saved.get('postcode') ?? '';
    this.draftNeedsAccount = !s.signedIn;
  }

  /** A saved address is in use rather than the typed one. */
  get useSaved(): boolean {
    return this.savedAddress !== undefined && !this.useDraft;
  }

  get resolvingAddress(): boolean {
    return this.reconciling !== undefined;
  }

  private get session(): CustomerSession {
    return this.host.session;
  }

  /** Takes the basket's own address block: its typed address, its note and its saved address. */
  restore(block: Readonly<Record<string, unknown>>): void {
    if (Object.keys(block).length === 0) return;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    this.address = text(block.address);
    this.postcode = text(block.postcode);
    this.note = text(block.note);
    const id = block.address_id;
    this.savedAddress = this.session.mine.details?.addresses.find((a) => a.id === id);
    this.useDraft = this.savedAddress === undefined;
    if (this.useDraft && this.address.trim() !== '') this.draftNeedsAccount = true;
  }

  /**
   * Empty name and phone from the customer's details; by default the first saved address the
   * basket's place delivers to (an address in another city is never put forward on its own).
   */
  fill(): void {
    const details = this.session.mine.details;
    if (!details) return;
    if (this.name.trim() === '' && details.name !== '') this.name = details.name;
    if (asciiDigits(this.phone.trim()) === '' && details.phone !== '') this.phone = details.phone;
    if (this.savedAddress) {
      const id = this.savedAddress.id;
      this.savedAddress = details.addresses.find((a) => a.id === id);
    }
    if (this.savedAddress || this.useDraft) return;
    if (!this.draftNeedsAccount) this.savedAddress = details.addresses.find((a) => this._inRange(a));
  }

  /** Whether the address lies within the basket's place's delivery radius; unknown positions may. */
  private _inRange(address: SavedAddress): boolean {
    const place = this.session.basket?.place;
    if (place?.lat === undefined || place.lng === undefined || address.lat === undefined || address.lng === undefined) {
      return true;
    }
    const metres = metresBetween(place.lat, place.lng, address.lat, address.lng);
    return metres <= place.ordering.deliveryRadiusKmOrDefault * 1000;
  }

  /** Empty fields from the checkout details kept on this device for the account. */
  fillFor(userId: string): void {
    const saved = this.session.prefs.customerDetailsFor(userId);
    for (const key of ['name', 'phone', 'address', 'postcode'] as const) {
      const value = saved.get(key) ?? '';
      if (this[key].trim() === '' && value !== '') this[key] = value;
    }
  }

  /** The customer's data changed. */
  fromServer(): void {
    if (!this.host.alive()) return;
    this.fill();
    this.host.changed();
    if (this.draftNeedsAccount && this.session.signedIn && !this.reconciling) void this.reconcileAddress();
    this.lookNear();
  }

  /** Keeps the address in use and the note in the basket, as typed. */
  rememberBasketAddress(): void {
    const block: Record<string, unknown> = {};
    const saved = this.useSaved ? this.savedAddress : undefined;
    if (saved) block.address_id = saved.id;
    block.address = saved ? saved.address : this.address;
    block.postcode = saved ? saved.postcode : this.postcode;
    block.note = this.note;
    this.session.updateBasketAddress(block);
  }

  /** Turns the typed address into a saved one; joins the run in progress. */
  reconcileAddress(): Promise<void> {
    if (this.reconciling) return this.reconciling;
    const run = this._resolveDraft().finally(() => {
      this.reconciling = undefined;
      if (this.host.alive()) this.host.changed();
    });
    this.reconciling = run;
    this.host.changed();
    return run;
  }

  private async _resolveDraft(): Promise<void> {
    const s = this.session;
    if (!s.signedIn) return;
    const userId = s.ownerId;
    const address = this.address.trim();
    const postcode = asciiDigits(this.postcode.trim());
    const same = () => this.host.alive() && s.ownerId === userId;
    try {
      const result = address !== '' && postcode !== '' ? await s.mine.resolveAddress(address, postcode) : undefined;
      if (!same()) return;
      this.draftNeedsAccount = false;
      this.savedAddress = result;
      this.useDraft = result === undefined && (address !== '' || postcode !== '');
      this.fill();
      this.host.setError(undefined);
      this.rememberBasketAddress();
    } catch (e) {
      if (same()) this.host.setError(problemText(e, this.host.words()));
    }
  }

  /** The add-address button: sign in, save the draft, else open the address form. */
  addAddress(): Promise<void> {
    return this._oneAtATime(() => this._addAddress());
  }

  /** The address sheet: another saved address, or a new one. */
  changeAddress(): Promise<void> {
    return this._oneAtATime(() => this._changeAddress());
  }

  /** A second tap while an address step runs does nothing. */
  private async _oneAtATime(step: () => Promise<void>): Promise<void> {
    if (this._choosing) return;
    this._choosing = true;
    try {
      await step();
    } finally {
      this._choosing = false;
    }
  }

  private async _addAddress(): Promise<void> {
    const complete = this.draftNeedsAccount && this.address.trim() !== '' && this.postcode.trim() !== '';
    const words = this.host.words();
    const ok = await this.gates.ensureSignedIn(
      words.foodCheckoutAddressSignIn,
      this.host.placeId(),
      words.foodCheckoutAddressSignUp,
    );
    if (!ok || !this.host.alive()) return;
    if (this.draftNeedsAccount) {
      await this.reconcileAddress();
      if (!this.host.alive() || this.draftNeedsAccount) return;
    }
    if (complete && this.savedAddress) return;
    const saved = await this.gates.editAddress({ address: this.address, postcode: this.postcode });
    if (saved && this.host.alive()) this._choose(saved, false);
  }

  private async _changeAddress(): Promise<void> {
    const addresses = this.session.mine.details?.addresses ?? [];
    const choice = await this.gates.chooseAddress(addresses, this.useSaved ? this.savedAddress : undefined);
    if (!choice || !this.host.alive()) return;
    if (choice !== 'new') {
      this.draftNeedsAccount = false;
      this._choose(choice, true);
      return;
    }
    const start = this.near === 'far' && this.nearPostcode ? { postcode: this.nearPostcode } : {};
    const saved = await this.gates.editAddress(start);
    if (saved && this.host.alive()) this._choose(saved, true);
  }

  private _choose(address: SavedAddress, byHand: boolean): void {
    this.savedAddress = address;
    this.useDraft = false;
    if (byHand) this.addressChosen = true;
    this.host.changed();
    this.rememberBasketAddress();
  }

  /** Once per page: the nearest saved address, without asking for the position. */
  lookNear(): void {
    const s = this.session;
    const block = s.basket?.address ?? {};
    if (this.near !== undefined || !s.signedIn || !this.host.shownDelivery() || !this.useSaved) return;
    if (block.address_id !== undefined) return;
    this.near = 'looking';
    this.host.changed();
    void this.nearest(false);
  }

  /** The saved address nearest to the customer's position; `ask` lets the browser ask for it. */
  async nearest(ask: boolean): Promise<void> {
    if (this._asking) return;
    this._asking = true;
    try {
      await this._nearest(ask);
    } finally {
      this._asking = false;
    }
  }

  private async _nearest(ask: boolean): Promise<void> {
    try {
      const at = await this.host.position(ask);
      if (!this.host.alive()) return;
      if (!at) {
        this.near = ask ? 'refused' : 'ask';
        this.host.changed();
        return;
      }
      const found = await nearestAddress(this.session.market, at.lat, at.lng);
      if (!this.host.alive()) return;
      const id = found.address?.id;
      const match = id === undefined ? undefined : this.session.mine.details?.addresses.find((a) => a.id === id);
      this.near = match ? 'near' : 'far';
      this.nearPostcode = found.postcode;
      if (match && !this.addressChosen) {
        this.savedAddress = match;
        this.useDraft = false;
        this.host.changed();
        this.rememberBasketAddress();
      } else {
        this.host.changed();
      }
    } catch {
      if (!this.host.alive()) return;
      this.near = 'ask';
      this.host.changed();
    }
  }
}
