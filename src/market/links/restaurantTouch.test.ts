/*
 * Pins the text form of a touch in both directions: fixed texts are decoded, including ones that
 * must be refused, and touches are encoded and read back.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantTouch } from './restaurantTouch';

describe('restaurant touches', () => {
  it.each([
    ['website|cafe|sig', new RestaurantTouch('website', 'cafe', 'sig')],
    ['place|cafe|sig|tok', new RestaurantTouch('place', 'cafe', 'sig', 'tok')],
    ['place|cafe|sig|tok|silent', new RestaurantTouch('place', 'cafe', 'sig', 'tok', true)],
    ['place|cafe|sig||silent', new RestaurantTouch('place', 'cafe', 'sig', undefined, true)],
    ['place|cafe|sig|', undefined],
    ['place|cafe|sig|tok|loud', undefined],
    ['place||sig', undefined],
    ['place|cafe', undefined],
    ['a|b|c|d|silent|x', undefined],
    ['place|cafe|sig|%E0%A4%A', undefined],
  ])('decodes %j', (text, touch) => {
    // An empty token is refused as a fourth part but accepted before "silent", matching what
    // encode writes. The last text has a broken percent escape, which reads as undefined instead
    // of throwing.
    expect(RestaurantTouch.decode(text)).toEqual(touch);
  });

  it.each([
    ['tok', false],
    ['tok', true],
    [undefined, false],
    [undefined, true],
    ['a|silent', false],
    ['x|y|z', true],
    ['100%|', false],
  ])('reads back its own text with token %j, silent %j', (token, silent) => {
    const touch = new RestaurantTouch('website', 'cafe', 'sig', token, silent);
    const text = touch.encode();
    // The bars inside a token are escaped, so "a|silent" still gives four parts and cannot pass
    // for the silent flag.
    expect(text.split('|')).toHaveLength(silent ? 5 : token ? 4 : 3);
    expect(RestaurantTouch.decode(text)?.equals(touch)).toBe(true);
    expect(RestaurantTouch.decode(text)?.silent).toBe(silent);
  });
});
