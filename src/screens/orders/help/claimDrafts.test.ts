/*
 * Runs ClaimDrafts against a map in place of the tab's session storage. The tests go through keep,
 * drop and restore, and look into or overwrite the stored text itself where the methods alone
 * would not show what was kept.
 */
import { describe, expect, it } from 'vitest';
import { type DraftStorage } from '../../../blocks/customer/basketDrafts';
import { CLAIM_DRAFTS_KEY, ClaimDrafts, MAX_CLAIM_DRAFTS, MAX_CLAIM_TEXT } from './claimDrafts';

/**
 * The map is exposed so that a test can plant broken text or see that the key is gone.
 */
function memory(): DraftStorage & { readonly map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

describe('claim drafts', () => {
  it('gives back what was typed for the order until it is dropped; an emptied text keeps nothing', () => {
    const storage = memory();
    const drafts = new ClaimDrafts(storage);
    drafts.keep('o-1', { reason: 'missing', text: 'No rice' });
    drafts.keep('o-2', { reason: 'late', text: 'An hour late' });
    // A second instance reads the draft, which proves it comes from the storage and not from the
    // object that kept it.
    expect(new ClaimDrafts(storage).restore('o-1')).toEqual({ reason: 'missing', text: 'No rice' });
    drafts.drop('o-1');
    expect(drafts.restore('o-1')).toBeUndefined();
    expect(drafts.restore('o-2')).toEqual({ reason: 'late', text: 'An hour late' });
    drafts.keep('o-2', { reason: 'late', text: '  ' });
    // This was the last draft, so the key itself is removed and no empty list stays behind.
    expect(storage.map.has(CLAIM_DRAFTS_KEY)).toBe(false);
  });

  it('keeps the last few orders, each text cut to its bound, and reads anything else as none', () => {
    const storage = memory();
    const drafts = new ClaimDrafts(storage);
    // The <= keeps one order more than the bound: with 4, o-0 to o-4 are five, and the oldest,
    // o-0, falls off the end.
    for (let i = 0; i <= MAX_CLAIM_DRAFTS; i++)
      drafts.keep(`o-${i}`, { reason: 'wrong', text: 'x'.repeat(MAX_CLAIM_TEXT + 9) });
    expect(drafts.restore('o-0')).toBeUndefined();
    expect(drafts.restore(`o-${MAX_CLAIM_DRAFTS}`)?.text).toHaveLength(MAX_CLAIM_TEXT);
    // Three ways to be unreadable: broken JSON, JSON that is not a list, and an entry whose reason
    // is a number.
    for (const stored of ['{', '"text"', JSON.stringify([{ order: 'o-9', reason: 1, text: 'a' }])]) {
      storage.map.set(CLAIM_DRAFTS_KEY, stored);
      expect(drafts.restore('o-9')).toBeUndefined();
    }
  });
});
