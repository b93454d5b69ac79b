// Home page 1: the dishes of the places around the chosen spot, as dish rows with their steppers,
// and what a dish row does on a tap or a plus.

import { useCallback, useMemo } from 'react';
import { useAddToBasket, useShowDish, type AddDish } from '../../blocks/food/adding';
import { DishTile } from '../../blocks/food/DishTile';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import { LocalDistance } from '../../l10n/distance';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import type { DishHit } from '../../market/catalog/search/results';
import type { MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { useMaybeLookup } from '../../platform/lookup';
import { EmptyState } from '../../shared_ui/components/cards';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton/Skeleton';
import { dishesMain } from './DishesState';
import { NoConnectionIcon, RestaurantMenuIcon } from './exploreIcons';
import { storeError } from './homeLists';
import { useExploreWords } from './useExploreWords';
import { VirtualRows, type Row } from './VirtualRows';
import s from './explore.module.css';

/**
 * The two things a dish row can do, handed down as one object so that a whole list shares a single
 * basket and sheet setup.
 */
export interface DishActions {
  readonly add: AddDish;
  readonly open: (place: Place, dish: MenuItem) => void;
}

/** Adding from a dish row's plus, and its sheet on a tap; the sheet's way out opens the place. */
export function useDishActions(session: CustomerSession): DishActions {
  // May be undefined where no FoodHandOffs is provided; openPlace then does nothing.
  const handOffs = useMaybeLookup(FoodHandOffs);
  const openPlace = useCallback((place: Place) => handOffs?.openPlace(place), [handOffs]);
  const add = useAddToBasket(session, openPlace);
  // The sheet is given the same `add` as the plus, so both ways of adding follow one path.
  const open = useShowDish(add, openPlace);
  // Keeps one object while add and open stay the same. SearchResultsView lists it among its memo's
  // dependencies, so a new object on each render would build all its rows again.
  return useMemo(() => ({ add, open }), [add, open]);
}

/** A dish row of a list across places: the place's name under the dish. */
export function DishRow({
  session,
  hit,
  actions,
}: {
  readonly session: CustomerSession;
  readonly hit: DishHit;
  readonly actions: DishActions;
}) {
  return (
    <DishTile session={session} place={hit.place} dish={hit.item} showPlace add={actions.add} open={actions.open} />
  );
}

export interface DishesPageProps {
  readonly catalog: CatalogStore;
  readonly session: CustomerSession;
  readonly dishes: readonly DishHit[];
  readonly range: number;
}

export function DishesPage({ catalog, session, dishes, range }: DishesPageProps) {
  // The hooks stand above the early returns, because React needs the same hooks in the same order
  // on every render.
  const words = useExploreWords();
  const actions = useDishActions(session);
  const main = dishesMain(catalog, dishes);
  if (main === 'loading') {
    return (
      <div className={s.placeholderBox}>
        <Skeleton layout={SkeletonLayout.list} height={288} label={words.foodLoading} mediaHeight={210} />
      </div>
    );
  }
  // Reached just when the catalog is empty and has an error. With places already loaded, an error
  // leaves the dishes on show. The `?? ''` satisfies the type, since dishesMain has checked that
  // the error is set.
  if (main === 'failed') {
    return (
      <EmptyState
        icon={<NoConnectionIcon />}
        title={words.foodLoadFailed}
        message={storeError(words, catalog.error ?? '')}
        action={
          <button type="button" className={s.actionButton} onClick={() => void catalog.refresh()}>
            {words.tryAgain}
          </button>
        }
      />
    );
  }
  // Also the answer when the catalog has places but none of their dishes came through, hence the
  // advice on range and filters.
  if (main === 'none') {
    return (
      <EmptyState
        dataKey="home-food-none"
        icon={<RestaurantMenuIcon />}
        title={words.foodNoFood}
        message={words.foodWiderOrFewer}
      />
    );
  }
  // The count goes in as the first row, so it scrolls away with the dishes. Estimates are heights
  // in pixels that stand in for a row until it is measured.
  const rows: Row[] = [
    {
      key: 'count',
      estimate: 40,
      render: () => (
        <div className={s.countRow}>
          <span className={s.count} data-key="food-count">
            {words.foodDishCountRange(dishes.length, LocalDistance.whole(words, range))}
          </span>
        </div>
      ),
    },
  ];
  // The key joins both ids, so equal item ids at two places stay two rows: item 5 at places a and
  // b gives dish-a/5 and dish-b/5.
  for (const hit of dishes) {
    rows.push({
      key: `dish-${hit.place.id}/${hit.item.id}`,
      estimate: 124,
      render: () => <DishRow session={session} hit={hit} actions={actions} />,
    });
  }
  return <VirtualRows rows={rows} dataKey="home-food" />;
}
