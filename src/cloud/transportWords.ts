// The root words of each transport failure, for the screens that show one in the page's language.

import type { AppLocalizations, GetterKey } from '../l10n/tables/types';
import type { TransportCode } from './transport';

export const TRANSPORT_WORDS: Readonly<Record<TransportCode, GetterKey>> = {
  timeout: 'authTimeout',
  tls: 'authSecureConnection',
  connection: 'authConnectionError',
  client_connection: 'authUnreachable',
  client_error: 'authRequestFailed',
};

/** Each transport failure's text in the language of `words`. */
export function transportTextsOf(words: AppLocalizations): Record<TransportCode, string> {
  const texts = {} as Record<TransportCode, string>;
  for (const code of Object.keys(TRANSPORT_WORDS) as TransportCode[]) texts[code] = words[TRANSPORT_WORDS[code]];
  return texts;
}
