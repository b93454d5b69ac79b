// Our interface over the tiled map view. The maplibre-gl implementation is loaded on first use,
// so no screen that does not show a map pays for it.

import type { JsonMap } from '../../cloud/ApiException';

export interface MapCamera {
  /** [longitude, latitude]. */
  readonly center: readonly [number, number];
  readonly zoom: number;
}

export interface MapView {
  /** Draws the given style document (see mapViewStyle). */
  setStyle(style: JsonMap): void;
  /** Re-reads the container's size. */
  resize(): void;
  dispose(): void;
}

export type MapViewFactory = (container: HTMLElement, camera: MapCamera) => Promise<MapView>;

/** The maplibre-gl map view, imported when the first map is drawn. */
export const mapLibreView: MapViewFactory = async (container, camera) => {
  const { createMapLibreView } = await import('./mapLibreView');
  return createMapLibreView(container, camera);
};
