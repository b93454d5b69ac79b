// The input rule of every six-digit code field, the masked e-mail shown beside a code, and the
// international form of a typed phone number.

import { asciiDigits } from '../../l10n/persianDigits';
import { sixDigitRun } from '../../platform/smsCode';

export interface FieldValue {
  readonly text: string;
  /** The caret or selection; the end when unknown. */
  readonly start: number;
  readonly end: number;
}

/**
 * Applied on every edit: Persian and Arabic-Indic digits become ASCII; a paste or an autofill (two
 * or more characters longer) keeps its first run of exactly six digits; otherwise only digits stay,
 * at most six. An edit the rule leaves alone keeps its selection; else the caret goes to the end.
 */
export function sixDigits(oldText: string, next: FieldValue): FieldValue {
  const text = asciiDigits(next.text);
  const pasted = text.length >= oldText.length + 2 ? sixDigitRun(text) : undefined;
  const result = (pasted ?? text.replace(/[^0-9]/g, '')).slice(0, 6);
  if (result === text) return { text, start: next.start, end: next.end };
  return { text: result, start: result.length, end: result.length };
}

/** "jane@example.com" → "j•••@example.com"; a text without "@", or starting with it, as it is. */
export function maskEmail(text: string): string {
  const at = text.indexOf('@');
  if (at < 1) return text;
  return `${text[0]}\u2022\u2022\u2022${text.slice(at)}`;
}

/**
 * The number with its country's dialling code: "+…" and "00…" stay as typed; otherwise one
 * leading "0" goes and the prefix comes first. Spaces, dashes and brackets stay.
 */
export function international(text: string, prefix: string): string {
  const typed = asciiDigits(text.trim());
  if (typed.startsWith('+') || typed.startsWith('00')) return typed;
  return prefix + (typed.startsWith('0') ? typed.slice(1) : typed);
}
