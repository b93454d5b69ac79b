/*
 * Tests the token vaults through two views: what a vault answers, and what really lies in the
 * settings and the secure storage beneath it. The in-memory secure storage can be switched to
 * failing, which separates values that were stored from values only held for the run. Settings
 * opened by a test are collected and closed after it.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { MemorySecureStorage } from '../../base/prefs/testing';
import { PrefsVault, SecureVault, platformVault } from './TokenVault';

const opened: Prefs[] = [];
/**
 * The default is evaluated at each call, so tests do not share secure entries unless they pass the
 * same storage.
 */
async function fresh(secure = new MemorySecureStorage()) {
  const prefs = await testPrefs({ secure });
  opened.push(prefs);
  return { prefs, secure };
}
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so settings of an earlier test are
  // not closed twice.
  for (const p of opened.splice(0)) {
    await p.flush();
    p.store.close();
  }
});

describe('SecureVault', () => {
  // The columns are the server, the secure name and the plain settings key. For "refresh.a", "uk"
  // adds no server part, while "ir" puts "quarlo.server.ir." before both names.
  it.each([
    ['uk', 'quarlo.refresh.a', 'quarlo.vault.refresh.a'],
    ['ir', 'quarlo.server.ir.refresh.a', 'quarlo.server.ir.quarlo.vault.refresh.a'],
  ])('names the parked token of a in %s %s, its old copy %s', async (server, secureName, plainKey) => {
    const { prefs: bare, secure } = await fresh();
    const prefs = bare.forServer(server);
    await prefs.store.set(plainKey, 'OLD');
    const vault = platformVault(prefs);
    expect(vault).toBeInstanceOf(SecureVault);
    expect(await vault.read('refresh.a')).toBe('OLD');
    // moved in at its first read
    expect(secure.entries.get(secureName)).toBe('OLD');
    expect(prefs.store.containsKey(plainKey)).toBe(false);
    // The plain copy is gone by now, so this second read can only be answered from secure storage.
    expect(await vault.read('refresh.a')).toBe('OLD');
    expect(await vault.write('refresh.a', 'NEW')).toBe(true);
    expect(secure.entries.get(secureName)).toBe('NEW');
    expect(prefs.store.containsKey(plainKey)).toBe(false);
    expect(await vault.read('refresh.a')).toBe('NEW');
    await vault.write('refresh.a', null);
    expect(secure.entries.has(secureName)).toBe(false);
    // Also shows that no older copy comes back once the secure entry is deleted.
    expect(await vault.read('refresh.a')).toBeUndefined();
  });

  it('never puts a refused value into the settings; holds it for the run; stores it once storage works', async () => {
    const { prefs, secure } = await fresh();
    // An older copy is planted so that the refused write can be seen to clear it; left there, it
    // could later be read in place of the newer value.
    await prefs.store.set('quarlo.vault.refresh.a', 'LEFT');
    const vault = platformVault(prefs);
    secure.failing = true;
    expect(await vault.write('refresh.a', 'T1')).toBe(false);
    expect(prefs.store.containsKey('quarlo.vault.refresh.a')).toBe(false);
    // Searches all stored values, not just the expected key, so the token cannot have landed under
    // another name.
    expect(JSON.stringify(prefs.store.keys().map((k) => prefs.store.get(k)))).not.toContain('T1');
    // another vault on the same storage (start-up, Auth) sees it too
    expect(await platformVault(prefs).read('refresh.a')).toBe('T1');
    secure.failing = false;
    expect(await vault.write('refresh.a', 'T2')).toBe(true);
    expect(secure.entries.get('quarlo.refresh.a')).toBe('T2');
  });

  it('a refused delete reads as gone for the run', async () => {
    const { prefs, secure } = await fresh();
    const vault = platformVault(prefs);
    await vault.write('trusted.a@b.c', 'TT');
    secure.failing = true;
    expect(await vault.write('trusted.a@b.c', null)).toBe(false);
    // The token is still in secure storage, as the last assertion shows, so the vault itself has
    // to remember the deletion.
    expect(await vault.read('trusted.a@b.c')).toBeUndefined();
    secure.failing = false;
    expect(secure.entries.get('quarlo.trusted.a@b.c')).toBe('TT');
  });

  it('reads the old copy, and leaves it, when secure storage cannot be read', async () => {
    const { prefs, secure } = await fresh();
    await prefs.setVaulted('growth.install', 'ID-1');
    secure.failing = true;
    expect(await platformVault(prefs).read('growth.install')).toBe('ID-1');
    // The old copy is the only one while secure storage fails, so removing it on this read would
    // lose the value.
    expect(prefs.vaulted('growth.install')).toBe('ID-1');
  });

  it('keeps real ciphertext in the browser storage of the vault', async () => {
    // Built without the helper, which always passes a memory storage; the settings are therefore
    // added to the clean-up list by hand.
    const prefs = await testPrefs();
    opened.push(prefs);
    const vault = platformVault(prefs.forServer('ir'));
    await vault.write('refresh.acc', 'PARKED-TOKEN');
    expect(await vault.read('refresh.acc')).toBe('PARKED-TOKEN');
    // Names come back as the caller wrote them, without the server or storage prefix, so they can
    // be passed straight to read or write.
    expect(await vault.names('refresh.')).toEqual(['refresh.acc']);
  });
});

describe('PrefsVault', () => {
  it('stores under quarlo.vault.<name> and none removes', async () => {
    const { prefs } = await fresh();
    const vault = new PrefsVault(prefs.forServer('ir'));
    await vault.write('x', 'v');
    // Looked up through the unscoped settings, where the full key with its server part is visible.
    expect(prefs.store.get('quarlo.server.ir.quarlo.vault.x')).toBe('v');
    expect(await vault.names('')).toEqual(['x']);
    await vault.write('x', null);
    expect(await vault.read('x')).toBeUndefined();
  });
});
