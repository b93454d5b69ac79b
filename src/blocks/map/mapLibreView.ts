// The map view on maplibre-gl. Only mapView.ts imports this file, and only dynamically.

import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import type { JsonMap } from '../../cloud/ApiException';
import type { MapCamera, MapView } from './mapView';

// The worker is served as a file of its own beside the app's chunks.
maplibregl.setWorkerUrl(workerUrl);

// The map's own texts that it shows: we add none of its controls, so only the canvas's label.
const CANVAS_LABEL = 'Map.Title';

export function createMapLibreView(container: HTMLElement, camera: MapCamera, label: string): MapView {
  const map = new maplibregl.Map({
    container,
    center: [camera.center[0], camera.center[1]],
    zoom: camera.zoom,
    locale: { [CANVAS_LABEL]: label },
    attributionControl: false,
    style: { version: 8, sources: {}, layers: [] },
  });
  const tileListeners = new Set<(failing: boolean) => void>();
  let failing = false;
  const tell = (now: boolean) => {
    if (now === failing) return;
    failing = now;
    for (const listener of tileListeners) listener(now);
  };
  map.on('error', (event) => {
    // Cancelled tile loads are expected; other tile or style failures leave the base map empty.
    const error = event.error as Error | undefined;
    if (error?.name === 'AbortError') return;
    console.warn('Map:', error?.message);
    tell(true);
  });
  map.on('data', (event) => {
    if (event.dataType === 'source' && 'tile' in event && event.tile) tell(false);
  });
  return {
    setStyle(style: JsonMap) {
      map.setStyle(style as unknown as maplibregl.StyleSpecification, { diff: false });
    },
    resize() {
      map.resize();
    },
    camera() {
      const c = map.getCenter();
      return { center: [c.lng, c.lat], zoom: map.getZoom() };
    },
    moveTo(center, zoom) {
      map.jumpTo({ center: [center[0], center[1]], zoom: zoom ?? map.getZoom() });
    },
    fitTo(points, padding, maxZoom) {
      if (points.length === 0) return;
      const bounds = new maplibregl.LngLatBounds([points[0]![0], points[0]![1]], [points[0]![0], points[0]![1]]);
      for (const [lng, lat] of points) bounds.extend([lng, lat]);
      map.fitBounds(bounds, { padding: { ...padding }, maxZoom, animate: false });
    },
    project(at) {
      const p = map.project([at[0], at[1]]);
      return { x: p.x, y: p.y };
    },
    onCamera(listener) {
      map.on('move', listener);
      return () => void map.off('move', listener);
    },
    onTap(listener) {
      const tapped = () => listener();
      map.on('click', tapped);
      return () => void map.off('click', tapped);
    },
    onTiles(listener) {
      tileListeners.add(listener);
      return () => void tileListeners.delete(listener);
    },
    setLabel(label) {
      map.getCanvas().setAttribute('aria-label', label);
    },
    dispose() {
      tileListeners.clear();
      map.remove();
    },
  };
}
