// Links that carry a ready-made order or a payment step from outside: shared order links, the
// connector's basket, checkout and payment-done links, and the link to the customer's orders.

import { quarloFoodUrl } from '../../base/region/urls';
import { AppLink, appLinkOf, param } from '../../base/links/appLink';
import { FormatError } from './formatError';
import { OrderLink } from '../connectors/orderLink';
import { ordersVisit } from './orderVisits';

export * from './orderVisits';

type Link = string | URL | AppLink;

export const APP_SCHEME = 'quarlo';

export interface LinkContext {
  /** Host of the customer web site; the current region's by default. */
  readonly webHost?: string;
  /** The order-link format's parser; fails with a `FormatError` for a malformed link. */
  readonly parse?: (site: string, query: URLSearchParams) => OrderLink;
}

function webHostOf(context: LinkContext): string {
  if (context.webHost !== undefined) return context.webHost;
  try {
    return new URL(quarloFoodUrl()).host;
  } catch {
    return '';
  }
}

/** A bare path passes; a link with a scheme only over https on the customer web site. */
function passesHostRule(l: AppLink, context: LinkContext): boolean {
  return l.scheme === undefined || (l.scheme === 'https' && l.host === webHostOf(context));
}

export function orderLinkOf(link: Link, context: LinkContext = {}): OrderLink | undefined {
  const l = appLinkOf(link);
  if (!l || !passesHostRule(l, context)) return undefined;
  if (l.segments.length !== 2 || l.segments[0] !== 'o') return undefined;
  try {
    return (context.parse ?? OrderLink.parse)(l.segments[1], l.query);
  } catch (e) {
    if (e instanceof FormatError) return undefined;
    throw e;
  }
}

const PLACE_ID = /^[a-fA-F0-9-]{36}$/;

/** The place id of a connector basket link. */
export function connectorBasketOf(link: Link, context: LinkContext = {}): string | undefined {
  const l = appLinkOf(link);
  if (!l) return undefined;
  const appForm = l.scheme === APP_SCHEME && l.host === 'basket';
  if (!appForm && l.path !== '/basket') return undefined;
  if (l.scheme !== undefined && l.scheme !== APP_SCHEME && !(l.scheme === 'https' && l.host === webHostOf(context))) {
    return undefined;
  }
  const place = param(l, 'place');
  return place !== undefined && PLACE_ID.test(place) ? place : undefined;
}

const CHECKOUT = /^\/pay\/(mcpay_[A-Za-z0-9_-]{20,100})$/;

/** The checkout id ("mcpay_" included) of a connector checkout link. */
export function connectorCheckoutOf(link: Link, context: LinkContext = {}): string | undefined {
  const l = appLinkOf(link);
  if (!l || !passesHostRule(l, context)) return undefined;
  return CHECKOUT.exec(l.path)?.[1];
}

/** Absent unless a payment-done link; else whether the payment was cancelled. */
export function connectorPayDoneOf(link: Link, context: LinkContext = {}): boolean | undefined {
  const l = appLinkOf(link);
  if (!l || !passesHostRule(l, context) || l.path !== '/pay/done') return undefined;
  return param(l, 'cancelled') === '1';
}

/** Whether the link asks for the orders (any scheme and host); raises `ordersVisit` when it does. */
export function openOrdersFrom(link: Link): boolean {
  const l = appLinkOf(link);
  if (!l || (l.path !== '/orders' && l.path !== '/orders/')) return false;
  ordersVisit.value = true;
  return true;
}
