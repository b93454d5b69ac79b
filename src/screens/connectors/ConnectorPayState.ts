// Paying for an order an outside assistant put together: ask the server for the order's payment
// page (with a phone number for the restaurant when it wants one) and go there.

import { ApiException, shownFailure } from '../../cloud/ApiException';
import { apiPath } from '../../cloud/apiPath';
import type { ControlApi } from '../../cloud/ControlApi';
import { asciiDigits } from '../../l10n/persianDigits';
import { Observable } from '../../platform/observable';
import type { OutsideOpener } from '../../platform/opener';

export interface ConnectorPayTexts {
  readonly noPage: string;
  readonly offline: string;
}

export class ConnectorPayState extends Observable {
  phone = '';
  busy = false;
  /**
   * Changes only when an answer arrives, so the form does not vanish while a number is on its way.
   * A failure that is not an ApiException leaves it as it was.
   */
  needsPhone = false;
  error: string | undefined;
  /**
   * Kept after the page has opened, so that openAgain() can use it without a new request.
   */
  checkout: URL | undefined;
  demo: string | undefined;

  constructor(
    private readonly _api: ControlApi,
    readonly token: string,
    private readonly _opener: OutsideOpener,
    private readonly _texts: () => ConnectorPayTexts,
  ) {
    super();
  }

  setPhone(phone: string): void {
    this.phone = phone;
    this.notify();
  }

  /**
   * Does not check busy itself; callers must not start it while a request runs. Failures of the
   * request end up in error instead of being thrown.
   */
  async pay(): Promise<void> {
    this.busy = true;
    this.error = undefined;
    this.notify();
    try {
      // Outer spaces go and digits become ASCII, while inner spaces stay: ' +٤٤ ٢٠ ٧٩٤٦ ٠٠٠٠ ' is
      // sent as '+44 20 7946 0000'.
      const phone = asciiDigits(this.phone.trim());
      const reply = await this._api.request('POST', apiPath`/api/market/checkout-links/${this.token}/pay`, {
        body: phone === '' ? {} : { phone },
        signedIn: false,
      });
      if (this.disposed) return;
      const address =
        typeof reply.checkout_url === 'string' && URL.canParse(reply.checkout_url)
          ? new URL(reply.checkout_url)
          : undefined;
      this.needsPhone = false;
      if (address?.protocol === 'https:') {
        this.checkout = address;
        this.demo = typeof reply.demo === 'string' ? reply.demo : undefined;
        // Notifies before waiting for the opener, so the button to the payment page can show while
        // the opening is still under way.
        this.notify();
        if (!(await this._opener.open(address)) && !this.disposed) {
          // not a payment page the app opens (a host it does not allow)
          this.checkout = undefined;
          this.demo = undefined;
          this.error = this._texts().noPage;
        }
      } else {
        this.error = this._texts().noPage;
      }
    } catch (e) {
      if (this.disposed) return;
      if (e instanceof ApiException) {
        // A blank phone refused as invalid_phone is just the server asking for one, so no error
        // shows; '12' refused the same way shows the message.
        this.needsPhone = e.code === 'invalid_phone';
        this.error = this.needsPhone && this.phone.trim() === '' ? undefined : shownFailure(e, this._texts().offline);
      } else {
        this.error = this._texts().offline;
      }
    } finally {
      // This block also runs after the early returns above, so it needs its own disposed check.
      if (!this.disposed) {
        this.busy = false;
        this.notify();
      }
    }
  }

  /** Opens the payment page again. */
  openAgain(): void {
    if (this.checkout) void this._opener.open(this.checkout);
  }
}
