// The problem kinds in the screen's language, and what the problem page refuses before sending.

import { PROBLEM_KINDS } from '../../market/records/aftercare';
import type { OrderScreenWords } from './useOrdersWords';

export const PROBLEM_TEXT_MAX = 1000;

export function problemKindText(w: OrderScreenWords, kind: string): string {
  switch (kind) {
    case 'missing':
      return w.foodProblemMissing;
    case 'wrong':
      return w.foodProblemWrong;
    case 'late':
      return w.foodProblemLate;
    case 'quality':
      return w.foodProblemQuality;
    case 'other':
      return w.foodProblemOther;
    default:
      return w.foodProblemAny;
  }
}

/** Why the report cannot be sent yet: no kind chosen, or "other" without words. */
export function problemRefusal(kind: string | undefined, text: string): 'choose' | 'tell' | undefined {
  if (kind === undefined || !(PROBLEM_KINDS as readonly string[]).includes(kind)) return 'choose';
  if (kind === 'other' && text.trim() === '') return 'tell';
  return undefined;
}
