// A ringing call told to the server with only what the device keeps (the settings store and its
// tokens), as the service worker does without the app: "ringing" when its notification is posted,
// and a decline from the notification's button. The token renewal takes the app's lock.

import type { Prefs } from '../../base/prefs';
import { FoodLocale, FoodLocaleEvidence } from '../../l10n/foodLocale';
import { sharedLock, type ExclusiveLock } from '../auth/locks';
import type { ControlApi } from '../ControlApi';
import { HttpTeamCallsApi } from '../calls/teamCallsApi';
import { savedAccessToken, savedLanguage } from './decide';
import { isCustomerCall, isTeamCall } from './incomingCall';
import type { IncomingCall } from './Push';

export interface SavedSession {
  readonly prefs: Prefs;
  readonly api: ControlApi;
  readonly lock?: ExclusiveLock;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** The language of a call's notification: the customer's own choice, else the business's. */
export function callLanguage(prefs: Prefs, call: IncomingCall, now = Date.now()): 'en' | 'fa' {
  if (!isCustomerCall(call)) return savedLanguage(prefs, call.tenant, now);
  const account = prefs.activeAccount ?? 'guest';
  return FoodLocale.resolve(new FoodLocaleEvidence(), prefs.foodUsesEnglish(account));
}

/**
 * Says "ringing" or declines a team call; true once the server took it. Other calls are the
 * business session's, which the device does not keep: nothing is sent for them.
 */
export async function tellCallWithSavedSession(
  call: IncomingCall,
  action: 'ringing' | 'decline',
  s: SavedSession,
): Promise<boolean> {
  if (!isTeamCall(call)) return false;
  const now = s.now ?? (() => Date.now());
  const log = s.log ?? ((line: string) => console.debug(line));
  const before = s.api.accessToken;
  try {
    await s.prefs.reload();
    const token = await savedAccessToken(s.prefs, s.api, s.lock ?? sharedLock, now);
    if (token === undefined) return false;
    s.api.accessToken = async () => token;
    const calls = new HttpTeamCallsApi(s.api, { customer: isCustomerCall(call) });
    await (action === 'ringing' ? calls.ringing(call.tenant, call.room) : calls.decline(call.tenant, call.room));
    return true;
  } catch (e) {
    log(action === 'ringing' ? `[push] “ringing” not said: ${String(e)}` : `[push] decline failed: ${String(e)}`);
    return false;
  } finally {
    s.api.accessToken = before;
  }
}
