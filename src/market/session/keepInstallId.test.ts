/*
 * Checks which install identifier remains when the vault and the settings may disagree, and that
 * both hold the same one afterwards. The cases sit on either side of the shortest accepted length.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { testPrefs } from '../../base/prefs/testing';
import { PrefsVault, SecureVault } from '../../cloud/vault';
import { MemorySecureStorage } from '../../base/prefs/testing';
import { INSTALL_ENTRY, keepInstallId } from './keepInstallId';

/**
 * An empty string is still written to the vault; only undefined leaves the entry out. The
 * settings' own identifier is read here, before the call under test can replace it.
 */
async function setUp(kept: string | undefined) {
  const secure = new MemorySecureStorage();
  const prefs = await testPrefs({ secure });
  const vault = new SecureVault('', new PrefsVault(prefs), secure);
  if (kept !== undefined) await vault.write(INSTALL_ENTRY, kept);
  return { prefs, vault, own: prefs.installId };
}

describe('keepInstallId', () => {
  it.each([
    ['a vault copy of 8 characters wins', 'abcdefgh', 'abcdefgh'],
    ['a longer one too', 'f4c6d0e2-0000-4000-8000-000000000001', 'f4c6d0e2-0000-4000-8000-000000000001'],
  ])('%s', async (_, kept, expected) => {
    const { prefs, vault } = await setUp(kept);
    await keepInstallId(prefs, vault);
    expect(prefs.installId).toBe(expected);
    expect(await vault.read(INSTALL_ENTRY)).toBe(expected);
  });

  // Seven characters is one short of the limit, so the copy is treated like a missing one.
  it.each([
    ['a copy of 7 characters', 'abcdefg'],
    ['an empty copy', ''],
    ['no copy', undefined],
  ])('%s is overwritten with the settings’ own identifier', async (_, kept) => {
    const { prefs, vault, own } = await setUp(kept);
    await keepInstallId(prefs, vault);
    expect(prefs.installId).toBe(own);
    expect(await vault.read(INSTALL_ENTRY)).toBe(own);
  });

  it('a failing vault reaches the caller', async () => {
    const prefs = await testPrefs();
    // The read comes first and rejects, so the working write below is not reached.
    const vault = {
      read: async () => Promise.reject(new Error('locked')),
      write: async () => true,
      names: async () => [],
    };
    await expect(keepInstallId(prefs, vault)).rejects.toThrow('locked');
  });
});
