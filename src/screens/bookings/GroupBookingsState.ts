// The group bookings list: the joined bookings as the server lists them, and the last failure's
// text. A failed refresh keeps the rows shown; nothing is kept after the page went.

import { shownFailure, type JsonMap } from '../../cloud/ApiException';
import type { BookingFoodApi } from '../../market/calls/bookingFood';
import { Observable } from '../../platform/observable';

export class GroupBookingsState extends Observable {
  /** None until the first answer. */
  entries: readonly JsonMap[] | undefined;
  error: string | undefined;
  loading = false;

  constructor(
    private readonly api: BookingFoodApi,
    private readonly failed: () => string,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading || this.disposed) return;
    this.loading = true;
    this.notify();
    try {
      const joined = await this.api.joined();
      if (this.disposed) return;
      this.entries = joined;
      this.error = undefined;
    } catch (e) {
      if (!this.disposed) this.error = shownFailure(e, this.failed());
    } finally {
      if (!this.disposed) {
        this.loading = false;
        this.notify();
      }
    }
  }
}
