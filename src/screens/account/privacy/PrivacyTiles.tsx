// The rows of the account page's "Notifications & privacy" section that keep a privacy choice on
// the server or hand the customer's data out.

import { useEffect, useState } from 'react';
import { useSnackHost } from '../../../blocks/frame/FrameServices';
import { useShareSheet } from '../../../blocks/frame/pieces/ShareSheet';
import { SwitchRow } from '../../../blocks/pageParts/SwitchRow';
import { quarloWebUrl } from '../../../base/region/urls';
import { exportMyData, myAiTraining, setMyAiTraining } from '../../../cloud/identity/accountData';
import { usePackWords } from '../../../l10n/WordsScope';
import { GrowthApi } from '../../../market/calls/growth';
import { dietPrefs, setDriverContact, setHidePhoneNumber } from '../../../market/calls/prefs';
import { TableApi } from '../../../market/calls/table';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { useLookup } from '../../../platform/lookup';
import { useObservable } from '../../../platform/useObservable';
import type { Observable } from '../../../platform/observable';
import { Icon } from '../../../shared_ui/components/icons';
import { LogoBox, Muted } from '../../../shared_ui/components/labels';
import { Tile } from '../../../shared_ui/components/cards';
import { accountPack } from '../words';
import {
  AiTrainingState,
  DataExportState,
  PrivacySwitchState,
  ShareDetailsState,
  SiteConsentsState,
} from './privacyStates';
import s from './privacy.module.css';

/** A state made once for the row's life, loaded when shown and disposed when gone. */
function useRowState<T extends Observable & { load?: () => Promise<void> }>(make: () => T): T {
  // React calls `make` as a lazy initialiser, so later renders ignore it. Whatever the first
  // `make` captured, such as the load and save functions or a failure text, stays in use until the
  // row is gone, even if the props or the language change.
  const [state] = useState(make);
  useObservable(state);
  // `load` is called optionally because T need not have one. The promise can be left unawaited
  // since the states catch a failed request themselves and turn it into fields the row draws. The
  // cleanup disposes the state, which makes an answer still under way get dropped instead of being
  // written to a row that is gone.
  useEffect(() => {
    void state.load?.();
    return () => state.dispose();
  }, [state]);
  return state;
}

interface SwitchProps {
  readonly dataKey: string;
  readonly switchKey: string;
  readonly title: string;
  readonly description: string;
  readonly load: () => Promise<boolean>;
  /**
   * Resolves to the value the server now holds, which is what the row shows, even where it differs
   * from `wanted`.
   */
  readonly save: (wanted: boolean) => Promise<boolean>;
  /** The hide-phone row's rules. */
  readonly relaxed?: boolean;
}

/** One server-kept yes/no setting that moves only once the server has answered. */
export function FoodPrivacySwitch({ dataKey, switchKey, title, description, load, save, relaxed }: SwitchProps) {
  const words = usePackWords(accountPack);
  // `load`, `save` and `relaxed` are taken from the first render; passing other functions later
  // does not reach the state.
  const state = useRowState(() => new PrivacySwitchState(load, save, relaxed));
  const subtitle = state.loading ? words.foodPrivacyLoading : state.saving ? words.foodPrivacySaving : description;
  // Until a load succeeds `value` is undefined: the switch is drawn as off, but `canChange` keeps
  // it locked, so that off cannot be mistaken for the server's answer and toggled. After a failed
  // load it stays locked and the link below is the way on. A failed save leaves the old value and
  // an open switch, so it needs no retry link.
  return (
    <div className={s.row} data-key={dataKey}>
      <SwitchRow
        dataKey={switchKey}
        title={title}
        subtitle={subtitle}
        value={state.value ?? false}
        disabled={!state.canChange}
        onChange={(wanted) => void state.save(wanted)}
      />
      {state.loadFailed ? (
        <button type="button" className={s.link} disabled={relaxed && state.loading} onClick={() => void state.load()}>
          {words.foodPrivacyLoadFailed}
        </button>
      ) : null}
      {state.saveFailed ? <p className={s.problem}>{words.foodPrivacySaveFailed}</p> : null}
    </div>
  );
}

/**
 * Reads the whole preferences record and picks one field. The driver-contact row calls dietPrefs
 * for itself, so one of the two can fail and be retried while the other works.
 */
export function PhonePrivacyTile() {
  const words = usePackWords(accountPack);
  const session = useLookup(CustomerSession);
  return (
    <FoodPrivacySwitch
      dataKey="account-hide-phone-number"
      switchKey="hide-phone-switch"
      title={words.foodHidePhone}
      description={words.foodHidePhoneHelp}
      load={async () => (await dietPrefs(session.market)).hidePhoneNumber}
      save={(wanted) => setHidePhoneNumber(session.market, wanted)}
      relaxed
    />
  );
}

/**
 * Without `relaxed` the strict rules hold: the switch is locked during a load, and a load asked
 * for during a save is ignored.
 */
export function DriverContactTile() {
  const words = usePackWords(accountPack);
  const session = useLookup(CustomerSession);
  return (
    <FoodPrivacySwitch
      dataKey="account-driver-contact-row"
      switchKey="account-driver-contact"
      title={words.foodDriverContact}
      description={words.foodDriverContactHelp}
      load={async () => (await dietPrefs(session.market)).driverContact}
      save={(wanted) => setDriverContact(session.market, wanted)}
    />
  );
}

/** A customer never asked reads as off; the answers go to error monitoring too. */
export function AnalyticsConsentTile() {
  const words = usePackWords(accountPack);
  const session = useLookup(CustomerSession);
  const [growth] = useState(() => new GrowthApi(session.market));
  // The `?? false` turns "never asked" into a real answer. Were undefined passed on,
  // PrivacySwitchState would treat the row as not loaded and keep it locked, so a customer who was
  // never asked could not switch it on.
  return (
    <FoodPrivacySwitch
      dataKey="account-analytics"
      switchKey="analytics-switch"
      title={words.foodAnalyticsTitle}
      description={words.foodAnalyticsHelp}
      load={async () => (await growth.analyticsConsent()) ?? false}
      save={(wanted) => growth.setAnalyticsConsent(wanted)}
    />
  );
}

/**
 * Gives the calling row one TableApi for its whole life, built from the session of the first
 * render. The sharing row and the websites row each hold their own.
 */
function useTable(): TableApi {
  const session = useLookup(CustomerSession);
  const [table] = useState(() => new TableApi(session.api, session.prefs.seatTokens));
  return table;
}

/**
 * Without a snack host the text is dropped silently. The returned function is new on every render,
 * but the row states keep the one they were made with.
 */
function useSay(): (text: string) => void {
  const snacks = useSnackHost();
  return (text) => snacks?.show(text);
}

export function ShareDetailsTile() {
  const words = usePackWords(accountPack);
  const table = useTable();
  const say = useSay();
  // The text passed last is the fallback: shownFailure gets it together with the error, and a
  // message from the server can take its place.
  const state = useRowState(
    () =>
      new ShareDetailsState(
        () => table.sharing(),
        (share) => table.setSharing(share),
        say,
        words.foodShareSaveFailed,
      ),
  );
  const subtitle = state.loading
    ? words.foodPrivacyLoading
    : state.saving
      ? words.foodPrivacySaving
      : words.foodShareDetailsHelp;
  // Unlike FoodPrivacySwitch, this switch is disabled only while no value is known. During a save
  // it is marked busy and already shows the wanted value; a further tap is dropped by `set`, so
  // two saves cannot overlap.
  return (
    <div className={s.row} data-key="account-share-details">
      <SwitchRow
        dataKey="share-details-switch"
        title={words.foodShareDetails}
        subtitle={subtitle}
        value={state.value ?? false}
        disabled={state.value === undefined}
        busy={state.saving}
        onChange={(wanted) => void state.set(wanted)}
      />
      {state.loadFailed ? (
        <button type="button" className={s.link} data-key="share-details-retry" onClick={() => void state.load()}>
          {words.foodShareLoadFailed}
        </button>
      ) : null}
    </div>
  );
}

const ShieldIcon = () => (
  <Icon width={22} height={22} d="M12 3l7 3v6c0 4.5-3 7.7-7 9-4-1.3-7-4.5-7-9V6z M9 12l2 2 4-4" />
);

export function SiteConsentsTile() {
  const words = usePackWords(accountPack);
  const table = useTable();
  const say = useSay();
  const state = useRowState(
    () =>
      new SiteConsentsState(
        () => table.siteConsents(),
        (id) => table.revokeSiteConsent(id),
        say,
        words.foodSiteRevokeFailed,
      ),
  );
  // One tile for two moments: the loading line while nothing is listed yet, and the help text
  // above the list.
  const head = (lines: string) => (
    <Tile
      leading={<LogoBox icon={<ShieldIcon />} />}
      title={words.foodSiteConsents}
      subtitle={<Muted text={lines} />}
      last
    />
  );
  // The order of these three checks matters. Loading takes over the row only while the list is
  // empty, so websites already listed would stay in view during a reload.
  if (state.loading && state.consents.length === 0) return <div className={s.row}>{head(words.foodSitesLoading)}</div>;
  // Must come before the check for an empty list: after a failed first load `consents` is still
  // empty, and the row would vanish along with its retry button.
  if (state.loadFailed) {
    return (
      <button
        type="button"
        className={s.link}
        data-key="site-consents-retry"
        disabled={state.loading}
        onClick={() => void state.load()}
      >
        {words.foodSiteLoadFailed}
      </button>
    );
  }
  // An account with no websites gets no row. This also covers the first render, before the effect
  // has started the load, and the moment after the last website was stopped.
  if (state.consents.length === 0) return null;
  return (
    <div className={s.row} data-key="account-site-consents">
      {head(words.foodSiteConsentsHelp)}
      <ul className={s.sites}>
        {state.consents.map((c) => {
          // Looked up by website, so stopping one locks its own button and leaves the others
          // usable. A successful stop removes the entry from the list; a failed one unlocks the
          // button again.
          const stopping = state.stopping.has(c.tenantId);
          return (
            <li key={c.tenantId} className={s.site}>
              <span>{c.name}</span>
              <button
                type="button"
                className={s.link}
                data-key={`stop-sharing-${c.tenantId}`}
                disabled={stopping}
                onClick={() => void state.stop(c.tenantId)}
              >
                {stopping ? words.foodSiteStopping : words.foodSiteStop}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export function AiTrainingTile() {
  const words = usePackWords(accountPack);
  const session = useLookup(CustomerSession);
  // myAiTraining yields just the boolean, so the loader adds `canChange: true`. AiTrainingState
  // starts with it false, which keeps the switch locked until a load has succeeded.
  const state = useRowState(
    () =>
      new AiTrainingState(
        async () => ({ allowed: await myAiTraining(session.api), canChange: true }),
        (allowed) => setMyAiTraining(session.api, allowed),
        { loadFailed: words.privacyTrainingLoadFailed, saveFailed: words.privacyTrainingSaveFailed },
      ),
  );
  // `problem` holds the text of a failed load or of a failed save, and `allowed` tells them apart.
  // After a failed load it is undefined, so the retry button appears. After a failed save it is
  // back at the old value, so the text stands alone and the switch itself is the way to try again.
  return (
    <div className={s.row} data-key="ai-training-mine">
      <SwitchRow
        dataKey="ai-training-switch"
        title={words.privacyTrainingTitle}
        subtitle={state.saving ? words.foodAccountSaving : words.privacyTrainingCustomerHelp}
        value={state.allowed ?? false}
        disabled={state.allowed === undefined || !state.canChange || state.loading}
        busy={state.saving}
        onChange={(wanted) => void state.set(wanted)}
      />
      {state.allowed !== undefined && !state.canChange ? (
        <p className={s.note}>{words.privacyTrainingOwnerOnly}</p>
      ) : null}
      <a
        className={s.legal}
        href={`${quarloWebUrl('')}/privacy/#improving`}
        target="_blank"
        rel="noopener noreferrer"
        data-key="ai-training-how"
      >
        {words.privacyTrainingHow}
      </a>
      {state.problem !== undefined ? (
        <p className={s.problem} data-key="ai-training-error">
          {state.problem}
        </p>
      ) : null}
      {state.allowed === undefined && !state.loading && state.problem !== undefined ? (
        <button type="button" className={s.link} data-key="ai-training-retry" onClick={() => void state.load()}>
          {words.tryAgain}
        </button>
      ) : null}
    </div>
  );
}

const DownloadIcon = () => <Icon width={22} height={22} d="M12 4v11 M7 10l5 5 5-5 M5 19h14" />;

/** Shares the customer's data as "quarlo-data.json" (a download where files cannot be shared). */
export function DataExportTile() {
  const words = usePackWords(accountPack);
  const session = useLookup(CustomerSession);
  const sheet = useShareSheet();
  const say = useSay();
  // The state checks the reply and turns it into UTF-8 JSON bytes; this row adds the file name and
  // type. A rejected share ends in the same snack bar as a failed fetch.
  const [state] = useState(
    () =>
      new DataExportState(
        () => exportMyData(session.api),
        (bytes) => sheet.file(bytes, 'quarlo-data.json', { mimeType: 'application/json' }),
        say,
        words.foodDownloadDataFailed,
      ),
  );
  useObservable(state);
  // The life cycle of useRowState without a load, since the export starts with a tap. Disposing on
  // the way out keeps a late reply from opening the share sheet over another page.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Tile
      dataKey="account-download-data"
      leading={<LogoBox icon={<DownloadIcon />} />}
      title={words.foodDownloadData}
      subtitle={<Muted text={state.busy ? words.foodDownloadingData : words.foodDownloadDataHelp} />}
      trailing={
        state.busy ? <span className={s.spinner} role="progressbar" aria-label={words.foodDownloadingData} /> : null
      }
      busy={state.busy}
      onTap={() => void state.download()}
      last
    />
  );
}
