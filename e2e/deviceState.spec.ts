// The settings store and the secure vault on the browser's own IndexedDB and WebCrypto.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { useProbe } from './probes/bundle';

/**
 * The injected probe leaves its exports on globalThis as quarloDeviceState. A page load discards
 * globals, so inject has to run again after every navigation, the reload included.
 */
const inject = useProbe('e2e/probes/deviceState.ts', 'quarloDeviceStateProbe');

async function open(page: Page) {
  await page.goto('/');
  await inject(page);
}

/**
 * Only types are taken from the app here. The values themselves exist in the browser page, so the
 * callbacks below cast globalThis to this shape.
 */
type Probe = {
  Prefs: typeof import('../src/base/prefs/Prefs').Prefs;
  platformVault: typeof import('../src/cloud/vault/TokenVault').platformVault;
};

test('secrets are stored enciphered under a key that cannot be exported, and survive a reload', async ({ page }) => {
  await open(page);
  // The callback runs in the browser and its result is serialised on the way back, so it returns
  // strings, booleans and a count instead of the key and the records themselves.
  const seen = await page.evaluate(async () => {
    const { Prefs, platformVault } = (globalThis as unknown as { quarloDeviceState: Probe }).quarloDeviceState;
    const uk = await Prefs.load({ database: 'e2e-device' });
    const ir = uk.forServer('ir');
    // The expiry lies 600,000 ms, or ten minutes, ahead, so the token has not run out when it is
    // read back after the reload.
    await ir.setAccessToken('ACCESS-SECRET', new Date(Date.now() + 600_000));
    await ir.setRefreshToken('REFRESH-SECRET');
    await ir.setInvite('INVITE-SECRET');
    await ir.setGuestOrders(new Map([['o1', 'GUEST-SECRET']]));
    await platformVault(ir).write('refresh.acc', 'PARKED-SECRET');
    await ir.setEmail('plain@x.test');
    // Awaited before the databases are opened by hand, so that the dumps do not race writes still
    // under way.
    await uk.flush();

    const dump = (name: string) =>
      new Promise<{ stores: Record<string, unknown[]> }>((resolve, reject) => {
        // With no version given, the database opens at its current version, so the dump needs no
        // knowledge of the schema.
        const req = indexedDB.open(name);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const names = [...db.objectStoreNames];
          // One read-only transaction spans all the stores, so the dump is a single consistent
          // picture of the database.
          const tx = db.transaction(names, 'readonly');
          const stores: Record<string, unknown[]> = {};
          for (const n of names) {
            const r = tx.objectStore(n).getAll();
            r.onsuccess = () => (stores[n] = r.result);
          }
          // The transaction completes only after every getAll has delivered its result, so stores
          // is full here. Resolving in a single request's onsuccess could miss the other stores.
          tx.oncomplete = () => {
            db.close();
            resolve({ stores });
          };
        };
      });
    const plain = await dump('e2e-device');
    const vault = await dump('e2e-device.vault');
    // IndexedDB can store a CryptoKey as an object without exposing its bytes, which is why the
    // key can be taken from the dump and tried directly.
    const key = vault.stores.keys![0] as CryptoKey;
    let exported = true;
    // Exporting a non-extractable key rejects, and the catch turns that into false. If the export
    // went through, exported would stay true and fail the test.
    await crypto.subtle.exportKey('raw', key).catch(() => (exported = false));
    const records = vault.stores.entries as { iv: Uint8Array; data: ArrayBuffer }[];
    // TextDecoder replaces invalid bytes instead of throwing, so real ciphertext decodes to noise
    // while a secret stored in the clear would still be readable. The mirror covers the values the
    // store holds in memory.
    return {
      plain: JSON.stringify(plain.stores.prefs),
      local: JSON.stringify({ ...localStorage }),
      mirror: JSON.stringify(uk.store.keys().map((k) => [k, uk.store.get(k)])),
      ciphertext: records.map((r) => new TextDecoder().decode(r.data)).join('|'),
      allBinary: records.every((r) => r.iv instanceof Uint8Array && r.data instanceof ArrayBuffer),
      recordCount: records.length,
      keyExtractable: key.extractable,
      exported,
    };
  });
  // Each word is the start of one stored value, so a cut-off copy would be caught too. The match
  // is case-sensitive, so a lower-case key such as refresh.acc does not set it off.
  for (const secret of ['ACCESS', 'REFRESH', 'INVITE', 'GUEST', 'PARKED']) {
    expect(seen.plain).not.toContain(secret);
    expect(seen.local).not.toContain(secret);
    expect(seen.mirror).not.toContain(secret);
    expect(seen.ciphertext).not.toContain(secret);
  }
  // The e-mail is the control: finding it shows that the dump really read the preferences, so the
  // missing secrets above mean something.
  expect(seen.plain).toContain('plain@x.test');
  expect(seen.allBinary).toBe(true);
  expect(seen.recordCount).toBe(6);
  expect([seen.keyExtractable, seen.exported]).toEqual([false, false]);

  // The reload throws away every object in memory, so the values read next must come out of
  // storage and be deciphered with the stored key.
  await page.reload();
  await inject(page);
  const back = await page.evaluate(async () => {
    const { Prefs, platformVault } = (globalThis as unknown as { quarloDeviceState: Probe }).quarloDeviceState;
    const ir = (await Prefs.load({ database: 'e2e-device' })).forServer('ir');
    return [
      ir.refreshToken,
      ir.liveAccessToken(),
      ir.invite,
      ir.guestOrders.get('o1'),
      await platformVault(ir).read('refresh.acc'),
    ];
  });
  expect(back).toEqual(['REFRESH-SECRET', 'ACCESS-SECRET', 'INVITE-SECRET', 'GUEST-SECRET', 'PARKED-SECRET']);
});

test('another tab sees a write without reloading by hand', async ({ page, context }) => {
  await open(page);
  const other = await context.newPage();
  await open(other);
  const load = () =>
    (globalThis as unknown as { quarloDeviceState: Probe }).quarloDeviceState.Prefs.load({ database: 'e2e-tabs' }).then(
      (p) => {
        // The instance is kept on the page's globalThis so that later evaluate calls reach the
        // same object instead of loading a fresh one.
        (globalThis as unknown as { prefs: unknown }).prefs = p.forServer('ir');
      },
    );
  // Both tabs load before anything is written. If the second loaded later, it would simply read
  // the new values and prove nothing about updates between tabs.
  await page.evaluate(load);
  await other.evaluate(load);
  await page.evaluate(async () => {
    const prefs = (globalThis as unknown as { prefs: import('../src/base/prefs/Prefs').Prefs }).prefs;
    await prefs.setCustomerTheme('dark');
    await prefs.setRefreshToken('ROTATED');
  });
  // News of the write reaches the other tab some time after the setters resolve, so its existing
  // instance is polled until both values have changed.
  await expect
    .poll(() =>
      other.evaluate(() => {
        const prefs = (globalThis as unknown as { prefs: import('../src/base/prefs/Prefs').Prefs }).prefs;
        return [prefs.customerTheme, prefs.refreshToken];
      }),
    )
    .toEqual(['dark', 'ROTATED']);
});
