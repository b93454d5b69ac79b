// The status card of delivery and collection orders: a state icon beside the headline and its
// lines, then the five steps, each done, under way (a pulsing dot) or still to come.

import type { ReactNode } from 'react';
import type { MarketOrder } from '../../market/records/order';
import { OrderStep, type OrderProgress } from '../../market/records/progress';
import { displayStyle, Pill } from '../../shared_ui/components/labels';
import { roleColor, Tone } from '../../shared_ui/theme/tokens';
import {
  BagIcon,
  CheckIcon,
  DoubleTickIcon,
  HouseIcon,
  PotIcon,
  ReceiptIcon,
  RiderIcon,
  StopIcon,
  ThumbIcon,
} from './orderIcons';
import { FoodTrackingWords, type OrderTexts } from './orderWords';
import s from './orderPage.module.css';

/**
 * A status counts only when it equals one of these words as a whole; a longer status that merely
 * contains one does not.
 */
const CANCELLED = ['cancelled', 'canceled', 'cancelling'];

/**
 * Case and spaces are levelled before the comparison: "Cancelled" becomes "cancelled" and matches,
 * while "Cancelled late" becomes "cancelled_late" and does not.
 */
export const isCancelledStatus = (o: MarketOrder) => CANCELLED.includes(o.status.toLowerCase().replace(/ /g, '_'));

function stepIcon(progress: OrderProgress, step: OrderStep): ReactNode {
  switch (step) {
    case OrderStep.sent:
      return <ReceiptIcon />;
    case OrderStep.accepted:
      return <ThumbIcon />;
    case OrderStep.preparing:
      return <PotIcon />;
    case OrderStep.onTheWay:
      return <RiderIcon />;
    case OrderStep.ready:
      return <BagIcon />;
    // Drawn only while this step is still ahead, since the card and the row both show a plain tick
    // once it is reached.
    case OrderStep.done:
      return progress.delivery ? <HouseIcon /> : <DoubleTickIcon />;
  }
}

export function OrderProgressCard({
  words,
  progress,
  title,
  lines,
}: {
  readonly words: OrderTexts;
  readonly progress: OrderProgress;
  readonly title: string;
  readonly lines: readonly string[];
}) {
  const o = progress.order;
  const cancelled = isCancelledStatus(o);
  // Undefined when the index points outside the steps; the icon then falls back to the receipt.
  const current = progress.steps[progress.current];
  // A stopped order is not done even if its current step is the final one, so it gets neither the
  // green colours nor the tick.
  const done = !progress.stopped && current === OrderStep.done;
  // The first match wins: a cancelled order with a refund gets the amber icon, yet shows both
  // pills, because those are tested separately below.
  const [fill, ink] = o.hasRefund
    ? ['amberSoft', 'amber']
    : cancelled
      ? ['redSoft', 'red']
      : done
        ? ['greenSoft', 'green']
        : ['soft', 'onSoft'];
  // The shape follows the progress and the colours follow refund and status, so a stopped order
  // with a refund is a stop sign on amber.
  const icon = progress.stopped ? (
    <StopIcon />
  ) : done ? (
    <CheckIcon />
  ) : current ? (
    stepIcon(progress, current)
  ) : (
    <ReceiptIcon />
  );
  // The title's id is fixed and names the section for screen readers, so a document can hold one
  // such card at a time.
  return (
    <section className={s.progress} data-key="order-progress" aria-labelledby="order-progress-title">
      {cancelled || o.hasRefund ? (
        <div className={s.pills}>
          {cancelled ? <Pill text={words.foodTrackCancelled} tone={Tone.red} /> : null}
          {o.hasRefund ? <Pill text={FoodTrackingWords.refund(words, o)} tone={Tone.amber} /> : null}
        </div>
      ) : null}
      <div className={s.progressHead}>
        <span
          className={s.bigIcon}
          style={{ background: roleColor(fill as 'soft'), color: roleColor(ink as 'onSoft') }}
          data-fill={fill}
        >
          {icon}
        </span>
        <div>
          <h2
            id="order-progress-title"
            data-key="order-progress-title"
            style={{ ...displayStyle(20), margin: 0 }}
            // the order's state changing is heard
            aria-live="polite"
          >
            {title}
          </h2>
          {lines.map((line, i) => (
            <div key={i} className={s.progressLine}>
              {line}
            </div>
          ))}
        </div>
      </div>
      <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {progress.steps.map((step, i) => (
          <StepRow key={step} words={words} progress={progress} index={i} last={i === progress.steps.length - 1} />
        ))}
      </ol>
    </section>
  );
}

function StepRow({
  words,
  progress,
  index,
  last,
}: {
  readonly words: OrderTexts;
  readonly progress: OrderProgress;
  readonly index: number;
  readonly last: boolean;
}) {
  // The index comes from mapping this same steps array, so the entry exists.
  const step = progress.steps[index]!;
  const c = progress.current;
  // With the current index at 2, rows 0 and 1 are done and row 2 is not; the current row itself
  // counts as done only when it is the final step.
  const done = index < c || (index === c && progress.steps[c] === OrderStep.done);
  // Decided by the progress rather than by comparing indexes, so the current row can also be
  // neither done nor under way and then looks like one to come.
  const now = progress.isNow(index);
  const dot = done ? roleColor('green') : now ? roleColor('primary') : roleColor('line');
  const filled = done || now;
  // The bar leads down to the next step: full green behind a done step, a 35% green tint below the
  // one under way, the plain line colour otherwise. The last row draws none.
  const bar = done
    ? roleColor('green')
    : now
      ? `color-mix(in srgb, ${roleColor('green')} 35%, transparent)`
      : roleColor('line');
  // The suffix carries the row's state, so the key of one step changes as the order moves on.
  const key = `order-step-${step}${done ? '-done' : now ? '-now' : ''}`;
  // The rail is hidden from screen readers, so a step under way is announced through aria-current
  // and the step's name alone.
  return (
    <li className={s.stepRow} data-key={key} aria-current={now ? 'step' : undefined}>
      <span className={s.stepRail} aria-hidden="true">
        <span
          className={now ? `${s.dot} ${s.pulse}` : s.dot}
          style={
            {
              '--dot': dot,
              background: filled ? dot : roleColor('surface'),
              border: filled ? 'none' : `2px solid ${dot}`,
              color: filled ? (now ? roleColor('onPrimary') : '#FFFFFF') : roleColor('muted'),
            } as React.CSSProperties
          }
        >
          {done ? <CheckIcon /> : stepIcon(progress, step)}
        </span>
        {last ? null : <span className={s.bar} style={{ background: bar }} />}
      </span>
      <span
        className={s.stepName}
        style={{
          fontWeight: now ? 700 : 500,
          color: done || now ? roleColor('ink') : roleColor('muted'),
          paddingBottom: last ? 10 : 18,
        }}
      >
        {FoodTrackingWords.step(words, progress, step)}
      </span>
    </li>
  );
}
