// The rewards overview (the promise, its rules, a foldable full explanation and each live plan's
// observed results) and the invite food-credit balance.

import type { JsonObject } from '../../base/json';
import { quarloWebUrl } from '../../base/region/urls';
import { FoldTile } from '../../blocks/frame/pieces';
import { LegalLink } from '../../blocks/pageParts';
import { FoodMenuWords } from '../../market/menuWords';
import type { Voucher } from '../../market/records/growth';
import { price } from '../../market/records/values';
import { Panel } from '../../shared_ui/components';
import { rewardCopy } from './rewardCopy';
import { creditTotals, observedResults, plansOf } from './scanData';
import type { ScanWords } from './words';
import s from './scan.module.css';

/**
 * Built on each call rather than once at load, so the link follows what quarloWebUrl() returns at
 * that moment. ScanPage calls it too, for the link under the order headline and the one in "How it
 * works".
 */
export const termsAddress = () => `${quarloWebUrl()}/rewards-terms/`;

/**
 * Has two faces. With rewards switched on, the wording comes from rewardCopy and the foldable
 * explanation is drawn; otherwise the caller's title and message stand alone above the terms link.
 * So title and message are ignored while rewards are on, and the terms link shows in both cases.
 */
export function RewardsOverview({
  rewards,
  title,
  message,
  words,
}: {
  readonly rewards: JsonObject;
  readonly title: string;
  readonly message: string;
  readonly words: ScanWords;
}) {
  const copy = rewardCopy(words.localeName);
  // rewards is plain JSON, so the test is strict: a missing field, 1 or the string "true" all
  // count as switched off.
  const enabled = rewards.enabled === true;
  // Plans are keyed by position, as are their data-key values, so the first plan is
  // rewards-plan-0. A plan text that is null or undefined becomes an empty line instead of the
  // word "null", while a number such as 0 still prints as "0".
  return (
    <Panel dataKey="rewards-overview">
      <div className={s.column}>
        <h2 className={s.mediumTitle}>{enabled ? copy.headline : title}</h2>
        <p className={s.body}>{enabled ? copy.eligibility : message}</p>
        {enabled ? (
          <FoldTile title={copy.full_page} tileKey="rewards-full">
            {copy.cards.map((card) => (
              <div key={card.id} className={s.copyBlock}>
                <h3 className={s.mediumTitle}>{card.title}</h3>
                <p className={s.body}>{card.text}</p>
              </div>
            ))}
            <h3 className={s.mediumTitle}>{copy.steps_title}</h3>
            {copy.steps.map((step) => (
              <div key={step.title} className={s.copyBlock}>
                <h4 className={s.smallTitle}>{step.title}</h4>
                <p className={s.body}>{step.text}</p>
              </div>
            ))}
            <h3 className={s.mediumTitle}>{copy.offers_title}</h3>
            <p className={s.body}>{copy.offers_text}</p>
            <h3 className={s.mediumTitle}>{copy.example_title}</h3>
            <p className={s.body}>{copy.example_text}</p>
            {copy.faqs.map((faq, i) => (
              <FoldTile key={faq.title} title={faq.title} tileKey={`rewards-faq-${i}`}>
                <p className={s.body}>{faq.text}</p>
              </FoldTile>
            ))}
            <h3 className={s.mediumTitle} data-key="rewards-rules">
              {copy.rules_title}
            </h3>
            {plansOf(rewards).map((plan, i) => (
              <div key={i} className={s.copyBlock} data-key={`rewards-plan-${i}`}>
                <p className={s.body}>{plan.text === undefined || plan.text === null ? '' : String(plan.text)}</p>
                <p className={s.lines}>{observedResults(words, plan, copy.no_results)}</p>
              </div>
            ))}
          </FoldTile>
        ) : null}
        <LegalLink label={copy.terms} address={termsAddress()} size={14} dataKey="rewards-terms" />
      </div>
    </Panel>
  );
}

/**
 * Draws the balance whenever it is mounted; whether it should appear is decided in ScanContent by
 * showBalance.
 */
export function RewardCreditBalance({
  vouchers,
  nowMs,
  words,
}: {
  readonly vouchers: readonly Voucher[];
  readonly nowMs: number;
  readonly words: ScanWords;
}) {
  const copy = rewardCopy(words.localeName);
  // Both sums and their currency come from one call with one nowMs, so available and pending
  // describe the same moment.
  const { available, pending, currency } = creditTotals(vouchers, nowMs);
  // Both amounts are formatted in the single currency that creditTotals returned.
  const money = (pence: number) => FoodMenuWords.money(words, price(pence, currency));
  return (
    <Panel>
      <div className={s.column} data-key="reward-credit-balance">
        <h2 className={s.mediumTitle}>{copy.wallet_title}</h2>
        <div className={s.balance}>
          <span data-key="credit-available">{`${copy.available}: ${money(available)}`}</span>
          <span data-key="credit-pending">{`${copy.pending}: ${money(pending)}`}</span>
        </div>
      </div>
    </Panel>
  );
}
