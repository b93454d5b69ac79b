// The checkout's pure rules: the checks before an order, in their fixed order, and the tips (a
// typed amount, a percentage of the food). No React, no calls.

import { asciiDigits } from '../../l10n/persianDigits';
import type { PlaceArrival } from '../../market/links/placeLinks';
import type { DateTime } from '../../platform/dateTime';
import type { BasketTexts } from './checkoutWords';

/** The most a tip can be, in pence. */
export const MAX_TIP_PENCE = 5000;
/** A requested time must be at least this far ahead (29 minutes). */
export const SOONEST_MS = 1_740_000;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const TIP = /^\d{1,2}(\.\d{1,2})?$/;

/** Halves away from zero, unlike `Math.round` for negative halves. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A typed tip in pence: one or two digits, optionally a point and one or two digits, from 0 to 50;
 * Persian and Arabic-Indic digits and the Arabic decimal separator are read too. None when refused.
 */
export function parseTip(text: string): number | undefined {
  const plain = asciiDigits(text.trim()).replaceAll('\u066B', '.');
  if (!TIP.test(plain)) return undefined;
  const value = Number(plain);
  if (!Number.isFinite(value) || value < 0 || value > 50) return undefined;
  return roundHalfAway(value * 100);
}

/** The tip as the dialog's field first shows it: empty below a penny, else pounds with two decimals. */
export function tipFieldText(pence: number): string {
  return pence < 1 ? '' : (pence / 100).toFixed(2);
}

/** A percentage of the food after its discount, to the nearest penny (halves away from zero), 0 to 5000. */
export function percentTip(subtotalPence: number, foodDiscountPence: number, percent: number): number {
  const tip = roundHalfAway(((subtotalPence - foodDiscountPence) * percent) / 100);
  return Math.min(MAX_TIP_PENCE, Math.max(0, tip));
}

/** The sign before a typed amount: "£", "€", "$", else the code and a space. */
export function currencySign(currency: string): string {
  const code = currency.toUpperCase();
  if (code === 'GBP') return '£';
  if (code === 'EUR') return '€';
  if (code === 'USD') return '$';
  return `${code} `;
}

/** What the checks read of the page. */
export interface CheckInput {
  readonly arrival: PlaceArrival | undefined;
  readonly guest: boolean;
  readonly atTable: boolean;
  readonly inPerson: boolean;
  readonly delivery: boolean;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  /** A saved address is in use. */
  readonly useSaved: boolean;
  readonly address: string;
  readonly postcode: string;
  readonly later: DateTime | undefined;
  readonly nowMs: number;
  /** How far the basket is short of the delivery minimum, in pence. */
  readonly shortPence: number;
  /** The shortfall written in the place's currency. */
  readonly shortText: string;
}

/** A form field a check can find fault with. */
export type CheckedField = 'name' | 'phone' | 'email';

/**
 * The outcome of the checks: the first problem's message (and the field at fault, when one is), the
 * table road, or the order road.
 */
export type CheckResult =
  | { readonly problem: string; readonly field?: CheckedField }
  | { readonly road: 'table' }
  | { readonly road: 'guest' | 'signedIn' };

/** The checks of the customer's entries, in their order; the first that fails gives its message. */
export function checkEntries(words: BasketTexts, c: CheckInput): CheckResult {
  const via = c.arrival?.via;
  if ((via === 'order_link' || via === 'website') && c.name.trim() === '') {
    return { problem: words.foodCheckoutNameRequired, field: 'name' };
  }
  const email = c.email.trim();
  if (c.guest && email !== '' && !EMAIL.test(email)) return { problem: words.foodCheckoutEmailInvalid, field: 'email' };
  if (c.atTable) return { road: 'table' };
  if (!c.inPerson && asciiDigits(c.phone.trim()).length < 7)
    return { problem: words.foodCheckoutPhoneRequired, field: 'phone' };
  if (c.delivery && !c.useSaved && (c.address.trim() === '' || c.postcode.trim() === '')) {
    return { problem: words.foodCheckoutAddressRequired };
  }
  if (c.later && c.later.epochMs < c.nowMs + SOONEST_MS) return { problem: words.foodCheckoutTimePassed };
  if (c.delivery && c.shortPence > 0) return { problem: words.foodCheckoutMinimumMore(c.shortText) };
  return { road: c.guest ? 'guest' : 'signedIn' };
}
