// A market request decided from its notification: the decision call, and the decision made with
// only what the device keeps (the settings store and its tokens), which the service worker runs
// without the app. The token renewal takes the same lock as the app's Auth.

import { ApiException } from '../ApiException';
import { apiPath } from '../apiPath';
import type { ControlApi } from '../ControlApi';
import { refresh } from '../identity/refresh';
import { sharedLock, type ExclusiveLock } from '../auth/locks';
import type { Prefs } from '../../base/prefs';
import { pushWords, type PushWords } from './pushWords';

/** POST …/market/requests/<id>/decision; the reply is not read. */
export async function decideMarketRequest(
  api: ControlApi,
  tenant: string,
  request: string,
  accepted: boolean,
): Promise<void> {
  await api.request('POST', apiPath`/api/t/${tenant}/market/requests/${request}/decision`, { body: { accepted } });
}

/** Whether a session is kept on the device: a refresh token, or an access token still live. */
export function sessionSaved(prefs: Prefs, now = Date.now()): boolean {
  return prefs.refreshToken !== undefined || prefs.liveAccessToken(now) !== undefined;
}

/** Persian when a session is kept and the active account's business speaks Persian. */
export function savedLanguage(prefs: Prefs, tenant: string, now = Date.now()): 'en' | 'fa' {
  const account = prefs.activeAccount;
  if (account === undefined || !sessionSaved(prefs, now)) return 'en';
  const workspace = prefs.businessPersianWorkspaces(account).get(tenant);
  if (workspace === undefined) return 'en';
  return prefs.businessUsesEnglish(account, workspace) ? 'en' : 'fa';
}

export interface SavedDecision {
  readonly accepted: boolean;
  readonly prefs: Prefs;
  readonly api: ControlApi;
  readonly lock?: ExclusiveLock;
  readonly now?: () => number;
}

/** The line to show in place of the notification; only failures that are not API ones reach the caller. */
export async function decideWithSavedSession(tenant: string, request: string, d: SavedDecision): Promise<string> {
  const now = d.now ?? (() => Date.now());
  await d.prefs.reload();
  const language = savedLanguage(d.prefs, tenant, now());
  const words: PushWords = pushWords(language);
  const before = { language: d.api.language, accessToken: d.api.accessToken };
  d.api.language = () => language;
  try {
    const token = await savedAccessToken(d.prefs, d.api, d.lock ?? sharedLock, now);
    if (token === undefined) return words.pushSignInToAnswer;
    d.api.accessToken = async () => token;
    await decideMarketRequest(d.api, tenant, request, d.accepted);
    return d.accepted ? words.pushOrderAccepted : words.pushOrderDeclined;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    return e.status === 0 ? words.pushOfflineAnswer : e.message;
  } finally {
    d.api.language = before.language;
    d.api.accessToken = before.accessToken;
  }
}

/** The kept token while live, else one renewed with the kept refresh token; none without either. */
export async function savedAccessToken(prefs: Prefs, api: ControlApi, lock: ExclusiveLock, now: () => number) {
  const live = prefs.liveAccessToken(now());
  if (live !== undefined) return live;
  if (prefs.refreshToken === undefined) return undefined;
  return lock.run(`quarlo.auth.renew:${prefs.store.name}:${prefs.server}`, async () => {
    // another context may have renewed while this one waited for the lock
    await prefs.reload();
    const renewed = prefs.liveAccessToken(now());
    if (renewed !== undefined) return renewed;
    const kept = prefs.refreshToken;
    if (kept === undefined) return undefined;
    const fresh = await refresh(api, kept);
    await prefs.setRefreshToken(fresh.refreshToken);
    await prefs.setAccessToken(fresh.accessToken, fresh.expiry);
    await prefs.flush();
    return fresh.accessToken;
  });
}
