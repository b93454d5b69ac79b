// A ringing call told to the server with only what the device keeps (the settings store and its
// tokens), as the service worker does without the app: "ringing" when its notification is posted,
// a decline from the notification's button, and the end of a call no page holds any more. The
// token renewal takes the app's lock.

import { Prefs } from '../../base/prefs';
import { ServerRegion } from '../../base/region/ServerRegion';
import { FoodLocale, FoodLocaleEvidence } from '../../l10n/foodLocale';
import { sharedLock, type ExclusiveLock } from '../auth/locks';
import { ControlApi } from '../ControlApi';
import { HttpTeamCallsApi } from '../calls/teamCallsApi';
import { declineCall } from '../workspace/calls';
import { savedAccessToken, savedLanguage } from './decide';
import { isTeam, toCustomer } from './incomingCall';
import type { IncomingCall } from './Push';

export interface SavedSession {
  readonly prefs: Prefs;
  readonly api: ControlApi;
  readonly lock?: ExclusiveLock;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** The customer's language, as the app's pages speak it. */
export function customerLanguage(prefs: Prefs): 'en' | 'fa' {
  const account = prefs.activeAccount ?? 'guest';
  return FoodLocale.resolve(new FoodLocaleEvidence(), prefs.foodUsesEnglish(account));
}

/** The language of a call's notification: the customer's own choice, else the business's. */
export function callLanguage(prefs: Prefs, call: IncomingCall, now = Date.now()): 'en' | 'fa' {
  return toCustomer(call) ? customerLanguage(prefs) : savedLanguage(prefs, call.tenant, now);
}

/**
 * Says "ringing", declines or ends a team call, or declines an engine's phone call (through the
 * business's calls); true once the server took it.
 */
export async function tellCallWithSavedSession(
  call: IncomingCall,
  action: 'ringing' | 'decline' | 'end',
  s: SavedSession,
): Promise<boolean> {
  if (!isTeam(call) && action !== 'decline') return false;
  const now = s.now ?? (() => Date.now());
  const log = s.log ?? ((line: string) => console.debug(line));
  const before = s.api.accessToken;
  try {
    await s.prefs.reload();
    const token = await savedAccessToken(s.prefs, s.api, s.lock ?? sharedLock, now);
    if (token === undefined) return false;
    s.api.accessToken = async () => token;
    if (!isTeam(call)) await declineCall(s.api, call.tenant, call.room);
    else await new HttpTeamCallsApi(s.api, { customer: toCustomer(call) })[action](call.tenant, call.room);
    return true;
  } catch (e) {
    const what = { ringing: '“ringing” not said', decline: 'decline failed', end: 'ending failed' }[action];
    log(`[push] ${what}: ${String(e)}`);
    return false;
  } finally {
    s.api.accessToken = before;
  }
}

/** The settings store and an API client of their own, on the build's API address. */
export async function savedSession(): Promise<SavedSession> {
  const prefs = (await Prefs.load()).forServer(ServerRegion.ir.name);
  return { prefs, api: new ControlApi(ServerRegion.ir.apiBase) };
}

/** "ringing" said with what the device keeps, where no signed-in client is at hand. */
export async function reportRingingWithSavedSession(
  call: IncomingCall,
  session: () => Promise<SavedSession> = savedSession,
): Promise<void> {
  try {
    await tellCallWithSavedSession(call, 'ringing', await session());
  } catch (e) {
    console.debug(`[push] “ringing” not said: ${String(e)}`);
  }
}
