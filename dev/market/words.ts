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

const SIGNS: Readonly<Record<string, string>> = { gbp: '£', eur: '€', usd: '$' };

/** An amount in hundredths as the app writes it: "£12.50", "IRR 1,000,000" (rials whole), "JPY 2.50". */
export const money = (pence: number, currency: string, persian: boolean): string => {
  const code = currency.toLowerCase();
  if (code === 'irr') return rials(Math.round(pence / 100), persian);
  const sign = SIGNS[code] ?? `${code.toUpperCase()} `;
  return `${pence < 0 ? '-' : ''}${sign}${(Math.abs(pence) / 100).toFixed(2)}`;
};
