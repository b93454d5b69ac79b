/*
 * Exercises Prefs against an in-memory IndexedDB: plain values in one database with a synchronous
 * mirror in front, secret values in secure storage. Most tests open a Prefs through fresh(), write
 * through its setters, and then look at the getters, the raw store, or the database itself after a
 * flush. Opening a second Prefs on the same database name stands for a later start or another
 * running context. Time comes from a ManualClock where an expiry or a time limit is tested.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { WebCryptoSecureStorage } from './secureStorage';
import { MemorySecureStorage } from './testing';
import { Prefs } from './Prefs';
import { PrefsStore } from './PrefsStore';
import { decodePairs } from './encodings';
import { SECRET_KEYS, scopedKey } from './keys';
import { testPrefs } from './testing';

/**
 * Each Prefs made by fresh() is listed here so that afterEach can close it.
 */
const opened: Prefs[] = [];
async function fresh(options: Parameters<typeof testPrefs>[0] = {}): Promise<Prefs> {
  const p = await testPrefs(options);
  opened.push(p);
  return p;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // The flush comes before the close so that writes still under way have their database.
  for (const p of opened.splice(0)) {
    await p.flush();
    p.store.close();
  }
});

/** What the database itself holds, read past the mirror. */
async function onDisk(database: string): Promise<Map<string, unknown>> {
  // Callers flush first, since a write may still be on its way to the database. Both requests are
  // made in one transaction and come back in key order, which is what lets keys and values be
  // paired by index.
  const db = await openDB(database, 1);
  const tx = db.transaction('prefs');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

const MIN = 60_000;

describe('scopes', () => {
  it('keeps uk bare and prefixes other servers, each invisible to the other', async () => {
    const uk = await fresh();
    const ir = uk.forServer('ir');
    await uk.setEmail('a@uk.test');
    await ir.setEmail('b@ir.test');
    expect(uk.email).toBe('a@uk.test');
    expect(ir.email).toBe('b@ir.test');
    // The raw names show the scoping: the uk key stays as it is, while ir puts "quarlo.server.ir."
    // in front of the same key.
    expect(uk.store.get('quarlo.email')).toBe('a@uk.test');
    expect(uk.store.get('quarlo.server.ir.quarlo.email')).toBe('b@ir.test');
    // Setting null clears the value in its own scope and leaves the uk one alone.
    await ir.setEmail(null);
    expect(ir.email).toBeUndefined();
    expect(uk.email).toBe('a@uk.test');
    expect(uk.vaultPrefix).toBe('');
    expect(ir.vaultPrefix).toBe('server.ir.');
  });

  it('stores the install id of ir under its scoped key', async () => {
    const ir = (await fresh()).forServer('ir');
    // Reading the getter is enough to create and store the id; there is no setter call before the
    // check.
    const id = ir.installId;
    expect(ir.store.get('quarlo.server.ir.quarlo.growth.install')).toBe(id);
  });
});

describe('lists', () => {
  it('reads pair lists at the first "=" with later duplicates winning', () => {
    // "b" has no "=" and is skipped, and "c=x=y" splits once, into c and "x=y". The later a=2
    // replaces the value but keeps the first position, as a Map does, so a still comes before c.
    expect([...decodePairs(['a=1', 'b', 'c=x=y', 'a=2'])]).toEqual([
      ['a', '2'],
      ['c', 'x=y'],
    ]);
    expect(decodePairs(undefined).size).toBe(0);
  });

  it('keeps the last 10 pending touches and claims; an empty list removes the key', async () => {
    const p = await fresh();
    const twelve = Array.from({ length: 12 }, (_, i) => `t${i + 1}`);
    await p.setPendingTouches(twelve);
    // Twelve go in and the oldest two are cut, leaving t3 to t12. The three claims below are under
    // the limit and come back whole.
    expect(p.pendingTouches).toEqual(twelve.slice(2));
    await p.setPendingClaims(twelve.slice(0, 3));
    expect(p.pendingClaims).toEqual(['t1', 't2', 't3']);
    await p.setPendingTouches([]);
    expect(p.store.containsKey('quarlo.place.touches')).toBe(false);
    expect(p.pendingTouches).toEqual([]);
  });

  it('keeps the 20 most recent guest orders; none removes the key', async () => {
    const p = await fresh();
    const orders = new Map(Array.from({ length: 25 }, (_, i) => [`o${i + 1}`, `g${i + 1}`]));
    await p.setGuestOrders(orders);
    // Recent means last in the map's order: of 25 orders the first five go, leaving o6 to o25.
    expect([...p.guestOrders.keys()]).toEqual([...orders.keys()].slice(5));
    expect(p.guestOrders.get('o25')).toBe('g25');
    await p.setGuestOrders(new Map());
    expect(p.guestOrders.size).toBe(0);
  });

  it('writes pay links only when there are some, details always', async () => {
    const p = await fresh();
    // The address holds an "=" of its own, so it also shows that a pair's value survives being
    // stored as text.
    await p.setPayLinksFor('c1', new Map([['o1', 'https://pay/x?a=b']]));
    expect(p.payLinksFor('c1').get('o1')).toBe('https://pay/x?a=b');
    await p.setPayLinksFor('c1', new Map());
    expect(p.store.containsKey('quarlo.customer.pay.c1')).toBe(false);
    await p.setCustomerDetailsFor('a1', new Map());
    // An empty set of details is stored as an empty list, unlike pay links, whose key disappears.
    // "Saved with nothing in it" therefore stays distinct from "never saved".
    expect(p.store.get('quarlo.customer.details.a1')).toEqual([]);
    expect(p.customerDetailsFor(undefined).size).toBe(0);
    expect(p.talkSettingsFor(null)).toBeUndefined();
  });

  it('an account removed from the device takes its open order attempts with it, and no other account’s', async () => {
    const p = await fresh();
    // Two customers hold the same value, so a removal that reached too far would show up as c2
    // losing its own.
    await p.setOpenAttemptsFor('c1', '[]');
    await p.setOpenAttemptsFor('c2', '[]');
    await p.forgetCustomer('c1');
    expect([p.openAttemptsFor('c1'), p.openAttemptsFor('c2')]).toEqual([undefined, '[]']);
  });
});

describe('defaults and simple accessors', () => {
  it('reads every bool as false on a fresh device except hide-places', async () => {
    const p = await fresh();
    // The default is true, so a stored false has to be told apart from a missing value; the last
    // lines of the test check that.
    expect(p.customerDietHidePlaces).toBe(true);
    expect([p.customerDietFilter, p.customerOnePlace, p.firstOpenSent, p.pendingCodeSilent]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(p.foodUsesEnglish('c')).toBe(false);
    expect(p.businessUsesEnglish('a', 'w')).toBe(false);
    await p.setCustomerDietHidePlaces(false);
    expect(p.customerDietHidePlaces).toBe(false);
  });

  // The match is exact: a different case or an unknown word reads as no mode at all.
  it.each([
    ['cloud', 'cloud'],
    ['local', 'local'],
    ['Cloud', undefined],
    ['business', undefined],
  ])('reads the stored mode %s as %s', async (stored, mode) => {
    const p = await fresh();
    await p.store.set('quarlo.mode', stored);
    expect(p.mode).toBe(mode);
  });

  it('writes the silent flag before the code and forces it off without a code', async () => {
    const p = await fresh();
    await p.setPendingCode('R1', { silent: true });
    expect([p.pendingCode, p.pendingCodeSilent]).toEqual(['R1', true]);
    // Silent is asked for together with no code, and must still read false, so the flag cannot
    // outlive the code it belongs to.
    await p.setPendingCode(null, { silent: true });
    expect([p.pendingCode, p.pendingCodeSilent]).toEqual([undefined, false]);
  });

  it('lower-cases and trims the e-mail of trusted keys', async () => {
    const p = await fresh();
    await p.store.set('quarlo.trusted.a@b.com', 'old');
    expect(p.trustedFor('  A@B.com ')).toBe('old');
    await p.setTrusted(' A@b.COM');
    expect(p.trustedFor('a@b.com')).toBeUndefined();
  });

  it('makes a v4 install id once and keeps it across starts', async () => {
    const p = await fresh();
    const id = p.installId;
    // The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // its variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(p.installId).toBe(id);
    // The second Prefs reads the database and not this one's mirror, so the id must have been
    // written before it opens.
    await p.flush();
    const again = await fresh({ database: p.store.name });
    expect(again.installId).toBe(id);
  });
});

describe('access token', () => {
  // A token stops counting as live shortly before it expires: with exactly 30 s left it is already
  // refused, with 31 s it is still given.
  it.each([
    [30_000, undefined],
    [31_000, 'tok'],
    [-5_000, undefined],
  ])('with %i ms left gives %s', async (left, expected) => {
    const clock = new ManualClock();
    const p = await fresh({ clock });
    await p.setAccessToken('tok', new Date(clock.now() + left));
    // The moment may be given as epoch milliseconds, a Date or a DateTime, and the answer must be
    // the same for all three.
    expect(p.liveAccessToken(clock.now())).toBe(expected);
    expect(p.liveAccessToken(new Date(clock.now()))).toBe(expected);
    expect(p.liveAccessToken(DateTime.fromEpochMs(clock.now()))).toBe(expected);
  });

  it('takes a local date-time expiry and reads it back as the same instant', async () => {
    const clock = new ManualClock();
    const p = await fresh({ clock });
    await p.setAccessToken('tok', DateTime.fromEpochMs(clock.now() + 600_000));
    expect(p.accessTokenUntil!.epochMs).toBe(clock.now() + 600_000);
    // The stored text ends in Z, so it names a UTC instant and does not depend on the time zone of
    // whoever reads it back.
    expect(await p.secrets.secure.read('quarlo.access.until')).toMatch(/Z$/);
  });

  it('removes token and expiry when either is missing', async () => {
    const p = await fresh();
    await p.setAccessToken('tok', new Date(Date.now() + 3_600_000));
    expect(p.accessTokenUntil!.isUtc).toBe(true);
    // A token without an expiry is not kept: the null clears the earlier token as well, in memory
    // and in secure storage.
    await p.setAccessToken('tok', null);
    expect(p.liveAccessToken()).toBeUndefined();
    expect(p.accessTokenUntil).toBeUndefined();
    const secure = p.secrets.secure;
    expect(await secure.read('quarlo.access')).toBeUndefined();
    expect(await secure.read('quarlo.access.until')).toBeUndefined();
  });

  it('reads an unparsable expiry as none, so the token is not live', async () => {
    const secure = new MemorySecureStorage();
    // The entries are put in before Prefs opens and past its setters, as the setter takes a date
    // and could not produce the text "soon".
    secure.entries.set('quarlo.access', 'tok');
    secure.entries.set('quarlo.access.until', 'soon');
    const p = await fresh({ secure });
    expect(p.accessTokenUntil).toBeUndefined();
    expect(p.liveAccessToken()).toBeUndefined();
  });
});

describe('take-once values', () => {
  // A fixed instant keeps the ages exact, so a case on the very edge of the limit does not depend
  // on how fast the test runs.
  const now = Date.UTC(2026, 11, 21, 12);
  // Stored as "stamp|value". An age of exactly 60 minutes still passes, while a stamp even 1 ms
  // ahead of the clock, or a second bar, makes the entry worthless.
  it.each([
    ['59 minutes old', `${now - 59 * MIN}|b42`, 'b42'],
    ['exactly one hour', `${now - 60 * MIN}|b42`, 'b42'],
    ['61 minutes old', `${now - 61 * MIN}|b42`, undefined],
    ['in the future', `${now + 1}|b42`, undefined],
    ['a stamp that is not a number', 'soon|b42', undefined],
    ['two bars', `${now}|b|42`, undefined],
    ['no bar', `${now}`, undefined],
  ])('checkout return %s', async (_, stored, expected) => {
    const p = await fresh({ clock: new ManualClock(now) });
    await p.store.set('quarlo.customer.checkout_return', stored);
    expect(p.takeCheckoutReturn()).toBe(expected);
    // The entry is used up by the first take even when its value was refused, first in the mirror
    // and, after a flush, on disk.
    expect(p.store.containsKey('quarlo.customer.checkout_return')).toBe(false);
    await p.flush();
    expect((await onDisk(p.store.name)).has('quarlo.customer.checkout_return')).toBe(false);
    expect(p.takeCheckoutReturn()).toBeUndefined();
  });

  // Looser than the checkout return: the text may hold bars of its own because just the first one
  // separates, and a stamp in the future is accepted. Text without a stamp counts as made at time
  // 0, so it is far too old.
  it.each([
    ['29 minutes old, blank', `${now - 29 * MIN}|  `, undefined],
    ['29 minutes old', `${now - 29 * MIN}|Vegan pizza | near me`, 'Vegan pizza | near me'],
    ['31 minutes old', `${now - 31 * MIN}|pizza`, undefined],
    ['in the future', `${now + 10 * MIN}|pizza`, 'pizza'],
    ['without a stamp (counts as 0)', 'pizza', undefined],
  ])('pending ask %s', async (_, stored, expected) => {
    const p = await fresh({ clock: new ManualClock(now) });
    await p.store.set('quarlo.market.pending_ask', stored);
    expect(p.takePendingAsk()).toBe(expected);
    expect(p.store.containsKey('quarlo.market.pending_ask')).toBe(false);
  });
});

describe('secret values', () => {
  // Run once per scope below, so the same four secrets exist under both bare and prefixed names.
  const writeEvery = async (p: Prefs) => {
    await p.setAccessToken('ACCESS-SECRET', new Date(Date.now() + 600_000));
    await p.setRefreshToken('REFRESH-SECRET');
    await p.setInvite('INVITE-SECRET');
    await p.setGuestOrders(new Map([['o1', 'GUEST-SECRET']]));
  };

  it('never lands in a plain store, and the vault record is ciphertext', async () => {
    const uk = await fresh();
    const ir = uk.forServer('ir');
    await writeEvery(uk);
    await writeEvery(ir);
    await uk.flush();
    // Covers the database as well as the mirror's key names. The search is for the secret text
    // itself, so a copy under an unexpected key would be found too.
    const plain = JSON.stringify([...(await onDisk(uk.store.name))]) + JSON.stringify(uk.store.keys());
    const local = (globalThis as { localStorage?: Storage }).localStorage;
    const localText = local ? JSON.stringify({ ...local }) : '';
    for (const secret of ['ACCESS-SECRET', 'REFRESH-SECRET', 'INVITE-SECRET', 'GUEST-SECRET']) {
      expect(plain).not.toContain(secret);
      expect(localText).not.toContain(secret);
    }
    // These are the bare names, so they cover the uk scope; the text search above covers ir as
    // well.
    for (const key of SECRET_KEYS) expect(uk.store.containsKey(key)).toBe(false);

    const vault = await openDB(`${uk.store.name}.vault`, 1);
    const record = await vault.get('entries', 'quarlo.server.ir.quarlo.refresh');
    vault.close();
    expect(record.iv).toBeInstanceOf(Uint8Array);
    const bytes = new Uint8Array(record.data as ArrayBuffer);
    expect(new TextDecoder().decode(bytes)).not.toContain('REFRESH');
    // The plain text is 14 characters long, and a record that merely stored it would be 14 bytes,
    // not more.
    expect(bytes.length).toBeGreaterThan('REFRESH-SECRET'.length);

    // and a new start reads them back through the vault
    const again = await fresh({ database: uk.store.name });
    expect(again.forServer('ir').refreshToken).toBe('REFRESH-SECRET');
    expect(again.guestOrders.get('o1')).toBe('GUEST-SECRET');
    expect(again.liveAccessToken()).toBe('ACCESS-SECRET');
  });

  it('keeps a value secure storage refuses in memory only, for the run', async () => {
    const secure = new MemorySecureStorage();
    const p = await fresh({ secure });
    // Storage starts to refuse after the load, so the failure hits the write alone.
    secure.failing = true;
    await p.setRefreshToken('R1');
    expect(p.refreshToken).toBe('R1');
    await p.reload();
    expect(p.refreshToken).toBe('R1');
    await p.flush();
    expect(JSON.stringify([...(await onDisk(p.store.name))])).not.toContain('R1');
    // Storage works again for the next start, so finding nothing there shows that the refused
    // value was never saved anywhere.
    secure.failing = false;
    const next = await fresh({ database: p.store.name, secure });
    expect(next.refreshToken).toBeUndefined();
  });

  it('a re-read that cannot read secure storage keeps the values it holds', async () => {
    const secure = new MemorySecureStorage();
    const p = await fresh({ secure });
    await p.setRefreshToken('R1');
    await p.flush();
    // R1 is safely stored by now; a failed read must not be taken for "there is no token", which
    // would sign the user out.
    secure.failing = true;
    await p.reload();
    expect(p.refreshToken).toBe('R1');
    secure.failing = false;
  });

  it('moves a plain copy an earlier version left into the vault and removes it', async () => {
    // The random name gives a database no other test has filled.
    const database = `legacy-${Math.random()}`;
    const seed = await PrefsStore.open(database);
    // The three seeds are different cases: a scoped text, a list, and a key that secure storage
    // already holds with another value.
    await seed.set('quarlo.server.ir.quarlo.refresh', 'OLD-R');
    await seed.set('quarlo.guest.orders', ['o1=g1']);
    await seed.set('quarlo.invite', 'PLAIN-INV');
    seed.close();
    const secure = new MemorySecureStorage();
    secure.entries.set('quarlo.invite', 'SECURE-INV');
    const p = await fresh({ database, secure });
    expect(p.forServer('ir').refreshToken).toBe('OLD-R');
    expect(p.guestOrders.get('o1')).toBe('g1');
    // Where both copies exist the secure one wins, and the plain one is still removed, as the
    // check of the disk shows.
    expect(p.invite).toBe('SECURE-INV');
    expect(secure.entries.get('quarlo.server.ir.quarlo.refresh')).toBe('OLD-R');
    // Secure storage holds strings, so the list arrives there as JSON text.
    expect(secure.entries.get('quarlo.guest.orders')).toBe('["o1=g1"]');
    await p.flush();
    const disk = await onDisk(database);
    expect(
      [...disk.keys()].filter((k) => k.includes('refresh') || k.includes('guest') || k.includes('invite')),
    ).toEqual([]);
  });

  it('keeps the plain copy for a later start when it cannot be moved', async () => {
    const database = `legacy-${Math.random()}`;
    const seed = await PrefsStore.open(database);
    await seed.set('quarlo.refresh', 'OLD-R');
    seed.close();
    const secure = new MemorySecureStorage();
    secure.failing = true;
    const p = await fresh({ database, secure });
    // The plain copy is used for this run although the move failed. Deleting it before the move
    // has succeeded would lose the token.
    expect(p.refreshToken).toBe('OLD-R');
    await p.flush();
    expect((await onDisk(database)).get('quarlo.refresh')).toBe('OLD-R');
  });

  it('shares the copy between scopes of one store, keyed by the scoped name', async () => {
    const uk = await fresh();
    // Two separate forServer('ir') calls are used to write and to read, so the value must live in
    // something the scopes share.
    await uk.forServer('ir').setRefreshToken('IR');
    expect(uk.forServer('ir').refreshToken).toBe('IR');
    expect(uk.refreshToken).toBeUndefined();
    expect(await (uk.secrets.secure as WebCryptoSecureStorage).read(scopedKey('ir', 'quarlo.refresh'))).toBe('IR');
  });
});

describe('without IndexedDB', () => {
  it('still starts, keeping everything in memory for the run', async () => {
    // open() throws at once instead of returning a request that fails later, as a browser that
    // denies storage may do.
    vi.stubGlobal('indexedDB', {
      open() {
        throw new DOMException('denied', 'InvalidStateError');
      },
    });
    try {
      const p = await fresh();
      await p.setEmail('a@b.c');
      await p.setRefreshToken('R');
      expect([p.email, p.refreshToken]).toEqual(['a@b.c', 'R']);
      // With no database to read from, a reload must leave the values in memory as they are and
      // not empty them.
      await p.reload();
      expect([p.email, p.refreshToken]).toEqual(['a@b.c', 'R']);
    } finally {
      // Restored even if a check fails, or the tests after this one would run without a database.
      vi.unstubAllGlobals();
    }
  });
});

describe('several contexts', () => {
  it('reload picks up what another context wrote, plain and secret', async () => {
    const app = await fresh();
    const worker = await fresh({ database: app.store.name });
    await worker.setEmail('w@x.test');
    await worker.setRefreshToken('FROM-WORKER');
    // reload() reads storage, so the worker's writes must have arrived there before the app looks.
    await worker.flush();
    await app.reload();
    expect(app.email).toBe('w@x.test');
    expect(app.refreshToken).toBe('FROM-WORKER');
  });

  it('re-reads plain values when another context announces a write', async () => {
    const a = await fresh();
    const b = await fresh({ database: a.store.name });
    // Listening begins before the write, so the announcement cannot be missed. The test then waits
    // for it and never calls reload itself.
    const changed = new Promise<void>((resolve) => b.store.addListener(resolve));
    await a.setCustomerTheme('dark');
    await changed;
    expect(b.customerTheme).toBe('dark');
  });

  it('re-reads the secret values when another context changes one', async () => {
    const a = await fresh();
    const b = await fresh({ database: a.store.name });
    // The listener sits on the plain store, yet it has to fire for a secret too, and by then the
    // new token must be readable.
    const changed = new Promise<void>((resolve) => b.store.addListener(resolve));
    await a.forServer('ir').setRefreshToken('ROTATED');
    await changed;
    expect(b.forServer('ir').refreshToken).toBe('ROTATED');
  });

  it('a re-read does not undo a write that is still on its way', async () => {
    const p = await fresh();
    // Neither the write nor the re-read is awaited here, so the re-read may see the database
    // without p9. The new value must hold while it runs and after it ends.
    const write = p.setLastRestaurant('p9');
    const reread = p.store.reload();
    expect(p.lastRestaurant).toBe('p9');
    await reread;
    expect(p.lastRestaurant).toBe('p9');
    await write;
  });
});

describe('secure storage that hangs', () => {
  it('opens the store after 2 s without the secrets, and fills them in when the storage answers', async () => {
    const clock = new ManualClock();
    const real = new MemorySecureStorage();
    // Written directly to the storage underneath, so the token exists before Prefs asks for it.
    await real.write(scopedKey('uk', 'quarlo.refresh'), 'rt-kept');
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Reading and listing wait for `held`, which stays open until answer() is called; writing and
    // deleting go straight through.
    const hanging = {
      read: async (name: string) => (await held, real.read(name)),
      write: (name: string, value: string) => real.write(name, value),
      delete: (name: string) => real.delete(name),
      names: async (prefix: string) => (await held, real.names(prefix)),
    };
    let opened: Prefs | undefined;
    // Not awaited: the clock moves by hand, so waiting for the load here would stop the test
    // before it could advance the time.
    void Prefs.load({ database: `hang-${Math.random()}`, secure: hanging, clock }).then((p) => (opened = p));
    // the limit starts once the plain store is open
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    // One millisecond short of the limit it must still be waiting; the next step completes the
    // 2,000 ms.
    await clock.advance(1_999);
    expect(opened).toBeUndefined();
    await clock.advance(1);
    await vi.waitFor(() => expect(opened).toBeDefined());
    expect(opened!.refreshToken).toBeUndefined();
    let told = 0;
    // Whoever has already read "no token" has to be told when it turns up late, so filling it in
    // must also notify the listeners.
    opened!.store.addListener(() => told++);
    answer();
    await vi.waitFor(() => expect(opened!.refreshToken).toBe('rt-kept'));
    expect(told).toBeGreaterThan(0);
    // The late answer leaves no timer behind.
    expect(clock.pending).toBe(0);
  });
});

describe('re-reading while secure storage hangs', () => {
  it('gives up after 2 s, so a renewal that re-reads first is not held for ever', async () => {
    const clock = new ManualClock();
    // Switched on after the load, so that opening works normally and the hang affects the re-read
    // alone.
    let hang = false;
    const real = new MemorySecureStorage();
    // Unlike the storage in the test above, this one never answers, so the time limit is the one
    // way reload() can finish.
    const never = new Promise<never>(() => undefined);
    const storage = {
      read: (name: string) => (hang ? never : real.read(name)),
      write: (name: string, value: string) => real.write(name, value),
      delete: (name: string) => real.delete(name),
      names: (prefix: string) => (hang ? never : real.names(prefix)),
    };
    const prefs = await Prefs.load({ database: `hang-reload-${Math.random()}`, secure: storage, clock });
    hang = true;
    let done = false;
    void prefs.reload().then(() => (done = true));
    // Waiting for the timer matters: time advanced before it is set would not count towards the
    // limit.
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    await clock.advance(2_000);
    await vi.waitFor(() => expect(done).toBe(true));
  });
});
