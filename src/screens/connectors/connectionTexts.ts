// The texts of a connection card: its title and its two dates.

import { textForm } from '../../base/json';
import { textSeparator } from '../../l10n/businessWords';
import { LocalDateFormat } from '../../l10n/dates';
import { persianDigits } from '../../l10n/persianDigits';
import type { Connection } from '../../market/calls/connectorGrants';
import { BrandWords } from '../../market/domainWords';
import { DateTime } from '../../platform/dateTime';
import type { ConnectorsWords } from './words';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A connection's date: "Unknown" when it does not read as an ISO-8601 date-time. */
export function connectionDate(value: unknown, w: ConnectorsWords): string {
  const read = value === undefined || value === null ? undefined : DateTime.parse(textForm(value));
  if (!read || !read.valid) return w.connectUnknownDate;
  const d = read.toLocal();
  if (w.localeName === 'fa') {
    return `${LocalDateFormat.yMMMd.format(d)} ${textSeparator(w)} ${persianDigits(`${pad(d.hour)}:${pad(d.minute)}`)}`;
  }
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}`;
}

/** "Claude · Quarlo Food": the client's name, the product and the edition of the grant's side. */
export function connectionTitle(connection: Connection, w: ConnectorsWords): string {
  const mark = connection.food
    ? BrandWords.brandMark(w, 'customer', 'Food')
    : BrandWords.brandMark(w, 'business', 'Business');
  return `${connection.clientName} ${textSeparator(w)} ${BrandWords.brandName(w)} ${mark}`;
}
