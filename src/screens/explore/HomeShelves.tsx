// The shelves over the around list: horizontal strips of compact place cards, each card drawn as
// it scrolls into view.

import { memo, useMemo, useRef, useState, type FocusEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PlaceCard } from '../../blocks/food/PlaceCard';
import { laidOutScroll } from '../../shared_ui/components/laidOutScroll';
import { useFirstRowsFirst } from '../../shared_ui/components/inViewFirst';
import { observedScrollerRect } from '../../shared_ui/components/scrollParent';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import type { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';
import { CustomerSession } from '../../market/session/CustomerSession';
import { rowsOf, type ShelfName } from './shelves';
import { useExploreWords } from './useExploreWords';
import type { ExploreWords } from './words';
import s from './explore.module.css';

const NO_ORDERS: readonly MarketOrder[] = [];
const CARD = 270;
const GAP = 14;

const TITLES: Readonly<Record<ShelfName, (w: ExploreWords) => string>> = {
  'Order again': (w) => w.foodOrderAgain,
  'Offers near you': (w) => w.foodOffersNear,
  'Open now': (w) => w.foodOpenNow,
};

export function HomeShelves({ places }: { readonly places: readonly Place[] }) {
  const catalog = useLookup(CatalogStore);
  const session = useMaybeLookup(CustomerSession);
  useObservable(session ?? catalog);
  const orders = session?.orders ?? NO_ORDERS;
  const rows = rowsOf(places, (p) => catalog.openNow(p), orders);
  if (rows.length === 0) return null;
  return (
    <div className={s.shelves}>
      {rows.map((row) => (
        <Shelf key={row.title} title={row.title} places={row.places} />
      ))}
    </div>
  );
}

function Shelf({ title, places }: { readonly title: ShelfName; readonly places: readonly Place[] }) {
  const words = useExploreWords();
  const strip = useRef<HTMLDivElement>(null);
  const [scrollToFn] = useState(laidOutScroll<HTMLDivElement, Element>);
  const keyOf = (i: number) => places[i]?.id ?? i;
  // the strip's first card first (the shelves come with the places under them, in one frame), the
  // other cards in view in the task after that frame, the next one once those are on screen
  const cards = useMemo(() => places.map(() => ({ estimate: CARD + GAP })), [places]);
  const rangeExtractor = useFirstRowsFirst(cards, CARD, keyOf);
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: places.length,
    getScrollElement: () => strip.current,
    estimateSize: () => CARD + GAP,
    getItemKey: keyOf,
    overscan: 1,
    rangeExtractor,
    isRtl: rtl,
    observeElementRect: observedScrollerRect,
    scrollToFn,
    initialRect: { width: typeof window === 'undefined' ? 390 : window.innerWidth, height: 250 },
  });
  return (
    <section className={s.shelf} data-key={`shelf-${title}`}>
      <h2 className={s.shelfTitle}>{TITLES[title](words)}</h2>
      <div ref={strip} className={s.strip} onFocusCapture={showFocusedCard}>
        <div className={s.stripInner} style={{ width: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div key={item.key} className={s.stripCard} style={{ width: CARD, insetInlineStart: item.start }}>
              <StripCard place={places[item.index]!} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * A card reached by keyboard is brought wholly into the strip: the browser scrolls to a focused
 * element only while none of it shows.
 */
function showFocusedCard(event: FocusEvent<HTMLDivElement>): void {
  const card = (event.target as Element).closest(`.${s.stripCard}`);
  card?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** A shelf's card, drawn again only for another place: the strip's own re-renders leave it be. */
const StripCard = memo(function StripCard({ place }: { readonly place: Place }) {
  return <PlaceCard place={place} compact />;
});
