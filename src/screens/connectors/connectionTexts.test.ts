/*
 * Checks a connection card's title and date in English and Persian. Connections are built from raw
 * JSON maps and dates are passed as raw values, so the tables cover the reading of missing or
 * malformed input along with the wording.
 */
import { describe, expect, it } from 'vitest';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import { Connection } from '../../market/calls/connectorGrants';
import { connectionDate, connectionTitle } from './connectionTexts';
import { connectorsPack, type ConnectorsWords } from './words';

// The Persian words must be loaded before any test runs, because the words() helper below looks
// them up synchronously.
await Promise.all([loadWords('fa'), connectorsPack.load('fa')]);

const words = (language: 'en' | 'fa') => connectorsPack.words(lookupAppWords(language)) as ConnectorsWords;
const connection = (m: Record<string, unknown>) => Connection.fromJson(m, undefined);

describe('a connection card’s texts', () => {
  it.each([
    {
      name: 'a food grant',
      m: { client_name: 'Claude', audience: 'food' },
      en: 'Claude · Quarlo Food',
      fa: 'Claude ، کوارلو فود',
    },
    {
      name: 'a business grant',
      m: { client_name: 'ChatGPT', audience: 'business' },
      en: 'ChatGPT · Quarlo Business',
      fa: 'ChatGPT ، کوارلو بیزینس',
    },
    {
      name: 'another audience',
      m: { client_name: 'Gemini', audience: 'shop' },
      en: 'Gemini · Quarlo Business',
      fa: 'Gemini ، کوارلو بیزینس',
    },
    { name: 'no client name', m: { audience: 'food' }, en: ' · Quarlo Food', fa: ' ، کوارلو فود' },
  ])('the title of $name', ({ m, en, fa }) => {
    // An audience other than food gets the Business name, as the 'shop' row shows. A missing
    // client name leaves the separator with its leading space.
    expect([connectionTitle(connection(m), words('en')), connectionTitle(connection(m), words('fa'))]).toEqual([
      en,
      fa,
    ]);
  });

  // Values without a zone keep their clock time. English shows seconds and drops the fraction, so
  // 18:05:09.250 gives 18:05:09; Persian stops at minutes.
  it.each([
    { value: '2026-03-07T18:05:09', en: '2026-03-07 18:05:09', fa: '۱۶ اسفند ۱۴۰۴ ، ۱۸:۰۵' },
    { value: '2026-03-07T18:05:09.250', en: '2026-03-07 18:05:09', fa: '۱۶ اسفند ۱۴۰۴ ، ۱۸:۰۵' },
    { value: 'not a date', en: 'Unknown', fa: 'نامعلوم' },
    { value: '', en: 'Unknown', fa: 'نامعلوم' },
    { value: undefined, en: 'Unknown', fa: 'نامعلوم' },
    { value: null, en: 'Unknown', fa: 'نامعلوم' },
  ])('the date $value', ({ value, en, fa }) => {
    expect([connectionDate(value, words('en')), connectionDate(value, words('fa'))]).toEqual([en, fa]);
  });

  // The expected text is built from the device's own local time, so the test holds in whatever
  // zone it runs. getMonth() counts from 0, hence the + 1.
  it('a zoned time is shown on the device’s clock', () => {
    const at = new Date('2026-03-07T14:35:09Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:09`;
    expect(connectionDate('2026-03-07T14:35:09Z', words('en'))).toBe(local);
  });
});
