// Calls over the whole app: the ring screen while a call rings inside the app; above it, while a
// call runs, the full call screen, or when minimised the return bar (voice) or the mini window
// (video); and while the browser shows the call in picture-in-picture, only the two pictures.
// The ring screen and the full call screen are modal: the app under them is inert, the focus
// moves into them as they come and goes back into the app as they go.

import { Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import type { IncomingCall } from '../../cloud/push/Push';
import type { ActiveCall, CallController } from '../../cloud/calls/callController';
import type { CallVideo } from '../../cloud/calls/teamRoom';
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import type { ObservableValue } from '../../platform/observable';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { usePackWords } from '../../l10n/WordsScope';
import { focusLost } from '../../shared_ui/components/focusBack';
import { focusTarget } from '../../shared_ui/components/focusHeading';
import { outOfReach } from '../../shared_ui/components/outOfReach';
import { setOthersInert, wrapTab } from '../../shared_ui/components/modalLayer';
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

/** What covers the app now: a call screen, only the return bar or mini window, or nothing. */
type Cover = 'ring' | 'call' | 'small' | undefined;

/**
 * Keeps the call screens modal: the rest of the page is inert while one is up; as one comes it
 * takes the focus to its first control (`autoFocus`); as the last one goes, the focus goes back to
 * what had it in the app, else to the return bar or mini window when the call goes on, or to the
 * app page's heading when it ended.
 */
function useCallFocus(cover: Cover) {
  const layer = useRef<HTMLDivElement>(null);
  const modal = cover === 'ring' || cover === 'call';
  // the last thing focused in the app, followed while no call screen is up
  const back = useRef<Element | null>(null);
  const was = useRef<Cover>(undefined);
  // read as the screen is drawn, before the app turns inert and loses the focus; what is focused
  // in the layer itself (the return bar) leaves the app's last focus as it was
  if (modal && was.current !== 'ring' && was.current !== 'call' && typeof document !== 'undefined') {
    const at = document.activeElement;
    if (!layer.current?.contains(at)) back.current = at === document.body ? null : at;
  }
  useEffect(() => {
    const follow = (event: FocusEvent) => {
      if (event.target instanceof Element && !layer.current?.contains(event.target)) back.current = event.target;
    };
    document.addEventListener('focusin', follow);
    return () => document.removeEventListener('focusin', follow);
  }, []);
  useLayoutEffect(() => {
    const box = layer.current;
    if (!modal || !box) return;
    const released = setOthersInert(box);
    const onKey = (event: KeyboardEvent) => {
      const screen = box.querySelector<HTMLElement>('[aria-modal]:not([inert])');
      if (event.key === 'Tab' && screen) wrapTab(screen, event);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      released();
    };
  }, [modal]);
  useLayoutEffect(() => {
    const box = layer.current;
    const before = was.current;
    was.current = cover;
    if (!box) return;
    if (modal) {
      const screen = box.querySelector<HTMLElement>('[aria-modal]:not([inert])');
      if (screen && !screen.contains(document.activeElement)) {
        screen.querySelector<HTMLElement>('[autofocus]')?.focus({ preventScroll: true });
      }
    } else if ((before === 'ring' || before === 'call') && focusLost(document, box)) {
      const app = back.current;
      const target =
        app instanceof HTMLElement && app.isConnected && !outOfReach(app)
          ? app
          : cover === 'small'
            ? box.querySelector<HTMLElement>('button')
            : appHeading(box);
      target?.focus({ preventScroll: true });
    }
  }, [cover, modal]);
  return layer;
}

/** The heading of the page the app shows, to take the focus when nothing in the app had it. */
function appHeading(layer: Element): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('h1')) {
    if (layer.contains(heading) || outOfReach(heading) || !heading.checkVisibility?.()) continue;
    return focusTarget(heading);
  }
  return null;
}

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
  const full = active !== undefined && !inPip && !controller.minimised;
  const layer = useCallFocus(full ? 'call' : inPip ? undefined : ringingCall ? 'ring' : active ? 'small' : undefined);
  return (
    <div ref={layer} className={styles.layer} data-key="call-layer">
      <Suspense fallback={null}>
        {ringingCall && (
          <RingScreen call={ringingCall} onAnswer={onAnswer} onDecline={onDecline} covered={full || inPip} />
        )}
        {active && !inPip && controller.minimised && !video && <ReturnBar active={active} onRestore={restore} />}
        {active && !inPip && controller.minimised && video && <CallMiniWindow video={video} onRestore={restore} />}
        {active && !inPip && !controller.minimised && <InCallScreen controller={controller} active={active} />}
        {inPip && <PipView video={video} />}
      </Suspense>
    </div>
  );
}
