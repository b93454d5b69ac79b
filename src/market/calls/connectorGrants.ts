// The grants of connected AI assistants: the connections of outside assistants with their access
// per area, the help the server adds to that list, and the in-app assistant's access. All signed.

import { apiPath } from '../../cloud/apiPath';
import { isObject, textForm, type JsonObject } from '../../base/json';
import type { Level } from '../connectors/grants/access';
import type { MarketApi } from './MarketApi';

export const CONNECTIONS_PATH = '/api/market/me/connectors';
export const ASSISTANT_ACCESS_PATH = '/api/market/me/assistant-access';

/** The list's reply is not of the expected shape. */
export class ConnectionsFormatError extends Error {
  override readonly name = 'ConnectionsFormatError';
}

/** One connected outside assistant, as the server keeps its grant. */
export class Connection {
  constructor(
    /** The "id" as text: the last segment of its own paths. */
    readonly id: string,
    readonly clientName: string,
    /** "food" or "business"; anything else is shown as business. */
    readonly audience: string,
    /** Area → level, as the server gave it. */
    readonly scopes: unknown,
    /** The business ceiling, for business connections only. */
    readonly ceiling: unknown,
    readonly createdAt: unknown,
    readonly lastUsedAt: unknown,
  ) {}

  get food(): boolean {
    return this.audience === 'food';
  }

  static fromJson(m: JsonObject, businessCeiling: unknown): Connection {
    const audience = typeof m.audience === 'string' ? m.audience : textForm(m.audience);
    return new Connection(
      textForm(m.id),
      m.client_name === undefined || m.client_name === null ? '' : textForm(m.client_name),
      audience,
      m.scopes,
      audience === 'business' ? businessCeiling : undefined,
      m.created_at,
      m.last_used_at,
    );
  }
}

/** Whether the connector can be found by name in the platforms' directories, and video links. */
export class ConnectorHelp {
  constructor(
    readonly listed: boolean,
    /** Form factor ("phone", "desktop") → https link. */
    readonly videos: ReadonlyMap<string, string>,
  ) {}

  static readonly none = new ConnectorHelp(false, new Map());

  /** Never fails: "listed" only when it is the boolean true; only https video links are kept. */
  static fromJson(reply: unknown): ConnectorHelp {
    const m = isObject(reply) ? reply : {};
    const videos = new Map<string, string>();
    if (isObject(m.videos)) {
      for (const [key, value] of Object.entries(m.videos)) {
        if (typeof value === 'string' && httpsLink(value)) videos.set(key, value);
      }
    }
    return new ConnectorHelp(m.listed === true, videos);
  }

  /** The link to offer: the phone one on a phone-sized screen, else the desktop one; else the other. */
  video(phone: boolean): string | undefined {
    const [first, second] = phone ? ['phone', 'desktop'] : ['desktop', 'phone'];
    return this.videos.get(first) ?? this.videos.get(second);
  }
}

function httpsLink(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  return url.protocol === 'https:' && url.username === '' && url.password === '';
}

export interface ConnectionsReply {
  readonly connections: readonly Connection[];
  readonly help: ConnectorHelp;
}

/** Reads the list; a "connections" that is not a list of objects is a format error. */
export function readConnections(reply: JsonObject): ConnectionsReply {
  const list = reply.connections ?? [];
  if (!Array.isArray(list)) throw new ConnectionsFormatError('"connections" is not a list');
  const connections = list.map((item: unknown) => {
    if (!isObject(item)) throw new ConnectionsFormatError('a connection is not an object');
    return Connection.fromJson(item, reply.business_ceiling);
  });
  return { connections, help: ConnectorHelp.fromJson(reply) };
}

export async function connections(market: MarketApi): Promise<ConnectionsReply> {
  return readConnections(await market.signed('GET', CONNECTIONS_PATH));
}

export async function changeConnection(
  market: MarketApi,
  id: string,
  scopes: Readonly<Record<string, Level>>,
): Promise<void> {
  await market.signed('PUT', apiPath`/api/market/me/connectors/${id}`, { body: { scopes } });
}

export async function disconnect(market: MarketApi, id: string): Promise<void> {
  await market.signed('DELETE', apiPath`/api/market/me/connectors/${id}`);
}

/** The in-app assistant's "scopes" as the server gave them. */
export async function assistantAccess(market: MarketApi): Promise<unknown> {
  return (await market.signed('GET', ASSISTANT_ACCESS_PATH)).scopes;
}

export async function changeAssistantAccess(market: MarketApi, scopes: Readonly<Record<string, Level>>): Promise<void> {
  await market.signed('PUT', ASSISTANT_ACCESS_PATH, { body: { scopes } });
}
