// The chat kit's labels in the language of a text table. For Persian it also brings times in the
// Solar Hijri calendar with Persian digits, and a day-group header style of its own.

import { pad, type DateTime } from '../../platform/dateTime';
import { sameDate } from '../../shared_ui/chat/chatTime';
import type { ChatHistoryLabels, ChatLabels, ChatTextStyle } from '../../shared_ui/chat/labels';
import { LocalDateFormat } from '../dates';
import { JalaliDate } from '../jalali';
import type { ChatWords } from './words';
import { persianDigits } from '../persianDigits';

/** The two colour roles the Persian header style mixes. */
export interface ChatWordColors {
  readonly muted: string;
  readonly ink: string;
}

const LIGHT: ChatWordColors = { muted: '#5D6B7C', ink: '#14202E' };

function persian(table: ChatWords): boolean {
  return table.localeName === 'fa';
}

/** Hour and minute, two digits each, in Persian digits. */
function clock(time: DateTime): string {
  const t = time.toLocal();
  return persianDigits(`${pad(t.hour, 2)}:${pad(t.minute, 2)}`);
}

const DAY_MONTH_CLOCK = LocalDateFormat.of('d MMM\u060C HH:mm', 'fa');
const DAY = LocalDateFormat.of('EEE d MMM', 'fa');
const DAY_YEAR = LocalDateFormat.of('EEE d MMM y', 'fa');

function messageTime(time: DateTime, now: DateTime): string {
  return sameDate(time.toLocal(), now.toLocal()) ? clock(time) : DAY_MONTH_CLOCK.format(time);
}

function historyTime(time: DateTime, now: DateTime): string {
  const t = time.toLocal();
  const n = now.toLocal();
  if (sameDate(t, n)) return clock(t);
  return JalaliDate.fromDateTime(t).year === JalaliDate.fromDateTime(n).year ? DAY.format(t) : DAY_YEAR.format(t);
}

/** The colour `share` of the way from `from` to `to` (hex, with or without "#"). */
export function mixColor(from: string, to: string, share: number): string {
  const a = rgb(from);
  const b = rgb(to);
  return (
    '#' +
    a
      .map((v, i) =>
        Math.round(v + (b[i]! - v) * share)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function history(table: ChatWords, c: ChatWordColors = LIGHT): ChatHistoryLabels {
  const fa = persian(table);
  const groupStyle: ChatTextStyle | undefined = fa
    ? { color: mixColor(c.muted, c.ink, 0.45), fontSize: 12.5, letterSpacing: 0 }
    : undefined;
  return {
    title: table.foodChatHistory,
    newChat: table.chatuiNewChat,
    startNewChat: table.chatuiStartNewChat,
    search: table.chatuiSearch,
    clear: table.chatuiClear,
    close: table.chatuiClose,
    closeHistory: table.chatuiCloseHistory,
    today: table.chatuiToday,
    yesterday: table.chatuiYesterday,
    previous7Days: table.chatuiPrevious7Days,
    older: table.chatuiOlder,
    openNow: table.chatuiOpenNow,
    rename: table.chatuiRename,
    renameTitle: table.chatuiRenameTitle,
    name: table.chatuiName,
    cancel: table.foodOrderCancel,
    delete: table.chatuiDelete,
    deleteTitle: table.chatuiDeleteTitle,
    keep: table.chatuiKeep,
    deleteFailed: table.chatuiDeleteFailed,
    more: (title) => table.chatuiMore(title),
    deletedForGood: (title) => table.chatuiDeletedForGood(title),
    noMatch: (text) => table.chatuiNoMatch(text),
    historyTime: fa ? historyTime : undefined,
    groupStyle,
  };
}

function parts(table: ChatWords, c: ChatWordColors = LIGHT): ChatLabels {
  return {
    remove: table.chatuiRemove,
    stop: table.chatuiStop,
    send: table.chatSend,
    seconds: (seconds) => table.chatuiSeconds(seconds),
    messageTime: persian(table) ? messageTime : undefined,
    history: history(table, c),
  };
}

export const ChatUiWords = {
  /** The chat parts' labels of a table; `c` is the current theme's colours. */
  parts,
  /** The chat history's labels of a table; `c` is the current theme's colours. */
  history,
} as const;
