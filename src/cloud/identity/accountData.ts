// What the customer decides about their own data: AI-training consent and the data export.

import type { JsonMap } from '../ApiException';
import type { ControlApi } from '../ControlApi';

const AI_TRAINING = '/api/market/me/ai-training';

/** Allowed only when the server says so: a reply without "allowed" reads as not allowed. */
export async function myAiTraining(api: ControlApi): Promise<boolean> {
  return (await api.request('GET', AI_TRAINING)).allowed === true;
}

/** The value the server now holds, read the same way. */
export async function setMyAiTraining(api: ControlApi, allowed: boolean): Promise<boolean> {
  return (await api.request('PUT', AI_TRAINING, { body: { allowed } })).allowed === true;
}

/** Everything the server holds about the customer, as one JSON object. */
export function exportMyData(api: ControlApi): Promise<JsonMap> {
  return api.request('GET', '/api/me/export');
}
