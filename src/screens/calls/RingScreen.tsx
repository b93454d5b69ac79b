// The screen of a call that rings inside the app: who calls, and Decline and Answer. The device
// vibrates every 2 s while it rings.

import { useEffect, useId } from 'react';
import type { IncomingCall } from '../../cloud/push/Push';
import { usePackWords } from '../../l10n/WordsScope';
import { HangUpIcon, PhoneIcon, RiderIcon, RoundButton, callerName } from './callParts';
import { callsPack } from './words';
import styles from './calls.module.css';

export const VIBRATE_EVERY_MS = 2_000;

/**
 * Modal sheet for one ringing call. With covered set it turns inert, so it takes neither focus nor
 * clicks, but it stays mounted and its vibration goes on.
 */
export function RingScreen({
  call,
  onAnswer,
  onDecline,
  covered = false,
}: {
  call: IncomingCall;
  onAnswer: () => void;
  onDecline: () => void;
  /** Under the call screen of a call already on: out of reach. */
  covered?: boolean;
}) {
  const words = usePackWords(callsPack);
  const title = useId();
  // setInterval waits before its first run, so the first 300 ms buzz comes 2 s after the screen
  // does. The optional call skips browsers without navigator.vibrate. A new call object restarts
  // the timer, and the cleanup stops it once the screen goes.
  useEffect(() => {
    const timer = setInterval(() => navigator.vibrate?.(300), VIBRATE_EVERY_MS);
    return () => clearInterval(timer);
  }, [call]);
  // A video call wraps the line in its own words, so its subtitle is never empty. A voice call
  // with an empty line gets no subtitle paragraph.
  const line = call.video ? words.callsVideoCall(call.line) : call.line;
  return (
    <div
      className={styles.sheet}
      data-key="ring-screen"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title}
      inert={covered}
    >
      <div className={styles.grow1} />
      <div className={styles.avatar}>
        <RiderIcon />
      </div>
      <h2 id={title} className={styles.name}>
        {callerName(words, call)}
      </h2>
      {line !== '' && <p className={styles.subtitle}>{line}</p>}
      <p className={styles.subtitle}>{words.callsIncoming}</p>
      <div className={styles.grow2} />
      <div className={styles.ringRow}>
        <RoundButton
          dataKey="ring-decline"
          icon={<HangUpIcon />}
          label={words.callsDecline}
          colour="red"
          diameter={72}
          onClick={onDecline}
        />
        <RoundButton
          dataKey="ring-answer"
          icon={<PhoneIcon />}
          label={words.callsAnswer}
          colour="green"
          diameter={72}
          onClick={onAnswer}
          autoFocus
        />
      </div>
    </div>
  );
}
