// The views laid over the map at coordinates: a place's pin, the device's position and the
// delivery spot.

import { persianDigitsFor } from '../../../l10n/persianDigits';
import type { Place } from '../../../market/records/place';
import type { ExploreWords } from '../words';
import { HouseIcon } from '../exploreIcons';
import { CuisineIcon } from './cuisineIcon';
import s from './map.module.css';
import { ServerText } from '../../../shared_ui/components';

/**
 * Markers drawn over the map, with their texts taken from the explore words. A place's pin is a
 * button that holds no state of its own: selection and opening come in as props and a tap goes out
 * through the callback. The device's marker is hidden from assistive technology, while the
 * delivery marker is exposed as a labelled image.
 */
export interface PlacePinProps {
  readonly place: Place;
  /** False only when the place is known to be closed now. */
  readonly open: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly words: ExploreWords;
}

/**
 * A missing rating leaves the star out, but a rating of 0 still shows as 0.0; a 4 shows as 4.0.
 */
export function PlacePin({ place, open, selected, onTap, words }: PlacePinProps) {
  // This label replaces the button's content as its accessible name, so a closed place has to be
  // announced here; data-closed alone would not be read out.
  const label = open ? place.name : words.foodMapClosedPin(place.name);
  return (
    <button
      type="button"
      className={s.pin}
      data-key={`pin-${place.id}`}
      data-selected={selected || undefined}
      data-closed={!open || undefined}
      aria-pressed={selected}
      aria-label={label}
      onClick={(e) => {
        // Without this the click would bubble on to handlers around the pin, and one tap could
        // count twice.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={s.pinIcon}>
        <CuisineIcon place={place} />
      </span>
      <ServerText className={s.pinName} text={place.name} />
      {place.rating !== undefined ? (
        <span className={s.pinRating}>{persianDigitsFor(words, `★${place.rating.toFixed(1)}`)}</span>
      ) : null}
    </button>
  );
}

export function YouAreHere() {
  return (
    <span className={s.you} data-key="map-you" aria-hidden="true">
      <span className={s.youDot} />
    </span>
  );
}

export function DeliveryPin({ label, words }: { readonly label: string; readonly words: ExploreWords }) {
  const text = words.foodMapDeliveryPin(label);
  return (
    <span className={s.delivery} data-key="map-delivery" title={text} role="img" aria-label={text}>
      <HouseIcon />
    </span>
  );
}
