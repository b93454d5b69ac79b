// Calls over the whole app: the ring screen while a call rings inside the app; above it, while a
// call runs, the full call screen, or when minimised the return bar (voice) or the mini window
// (video); and while the browser shows the call in picture-in-picture, only the two pictures.

import { Suspense, useEffect } from 'react';
import type { IncomingCall } from '../../cloud/push/Push';
import type { ActiveCall, CallController } from '../../cloud/calls/callController';
import type { CallVideo } from '../../cloud/calls/teamRoom';
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import type { ObservableValue } from '../../platform/observable';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { usePackWords } from '../../l10n/WordsScope';
import { CallMiniWindow } from './CallMiniWindow';
import { InCallScreen } from './InCallScreen';
import { RingScreen } from './RingScreen';
import { Duration, PhoneIcon, VideoView, callerName } from './callParts';
import { callsPack } from './words';
import styles from './calls.module.css';

export interface CallLayerProps {
  readonly controller: CallController;
  readonly ringing: ObservableValue<IncomingCall | undefined>;
  readonly onAnswer: () => void;
  readonly onDecline: () => void;
  readonly lifecycle?: AppLifecycle;
}

const still = new Observable();

function ReturnBar({ active, onRestore }: { active: ActiveCall; onRestore: () => void }) {
  const words = usePackWords(callsPack);
  return (
    <button type="button" className={styles.returnBar} data-key="call-return" onClick={onRestore}>
      <PhoneIcon />
      <span className={styles.returnText}>{words.biz2OnCallWith(callerName(words, active.call))}</span>
      <span className={styles.state}>
        <Duration words={words} connectedAt={active.connectedAt} waiting={undefined} />
      </span>
    </button>
  );
}

function PipView({ video }: { video: CallVideo }) {
  return (
    <div className={styles.pipView} data-key="call-pip">
      <VideoView picture={video.remote} big />
      <span className={styles.pipInset}>
        <VideoView picture={video.local} />
      </span>
    </div>
  );
}

export function CallLayer({ controller, ringing, onAnswer, onDecline, lifecycle = browserLifecycle }: CallLayerProps) {
  useObservable(controller);
  const ringingCall = useObservable(ringing, (r) => r.value);
  const video = controller.video;
  useObservable(video ?? still);
  const active = controller.call;
  useEffect(() => {
    if (video) video.onRestore = () => controller.restore();
  }, [video, controller]);
  // coming back to the app brings back the full call screen
  useEffect(() => lifecycle.onResume(() => controller.restore()), [lifecycle, controller]);
  const inPip = active !== undefined && video !== undefined && video.inPip;
  const restore = () => controller.restore();
  return (
    <div className={styles.layer} data-key="call-layer">
      <Suspense fallback={null}>
        {ringingCall && <RingScreen call={ringingCall} onAnswer={onAnswer} onDecline={onDecline} />}
        {active && !inPip && controller.minimised && !video && <ReturnBar active={active} onRestore={restore} />}
        {active && !inPip && controller.minimised && video && <CallMiniWindow video={video} onRestore={restore} />}
        {active && !inPip && !controller.minimised && <InCallScreen controller={controller} active={active} />}
        {inPip && <PipView video={video} />}
      </Suspense>
    </div>
  );
}
