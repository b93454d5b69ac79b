// "Connect Quarlo to your AI": how to connect an outside AI chat platform, the connections with
// their access and dates, and the access of the assistant inside the app.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import type { PageClose } from '../../blocks/customer/pages';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { PrimaryButton, SubPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import type { Connection } from '../../market/calls/connectorGrants';
import type { Level } from '../../market/connectors/grants/access';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { AccessDialog } from './AccessDialog';
import { ConnectAiPanel } from './ConnectAiPanel';
import { ConnectedAppsState } from './ConnectedAppsState';
import { connectionDate, connectionTitle } from './connectionTexts';
import { ConnectorFeedback, SystemConnectorActions, type ConnectorActions } from './connectorActions';
import { PlatformHelpDialog } from './PlatformHelp';
import { aiPlatforms, QuarloConnector, type AiPlatform } from './platforms';
import s from './connect.module.css';
import { connectorsPack } from './words';

export interface ConnectedAppsPageProps extends PageClose {
  /** Opening links and copying; the platform's own by default. */
  readonly actions?: ConnectorActions;
}

/**
 * One open question to the user. `answer` resolves the promise that the flow in ConnectedAppsState
 * is waiting on, so each request has to be answered, with undefined standing for "cancelled".
 */
interface AccessAsked {
  readonly audience: string;
  readonly scopes: unknown;
  readonly ceiling: unknown;
  readonly answer: (result: Readonly<Record<string, Level>> | undefined) => void;
}

const RobotIcon = () => (
  <Icon d="M12 3v3 M6 8h12v10H6z M9 12v1 M15 12v1 M9.5 15.5h5 M3 12v3 M21 12v3" width={48} height={48} />
);
const TuneIcon = () => <Icon d="M4 7h10 M18 7h2 M4 17h4 M12 17h8 M14 5v4 M8 15v4" />;

/** A screen narrower than 700 is compact: the phone video and help pictures, help in a sheet. */
const COMPACT = '(max-width: 699.98px)';

/**
 * Where matchMedia does not exist there is nothing to listen to, and an empty unsubscribe is
 * returned because React calls it on unmount.
 */
function subscribeCompact(changed: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(COMPACT);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/**
 * True at a width of 699 and false at 700. Without matchMedia the answer is true, so the compact
 * form is the fallback.
 */
const compactNow = () => typeof matchMedia !== 'function' || matchMedia(COMPACT).matches;

function useCompactScreen(): boolean {
  // The last argument is the value React uses when there is no browser to ask, on a server render
  // and during hydration. It agrees with the fallback in compactNow.
  return useSyncExternalStore(subscribeCompact, compactNow, () => true);
}

/**
 * Joins three parts: ConnectedAppsState reads and writes the connections, this page draws them,
 * and the dialogs answer questions. An access change starts at a button, runs in the state, which
 * calls back here for the levels; the page shows AccessDialog, and its result resolves the promise
 * so that the state can go on to save.
 */
export function ConnectedAppsPage({ onBack, actions = SystemConnectorActions }: ConnectedAppsPageProps) {
  const words = usePackWords(connectorsPack);
  const session = useLookup(CustomerSession);
  // Signing in or out redraws the page through this subscription, and the new signedIn value then
  // leads to a new state below.
  useObservable(session);
  const signedIn = session.signedIn;
  const market = session.market;
  const askSignIn = useSignInAsk();
  const snacks = useSnackHost();
  // Read by the access question and the feedback below, both of which may be called after an
  // await, when the page has already been left.
  const alive = useRef(true);
  const [asked, setAsked] = useState<AccessAsked | undefined>(undefined);
  // what started the access flow: its button may be off while the flow reads, so the dialog
  // cannot take it as the focus it opened from
  const accessOpener = useRef<Element | null>(null);
  // The focused element has to be noted before the flow starts, as the flow can disable that very
  // button. Both the assistant's button and the cards' Access buttons come through here.
  const startAccess = (flow: () => Promise<void>) => {
    accessOpener.current = document.activeElement;
    void flow();
  };
  const [help, setHelp] = useState<AiPlatform | undefined>(undefined);
  const compact = useCompactScreen();
  const page = useRef<HTMLDivElement>(null);
  // a disconnected app's card, or a failed list's retry, goes: the focus goes to the top of the list
  useFocusKept(page, (box) => box.querySelector<HTMLElement>('[data-key="assistant-access"]'));

  // Turns the dialog into a promise: the state awaits the chosen levels while the page holds the
  // resolver in `asked`. A change of market or sign-in builds a fresh state, so one account's
  // connections are not carried over to the next.
  const state = useMemo(
    () =>
      new ConnectedAppsState(
        market,
        signedIn,
        (audience, scopes, ceiling) =>
          new Promise((answer) => {
            // Once the page has gone no dialog can appear, so the question is answered as
            // cancelled. Otherwise the flow would wait for ever.
            if (alive.current) setAsked({ audience, scopes, ceiling, answer });
            else answer(undefined);
          }),
        () => words.connectFailure,
      ),
    // one state per account; the texts are read when a failure shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [market, signedIn],
  );
  // Loads each new state and disposes of it when it is replaced or the page goes, after which a
  // late reply must not write to it. It runs when signed out too; load() then sends no request.
  useEffect(() => {
    alive.current = true;
    void state.load();
    return () => {
      alive.current = false;
      state.dispose();
    };
  }, [state]);
  useObservable(state);

  // Rebuilt when the words change, so that failure messages come in the current language. The
  // page's `alive` is passed as a function because its value has to be read when an action ends,
  // not when this object is made.
  const feedback = useMemo(
    () =>
      new ConnectorFeedback(actions, {
        alive: () => alive.current,
        // With no snack host around the page, the message is dropped.
        show: (message) => snacks?.show(message),
        texts: { copyFailed: words.connectCopyFailed, openFailed: words.connectOpenFailed },
      }),
    [actions, snacks, words],
  );

  // Serves Save, Cancel and Escape alike. Setting the state to undefined takes the dialog off the
  // page; the request was read beforehand, because its answer is still owed to the waiting flow.
  const close = (result: Readonly<Record<string, Level>> | undefined) => {
    const open = asked;
    setAsked(undefined);
    open?.answer(result);
  };

  // An undefined list means "not read yet" and an empty one means "read, and there are none". The
  // first shows the skeleton, unless an error is set, and the second the empty text. Cards already
  // read stay visible beside an error or the progress line. The assistant's button is held by
  // saving and its own work but not by a read of the list, so it can be used while the list loads;
  // Retry and the cards' buttons wait for `busy`.
  return (
    <SubPage
      title={words.connectTitle}
      maxWidth={720}
      onBack={onBack}
      dataKey="connected-apps"
      onRefresh={signedIn ? () => void state.refresh() : undefined}
    >
      <div className={s.page} ref={page}>
        {!signedIn ? (
          <div className={s.signedOut} data-key="connect-signed-out">
            <span className={s.robot} aria-hidden="true">
              <RobotIcon />
            </span>
            <p className={s.centred}>{words.connectSignInHelp}</p>
            <PrimaryButton
              label={words.connectSignIn}
              dataKey="connect-sign-in"
              onPress={() => void askSignIn(words.connectSignInHelp, words.connectSignUpHelp)}
            />
          </div>
        ) : (
          <>
            <ConnectAiPanel
              connector={QuarloConnector}
              help={state.help}
              feedback={feedback}
              platforms={aiPlatforms}
              showHelp={setHelp}
              compact={compact}
            />
            <h2 className={s.heading}>{words.connectApps}</h2>
            <p className={s.body}>{words.connectAppsHelp}</p>
            <button
              type="button"
              className={`${s.card} ${s.tileButton}`}
              data-key="assistant-access"
              {...busyButton(state.saving || state.assistantBusy, () => startAccess(() => state.assistantAccess()))}
            >
              <span className={s.tileText}>
                <span className={s.tileTitle}>{words.connectAccessTitle}</span>
                <span className={s.tileSubtitle}>{words.connectAccessHelp}</span>
              </span>
              <span className={s.lead} aria-hidden="true">
                <TuneIcon />
              </span>
            </button>
            {state.error !== undefined ? (
              <div className={s.problemRow}>
                <p className={s.problem} role="alert" data-key="connect-error">
                  {state.error}
                </p>
                <button
                  type="button"
                  className={s.textButton}
                  data-key="connect-retry"
                  {...busyButton(state.busy, () => void state.load())}
                >
                  {words.connectRetry}
                </button>
              </div>
            ) : null}
            {state.connections === undefined && state.error === undefined ? (
              <Skeleton layout={SkeletonLayout.list} height={288} />
            ) : null}
            {state.connections?.length === 0 ? (
              <p className={s.body} data-key="connect-empty">
                {words.connectEmpty}
              </p>
            ) : null}
            {state.busy ? (
              <div className={s.progress} data-key="connect-progress">
                <progress aria-label={state.saving ? words.connectSaving : words.connectLoading} />
                <span>{state.saving ? words.connectSaving : words.connectLoading}</span>
              </div>
            ) : null}
            {state.connections?.map((c) => (
              <ConnectionCard
                key={c.id}
                connection={c}
                busy={state.busy}
                onAccess={() => startAccess(() => state.editAccess(c))}
                onDisconnect={() => void state.disconnect(c.id)}
              />
            ))}
          </>
        )}
      </div>
      {asked ? (
        <AccessDialog
          audience={asked.audience}
          scopes={asked.scopes}
          ceiling={asked.ceiling}
          opener={accessOpener.current}
          onClose={close}
        />
      ) : null}
      {help ? (
        <PlatformHelpDialog
          platform={help}
          connector={QuarloConnector}
          compact={compact}
          onClose={() => setHelp(undefined)}
        />
      ) : null}
    </SubPage>
  );
}

interface ConnectionCardProps {
  readonly connection: Connection;
  readonly busy: boolean;
  readonly onAccess: () => void;
  readonly onDisconnect: () => void;
}

/**
 * `busy` comes from the shared state, so while one connection is being changed the buttons on all
 * cards are held, not just those of the card pressed.
 */
function ConnectionCard({ connection, busy, onAccess, onDisconnect }: ConnectionCardProps) {
  const words = usePackWords(connectorsPack);
  // map keeps the order, so the first text belongs to createdAt and the second to lastUsedAt. The
  // type checker sees only an array of unknown length, hence the `!` where they are used.
  const [connected, lastUsed] = [connection.createdAt, connection.lastUsedAt].map((d) => connectionDate(d, words));
  return (
    <div className={s.card} data-key={`connection-${connection.id}`}>
      <h3 className={s.cardTitle}>{connectionTitle(connection, words)}</h3>
      <p className={s.dates}>{words.connectDates(connected!, lastUsed!)}</p>
      <div className={s.wrapRow}>
        <button
          type="button"
          className={s.textButton}
          data-key={`connection-access-${connection.id}`}
          {...busyButton(busy, onAccess)}
        >
          {words.connectAccess}
        </button>
        <button
          type="button"
          className={s.textButton}
          data-key={`connection-disconnect-${connection.id}`}
          {...busyButton(busy, onDisconnect)}
        >
          {words.connectDisconnect}
        </button>
      </div>
    </div>
  );
}
