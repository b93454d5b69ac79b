// Pieces the food lists share: the equal-column card grid, the button that widens the search to
// places further away, and the filter chips.

import type { CSSProperties, ReactNode } from 'react';
import { useLookup } from '../../platform/lookup';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import type { FilterFlags, Filters } from '../../market/catalog/search/results';
import { FoodMenuWords } from '../../market/menuWords';
import type { DishTexts } from '../../market/words';
import {
  BagIcon,
  DeliveryIcon,
  EcoIcon,
  ScheduleIcon,
  SeatIcon,
  TagIcon,
  TickIcon,
  WorldSearchIcon,
} from './foodIcons';
import { useFoodWords } from './useFoodWords';
import s from './food.module.css';

/** Columns of at least `cardWidth` that share the width equally, `gap` apart. */
export function CardGrid({
  children,
  cardWidth,
  gap,
  inset,
  dataKey,
}: {
  readonly children: ReactNode;
  readonly cardWidth: number;
  readonly gap: number;
  readonly inset?: CSSProperties['padding'];
  readonly dataKey?: string;
}) {
  return (
    <div
      className={s.cardGrid}
      data-key={dataKey}
      style={{ gridTemplateColumns: `repeat(auto-fill, minmax(min(${cardWidth}px, 100%), 1fr))`, gap, padding: inset }}
    >
      {children}
    </div>
  );
}

/** The number of equal columns `CardGrid` makes in a width. */
export function gridColumns(width: number, cardWidth: number, gap: number): number {
  return Math.min(99, Math.max(1, Math.floor((width + gap) / (cardWidth + gap))));
}

/** "Show places further away (<n> more)": widens the catalogue; nothing below 1. */
export function FurtherAwayButton({ count }: { readonly count: number }) {
  const words = useFoodWords();
  const catalog = useLookup(CatalogStore);
  if (count < 1) return null;
  return (
    <div className={s.further}>
      <button type="button" className={s.outlined} data-key="show-further" onClick={() => catalog.widen()}>
        <span style={{ fontSize: 18 }}>
          <WorldSearchIcon />
        </span>
        {words.foodFurtherPlaces(count)}
      </button>
    </div>
  );
}

interface Chip {
  readonly flag: keyof FilterFlags;
  readonly label: (words: DishTexts) => string;
  readonly icon?: ReactNode;
}

const CHIPS: readonly Chip[] = [
  { flag: 'delivery', label: (w) => w.foodDelivery, icon: <DeliveryIcon /> },
  { flag: 'collection', label: (w) => w.foodCollection, icon: <BagIcon /> },
  { flag: 'availableNow', label: (w) => w.foodAvailableNow, icon: <ScheduleIcon /> },
  { flag: 'vegetarian', label: (w) => w.dishDietVegetarian, icon: <EcoIcon /> },
  { flag: 'vegan', label: (w) => w.dishDietVegan },
  { flag: 'glutenFree', label: (w) => w.dishDietGlutenFree },
  { flag: 'booking', label: (w) => w.foodBookTable, icon: <SeatIcon /> },
  { flag: 'offers', label: (w) => w.foodHasOffers, icon: <TagIcon /> },
];

/** The eight list filters as toggle chips; a change hands over a copy with that one flag changed. */
export function FilterChips({
  filters,
  onChanged,
  inset,
}: {
  readonly filters: Filters;
  readonly onChanged: (filters: Filters) => void;
  readonly inset?: CSSProperties['padding'];
}) {
  const words = useFoodWords();
  return (
    <div className={s.chips} style={{ padding: inset }}>
      {CHIPS.map((chip) => {
        const on = filters[chip.flag];
        const label = chip.label(words);
        return (
          <button
            key={chip.flag}
            type="button"
            className={s.chip}
            data-on={on || undefined}
            aria-pressed={on}
            data-key={`filter-${FoodMenuWords.filterKey(words, label)}`}
            onClick={() => onChanged(filters.copyWith({ [chip.flag]: !on }))}
          >
            {on ? (
              <span className={s.chipIcon}>
                <TickIcon />
              </span>
            ) : chip.icon ? (
              <span className={s.chipIcon}>{chip.icon}</span>
            ) : null}
            {label}
          </button>
        );
      })}
    </div>
  );
}
