// The stand-in's own texts in the caller's language: Persian when the request asks for it
// (the app sends its language as Accept-Language), else English.

import type { LoggedRequest } from './server';

const asked = (request: LoggedRequest) => (request.headers.find(([n]) => n === 'accept-language')?.[1] ?? '').trim();

/** Whether the request asks for Persian. */
export const persian = (request: LoggedRequest): boolean => /^fa(?:$|[-_,;])/i.test(asked(request));

/** Whether the request asks for English (a caller that names no language gets what was made). */
export const english = (request: LoggedRequest): boolean => /^en(?:$|[-_,;])/i.test(asked(request));

/** The English or the Persian text, by the request's language. */
export const say = (request: LoggedRequest, en: string, fa: string): string => (persian(request) ? fa : en);

/** Whole rials as the app writes an amount: "IRR 1,000,000"; in Persian "۱٬۰۰۰٬۰۰۰ ریال", kept right to left. */
export const rials = (whole: number, persian: boolean): string =>
  persian ? `\u2067${whole.toLocaleString('fa-IR')} ریال\u2069` : `IRR ${whole.toLocaleString('en-GB')}`;
