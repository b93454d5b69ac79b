// Diets and allergies, and the two privacy switches the server keeps in the same record.

import { DietPrefs } from '../records/customer';
import type { MarketApi } from './MarketApi';

const PATH = '/api/market/me/prefs';

export async function dietPrefs(market: MarketApi): Promise<DietPrefs> {
  return DietPrefs.fromJson(await market.signed('GET', PATH));
}

/**
 * Saves diets and allergies; "health_consent" goes only when given. What the reply leaves out
 * (all of it, for an empty reply) is what was sent, and the switches stay as `known` has them,
 * so a short answer never turns a privacy switch off on screen.
 */
export async function saveDietPrefs(
  market: MarketApi,
  allergies: readonly string[],
  diets: readonly string[],
  healthConsent: boolean,
  known: DietPrefs = DietPrefs.none,
): Promise<DietPrefs> {
  const body: Record<string, unknown> = { diets, allergies };
  if (healthConsent) body.health_consent = true;
  const reply = await market.signed('PUT', PATH, { body });
  return DietPrefs.fromJson(
    reply,
    new DietPrefs(diets, allergies, healthConsent, known.driverContact, known.hidePhoneNumber),
  );
}

/** "Hide my phone number"; the server's answer. */
export async function setHidePhoneNumber(market: MarketApi, value: boolean): Promise<boolean> {
  return (await market.signed('PUT', PATH, { body: { hide_phone_number: value } })).hide_phone_number === true;
}

/** "Let my driver contact me"; the server's answer. */
export async function setDriverContact(market: MarketApi, value: boolean): Promise<boolean> {
  return (await market.signed('PUT', PATH, { body: { driver_contact: value } })).driver_contact === true;
}
