import { useEffect, useRef, useState, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../platform/clock';
import { useObservable } from '../../platform/useObservable';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { LoadFailed } from '../loading/PageWaiting';
import { BaseMap, BaseMapTiles } from './BaseMap';
import { MapAttribution } from './MapAttribution';
import { mapLibreView, type MapCamera, type MapView, type MapViewFactory } from './mapView';
import { mapViewStyle } from './mapViewStyle';
import type { JsonMap } from '../../cloud/ApiException';
import styles from './map.module.css';

/** What the map draws while it has no style: the background of a map with no tiles yet. */
export const PLAIN_MAP_STYLE: JsonMap = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e0e0e0' } }],
};

// A map on the base tiles, the overlays in between, and the credits on top. The style is read
// again every 15 s while it fails; meanwhile the map is a plain background, so the overlays still
// stand at their coordinates, and a one-line notice says the street map is missing (as it does
// while tiles fail). When the map view itself cannot be made (its code not fetched), the
// failed-to-load state with "Try again" shows in its place.

export interface BaseMapViewProps {
  camera: MapCamera;
  /** What the map is called to a screen reader. */
  label: string;
  /** The OpenStreetMap credit text. */
  credit: string;
  /** The one line shown while the street map's style or tiles fail to load. */
  unavailable?: string;
  /** Layers drawn over the base tiles (markers, route lines). */
  children?: ReactNode;
  view?: MapViewFactory;
  clock?: Clock;
  /** Given the map view once it is made, and undefined again when it is gone. */
  onView?: (view: MapView | undefined) => void;
}

export function BaseMapView({
  camera,
  label,
  credit,
  unavailable,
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
      {tiles && (
        <BaseMapTilesLayer
          tiles={tiles}
          camera={camera}
          label={label}
          view={view}
          onView={onView}
          unavailable={unavailable}
        />
      )}
      {children}
      <MapAttribution credit={credit} width={width} />
    </div>
  );
}

function BaseMapTilesLayer({
  tiles,
  camera,
  label,
  view,
  onView,
  unavailable,
}: {
  tiles: BaseMapTiles;
  camera: MapCamera;
  label: string;
  view: MapViewFactory;
  onView?: (view: MapView | undefined) => void;
  unavailable?: string;
}) {
  const style = useObservable(tiles, (t) => t.style);
  const styleFailed = useObservable(tiles, (t) => t.style === undefined && t.failure !== undefined);
  const [tilesFailing, setTilesFailing] = useState(false);
  const told = useRef(onView);
  useEffect(() => {
    told.current = onView;
  }, [onView]);
  const canvas = useRef<HTMLDivElement>(null);
  const map = useRef<Promise<MapView | undefined>>(undefined);
  const cameraAtStart = useRef(camera);
  const labelNow = useRef(label);
  // the view could not be made: "Try again" makes it afresh
  const [viewFailed, setViewFailed] = useState(false);

  const drawn = style !== undefined || styleFailed;
  useEffect(() => {
    const element = canvas.current;
    if (!drawn || !element || viewFailed) return;
    if (!map.current) {
      const making = view(element, cameraAtStart.current, labelNow.current).catch((error: unknown) => {
        CrashGuard.report(error);
        if (map.current === making) {
          map.current = undefined;
          setViewFailed(true);
        }
        return undefined;
      });
      map.current = making;
      void making.then((m) => {
        if (m) told.current?.(m);
      });
    }
    let current = true;
    let stop: (() => void) | undefined;
    void map.current.then((m) => {
      if (!current || !m) return;
      m.setStyle(style ? mapViewStyle(style, BaseMap.resolvedAddress()) : PLAIN_MAP_STYLE);
      setTilesFailing(false);
      stop = m.onTiles(setTilesFailing);
    });
    return () => {
      current = false;
      stop?.();
    };
  }, [drawn, style, view, viewFailed]);

  useEffect(() => {
    labelNow.current = label;
    void map.current?.then((m) => m?.setLabel(label));
  }, [label]);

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

  // An empty box of no size until the style has arrived or failed.
  if (!drawn) return <div hidden />;
  return (
    <>
      <div ref={canvas} className={styles.canvas} data-key="base-map" />
      {viewFailed ? (
        <div className={styles.failed} data-key="map-failed">
          <LoadFailed heading={false} onRetry={() => setViewFailed(false)} />
        </div>
      ) : unavailable && (styleFailed || tilesFailing) ? (
        <p className={styles.notice} data-key="map-unavailable" role="status">
          {unavailable}
        </p>
      ) : null}
    </>
  );
}
