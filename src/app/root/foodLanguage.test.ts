/*
 * Runs `foodLanguage` on real test preferences, writing the row's settings first and then
 * comparing the language it returns.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { testPrefs } from '../../base/prefs/testing';
import { foodLanguage } from './foodLanguage';

describe('the language the customer side shows', () => {
  // Columns: active account, owner of the stored English choice, known account, expected language.
  // In row three the id resolves to `u1`, so the guest's choice is not read and Persian results.
  it.each([
    ['nothing chosen', undefined, undefined, undefined, 'fa'],
    ['the guest chose English', undefined, 'guest', undefined, 'en'],
    ['the guest chose English, an account is active', 'u1', 'guest', undefined, 'fa'],
    ['the active account chose English, not yet known', 'u1', 'u1', undefined, 'en'],
    ['the active account chose English, now known', 'u1', 'u1', 'u1', 'en'],
    ['another account chose English', 'u1', 'u2', 'u1', 'fa'],
  ])('%s', async (_, active, english, known, shown) => {
    const prefs = await testPrefs();
    if (active) await prefs.setActiveAccount(active);
    if (english) await prefs.setFoodUsesEnglish(english, true);
    expect(foodLanguage(prefs, known)).toBe(shown);
  });
});
