/*
 * Checks the country table, the lookup by code and the guess from device locales. The locale cases
 * swap the shared Countries.deviceLocales function, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Countries } from './countries';

const platform = Countries.deviceLocales;
afterEach(() => {
  Countries.deviceLocales = platform;
});

describe('Countries', () => {
  it('holds the sixteen rows in order, United Kingdom first, Iran absent', () => {
    expect(Countries.all.map((c) => c.code).join(' ')).toBe('GB US AU AT BE CA FR DE IN IE IT NL NZ ES SE CH');
    expect(Countries.all[0]).toEqual({ code: 'GB', name: 'United Kingdom', dialCode: '+44' });
  });

  it.each([
    ['gb', 'GB'],
    ['Ie', 'IE'],
    ['IR', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('byCode(%o) is %o', (code, found) => {
    expect(Countries.byCode(code)?.code).toBe(found);
  });

  it('tells the United States and Canada apart although both dial +1', () => {
    expect(Countries.byCode('US')!.name).toBe('United States');
    expect(Countries.byCode('CA')!.name).toBe('Canada');
    expect(Countries.byCode('CA')!.dialCode).toBe(Countries.byCode('US')!.dialCode);
  });

  // Locales without a listed country are passed over: 'ja-JP' finds no row, so 'en-IE' decides.
  // 'fa' and 'en' carry no region, which leaves the first row, GB.
  it.each([
    [['my-BU'], 'GB'], // Burma's old code is Myanmar, which is not in the table
    [['de-DD'], 'DE'],
    [['fr-FX'], 'FR'],
    [['ja-JP', 'en-IE'], 'IE'],
    [['en_NZ'], 'NZ'],
    [['fa', 'sv-se'], 'SE'],
    [['fa', 'en'], 'GB'],
    [[], 'GB'],
    [['not a tag!'], 'GB'],
  ])('here() with locales %j is %s', (locales, code) => {
    // Takes effect because here() calls deviceLocales through the Countries object each time.
    Countries.deviceLocales = () => locales;
    expect(Countries.here().code).toBe(code);
  });
});
