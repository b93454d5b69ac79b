/*
 * Checks how stored conversations become history rows, and how spoken languages are named and
 * searched. The history cases pass the words and the icon in as plain values, so nothing is
 * rendered. The language names come from the runtime's own language data, so those expectations
 * depend on it knowing German and Persian.
 */
import { describe, expect, it } from 'vitest';
import { Conversation } from '../../market/records/conversation';
import { DateTime } from '../../platform/dateTime';
import { historyEntries } from './ConversationHistory';
import { languageMatches, languageName } from '../../market/speech/languages';

const at = (iso: string) => DateTime.parse(iso)!;

describe('history entries', () => {
  // The first has a padded title and both times, the second a blank title and just a creation
  // time, the third no times.
  const list = [
    new Conversation('a', '  Photo of rice ', at('2026-01-01T10:00:00Z'), at('2026-01-02T10:00:00Z')),
    new Conversation('b', '   ', at('2026-01-03T10:00:00Z'), undefined),
    new Conversation('c', 'عکس غذا', undefined, undefined),
  ];
  // The third title gets the camera just when the photo word is the Persian one; the padded first
  // title gets none in either language.
  it.each([
    ['en', { foodChatNew: 'New conversation', foodChatPhotoWord: 'Photo' }, [false, false, false]],
    ['fa', { foodChatNew: 'گفت‌وگوی تازه', foodChatPhotoWord: 'عکس' }, [false, false, true]],
  ] as const)('in %s: titles, times and the camera', (_, words, cameras) => {
    const rows = historyEntries(list, true, words, 'camera');
    expect(rows.map((r) => r.title)).toEqual(['Photo of rice', words.foodChatNew, 'عکس غذا']);
    // The update time wins, then the creation time, else the row has no time.
    expect(rows.map((r) => r.time?.toIsoString())).toEqual([
      list[0]!.updatedAt!.toIsoString(),
      list[1]!.createdAt!.toIsoString(),
      undefined,
    ]);
    expect(rows.map((r) => r.icon === 'camera')).toEqual(cameras);
  });

  // The English word counts even when the words passed in are Persian.
  it('a title that begins with the word Photo carries the camera; a guest has no rows', () => {
    const photo = [new Conversation('p', 'Photo: stew', undefined, undefined)];
    expect(historyEntries(photo, true, { foodChatNew: 'x', foodChatPhotoWord: 'عکس' }, 'camera')[0]!.icon).toBe(
      'camera',
    );
    expect(historyEntries(list, false, { foodChatNew: 'x', foodChatPhotoWord: 'Photo' }, 'camera')).toEqual([]);
  });
});

describe('spoken languages', () => {
  // The code qq has no known name, so it falls through to capitals in both locales.
  it.each([
    ['de', 'en', 'German'],
    ['de', 'fa', 'Deutsch'],
    ['fa', 'fa', 'فارسی'],
    ['qq', 'en', 'QQ'],
    ['qq', 'fa', 'QQ'],
  ])('%s in %s is %s', (code, locale, name) => {
    expect(languageName(code, locale)).toBe(name);
  });

  // The search "e" does not start the code de, so it matches through a name, such as German.
  it.each([
    ['de', '', true],
    ['de', '  ', true],
    ['de', ' DE', true],
    ['de', 'germ', true],
    ['de', 'deutsch', true],
    ['de', 'e', true],
    ['de', 'french', false],
    ['qq', 'q', true],
    ['fa', 'فار', true],
  ])('%s matches %j: %s', (code, search, matches) => {
    expect(languageMatches(code, search)).toBe(matches);
  });
});
