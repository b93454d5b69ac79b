// Which of an order's after-care actions show, by its state and time windows: help, another
// restaurant, reorder, review (or the customer's review), the receipt e-mail and a problem report.

import type { MarketOrder } from '../../market/records/order';
import type { DateTime } from '../../platform/dateTime';

const REVIEW_DAYS_MS = 2_592_000_000;
const REVIEW_AFTER_MS = 5_400_000;
const PROBLEM_DAYS_MS = 604_800_000;

/** Paid, not reviewed, at most 30 days old, and finished or more than 90 minutes old. */
export function canReview(o: MarketOrder, now: DateTime, reviewed: boolean): boolean {
  if (!o.paid || reviewed || !o.createdAt) return false;
  const age = now.epochMs - o.createdAt.epochMs;
  return age <= REVIEW_DAYS_MS && (o.finished || age > REVIEW_AFTER_MS);
}

/** Paid, and at most 7 days old (or of no known time). */
export function canReportProblem(o: MarketOrder, now: DateTime): boolean {
  if (!o.paid) return false;
  return !o.createdAt || now.epochMs - o.createdAt.epochMs <= PROBLEM_DAYS_MS;
}

export type OrderAction = 'help' | 'another' | 'reorder' | 'review' | 'myReview' | 'emailReceipt' | 'problem';

export function orderActions(
  o: MarketOrder,
  now: DateTime,
  {
    signedIn,
    reviewedIds,
    compact = false,
  }: { signedIn: boolean; reviewedIds: ReadonlySet<string>; compact?: boolean },
): OrderAction[] {
  const reviewed = o.paid && reviewedIds.has(o.id);
  const review = canReview(o, now, reviewed);
  const problem = canReportProblem(o, now);
  if (!review && !reviewed && !problem && !o.finished && !o.paid) return [];
  const shown: OrderAction[] = [];
  if (o.paid && signedIn) shown.push('help');
  if (o.status === 'expired') shown.push('another');
  if (o.finished || o.paid) shown.push('reorder');
  if (review) shown.push('review');
  if (reviewed) shown.push('myReview');
  if (o.paid && !compact && signedIn) shown.push('emailReceipt');
  if (problem) shown.push('problem');
  return shown;
}
