// The filters sheet: the range bar with its pills, the diet filter bar and the filter chips. It
// loads when first opened.

import type { ReactNode } from 'react';
import type { SheetHost } from '../../blocks/location/SheetHost';
import { DietFilterBar } from '../../blocks/food/DietFilterBar';
import { FilterChips } from '../../blocks/food/FoodLists';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { LocalDistance } from '../../l10n/distance';
import { useObservable } from '../../platform/useObservable';
import { anyFilter, RANGES } from './homeLists';
import type { HomeState } from './HomeState';
import { useExploreWords } from './useExploreWords';
import s from './explore.module.css';

/**
 * Holds no range of its own: a tap reports the miles, and the pressed pill moves when the parent
 * passes the new range back. A range that is not in RANGES leaves every pill unpressed.
 */
export function RangeBar({
  range,
  onChanged,
}: {
  readonly range: number;
  readonly onChanged: (miles: number) => void;
}) {
  const words = useExploreWords();
  return (
    <div className={s.rangeBar} role="group" aria-label={words.foodWithin}>
      <span className={s.rangeLabel}>{words.foodWithin}</span>
      {RANGES.map((miles) => (
        <RangePill key={miles} miles={miles} selected={miles === range} onTap={() => onChanged(miles)} />
      ))}
    </div>
  );
}

/**
 * The pill shows the short form, and its aria-label says the full one, as the short text alone
 * says little out of context.
 */
function RangePill({ miles, selected, onTap }: { miles: number; selected: boolean; onTap: () => void }) {
  const words = useExploreWords();
  const shown = LocalDistance.whole(words, miles);
  return (
    <button
      type="button"
      className={s.rangePill}
      data-key={`range-${miles}`}
      data-selected={selected || undefined}
      aria-pressed={selected}
      aria-label={words.foodWithinMiles(shown)}
      onClick={onTap}
    >
      {words.foodShortMiles(shown)}
    </button>
  );
}

/** The diet filter bar of the sheet: only for a signed-in customer, with "Hide places with none". */
export function dietBarFor(session: CustomerSession): ReactNode {
  // The filter bar gets undefined when nobody is signed in. The session is read once here, so the
  // caller has to call this again after a sign-in or sign-out.
  return <DietFilterBar filter={session.signedIn ? session.dietFilter : undefined} hidePlaces />;
}

/** Opens the filters sheet; every change shows at once behind it. */
export function showFiltersSheet(sheets: SheetHost, home: HomeState, dietBar: ReactNode, label: string): Promise<void> {
  // The trailing then drops whatever the sheet closed with, so callers learn that it has closed
  // and nothing more.
  return sheets.show<void>(() => <FiltersSheet home={home} dietBar={dietBar} />, label).then(() => undefined);
}

/**
 * The dietBar element was made before the sheet opened and is passed through as it is; the range,
 * the chips and the Clear button are read from `home` on each render.
 */
function FiltersSheet({ home, dietBar }: { readonly home: HomeState; readonly dietBar: ReactNode }) {
  const words = useExploreWords();
  // Without this subscription the sheet would keep the values it opened with, because it is drawn
  // by the sheet host and not by the page that changes them.
  useObservable(home);
  return (
    <div className={s.sheet} data-key="filters-sheet">
      <div className={s.filtersHead}>
        <h2 className={s.filtersTitle}>{words.foodFilters}</h2>
        {anyFilter(home.filters) ? (
          <button type="button" className={s.textButton} onClick={() => home.clearFilters()}>
            {words.foodClear}
          </button>
        ) : null}
      </div>
      <RangeBar range={home.range} onChanged={(m) => home.setRange(m)} />
      {dietBar}
      <FilterChips filters={home.filters} onChanged={(f) => home.setFilters(f)} inset="6px 0" />
    </div>
  );
}
