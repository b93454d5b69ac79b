// The address form's state (the four fields, the postcode look-up and the save) and the saved
// addresses page's busy flags. The addresses themselves live in the customer's data.

import { asciiDigits } from '../../l10n/persianDigits';
import { shownFailure } from '../../cloud/ApiException';
import type { MyData } from '../../market/customer/MyData';
import type { SavedAddress } from '../../market/records/customer';
import { Observable } from '../../platform/observable';

export const STANDARD_LABELS = ['Home', 'Work', 'Other'] as const;

/** What the form needs of a postcode finder. */
export interface PostcodeFinder {
  lookup(text: string): Promise<{ lat: number; lng: number; label: string } | undefined>;
  /** Why the last look-up found nothing, in the screen's language; none when it has no reason. */
  problem(): string | undefined;
}

export interface AddressFormTexts {
  readonly enterPostcode: string;
  readonly invalidPostcode: string;
  readonly required: string;
  readonly saveFailed: string;
  readonly found: (postcode: string) => string;
}

/** A label ending like the inward part of a full UK postcode, spaces aside; linear, no backtracking. */
function looksFull(label: string): boolean {
  const tight = label.replace(/\s+/g, '');
  return /\d[A-Z]{2}$/i.test(tight.slice(-3));
}

export class AddressFormState extends Observable {
  label: string;
  address: string;
  postcode: string;
  notes: string;
  lat: number | undefined;
  lng: number | undefined;
  saving = false;
  lookingUp = false;
  error: string | undefined;
  postcodeNote: string | undefined;

  constructor(
    private readonly mine: MyData,
    private readonly finder: PostcodeFinder,
    private readonly texts: AddressFormTexts,
    readonly editing?: SavedAddress,
    start: { address?: string; postcode?: string } = {},
  ) {
    super();
    this.label = editing ? (editing.label === 'Other' ? '' : editing.label) : 'Home';
    this.address = editing?.address ?? start.address ?? '';
    this.postcode = editing?.postcode ?? start.postcode ?? '';
    this.notes = editing?.notes ?? '';
    this.lat = editing?.lat;
    this.lng = editing?.lng;
  }

  get busy(): boolean {
    return this.saving || this.lookingUp;
  }

  /** The chip shown as chosen: "Other" for any text but "Home" and "Work". */
  get chip(): (typeof STANDARD_LABELS)[number] {
    return this.label === 'Home' || this.label === 'Work' ? this.label : 'Other';
  }

  choose(chip: (typeof STANDARD_LABELS)[number]): void {
    if (this.busy) return;
    this.label = chip === 'Other' ? '' : chip;
    this.notify();
  }

  edit(field: 'label' | 'address' | 'notes' | 'postcode', text: string): void {
    if (this.busy) return;
    this[field] = text;
    if (field === 'postcode') {
      // a position is kept only with the postcode it was found for
      this.postcodeNote = undefined;
      this.lat = undefined;
      this.lng = undefined;
    }
    this.notify();
  }

  async lookUp(): Promise<void> {
    if (this.busy) return;
    const typed = this.postcode.trim();
    if (typed === '') {
      this.error = this.texts.enterPostcode;
      this.notify();
      return;
    }
    this.lookingUp = true;
    this.error = undefined;
    this.postcodeNote = undefined;
    this.notify();
    const spot = await this.finder.lookup(typed);
    if (this.disposed) return;
    this.lookingUp = false;
    if (spot && looksFull(spot.label)) {
      this.postcode = spot.label.toUpperCase();
      this.lat = spot.lat;
      this.lng = spot.lng;
      this.postcodeNote = this.texts.found(this.postcode);
    } else {
      this.error = this.finder.problem() ?? this.texts.invalidPostcode;
    }
    this.notify();
  }

  /** The saved address; none when nothing was sent or the save failed. */
  async save(): Promise<SavedAddress | undefined> {
    if (this.busy) return undefined;
    if (this.address.trim() === '' || this.postcode.trim() === '') {
      this.error = this.texts.required;
      this.notify();
      return undefined;
    }
    this.saving = true;
    this.error = undefined;
    this.notify();
    const fields = {
      address: this.address,
      label: this.label.trim() === '' ? 'Other' : this.label,
      lat: this.lat,
      lng: this.lng,
      notes: this.notes,
      // typed on a Persian keyboard, a postcode goes as the look-up sends it
      postcode: asciiDigits(this.postcode),
    };
    let saved: SavedAddress | undefined;
    try {
      saved = this.editing ? await this.mine.editAddress(this.editing.id, fields) : await this.mine.addAddress(fields);
    } catch (error) {
      if (!this.disposed) this.error = shownFailure(error, this.texts.saveFailed);
    }
    if (this.disposed) return saved;
    this.saving = false;
    this.notify();
    return saved;
  }
}

export interface AddressesTexts {
  readonly loadFailed: string;
  readonly changeFailed: string;
}

/** The saved addresses page: one action at a time (a load, a change, or the delete question). */
export class MyAddressesState extends Observable {
  loading = false;
  updating = false;
  confirming = false;
  error: string | undefined;

  constructor(
    readonly mine: MyData,
    private readonly texts: AddressesTexts,
  ) {
    super();
    const onData = () => this.notify();
    mine.addListener(onData);
    this._stop = () => mine.removeListener(onData);
  }

  private readonly _stop: () => void;

  override dispose(): void {
    this._stop();
    super.dispose();
  }

  get busy(): boolean {
    return this.loading || this.updating || this.confirming;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      await this.mine.loadDetails();
    } catch (error) {
      if (!this.disposed) this.error = shownFailure(error, this.texts.loadFailed);
    }
    if (this.disposed) return;
    this.loading = false;
    this.notify();
  }

  async change(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.updating = true;
    this.error = undefined;
    this.notify();
    try {
      await action();
    } catch (error) {
      if (!this.disposed) this.error = shownFailure(error, this.texts.changeFailed);
    }
    if (this.disposed) return;
    this.updating = false;
    this.notify();
  }

  makeDefault(id: string): Promise<void> {
    return this.change(() => this.mine.defaultAddress(id));
  }

  /** Asks first; only "Delete" sends the delete. */
  async delete(id: string, ask: () => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    this.confirming = true;
    this.notify();
    const yes = await ask();
    if (this.disposed) return;
    this.confirming = false;
    this.notify();
    if (yes) await this.change(() => this.mine.deleteAddress(id));
  }
}
