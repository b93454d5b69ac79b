import { useEffect, useReducer } from 'react';
import { systemClock, type Clock } from '../../platform/clock';
import type { DateTime } from '../../platform/dateTime';
import { Muted } from '../components';
import s from './chat.module.css';
import type { ChatLabels } from './labels';

/** Three dots that flash in turn (a 1,100 ms cycle) while someone is writing. */
export function ChatTyping({ label }: { label: string }) {
  return (
    <span className={s.typing} role="status" aria-label={label}>
      <span className={s.dot} />
      <span className={s.dot} />
      <span className={s.dot} />
    </span>
  );
}

export function ChatSpinner({ size, stroke }: { size: number; stroke: number }) {
  return <span className={s.spinner} style={{ width: size, height: size, borderWidth: stroke }} aria-hidden="true" />;
}

export interface ChatProgressLineProps {
  /** What is being done. */
  readonly text: string;
  /** When it started. */
  readonly since: DateTime;
  readonly labels: ChatLabels;
  readonly clock?: Clock;
}

/**
 * What a running answer is doing and for how long, in whole seconds. The line redraws every second;
 * the count is always worked out from `since`, so a new `since` restarts it without a new timer.
 */
export function ChatProgressLine({ text, since, labels, clock = systemClock }: ChatProgressLineProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const t = clock.setInterval(tick, 1000);
    return () => clock.clearInterval(t);
  }, [clock]);
  const seconds = Math.max(0, Math.trunc((clock.now() - since.epochMs) / 1000));
  return (
    <div className={s.progress}>
      <ChatSpinner size={12} stroke={1.6} />
      <span className={s['progress-text']}>
        <Muted text={`${text} · ${labels.seconds(seconds)}`} />
      </span>
    </div>
  );
}
