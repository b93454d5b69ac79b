// Student offers: prove a student status by a code sent to a university address, see until when
// it holds, and remove it.

import { useEffect, useId, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { SubPage } from '../../blocks/pageParts';
import { textSeparator } from '../../l10n/businessWords';
import { usePackWords } from '../../l10n/WordsScope';
import { GrowthApi } from '../../market/calls/growth';
import { problemText } from '../../market/problemText';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind, displayStyle, Icon, Panel } from '../../shared_ui/components';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { shownDate } from './RewardPieces';
import { StudentState } from './StudentState';
import { scanPack } from './words';
import s from './scan.module.css';

const VerifiedIcon = () => <Icon d="M12 3l7 3v6c0 4-3 7.5-7 9-4-1.5-7-5-7-9V6z M8.5 12l2.5 2.5 4.5-5" />;

/**
 * Draws what StudentState holds and passes taps and typing back to it. The page keeps no copy of
 * the email, the code or the status, so a change to the flow belongs in the state class.
 */
export function StudentPage({ onBack }: Partial<PageClose>) {
  const words = usePackWords(scanPack);
  const dish = useFoodWords();
  const session = useLookup(CustomerSession);
  // The initializer runs once, so one state object lives as long as the page and typed text
  // survives redraws. It also keeps the market and the dish words of that first draw.
  const [state] = useState(() => new StudentState(new GrowthApi(session.market), (e) => problemText(e, dish)));
  // Asks the server for the status on mount. Disposing on unmount makes answers that arrive later
  // get ignored. The promise can be left unawaited because run turns a failed step into the
  // problem text.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  // The state's fields are plain properties that React does not watch. This subscription is what
  // redraws the page after notify, so a change made in the state without notify would not show.
  useObservable(state);
  // Generated ids tie each label to its input, and the hint to the email field, without clashing
  // with other elements on the page.
  const emailId = useId();
  const codeId = useId();
  const hintId = useId();
  const form = state.form;
  const busy = state.busy;
  const status = state.status;
  // Gives a button null instead of a handler while a step runs. StudentState.run refuses a second
  // step as well; this makes the same rule visible on the button.
  const whenIdle = (run: () => Promise<void>) => (busy ? null : () => void run());
  let panel;
  // The form is 'verified' only when a status exists, so the second test changes nothing at run
  // time; it lets TypeScript treat status as defined below.
  if (form === 'verified' && status) {
    const university = status.university;
    // The university and its separator appear only when a name is present, and without an expiry
    // date a general note replaces the "until" line. The remove button uses aria-disabled, so it
    // keeps keyboard focus while busy; that attribute does not stop clicks, which is why the
    // handler is taken away too.
    panel = (
      <Panel dataKey="student-verified">
        <div className={s.column}>
          <div className={s.verifiedRow}>
            <span className={s.verifiedIcon} aria-hidden="true">
              <VerifiedIcon />
            </span>
            <strong>
              {words.foodStudentVerified}
              {university ? ` ${textSeparator(words)} ${university}` : ''}
            </strong>
          </div>
          <p className={s.muted}>
            {status.expiresAt
              ? words.foodStudentOffersUntil(shownDate(words.localeName, status.expiresAt))
              : words.foodStudentOffersNote}
          </p>
          {/* the kit's filled danger button is too faint for small text: the red outline keeps the contrast */}
          <button
            type="button"
            className={`${s.outlined} ${s.danger} ${s.start}`}
            data-key="student-forget"
            aria-disabled={busy}
            onClick={busy ? undefined : () => void state.forget()}
          >
            {words.foodStudentRemove}
          </button>
        </div>
      </Panel>
    );
  } else {
    // Covers every form other than verified. The code step appears only for 'askCode', which
    // requires sentTo to be set, so the empty fallbacks for sentTo are there for the types. While
    // the form is 'loading' this panel is built but the skeleton is drawn in its place.
    panel = (
      <Panel dataKey="student-form">
        <div className={s.column}>
          <h2 className={s.mediumTitle} style={displayStyle(19)}>
            {words.foodStudentAsk}
          </h2>
          <p className={s.muted}>{words.foodStudentIntro}</p>
          {form !== 'askCode' ? (
            <form
              className={s.column}
              onSubmit={(e) => {
                // Enter in the field submits the form. Without this the browser would send it
                // itself and load a new page, losing the state.
                e.preventDefault();
                // Submitting by keyboard does not go through the button's null handler, so busy is
                // tested again here. If one action led to both a press and a submit, run would
                // drop the second.
                if (!busy) void state.send();
              }}
            >
              <div className={s.field}>
                <label className={s.fieldLabel} htmlFor={emailId}>
                  {words.foodStudentEmail}
                </label>
                <input
                  id={emailId}
                  className={s.input}
                  data-key="student-email"
                  type="email"
                  inputMode="email"
                  autoComplete="email"
                  autoCorrect="off"
                  autoCapitalize="none"
                  spellCheck={false}
                  dir="ltr"
                  aria-describedby={hintId}
                  value={state.email}
                  onChange={(e) => state.setEmail(e.target.value)}
                />
                <span id={hintId} className={s.hint}>
                  {words.foodStudentEmailHelp}
                </span>
              </div>
              <div className={s.start}>
                <Btn
                  label={words.foodStudentSend}
                  kind={BtnKind.primary}
                  dataKey="student-send"
                  onPress={whenIdle(() => state.send())}
                />
              </div>
            </form>
          ) : (
            <form
              className={s.column}
              onSubmit={(e) => {
                // As in the email form, the browser's own submit would leave the page, and here
                // the customer would also lose the step that waits for the code.
                e.preventDefault();
                if (!busy) void state.confirm();
              }}
            >
              <p className={s.muted} data-key="student-sent">
                {state.university !== ''
                  ? words.foodStudentSentUni(state.sentTo ?? '', state.university)
                  : words.foodStudentSent(state.sentTo ?? '')}
              </p>
              <div className={s.field}>
                <label className={s.fieldLabel} htmlFor={codeId}>
                  {words.foodStudentCode}
                </label>
                <input
                  id={codeId}
                  className={s.input}
                  data-key="student-code"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  dir="ltr"
                  value={state.code}
                  onChange={(e) => state.setCode(e.target.value)}
                />
              </div>
              <div className={s.buttons}>
                <Btn
                  label={words.foodStudentVerify}
                  kind={BtnKind.primary}
                  dataKey="student-confirm"
                  onPress={whenIdle(() => state.confirm())}
                />
                <Btn
                  label={words.foodStudentOther}
                  kind={BtnKind.ghost}
                  dataKey="student-other"
                  onPress={busy ? null : () => state.otherEmail()}
                />
              </div>
            </form>
          )}
        </div>
      </Panel>
    );
  }
  // The skeleton replaces the panel only while a step runs and no status is known. Once there is a
  // status, later steps leave the panel in place with its buttons idle. The problem stays below
  // the panel until the next step clears it, and its alert role has screen readers announce it.
  return (
    <SubPage title={words.foodStudentOffers} maxWidth={640} onBack={onBack} dataKey="student">
      {form === 'loading' ? (
        <Skeleton layout={SkeletonLayout.list} height={288} label={words.areaLoading} />
      ) : (
        <div className={s.content}>
          {panel}
          {state.problem !== undefined ? (
            <p className={s.problem} data-key="student-problem" role="alert">
              {state.problem}
            </p>
          ) : null}
        </div>
      )}
    </SubPage>
  );
}
