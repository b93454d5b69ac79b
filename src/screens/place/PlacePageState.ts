// The place page's state without views: which copy of the place it shows (the catalogue's, else
// the server's or the opener's, diet-gated; a demo place only for a demo buyer), the one server load at a time with
// its loading and failed flags, the place's social account once the server's copy came, the
// current menu section, and the assistant availability asked once a place is shown.

import type { AssistantStatus } from '../../market/calls/atRestaurant';
import { demoBuyer, Place, type PlaceSocial } from '../../market/records/place';
import { Observable } from '../../platform/observable';
import { PlaceAssistantAvailability } from './PlaceAssistantAvailability';

/** What the page reads of the catalogue. */
export interface PlaceCatalog extends Observable {
  placeById(id: string): Place | undefined;
  put(place: Place): void;
}

export interface PlacePageSetup {
  readonly placeId: string;
  /** The place as the opener knows it (usually the catalogue's copy). */
  readonly given?: Place;
  /** Show the menu with ordering switched off. */
  readonly menuOnly?: boolean;
  readonly catalog: PlaceCatalog;
  /** The customer's diet gate, for the opener's copy. */
  readonly gate: (place: Place) => Place;
  /** The whole place from the server, diet-gated. */
  readonly fetch: (placeId: string) => Promise<Place>;
  readonly assistant: (placeId: string) => Promise<AssistantStatus>;
  /** Whether an account is signed in: the assistant is asked only for one. */
  readonly signedIn: () => boolean;
}

const NOT_AVAILABLE: AssistantStatus = { available: false, message: undefined };

export class PlacePageState extends Observable {
  private _loading = true;
  private _busy = false;
  private _failed = false;
  private _social: PlaceSocial | undefined;
  /** The server's copy last fetched, shown while the catalogue holds none (a place outside its area). */
  private _fetched: Place | undefined;
  private _current: string | undefined;
  private _ai: PlaceAssistantAvailability | undefined;
  private readonly _gated = new WeakMap<Place, Place>();
  private readonly _menuOnly = new WeakMap<Place, Place>();
  private readonly _onCatalog = () => this.notify();
  private readonly _onAi = () => this.notify();

  constructor(private readonly setup: PlacePageSetup) {
    super();
    setup.catalog.addListener(this._onCatalog);
  }

  get placeId(): string {
    return this.setup.placeId;
  }

  get loading(): boolean {
    return this._loading;
  }

  get failed(): boolean {
    return this._failed;
  }

  /** Known once the server's copy arrived. */
  get social(): PlaceSocial | undefined {
    return this._social;
  }

  /** The menu section now current; none until the scroll names one. */
  get current(): string | undefined {
    return this._current;
  }

  /** The place shown now, or none (the page shows its placeholder). */
  get place(): Place | undefined {
    const { catalog, placeId, given, gate, menuOnly } = this.setup;
    let place = catalog.placeById(placeId);
    const held = this._fetched ?? given;
    if (!place && held && !(held.demo && !demoBuyer.value)) place = copy(this._gated, held, () => gate(held));
    if (place && menuOnly) {
      const shown = place;
      place = copy(this._menuOnly, shown, () => Place.fromJson({ ...shown.toJson(), can_order: false }));
    }
    return place;
  }

  /** Asked on first use, which the page makes once it shows a place; signed out it is not available, unasked. */
  get ai(): PlaceAssistantAvailability {
    if (!this._ai) {
      const { assistant, placeId, signedIn } = this.setup;
      this._ai = new PlaceAssistantAvailability(() =>
        signedIn() ? assistant(placeId) : Promise.resolve(NOT_AVAILABLE),
      );
      this._ai.addListener(this._onAi);
    }
    return this._ai;
  }

  setCurrent(section: string): void {
    if (section === this._current) return;
    this._current = section;
    this.notify();
  }

  /** Fetches the whole place and puts it into the catalogue; a second call while one runs does nothing. */
  async load(): Promise<void> {
    if (this._busy || this.disposed) return;
    this._busy = true;
    // the first load finds the page loading already: nothing to draw again
    const changed = !this._loading || this._failed;
    this._loading = true;
    this._failed = false;
    if (changed) this.notify();
    try {
      const place = await this.setup.fetch(this.setup.placeId);
      if (this.disposed) return;
      this._fetched = place;
      this.setup.catalog.put(place);
      this._social = place.social;
    } catch {
      if (!this.disposed) this._failed = true;
    } finally {
      this._busy = false;
      if (!this.disposed) {
        this._loading = false;
        this.notify();
      }
    }
  }

  override dispose(): void {
    this.setup.catalog.removeListener(this._onCatalog);
    this._ai?.dispose();
    super.dispose();
  }
}

/** One copy made per place, so rebuilds see the same object. */
function copy(made: WeakMap<Place, Place>, from: Place, make: () => Place): Place {
  let found = made.get(from);
  if (!found) {
    found = make();
    made.set(from, found);
  }
  return found;
}
