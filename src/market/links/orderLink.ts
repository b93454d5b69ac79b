// A stand-in for the shared order-link format, which belongs to the connectors package: enough of
// it to recognise and resolve links until that package exists.

import { siteOf } from '../../base/links/appLink';
import { FormatError } from './formatError';

export interface OrderLink {
  readonly site: string;
  readonly s: string | undefined;
  /** Channel; "ai" by default. */
  readonly ch: string;
  /** The canonical query sent to the resolve call. */
  readonly query: ReadonlyMap<string, string>;
}

const MAX_LENGTH = 4000;
const SIG = /^[A-Za-z0-9_-]{22}$/;

export function parseOrderLink(siteText: string, params: URLSearchParams): OrderLink {
  const site = siteOf(siteText);
  if (site === undefined) throw new FormatError('Invalid order link.');
  const items = params.get('items');
  const i = params.get('i');
  if (items !== null && i !== null) throw new FormatError('Use one item format.');
  const lines = items ?? i;
  if (lines === null || lines.trim() === '') throw new FormatError('Invalid basket line.');
  if (params.toString().length > MAX_LENGTH) throw new FormatError('Order link is too long.');
  const query = new Map<string, string>();
  query.set(items !== null ? 'items' : 'i', lines);
  for (const key of ['address', 'postcode']) {
    const v = params.get(key)?.trim();
    if (v) query.set(key, v);
  }
  query.set('t', params.get('t') === 'delivery' ? 'delivery' : 'collection');
  const w = params.get('w')?.trim();
  if (w) query.set('w', w);
  const ch = params.get('ch')?.trim() || 'ai';
  query.set('ch', ch);
  const s = params.get('s') ?? undefined;
  const sig = s !== undefined && SIG.test(s) ? s : undefined;
  if (sig !== undefined) query.set('s', sig);
  return { site, s: sig, ch, query };
}
