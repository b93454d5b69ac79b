/*
 * Checks the chat labels against the real English and Persian tables, both directly and through
 * chatMessageTime and chatHistoryWhen, which apply the labels' own time formats. Each time is
 * paired with an explicit "now", so no result depends on the day of the run. The English cases
 * expect the overrides to be absent, the Persian ones compare finished strings and colours.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/dateTime';
import { chatHistoryWhen, chatMessageTime } from '../../shared_ui/chat/chatTime';
import { allWords as lookupAppWords, loadAllWords as loadWords } from '../testing';
import { ChatUiWords, mixColor } from './chatUiWords';

// The arrow returns the loader's result so that the runner waits for it; the tests look tables up
// synchronously and need them in place.
beforeAll(() => loadWords());

// Local fields throughout, so each row holds in every time zone.
describe('ChatUiWords', () => {
  it('leaves the kit’s own English formats in place for the English table', () => {
    const parts = ChatUiWords.parts(lookupAppWords('en'));
    // Undefined is the signal that leaves formatting to the kit, so an English formatter here
    // would count as a failure.
    expect(parts.messageTime).toBeUndefined();
    expect(parts.history.historyTime).toBeUndefined();
    expect(parts.history.groupStyle).toBeUndefined();
    expect([parts.remove, parts.stop, parts.send, parts.seconds(7)]).toEqual([
      'Remove',
      'Stop the answer',
      'Send',
      '7 s',
    ]);
    expect(parts.history.more('Pizza')).toBe('More for “Pizza”');
    expect(parts.history.noMatch('PIZza')).toBe('No chats match “PIZza”.');
  });

  // 20 March 2024 is 1 Farvardin. Seen on the same date it shows the clock alone; seen two days
  // later it gains the day and month.
  it.each([
    [
      'a message from today: its clock in Persian digits',
      DateTime.local(2024, 3, 20, 9, 5),
      DateTime.local(2024, 3, 20, 23, 0),
      '۰۹:۰۵',
    ],
    [
      'a message from another day: Solar Hijri day and month, and the clock',
      DateTime.local(2024, 3, 20, 14, 7),
      DateTime.local(2024, 3, 22, 8),
      '۱ فروردین\u060C ۱۴:۰۷',
    ],
  ])('%s', (_, time, now, text) => {
    expect(chatMessageTime(time, ChatUiWords.parts(lookupAppWords('fa')), now)).toBe(text);
  });

  // The year appears only when the Solar Hijri years of the two times differ, so a Gregorian new
  // year alone must not bring it in.
  it.each([
    ['today', DateTime.local(2025, 4, 10, 7, 30), DateTime.local(2025, 4, 10, 20), '۰۷:۳۰'],
    // 15 March 2025 is in 1403, 10 April 2025 in 1404: the Gregorian year is the same.
    [
      'the end of the previous Solar Hijri year',
      DateTime.local(2025, 3, 15, 12),
      DateTime.local(2025, 4, 10, 12),
      'شنبه ۲۵ اسفند ۱۴۰۳',
    ],
    // 25 December 2024 and 10 January 2025 are both in 1403.
    [
      'the same Solar Hijri year across a Gregorian new year',
      DateTime.local(2024, 12, 25, 12),
      DateTime.local(2025, 1, 10, 12),
      'چهارشنبه ۵ دی',
    ],
  ])('a Persian history time from %s', (_, time, now, text) => {
    expect(chatHistoryWhen(time, ChatUiWords.history(lookupAppWords('fa')), now)).toBe(text);
  });

  it('gives Persian seconds, quoted titles and a darker, unspaced group style', () => {
    // These colours come without "#", a form mixColor accepts too.
    const parts = ChatUiWords.parts(lookupAppWords('fa'), { muted: '5D6B7C', ink: '14202E' });
    expect(parts.seconds(7)).toBe('۷ ثانیه');
    expect(parts.history.more('Pizza 4 You')).toBe('گزینه\u200Cهای بیشتر برای «Pizza ۴ You»');
    // A search text keeps its Latin digits, whereas the title above turns 4 into ۴.
    expect(parts.history.noMatch('A12')).toContain('A12');
    expect(parts.history.previous7Days).toBe('۷ روز گذشته');
    // The share is 0.45. For red, 5D is 93 and 14 is 20: 93 - 73 × 0.45 = 60.15, rounded to 60,
    // which is 3C.
    expect(parts.history.groupStyle).toEqual({ color: '#3C4959', fontSize: 12.5, letterSpacing: 0 });
  });

  it('mixes colours by share', () => {
    // Half of 255 is 127.5, which Math.round takes up to 128, or 80 in hex.
    expect(mixColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mixColor('5D6B7C', '14202E', 0)).toBe('#5D6B7C');
  });
});
