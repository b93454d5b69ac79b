// What a photo search shows: the matched place, the other places and the dishes, each as the
// catalogue holds it, and the title of the answer. A dish is shown only as the catalogue's own
// (diet-gated) copy of its place's dish: one that copy lacks is left out.

import type { CatalogStore } from '../../market/catalog/CatalogStore';
import type { DishHit } from '../../market/catalog/search/results';
import type { PhotoSearch } from '../../market/records/conversation';
import type { Place } from '../../market/records/place';

export type PhotoTitle =
  | { readonly kind: 'place'; readonly name: string }
  | { readonly kind: 'description'; readonly text: string }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'unknownPlace' }
  | { readonly kind: 'notFood' };

export interface PhotoView {
  readonly matched: Place | undefined;
  readonly others: readonly Place[];
  readonly dishes: readonly DishHit[];
  readonly food: boolean;
  readonly nothingFound: boolean;
  readonly title: PhotoTitle;
  /** Restaurant or menu photos: the empty state shows even without a description. */
  readonly placeLike: boolean;
}

type PhotoCatalog = Pick<CatalogStore, 'placeById' | 'distanceTo' | 'here' | 'radiusKm'>;

export function photoView(photo: PhotoSearch, catalog: PhotoCatalog): PhotoView {
  const named = photo.place;
  const matched = named === undefined ? undefined : (catalog.placeById(named.id) ?? named);
  const others = photo.places.filter((p) => p.id !== matched?.id).map((p) => catalog.placeById(p.id) ?? p);
  const limit = catalog.radiusKm * 1000;
  const dishes: DishHit[] = [];
  for (const item of photo.dishes) {
    const place = catalog.placeById(item.placeId ?? '');
    if (place === undefined) continue;
    if (catalog.here !== undefined && place.id !== matched?.id) {
      const d = catalog.distanceTo(place);
      if (d !== undefined && d > limit) continue;
    }
    const own = place.items.find((d) => d.id === item.id);
    if (own !== undefined) dishes.push({ item: own, place });
  }
  const placeLike = photo.kind === 'restaurant' || photo.kind === 'menu';
  let title: PhotoTitle;
  if (matched !== undefined) title = { kind: 'place', name: matched.name };
  else if (photo.description !== '') title = { kind: 'description', text: photo.description };
  else if (photo.message !== undefined) title = { kind: 'message', text: photo.message };
  else if (placeLike) title = { kind: 'unknownPlace' };
  else title = { kind: 'notFood' };
  return {
    matched,
    others,
    dishes,
    food: photo.kind === 'food',
    nothingFound: matched === undefined && others.length === 0 && dishes.length === 0,
    title,
    placeLike,
  };
}
