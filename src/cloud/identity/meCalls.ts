// The signed calls under "/api/me": the user, renaming, joining the customer app, accepting
// the terms, push devices and step-up settings.

import type { JsonMap } from '../ApiException';
import { apiPath } from '../apiPath';
import { TERMS_VERSION, type ControlApi } from '../ControlApi';
import { Account, Me, StepUpSettings } from './records';

export async function me(api: ControlApi): Promise<Me> {
  return Me.fromJson(await api._send('GET', '/api/me'));
}

export async function rename(api: ControlApi, name: string): Promise<Account> {
  const reply = await api._send('PATCH', '/api/me', { body: { name } });
  return Account.fromJson(reply.user);
}

export async function joinApp(api: ControlApi): Promise<Account> {
  const reply = await api._send('POST', '/api/me/apps', { body: { app: api.app, terms_version: TERMS_VERSION } });
  return Account.fromJson(reply.user);
}

/** Accepts this build's customer terms, then reads the user again. */
export async function acceptTerms(api: ControlApi): Promise<Account> {
  await api._send('POST', '/api/me/terms', { body: { version: TERMS_VERSION, app: api.app } });
  return (await me(api)).user;
}

/** The registered device's id, when the server gives one as non-empty text. */
export async function registerDevice(
  api: ControlApi,
  appVersion: string,
  pushToken: string,
  platform: string,
): Promise<string | undefined> {
  const body = { platform, app: api.app, fcmToken: pushToken, voipToken: null, appVersion };
  const reply = await api._send('POST', '/api/me/devices', { body });
  return typeof reply.id === 'string' && reply.id !== '' ? reply.id : undefined;
}

/** Never asks for a step-up. */
export function deleteDevice(api: ControlApi, deviceId: string): Promise<JsonMap> {
  return api._send('DELETE', apiPath`/api/me/devices/${deviceId}`, { askStepUp: false });
}

export async function stepUpSettings(api: ControlApi): Promise<StepUpSettings> {
  return StepUpSettings.fromJson(await api._send('GET', '/api/me/stepup'));
}
