// The reorder page: the server's draft of an earlier order at today's prices, with what stands in
// the way, and "Put in my basket", which rebuilds it as a basket at the place (asking before it
// empties a basket that has dishes) and opens the basket page.

import { useEffect, useRef, useState } from 'react';
import { confirm } from '../../blocks/frame/pieces/confirm';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { PageColumn, SubPage } from '../../blocks/pageParts';
import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import { textSeparator } from '../../l10n/businessWords';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlacesApi } from '../../market/calls/places';
import { FoodMenuWords } from '../../market/menuWords';
import type { ReorderDraft } from '../../market/records/aftercare';
import type { Place } from '../../market/records/place';
import { price } from '../../market/records/values';
import { problemText } from '../../market/problemText';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { busyButton } from '../../shared_ui/components/busyButton';
import { displayStyle } from '../../shared_ui/components/labels';
import { roleColor, Tone } from '../../shared_ui/theme/tokens';
import { reorderBasket } from './aftercare';
import { CardWords } from './cardWords';
import { useOrdersWords } from './useOrdersWords';
import s from './orders.module.css';
import { ServerText } from '../../shared_ui/components';

export interface ReorderPageProps {
  readonly draft: ReorderDraft;
  readonly onBack: () => void;
  /** The new basket is the current one: the basket page takes over, showing `say` when given. */
  readonly onBasket: (say?: string) => void;
}

/**
 * The page shows the draft as it was handed in and fetches the place only when the button is
 * pressed. The basket is therefore built against the menu at that moment, and dishes can still
 * drop out that the list shows.
 */
export function ReorderPage({ draft, onBack, onBasket }: ReorderPageProps) {
  const w = useOrdersWords();
  const food = useFoodWords();
  const session = useLookup(CustomerSession);
  // The catalogue is optional: without it there is no copy to fall back on, and a failed fetch
  // ends in the error message.
  const catalog = useMaybeLookup(CatalogStore);
  const snacks = useSnackHost();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  // Gives the confirm question the element it belongs to.
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const sep = ` ${textSeparator(w)} `;
  // A blank type leaves the price note without a prefix. Persian screens get the translated label,
  // and other languages show the draft's own word unchanged.
  const type = draft.type === '' ? '' : w.localeName === 'fa' ? BusinessOrderWords.label(w, draft.type) : draft.type;
  const money = (pence: number) => FoodMenuWords.money(w, price(pence, draft.currency));
  const names = (list: readonly string[]) => list.join(', ');

  /** The place with its menu: fetched, else the catalogue's copy; the failure when neither. */
  const placeOf = async (): Promise<Place> => {
    // The copy is taken before the request, so the catch below has it at hand whatever happens in
    // between.
    const kept = catalog?.placeById(draft.placeId);
    try {
      const fetched = await new PlacesApi(session.market).place(draft.placeId);
      try {
        // This put has its own try so that a failure in the catalogue stays there. Caught by the
        // outer block, it would throw away a freshly fetched place in favour of the old copy, or
        // fail the whole reorder when there is none.
        catalog?.put(fetched);
      } catch {
        // the catalogue keeps its old copy
      }
      return fetched;
    } catch (e) {
      if (kept) return kept;
      // With no copy to use, the error goes on to the catch in `put`, which turns it into a
      // message.
      throw e;
    }
  };

  // The steps run in a fixed order: get the place, build the basket, ask if dishes would be lost,
  // make the basket current, then leave the page. Nothing of the customer's is changed before
  // `useBasket`, so each earlier exit keeps the old basket.
  const put = async () => {
    // The ref stops a second run before the busy state has been rendered. The blocked check
    // repeats what the disabled button says, so the rule holds whichever way this is called.
    if (running.current || draft.blocked) return;
    running.current = true;
    setBusy(true);
    try {
      const place = await placeOf();
      // A customer who went back while the place was loading gets neither a new basket nor a
      // question.
      if (!alive.current) return;
      const made = reorderBasket(draft, place);
      // No basket means nothing of the draft could be rebuilt. This is tested ahead of the
      // question, so nobody is asked to give up dishes for nothing.
      if (!made.basket) {
        snacks?.show(w.reorderNoneFit);
        return;
      }
      // The question concerns a basket at this same place, looked up by the id of the loaded
      // place. A missing or empty basket is replaced without asking, as there is nothing to lose.
      const existing = session.basketAt(place.id);
      if (existing && !existing.isEmpty) {
        const yes = await confirm(
          host.current,
          w.foodReorderEmptied(existing.place.name),
          w.foodReorderNewBasket,
          w.foodReorderNewBasketYes,
          'reorder-replace',
          { no: w.reorderKeep },
        );
        // The page can disappear while the question is open, so a yes counts only if the page is
        // still there.
        if (!yes || !alive.current) return;
      }
      // Despite its name this is a plain session method and not a React hook, so calling it after
      // an await is fine. It has to come before onBasket, which opens the basket page on the
      // current basket.
      session.useBasket(made.basket);
      // Example: with Naan and Rice to choose again and nothing unavailable, the first entry gets
      // the count 2 and "Naan, Rice", and the second is ''. The filter drops the blank, so the
      // join adds no stray space; with both lists empty, onBasket gets undefined and the basket
      // page has nothing to say.
      const told = [
        made.chooseAgain.length > 0 ? w.foodReorderChooseAgain(made.chooseAgain.length, names(made.chooseAgain)) : '',
        made.notAvailable.length > 0 ? w.reorderNotAvailable(made.notAvailable.length, names(made.notAvailable)) : '',
      ].filter((t) => t !== '');
      onBasket(told.length > 0 ? told.join(' ') : undefined);
    } catch (e) {
      if (alive.current) snacks?.show(problemText(e, food));
    } finally {
      // Runs after the early returns too, so a declined question or a draft that did not fit
      // leaves the button usable again.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <SubPage title={w.foodOrderAgain} maxWidth={640} onBack={onBack} dataKey="reorder-page">
      <PageColumn ref={host}>
        <h2 className={s.place} style={displayStyle(24)}>
          <ServerText text={draft.placeName} />
        </h2>
        <span className={s.muted} style={{ fontSize: 13.5 }}>
          {type === '' ? w.foodReorderPrices : `${type}${sep}${w.foodReorderPrices}`}
        </span>
        {draft.problems.map((p, i) => {
          // A warning is amber and anything else is red. The colour does not decide whether the
          // reorder can go on; that is `draft.blocked`.
          const tone = p.warning ? Tone.amber : Tone.red;
          return (
            <div
              key={`${p.problem}-${p.id ?? i}`}
              className={s.problemBox}
              data-key={`reorder-problem-${p.problem}${p.id !== undefined ? `-${p.id}` : ''}`}
              data-tone={tone.name}
              style={{ background: roleColor(tone.background), color: roleColor(tone.text) }}
            >
              {p.message}
            </div>
          );
        })}
        {draft.lines.length > 0 ? (
          <div className={s.lines} data-key="reorder-lines">
            {draft.lines.map((line, i) => {
              // Prices are per piece and are multiplied by the quantity on screen. Example: 2
              // pieces that were 450 and are now 500 pence show 900 struck through and then 1000.
              // An unchanged or unknown old price shows no struck amount.
              const was = line.wasPricePence;
              return (
                <div key={`${line.id}-${i}`} className={s.line} data-key={`reorder-line-${line.id}`}>
                  <strong>{persianDigitsFor(w, `${line.qty} ×`)}</strong>
                  <span className={s.lineName}>
                    <ServerText text={line.name} />
                    {line.large ? w.reorderLarge : ''}
                  </span>
                  {was !== undefined && was !== line.pricePence ? (
                    <s className={s.struck} data-key={`reorder-was-${line.id}`}>
                      {money(was * line.qty)}
                    </s>
                  ) : null}
                  <span>{money(line.pricePence * line.qty)}</span>
                </div>
              );
            })}
            <div className={s.divider} />
            <div className={s.line}>
              <strong className={s.lineName}>{w.foodOrderSubtotal}</strong>
              <strong data-key="reorder-subtotal">{CardWords.money(w, draft.subtotalPence, draft.currency)}</strong>
            </div>
          </div>
        ) : null}
        <button
          type="button"
          className={s.reorderButton}
          data-key="reorder-use"
          disabled={draft.blocked}
          {...busyButton(busy && !draft.blocked, () => void put())}
        >
          {draft.blocked ? w.foodReorderNothing : w.foodReorderPut}
        </button>
      </PageColumn>
    </SubPage>
  );
}
