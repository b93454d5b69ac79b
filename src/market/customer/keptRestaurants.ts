// A signed-in account's restaurants as last loaded, kept on the device for that account alone, so
// that its next start can show them before the server has answered. The kept answer is read only
// while the session restores and has not loaded the account's restaurants, and only for the
// account the kept tokens belong to; signed out, or for another account, it is dropped.

import type { Prefs } from '../../base/prefs/Prefs';
import { isObject, _str } from '../../base/json';
import type { MyRestaurants } from './MyRestaurants';

/** What the kept answer reads of the customer's session. */
export interface RestaurantsHolder {
  readonly prefs: Prefs;
  readonly restoring: boolean;
  readonly signedIn: boolean;
  readonly ownerId: string | undefined;
  readonly myRestaurantsLoaded: boolean;
  readonly myRestaurants: MyRestaurants;
}

export interface KeptRestaurants {
  /** The account they are of. */
  readonly user: string;
  readonly ids: readonly string[];
  /** The one used last while it is still one of them, else the first. */
  readonly current: string | undefined;
}

/** More than this many restaurants are not kept (the start then waits for the server, as before). */
export const MOST_KEPT = 200;
const MOST_TEXT = 16_384;

function read(prefs: Prefs): { user: string; ids: string[] } | undefined {
  const text = prefs.keptRestaurants;
  if (text === undefined || text.length > MOST_TEXT) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || !Array.isArray(value.ids) || value.ids.length > MOST_KEPT) return undefined;
  const user = _str(value.user);
  const ids = value.ids.filter((id): id is string => typeof id === 'string' && id !== '');
  return user === undefined ? undefined : { user, ids };
}

/**
 * The kept answer while the session restores and the account's restaurants are not loaded yet:
 * only with tokens held or kept, and only for the account they are of (the one the server named,
 * else the device's active account).
 */
export function keptRestaurants(session: RestaurantsHolder): KeptRestaurants | undefined {
  if (!session.restoring || session.myRestaurantsLoaded) return undefined;
  const prefs = session.prefs;
  if (!session.signedIn && prefs.refreshToken === undefined) return undefined;
  const kept = read(prefs);
  if (!kept || kept.user !== (session.ownerId ?? prefs.activeAccount)) return undefined;
  const last = prefs.lastRestaurant;
  return { ...kept, current: last !== undefined && kept.ids.includes(last) ? last : kept.ids[0] };
}

/**
 * Follows the session: the signed-in account's restaurants are kept once loaded; signed out (no
 * tokens kept), or signed in as another account, the kept answer goes. What the session holds now is written, so
 * an answer that came late for an account gone meanwhile writes nothing.
 */
export function keepRestaurants(session: RestaurantsHolder): Promise<void> {
  const prefs = session.prefs;
  const before = prefs.keptRestaurants;
  let after = before;
  if (session.signedIn && session.myRestaurantsLoaded && session.ownerId !== undefined) {
    const ids = session.myRestaurants.ids();
    after = ids.length > MOST_KEPT ? undefined : JSON.stringify({ user: session.ownerId, ids });
  } else if (
    session.signedIn
      ? session.ownerId !== undefined && read(prefs)?.user !== session.ownerId
      : prefs.refreshToken === undefined
  ) {
    // another account's answer, or no one signed in (nor tokens kept to restore)
    after = undefined;
  }
  return after === before ? Promise.resolve() : prefs.setKeptRestaurants(after);
}
