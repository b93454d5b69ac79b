/*
 * Checks what holds a problem report back: the kind is judged first, then whether "other" comes
 * with words.
 */
import { describe, expect, it } from 'vitest';
import { problemRefusal } from './problems';

describe('problemRefusal', () => {
  it.each([
    [undefined, 'late', 'choose'],
    ['burnt', '', 'choose'],
    ['other', '   ', 'tell'],
    ['other', ' cold ', undefined],
    ['missing', '', undefined],
  ] as const)('kind %s with %j', (kind, text, expected) => {
    expect(problemRefusal(kind, text)).toBe(expected);
  });
});
