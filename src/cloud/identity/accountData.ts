// What the customer decides about their own data: AI-training consent, the data export and
// closing the account.

import { _dateTime, isObject, textForm, type JsonObject } from '../../base/json';
import type { DateTime } from '../../platform/dateTime';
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

/** A phone number of the customer's business that account deletion affects. */
export class DeletableNumber {
  constructor(
    readonly number: string,
    readonly business: string,
    readonly paidUntil: DateTime | undefined,
    readonly renewsMonthly: boolean,
  ) {}

  static fromJson(m: JsonObject): DeletableNumber {
    return new DeletableNumber(
      m.number === undefined || m.number === null ? '' : textForm(m.number),
      m.business === undefined || m.business === null ? '' : textForm(m.business),
      _dateTime(m.paid_until)?.toLocal(),
      m.renews_monthly === true,
    );
  }
}

/** The numbers a deletion affects; "numbers" must be a list of objects (absent: none). */
export async function deletionNumbers(api: ControlApi): Promise<DeletableNumber[]> {
  const numbers = (await api.request('GET', '/api/me/delete/numbers')).numbers ?? [];
  if (!Array.isArray(numbers) || !numbers.every(isObject)) {
    throw new TypeError('"numbers" must be a list of objects');
  }
  return numbers.map((n) => DeletableNumber.fromJson(n));
}

export type NumbersChoice = 'delete' | 'keep';

/** Closes the account; "numbers" goes only with a choice. */
export async function deleteAccount(
  api: ControlApi,
  confirm: string,
  numbers?: NumbersChoice,
): Promise<{ deleted: boolean; businesses: string[] }> {
  const body: Record<string, unknown> = { confirm };
  if (numbers !== undefined) body.numbers = numbers;
  const reply = await api.request('POST', '/api/me/delete', { body });
  const businesses = Array.isArray(reply.businesses) ? reply.businesses.map(textForm) : [];
  return { deleted: reply.deleted === true, businesses };
}
