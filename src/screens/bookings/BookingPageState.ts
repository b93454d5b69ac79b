// The booking page's state: the chosen day, guests and time, the free times the server offers for
// them, the phone and requests, and the one booking or change request. A new booking and a change
// share it; a change carries the booking it changes.

import { ApiException, shownFailure } from '../../cloud/ApiException';
import { asciiDigits } from '../../l10n/persianDigits';
import { BookingsApi } from '../../market/calls/bookings';
import { PlacesApi } from '../../market/calls/places';
import type { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { Observable } from '../../platform/observable';
import type { DateTime } from '../../platform/dateTime';
import { parseDay, ymd } from './bookingDays';
import type { BookingChangeWords } from '../../blocks/bookingChange/words';
import type { BookingsWords } from './words';

/** Guests when the place's booking rules give no maximum. */
export const DEFAULT_MAX_GUESTS = 12;

export interface BookingPreset {
  /** "YYYY-MM-DD". */
  readonly date?: string;
  /** "HH:mm", as the server writes booking times. */
  readonly time?: string;
  readonly guests?: number;
}

export interface BookingPageDeps {
  readonly session: CustomerSession;
  readonly place: Place;
  readonly words: () => BookingsWords & BookingChangeWords;
  /** Asks a signed-out customer to sign in with a reason; true once signed in. */
  readonly ensureSignedIn: (why: string, signUpReason?: string) => Promise<boolean>;
  /** The present moment (the day a new page starts on). */
  readonly now: () => DateTime;
  readonly changing?: MarketOrder;
  readonly preset?: BookingPreset;
}

export class BookingPageState extends Observable {
  readonly changing: MarketOrder | undefined;
  day: DateTime;
  guests: number;
  time: string | undefined;
  requests: string;
  phone: string;
  /** None until the server has answered once. */
  freeTimes: readonly string[] | undefined;
  loading = false;
  booking = false;
  error: string | undefined;
  private _generation = 0;

  constructor(private readonly deps: BookingPageDeps) {
    super();
    const c = deps.changing;
    const p = deps.preset ?? {};
    this.changing = c;
    this.day = parseDay(c ? c.date : p.date) ?? deps.now().toLocal();
    this.guests = (c ? c.guests : p.guests) ?? 2;
    this.time = c ? c.time : p.time;
    this.requests = c?.requests ?? '';
    this.phone = this.savedPhone;
  }

  get place(): Place {
    return this.deps.place;
  }

  get maxGuests(): number {
    return this.deps.place.booking.maxGuests ?? DEFAULT_MAX_GUESTS;
  }

  /** The phone of the customer's details, else of the checkout details kept on this device. */
  get savedPhone(): string {
    const s = this.deps.session;
    const phone = s.mine.details?.phone ?? '';
    if (phone !== '') return phone;
    return s.prefs.customerDetailsFor(s.ownerId).get('phone') ?? '';
  }

  get canBook(): boolean {
    return !this.booking && this.time !== undefined;
  }

  private get _alive(): boolean {
    return !this.disposed;
  }

  chooseDay(day: DateTime): void {
    this.day = day;
    this.notify();
    void this.load();
  }

  /** One guest more or fewer, within 1 and the maximum; reloads the free times. */
  stepGuests(step: 1 | -1): void {
    const next = this.guests + step;
    if (step < 0 ? next < 1 : next > this.maxGuests) return;
    this.guests = next;
    this.notify();
    void this.load();
  }

  chooseTime(time: string): void {
    this.time = time;
    this.notify();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notify();
  }

  setRequests(text: string): void {
    this.requests = text;
    this.notify();
  }

  /** Loads the free times for the day and guests; an earlier load's answer is dropped. */
  async load(): Promise<void> {
    const generation = ++this._generation;
    const current = () => this._alive && generation === this._generation;
    const words = this.deps.words();
    const signedIn = await this.deps.ensureSignedIn(words.foodBookingSignIn, words.foodBookingSignUp);
    if (!current()) return;
    if (!signedIn) {
      this.error = words.foodBookingSignInTimes;
      this.notify();
      return;
    }
    if (this.phone.trim() === '') this.phone = this.savedPhone;
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const times = await new PlacesApi(this.deps.session.market).availability(
        this.place.id,
        ymd(this.day),
        this.guests,
        this.changing?.id,
      );
      if (!current()) return;
      this.freeTimes = times;
      if (this.time !== undefined && !times.includes(this.time)) this.time = undefined;
    } catch (e) {
      if (!current()) return;
      this.error = shownFailure(e, words.foodBookingFailed);
    }
    this.loading = false;
    this.notify();
  }

  /** Books or changes; the booking the server gave back, or none after a refusal. */
  async book(): Promise<MarketOrder | undefined> {
    const words = this.deps.words();
    const time = this.time;
    if (time === undefined) {
      this.error = words.foodBookingPickTime;
      this.notify();
      return undefined;
    }
    if (this.booking) return undefined;
    this.booking = true;
    this.error = undefined;
    this.notify();
    const session = this.deps.session;
    const api = new BookingsApi(session.market);
    const date = ymd(this.day);
    const since = session.generation;
    try {
      const booked = this.changing
        ? await api.changeBooking(this.changing.id, {
            date,
            time,
            guests: this.guests,
            requests: this.requests.trim(),
          })
        : await api.book({
            placeId: this.place.id,
            date,
            time,
            guests: this.guests,
            phone: asciiDigits(this.phone.trim()),
            name: session.account?.name ?? '',
            requests: this.requests.trim(),
          });
      session.updated(booked, since);
      return this._alive ? booked : undefined;
    } catch (e) {
      if (this._alive) {
        if (e instanceof ApiException) {
          this.error = e.code === 'full' ? words.foodBookingGone : shownFailure(e, words.foodBookingFailed);
          if (Array.isArray(e.error.times)) this.freeTimes = e.error.times.map((t) => String(t));
        } else {
          this.error = words.foodBookingFailed;
        }
        this.time = undefined;
      }
      return undefined;
    } finally {
      if (this._alive) {
        this.booking = false;
        this.notify();
      }
    }
  }
}
