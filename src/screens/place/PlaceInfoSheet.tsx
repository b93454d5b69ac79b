// The place information sheet: address (the postcode added only when the address lacks it), phone,
// websites by host name, the delivery area, and the opening hours in words with closures in red.

import type { SheetHost } from '../../blocks/location/SheetHost';
import { DeliveryIcon } from '../../blocks/food/foodIcons';
import { usePackWords } from '../../l10n/WordsScope';
import { FoodPlaceWords } from '../../market/placeWords';
import type { Place } from '../../market/records/place';
import { dishPack } from '../../market/words';
import { Eyebrow, Muted, displayStyle } from '../../shared_ui/components';
import kit from '../../shared_ui/components/choices.module.css';
import { GlobeIcon, PhoneIcon, PinIcon } from './placeIcons';
import { placePack } from './words';
import s from './place.module.css';
import { ServerText } from '../../shared_ui/components';

/** The address with the postcode after it, unless the address already holds it. */
export function addressLine(address: string, postcode: string): string {
  // Both sides are upper-cased, so "5 High St, ab1 2cd" with postcode "AB1 2CD" comes back
  // unchanged. Spacing still counts in the match.
  if (postcode === '' || address.toUpperCase().includes(postcode.toUpperCase())) return address;
  // An empty address would leave a leading comma here, which is why PlaceInfo draws the row only
  // when the address has text.
  return `${address}, ${postcode}`;
}

/**
 * Keeps the host, with a port when it is not the scheme's default, and drops the scheme, path and
 * query.
 */
function hostOf(link: string): string {
  // The URL constructor throws on text without a scheme, so a bare host name takes the catch
  // branch.
  try {
    return new URL(link).host;
  } catch {
    // The raw text still gives the button a label; a tap passes the full link to `open` whichever
    // label is drawn.
    return link;
  }
}

/**
 * The sheet keeps the `place` it was opened with: a newer copy that reaches the page later does
 * not change a sheet already showing.
 */
export function showPlaceInfo(sheets: SheetHost, place: Place, open: (address: string) => void, label: string) {
  return sheets.show<void>(() => <PlaceInfo place={place} open={open} />, label);
}

/**
 * Rows without data drop out. With no hours listed the text depends on the phone: a place with a
 * number gets `foodHoursCheck`, one without gets `foodHoursMissing`. Closures are drawn in either
 * case.
 */
function PlaceInfo({ place, open }: { place: Place; open: (address: string) => void }) {
  const d = usePackWords(dishPack);
  const w = usePackWords(placePack);
  // Can be undefined or empty, and even a filled area shows only while `canOrder` is true.
  const area = place.ordering.deliveryArea;
  return (
    <div className={`${kit.sheet} ${s.info}`} data-key="place-info-sheet">
      <h2 style={displayStyle(22, place.name)}>
        <ServerText text={place.name} />
      </h2>
      {place.address !== '' ? (
        <div className={s.infoRow}>
          <PinIcon />
          <span>{addressLine(place.address, place.postcode)}</span>
        </div>
      ) : null}
      {place.phone !== undefined ? (
        <div className={s.infoRow}>
          <PhoneIcon />
          <span>{place.phone}</span>
        </div>
      ) : null}
      {place.websiteLinks.map((link) => (
        <button key={link} type="button" className={s.infoRow} data-key={`website-${link}`} onClick={() => open(link)}>
          <GlobeIcon />
          <span>{hostOf(link)}</span>
        </button>
      ))}
      {place.canOrder && area !== undefined && area !== '' ? (
        <div className={s.infoRow} data-key="delivers-area">
          <DeliveryIcon />
          <span>{w.foodDeliversArea(area)}</span>
        </div>
      ) : null}
      <div style={{ marginTop: 10, marginBottom: 6 }}>
        <Eyebrow text={w.foodOpeningHours} />
      </div>
      {place.hours.length === 0 ? (
        <Muted text={place.phone === undefined ? d.foodHoursMissing : w.foodHoursCheck} size={13.5} />
      ) : (
        place.hours.map((h, i) => (
          <p key={i} className={s.hours} data-key="place-hours">
            {FoodPlaceWords.hours(d, h)}
          </p>
        ))
      )}
      {place.closures.map((c, i) => (
        <p key={`c${i}`} className={s.closure} data-key="place-closure">
          {FoodPlaceWords.closure(d, c)}
        </p>
      ))}
    </div>
  );
}
