// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  BasketDrafts,
  DRAFTS_KEY,
  MAX_DRAFT_PLACES,
  MAX_DRAFT_TEXT,
  tabStorage,
  type DraftTexts,
} from './basketDrafts';

/**
 * Builds a new store on each call, so whatever is read back has gone through the session storage
 * as JSON and not through an object's memory, as after a restart of the tab.
 */
const drafts = () => new BasketDrafts(tabStorage());
const typed: DraftTexts = { name: 'Sara', phone: '0912', note: 'Ring twice', email: 'sara@example.test' };

// The session storage outlives a test, so drafts left in it would show up in the next one.
afterEach(() => sessionStorage.clear());

describe('basket drafts', () => {
  it.each<[string, string, string, DraftTexts | undefined]>([
    ['the same account and place', 'u-1', 'p-1', typed],
    ['another account', 'u-2', 'p-1', undefined],
    ['a guest', '', 'p-1', undefined],
    ['another place', 'u-1', 'p-2', undefined],
  ])('typed under an account, read back by %s', (_, owner, place, shown) => {
    drafts().keep('u-1', 'p-1', typed);
    // The guest row finds nothing because drafts pass one way only: from a guest to an account,
    // never back.
    expect(drafts().restore(owner, place)).toEqual(shown);
  });

  it('the phone typed last is the owner’s own, never another’s', () => {
    expect(drafts().typedPhone('')).toBeUndefined();
    drafts().keep('', 'p-1', { phone: ' 07700 900123 ' });
    // This draft is newer but its phone is blank, so the search goes on to the one of p-1, whose
    // surrounding spaces are trimmed on reading.
    drafts().keep('', 'p-2', { phone: '  ', note: 'Side door' });
    expect([drafts().typedPhone(''), drafts().typedPhone('u-1')]).toEqual(['07700 900123', undefined]);
    drafts().keep('', 'p-3', { phone: '07700 900456' });
    expect(drafts().typedPhone('')).toBe('07700 900456');
  });

  it('another account reading drops the first one’s drafts for good', () => {
    drafts().keep('u-1', 'p-1', typed);
    drafts().keep('u-1', 'p-2', { note: 'Side door' });
    expect(drafts().restore('u-2', 'p-1')).toBeUndefined();
    // With no draft left to keep, the key itself is removed instead of an empty list being stored.
    expect(sessionStorage.getItem(DRAFTS_KEY)).toBeNull();
    expect(drafts().restore('u-1', 'p-1')).toBeUndefined();
  });

  it('an account typing drops another’s drafts', () => {
    drafts().keep('u-1', 'p-1', typed);
    drafts().keep('u-2', 'p-2', { note: 'Side door' });
    expect(drafts().restore('u-1', 'p-1')).toBeUndefined();
  });

  it('a guest’s draft of the place goes to the account that holds its basket, without the e-mail address', () => {
    drafts().keep('', 'p-1', typed);
    drafts().keep('', 'p-2', { note: 'Side door' });
    // `kept` is the guest's draft less the e-mail address, which `restore` blanks before it stores
    // the draft under the account.
    const { email, ...kept } = typed;
    expect(email).toBeDefined();
    expect(drafts().restore('u-1', 'p-1')).toEqual(kept);
    // it is the account's now; the guest's other drafts went
    expect(drafts().restore('u-1', 'p-1')).toEqual(kept);
    expect(drafts().restore('', 'p-1')).toBeUndefined();
    expect(drafts().restore('u-1', 'p-2')).toBeUndefined();
  });

  it('an account’s own draft wins over a guest’s of the same place', () => {
    drafts().keep('', 'p-1', { note: 'guest' });
    // Written straight to the storage, because `keep` under u-1 would remove the guest's draft,
    // and the two owners could not be there together.
    sessionStorage.setItem(
      DRAFTS_KEY,
      JSON.stringify([
        { owner: 'u-1', place: 'p-1', texts: { note: 'mine' } },
        ...JSON.parse(sessionStorage.getItem(DRAFTS_KEY)!),
      ]),
    );
    expect(drafts().restore('u-1', 'p-1')).toEqual({ note: 'mine' });
  });

  it('keeps the last places typed at, each text cut to its bound, and only the known fields', () => {
    // The loop runs from 0 to 4, so five places meet a bound of four. Each new draft goes to the
    // front, and p-0, the oldest, falls off the end.
    for (let i = 0; i <= MAX_DRAFT_PLACES; i++) drafts().keep('u-1', `p-${i}`, { note: `n${i}` });
    expect(drafts().restore('u-1', 'p-0')).toBeUndefined();
    expect(drafts().restore('u-1', `p-${MAX_DRAFT_PLACES}`)).toEqual({ note: `n${MAX_DRAFT_PLACES}` });
    // The cast lets an unknown field past the type check; `card` is dropped on writing, and the
    // 2050 characters of the note are cut to 2000.
    drafts().keep('u-1', 'p-1', { note: 'x'.repeat(MAX_DRAFT_TEXT + 50), card: '4242' } as DraftTexts);
    expect(drafts().restore('u-1', 'p-1')).toEqual({ note: 'x'.repeat(MAX_DRAFT_TEXT) });
  });

  it('drops the place’s drafts, whoever typed them', () => {
    drafts().keep('u-1', 'p-1', typed);
    drafts().keep('u-1', 'p-2', { note: 'Side door' });
    drafts().drop('p-1');
    expect(drafts().restore('u-1', 'p-1')).toBeUndefined();
    expect(drafts().restore('u-1', 'p-2')).toEqual({ note: 'Side door' });
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"owner":"u-1"}'],
    [
      'entries of the wrong shape',
      '[1,{"owner":"u-1","place":"p-1","texts":"x"},{"owner":2,"place":"p-1","texts":{}}]',
    ],
    [
      'too long to be ours',
      JSON.stringify([{ owner: 'u-1', place: 'p-1', texts: { note: 'y' } }]) + ' '.repeat(400_000),
    ],
  ])('a stored value that is %s reads as no draft', (_, stored) => {
    // The last row is valid JSON, since spaces may follow the list, so only the length check
    // refuses it: the bound is 4 × (4 × 2000 × 6 + 1024) = 196,096 characters, and the padding
    // alone is 400,000.
    sessionStorage.setItem(DRAFTS_KEY, stored);
    expect(drafts().restore('u-1', 'p-1')).toBeUndefined();
  });

  it('a storage that refuses leaves the drafts on the page only', () => {
    const refusing = new BasketDrafts({
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => undefined,
    });
    // Neither call may throw: a failed write is swallowed and a failed read counts as no drafts,
    // so the basket page goes on working without a store.
    refusing.keep('u-1', 'p-1', typed);
    expect(refusing.restore('u-1', 'p-1')).toBeUndefined();
  });
});
