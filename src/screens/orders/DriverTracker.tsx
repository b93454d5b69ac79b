// The live driver section of the order page: while a delivery is out for delivery, the driver and
// the delivery point on a small map with the arrival line, or why the driver cannot be shown yet;
// and "Message your driver".

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { BaseMapView } from '../../blocks/map/BaseMapView';
import type { MapView } from '../../blocks/map/mapView';
import { usePages } from '../../blocks/navigator/PageStack';
import { TeamChatPage } from '../../blocks/chat/TeamChatPage';
import { teamChatPack } from '../../blocks/chat/words';
import { CustomerOrderChat } from '../../cloud/chats/teamChat';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useMaybeLookup } from '../../platform/lookup';
import type { DriverTrack } from '../../market/records/driverTrack';
import { browserLifecycle } from '../../platform/lifecycle';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind, Icon, outOfReach } from '../../shared_ui/components';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { DriverTrackerState, type DriverTrackerDeps, type MapAim, type TrackerOrder } from './DriverTrackerState';
import s from './delivery.module.css';
import { ordersPack } from './words';

/**
 * Draws the live driver section of an order and keeps it current while it is mounted. One
 * DriverTrackerState does the asking and holds the answer; DriverTracker re-renders on its notices
 * and picks a skeleton, a failure line, the map or a reason. Control also runs back to the map:
 * DriverMap hands the state a callback in onAim, the state calls it with an aim, and aimAt turns
 * that into a camera move. Pins and route are page elements laid over the tiles, so they are
 * projected again when the camera moves.
 */
const MAP_CREDIT = '© OpenStreetMap contributors';

const RiderIcon = () => (
  <Icon d="M5 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0 M15 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0 M7 17h8l-2-6h-4 M13 11l2-4h3 M9 7h3" />
);
const ChatIcon = () => <Icon d="M4 5h16v11H8l-4 4z" />;

export interface DriverTrackerProps {
  readonly order: TrackerOrder;
  /** The arrival line of a track that shows the driver. */
  readonly headline: (track: DriverTrack) => string;
  /** Why the driver is not shown; none to show nothing. */
  readonly reason: (track: DriverTrack) => string | undefined;
  /**
   * The three page-related deps may be left out, and the tracker then fills in browser-based ones.
   * Deps given here are spread last and win, so leave a key out rather than pass it as undefined.
   */
  readonly deps: Omit<DriverTrackerDeps, 'onTop' | 'foreground' | 'onResume'> &
    Partial<Pick<DriverTrackerDeps, 'onTop' | 'foreground' | 'onResume'>>;
}

export function DriverTracker({ order, headline, reason, deps }: DriverTrackerProps) {
  const box = useRef<HTMLDivElement>(null);
  // Built once per mount: the deps of the first render are the ones kept, and a later deps object
  // is ignored. Functions in it should therefore read live values when called.
  const [state] = useState(
    () =>
      new DriverTrackerState(order, {
        // a page under another page is out of reach
        onTop: () => !box.current || !outOfReach(box.current),
        foreground: () => document.visibilityState === 'visible',
        onResume: (listener) => browserLifecycle.onResume(listener),
        ...deps,
      }),
  );
  // The state's timer first fires after TRACK_EVERY_MS, 10 seconds, so one ask is made up front.
  // Leaving before that frame cancels it; dispose then stops the timer and the resume listener.
  useEffect(() => {
    const cancel = browserLifecycle.afterFrame(() => void state.ask());
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  // The same id only replaces the stored order while it stays out for delivery; another id clears
  // the old track and home and asks again.
  useEffect(() => state.setOrder(order), [state, order]);
  useObservable(state);
  const words = usePackWords(ordersPack);
  const chatWords = usePackWords(teamChatPack);
  const pages = usePages();
  const session = useMaybeLookup(CustomerSession);

  if (!state.out) return <div ref={box} hidden />;
  const track = state.track;
  const driver = state.driver;
  const retry = <Btn label={words.foodTrackRetry} kind={BtnKind.ghost} onPress={() => void state.ask()} />;
  const openChat = () => {
    if (!pages || !session) return;
    const chat = new CustomerOrderChat(session.api, order.id);
    void pushCustomerPage(pages, `driver-chat:${order.id}`, (close) => (
      <TeamChatPage chat={chat} title={chatWords.chatYourDriver} onBack={close} dataKey="driver-chat" />
    ));
  };

  let view: ReactNode;
  // A failed ask leaves the last track in place. The failure line stands here only when this order
  // has had no answer yet; with an older track, the return below puts the failure and retry above
  // the still visible map or reason.
  if (!track) {
    view = state.first ? (
      <Skeleton layout={SkeletonLayout.tracker} />
    ) : state.failed ? (
      <>
        <p className={s.line}>{words.foodTrackNoPosition}</p>
        <div className={s.start}>{retry}</div>
      </>
    ) : null;
  } else if (driver) {
    // Marks an arrival time not worked out by road: etaMinutes 12 with byRoad false shows the
    // label, while no etaMinutes shows none.
    const rough = !track.byRoad && track.etaMinutes !== undefined;
    view = (
      <div data-key="track-map">
        <div className={s.headRow}>
          <span style={{ color: '#F2A93B' }} aria-hidden="true">
            <RiderIcon />
          </span>
          <span data-key="track-eta">{headline(track)}</span>
          {rough ? (
            <span className={s.rough} data-key="track-rough">
              {words.foodTrackRough}
            </span>
          ) : null}
        </div>
        <DriverMap
          key={order.id}
          state={state}
          label={words.foodTrackMap}
          driverName={track.driverFirstName ?? words.foodTrackDriver}
        />
      </div>
    );
  } else {
    const why = reason(track);
    view =
      why === undefined ? null : (
        <div className={s.reason} data-key="track-reason">
          <span aria-hidden="true">
            <RiderIcon />
          </span>
          <span>{why}</span>
        </div>
      );
  }

  return (
    <div ref={box} className={s.tracker} data-key="driver-tracker">
      {state.failed && track ? (
        <>
          <p className={s.line} role="status">
            {words.foodTrackFailed}
          </p>
          <div className={s.start}>{retry}</div>
        </>
      ) : null}
      {view}
      <div className={s.start}>
        <Btn
          label={words.foodTrackMessage}
          icon={<ChatIcon />}
          kind={BtnKind.ghost}
          dataKey="track-message"
          onPress={openChat}
        />
      </div>
    </div>
  );
}

const HouseIcon = () => <Icon d="M4 11l8-7 8 7 M6 10v10h12V10" />;

/** The camera for an aim: the driver alone keeps a close zoom, else a box round everything. */
function aimAt(view: MapView, aim: MapAim): void {
  if (aim.kind === 'driver') {
    // A zoom of 12 or more is kept as it is; at 10, say, the view goes to 15. Positions are passed
    // longitude first, the reverse of the route's own pairs.
    const zoom = view.camera().zoom;
    view.moveTo([aim.at.lng, aim.at.lat], zoom >= 12 ? undefined : 15);
  } else {
    view.fitTo(
      aim.points.map((p) => [p.lng, p.lat] as const),
      { left: 40, top: 60, right: 40, bottom: 40 },
      16,
    );
  }
}

/** The map: base tiles, the route, the home and the driver, kept where the camera puts them. */
function DriverMap({
  state,
  label,
  driverName,
}: {
  readonly state: DriverTrackerState;
  readonly label: string;
  readonly driverName: string;
}) {
  const view = useRef<MapView | undefined>(undefined);
  const [, redraw] = useState(0);
  // onAim must be set before mapReady, because mapReady fits at once and does nothing without a
  // listener. The ref alone causes no render, so redraw follows to place the pins. The callback
  // stays the same between renders while the state does.
  const onView = useCallback(
    (made: MapView | undefined) => {
      view.current = made;
      state.onAim = made ? (aim) => aimAt(made, aim) : undefined;
      if (made) state.mapReady();
      redraw((n) => n + 1);
    },
    [state],
  );
  // There is no dependency list because the view sits in a ref: each render subscribes afresh to
  // whatever view is there now. A burst of camera events shares one pending frame, giving one
  // redraw; cleanup drops that frame along with the subscription.
  useEffect(() => {
    const map = view.current;
    if (!map) return;
    let frame: number | undefined;
    const stop = map.onCamera(() => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        redraw((n) => n + 1);
      });
    });
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  });
  // The state can outlive the map, for instance when the driver stops sharing, so the callback
  // into the old view is removed.
  useEffect(() => () => void (state.onAim = undefined), [state]);

  const driver = state.driver!;
  const map = view.current;
  // Gives undefined until a view exists, so the first render has no pins; fewer than two projected
  // points draw no route.
  const at = (lat: number, lng: number) => map?.project([lng, lat]);
  const line = state.route.map(([lat, lng]) => at(lat, lng)).filter((p) => p !== undefined);
  const home = state.home ? at(state.home.lat, state.home.lng) : undefined;
  const rider = at(driver.lat, driver.lng);
  return (
    <div className={s.mapBox}>
      <BaseMapView
        camera={{ center: [driver.lng, driver.lat], zoom: 15 }}
        label={label}
        credit={MAP_CREDIT}
        onView={onView}
      >
        <div className={s.overlay}>
          {line.length > 1 ? (
            <svg className={s.route} aria-hidden="true">
              <polyline points={line.map((p) => `${p.x},${p.y}`).join(' ')} className={s.routeEdge} />
              <polyline points={line.map((p) => `${p.x},${p.y}`).join(' ')} className={s.routeLine} />
            </svg>
          ) : null}
          {home ? (
            <span
              className={s.homePin}
              data-key="pin-home"
              style={{ transform: `translate(${home.x}px, ${home.y}px)` }}
            >
              <HouseIcon />
            </span>
          ) : null}
          {rider ? (
            <span
              className={s.driverPin}
              data-key="pin-driver"
              title={driverName}
              role="img"
              aria-label={driverName}
              style={{ transform: `translate(${rider.x}px, ${rider.y}px)` }}
            >
              <RiderIcon />
            </span>
          ) : null}
        </div>
      </BaseMapView>
    </div>
  );
}
