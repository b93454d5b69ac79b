// Today's market requests of one business, as the staff side's requests page lists them, and the
// app-wide counter that tells open request pages to reload.

import { apiPath } from '../apiPath';
import type { ControlApi } from '../ControlApi';
import { ObservableValue } from '../../platform/observable';

export interface MarketRequest {
  readonly id: string;
  /** "order" for an order, "booking" for a table booking. */
  readonly kind: string;
  /** "waiting", "accepted", "declined" or "missed". */
  readonly status: string;
  readonly summary: string;
}

/** Raised by one for every market message and every decision from a notification. */
export const marketRequestsChanged = new ObservableValue(0);

export function raiseMarketRequestsChanged(): void {
  marketRequestsChanged.value = marketRequestsChanged.value + 1;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Reads one request; none without an id. */
export function marketRequestOf(value: unknown): MarketRequest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const id = text(v.id);
  if (id === '') return undefined;
  return { id, kind: text(v.kind) || 'order', status: text(v.status), summary: text(v.summary) };
}

/** GET …/market/requests?day=today: the business's requests of today, newest first. */
export async function todaysMarketRequests(api: ControlApi, tenant: string): Promise<MarketRequest[]> {
  const reply = await api.request('GET', apiPath`/api/t/${tenant}/market/requests`, { query: { day: 'today' } });
  const list = Array.isArray(reply.requests) ? reply.requests : [];
  return list.map(marketRequestOf).filter((r): r is MarketRequest => r !== undefined);
}

/** Missed orders, then every other request. */
export function splitRequests(requests: readonly MarketRequest[]): {
  missed: MarketRequest[];
  earlier: MarketRequest[];
} {
  const missed = requests.filter((r) => r.status === 'missed' && r.kind === 'order');
  return { missed, earlier: requests.filter((r) => !missed.includes(r)) };
}
