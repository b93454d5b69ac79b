// The chat page's small texts: a message's time, a voice note's length, the recording clock, and
// whether a body reads right to left.

import { LocalDateFormat } from '../../l10n/dates';
import { DateTime, pad } from '../../platform/dateTime';
import { sameDate } from '../../shared_ui/chat/chatTime';

/** Today "HH:mm"; else day/month and the clock (7/3 09:05); Solar Hijri for Persian. */
export function messageTime(at: DateTime, language: string, now: DateTime = DateTime.fromEpochMs(Date.now())): string {
  const t = at.toLocal();
  const today = sameDate(t, now.toLocal());
  if (language === 'fa') return LocalDateFormat.of(today ? 'HH:mm' : 'd MMM\u060C HH:mm', 'fa').format(t);
  const clock = `${pad(t.hour, 2)}:${pad(t.minute, 2)}`;
  return today ? clock : `${t.day}/${t.month} ${clock}`;
}

/** m:ss of whole seconds (halves away from zero). */
export function lengthText(ms: number): string {
  const seconds = Math.round(Math.max(0, ms) / 1000);
  return clockOf(seconds * 1000);
}

/** Whole minutes ":" whole seconds in two digits (0:00, 0:55, 1:00). */
export function clockOf(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(seconds / 60)}:${pad(seconds % 60, 2)}`;
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/u;

/** More than 40 % of the words that carry a direction are right to left. Linear in the text. */
export function readsRightToLeft(body: string): boolean {
  let rtl = 0;
  let directed = 0;
  for (const word of body.split(/\s+/u)) {
    let dir: 'r' | 'l' | undefined;
    for (const ch of word) {
      if (RTL_LETTER.test(ch)) dir = 'r';
      else if (LTR_LETTER.test(ch)) dir = 'l';
      if (dir) break;
    }
    if (!dir) continue;
    directed++;
    if (dir === 'r') rtl++;
  }
  return directed > 0 && rtl / directed > 0.4;
}
