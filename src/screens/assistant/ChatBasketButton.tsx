// The chat header's basket button: the items of every basket with lines on its badge, and the
// basket page on a press. Without such a basket it takes no space.

import { useId } from 'react';
import { CustomerPages } from '../../blocks/customer/pages';
import { usePages } from '../../blocks/navigator/PageStack';
import { openBasket } from '../../blocks/pageParts';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import type { AssistantWords } from './words';
import s from './assistant.module.css';
import { BasketIcon } from './cardIcons';

export function ChatBasketButton({ words }: { readonly words: AssistantWords }) {
  const session = useLookup(CustomerSession);
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  const badge = useId();
  // the baskets with lines, and their items all together
  const places = useObservable(session, (x) => x.baskets.length);
  const items = useObservable(session, (x) => x.baskets.reduce((sum, b) => sum + b.count, 0));
  if (places === 0) return null;
  const tip = places === 1 ? words.foodAssistantYourBasket : words.foodAssistantBaskets(places);
  return (
    <button
      type="button"
      className={s['photo-button']}
      data-key="chat-basket"
      title={tip}
      aria-label={tip}
      aria-describedby={badge}
      // the basket page as it stands: no place is made the current one
      onClick={() => void openBasket({ pages, customerPages }, session.basket?.place.id ?? '')}
    >
      <span className={s['basket-icon']}>
        <BasketIcon />
        <span className={s['basket-badge']} id={badge} data-key="chat-basket-count">
          {persianDigitsFor(words, String(items))}
        </span>
      </span>
    </button>
  );
}
