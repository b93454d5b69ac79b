// The language the customer side shows, read the same way by the first frame and by every later
// one, so that nothing changes language once the account is known.

import type { Prefs } from '../../base/prefs/Prefs';
import { FoodLocale, FoodLocaleEvidence } from '../../l10n/foodLocale';

/**
 * The stored choice of the account shown (the one known, else the active one in the settings, else
 * the guest's): Persian unless English was chosen.
 */
export function foodLanguage(
  prefs: Pick<Prefs, 'activeAccount' | 'foodUsesEnglish'>,
  accountId: string | undefined,
): 'en' | 'fa' {
  const id = accountId ?? prefs.activeAccount ?? 'guest';
  return FoodLocale.resolve(new FoodLocaleEvidence(), prefs.foodUsesEnglish(id));
}
