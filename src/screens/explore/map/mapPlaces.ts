// What the map page works out of its places on every build: the places it lists, nearest first,
// the width of a card, and where the camera starts.

import type { MapCamera } from '../../../blocks/map/mapView';
import type { Spot } from '../../../market/catalog/Spot';
import type { Place } from '../../../market/records/place';

/** Where the camera starts when nothing better is known. */
export const DEFAULT_CENTRE = { lat: 53.8, lng: -1.55 } as const;
/** From this width the cards are narrower. */
export const WIDE_CARDS_FROM = 700;

/** The places with both coordinates, nearest first by `distance`; those without one last. */
export function listedPlaces(places: readonly Place[], distance: (place: Place) => number | undefined): Place[] {
  const withDistance = places
    .filter((p) => p.lat !== undefined && p.lng !== undefined)
    .map((place) => ({ place, d: distance(place) }));
  withDistance.sort((a, b) => (a.d ?? Infinity) - (b.d ?? Infinity));
  return withDistance.map((e) => e.place);
}

/** The share of the page's width one card takes. */
export function cardFraction(width: number): number {
  return width >= WIDE_CARDS_FROM ? 0.42 : 0.88;
}

/** The device's position, else the chosen spot, at zoom 13; else the places' mean, else the default, at 11. */
export function startCamera(me: Spot | undefined, here: Spot | undefined, listed: readonly Place[]): MapCamera {
  const spot = me ?? here;
  if (spot) return { center: [spot.lng, spot.lat], zoom: 13 };
  if (listed.length > 0) {
    const lat = listed.reduce((sum, p) => sum + p.lat!, 0) / listed.length;
    const lng = listed.reduce((sum, p) => sum + p.lng!, 0) / listed.length;
    return { center: [lng, lat], zoom: 11 };
  }
  return { center: [DEFAULT_CENTRE.lng, DEFAULT_CENTRE.lat], zoom: 11 };
}
