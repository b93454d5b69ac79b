// The pages of other areas that customer screens open, made from the route table, and the gates of
// the customer side: the sign-in page and the address form, pushed on the customer app's navigator.

import type { ReactNode } from 'react';
import { CustomerPages, type CustomerPageArgs, type CustomerPageName } from '../../blocks/customer/pages';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { CustomerGates, type AddressStart } from '../../blocks/handOffs/CustomerGates';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { AppLocalizations } from '../../l10n/lookup';
import type { SavedAddress } from '../../market/records/customer';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';

/**
 * Ties each customer page name to a maker that shows one route of an area through AreaView, and
 * puts sign-in ahead of editing an address. ShellGates takes its pages from the CustomerPages it
 * is given, pushes them on the host's navigator, and turns the value a page closes with into the
 * promise's result. It asks the host for the sign-in state and the words at each call and keeps
 * neither. The mapped type makes the compiler refuse a page name without a maker.
 */
type Makers = { readonly [K in CustomerPageName]: (args: CustomerPageArgs[K]) => ReactNode };

/**
 * The key is the name customer screens ask for and the route string is the area's own. They match
 * except for signIn, which opens the route customerSignIn.
 */
const makers: Makers = {
  favourites: (a) => <AreaView area={areas.account} route="favourites" props={a} onBack={a.onBack} />,
  notifications: (a) => <AreaView area={areas.account} route="notifications" props={a} onBack={a.onBack} />,
  diets: (a) => <AreaView area={areas.account} route="diets" props={a} onBack={a.onBack} />,
  myAddresses: (a) => <AreaView area={areas.account} route="myAddresses" props={a} onBack={a.onBack} />,
  myDetails: (a) => <AreaView area={areas.account} route="myDetails" props={a} onBack={a.onBack} />,
  rewards: (a) => <AreaView area={areas.scan} route="rewards" props={a} onBack={a.onBack} />,
  student: (a) => <AreaView area={areas.scan} route="student" props={a} onBack={a.onBack} />,
  addressForm: (a) => <AreaView area={areas.account} route="addressForm" props={a} onBack={a.onBack} />,
  savedCards: (a) => <AreaView area={areas.checkout} route="savedCards" props={a} onBack={a.onBack} />,
  talkSettings: (a) => <AreaView area={areas.talk} route="talkSettings" props={a} onBack={a.onBack} />,
  connectors: (a) => <AreaView area={areas.connectors} route="connectors" props={a} onBack={a.onBack} />,
  connectorPay: (a) => <AreaView area={areas.connectors} route="connectorPay" props={a} onBack={a.onBack} />,
  payDone: (a) => <AreaView area={areas.connectors} route="payDone" props={a} onBack={a.onBack} />,
  support: (a) => <AreaView area={areas.support} route="support" props={a} onBack={a.onBack} />,
  // Going back counts as finishing without signing in, so whoever waits on onDone gets false
  // instead of waiting on.
  signIn: (a) => <AreaView area={areas.signIn} route="customerSignIn" props={a} onBack={() => a.onDone(false)} />,
  // AreaView gets no onBack here, nor for bookingActions below, so it must go on working without
  // one.
  sso: (a) => <AreaView area={areas.scan} route="sso" props={a} />,
  basket: (a) => <AreaView area={areas.basket} route="basket" props={a} onBack={a.onBack} />,
  order: (a) => <AreaView area={areas.orders} route="order" props={a} onBack={a.onBack} />,
  whatsNew: (a) => <AreaView area={areas.releases} route="whatsNew" props={a} onBack={a.onBack} />,
  bookTable: (a) => <AreaView area={areas.bookings} route="bookTable" props={a} onBack={a.onBack} />,
  booking: (a) => <AreaView area={areas.bookings} route="booking" props={a} onBack={a.onBack} />,
  bookingFood: (a) => <AreaView area={areas.bookings} route="bookingFood" props={a} onBack={a.onBack} />,
  groupBookings: (a) => <AreaView area={areas.bookings} route="groupBookings" props={a} onBack={a.onBack} />,
  bookingActions: (a) => <AreaView area={areas.bookings} route="bookingActions" props={a} />,
  orderMessages: (a) => <AreaView area={areas.orders} route="orderMessages" props={a} onBack={a.onBack} />,
  supportTicket: (a) => <AreaView area={areas.support} route="supportTicket" props={a} onBack={a.onBack} />,
};

export class RouteCustomerPages extends CustomerPages {
  page<K extends CustomerPageName>(name: K, args: CustomerPageArgs[K]): ReactNode {
    // The cast ties the maker to the same K as the arguments. It holds because Makers declares
    // each entry with the arguments of its own key.
    return (makers[name] as (args: CustomerPageArgs[K]) => ReactNode)(args);
  }
}

/** Who the gates ask about, and where they open their pages. */
export interface GateHost {
  readonly navigator: PageNavigator;
  /** Whether the customer is signed in now (false while the session's code loads). */
  signedIn(): boolean;
  /** The words shown now. */
  words(): AppLocalizations;
}

export class ShellGates extends CustomerGates {
  constructor(
    private readonly host: GateHost,
    private readonly pages: CustomerPages,
  ) {
    super();
  }

  async ensureSignedIn(
    why: string,
    options: { readonly checkout?: string; readonly signUpReason?: string } = {},
  ): Promise<boolean> {
    // A signed-in customer passes without a page. While the session's code loads the host answers
    // false, so a call made then opens the sign-in page.
    if (this.host.signedIn()) return true;
    return this.openSignIn(why, options);
  }

  /** The sign-in page, full screen; true when it closed signed in or the customer is signed in by then. */
  async openSignIn(
    why: string,
    options: { readonly checkout?: string; readonly via?: string; readonly signUpReason?: string } = {},
  ): Promise<boolean> {
    // The promise settles when the page calls close, with the value given there. The reason is set
    // after the spread, so an option of that name could not replace it.
    const result = await this.host.navigator.push<boolean>('sign-in', (close) =>
      this.pages.page('signIn', { ...options, reason: why, onDone: (signedIn) => close(signedIn) }),
    );
    // A close with false is not the last word: if the customer was signed in by other means while
    // the page was open, the host now says so and the answer is true.
    return result === true || this.host.signedIn();
  }

  /**
   * Undefined stands for two endings the caller can't tell apart: sign-in was not completed, or
   * the form was left without saving.
   */
  async editAddress(start?: AddressStart): Promise<SavedAddress | undefined> {
    const words = this.host.words();
    const why = { signUpReason: words.foodAddressSignUpWhy };
    // The form is pushed only after sign-in has closed with success, so the two pages are never
    // opened together by this call.
    if (!(await this.ensureSignedIn(words.foodAddressSignInWhy, why))) return undefined;
    // Both ways out go through close: back gives undefined, and saving hands over the saved
    // address itself.
    const saved = await pushCustomerPage(this.host.navigator, 'address-form', (close) =>
      this.pages.page('addressForm', { start, onBack: () => close(undefined), onSaved: close }),
    );
    return saved as SavedAddress | undefined;
  }
}
