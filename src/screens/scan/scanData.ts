// What the rewards page shows, loaded in one go (six requests at once, all or nothing), and the
// words it is made of: restaurant groups of reward rings, voucher states, the customer's QR
// content, the invite credit totals and the observed results of a plan.

import { _list, _text, isObject, textForm, type JsonObject } from '../../base/json';
import { quarloFoodUrl } from '../../base/region/urls';
import { persianDigits } from '../../l10n/persianDigits';
import { FoodMenuWords } from '../../market/menuWords';
import { GrowthApi } from '../../market/calls/growth';
import { PlacesApi } from '../../market/calls/places';
import { rewardRows, RewardsApi } from '../../market/calls/rewards';
import type { MyReferral, RewardConditions, LoyaltyProgress, Voucher } from '../../market/records/growth';
import type { MyPoints } from '../../market/records/quote';
import { photoUrl, price } from '../../market/records/values';
import type { MarketApi } from '../../market/calls/MarketApi';
import type { DishTexts } from '../../market/words';
import type { ScanWords } from './words';

export type RewardWords = ScanWords & Pick<DishTexts, 'foodStampsCount' | 'foodPointsCount' | 'offerUntil'>;

export type RingIcon = 'dining' | 'receipt' | 'star';

export interface Ring {
  readonly key: string;
  readonly title: string;
  readonly status: string;
  readonly progress: number;
  readonly photo: string | undefined;
  readonly icon: RingIcon;
  readonly highlighted: boolean;
}

export interface PlaceGroup {
  readonly placeId: string;
  readonly name: string;
  readonly logo: string | undefined;
  readonly rings: Ring[];
}

export interface ScanData {
  readonly referral: MyReferral;
  readonly conditions: RewardConditions;
  readonly code: string;
  readonly link: string;
  readonly note: string;
  readonly enabled: boolean;
  readonly places: readonly PlaceGroup[];
  readonly vouchers: readonly Voucher[];
  readonly points: MyPoints;
}

const money = (words: RewardWords, pence: number, currency: string) =>
  FoodMenuWords.money(words, price(pence, currency));
const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const asText = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/** The six requests at once; the first failure fails the load and nothing of the others is used. */
export async function loadScanData(market: MarketApi, words: RewardWords): Promise<ScanData> {
  const growth = new GrowthApi(market);
  const [vouchers, loyalty, conditions, referral, scan, points] = await Promise.all([
    growth.myVouchers(),
    growth.myLoyalty(),
    growth.rewardConditions(),
    growth.myReferral(),
    new RewardsApi(market).mine(),
    new PlacesApi(market).myPoints(),
  ]);
  return {
    referral,
    conditions,
    code: asText(scan.code ?? referral.code),
    link: asText(scan.link ?? referral.link),
    note: vouchers.note,
    enabled: scan.enabled === true,
    places: placeGroups(rewardRows(scan.cards), loyalty, points, words),
    vouchers: vouchers.vouchers.filter((v) => v.current),
    points,
  };
}

/** One group per restaurant, in order of first appearance; rings run cards, loyalty, points. */
export function placeGroups(
  cards: readonly JsonObject[],
  loyalty: readonly LoyaltyProgress[],
  points: MyPoints,
  words: RewardWords,
): PlaceGroup[] {
  const groups = new Map<string, PlaceGroup>();
  const groupOf = (id: string, name: string, logo: string | undefined) => {
    let group = groups.get(id);
    if (!group) groups.set(id, (group = { placeId: id, name, logo, rings: [] }));
    return group;
  };
  for (const card of cards) {
    const id = asText(card.place_id);
    const logo = typeof card.logo === 'string' && card.logo !== '' ? card.logo : undefined;
    const stamps = whole(card.stamps);
    const every = whole(card.every_items);
    const ready = whole(card.rewards_ready);
    const status =
      ready >= 2
        ? words.foodScanFreeReady(ready)
        : ready === 1
          ? words.foodScanFreeOne
          : card.limit_reached === true
            ? words.foodScanCardDone
            : words.foodScanStamps(String(stamps), asText(card.to_next));
    groupOf(id, _text(card.place_name), logo).rings.push({
      key: `reward-ring-${asText(card.card_id)}`,
      title: _text(card.name) || _text(card.reward_name),
      status,
      progress: every > 0 ? stamps / every : 0,
      photo: photoUrl(typeof card.reward_photo === 'string' ? card.reward_photo : undefined),
      icon: 'dining',
      highlighted: ready > 0,
    });
  }
  for (const l of loyalty) {
    const amount = money(words, l.rewardPence, l.currency);
    groupOf(l.placeId, l.placeName, undefined).rings.push({
      key: `loyalty-ring-${l.placeId}`,
      title: words.foodScanEveryOrders(l.everyOrders),
      status: l.toNext < 1 ? words.foodScanLoyaltyReady(amount) : words.foodScanLoyalty(l.stamps, l.toNext, amount),
      progress: l.everyOrders > 0 ? l.stamps / l.everyOrders : 0,
      photo: undefined,
      icon: 'receipt',
      highlighted: l.toNext === 0,
    });
  }
  for (const p of points.places) {
    const next = p.toNext ?? 0;
    const status = !p.on
      ? words.foodScanNoPoints
      : next < 1
        ? p.rewardText || words.foodScanRewardReady
        : words.foodScanPointsNext(next, p.rewardText || words.foodScanAReward);
    groupOf(p.placeId, p.placeName, photoUrl(p.photo)).rings.push({
      key: `points-ring-${p.placeId}`,
      title: p.kind === 'stamps' ? words.foodStampsCount(p.points) : words.foodPointsCount(p.points),
      status,
      progress: next < 1 ? 1 : p.points / (next + p.points),
      photo: undefined,
      icon: 'star',
      highlighted: next === 0 && p.valuePence !== undefined && p.valuePence > 0,
    });
  }
  return [...groups.values()];
}

export function referralStatus(words: ScanWords, status: string): string {
  switch (status) {
    case 'pending':
      return words.foodReferralPending;
    case 'review':
      return words.foodReferralReview;
    case 'qualified':
      return words.foodReferralQualified;
    case 'issued':
      return words.foodReferralIssued;
    case 'rejected':
      return words.foodReferralRejected;
    case 'reversed':
      return words.foodReferralReversed;
    default:
      return status;
  }
}

export function voucherState(words: ScanWords, voucher: Voucher): string {
  switch (voucher.state) {
    case 'pending':
      return words.foodScanVoucherPending;
    case 'available':
      return words.foodScanVoucherAvailable;
    case 'used':
      return words.foodScanVoucherUsed;
    case 'expired':
      return words.foodScanVoucherExpired;
    case 'revoked':
      return words.foodScanVoucherRevoked;
    default:
      return voucher.stateText;
  }
}

/**
 * The invite link when it is an https address on the region's customer web site; any other link
 * is not used (the code stands alone).
 */
export function usableLink(link: string, webHost: string = hostOf(quarloFoodUrl())): string {
  if (link === '') return '';
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.host === webHost ? link : '';
  } catch {
    return '';
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** What the customer's QR carries: the link with its query replaced by ch=qr, else the code. */
export function qrData(code: string, link: string): string {
  if (link === '') return code;
  try {
    const url = new URL(link);
    url.search = '?ch=qr';
    return url.toString();
  } catch {
    return code;
  }
}

/** The invite credit, available and pending, of vouchers that have not expired. */
export function creditTotals(
  vouchers: readonly Voucher[],
  nowMs: number,
): { available: number; pending: number; currency: string } {
  let available = 0;
  let pending = 0;
  let currency: string | undefined;
  for (const v of vouchers) {
    if (v.kind !== 'referral_referrer') continue;
    if (v.expiresAt !== undefined && !(v.expiresAt.epochMs > nowMs)) continue;
    // the credit is the account's, in one currency: the first voucher counted gives it
    if (v.state === 'available' || v.state === 'pending') currency ??= v.currency;
    if (v.state === 'available') available += v.remainingPence;
    else if (v.state === 'pending') pending += v.remainingPence;
  }
  return { available, pending, currency: currency ?? 'GBP' };
}

/** A percentage with one decimal; in Persian with Persian digits, kept left to right. */
function percent(localeName: string, value: number): string {
  const text = `${value.toFixed(1)}%`;
  return localeName === 'fa' ? `\u2066${persianDigits(text)}\u2069` : text;
}

/** The observed paid results of one plan, line by line. */
export function observedResults(words: ScanWords, plan: JsonObject, noResults: string): string {
  const last = plan.last_30_days;
  if (!isObject(last)) return noResults;
  const orders = last.eligible_orders;
  if (orders === undefined || orders === null || orders === 0) return noResults;
  const lines = [words.rewardsObserved(asText(orders))];
  for (const outcome of _list(last.outcomes)) {
    if (!isObject(outcome)) continue;
    const paid = percent(words.localeName, (Number(outcome.basis_points) || 0) / 100);
    const share = percent(words.localeName, (Number(outcome.frequency) || 0) * 100);
    lines.push(words.rewardsObservedRow(paid, asText(outcome.orders), share));
  }
  return lines.join('\n');
}

/** The plans of the rewards object (elements that are not objects skipped). */
export function plansOf(rewards: JsonObject): JsonObject[] {
  return _list(rewards.plans).filter(isObject);
}
