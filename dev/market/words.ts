// The stand-in's own texts in the caller's language: Persian when the request asks for it
// (the app sends its language as Accept-Language), else English.

import type { LoggedRequest } from './server';

/** Whether the request asks for Persian. */
export function persian(request: LoggedRequest): boolean {
  const asked = request.headers.find(([n]) => n === 'accept-language')?.[1] ?? '';
  return /^fa(?:$|[-_,;])/i.test(asked.trim());
}

/** The English or the Persian text, by the request's language. */
export const say = (request: LoggedRequest, en: string, fa: string): string => (persian(request) ? fa : en);
