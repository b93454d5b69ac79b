// The texts of the server's claim codes: reasons, statuses and event kinds. Codes match exactly.

import { BusinessOrderWords } from '../../../l10n/businessOrderWords';
import type { OrderScreenWords } from '../useOrdersWords';

type W = OrderScreenWords;

/**
 * Each table holds functions, not texts, because the words object is handed in with each call and
 * the tables are built once.
 */
const REASONS: Readonly<Record<string, (w: W) => string>> = {
  not_delivered: (w) => w.foodClaimNotDelivered,
  missing: (w) => w.foodClaimMissing,
  wrong: (w) => w.foodClaimWrong,
  damaged: (w) => w.foodClaimDamaged,
  late: (w) => w.foodClaimLate,
  food_safety: (w) => w.foodClaimSafety,
};

const STATUSES: Readonly<Record<string, (w: W) => string>> = {
  review: (w) => w.foodClaimStatusReview,
  appealed: (w) => w.foodClaimStatusAppealed,
  rejected: (w) => w.foodClaimStatusRejected,
  redelivery: (w) => w.foodClaimStatusRedelivery,
  refund_pending: (w) => w.foodClaimStatusRefundPending,
  refunded: (w) => w.foodClaimStatusRefunded,
  refund_failed: (w) => w.foodClaimStatusRefundFailed,
};

const EVENTS: Readonly<Record<string, (w: W) => string>> = {
  opened: (w) => w.foodClaimEventOpened,
  appeal: (w) => w.foodClaimEventAppeal,
  business_challenge: (w) => w.foodClaimEventBusiness,
  customer_evidence: (w) => w.foodClaimEventEvidence,
  triage: (w) => w.foodClaimEventTriage,
  decision: (w) => w.foodClaimEventDecision,
};

/**
 * Looks only at the table's own keys. A plain index would also find inherited members, so a code
 * such as "constructor" would return a function that is not a text.
 */
const own = (table: Readonly<Record<string, (w: W) => string>>, code: string) =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/**
 * Unknown codes still give something to show. A reason "late" reads foodClaimLate, while an
 * unlisted "cold" is shown as "cold" itself; statuses and events go on to the business order
 * labels instead.
 */
export const ClaimWords = {
  reason: (w: W, code: string): string => own(REASONS, code)?.(w) ?? code,
  status: (w: W, code: string): string => own(STATUSES, code)?.(w) ?? BusinessOrderWords.label(w, code),
  event: (w: W, code: string): string => own(EVENTS, code)?.(w) ?? BusinessOrderWords.label(w, code),
};
