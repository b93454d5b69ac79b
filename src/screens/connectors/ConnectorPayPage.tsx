// The page a pay-in-app link opens: it asks for the order's payment page and goes there, asking
// first for a phone number when the restaurant needs one; and the page the payment returns to.

import { useEffect, useRef, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { Narrow, PrimaryButton, SubPage } from '../../blocks/pageParts';
import { usePackWords, useWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { paymentPageOpener } from '../../base/links/paymentPage';
import type { OutsideOpener } from '../../platform/opener';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind, Icon, Muted } from '../../shared_ui/components';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { ConnectorPayState } from './ConnectorPayState';
import s from './pay.module.css';
import { connectorsPack } from './words';

/**
 * The token and opener are read on the first render only, when the page builds its state, so a
 * mounted page keeps the link it was opened with. Showing another link needs a fresh mount.
 */
export interface ConnectorPayPageProps extends PageClose {
  readonly token: string;
  /** How the payment page opens: in this tab, by default. */
  readonly opener?: OutsideOpener;
}

/**
 * Built once at module level, so a page that gets no opener prop falls back to this same object on
 * each render.
 */
const payHere = paymentPageOpener({ here: true });

export function ConnectorPayPage({ token, onBack, opener = payHere }: ConnectorPayPageProps) {
  const words = usePackWords(connectorsPack);
  const root = useWords();
  const api = useLookup(CustomerSession).api;
  // The initializer runs once per mount and the state then owns the whole payment attempt: phone,
  // busy flag, error and address. The texts go in as a function, so a message is looked up when a
  // failure happens and not when the page is built.
  const [state] = useState(
    () =>
      new ConnectorPayState(api, token, opener, () => ({
        noPage: words.foodConnectorPayFailed,
        offline: words.foodConnectorOffline,
      })),
  );
  // The first request goes out on mount without a press, with an empty phone. Disposing on unmount
  // makes a reply that arrives later change nothing and open no page.
  useEffect(() => {
    void state.pay();
    return () => state.dispose();
  }, [state]);
  useObservable(state);
  const busy = state.busy;
  // The state's own pay() does not turn away a second call, so this check is what keeps two
  // requests from running at once. It reads state.busy and not the rendered copy, because pay()
  // sets the flag before its first await, ahead of the next render.
  const pay = () => {
    if (!state.busy) void state.pay();
  };
  // The lookup below goes from most to least useful: the button to the payment page, then the
  // retry button, then the waiting text. While a first request runs only that text is there, and
  // its tabIndex of -1 lets code focus it.
  const column = useRef<HTMLDivElement>(null);
  // the phone form and "Try again" give way to the way to the payment page, or to what failed
  useFocusKept(
    column,
    (box) =>
      box.querySelector<HTMLElement>('[data-key="pay-open"]') ??
      box.querySelector<HTMLElement>('[data-key="pay-retry"]') ??
      box.querySelector<HTMLElement>('[data-key="pay-taking"]'),
  );

  // The phone form wins over the waiting view, so it stays in place while a number is being sent.
  // The error block stands apart from both: a refused number shows its message under the form,
  // without a retry button. After any other failure with no form, busy is false and checkout is
  // unset, leaving just the message and the retry button.
  return (
    <SubPage title={words.foodConnectorPayTitle} maxWidth={560} onBack={onBack} dataKey="connector-pay">
      <Narrow maxWidth={480}>
        <div className={s.column} ref={column}>
          {state.needsPhone ? (
            <form
              className={s.column}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the state. Enter in the phone field takes the same guarded path as the
                // button.
                e.preventDefault();
                pay();
              }}
            >
              <h2 className={s.heading}>{words.foodConnectorPhone}</h2>
              <Muted size={14} text={words.foodConnectorPhoneWhy} />
              <label className={s.field}>
                {words.foodConnectorPhoneField}
                <input
                  className="q-field"
                  type="tel"
                  inputMode="tel"
                  autoComplete="tel"
                  data-key="pay-phone"
                  value={state.phone}
                  onChange={(e) => state.setPhone(e.target.value)}
                />
              </label>
              <PrimaryButton label={words.foodConnectorContinue} dataKey="pay-continue" busy={busy} onPress={pay} />
            </form>
          ) : busy || state.checkout ? (
            <>
              <Skeleton layout={SkeletonLayout.list} height={120} />
              <p className={s.taking} data-key="pay-taking" tabIndex={-1}>
                {words.foodConnectorTaking}
              </p>
              <p className={s.centred}>{words.foodConnectorStripe}</p>
              {state.demo !== undefined ? (
                <p className={s.demo} data-key="pay-demo">
                  {words.foodConnectorDemo(state.demo)}
                </p>
              ) : null}
              {state.checkout ? (
                <PrimaryButton label={words.foodConnectorOpen} dataKey="pay-open" onPress={() => state.openAgain()} />
              ) : null}
            </>
          ) : null}
          {state.error !== undefined ? (
            <>
              <p className={s.problem} role="alert" data-key="pay-problem">
                {state.error}
              </p>
              {!state.needsPhone ? (
                <Btn label={root.tryAgain} kind={BtnKind.normal} dataKey="pay-retry" busy={busy} onPress={pay} />
              ) : null}
            </>
          ) : null}
        </div>
      </Narrow>
    </SubPage>
  );
}

/**
 * The circle is two half arcs of radius 9 around (12, 12), since a single arc that ends where it
 * starts draws nothing.
 */
const InfoIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M12 11v6 M12 7v1" />;
const DoneIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M8 12l3 3 5-6" />;

export interface PayDonePageProps extends PageClose {
  readonly cancelled: boolean;
}

/**
 * Sends no request: the cancelled flag alone picks the title, icon, heading and text. The icon is
 * hidden from screen readers, so the heading has to carry the outcome in words.
 */
export function PayDonePage({ cancelled, onBack }: PayDonePageProps) {
  const words = usePackWords(connectorsPack);
  return (
    <SubPage
      title={cancelled ? words.foodConnectorCancelled : words.foodConnectorReceived}
      maxWidth={560}
      onBack={onBack}
      dataKey="pay-done-page"
    >
      <Narrow maxWidth={480}>
        <div className={s.column}>
          <span className={s.doneIcon} style={{ fontSize: 48 }} aria-hidden="true">
            {cancelled ? <InfoIcon /> : <DoneIcon />}
          </span>
          <h2 className={s.heading} data-key="pay-done">
            {cancelled ? words.foodConnectorNothing : words.foodConnectorThanks}
          </h2>
          <Muted size={14} text={cancelled ? words.foodConnectorUnchanged : words.foodConnectorFollow} />
        </div>
      </Narrow>
    </SubPage>
  );
}
