/*
 * Checks which addresses shownImageAddress lets through: https from anywhere, http only from the
 * page origin passed in, and undefined for data, script, relative, empty or absent ones.
 */
import { describe, expect, it } from 'vitest';
import { shownImageAddress } from './FoodImage';

describe('image addresses', () => {
  it.each([
    ['https://images.example.test/a.jpg', 'https://images.example.test/a.jpg'],
    ['http://images.example.test/a.jpg', undefined],
    ['http://app.test/icons/a.png', 'http://app.test/icons/a.png'],
    ['data:image/png;base64,AAAA', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s is shown as %s', (address, shown) => {
    expect(shownImageAddress(address, 'http://app.test')).toBe(shown);
  });
});
