// The sign-in prompt of a tab a signed-out customer cannot use yet: Orders and Scan (and the
// favourites). Needs the customer words pack among its area's words.

import type { ReactNode } from 'react';
import { usePackWords } from '../../l10n/WordsScope';
import { Icon } from '../../shared_ui/components/icons';
import { ReceiptIcon, ScannerIcon } from '../customer/icons';
import { useSignInAsk } from '../customer/useCustomer';
import { customerPack, type CustomerWords } from '../customer/words';
import { FrameLeading } from '../frame/FrameScope';
import { PageEmpty, PageTitle, PrimaryButton } from './parts';
import s from './pageParts.module.css';

/**
 * The value picks the texts and icon in `textsOf` and also ends the tab's element key, as in
 * `guest-tab-orders`, so renaming one changes that key too.
 */
export type FoodGuestSection = 'orders' | 'favourites' | 'rewards';

const HeartIcon = () => (
  <Icon width={24} height={24} d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
);

interface GuestTexts {
  readonly title: string;
  readonly heading: string;
  readonly text: string;
  /**
   * Handed to the sign-in ask as its first argument, with `whyUp` second. Both are plain strings,
   * so swapping them would still compile.
   */
  readonly why: string;
  /** The reason in account creation. */
  readonly whyUp: string;
  readonly icon: ReactNode;
}

/**
 * The switch has no default: under strict type checks, a section added to `FoodGuestSection`
 * without a case here fails to compile, because the function could then end without a value.
 */
function textsOf(section: FoodGuestSection, w: CustomerWords): GuestTexts {
  switch (section) {
    case 'orders':
      return {
        title: w.foodOrders,
        heading: w.foodGuestOrdersHeading,
        text: w.foodGuestOrdersBody,
        why: w.foodGuestOrdersWhy,
        whyUp: w.foodGuestOrdersSignUp,
        icon: <ReceiptIcon />,
      };
    case 'favourites':
      return {
        title: w.foodFavourites,
        heading: w.foodGuestFavouritesHeading,
        text: w.foodGuestFavouritesBody,
        why: w.foodGuestFavouritesWhy,
        whyUp: w.foodGuestFavouritesSignUp,
        icon: <HeartIcon />,
      };
    case 'rewards':
      return {
        title: w.foodScanRewards,
        heading: w.foodGuestRewardsHeading,
        text: w.foodGuestRewardsBody,
        why: w.foodGuestRewardsWhy,
        whyUp: w.foodGuestRewardsSignUp,
        icon: <ScannerIcon />,
      };
  }
}

/**
 * Draws the same layout for each section; only the key, texts and icon differ. The button's label
 * is shared, while the reasons it passes on belong to the section. The promise from `ask` is
 * dropped with `void`, so nothing here waits for the sign-in to finish or reads its outcome.
 */
export function GuestTab({ section }: { readonly section: FoodGuestSection }) {
  const words = usePackWords(customerPack);
  const ask = useSignInAsk();
  const texts = textsOf(section, words);
  return (
    <div className={s.page} data-key={`guest-tab-${section}`}>
      <header className={s.bar}>
        <span className={s.barLead}>
          <FrameLeading />
        </span>
        <PageTitle text={texts.title} />
      </header>
      <PageEmpty
        icon={<span className={s.guestIcon}>{texts.icon}</span>}
        title={texts.heading}
        text={texts.text}
        action={
          <PrimaryButton
            label={words.foodSignIn}
            dataKey="guest-tab-sign-in"
            onPress={() => void ask(texts.why, texts.whyUp)}
          />
        }
      />
    </div>
  );
}
