// The saved cards page: the cards the card processor keeps for the customer, each removable after
// a question; the list stays through a failed reload, and a removal's failure shows under its card.

import { useEffect, useRef, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { confirm } from '../../blocks/frame/pieces/confirm';
import { PageEmpty, PrimaryButton, SubPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { FoodCardWords } from '../../market/cards/cardWords';
import { cardPack, type CardTexts } from '../../market/cards/words';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Panel } from '../../shared_ui/components/cards';
import { Icon } from '../../shared_ui/components';
import { LogoBox, Muted } from '../../shared_ui/components/labels';
import { SavedCardsState } from './SavedCardsState';
import { checkoutPack } from './words';
import s from './checkout.module.css';

const CardIcon = () => <Icon d="M3 6h18v12H3z M3 10h18 M6 15h4" />;
const NoCardIcon = () => <Icon d="M3 6h18v12H3z M3 10h18 M3 3l18 18" />;
const BinIcon = () => <Icon d="M4 7h16 M9 7V4h6v3 M6 7l1 13h10l1-13 M10 11v6 M14 11v6" />;
const RefreshIcon = () => <Icon d="M20 11a8 8 0 1 0-2.3 5.7 M20 4v7h-7" />;

/**
 * Draws whatever the snapshot of its SavedCardsState holds; the page itself keeps no list and no
 * flags. Loading, removing and failing all go through that state, which notifies and so redraws
 * the page.
 */
export function SavedCardsPage({ onBack }: PageClose) {
  const checkoutWords = usePackWords(checkoutPack);
  usePackWords(cardPack);
  // One object then serves the texts of both packs. The cast is only a promise to the type
  // checker; nothing tests it at run time.
  const words = cardPack.words(checkoutWords) as typeof checkoutWords & CardTexts;
  const session = useLookup(CustomerSession);
  const host = useRef<HTMLDivElement>(null);
  // The question below is created once and would otherwise keep the words of the first render.
  // Renewing the ref on each render lets a question opened later use the current language.
  const wordsNow = useRef(words);
  wordsNow.current = words;
  // The initialiser runs once per mounted page, so the list and its flags survive redraws. The
  // host element is read when the question opens, because it does not exist yet while this runs.
  const [state] = useState(
    () =>
      new SavedCardsState(session.market, (card) => {
        const w = wordsNow.current;
        return confirm(
          host.current,
          w.foodCardRemoveHelp,
          w.foodCardRemoveTitle(FoodCardWords.label(w, card)),
          w.foodCardRemove,
          'card-remove-yes',
          {
            no: w.foodCardKeep,
          },
        );
      }),
  );
  // Loads as the page comes. Disposing as it goes makes the state ignore answers that arrive
  // later.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  const snap = useObservable(state, (st) => st.snapshot);
  const data = snap.data;
  const retry = () => void state.load();
  let body;
  // Without a list the page shows either the failure with its retry or the loading line. The
  // loading line also covers the first render, before the effect has started the load, and a
  // retry, since load clears the failed flag first.
  if (!data) {
    body = snap.failed ? (
      <PageEmpty
        icon={<NoCardIcon />}
        title={words.foodCardsLoadFailed}
        text={words.foodCardsLoadHelp}
        action={<PrimaryButton label={words.tryAgain} onPress={retry} dataKey="cards-retry" />}
      />
    ) : (
      <p className={s.centred}>{words.foodCardsLoading}</p>
    );
  } else {
    // Once a list is there it stays on screen: a failed reload only adds a strip with a retry
    // above it, and a running one adds a loading line.
    body = (
      <div className={s.column}>
        {snap.failed ? (
          <div className={s.refresh}>
            <span>{words.foodCardsRefreshFailed}</span>
            <button
              type="button"
              className={s.textButton}
              data-key="cards-retry"
              disabled={snap.loading}
              onClick={retry}
            >
              <RefreshIcon /> {words.tryAgain}
            </button>
          </div>
        ) : null}
        {snap.loading ? <Muted text={words.foodCardsLoading} /> : null}
        {data.cards.length > 0 ? (
          <>
            {data.cards.map((card) => {
              // The label goes into the bin button's accessible name too, as the button shows only
              // an icon and a list of them would otherwise sound alike. Notes about removing or
              // failing are looked up by card id, so they stay with their own card. canRemove
              // covers the whole list: while one card is asked about or removed, the bins of the
              // others are disabled as well.
              const label = FoodCardWords.label(words, card);
              return (
                <Panel key={card.id} dataKey={`card-${card.id}`}>
                  <div className={s.cardRow}>
                    <LogoBox icon={<CardIcon />} />
                    <span className={s.cardText}>
                      <strong>{label}</strong>
                      {snap.removing.has(card.id) ? <Muted text={words.foodCardRemoving} /> : null}
                      {snap.removeFailed.has(card.id) ? (
                        <span className={s.bad}>{words.foodCardRemoveFailed}</span>
                      ) : null}
                    </span>
                    <button
                      type="button"
                      className={s.iconButton}
                      title={words.foodCardRemove}
                      aria-label={`${words.foodCardRemove}: ${label}`}
                      data-key={`card-remove-${card.id}`}
                      disabled={!state.canRemove}
                      onClick={() => void state.remove(card)}
                    >
                      <BinIcon />
                    </button>
                  </div>
                </Panel>
              );
            })}
            <Muted text={words.foodCardsKeptByStripe} size={12.5} />
          </>
        ) : (
          <PageEmpty
            icon={<CardIcon />}
            title={words.foodCardsEmpty}
            text={data.available ? words.foodCardsEmptyHelp : words.foodCardsUnavailable}
          />
        )}
      </div>
    );
  }
  // The host div wraps every form of the body, so the ref keeps pointing at the same element when
  // the loading line gives way to the list, and the question always has a place to open.
  return (
    <SubPage title={words.foodSavedCardsTitle} maxWidth={640} onBack={onBack} dataKey="saved-cards">
      <div ref={host}>{body}</div>
    </SubPage>
  );
}
