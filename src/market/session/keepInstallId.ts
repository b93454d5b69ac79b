// The install identifier outlives a reinstall through the secure vault: a vault copy wins over
// the settings' own, and without one the settings' identifier is written there.

import type { Prefs } from '../../base/prefs/Prefs';
import type { TokenVault } from '../../cloud/vault/TokenVault';

export const INSTALL_ENTRY = 'growth.install';
const SHORTEST = 8;

/** Failures are the caller's to ignore. */
export async function keepInstallId(prefs: Prefs, vault: TokenVault): Promise<void> {
  const kept = await vault.read(INSTALL_ENTRY);
  if (kept !== undefined && kept.length >= SHORTEST) {
    await prefs.restoreInstallId(kept);
    return;
  }
  await vault.write(INSTALL_ENTRY, prefs.installId);
}
