// The staff side's page of today's requests from Quarlo for one business: the notification
// state, the order alerts of this device, then the missed orders (open) and the other requests
// (folded). It reloads every 20 s, when a decision or a push says the requests changed, and on a pull.

import { useEffect, useId, useState, type ReactNode } from 'react';
import { SubPage } from '../../blocks/pageParts';
import { raiseMarketRequestsChanged, splitRequests, type MarketRequest } from '../../cloud/staff/marketRequests';
import { CloudSession } from '../../cloud/staff/CloudSession';
import { usePackWords } from '../../l10n/WordsScope';
import { browserLifecycle } from '../../platform/lifecycle';
import { systemClock } from '../../platform/clock';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Icon, Panel } from '../../shared_ui/components';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { MarketRequestsState } from './MarketRequestsState';
import { staffPack, type StaffWords } from './words';
import s from './requests.module.css';

/**
 * Both fields are optional. Without requestId no row is marked and the earlier requests start
 * folded.
 */
export interface MarketRequestsPageProps {
  /** The request whose notification was tapped; its row is marked. */
  readonly requestId?: string;
  readonly onBack?: () => void;
}

/**
 * The typeof test comes first because reading a global that does not exist throws, and some
 * browsers have no Notification. A permission of 'default' or 'denied' both count as off. It is a
 * function, not a value, so that the state can ask again on its one-second timer and notice a
 * change made in the browser settings.
 */
const notificationsOn = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

/**
 * Renders from one MarketRequestsState that lives as long as the mounted page. The three notices
 * follow from its fields: loading means no list and no failure yet, failed means the load failed
 * with no list to show, and an empty list gets its own line.
 */
export function MarketRequestsPage({ requestId, onBack }: MarketRequestsPageProps) {
  const session = useLookup(CloudSession);
  const words = usePackWords(staffPack);
  // The initializer runs once per mount, so the api and the workspace id are read at that moment
  // and later renders do not pass new ones in. With no workspace the tenant is undefined and
  // reload returns without a request.
  const [state] = useState(
    () => new MarketRequestsState({ api: session.api, tenant: session.workspace?.id }, systemClock, notificationsOn),
  );
  // start only sets the timers and the listener, so the first load has to be asked for separately,
  // here after a frame. The cleanup calls off that load if the page closes before the frame, then
  // dispose clears both timers and removes the listener.
  useEffect(() => {
    state.start();
    const cancel = browserLifecycle.afterFrame(() => void state.reload());
    // The call is optional because afterFrame may hand back nothing to cancel.
    return () => {
      cancel?.();
      state.dispose();
    };
  }, [state]);
  // Renders the page again when the state notifies; its fields are plain properties that React
  // does not watch by itself.
  useObservable(state);
  // Before the first answer the list is undefined and counts as empty here, so neither fold shows.
  // The empty notice tests state.requests itself, which keeps "not loaded yet" apart from "none
  // today".
  const { missed, earlier } = splitRequests(state.requests ?? []);
  // A pull raises the shared counter instead of calling reload. The state listens to that counter,
  // so the page reloads through it, and so does whatever else listens. The retry button calls
  // reload directly and concerns this page alone.
  return (
    <SubPage
      title={words.requestsTitle}
      maxWidth={960}
      onBack={onBack}
      dataKey="market-requests"
      onRefresh={() => raiseMarketRequestsChanged()}
    >
      <div className={s.column}>
        <Panel dataKey="requests-notify" padding="12px 16px">
          <p className={s.line}>{state.notifying ? words.requestsNotifyOn : words.requestsNotifyOff}</p>
        </Panel>
        <Panel dataKey="requests-alerts" padding="12px 16px">
          <strong className={s.title}>{words.requestsAlertsTitle}</strong>
          <p className={s.line}>
            {session.workspace ? (
              <>
                <bdi className={s.name}>{session.workspace.name}</bdi> {words.requestsAlertsHelp}
              </>
            ) : (
              words.requestsAlertsNone
            )}
          </p>
        </Panel>
        {state.loading ? <Skeleton layout={SkeletonLayout.list} height={160} label={words.requestsLoading} /> : null}
        {state.failed ? (
          <Panel dataKey="requests-failed" padding="12px 16px">
            <p className={s.line}>{words.requestsLoadFailed}</p>
            <button type="button" className={s.button} data-key="requests-retry" onClick={() => void state.reload()}>
              {words.requestsTryAgain}
            </button>
          </Panel>
        ) : null}
        {state.requests?.length === 0 ? (
          <p className={s.line} data-key="requests-empty">
            {words.requestsEmpty}
          </p>
        ) : null}
        {missed.length > 0 ? (
          <Fold
            dataKey="requests-missed-fold"
            tileKey="requests-missed"
            title={words.requestsMissedCount(missed.length)}
            open
          >
            {missed.map((r) => (
              <Row key={r.id} request={r} words={words} marked={r.id === requestId} />
            ))}
          </Fold>
        ) : null}
        {earlier.length > 0 ? (
          <Fold
            dataKey="requests-earlier"
            tileKey="requests-earlier-toggle"
            title={words.requestsEarlierCount(earlier.length)}
            open={earlier.some((r) => r.id === requestId)}
          >
            {earlier.map((r) => (
              <Row key={r.id} request={r} words={words} marked={r.id === requestId} />
            ))}
          </Fold>
        ) : null}
      </div>
    </SubPage>
  );
}

/**
 * The open prop is only the starting value. A reload that changes the title from 2 to 3 requests
 * leaves the fold as the user set it, and a prop that turns true later does not open it. The rows
 * stay in the page while folded, merely hidden, so aria-controls still points at an existing
 * element.
 */
function Fold(props: { dataKey: string; tileKey: string; title: string; open: boolean; children: ReactNode }) {
  const [open, setOpen] = useState(props.open);
  const id = useId();
  return (
    <Panel dataKey={props.dataKey} padding="0">
      <button
        type="button"
        className={s.tile}
        data-key={props.tileKey}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen(!open)}
      >
        <strong>{props.title}</strong>
        <Icon d="M6 9l6 6 6-6" aria-hidden className={open ? s.chevronOpen : s.chevron} />
      </button>
      <ul id={id} className={s.rows} hidden={!open}>
        {props.children}
      </ul>
    </Panel>
  );
}

/**
 * Keyed by plain string, so the lookup can give undefined for a status not listed here even though
 * the type does not say so. Row tests for that and then leaves the label out.
 */
const STATUS: Record<string, keyof StaffWords> = {
  waiting: 'requestsStatusWaiting',
  accepted: 'requestsStatusAccepted',
  declined: 'requestsStatusDeclined',
  missed: 'requestsStatusMissed',
};

/**
 * Used by both folds, so rows of missed orders also carry an "earlier-" data key. Any kind other
 * than 'booking' is labelled as an order. For an unmarked row aria-current becomes undefined,
 * which leaves the attribute out.
 */
function Row({ request, words, marked }: { request: MarketRequest; words: StaffWords; marked: boolean }) {
  const status = STATUS[request.status];
  return (
    <li className={marked ? s.rowMarked : s.row} data-key={`earlier-${request.id}`} aria-current={marked || undefined}>
      <span className={s.kind}>{request.kind === 'booking' ? words.requestsKindBooking : words.requestsKindOrder}</span>
      <bdi className={s.summary}>{request.summary}</bdi>
      {status ? <span className={s.status}>{words[status] as string}</span> : null}
    </li>
  );
}
