// A 2xx reply that is not an answer fails like a reply that could not be read: a record without
// the id its kind must have, or a reply without its list or its amounts. An empty or cut body
// reads as an empty object, so these checks are what keeps it from drawing a default record.

import type { ApiException } from './ApiException';
import { ApiTransport } from './transport';

/** What a reply lacked; the crash guard files it as the failed attempt's kind. */
export class NotAnAnswer extends Error {
  override readonly name = 'NotAnAnswer';
}

/** The failure of a reply that is not an answer: the transport's unreadable-reply failure. */
export function notAnAnswer(what: string): ApiException {
  return ApiTransport.failure(new NotAnAnswer(`The reply has no ${what}`));
}

/** The value a reader found, or the failure of a reply without it. */
export function answered<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw notAnAnswer(what);
  return value;
}

/** The reply's list under `key`; a reply without one (or with something else there) fails. */
export function answeredList(reply: Readonly<Record<string, unknown>>, key: string): readonly unknown[] {
  const list = reply[key];
  if (!Array.isArray(list)) throw notAnAnswer(`"${key}" list`);
  return list;
}
