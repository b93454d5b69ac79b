/*
 * Runs the vault on an in-memory IndexedDB with a fake authenticator, whose call log shows when
 * the device's check would appear. Tests act through the vault, then look beneath it at the raw
 * records or the log. A second vault on the same database and authenticator plays a later run of
 * the app, which shares stored records but no key held in memory.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { FakePrfAuthenticator, PrfMissing } from '../../platform/prf';
import { BiometricVault } from './BiometricVault';

let databases = 0;

/**
 * The authenticator and database name are returned with the vault so that a test can build a
 * second vault on them or open the records directly. The counter gives a test its own database,
 * since the in-memory IndexedDB is shared by the whole file.
 */
function vaultOn(options: { language?: string; prf?: FakePrfAuthenticator; database?: string } = {}) {
  const prf = options.prf ?? new FakePrfAuthenticator();
  const database = options.database ?? `biometric-test-${++databases}`;
  return { prf, database, vault: new BiometricVault(() => options.language ?? 'en', prf, database) };
}

/** Every stored record of the database, as it sits in IndexedDB. */
async function stored(database: string): Promise<Record<string, unknown>> {
  // Opened without a version, so it takes the database as the vault left it. The vault must have
  // been used first, or the object stores would not exist.
  const db = await openDB(database);
  const out: Record<string, unknown> = {};
  for (const key of await db.getAllKeys('entries')) out[String(key)] = await db.get('entries', key);
  db.close();
  return out;
}

/**
 * Bytes are decoded first, because String() on a buffer would hide a plain-text token from the
 * search.
 */
const text = (value: unknown) =>
  value instanceof ArrayBuffer || value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value);

describe('BiometricVault', () => {
  it('keeps only cipher text, and gives the value back after the device check, also to a later run', async () => {
    const { prf, database, vault } = vaultOn();
    expect(await vault.write('quarlo.device-signin.u-1', 'rt-secret-token')).toBe(true);
    // Creation alone is logged: the fake returns the secret with the new credential, so no second
    // check is needed to derive the key.
    expect(prf.calls).toEqual(['create Sign in to Quarlo']);

    const records = await stored(database);
    expect(Object.keys(records)).toEqual(['quarlo.device-signin.u-1']);
    const record = records['quarlo.device-signin.u-1'] as Record<string, unknown>;
    expect(Object.keys(record).sort()).toEqual(['credential', 'data', 'iv', 'salt']);
    for (const part of Object.values(record)) expect(text(part)).not.toContain('rt-secret');

    const later = new BiometricVault(() => 'en', prf, database);
    expect(await later.read('quarlo.device-signin.u-1')).toBe('rt-secret-token');
    expect(prf.calls.at(-1)).toBe('evaluate cred-1');
    // The array is filled from left to right, so the count is taken after the read. It stays at 2,
    // one create and one evaluate, because a missing entry returns before the authenticator is
    // asked.
    expect([await later.read('quarlo.device-signin.u-2'), prf.calls.length]).toEqual([undefined, 2]);
    expect(await later.names('quarlo.device-signin.')).toEqual(['quarlo.device-signin.u-1']);
  });

  it('a write right after a read of the same entry reuses its key; any other write makes a new credential', async () => {
    const { prf, vault } = vaultOn();
    await vault.write('a', 'one');
    expect(await vault.read('a')).toBe('one');
    await vault.write('a', 'two');
    expect(prf.calls).toEqual(['create Sign in to Quarlo', 'evaluate cred-1']);
    // the key was used once
    await vault.write('a', 'three');
    expect(prf.calls.at(-1)).toBe('create Sign in to Quarlo');
    expect(await vault.read('a')).toBe('three');
    // a read of one entry does not open another
    await vault.write('b', 'bee');
    await vault.read('a');
    await vault.write('b', 'bee again');
    // The four are "one", "three", "bee" and "bee again". Only "two" reused a key; the read of "a"
    // just before "bee again" left a key for the wrong name, which the write discards.
    expect(prf.calls.filter((c) => c.startsWith('create'))).toHaveLength(4);
    vault.drop();
    expect(await vault.read('b')).toBe('bee again');
  });

  it('asks in Persian when the language is Persian', async () => {
    const { prf, vault } = vaultOn({ language: 'fa' });
    await vault.write('a', 'x');
    expect(prf.calls).toEqual(['create ورود به Quarlo']);
  });

  it('an entry that no longer deciphers reads as absent and is removed: another name, another salt', async () => {
    const { database, vault } = vaultOn();
    await vault.write('a', 'alpha');
    await vault.write('b', 'beta');
    const db = await openDB(database);
    const a = (await db.get('entries', 'a')) as Record<string, Uint8Array>;
    const b = (await db.get('entries', 'b')) as Record<string, Uint8Array>;
    // "a" moved under the name "c"; "b" with a changed salt gives another key
    await db.put('entries', a, 'c');
    await db.put('entries', { ...b, salt: new Uint8Array(32) }, 'b');
    db.close();
    // The record under "c" has its right credential and salt, so its key is correct; decryption
    // fails only because the name is authenticated with the data. Reading "a" last shows that
    // losing the other two does not touch it.
    expect([await vault.read('c'), await vault.read('b'), await vault.read('a')]).toEqual([
      undefined,
      undefined,
      'alpha',
    ]);
    expect(Object.keys(await stored(database))).toEqual(['a']);
  });

  it('a refused or failed check is passed on and the entry stays', async () => {
    const { prf, database, vault } = vaultOn();
    await vault.write('a', 'alpha');
    // Set for one call only: the second read below succeeds without clearing it.
    prf.failure = new DOMException('The user said no.', 'NotAllowedError');
    // Only a missing PRF or a failed decryption removes an entry. Other errors are rethrown before
    // that, so a user who dismisses the prompt can try again.
    await expect(vault.read('a')).rejects.toThrow('The user said no.');
    expect(Object.keys(await stored(database))).toEqual(['a']);
    expect(await vault.read('a')).toBe('alpha');
  });

  it('deletes without a check', async () => {
    const { prf, database, vault } = vaultOn();
    await vault.write('a', 'alpha');
    expect(await vault.write('a', null)).toBe(true);
    // The log still holds just the first create, because a null value is deleted before any key is
    // sought.
    expect([Object.keys(await stored(database)), prf.calls]).toEqual([[], ['create Sign in to Quarlo']]);
  });

  // The two booleans are the answers of available() before and after the write. In the middle row
  // they differ: the browser claims support, creation then throws PrfMissing, and the vault
  // records that in its device store.
  it.each([
    ['a browser without the PRF', { browserHasPrf: false, prf: true }, false, false],
    [
      'an authenticator without the PRF, found when its credential is made',
      { browserHasPrf: true, prf: false },
      true,
      false,
    ],
    ['the PRF on both', { browserHasPrf: true, prf: true }, true, true],
  ])('%s: available before and after a write', async (_, given, before, after) => {
    const prf = Object.assign(new FakePrfAuthenticator(), given);
    const { vault, database } = vaultOn({ prf });
    expect(await vault.available()).toBe(before);
    const wrote = await vault.write('a', 'alpha').then(
      () => 'stored',
      (e: unknown) => (e instanceof PrfMissing ? 'no prf' : e),
    );
    // The outcome follows the authenticator alone. write() does not consult available(), so the
    // first row stores its value although the vault reports itself unavailable.
    expect(wrote).toBe(given.prf ? 'stored' : 'no prf');
    expect(await vault.available()).toBe(after);
    // remembered for this device, also by a later run
    expect(await new BiometricVault(() => 'en', prf, database).available()).toBe(after);
  });
});
