import { useEffect, useRef, useState, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../platform/clock';
import { useObservable } from '../../platform/useObservable';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { BaseMap, BaseMapTiles } from './BaseMap';
import { MapAttribution } from './MapAttribution';
import { mapLibreView, type MapCamera, type MapView, type MapViewFactory } from './mapView';
import { mapViewStyle } from './mapViewStyle';
import styles from './map.module.css';

// A map on the base tiles: nothing drawn under the overlays until the style has been read (read
// again every 15 s while it fails), the overlays in between, and the credits on top.

export interface BaseMapViewProps {
  camera: MapCamera;
  /** The OpenStreetMap credit text. */
  credit: string;
  /** Layers drawn over the base tiles (markers, route lines). */
  children?: ReactNode;
  view?: MapViewFactory;
  clock?: Clock;
  /** Given the map view once it is made, and undefined again when it is gone. */
  onView?: (view: MapView | undefined) => void;
}

export function BaseMapView({
  camera,
  credit,
  children,
  view = mapLibreView,
  clock = systemClock,
  onView,
}: BaseMapViewProps) {
  const [tiles, setTiles] = useState<BaseMapTiles>();
  useEffect(() => {
    const held = new BaseMapTiles(clock);
    setTiles(held);
    return () => held.dispose();
  }, [clock]);

  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={styles.map}>
      {tiles && <BaseMapTilesLayer tiles={tiles} camera={camera} view={view} onView={onView} />}
      {children}
      <MapAttribution credit={credit} width={width} />
    </div>
  );
}

function BaseMapTilesLayer({
  tiles,
  camera,
  view,
  onView,
}: {
  tiles: BaseMapTiles;
  camera: MapCamera;
  view: MapViewFactory;
  onView?: (view: MapView | undefined) => void;
}) {
  const style = useObservable(tiles, (t) => t.style);
  const told = useRef(onView);
  useEffect(() => {
    told.current = onView;
  }, [onView]);
  const canvas = useRef<HTMLDivElement>(null);
  const map = useRef<Promise<MapView | undefined>>(undefined);
  const cameraAtStart = useRef(camera);

  useEffect(() => {
    const element = canvas.current;
    if (!style || !element) return;
    if (!map.current) {
      map.current = view(element, cameraAtStart.current).catch((error: unknown) => {
        CrashGuard.report(error);
        return undefined;
      });
      void map.current.then((m) => {
        if (m) told.current?.(m);
      });
    }
    let current = true;
    void map.current.then((m) => {
      if (current) m?.setStyle(mapViewStyle(style, BaseMap.resolvedAddress()));
    });
    return () => {
      current = false;
    };
  }, [style, view]);

  useEffect(
    () => () => {
      void map.current?.then((m) => {
        told.current?.(undefined);
        m?.dispose();
      });
      map.current = undefined;
    },
    [],
  );

  // An empty box of no size until the style has arrived.
  return style ? <div ref={canvas} className={styles.canvas} data-key="base-map" /> : <div hidden />;
}
