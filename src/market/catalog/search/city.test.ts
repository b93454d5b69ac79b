/*
 * Pins how typed text becomes an area key and how that key is held against a place. The first
 * table feeds raw text to cityKey, covering spacing, case and text too short to name a town; the
 * second feeds inCity, where a matching postcode decides before the address is read.
 */
import { describe, expect, it } from 'vitest';
import { cityKey, inCity } from './city';

describe('cityKey', () => {
  it.each([
    ['near sw1a 1aa', 'london'],
    ['SW1A', 'london'],
    ['ec2a4ny', 'london'],
    ['NEAR  n1', 'london'],
    ['M4', 'pc:M'],
    ['m4 5ab', 'pc:M'],
    ['St Albans', 'town:st albans'],
    ['  Stoke-on-Trent,  UK ', 'town:stoke-on-trent uk'],
    ["King's Lynn", "town:king's lynn"],
    ['LONDON', 'london'],
    ['Current location', undefined],
    ['Ox', undefined],
    ['12', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, key) => {
    expect(cityKey(text)).toBe(key);
  });
});

describe('inCity', () => {
  // Bristolian fails because no word boundary follows bristol, and a pc: key has only the postcode
  // to match, so M4 against L1 2AB is false.
  it.each([
    ['a London postcode', '1 Greek St', 'London', 'W1D 3QF', true],
    ['an address naming London', '5 High St, London', 'London', 'AL1 1AA', true],
    ['Londonderry Road outside London', '3 Londonderry Road, Sunderland', 'London', 'SR1 1AA', false],
    ['Londonderry Road with a London postcode', '3 Londonderry Road', 'London', 'SE1 1AA', true],
    ['a town as a whole word', '2 Market Pl, St Albans', 'st albans', '', true],
    ['a town inside a longer word', '2 Bristolian Way', 'Bristol', '', false],
    ['the same postcode area', 'somewhere', 'M4', 'M1 2AB', true],
    ['another postcode area, not compared with the address', 'Manchester', 'M4', 'L1 2AB', false],
    ['no key in the typed text', 'London', 'Ox', 'W1D 3QF', false],
  ])('%s', (_, address, typed, postcode, expected) => {
    expect(inCity(address, typed, postcode)).toBe(expected);
  });
});
