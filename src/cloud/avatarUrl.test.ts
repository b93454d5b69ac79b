/*
 * Runs avatarUrlOf over a table of values and expected answers: an accepted address comes back
 * exactly as it was given, capitals and port included, and the other rows give undefined.
 */
import { describe, expect, it } from 'vitest';
import { avatarUrlOf } from './avatarUrl';

describe('avatarUrlOf', () => {
  const ok = 'https://lh3.googleusercontent.com/a/photo=s96-c';
  // The parser drops 443 as the https default, so that row passes with an empty port. The long row
  // exceeds 1000 characters through its prefix.
  it.each([
    [ok, ok],
    ['https://googleusercontent.com/x', 'https://googleusercontent.com/x'],
    ['https://lh3.googleusercontent.com:443/x', 'https://lh3.googleusercontent.com:443/x'],
    ['https://LH3.GoogleUserContent.com/x', 'https://LH3.GoogleUserContent.com/x'],
    ['http://lh3.googleusercontent.com/x', undefined],
    ['https://lh3.googleusercontent.com:8443/x', undefined],
    ['https://me:pw@lh3.googleusercontent.com/x', undefined],
    ['https://me@lh3.googleusercontent.com/x', undefined],
    ['https://evilgoogleusercontent.com/x', undefined],
    ['https://googleusercontent.com.evil.test/x', undefined],
    ['https://example.com/x', undefined],
    [`https://lh3.googleusercontent.com/${'a'.repeat(1000)}`, undefined],
    ['', undefined],
    ['not a url', undefined],
    [42, undefined],
    [null, undefined],
  ])('%s → %s', (value, expected) => {
    expect(avatarUrlOf(value)).toBe(expected);
  });
});
