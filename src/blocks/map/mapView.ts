// Our interface over the tiled map view. The maplibre-gl implementation is loaded on first use,
// so no screen that does not show a map pays for it.

import type { JsonMap } from '../../cloud/ApiException';

export interface MapCamera {
  /** [longitude, latitude]. */
  readonly center: readonly [number, number];
  readonly zoom: number;
}

/** A point in the map's box, in CSS pixels from its top left corner. */
export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapView {
  /** Draws the given style document (see mapViewStyle). */
  setStyle(style: JsonMap): void;
  /** Re-reads the container's size. */
  resize(): void;
  /** Where the camera is now. */
  camera(): MapCamera;
  /** Moves the camera to `center` ([longitude, latitude]), at `zoom` or the current zoom. */
  moveTo(center: readonly [number, number], zoom?: number): void;
  /** Where a coordinate ([longitude, latitude]) is drawn in the map's box now. */
  project(at: readonly [number, number]): MapPoint;
  /**
   * Fits the camera to the smallest box holding the points ([longitude, latitude] each), leaving
   * the padding inside the map's box, at most at `maxZoom`.
   */
  fitTo(
    points: readonly (readonly [number, number])[],
    padding: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number },
    maxZoom: number,
  ): void;
  /** Tells of every camera change (drag, zoom, moves); gives the way to stop listening. */
  onCamera(listener: () => void): () => void;
  /** Tells of a tap on the map itself (not on the views laid over it). */
  onTap(listener: () => void): () => void;
  /** Tells when tiles fail to load (true) and when one loads again (false). */
  onTiles(listener: (failing: boolean) => void): () => void;
  /** What the map is called to a screen reader, in the page's language. */
  setLabel(label: string): void;
  dispose(): void;
}

export type MapViewFactory = (container: HTMLElement, camera: MapCamera, label: string) => Promise<MapView>;

/** The maplibre-gl map view, imported when the first map is drawn. */
export const mapLibreView: MapViewFactory = async (container, camera, label) => {
  const { createMapLibreView } = await import('./mapLibreView');
  return createMapLibreView(container, camera, label);
};
