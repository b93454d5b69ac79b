/*
 * Runs spotCountry over a stub store: Iran comes from the coordinates before any place is asked
 * for, and otherwise the first country returned counts, trimmed, upper-cased and refused unless it
 * is two letters long.
 */
import { describe, expect, it } from 'vitest';
import { Spot } from './Spot';
import { spotCountry, type SpotCountrySource } from './spotCountry';

const at = (spot: Spot | undefined, countries: readonly string[]): SpotCountrySource => ({
  here: spot,
  // The cast is enough because spotCountry reads only the country of the first entry.
  around: () => countries.map((country) => ({ country })) as unknown as ReturnType<SpotCountrySource['around']>,
});

const LONDON = new Spot(51.5, -0.12, 'Near SW1');
const TEHRAN = new Spot(35.7, 51.4, 'Tehran');

describe('the country of the spot', () => {
  it.each<[string, SpotCountrySource, string | undefined]>([
    ['no spot', at(undefined, ['GB']), undefined],
    ['a spot in Iran, whatever is near', at(TEHRAN, ['GB']), 'IR'],
    ['London, the nearest place first', at(LONDON, ['gb', 'FR']), 'GB'],
    ['a spot with nothing near', at(LONDON, []), undefined],
    ['a place whose country is no code', at(LONDON, ['Britain']), undefined],
  ])('%s', (_, source, country) => {
    expect(spotCountry(source)).toBe(country);
  });
});
