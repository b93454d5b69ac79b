/*
 * Exercises the saved-account list, the parked refresh tokens and the trusted-device tokens
 * against in-memory secure storage and a fake IndexedDB. `setup` builds one store on settings
 * scoped to the server "ir" and counts its notifications, so a test can check what was persisted,
 * what the vault holds and whether listeners were told. Expected keys are spelled out in full,
 * with the prefix "quarlo.server.ir.", which pins the stored format as well as the behaviour. The
 * settings opened by a test are flushed and closed after it.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { MemorySecureStorage } from '../../base/prefs/testing';
import { AccountStore, readAccounts } from './AccountStore';
import { SavedAccount, SavedPlace } from './SavedAccount';

/**
 * Settings a test opens outside `setup` must be pushed here too, or they stay open after the test.
 */
const opened: Prefs[] = [];
async function setup(seed: Record<string, string> = {}) {
  const secure = new MemorySecureStorage();
  const prefs = (await testPrefs({ secure })).forServer('ir');
  opened.push(prefs);
  // Seeds go in before the store is built, because its constructor reads the account list and the
  // active id just once.
  for (const [k, v] of Object.entries(seed)) await prefs.store.set(`quarlo.server.ir.${k}`, v);
  const store = new AccountStore(prefs);
  // Waiting for the start-up clean-up keeps its deletions from mixing with the vault entries a
  // test writes next.
  await store.swept;
  let told = 0;
  store.addListener(() => told++);
  return { prefs, secure, store, told: () => told };
}
afterEach(async () => {
  // `splice(0)` empties the shared list while handing its contents over, so no settings object is
  // closed a second time after a later test.
  for (const p of opened.splice(0)) {
    await p.flush();
    p.store.close();
  }
});

const AVATAR = 'https://lh3.googleusercontent.com/a/1';
const alice = { id: 'a', email: 'alice@x.test', name: 'Alice', avatarUrl: AVATAR };

describe('SavedPlace and SavedAccount', () => {
  it('derives place ids', () => {
    expect(new SavedPlace('customer', 'Food').id).toBe('customer');
    // The colon stays even without a section, which keeps a whole business "t1:" distinct from its
    // section "t1:s".
    expect(new SavedPlace('business', 'Shop', 't1').id).toBe('t1:');
    expect(new SavedPlace('business', 'Shop', 't1', 's').id).toBe('t1:s');
    // Equality covers the label as well as the id, so a renamed business counts as a change and
    // gets saved by `notePlaces`.
    expect(new SavedPlace('business', 'A', 't1').equals(new SavedPlace('business', 'B', 't1'))).toBe(false);
  });

  // The initial comes from the trimmed name, then from the e-mail, then falls back to "?". The
  // chef emoji is several code points joined into one visible character, so taking the first code
  // unit or code point would cut it apart.
  it.each([
    ['  ', '', '?'],
    ['  bob ', 'x@y', 'B'],
    ['', 'zed@x', 'Z'],
    ['👩‍🍳 Chef', '', '👩‍🍳'],
    ['éva', '', 'É'],
  ])('initial of name %j, e-mail %j is %s', (name, email, initial) => {
    expect(new SavedAccount({ id: '1', name, email }).initial).toBe(initial);
  });

  it('round-trips its JSON form and filters the avatar', () => {
    const a = new SavedAccount({
      id: 'a',
      email: 'e',
      tenant: 't',
      side: 'business',
      signedIn: false,
      places: [new SavedPlace('business', 'Shop', 't', 's')],
      avatarUrl: AVATAR,
    });
    const json = a.toJson();
    // An unset field is left out of the JSON altogether.
    expect(json).not.toHaveProperty('section');
    expect(SavedAccount.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(a);
    // Reading applies its own filter: an avatar with a plain http address is dropped while the
    // account itself is kept.
    expect(SavedAccount.fromJson({ id: 'a', avatarUrl: 'http://x/y' })!.avatarUrl).toBeUndefined();
    // A missing `signedIn` reads as true, so just an explicit false marks an account as signed
    // out.
    expect(SavedAccount.fromJson({ id: 'a' })!.signedIn).toBe(true);
    expect(SavedAccount.fromJson({ id: 'a', signedIn: false })!.signedIn).toBe(false);
    // A numeric id does not reject the account. The place entry 1 is skipped, and the one with
    // just a label becomes a customer place.
    expect(SavedAccount.fromJson({ id: 7, places: [1, { label: 'L' }] })!.places).toEqual([
      new SavedPlace('customer', 'L'),
    ]);
  });

  it('copyWith keeps id and section and can clear only the avatar', () => {
    const a = new SavedAccount({ id: 'a', section: 's', name: 'N', avatarUrl: AVATAR });
    // The avatar is passed as a function so that "set to undefined" can be told apart from "not
    // mentioned"; for the other fields undefined means keep.
    const b = a.copyWith({ name: 'M', avatarUrl: () => undefined });
    expect([b.id, b.section, b.name, b.avatarUrl]).toEqual(['a', 's', 'M', undefined]);
  });
});

describe('loading', () => {
  // In the last row "b" falls out for a numeric tenant, "c" for places that are not a list, 7 for
  // not being an object, and one entry for having no id, which leaves "a" and "d". The active id
  // has its own setting, so it survives even when the list is unreadable.
  it.each([
    ['[1]', []],
    ['not json', []],
    ['{"id":"a"}', []],
    ['[{"id":"a"},{"id":"b","tenant":5},{"id":"c","places":"x"},7,{"email":"no id"},{"id":"d"}]', ['a', 'd']],
  ])('%s loads %j while the active id is still read', async (text, ids) => {
    const { store } = await setup({ 'quarlo.accounts': text, 'quarlo.accounts.active': 'a' });
    expect(store.accounts.map((a) => a.id)).toEqual(ids);
    expect(store.activeId).toBe('a');
  });

  it('skips a malformed entry without losing the others', () => {
    expect(readAccounts('[{"id":"x","side":false},{"id":"y"}]').map((a) => a.id)).toEqual(['y']);
  });

  // "gone" is not in the list and "out" is signed out, so both tokens go; "kept" has no `signedIn`
  // field, which reads as true. The key without the server prefix lies outside this store's scope
  // and must survive.
  it('removes at start the parked tokens no saved, signed-in account owns', async () => {
    const secure = new MemorySecureStorage();
    secure.entries.set('quarlo.server.ir.refresh.gone', 'T1');
    secure.entries.set('quarlo.server.ir.refresh.out', 'T2');
    secure.entries.set('quarlo.server.ir.refresh.kept', 'T3');
    secure.entries.set('quarlo.refresh.gone', 'UK');
    const prefs = (await testPrefs({ secure })).forServer('ir');
    opened.push(prefs);
    await prefs.setAccounts(JSON.stringify([{ id: 'out', signedIn: false }, { id: 'kept' }]));
    // A parked token can also sit in the ordinary settings under the "quarlo.vault." prefix; the
    // clean-up has to reach that copy too.
    await prefs.store.set('quarlo.server.ir.quarlo.vault.refresh.gone', 'OLD');
    const store = new AccountStore(prefs);
    await store.swept;
    expect([...secure.entries.keys()].sort()).toEqual(['quarlo.refresh.gone', 'quarlo.server.ir.refresh.kept']);
    expect(prefs.vaulted('refresh.gone')).toBeUndefined();
  });
});

describe('remember, park, activate', () => {
  it('writes nothing and tells nobody for an unchanged remember; a new avatar saves', async () => {
    const { prefs, store, told } = await setup();
    await store.remember(alice);
    expect(told()).toBe(1);
    const saved = prefs.accounts;
    // The sentinel overwrites the saved list behind the store's back: if the second `remember`
    // saved anything, the sentinel would be gone.
    await prefs.setAccounts('sentinel');
    await store.remember(alice);
    expect(told()).toBe(1);
    expect(prefs.accounts).toBe('sentinel');
    // A null avatar is turned into undefined before the comparison, so it differs from the saved
    // address and triggers a save.
    await store.remember({ ...alice, avatarUrl: null });
    expect(told()).toBe(2);
    expect(store.active!.avatarUrl).toBeUndefined();
    expect(saved).toContain('"signedIn":true');
    expect(prefs.activeAccount).toBe('a');
  });

  it('drops a token parked for an account that becomes active through remember', async () => {
    const { store, secure } = await setup();
    await store.remember(alice);
    await store.park('R-A');
    expect(secure.entries.get('quarlo.server.ir.refresh.a')).toBe('R-A');
    expect(store.activeId).toBeUndefined();
    expect(store.byId('a')!.signedIn).toBe(true);
    expect(await store.parked('a')).toBe('R-A');
    // The account record is unchanged here, but parking cleared the active id, so the early return
    // does not apply and the parked copy is deleted.
    await store.remember(alice);
    expect(secure.entries.has('quarlo.server.ir.refresh.a')).toBe(false);
  });

  it('park without an active account does nothing; park of none deletes and clears', async () => {
    const { store, secure, told } = await setup();
    // With no active account there is no key to park under, so the call returns before any write
    // or notification.
    await store.park('X');
    expect([told(), secure.entries.size]).toEqual([0, 0]);
    await store.remember(alice);
    await store.park('R');
    await store.activate('a');
    expect([store.activeId, await store.parked('a')]).toEqual(['a', undefined]);
    await store.park(null);
    expect(store.activeId).toBeUndefined();
    expect(await store.parked('a')).toBeUndefined();
  });

  it('ended signs the account out; forget removes it', async () => {
    const { prefs, store, secure } = await setup();
    await store.remember(alice);
    // Unlike `forget`, `ended` keeps the account in the list, so it can still be offered for a new
    // sign-in.
    await store.ended('a');
    expect([store.byId('a')!.signedIn, store.activeId, prefs.activeAccount]).toEqual([false, undefined, undefined]);
    await store.remember({ id: 'b', email: 'b@x', name: '' });
    await store.park('R-B');
    expect(await store.forget('b')).toBe(true);
    expect(store.accounts.map((a) => a.id)).toEqual(['a']);
    expect(secure.entries.size).toBe(0);
    await store.forget('a');
    // An empty list is stored as no setting at all, not as "[]".
    expect(prefs.accounts).toBeUndefined();
  });

  it('a re-read takes up the list another context saved, and keeps this context’s active account', async () => {
    const { prefs, store, told } = await setup();
    await store.remember(alice);
    // A second store on the same settings plays the other context. Remembering "b" there also
    // makes "b" the saved active account, which the first store must not adopt.
    const other = new AccountStore(prefs);
    await other.remember({ id: 'b', email: 'bo@x.test', name: 'Bo' });
    const before = told();
    store.reread();
    expect([store.accounts.map((a) => a.id), store.activeId, told() - before]).toEqual([['a', 'b'], 'a', 1]);
    store.reread();
    expect(told() - before).toBe(1);
    // This save writes the whole list from memory; without the earlier re-read it would have
    // erased "b".
    await store.forget('a');
    expect(readAccounts(prefs.accounts).map((a) => a.id)).toEqual(['b']);
  });

  it('forget reports a failed token delete, and the next start deletes the token', async () => {
    const { prefs, store, secure } = await setup();
    await store.remember(alice);
    await store.park('R-A');
    // With secure storage failing, `forget` answers false yet still drops the account, which
    // leaves an orphaned token for the next store's clean-up.
    secure.failing = true;
    expect(await store.forget('a')).toBe(false);
    expect(store.accounts).toEqual([]);
    secure.failing = false;
    expect(secure.entries.get('quarlo.server.ir.refresh.a')).toBe('R-A');
    const next = new AccountStore(prefs);
    await next.swept;
    expect(secure.entries.size).toBe(0);
  });

  it('notes side, tenant and places of the active account only when they change', async () => {
    const { store, told } = await setup();
    await store.noteActive('business', 't1');
    expect(told()).toBe(0);
    await store.remember(alice);
    await store.noteActive('business', 't1');
    // A null tenant means "leave as it is", so the side changes to customer while "t1" stays.
    await store.noteActive('customer', null);
    expect([store.active!.side, store.active!.tenant]).toEqual(['customer', 't1']);
    const places = [new SavedPlace('customer', 'Food'), new SavedPlace('business', 'Shop', 't1')];
    await store.notePlaces(places);
    const after = told();
    // These are new objects with equal contents: the comparison goes by value and position, so
    // nothing is saved and nobody is told.
    await store.notePlaces([new SavedPlace('customer', 'Food'), new SavedPlace('business', 'Shop', 't1')]);
    expect(told()).toBe(after);
    expect(store.active!.places).toEqual(places);
  });
});

describe('trusted-device tokens', () => {
  it('indexes by trimmed lower-case address, most recent first, and deletes an empty index', async () => {
    const { store, secure } = await setup();
    await store.setTrustedToken('a@x', 'TA');
    await store.setTrustedToken(' B@X ', 'TB');
    expect(secure.entries.get('quarlo.server.ir.trusted.index')).toBe('["b@x","a@x"]');
    await store.setTrustedToken('  A@X', null);
    expect(secure.entries.has('quarlo.server.ir.trusted.a@x')).toBe(false);
    expect(secure.entries.get('quarlo.server.ir.trusted.index')).toBe('["b@x"]');
    await store.setTrustedToken('b@x', null);
    expect(secure.entries.has('quarlo.server.ir.trusted.index')).toBe(false);
    // A blank address normalises to nothing and is ignored; the vault being empty also shows that
    // both token entries were deleted along with the index.
    await store.setTrustedToken('   ', 'T');
    expect(secure.entries.size).toBe(0);
  });

  it('moves an old plain trusted token into the vault on first read', async () => {
    const { prefs, store, secure } = await setup({ 'quarlo.trusted.c@x': 'OLD-T' });
    // The vault misses first, then the plain setting is found and passed to `setTrustedToken`,
    // which writes the vault, clears the setting and adds the address to the index.
    expect(await store.trustedToken('C@x')).toBe('OLD-T');
    expect(prefs.trustedFor('c@x')).toBeUndefined();
    expect(secure.entries.get('quarlo.server.ir.trusted.c@x')).toBe('OLD-T');
    expect(secure.entries.get('quarlo.server.ir.trusted.index')).toBe('["c@x"]');
  });

  it('presents at most 10 tokens, none twice, in the order of the addresses', async () => {
    const { prefs, store } = await setup();
    // u4 and u5 share "T4", so one of the twelve addresses adds nothing new.
    for (let i = 0; i < 12; i++) await store.setTrustedToken(`u${i}@x`, i === 5 ? 'T4' : `T${i}`);
    await store.setTrustedToken('me@x', 'T-ME');
    await store.remember({ id: 'z', email: 'nobody@x', name: '' });
    await prefs.setEmail('u0@x');
    // The address asked for comes first, then the index from newest to oldest. That gives T-ME,
    // T11 down to T6, T4 from u5, nothing from u4, then T3 and T2, where the limit of 10 stops the
    // loop before u1 and u0.
    const tokens = await store.trustedTokens(' ME@x');
    expect(tokens).toHaveLength(10);
    expect(new Set(tokens).size).toBe(10);
    expect(tokens.slice(0, 3)).toEqual(['T-ME', 'T11', 'T10']);
    // An address without a token is passed over and leaves no gap in the result.
    expect(await store.trustedTokens('nobody@x')).not.toContain(undefined);
  });
});
