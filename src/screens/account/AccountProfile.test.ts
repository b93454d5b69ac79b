/*
 * Checks nameInitial with accented, combining, empty, joined-emoji and Arabic names.
 */
import { expect, it } from 'vitest';
import { nameInitial } from './AccountProfile';

it.each([
  ['Émile', 'É'],
  ['e\u0301mile', 'E\u0301'],
  ['', '?'],
  ['👩‍🍳 Chef', '👩‍🍳'],
  ['سارا', 'س'],
])('the initial of %j is %j', (name, initial) => {
  expect(nameInitial(name)).toBe(initial);
});
