// Every app link that reaches the app goes through `opened`: a fixed list of recognisers, first
// match wins. A match sets a hand-off value the customer shell watches, stores a pending value,
// tells the customer session, or shows a screen from the root.

import type { Clock } from '../../platform/clock';
import { usableSegment } from '../../cloud/apiPath';
import type { ControlApi } from '../../cloud/ControlApi';
import { EmailLink, pendingSignInLink } from '../../cloud/identity/emailLink';
import { appLinkOf, nonEmptySegments, param, queryText, type AppLink } from '../../base/links/appLink';
import {
  bookingFoodReturn,
  bookingFoodVisit,
  bookingGroupToken,
  bookingGroupVisit,
} from '../../market/links/bookingLinks';
import { openRewardsFrom, referralCodeOf, inviteArrival } from '../../market/links/growthLinks';
import {
  connectorBasketOf,
  connectorBasketVisit,
  connectorCheckoutOf,
  connectorCheckoutVisit,
  connectorPayDoneOf,
  connectorPayDoneVisit,
  openOrdersFrom,
  orderLinkOf,
  orderLinkVisit,
} from '../../market/links/orderLinks';
import { arrivalOf, placeArrival } from '../../market/links/placeLinks';
import { claimsOf, ssoLinkOf, ssoVisit } from '../../market/links/tableLink';
import { RestaurantTouch } from '../../market/session/restaurantTouch';
import type { Prefs } from '../../base/prefs';
import type { Audience } from '../../base/modes';

/**
 * Six to twelve letters of either case or digits from 2 to 9. `ABCD23` fits; `AB1CD2` does not,
 * because of its 1.
 */
const BUSINESS_REF = /^[A-Za-z2-9]{6,12}$/;

export interface PaymentReturn {
  readonly cancelled: boolean;
  /**
   * From `payReturnOf` this is never empty, `.` or `..`.
   */
  readonly orderId: string;
}

/** What the router needs of the customer session. */
export interface LinkSession {
  /**
   * The results are typed `unknown` because the router does not use them.
   */
  paymentReturned(orderId: string, cancelled: boolean): unknown;
  /**
   * May reject: the router swallows the failure.
   */
  signInWithLink(token: string): Promise<unknown>;
  /** A failed sign-in's return, kept for the next sign-in page. */
  signInFailed(code: string): unknown;
  /**
   * Called once for each claim in a link.
   */
  keepReceipt(token: string): unknown;
  touched(touch: RestaurantTouch): unknown;
}

/** What the router needs of the root app. */
export interface LinkRoot {
  /**
   * Holds what arrives before there is a session: claims, touches and the referral code.
   */
  readonly prefs: Prefs;
  readonly clock: Clock;
  /** The signed client of `Auth`, for the growth event. */
  readonly api: ControlApi;
  readonly apiBase: URL;
  chooseAudience(audience: Audience, link?: string): Promise<void>;
  /**
   * Asked anew for each link, since a session can appear between two of them. Undefined sends the
   * router down the storing path.
   */
  session(): LinkSession | undefined;
  /**
   * Called only while there is no session, and before the audience is chosen.
   */
  keepPaymentReturn(r: PaymentReturn): void;
  showEmailLink(link: EmailLink): void;
  rebuild(): void;
  /**
   * Read after the wait for the browser sign-in check; false stops the router before it shows or
   * signs in anything.
   */
  mounted(): boolean;
  /** The grant text when the link ends a browser sign-in, else none. */
  receiveBrowserSignIn(link: string, apiBase: URL): Promise<string | undefined>;
}

/**
 * The payment return a link carries: /open/order/<id>, else the "market_order" query. An id that
 * cannot stand as a path segment ("", ".", "..") makes no return.
 */
export function payReturnOf(link: string | AppLink): PaymentReturn | undefined {
  const l = appLinkOf(link);
  if (!l) return undefined;
  const cancelled = param(l, 'cancelled') === '1';
  const s = nonEmptySegments(l);
  // The path counts only with exactly three segments. `/open/order/ABC` gives ABC, while
  // `/open/order/ABC/x?market_order=Z` falls through to Z.
  const orderId = s.length === 3 && s[0] === 'open' && s[1] === 'order' ? s[2]! : param(l, 'market_order');
  return orderId !== undefined && usableSegment(orderId) ? { cancelled, orderId } : undefined;
}

/**
 * Holds no state beyond the root, so one router can serve every link and always sees the current
 * session. The recognisers overlap, so their order in `opened` is part of the behaviour.
 */
export class AppLinkRouter {
  constructor(private readonly root: LinkRoot) {}

  /**
   * Tries the recognisers from the most specific hand-offs to the e-mail links, which come last
   * because they first wait for the browser sign-in check. A link that nothing recognises ends
   * without an effect.
   */
  async opened(link: string): Promise<void> {
    const l = appLinkOf(link);
    if (!l) return;
    const root = this.root;
    // Must precede the payment check: `/open/order/ABC?rewards=1` fits both and is meant for
    // rewards. The recogniser sets its visit value itself, as does the one for orders.
    if (openRewardsFrom(l)) {
      await root.chooseAudience('customer', link);
      return;
    }
    if (openOrdersFrom(l)) return;
    if (this._payReturnFrom(link, l)) return;
    if (this._arrivalFrom(link, l)) return;
    if (this._referralFrom(link, l)) return;

    const businessRef = param(l, 'business_ref');
    if (businessRef !== undefined && BUSINESS_REF.test(businessRef)) {
      // Awaited so that the setter has finished before the root rebuilds.
      await root.prefs.setBusinessReferralCode(businessRef);
      root.rebuild();
      return;
    }

    // The check comes before parsing, and a grant replaces whatever the link's own text would give
    // as a token.
    const grant = await root.receiveBrowserSignIn(link, root.apiBase);
    const email = grant !== undefined ? new EmailLink('signIn', grant) : EmailLink.parse(link);
    // The root may have gone away during the wait above.
    if (!email || !root.mounted()) return;
    // a browser return counts only as the end of a sign-in this browser started (the check took it)
    if (grant === undefined && (email.token === 'oauth:browser' || email.token === 'business:browser')) return;
    // Comes before the switch, so such a link signs nobody in by merely being opened.
    if (email.needsConfirmation) {
      root.showEmailLink(email);
      return;
    }
    switch (email.kind) {
      case 'invite':
      case 'transfer':
        await root.chooseAudience('business', link);
        return;
      case 'signIn': {
        const session = root.session();
        // a session already restored has looked for a parked link: it takes the failure at once
        if (email.error !== undefined && session) {
          session.signInFailed(email.error);
          return;
        }
        if (!session) {
          // Parks the link, with its error if it has one, until a session is restored.
          pendingSignInLink.value = email;
          return;
        }
        // A failed sign-in is swallowed here, so `opened` does not reject because of it.
        await session.signInWithLink(email.token).catch(() => undefined);
        return;
      }
      case 'verify':
      case 'reset':
        root.showEmailLink(email);
        return;
    }
  }

  /**
   * Returns true once the link is taken, whether a session got the return or the root keeps it.
   * Neither the session's answer nor the audience choice is waited for.
   */
  private _payReturnFrom(link: string, l: AppLink): boolean {
    const r = payReturnOf(l);
    if (!r) return false;
    const session = this.root.session();
    if (session) void session.paymentReturned(r.orderId, r.cancelled);
    else {
      this.root.keepPaymentReturn(r);
      void this.root.chooseAudience('customer', link);
    }
    return true;
  }

  /**
   * The recognisers sit in an inner function so that each can return at its match while the
   * audience is chosen in one place afterwards.
   */
  private _arrivalFrom(link: string, l: AppLink): boolean {
    const root = this.root;
    // Writes the time and an address as one text, for example `1000|/open/place/cafe`. The booking
    // and venue branches rebuild that address from the parsed values, so other parameters of the
    // link are not stored.
    const stamp = (text: string) => void root.prefs.setLastArrival(`${root.clock.now()}|${text}`);
    const matched = (): boolean => {
      const food = bookingFoodReturn(l);
      if (food !== undefined) {
        bookingFoodVisit.value = food;
        stamp(`/${queryText([['booking_food', food]])}`);
        return true;
      }
      const group = bookingGroupToken(l);
      if (group !== undefined) {
        bookingGroupVisit.value = group;
        stamp(`/${queryText([['booking_group', group]])}`);
        return true;
      }
      const order = orderLinkOf(l);
      if (order) {
        // Only an order link with a website signature leaves a touch; the visit value is set
        // either way, without waiting for it.
        if (order.websiteRef !== undefined) {
          void this._touched(new RestaurantTouch('website', order.site, order.websiteRef));
        }
        orderLinkVisit.value = order;
        return true;
      }
      const payDone = connectorPayDoneOf(l);
      // Compared with undefined and not tested for truth, so a `false` result would still count as
      // a match.
      if (payDone !== undefined) {
        connectorPayDoneVisit.value = payDone;
        return true;
      }
      const checkout = connectorCheckoutOf(l);
      if (checkout !== undefined) {
        connectorCheckoutVisit.value = checkout;
        return true;
      }
      const basket = connectorBasketOf(l);
      if (basket !== undefined) {
        connectorBasketVisit.value = basket;
        return true;
      }
      const sso = ssoLinkOf(l);
      if (sso) {
        ssoVisit.value = sso;
        // The way back is always written; the staff mark and `via` only when the link had them.
        const pairs: [string, string][] = [['r', sso.back]];
        if (sso.staff) pairs.push(['staff', '1']);
        if (sso.via) pairs.push(['via', sso.via]);
        stamp(`/open/sso/${sso.site}${queryText(pairs)}`);
        return true;
      }
      const arrival = arrivalOf(l);
      if (arrival) {
        // Both the signature and the website channel are needed: a signature alone sends no event.
        if (arrival.s !== undefined && param(l, 'ch') === 'website') {
          // Sent without waiting, and a failure is dropped, so a missing network cannot hold up or
          // undo the arrival.
          root.api
            .request('POST', '/api/market/growth/events', {
              body: {
                kind: 'link_click',
                site: arrival.site,
                s: arrival.s,
                platform: 'android',
                via: 'link',
                device: root.prefs.installId,
              },
            })
            .catch(() => undefined);
        }
        // Read once, so all claims of one link take the same path: to the session, or into the
        // stored queue.
        const session = root.session();
        for (const claim of claimsOf(l)) {
          if (session) void session.keepReceipt(claim);
          else void root.prefs.queuePendingClaim(claim);
        }
        placeArrival.value = arrival;
        stamp(arrival.toString());
        return true;
      }
      return false;
    };
    // False lets `opened` go on to the referral check.
    if (!matched()) return false;
    void root.chooseAudience('customer', link);
    return true;
  }

  /**
   * An empty code counts as no match, like a missing one. The code is both stored as pending and
   * set as the invite arrival.
   */
  private _referralFrom(link: string, l: AppLink): boolean {
    const code = referralCodeOf(l);
    if (!code) return false;
    void this.root.prefs.setPendingCode(code, { silent: true });
    inviteArrival.value = code;
    void this.root.chooseAudience('customer', link);
    return true;
  }

  /**
   * With a session the touch is handed over as an object; without one its encoded text is queued,
   * such as `website|cafe|` followed by the signature.
   */
  private async _touched(touch: RestaurantTouch): Promise<void> {
    const session = this.root.session();
    if (session) {
      session.touched(touch);
      return;
    }
    await this.root.prefs.queuePendingTouch(touch.encode());
  }
}
