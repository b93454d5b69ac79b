// The place card of every list of places, and the small pieces around it: the translucent badge,
// the demo chip, the offer chip, the verified tick and the seller line.

import { useObservableWhileShown } from '../navigator/shown';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { longDate } from '../../market/records/values';
import { textSeparator } from '../../l10n/businessWords';
import { keepLatinDigits, persianDigitsFor } from '../../l10n/persianDigits';
import { parseIso } from '../../base/json';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { FocusRing } from '../../shared_ui/components/FocusRing';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { FoodMenuWords } from '../../market/menuWords';
import { FoodPlaceWords } from '../../market/placeWords';
import { fitsText, placeFacts } from '../../market/placeFacts';
import type { DishTexts } from '../../market/words';
import type { Offer } from '../../market/records/menu';
import { demoBuyer, type Place } from '../../market/records/place';
import { CustomerSession } from '../../market/session/CustomerSession';
import { FoodHandOffs } from './FoodHandOffs';
import { FoodImage } from './FoodImage';
import { DeliveryIcon, FlaskIcon, RestaurantIcon, SeatIcon, StarIcon, TagIcon, VerifiedIcon } from './foodIcons';
import { useFoodWords } from './useFoodWords';
import s from './food.module.css';
import { ServerText } from '../../shared_ui/components';

/** A card's photo: this many times as wide as it is high (a compact card's is flatter). */
export const PHOTO_RATIO = 2.1;
/**
 * A larger ratio gives a lower photo, since the height is the width divided by it: a card 240 px
 * wide gets a photo 100 px high here, against about 114 px at PHOTO_RATIO.
 */
export const COMPACT_PHOTO_RATIO = 2.4;

export interface PlaceCardProps {
  readonly place: Place;
  /**
   * Changes the photo's aspect ratio and nothing else; the badges, the name and the lines below
   * stay the same.
   */
  readonly compact?: boolean;
  /** What a tap does; the hand-offs' `openPlace` when not given. */
  readonly onOpen?: (place: Place) => void;
}

/**
 * Draws from three sources: the catalog for opening, delivery and fit, the customer's session for
 * the star, and demoBuyer for demo places. The catalog is required, while the session and the
 * hand-offs may be absent; the card then has no star state, or a tap without onOpen does nothing.
 */
export function PlaceCard({ place, compact = false, onOpen }: PlaceCardProps) {
  const words = useFoodWords();
  const catalog = useLookup(CatalogStore);
  // The opening state, delivery and fit below are read from the catalog during render, so the card
  // depends on this subscription to redraw when they change.
  useObservableWhileShown(catalog);
  const session = useMaybeLookup(CustomerSession);
  const mine = session?.mine;
  // A hook can't be called conditionally, so without a session the catalog stands in as the thing
  // observed, and the selector gives undefined.
  useObservable(mine ?? catalog, () => mine?.defaultPlace);
  const demoViewer = useObservable(demoBuyer, (d) => d.value);
  const handOffs = useMaybeLookup(FoodHandOffs);
  const open = onOpen ?? ((p: Place) => handOffs?.openPlace(p));
  // Reports again when the hand-offs or the language change. Whatever placesShown returns goes to
  // React as the effect's cleanup, so it has to be nothing or a function.
  useEffect(() => handOffs?.placesShown(words.localeName), [handOffs, words.localeName]);

  const state = catalog.openState(place);
  const stateText = FoodMenuWords.open(words, state);
  // Unknown hours don't count as closed: with known false and open false this is false, so the
  // photo keeps full opacity. Only a place known to be shut is dimmed to 0.55.
  const closed = state.known && !state.open;
  const defaultPlace = mine?.defaultPlace;
  // The default place can exist without being starred, so both the flag and the id are checked.
  // The star and the booking badge share the top end corner, and the star wins when both apply.
  const starred = defaultPlace !== undefined && defaultPlace.starred && defaultPlace.placeId === place.id;
  // A demo place with booking enabled shows the booking badge only to a demo buyer; for a real
  // place the demo setting doesn't matter.
  const bookable = place.booking.enabled && (!place.demo || demoViewer);
  // Without a known location there is nothing to deliver to, so the badge is left out before the
  // catalog is asked.
  const delivers = catalog.here !== undefined && catalog.deliversHere(place);
  // Undefined for a place without offers. Only this offer gets a chip and the rest are counted:
  // three offers show the first one's badge and "+2".
  const first = place.offers[0];
  // Undefined and 0 differ: undefined leaves the whole line out, while 0 still shows the text but
  // without the data-fits attribute.
  const fits = catalog.fitting(place);
  const sep = textSeparator(words);

  // The data attributes use "|| undefined" because React writes a false data attribute out as the
  // text "false"; undefined removes it, so a style that tests for its presence works.
  return (
    <FocusRing radius={14}>
      <div className={s.card} data-key={`place-${place.id}`} data-closed={closed || undefined}>
        <div
          className={s.cardPhoto}
          style={{ aspectRatio: compact ? `${COMPACT_PHOTO_RATIO} / 1` : `${PHOTO_RATIO} / 1` }}
        >
          <FoodImage
            address={place.photoAddress}
            placeholder={<RestaurantIcon />}
            radius={14}
            opacity={closed ? 0.55 : 1}
          />
          <Glass className={s.topStart} title={stateText}>
            <span className={s.stateText} data-open={state.open || undefined}>
              {stateText}
            </span>
          </Glass>
          {starred ? (
            <span className={s.star} data-key={`starred-${place.id}`}>
              {handOffs?.starButton(place.id)}
            </span>
          ) : bookable ? (
            <Glass className={s.topEnd}>
              <span className={s.glassIcon} style={{ fontSize: 14 }}>
                <SeatIcon />
              </span>
              <span className={s.glassText}>{words.foodBook}</span>
            </Glass>
          ) : null}
          {place.demo || first !== undefined ? (
            <div className={s.bottomStart} data-short={delivers || undefined}>
              {place.demo ? <DemoChip words={words} /> : null}
              {first !== undefined ? (
                <OfferChip
                  words={words}
                  offer={first}
                  more={place.offers.length - 1}
                  solid
                  dataKey={`offer-${place.id}`}
                />
              ) : null}
            </div>
          ) : null}
          {delivers ? (
            <Glass className={s.bottomEnd} dataKey={`delivers-${place.id}`}>
              <span className={s.delivers}>
                <span style={{ fontSize: 15 }}>
                  <DeliveryIcon />
                </span>
                {words.foodDelivers}
              </span>
            </Glass>
          ) : null}
        </div>
        <div className={s.nameRow}>
          <button type="button" className={s.cardOpen} onClick={() => open(place)}>
            <ServerText text={place.name} />
          </button>
          <VerifiedTick words={words} date={place.verifiedAt} id={place.id} size={16} />
        </div>
        <div className={s.ratingRow}>
          {place.rating !== undefined ? (
            <>
              <span className={s.ratingStar} data-key={`rating-${place.id}`}>
                <StarIcon />
              </span>
              <span className={s.rating}>
                {persianDigitsFor(words, `${place.rating.toFixed(1)} (${place.ratingCount})`)}
              </span>
              <span className={s.muted}> {sep} </span>
            </>
          ) : null}
          <span className={s.cuisine}>{FoodPlaceWords.cuisine(words, place)}</span>
        </div>
        <div className={s.facts}>{placeFacts(catalog, place, words)}</div>
        {fits !== undefined ? (
          <div className={s.fits} data-fits={fits > 0 || undefined} data-key={`fits-${place.id}`}>
            {fitsText(words, fits)}
          </div>
        ) : null}
      </div>
    </FocusRing>
  );
}

/** The translucent pill behind the card's badges. */
export function Glass({
  children,
  className,
  title,
  dataKey,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly title?: string;
  readonly dataKey?: string;
}) {
  // The fallback to an empty string keeps the word "undefined" out of the class list when no class
  // is passed.
  return (
    <span className={`${s.glass} ${className ?? ''}`} title={title} data-key={dataKey}>
      {children}
    </span>
  );
}

/** The "Demo" chip; its tooltip says whether this account may test-order. */
export function DemoChip({ words }: { readonly words: DishTexts }) {
  // Read here and not passed in, so the tooltip follows the demo setting wherever the chip is
  // placed.
  const demoViewer = useObservable(demoBuyer, (d) => d.value);
  return (
    <span className={s.demoChip} data-key="demo-chip" title={demoViewer ? words.foodDemoTest : words.foodDemoOff}>
      <span style={{ fontSize: 13 }}>
        <FlaskIcon />
      </span>
      {words.foodDemo}
    </span>
  );
}

/** An offer's badge, with "+N" for the place's further offers; solid over photos. */
export function OfferChip({
  words,
  offer,
  more,
  solid,
  dataKey,
}: {
  readonly words: DishTexts;
  readonly offer: Offer;
  /**
   * The number of offers beyond the one shown, not the total. At 0 or below the "+N" part is left
   * out.
   */
  readonly more: number;
  readonly solid: boolean;
  readonly dataKey?: string;
}) {
  return (
    <span className={solid ? `${s.offerChip} ${s.solid}` : s.offerChip} title={offer.title} data-key={dataKey}>
      <span style={{ fontSize: 13 }}>
        <TagIcon />
      </span>
      <span className={s.offerBadge}>{FoodMenuWords.offerBadge(words, offer.badge)}</span>
      {more > 0 ? (
        <span className={s.offerMore} data-key="offer-more">
          {persianDigitsFor(words, `\u00A0\u00A0+${more}`)}
        </span>
      ) : null}
    </span>
  );
}

/** The verification date in words: the Persian long date, else "7 March 2025" as written. */
export function verifiedDate(words: DishTexts, date: string): string {
  // Persian has its own formatter and gets the date as it came, before any parsing here.
  if (words.localeName === 'fa') return FoodMenuWords.date(words, date);
  // Trimming serves the parser only. A date that can't be parsed is returned unchanged, so
  // "2025-03-07" becomes "7 March 2025" while "spring 2025" is shown as it stands.
  const moment = parseIso(date.trim());
  return moment === undefined || !moment.valid ? date : longDate(moment);
}

/** The verified badge; a tap shows when Quarlo checked the business. Nothing without a date. */
export function VerifiedTick({
  words,
  date,
  id,
  size,
}: {
  readonly words: DishTexts;
  readonly date: string | undefined;
  readonly id: string;
  readonly size: number;
}) {
  const [open, setOpen] = useState(false);
  const tip = useId();
  // Comes after the hooks because React needs the same hooks in the same order on each render,
  // even if the date appears later.
  if (date === undefined) return null;
  // A tap toggles the tooltip and losing focus closes it. The button refers to the tooltip's id
  // only while it is open, since the element doesn't exist otherwise.
  return (
    <span className={s.verified}>
      <button
        type="button"
        className={s.verifiedButton}
        data-key={`verified-${id}`}
        aria-label={words.foodVerified}
        aria-describedby={open ? tip : undefined}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        onBlur={() => setOpen(false)}
      >
        <VerifiedIcon size={size} />
      </button>
      {open ? (
        <span id={tip} role="tooltip" className={s.tooltip}>
          {words.foodVerifiedDate(verifiedDate(words, date))}
        </span>
      ) : null}
    </span>
  );
}

/** "Sold by <seller>. Quarlo takes the order and payment for them."; nothing without a seller. */
export function SellerLine({ words, place }: { readonly words: DishTexts; readonly place: Place }) {
  // An empty name counts as no seller, just like an undefined one.
  if (!place.sellerName) return null;
  // The address is optional; when it is missing or empty the name stands alone, without a trailing
  // comma.
  const seller = place.sellerAddress ? `${place.sellerName}, ${place.sellerAddress}` : place.sellerName;
  return <p className={s.seller}>{words.foodSeller(keepLatinDigits(words, seller))}</p>;
}
