// Which notifications the customer gets: this device's order updates and offers (or the card
// that turns notifications on), order updates by e-mail, and the offers settings page. Every
// switch is stored on the server and disabled while a change is saved.

import { useEffect, useRef, useState } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import type { PageClose } from '../../blocks/customer/pages';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { usePages } from '../../blocks/navigator/PageStack';
import { NavTile, PageColumn, PageEmpty, PrimaryButton, SubPage } from '../../blocks/pageParts';
import { SwitchRow } from '../../blocks/pageParts/SwitchRow';
import { usePackWords } from '../../l10n/WordsScope';
import { problemText } from '../../market/problemText';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Icon, Panel } from '../../shared_ui/components';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { NotificationButton } from './NotificationButton';
import { NotificationsPageState } from './NotificationsPageState';
import { OffersSettingsPage } from './OffersSettingsPage';
import { accountPack } from './words';
import s from './settings.module.css';

const BellOff = () => <Icon d="M6 16V11a6 6 0 0 1 9-5.2 M18 11v5l2 2H8 M10 21h4 M4 4l16 16" />;
const Megaphone = () => <Icon width={22} height={22} d="M4 10v4h3l8 4V6L7 10z M18 9a4 4 0 0 1 0 6" />;

/**
 * Draws one of three views from `NotificationsPageState`: the failure notice, a skeleton while a
 * load runs, or the panel of switches. The page keeps no copy of the settings; a switch calls the
 * state, the state asks the server, and the answer comes back through a redraw.
 */
export function NotificationsPage({ onBack }: PageClose) {
  const session = useLookup(CustomerSession);
  // The initializer runs once, so redraws keep the same state object. The push id is passed as a
  // function because registration can store it while the page is open: the `load()` after "Enable"
  // then reads the new id, where a plain value would still be undefined.
  const [state] = useState(() => new NotificationsPageState(session.market, () => session.prefs.pushDevice));
  // `load()` turns its own failures into `failed`, so its promise can be dropped. Disposing on
  // unmount makes an answer that arrives later return before it changes the state.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The state's fields are plain and mutable, so React sees a change only through this
  // subscription to `notify()`.
  useObservable(state);
  const words = usePackWords(accountPack);
  const food = useFoodWords();
  const snacks = useSnackHost();
  const pages = usePages();
  // Takes what a change resolved to. Undefined means it was saved, dropped because another save or
  // load was running, or finished after the page closed; none of these shows a snack. A thrown
  // null or undefined still arrives as an Error, because `_run` replaces it.
  const report = (failure: unknown) => {
    if (failure !== undefined) snacks?.show(problemText(failure, food));
  };
  // Without a page stack the tile does nothing.
  const openOffers = () => {
    if (pages) {
      void pushCustomerPage(pages, 'offers-settings', (close) => (
        <OffersSettingsPage market={session.market} onBack={close} />
      ));
    }
  };
  // Undefined when no push id is stored, and then the panel holds `NotificationButton` in place of
  // the two device switches. The e-mail switch does not depend on it.
  const device = state.device;
  // Null while the failure notice is drawn, as that view has no column. The column itself stays
  // mounted during a load, while the panel inside it is replaced by the skeleton. After "Enable"
  // the focused button therefore leaves the page before the switch that should take the focus
  // exists.
  const column = useRef<HTMLDivElement>(null);
  // notifications turned on here: the device's first switch takes the place of the button
  useFocusKept(column, (box) => box.querySelector<HTMLElement>('[data-key="notify-orders"] input'));
  // `failed` has to be tested before `loaded`, since a failed load sets both. A retry clears both,
  // which brings the skeleton back. `saving` leaves `loaded` alone, so during a change the panel
  // stays in place with its switches marked busy.
  return (
    <SubPage title={words.foodNotifyTitle} maxWidth={640} onBack={onBack} dataKey="notifications">
      {state.failed ? (
        <PageEmpty
          dataKey="notify-failed"
          icon={<BellOff />}
          title={words.foodNotifyLoadFailed}
          text={words.foodNotifyLoadHelp}
          action={<PrimaryButton label={words.tryAgain} dataKey="notify-retry" onPress={() => void state.load()} />}
        />
      ) : (
        <PageColumn ref={column}>
          {state.saving ? (
            <p className={s.muted} data-key="notify-saving">
              {words.foodNotifySaving}
            </p>
          ) : null}
          {!state.loaded ? <Skeleton layout={SkeletonLayout.list} height={200} label={words.foodLoading} /> : null}
          {state.loaded ? (
            <Panel dataKey="notify-card" padding="4px 16px">
              {device ? (
                <>
                  <SwitchRow
                    dataKey="notify-orders"
                    title={words.foodNotifyOrdersDevice}
                    subtitle={words.foodNotifyOrdersHelp}
                    value={device.orderUpdates}
                    busy={state.saving}
                    last={false}
                    onChange={(on) => void state.setDevice({ orderUpdates: on }).then(report)}
                  />
                  <SwitchRow
                    dataKey="notify-offers"
                    title={words.foodNotifyOffersDevice}
                    subtitle={words.foodNotifyOffersHelp}
                    value={device.offers}
                    busy={state.saving}
                    last={false}
                    onChange={(on) => void state.setDevice({ offers: on }).then(report)}
                  />
                </>
              ) : (
                <NotificationButton onEnabled={() => state.load()} />
              )}
              <SwitchRow
                dataKey="notify-order-email"
                title={words.foodNotifyEmail}
                subtitle={words.foodNotifyEmailHelp}
                value={state.emailOn}
                busy={state.saving}
                last={false}
                onChange={(on) => void state.setOrderEmail(on).then(report)}
              />
              <NavTile
                dataKey="notify-offers-page"
                icon={<Megaphone />}
                title={words.foodNotifyPlaces}
                subtitle={words.foodNotifyPlacesHelp}
                last
                onTap={openOffers}
              />
            </Panel>
          ) : null}
        </PageColumn>
      )}
    </SubPage>
  );
}
