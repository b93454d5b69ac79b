// The offers strip of the place header: the place's offers with their times, its loyalty line and,
// for a signed-in customer, their points here (asked when the strip is first shown).

import { useEffect, useState } from 'react';
import { TagIcon } from '../../blocks/food/foodIcons';
import { usePackWords } from '../../l10n/WordsScope';
import { FoodMenuWords } from '../../market/menuWords';
import { FoodPlaceWords } from '../../market/placeWords';
import type { Place } from '../../market/records/place';
import type { PlacePoints } from '../../market/records/quote';
import { dishPack } from '../../market/words';
import { systemClock } from '../../platform/clock';
import { LoyaltyIcon } from './placeIcons';
import { placePack } from './words';
import s from './place.module.css';

export interface PlaceOffersProps {
  readonly place: Place;
  readonly signedIn: boolean;
  /**
   * May resolve to undefined, which leaves the points line out just as a failed call does.
   */
  readonly pointsAt: (placeId: string) => Promise<PlacePoints | undefined>;
}

/**
 * Offers and the loyalty line come straight from `place`; only the customer's points are fetched,
 * so the loyalty line shows first and the points join it once they arrive.
 */
export function PlaceOffers({ place, signedIn, pointsAt }: PlaceOffersProps) {
  const d = usePackWords(dishPack);
  const w = usePackWords(placePack);
  const [points, setPoints] = useState<PlacePoints | undefined>();
  // A boolean, because a fresh copy of the same place may carry a new loyalty object; as a
  // dependency that object would ask for the points again.
  const hasLoyalty = place.loyalty !== undefined;
  // asked again only when the place or the presence of its programme changes
  useEffect(() => {
    // No request is made for a guest or for a place without a programme.
    if (!hasLoyalty || !signedIn) return;
    // Belongs to this run of the effect alone, so an answer for the previous place cannot be set
    // after the place changes.
    let live = true;
    pointsAt(place.id).then(
      (found) => live && setPoints(found),
      () => {},
    );
    // React runs this before the next run of the effect and on unmount; the request itself goes
    // on, but its answer is ignored.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- signing in while the strip stays does not ask again
  }, [place.id, hasLoyalty]);
  // Read once per draw, so the check for a time text and the text itself use the same moment for
  // all offers.
  const now = systemClock.now();
  return (
    <div className={s.offers} data-key="place-offers">
      {place.offers.length > 0 ? <div className={s.offersTitle}>{w.foodOffers}</div> : null}
      {place.offers.map((offer) => {
        // An offer with no time text at this moment gets an empty string, and its second line is
        // then not drawn.
        const when =
          offer.whenTextAt(now, place.currency) !== undefined
            ? FoodPlaceWords.offerWhen(d, offer, now, place.currency)
            : '';
        // An offer without a title shows its badge in words instead; `dir="auto"` is set only for
        // the place's own title, whose language may differ from the page's.
        return (
          <div key={offer.id} className={s.offerRow} data-key={`place-offer-${offer.id}`}>
            <span className={s.offerIcon} aria-hidden="true">
              <TagIcon />
            </span>
            <span>
              <div className={s.offerTitle} dir={offer.title !== '' ? 'auto' : undefined}>
                {offer.title !== '' ? offer.title : FoodMenuWords.offerBadge(d, offer.badge)}
              </div>
              {when !== '' ? <div className={s.offerWhen}>{when}</div> : null}
            </span>
          </div>
        );
      })}
      {place.loyalty ? (
        <div className={s.offerRow} data-key="place-points" style={{ marginTop: place.offers.length > 0 ? 10 : 0 }}>
          <span className={s.offerIcon} aria-hidden="true">
            <LoyaltyIcon />
          </span>
          <span>
            <div className={s.offerTitle}>{FoodPlaceWords.loyalty(d, place.loyalty)}</div>
            {points ? (
              <div className={s.pointsMine} data-key="place-points-mine">
                {w.foodPointsHere(FoodPlaceWords.points(d, points.points, points.kind))}
              </div>
            ) : null}
          </span>
        </div>
      ) : null}
    </div>
  );
}
