/*
 * Checks how the customer side and the business side each settle on "en" or "fa". The edition flag
 * is passed explicitly in each call, so the results don't depend on the edition the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { BusinessLocale, FoodLocale, FoodLocaleEvidence, type FoodLocaleEvidenceFields } from './foodLocale';

describe('FoodLocale.resolve', () => {
  it('the Persian edition speaks Persian whatever the evidence, unless English is chosen', () => {
    expect(FoodLocale.resolve(FoodLocaleEvidence.empty, false, true)).toBe('fa');
    expect(FoodLocale.resolve(FoodLocaleEvidence.empty, true, true)).toBe('en');
  });

  // Persian needs a sign of Iran, no business country other than IR, and one more proof: a
  // business in IR, arrival in Iran, or a Persian letter in the address. Digits and the stretching
  // mark `ـ` are not counted as letters, and a location counts only while it is used. Country
  // codes are compared exactly, so "ir" is no match.
  it.each<[string, FoodLocaleEvidenceFields, 'en' | 'fa']>([
    ['nothing known', {}, 'en'],
    ['server says IR, basket in GB', { serverCountry: 'IR', businessCountry: 'GB' }, 'en'],
    ['server and business IR', { serverCountry: 'IR', businessCountry: 'IR' }, 'fa'],
    ['server IR, Latin address', { serverCountry: 'IR', addressText: '12 Main Street' }, 'en'],
    ['server IR, Persian address', { serverCountry: 'IR', addressText: 'خیابان ولیعصر' }, 'fa'],
    ['server IR, Persian digits only', { serverCountry: 'IR', addressText: '۱۲ ـ' }, 'en'],
    ['arrived in Iran, address in Iran', { addressCountry: 'IR', arrivedInIran: true }, 'fa'],
    ['location IR while used', { locationCountry: 'IR', usesLocation: true, businessCountry: 'IR' }, 'fa'],
    ['location IR while not used', { locationCountry: 'IR', usesLocation: false, businessCountry: 'IR' }, 'en'],
    ['lower-case country', { serverCountry: 'ir', businessCountry: 'IR' }, 'en'],
  ])('outside the edition: %s', (_, fields, locale) => {
    expect(FoodLocale.resolve(new FoodLocaleEvidence(fields), false, false)).toBe(locale);
  });

  it('English chosen wins over eligible evidence', () => {
    const evidence = new FoodLocaleEvidence({ serverCountry: 'IR', businessCountry: 'IR' });
    expect(FoodLocale.resolve(evidence, true, false)).toBe('en');
  });
});

describe('BusinessLocale.resolve', () => {
  // Country and language must both match before the workspace gives Persian; the English choice
  // then still overrides it.
  it.each<[string, { country: string; language: string } | null, boolean, 'en' | 'fa']>([
    ['IR in English', { country: 'IR', language: 'en' }, false, 'en'],
    ['lower-case ir in Persian', { country: 'ir', language: 'fa' }, false, 'en'],
    ['IR in Persian', { country: 'IR', language: 'fa' }, false, 'fa'],
    ['IR in Persian, English chosen', { country: 'IR', language: 'fa' }, true, 'en'],
    ['no workspace', null, false, 'en'],
    ['GB workspace', { country: 'GB', language: 'en' }, false, 'en'],
  ])('outside the edition: %s', (_, workspace, useEnglish, locale) => {
    expect(BusinessLocale.resolve(workspace, { useEnglish }, false)).toBe(locale);
  });

  it('the Persian edition speaks Persian unless English is chosen', () => {
    // In the Persian edition the workspace is not consulted, so null is enough.
    expect(BusinessLocale.resolve(null, {}, true)).toBe('fa');
    expect(BusinessLocale.resolve({ country: 'GB', language: 'en' }, { useEnglish: true }, true)).toBe('en');
  });
});
