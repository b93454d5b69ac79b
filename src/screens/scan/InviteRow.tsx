// The invite-and-earn row: a card for inviting a friend and one for inviting a restaurant, each
// with what the customer earns, sharing the right invitation when tapped.

import type { ReactNode } from 'react';
import { useShareSheet } from '../../blocks/frame/pieces';
import { FoodMenuWords } from '../../market/menuWords';
import type { MyReferral } from '../../market/records/growth';
import { price } from '../../market/records/values';
import { displayStyle, Icon, ShareIcon, StorefrontIcon } from '../../shared_ui/components';
import { rewardCardTitle } from './rewardCopy';
import type { ScanWords } from './words';
import s from './scan.module.css';

/**
 * Builds up to two invitation cards from one referral record. Each card appears only if its own
 * switch in the record is on, and rewardsV2 picks between the newer and the older wording on both.
 * A tap runs the card's action, which goes through a single share helper that reports a copied
 * link or a failure to the callbacks of InviteRow's caller. With both switches off, the row is
 * still rendered, but empty.
 */
const PersonAddIcon = () => <Icon d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M2 21c0-4 3-6 7-6s7 2 7 6 M19 8v6 M16 11h6" />;

interface InviteCardProps {
  readonly dataKey: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly value: string;
  readonly subtitle: string;
  readonly footer: string;
  /**
   * The card drops the returned promise, so an action has to deal with its own failures; the share
   * helper in InviteRow does this.
   */
  readonly action: () => Promise<void>;
}

/**
 * The whole card is one button. Its icons are hidden from screen readers, so it is announced by
 * its texts alone.
 */
function InviteCard({ dataKey, icon, title, value, subtitle, footer, action }: InviteCardProps) {
  return (
    <button type="button" className={s.inviteCard} data-key={dataKey} onClick={() => void action()}>
      <span className={s.inviteHead}>
        <span className={s.inviteIcon} aria-hidden="true">
          {icon}
        </span>
        <span className={s.inviteTitle}>{title}</span>
      </span>
      <span className={s.inviteValue} style={displayStyle(22)}>
        {value}
      </span>
      <span className={s.muted}>{subtitle}</span>
      <span className={s.inviteFooter}>
        <span>{footer}</span>
        <span aria-hidden="true">
          <ShareIcon />
        </span>
      </span>
    </button>
  );
}

/** The amount rounded to a whole number of pounds (or of the currency's unit), halves away from zero. */
function roundedMoney(pence: number, currency: string): string {
  // Rounds the size and puts the sign back, since Math.round alone takes -2.5 to -2. So 250 pence
  // becomes 300, 249 becomes 200, and -250 becomes -300.
  const whole = Math.sign(pence) * Math.round(Math.abs(pence) / 100) * 100;
  // The amount is whole by now, so a closing ".00" says nothing and is cut. A price written
  // without that ending passes unchanged.
  return price(whole, currency).replace(/\.00$/, '');
}

export function InviteRow({
  referral,
  words,
  copied,
  failed,
}: {
  readonly referral: MyReferral;
  readonly words: ScanWords;
  /** The invitation went to the clipboard, as the browser cannot share. */
  readonly copied: () => void;
  /** A share that could not be made (a dismissed share sheet is none). */
  readonly failed: (error: unknown) => void;
}) {
  const sheet = useShareSheet();
  // The failure handler is the second argument of then, so it receives only what the share itself
  // rejects with, not an error thrown by copied.
  const share = (text: string, subject: string) =>
    sheet.share(text, subject).then((outcome) => {
      // Any other outcome stays silent.
      if (outcome === 'copied') copied();
    }, failed);
  const money = (text: string) => FoodMenuWords.money(words, text);
  const v2 = referral.rewardsV2;
  const cards: ReactNode[] = [];
  // The friend card shares the prepared text and falls back to the bare link when that text is
  // empty.
  if (referral.shareEnabled) {
    const months = String(referral.shareMonths);
    cards.push(
      <InviteCard
        key="friend"
        dataKey="invite-friend"
        icon={<PersonAddIcon />}
        title={rewardCardTitle(words.localeName, 'friend')}
        value={v2 ? words.foodScanAtLeast : words.foodScanSeeTerms}
        subtitle={v2 ? words.foodScanFriendV2(months) : words.foodScanFriendOld(months)}
        footer={words.foodScanFriendFooter(
          String(referral.joined),
          money(price(referral.creditEarnedPence, referral.currency)),
        )}
        action={() => share(referral.shareText || referral.link, words.foodScanShareOrder)}
      />,
    );
  }
  if (referral.businessEnabled) {
    // Rounded earnings are worded as approximate and shown in whole units, so 12345 pence counts
    // as 12300. Otherwise the exact amount is shown.
    const earned = referral.businessEarnedRounded
      ? words.foodScanAbout(money(roundedMoney(referral.businessEarnedPence, referral.currency)))
      : money(price(referral.businessEarnedPence, referral.currency));
    // Shares only the business link, with no prepared text. The number of months appears in the
    // newer wording alone, as the older text takes no argument.
    cards.push(
      <InviteCard
        key="restaurant"
        dataKey="invite-restaurant"
        icon={<StorefrontIcon />}
        title={rewardCardTitle(words.localeName, 'restaurant')}
        value={v2 ? words.foodScanAtLeast : words.foodScanSeeTerms}
        subtitle={v2 ? words.foodScanBusinessV2(String(referral.months)) : words.foodScanBusinessOld}
        footer={words.foodScanBusinessFooter(String(referral.businessJoined), earned)}
        action={() => share(referral.businessLink, words.foodScanShareJoin)}
      />,
    );
  }
  return (
    <div className={s.inviteRow} data-key="invite-row">
      {cards}
    </div>
  );
}
