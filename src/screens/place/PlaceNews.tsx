// The place page's "News & offers": the customer's switch for this place and up to five news
// cards; the item a tapped news push was about has an amber border. Hidden until loaded, and for
// a guest.

import { useEffect, useState } from 'react';
import { SwitchRow } from '../../blocks/pageParts/SwitchRow';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { usePackWords } from '../../l10n/WordsScope';
import { problemText } from '../../market/problemText';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { shortDay } from '../../market/shortDay';
import { useObservable } from '../../platform/useObservable';
import { displayStyle } from '../../shared_ui/components';
import { PlaceNewsState } from './PlaceNewsState';
import { placePack } from './words';
import s from './extras.module.css';
import { ServerText } from '../../shared_ui/components';

export interface PlaceNewsProps {
  readonly session: CustomerSession;
  readonly placeId: string;
  readonly placeName: string;
  /** The news item the customer came to read. */
  readonly newsId?: string;
}

/**
 * Draws from a PlaceNewsState that it owns: loading fills the switch and the cards together, and a
 * flip goes through `set`, whose outcome picks the snack text.
 */
export function PlaceNews({ session, placeId, placeName, newsId }: PlaceNewsProps) {
  // The initialiser runs once per mount, so a later `placeId` or `newsId` does not reach the
  // state; showing another place needs a new mount.
  const [state] = useState(() => new PlaceNewsState(session.market, placeId, newsId));
  useEffect(() => {
    // `load` returns at once for a guest, and this effect does not depend on `signedIn`, so a
    // change of sign-in alone does not run it again.
    void state.load(session.signedIn);
    // Once disposed, the state drops the answers still on their way instead of notifying.
    return () => state.dispose();
  }, [state, session]);
  const signedIn = useObservable(session, (x) => x.signedIn);
  // The state's fields are plain, so this subscription is what redraws the section when `load` or
  // `set` notifies.
  useObservable(state);
  const words = usePackWords(placePack);
  const food = useFoodWords();
  const snacks = useSnackHost();
  // Stays below the hooks, which must run in the same order at every draw. Only undefined hides
  // the section; a switch that is off (false) still shows.
  if (!signedIn || state.on === undefined) return null;
  const flip = async (value: boolean) => {
    // An 'ignored' outcome, from a flip while busy or a state disposed meanwhile, matches neither
    // branch below and shows no message.
    const outcome = await state.set(value);
    if (outcome.kind === 'saved') {
      // The server may hold a different value than asked: asking for on and getting `outcome.on`
      // false gives the "kept off" text.
      const text = !value
        ? words.foodPlaceOffersOff(placeName)
        : outcome.on
          ? words.foodPlaceOffersOn(placeName)
          : words.foodPlaceOffersKeptOff(placeName);
      snacks?.show(text);
    } else if (outcome.kind === 'failed') snacks?.show(problemText(outcome.error, food));
  };
  return (
    <section className={s.news} data-key="place-news" aria-labelledby="place-news-title">
      <h2 id="place-news-title" className={s.heading} style={displayStyle(20)}>
        {words.foodPlaceNewsTitle}
      </h2>
      <SwitchRow
        dataKey="place-offers-switch"
        title={words.foodPlaceOffersSend(placeName)}
        subtitle={words.foodPlaceOffersHelp}
        value={state.on}
        busy={state.busy}
        onChange={(v) => void flip(v)}
      />
      {state.shown.map((item) => (
        <article
          key={item.id}
          className={item.id === newsId ? `${s.newsCard} ${s.highlighted}` : s.newsCard}
          data-key={`news-${item.id}`}
          data-highlighted={item.id === newsId || undefined}
        >
          <div className={s.newsText}>
            <h3 className={s.newsTitle} dir="auto">
              <ServerText text={item.title} />
            </h3>
            <p className={s.newsBody} dir="auto">
              <ServerText text={item.body} />
              {item.offerText !== undefined ? (
                <>
                  <br />
                  {item.offerText}
                </>
              ) : null}
            </p>
          </div>
          <span className={s.newsDay}>{shortDay(item.sentAt, words.localeName)}</span>
        </article>
      ))}
    </section>
  );
}
