// The "Scan & rewards" page: the guest tab for a signed-out customer; signed in, everything the
// customer has in rewards in one column, loaded in one go, with "How it works".

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { GuestTab, LegalLink, showInfoSheet, SubPage, TabPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { problemText } from '../../market/problemText';
import { CustomerSession } from '../../market/session/CustomerSession';
import { systemClock } from '../../platform/clock';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn, EmptyState, Icon, Section } from '../../shared_ui/components';
import { useFrameSteps } from '../../shared_ui/components/frameSteps';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { CodePanel } from './CodePanel';
import { qrAhead, startQrWorker } from './qrDrawing';
import { preloadScanFaces } from './scanFaces';
import { InviteRow } from './InviteRow';
import { PlaceRewards, VoucherTile } from './RewardPieces';
import { rewardCopy } from './rewardCopy';
import { RewardCreditBalance, RewardsOverview, termsAddress } from './RewardsOverview';
import { loadScanData, qrData, referralStatus, usableLink, type RewardWords, type ScanData } from './scanData';
import { scanPack, type ScanWords } from './words';
import s from './scan.module.css';
import { ServerText } from '../../shared_ui/components';

const InfoIcon = () => <Icon d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 11v6 M12 7.5v.5" />;
const CloudOffIcon = () => <Icon d="M3 3l18 18 M7 18h10a4 4 0 0 0 1.5-7.7A6 6 0 0 0 8 7.2 M5 11a4 4 0 0 0 2 7" />;

/**
 * The error exists only in the failed state and the value only in the ready state, so a reader has
 * to test state before using either.
 */
type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'ready'; readonly value: T };

/** Loads once, again only on `reload`; a late answer of an earlier load is dropped. */
function useLoaded<T>(load: () => Promise<T>): [Loaded<T>, () => void] {
  // Only a change of this number matters: going from 0 to 1 reruns the effect below, which starts
  // the next load.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on a retry or when the page
    // goes away, so neither a late value nor a late error can overwrite a newer state.
    let current = true;
    // Needed for a retry: without it the failure message would stay up while the new load runs.
    setLoaded({ state: 'loading' });
    load().then(
      (value) => current && setLoaded({ state: 'ready', value }),
      (error: unknown) => current && setLoaded({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // a new load only on "Try again": the page's rebuilds keep what was loaded
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  // The callback keeps its identity across redraws, and the updater form counts from the latest
  // attempt rather than from the one seen when the callback was made.
  return [loaded, useCallback(() => setAttempt((n) => n + 1), [])];
}

/**
 * Chooses the frame around the rewards: the guest tab without a sign-in, a sub page when the
 * caller passes onBack, and otherwise a tab page. The signed-in frames hold the same body.
 */
export function ScanPage({ onBack }: Partial<PageClose> = {}) {
  const words = usePackWords(scanPack);
  const session = useLookup(CustomerSession);
  const signedIn = useObservable(session, (x) => x.signedIn);
  const generation = useObservable(session, (x) => x.generation);
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each draw, signed in or not.
  if (!signedIn) return <GuestTab section="rewards" />;
  // useLoaded does not watch the session, so the key does that work: a new generation makes React
  // drop the old ScanBody with its loaded data and mount a fresh one that loads again.
  const body = <ScanBody key={generation} words={words} />;
  return onBack ? (
    <SubPage title={words.foodScanTitle} maxWidth={640} onBack={onBack} dataKey="rewards">
      {body}
    </SubPage>
  ) : (
    <TabPage title={words.foodScanTitle} maxWidth={640} dataKey="rewards">
      {body}
    </TabPage>
  );
}

/**
 * Takes the page through loading, failed and ready. The data reaches ScanContent only when ready,
 * so ScanContent never deals with missing data.
 */
function ScanBody({ words: scan }: { readonly words: ScanWords }) {
  const session = useLookup(CustomerSession);
  const dish = useFoodWords();
  // Lays three food words over the scan words without changing the shared pack. The pack becomes
  // the prototype, so its other members, including inherited ones, still resolve; a spread would
  // copy only the pack's own enumerable properties.
  const words: RewardWords = Object.assign(Object.create(scan) as ScanWords, {
    foodStampsCount: dish.foodStampsCount,
    foodPointsCount: dish.foodPointsCount,
    offerUntil: dish.offerUntil,
  });
  // The worker and the fonts are started before the data request so that they can progress while
  // it is pending. The document check lets this run where there is no DOM. The function uses the
  // words of the draw that began the attempt, since later redraws do not start a load.
  const [loaded, reload] = useLoaded(() => {
    startQrWorker();
    preloadScanFaces(typeof document === 'undefined' ? undefined : document.fonts);
    // The state turns ready only after both the data and the QR work have finished, so the
    // skeleton covers the two waits as one.
    return loadScanData(session.market, words).then(withQrAhead);
  });
  if (loaded.state === 'loading') {
    return <Skeleton layout={SkeletonLayout.list} height={288} label={scan.areaLoading} />;
  }
  // A retry calls reload, which goes back through loading and repeats the whole chain, not just
  // the step that failed.
  if (loaded.state === 'failed') {
    return (
      <EmptyState
        dataKey="rewards-failed"
        icon={<CloudOffIcon />}
        title={scan.foodScanLoadFailed}
        message={problemText(loaded.error, dish)}
        action={<Btn label={scan.tryAgain} dataKey="rewards-retry" onPress={reload} />}
      />
    );
  }
  return <ScanContent data={loaded.value} words={words} dish={dish} />;
}

/** The customer's QR worked out ahead (off the page's thread where it can be) before the page draws it. */
function withQrAhead(data: ScanData): Promise<ScanData> {
  const text = qrData(data.code, usableLink(data.link));
  // With no text there is nothing to draw, so the data passes straight through. Otherwise the
  // result of qrAhead is discarded and the same data object is handed on; the call matters only
  // for the work done in advance.
  return text === '' ? Promise.resolve(data) : qrAhead(text).then(() => data);
}

function ScanContent({
  data,
  words,
  dish,
}: {
  readonly data: ScanData;
  readonly words: RewardWords;
  readonly dish: Parameters<typeof CodePanel>[0]['dish'];
}) {
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  const { referral, conditions } = data;
  // what lies below the customer's code comes a part a frame (the places' cards two at a time, then
  // the credit, then the overview): drawn with the rest, one long task
  const placeSteps = Math.ceil(data.places.length / PLACES_A_STEP);
  // One step for the top of the page, then the places, then one each for the credit and the
  // overview. With 5 places that is 1 + 3 + 2 = 6; with none it is 3. The thresholds in the markup
  // below must change together with this sum.
  const drawn = useFrameSteps(1 + placeSteps + 2);
  // The first step draws no places, hence the minus one. For 5 places, drawn 2 gives 2 and drawn 4
  // gives 6, which slice cuts to the 5 there are. The maximum keeps the count from going negative
  // if drawn is 0.
  const placesDrawn = Math.max(0, drawn - 1) * PLACES_A_STEP;
  const copy = rewardCopy(words.localeName);
  const invites = referral.shareEnabled || referral.businessEnabled;
  const rewards = conditions.rewardsV2;
  // The balance also shows with rewards switched off if the customer holds a voucher of kind
  // referral_referrer, so credit from an invite does not vanish with the switch.
  const showBalance = rewards.enabled === true || data.vouchers.some((v) => v.kind === 'referral_referrer');
  // This is the switch in the loaded data, separate from rewards.enabled: it picks the fallback
  // title and message, while RewardsOverview checks rewards.enabled to decide whether those are
  // shown at all.
  const enabled = data.enabled;
  // With the data enabled and no places yet, the "no stamps yet" sentence and a space come before
  // the credit sentence; with at least one place only the credit sentence remains.
  const message = enabled
    ? `${data.places.length === 0 ? `${words.foodRewardsNoStampsYet} ` : ''}${words.foodRewardsCreditSoon}`
    : words.foodRewardsWeWillTell;
  // The parts are built at the tap, from the data on screen. Without a sheet host the tap does
  // nothing.
  const explain = () => {
    if (sheets) void showInfoSheet(sheets, words.foodScanHow, explainParts(data, words));
  };
  // The info button holds only an icon, so this text serves as both its tooltip and its accessible
  // name.
  const tip = invites ? words.foodScanInfo : words.foodScanHow;
  // The code panel is drawn from the first step, and the rest is added below it, so what is
  // already visible is not pushed down. For 5 places the credit appears at drawn 5 and the
  // overview at drawn 6.
  return (
    <div className={s.content}>
      <div className={s.heading}>
        <h2 className={s.largeTitle}>{invites ? words.foodScanInvite : words.foodScanYourRewards}</h2>
        <button
          type="button"
          className={s.infoButton}
          data-key="rewards-info"
          title={tip}
          aria-label={tip}
          onClick={explain}
        >
          <InfoIcon />
        </button>
      </div>
      {invites ? (
        <InviteRow
          referral={referral}
          words={words}
          copied={() => snacks?.show(words.foodScanCopied)}
          failed={(error) => snacks?.show(problemText(error, dish))}
        />
      ) : null}
      {conditions.orderHeadline !== '' ? (
        <div className={s.column}>
          <h3 className={s.mediumTitle} data-key="rewards-order-plan">
            {conditions.orderHeadline}
          </h3>
          <LegalLink label={copy.terms} address={termsAddress()} size={12.5} />
        </div>
      ) : null}
      <CodePanel data={data} words={words} dish={dish} />
      {data.places.slice(0, placesDrawn).map((group) => (
        <PlaceRewards key={group.placeId} group={group} />
      ))}
      {drawn >= 2 + placeSteps ? (
        <>
          {showBalance ? (
            <RewardCreditBalance vouchers={data.vouchers} nowMs={systemClock.now()} words={words} />
          ) : null}
          {data.vouchers.length > 0 ? (
            <Section title={copy.credit_details} dataKey="rewards-vouchers">
              {data.vouchers.map((v, i) => (
                <VoucherTile key={v.id} voucher={v} last={i === data.vouchers.length - 1} words={words} />
              ))}
            </Section>
          ) : null}
        </>
      ) : null}
      {drawn >= 3 + placeSteps ? (
        <RewardsOverview
          rewards={rewards}
          title={enabled ? words.foodRewardsCollectStamps : words.foodRewardsComingSoon}
          message={message}
          words={words}
        />
      ) : null}
    </div>
  );
}

/** How many places' stamp cards a frame draws below the code. */
const PLACES_A_STEP = 2;

/**
 * Both the page's own words and texts from the loaded conditions arrive here as body, and both are
 * drawn through ServerText.
 */
function Line({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <div className={s.sheetLine}>
      <strong className={s.sheetLineTitle}>{title}</strong>
      <p className={s.selectable}>
        <ServerText text={body} />
      </p>
    </div>
  );
}

/** The lines of "How it works", in order, each only when it has something to say. */
export function explainParts(data: ScanData, words: ScanWords): ReactNode[] {
  // The order of the pushes below is the order in the sheet. The line about the code is there from
  // the start, so the list is never empty, and each part needs its own key because the result is
  // drawn as an array.
  const { referral, conditions } = data;
  const copy = rewardCopy(words.localeName);
  const parts: ReactNode[] = [
    <Line
      key="code"
      title={words.foodScanYourCode}
      body={data.enabled ? words.foodScanCodeText : words.foodScanCodeTextNoStamps}
    />,
  ];
  if (conditions.orderText !== '') {
    parts.push(<Line key="order" title={words.foodScanOrderReward} body={conditions.orderText} />);
  }
  if (referral.shareEnabled) {
    parts.push(<Line key="friend" title={words.foodScanInviteFriend} body={referral.shareNote} />);
  }
  if (referral.businessEnabled) {
    parts.push(<Line key="restaurant" title={words.foodScanInviteRestaurant} body={referral.businessConditions} />);
  }
  const by = referral.referredBy;
  if (by) {
    // Empty pieces are filtered out before joining, so the blank line appears only between two
    // real texts: a status and conditions give "status\n\nconditions", while conditions alone come
    // out with no leading gap.
    const body = [by.status === '' ? '' : referralStatus(words, by.status), by.conditions].filter((t) => t !== '');
    parts.push(<Line key="joined" title={words.foodScanJoinedWith} body={body.join('\n\n')} />);
  }
  if (conditions.text !== '') {
    parts.push(<Line key="credit" title={words.foodScanRewardsCredit} body={conditions.text} />);
  }
  // Depends on the flag in referral, not on the conditions.rewardsV2 object that drives the
  // overview.
  if (referral.rewardsV2) {
    parts.push(<LegalLink key="terms" label={copy.terms} address={termsAddress()} size={12.5} />);
  }
  // The notes have no title of their own, so they are plain paragraphs placed after the titled
  // lines.
  if (data.note !== '') {
    parts.push(
      <p key="note" className={s.note} data-key="vouchers-note">
        {data.note}
      </p>,
    );
  }
  if (data.points.note !== '') {
    parts.push(
      <p key="points" className={s.note} data-key="points-note">
        {data.points.note}
      </p>,
    );
  }
  return parts;
}
