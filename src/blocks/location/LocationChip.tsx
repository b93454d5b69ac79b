// The location chip: the chosen spot as a tap target that opens the location sheet.

import type { SheetHost } from './SheetHost';
import { textSeparator } from '../../l10n/businessWords';
import { usePackWords, useWords } from '../../l10n/WordsScope';
import { useObservable } from '../../platform/useObservable';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import { AddressWords } from '../../market/domainWords';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import type { SavedAddress } from '../../market/records/customer';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { dishPack } from '../../market/words';
import { DownIcon, HouseIcon, MyLocationIcon, PinIcon } from './locationIcons';
import { useLocationWords } from './useLocationWords';
import { locationWordsOf, type LocationWords } from './words';
import s from './location.module.css';
import { ServerText } from '../../shared_ui/components';

/** What the sheet and the chip work with; the sheet gets it as props (it shows outside the page). */
export interface LocationServices {
  readonly catalog: CatalogStore;
  readonly finder: PlaceFinder;
  readonly session: CustomerSession;
  readonly sheets: SheetHost;
  ensureSignedIn(why: string, signUpReason?: string): Promise<boolean>;
  editAddress(): Promise<SavedAddress | undefined>;
}

const showing = new WeakSet<SheetHost>();

/**
 * Opens the location sheet (its code loads the first time); completes when it closes. While it
 * shows, another tap does nothing.
 */
export async function openLocationSheet(services: LocationServices, words: LocationWords): Promise<void> {
  if (showing.has(services.sheets)) return;
  showing.add(services.sheets);
  try {
    const { showLocationSheet } = await import('./LocationSheet');
    await showLocationSheet(services, words);
  } finally {
    showing.delete(services.sheets);
  }
}

/** The chosen spot as a tap target that opens the location sheet. */
export function LocationChip({ services }: { readonly services: LocationServices }) {
  const words = useLocationWords();
  const root = useWords();
  const dish = usePackWords(dishPack);
  const catalog = services.catalog;
  const here = useObservable(catalog, (c) => c.here);
  const where = useObservable(catalog, (c) => c.where);
  const saved = where?.startsWith('address:') === true;
  const icon = where === 'current' ? <MyLocationIcon /> : saved ? <HouseIcon /> : <PinIcon />;
  const label =
    here === undefined
      ? words.foodSetLocation
      : where === 'current'
        ? PlaceFinder.locationLabel(here.label, words)
        : saved
          ? AddressWords.label(dish, here.label)
          : here.label;
  return (
    <button
      type="button"
      className={s.locationChip}
      data-key="location-chip"
      // the name says what a tap does, after the spot it shows
      aria-label={`${label} ${textSeparator(root)} ${words.foodLocationChange}`}
      onClick={() => void openLocationSheet(services, locationWordsOf(root))}
    >
      <span className={s.chipPin}>{icon}</span>
      <span className={s.chipLabel}>
        <ServerText text={label} />
      </span>
      <span className={s.chipDown}>
        <DownIcon />
      </span>
    </button>
  );
}
