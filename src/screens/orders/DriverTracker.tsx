// The live driver section of the order page: while a delivery is out for delivery, the driver and
// the delivery point on a small map with the arrival line, or why the driver cannot be shown yet;
// and "Message your driver".

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { BaseMapView } from '../../blocks/map/BaseMapView';
import { usePages } from '../../blocks/navigator/PageStack';
import { PlaceholderPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import type { DriverTrack } from '../../market/records/driverTrack';
import { browserLifecycle } from '../../platform/lifecycle';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind, Icon } from '../../shared_ui/components';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { DriverTrackerState, type DriverTrackerDeps, type TrackerOrder } from './DriverTrackerState';
import s from './delivery.module.css';
import { ordersPack } from './words';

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
  readonly deps: Omit<DriverTrackerDeps, 'onTop' | 'foreground' | 'onResume'> &
    Partial<Pick<DriverTrackerDeps, 'onTop' | 'foreground' | 'onResume'>>;
}

export function DriverTracker({ order, headline, reason, deps }: DriverTrackerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new DriverTrackerState(order, {
        // a page under another page is inert
        onTop: () => !box.current?.closest('[inert]'),
        foreground: () => document.visibilityState === 'visible',
        onResume: (listener) => browserLifecycle.onResume(listener),
        ...deps,
      }),
  );
  useEffect(() => {
    const cancel = browserLifecycle.afterFrame(() => void state.ask());
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  useEffect(() => state.setOrder(order), [state, order]);
  useObservable(state);
  const words = usePackWords(ordersPack);
  const pages = usePages();

  if (!state.out) return <div ref={box} hidden />;
  const track = state.track;
  const driver = state.driver;
  const retry = <Btn label={words.foodTrackRetry} kind={BtnKind.ghost} onPress={() => void state.ask()} />;
  const openChat = () => {
    if (!pages) return;
    void pushCustomerPage(pages, `driver-chat:${order.id}`, (close) => (
      <PlaceholderPage title={words.foodTrackDriver} maxWidth={720} onBack={close} dataKey="driver-chat" />
    ));
  };

  let view: ReactNode;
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
        <div className={s.mapBox} key={order.id}>
          <BaseMapView camera={{ center: [driver.lng, driver.lat], zoom: 15 }} credit={MAP_CREDIT} />
        </div>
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
