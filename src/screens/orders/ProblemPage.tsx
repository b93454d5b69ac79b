// The problem page: one of five kinds, an optional text (required for "other"), sent to the
// restaurant; and the panel of the problems reported on an order.

import { useEffect, useId, useRef, useState } from 'react';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { PageColumn, PrimaryButton, SubPage } from '../../blocks/pageParts';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { reportProblem } from '../../market/calls/problems';
import { PROBLEM_KINDS, type OrderProblem } from '../../market/records/aftercare';
import type { MarketOrder } from '../../market/records/order';
import { problemText } from '../../market/problemText';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { displayStyle, Muted, Pill } from '../../shared_ui/components/labels';
import { Tone } from '../../shared_ui/theme/tokens';
import { PROBLEM_TEXT_MAX, problemKindText, problemRefusal } from './problems';
import { useOrdersWords } from './useOrdersWords';
import s from './orders.module.css';
import { FieldCounter, ServerText } from '../../shared_ui/components';

export interface ProblemPageProps {
  readonly order: MarketOrder;
  /**
   * It receives the record that the call returned, not the typed values, so the caller can show
   * the problem without fetching the order again.
   */
  readonly onDone: (problem: OrderProblem) => void;
  readonly onBack: () => void;
}

/**
 * Sending goes through a fixed order: check the choice and text, take the busy lock, call the
 * server, then hand the result to onDone. A failure leaves the page open with the kind and text
 * untouched, ready for another try.
 */
export function ProblemPage({ order, onDone, onBack }: ProblemPageProps) {
  const w = useOrdersWords();
  const food = useFoodWords();
  const session = useLookup(CustomerSession);
  // No kind is chosen beforehand. The undefined start value goes to problemRefusal as it is, and
  // the choice 'other' also changes the label above the text field.
  const [kind, setKind] = useState<string | undefined>(undefined);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Tells the awaiting code whether the page is still mounted, so that a late answer does not call
  // back into a page the customer has left.
  const alive = useRef(true);
  // The lock is a ref because it changes at once. The sending state is seen only after the next
  // render, so two quick taps could both pass a check made on it and report the problem twice.
  const busy = useRef(false);
  const textId = useId();
  // The generated name ties the radio inputs into one group and keeps them apart from radio groups
  // elsewhere in the document.
  const group = useId();
  useEffect(() => {
    // Set again here and not just at useRef: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, which would otherwise leave the flag false on a live
    // page.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = async () => {
    if (busy.current) return;
    // The check comes before the lock is taken, so this early return has nothing to undo. A
    // refusal other than 'choose' asks the customer to describe the problem.
    const refusal = problemRefusal(kind, text);
    if (refusal !== undefined) {
      setError(refusal === 'choose' ? w.foodProblemChoose : w.foodProblemTell);
      return;
    }
    busy.current = true;
    setSending(true);
    setError(undefined);
    try {
      // The `!` on kind relies on problemRefusal turning down an undefined kind above; a change to
      // that rule must keep this true.
      const stored = await reportProblem(session.market, order.id, kind!, text);
      // When the customer has gone back in the meantime, the problem is stored but onDone is not
      // called, as the page it would close is gone. The finally block still runs after this
      // return.
      if (!alive.current) return;
      onDone(stored);
    } catch (e) {
      if (alive.current) setError(problemText(e, food));
    } finally {
      // The ref is released on every path, success, failure or early return. The state is touched
      // only while the page is mounted.
      busy.current = false;
      if (alive.current) setSending(false);
    }
  };

  return (
    <SubPage title={w.foodHistoryReport} maxWidth={640} onBack={onBack} dataKey="problem-page">
      <PageColumn>
        <h2 className={s.place} style={displayStyle(22)}>
          <ServerText text={order.placeName} />
        </h2>
        <div role="radiogroup" aria-label={w.foodHistoryReport}>
          {PROBLEM_KINDS.map((k) => (
            <label key={k} className={s.radio} data-key={`problem-${k}`}>
              <input type="radio" name={group} value={k} checked={kind === k} onChange={() => setKind(k)} />
              <span>{problemKindText(w, k)}</span>
            </label>
          ))}
        </div>
        <label className={s.label} htmlFor={textId}>
          {kind === 'other' ? w.foodProblemWhat : w.foodProblemMore}
        </label>
        <textarea
          id={textId}
          className={s.field}
          data-key="problem-text"
          rows={3}
          maxLength={PROBLEM_TEXT_MAX}
          autoCapitalize="sentences"
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, PROBLEM_TEXT_MAX))}
        />
        <FieldCounter length={text.length} max={PROBLEM_TEXT_MAX} digits={(t) => persianDigitsFor(w, t)} />
        <Muted text={w.foodProblemNote} size={12.5} />
        {error !== undefined ? (
          <p className={s.error} data-key="problem-error" role="alert">
            {error}
          </p>
        ) : null}
        <PrimaryButton label={w.foodProblemSend} dataKey="problem-send" onPress={sending ? null : () => void send()} />
      </PageColumn>
    </SubPage>
  );
}

/** The problems reported on an order; nothing when there are none. */
export function OrderProblems({ problems }: { readonly problems: readonly OrderProblem[] }) {
  // The words hook has to run before the empty check, or the number of hooks would change when the
  // first problem appears. In a row, the restaurant's note needs both a resolved problem and a
  // defined note; an empty customer text is left out.
  const w = useOrdersWords();
  if (problems.length === 0) return null;
  return (
    <section className={s.card} data-key="order-problems">
      <strong>{w.foodProblemsReported}</strong>
      {problems.map((p, i) => (
        <div key={i} className={s.problem}>
          <span style={{ fontWeight: 600 }}>{problemKindText(w, p.kind)}</span>
          {p.text !== '' ? <Muted text={p.text} size={13} /> : null}
          <span>
            {p.resolved ? (
              <Pill text={w.foodProblemResolved} tone={Tone.green} />
            ) : (
              <Pill text={w.foodProblemSent} tone={Tone.amber} />
            )}
          </span>
          {p.resolved && p.note !== undefined ? <span style={{ fontSize: 13 }}>{p.note}</span> : null}
        </div>
      ))}
    </section>
  );
}
