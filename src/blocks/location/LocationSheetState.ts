// The location sheet's state: the one road by which a spot is chosen (the device, a typed
// postcode or town, a saved address), its busy flag and problem line, and the saved addresses'
// loading. A choice that ends after the sheet closed changes nothing.

import { shownFailure } from '../../cloud/ApiException';
import { Observable } from '../../platform/observable';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import { Spot } from '../../market/catalog/Spot';
import type { MyData } from '../../market/customer/MyData';
import type { PlaceFinder } from '../../market/finder/PlaceFinder';
import { addressWhere, chooseWhere, spotOf, type WherePrefs } from '../../market/finder/where';
import type { SavedAddress } from '../../market/records/customer';
import type { LocationWords } from './words';

export interface LocationSheetDeps {
  readonly catalog: CatalogStore;
  readonly finder: PlaceFinder;
  readonly prefs: WherePrefs;
  readonly mine: Pick<MyData, 'details' | 'loadDetails'>;
  signedIn(): boolean;
  ensureSignedIn(why: string, signUpReason?: string): Promise<boolean>;
  editAddress(): Promise<SavedAddress | undefined>;
  /** The words of the language shown now. */
  words(): LocationWords;
  /** Closes the sheet after a choice. */
  close(): void;
}

export class LocationSheetState extends Observable {
  busy = false;
  problem: string | undefined;
  loadingAddresses = false;
  addressError: string | undefined;
  private _closed = false;

  constructor(private readonly _deps: LocationSheetDeps) {
    super();
  }

  /** When the sheet opens: a signed-in customer's addresses load unless they are there. */
  opened(): void {
    if (this._deps.signedIn() && this._deps.mine.details === undefined) void this.loadAddresses();
  }

  /** The sheet went (a choice, a swipe, a tap outside): nothing that ends later is applied. */
  closed(): void {
    this._closed = true;
    this.dispose();
  }

  private _changed(): void {
    if (!this._closed) this.notify();
  }

  async loadAddresses(): Promise<void> {
    if (this.loadingAddresses) return;
    this.loadingAddresses = true;
    this.addressError = undefined;
    this._changed();
    try {
      await this._deps.mine.loadDetails();
    } catch (e) {
      if (!this._closed) {
        this.addressError = shownFailure(e, this._deps.words().foodAddressLoadFailed);
      }
    } finally {
      this.loadingAddresses = false;
      this._changed();
    }
  }

  /** Chooses the spot that `get` finds, saved with `where`; the sheet closes once it is chosen. */
  async use(get: (finder: PlaceFinder) => Promise<Spot | undefined>, where: string): Promise<void> {
    if (this.busy) return;
    const { finder, catalog, prefs } = this._deps;
    this.busy = true;
    this.problem = undefined;
    this._changed();
    try {
      const spot = await get(finder);
      if (this._closed) return;
      if (spot === undefined) {
        const words = this._deps.words();
        this.busy = false;
        this.problem = finder.message(words) ?? words.foodLocationUnavailable;
        this._changed();
        return;
      }
      await chooseWhere(catalog, prefs, spot, where);
      if (!this._closed) this._deps.close();
    } catch (e) {
      if (this._closed) return;
      this.busy = false;
      this.problem = shownFailure(e, this._deps.words().foodLocationNetwork);
      this._changed();
    }
  }

  /** The current-location row: signed-in customers only. */
  async useCurrent(): Promise<void> {
    if (this.busy) return;
    const words = this._deps.words();
    const yes = await this._deps.ensureSignedIn(words.foodLocationSignIn, words.foodLocationSignUp);
    if (yes && !this._closed) await this.use((f) => f.current(), 'current');
  }

  /** "Find" and the keyboard's search action. */
  async lookup(text: string): Promise<void> {
    if (this.busy) return;
    if (text.trim() === '') {
      this.problem = this._deps.words().foodEnterLocation;
      this._changed();
      return;
    }
    await this.use((f) => f.lookup(text), 'typed');
  }

  /** A saved address: its own position, else its postcode looked up and labelled as the address. */
  async useAddress(address: SavedAddress): Promise<void> {
    await this.use(async (finder) => {
      const own = spotOf(address);
      if (own !== undefined) return own;
      const found = await finder.lookup(address.postcode);
      return found === undefined ? undefined : new Spot(found.lat, found.lng, address.title);
    }, addressWhere(address));
  }

  /** "Add an address": the new address becomes the spot. */
  async addAddress(): Promise<void> {
    if (this.busy) return;
    const address = await this._deps.editAddress();
    if (address !== undefined && !this._closed) await this.useAddress(address);
  }
}
