/*
 * Checks that miles become kilometres for Persian alone, and that text which is not a plain number
 * passes through.
 */
import { describe, expect, it } from 'vitest';
import { LocalDistance } from './distance';

const fa = { localeName: 'fa' };
const en = { localeName: 'en' };

describe('LocalDistance', () => {
  // One decimal is kept below 10 km, judged before rounding: 6.2 miles is 9.978 km, hence "10.0".
  it.each([
    ['1.2', '1.9'],
    ['6.2', '10.0'],
    ['7', '11'],
    ['0.5', '0.8'],
    ['', ''],
    ['near', 'near'],
    ['1.2 mi', '1.2 mi'],
  ])('text %j in Persian is %j', (miles, km) => {
    expect(LocalDistance.text(fa, miles)).toBe(km);
  });

  it('leaves English texts and miles alone', () => {
    expect(LocalDistance.text(en, '1.2')).toBe('1.2');
    expect(LocalDistance.whole(en, 3)).toBe(3);
  });

  it.each([
    [3, 5],
    [10, 16],
    [0, 0],
  ])('whole %i miles is %i km', (miles, km) => {
    expect(LocalDistance.whole(fa, miles)).toBe(km);
  });
});
