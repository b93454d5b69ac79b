/*
 * Checks the text form of a touch both ways: exact text out, an equal touch back, and undefined
 * for malformed text.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantTouch } from './restaurantTouch';

describe('restaurant touch text form', () => {
  // Position decides the meaning: a fourth part "silent" is a token, so a silent touch without one
  // leaves that part empty.
  it.each([
    [new RestaurantTouch('website', 'cafe.example', 'sig'), 'website|cafe.example|sig'],
    [new RestaurantTouch('table', 'cafe', 'sig', 'tok'), 'table|cafe|sig|tok'],
    [new RestaurantTouch('table', 'cafe', 'sig', 'tok', true), 'table|cafe|sig|tok|silent'],
    [new RestaurantTouch('table', 'cafe', 'sig', undefined, true), 'table|cafe|sig||silent'],
    [new RestaurantTouch('table', 'cafe', 'sig', 'silent'), 'table|cafe|sig|silent'],
  ])('%o ⇄ %s', (touch, text) => {
    expect(touch.encode()).toBe(text);
    expect(RestaurantTouch.decode(text)).toEqual(touch);
  });

  it('a "|" inside a part cannot forge another entry', () => {
    // Written raw, this token would split into token "x" and the silent flag.
    const forged = new RestaurantTouch('table', 'cafe', 'sig', 'x|silent');
    expect(forged.encode()).toBe('table|cafe|sig|x%7Csilent');
    expect(RestaurantTouch.decode(forged.encode())).toEqual(forged);
  });

  // "a|b||silent" fails on its empty third part, "%zz" because it cannot be percent-decoded.
  it.each(['', 'a|b', 'a|b|c|d|e|f', 'a|b|c|d|loud', '|b|c', 'a||c', 'a|b|', 'a|b||silent', 'a|b|c|', 'a|%zz|c'])(
    '%j is not a touch',
    (text) => {
      expect(RestaurantTouch.decode(text)).toBeUndefined();
    },
  );
});
