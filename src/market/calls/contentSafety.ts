// Reports of other people's content and blocks of their authors. The kind goes into the path as
// given (the app's own names); the id is one encoded path segment.

import { isObject, type JsonObject } from '../../base/json';
import type { ControlApi } from '../../cloud/ControlApi';
import { apiPath } from '../../cloud/apiPath';

const contentPath = (kind: string, id: string, action: 'report' | 'block') =>
  `/api/market/content/${kind}${apiPath`/${id}`}/${action}`;

export async function reportContent(
  api: ControlApi,
  kind: string,
  id: string,
  reason: string,
  detail: string,
): Promise<void> {
  await api.request('POST', contentPath(kind, id, 'report'), { body: { reason, detail } });
}

export async function blockContentAuthor(api: ControlApi, kind: string, id: string): Promise<void> {
  await api.request('POST', contentPath(kind, id, 'block'), { body: {} });
}

/** The people blocked, in the server's order; "people" must be a list of objects. */
export async function blockedPeople(api: ControlApi): Promise<JsonObject[]> {
  const people = (await api.request('GET', '/api/market/content/blocks')).people;
  if (!Array.isArray(people) || !people.every(isObject)) throw new TypeError('"people" must be a list of objects');
  return people;
}

export async function unblockPerson(api: ControlApi, id: string): Promise<void> {
  await api.request('DELETE', apiPath`/api/market/content/blocks/${id}`);
}
