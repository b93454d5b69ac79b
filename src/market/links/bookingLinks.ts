// Links into a booking's food pre-order: a booking group's invite and the return to a booking's food.

import { ObservableValue } from '../../platform/observable';
import { AppLink, appLinkOf, param } from '../../base/links/appLink';

type Link = string | URL | AppLink;

const GROUP_TOKEN = /^bkg_[A-Za-z0-9_-]{43}$/;
const BOOKING_ID = /^[a-fA-F0-9-]{36}$/;

function matching(link: Link, name: string, pattern: RegExp): string | undefined {
  const l = appLinkOf(link);
  const v = l && param(l, name);
  return v !== undefined && pattern.test(v) ? v : undefined;
}

/** The "booking_group" parameter when it is a group token. */
export function bookingGroupToken(link: Link): string | undefined {
  return matching(link, 'booking_group', GROUP_TOKEN);
}

/** The "booking_food" parameter when it is a booking id. */
export function bookingFoodReturn(link: Link): string | undefined {
  return matching(link, 'booking_food', BOOKING_ID);
}

/** A group token waiting to be opened. */
export const bookingGroupVisit = new ObservableValue<string | undefined>(undefined);
/** A booking id whose food is waiting to be opened. */
export const bookingFoodVisit = new ObservableValue<string | undefined>(undefined);
