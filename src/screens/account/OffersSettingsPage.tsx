// Which restaurants may send offers and news, with the switch that stops all of them. The page
// never edits the choices itself: after every change it reloads what the server holds.

import { useEffect, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { PageColumn, SubPage } from '../../blocks/pageParts';
import { SwitchRow } from '../../blocks/pageParts/SwitchRow';
import { usePackWords } from '../../l10n/WordsScope';
import type { MarketApi } from '../../market/calls/MarketApi';
import { problemText } from '../../market/problemText';
import type { OffersChoice } from '../../market/records/news';
import { shortDay } from '../../market/shortDay';
import { useObservable } from '../../platform/useObservable';
import { LogoBox, Panel, Section, StorefrontIcon, Tile } from '../../shared_ui/components';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { OffersSettingsState } from './OffersSettingsState';
import { accountPack } from './words';
import s from './settings.module.css';

/**
 * Shows the customer's stored offer choices and sends each change through `OffersSettingsState`.
 * Every switch follows `state.locked`, which is true during a save, during a load and for as long
 * as an error stands, so after a failed load only "try again" makes the switches usable again.
 */
export function OffersSettingsPage({ market, onBack }: PageClose & { readonly market: MarketApi }) {
  // Created once and kept across redraws; it goes on using the `market` of the first render.
  const [state] = useState(() => new OffersSettingsState(market));
  // `load()` keeps its failure in `state.error` and does not throw, so the promise needs no
  // handler. After `dispose()` a late answer is ignored.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Redraws on each `notify()`; without it the page would stay on its first skeleton.
  useObservable(state);
  const words = usePackWords(accountPack);
  const food = useFoodWords();
  const snacks = useSnackHost();
  // Reports only a change that itself failed. When the change succeeds but the reload after it
  // fails, `setAll` and `setPlace` still give undefined, and the error block tells of it through
  // `state.error`. A change dropped while the page is locked also gives undefined and shows
  // nothing.
  const report = (failure: unknown) => {
    if (failure !== undefined) snacks?.show(problemText(failure, food));
  };
  // Undefined until a first load succeeds; a later failed load leaves the last good choices here.
  // That is why the error block and the switches can be drawn together, and why the help line and
  // the skeleton ask for `!choices`.
  const choices = state.choices;
  // Off is tested first, so the date of a choice that is off is never shown: off with a date reads
  // `foodOffersNo`, on with a date reads "since" that day, on without one reads `foodOffersYes`.
  // It looks at the place's own choice and not at `choices.none`, which the switch beside it does
  // take into account.
  const status = (c: OffersChoice) =>
    !c.on
      ? words.foodOffersNo
      : c.updatedAt
        ? words.foodOffersSince(shortDay(c.updatedAt.toLocal(), words.localeName))
        : words.foodOffersYes;
  // `none` is the reverse of the top switch: turning it on calls `setAll(true)`, which sends
  // `setNoMarketing` with false. While `none` is true each place's switch is drawn off and
  // disabled, but `c.on` is left as it was, so the places show their own choices again once `none`
  // is lifted.
  return (
    <SubPage title={words.foodOffersTitle} maxWidth={640} onBack={onBack} dataKey="offers-settings">
      <PageColumn>
        <p className={s.muted}>{words.foodOffersHelp}</p>
        {state.error ? (
          <div className={s.errorBlock} data-key="offers-error">
            <p className={s.error}>
              {state.error === 'loadFailed' ? words.foodOffersLoadFailed : words.foodOffersRefreshFailed}
            </p>
            {!choices ? <p className={s.muted}>{words.foodOffersLoadHelp}</p> : null}
            <button
              type="button"
              className={s.textButton}
              data-key="offers-retry"
              disabled={state.loading}
              onClick={() => void state.load()}
            >
              {words.tryAgain}
            </button>
          </div>
        ) : null}
        {state.busy ? (
          <p className={s.muted} data-key="offers-saving">
            {words.foodOffersSaving}
          </p>
        ) : null}
        {!choices && !state.error ? (
          <Skeleton layout={SkeletonLayout.list} height={200} label={words.foodLoading} />
        ) : null}
        {choices ? (
          <>
            <Panel padding="4px 16px">
              <SwitchRow
                dataKey="marketing-switch"
                title={words.foodOffersAll}
                subtitle={words.foodOffersAllHelp}
                value={!choices.none}
                disabled={state.locked}
                onChange={(on) => void state.setAll(on).then(report)}
              />
            </Panel>
            {choices.places.length === 0 ? (
              <p className={s.muted} data-key="offers-empty">
                {words.foodOffersEmpty}
              </p>
            ) : (
              <Section title={words.foodOffersPlaces}>
                {choices.places.map((c, i) => (
                  <Tile
                    key={c.placeId}
                    dataKey={`offers-${c.placeId}`}
                    last={i === choices.places.length - 1}
                    leading={<LogoBox icon={<StorefrontIcon />} />}
                    title={c.name}
                    subtitle={<span className={s.muted}>{status(c)}</span>}
                    trailing={
                      <label className={s.switchTarget}>
                        <input
                          type="checkbox"
                          role="switch"
                          className={s.switch}
                          aria-label={c.name}
                          checked={c.on && !choices.none}
                          disabled={state.locked || choices.none}
                          onChange={(e) => void state.setPlace(c.placeId, e.target.checked).then(report)}
                        />
                      </label>
                    }
                  />
                ))}
              </Section>
            )}
          </>
        ) : null}
      </PageColumn>
    </SubPage>
  );
}
