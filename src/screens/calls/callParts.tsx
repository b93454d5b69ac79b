// The pieces the call screens share: icons, the round buttons, the running call length and the
// video pictures.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../shared_ui/components/icons';
import { persianDigitsFor } from '../../l10n/persianDigits';
import type { IncomingCall } from '../../cloud/push/Push';
import { callerLabel, subtitle } from '../../cloud/push/incomingCall';
import { BrowserPip } from '../../cloud/calls/callPip';
import type { VideoPicture } from '../../cloud/calls/teamRoom';
import { callLength } from './callLength';
import type { CallsWords } from './words';
import styles from './calls.module.css';

export const PhoneIcon = () => (
  <Icon d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
);
export const HangUpIcon = () => <Icon d="M3 14c4.5-4 13.5-4 18 0l-2 3-3.5-1.2V13a12 12 0 0 0-7 0v2.8L5 17z" />;
/**
 * The off state adds one more stroke to the same path, a slash from corner to corner, so the
 * microphone keeps its shape and place when it is toggled.
 */
export const MicIcon = ({ off }: { off?: boolean }) => (
  <Icon
    d={`M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z M5 11a7 7 0 0 0 14 0 M12 18v3${off ? ' M4 4l16 16' : ''}`}
  />
);
export const CameraIcon = ({ off }: { off?: boolean }) => (
  <Icon d={`M3 7h12v10H3z M15 10l6-3v10l-6-3${off ? ' M3 3l18 18' : ''}`} />
);
export const FlipIcon = () => <Icon d="M4 12a8 8 0 0 1 14-5 M20 12a8 8 0 0 1-14 5 M18 3v4h-4 M6 21v-4h4" />;
export const SpeakerIcon = () => <Icon d="M4 9h4l5-4v14l-5-4H4z M16 9a4 4 0 0 1 0 6 M18.5 6.5a8 8 0 0 1 0 11" />;
export const PersonIcon = () => <Icon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21a8 8 0 0 1 16 0" />;
/**
 * Each wheel is an arc that ends 0.1 below its start. SVG draws nothing for an arc whose two ends
 * are the same point, so the tiny offset must stay.
 */
export const RiderIcon = () => <Icon d="M5 17a2 2 0 1 0 0 .1 M19 17a2 2 0 1 0 0 .1 M7 17h7l3-6h-4l-2-4H8 M14 5h3" />;
export const DownIcon = () => <Icon d="M6 9l6 6 6-6" />;
export const TimerIcon = () => <Icon d="M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16z M12 9v4l2 2 M10 2h4" />;
export const ChevronSide = ({ towards }: { towards: 'left' | 'right' }) => (
  <Icon d={towards === 'right' ? 'M9 6l6 6-6 6' : 'M15 6l-6 6 6 6'} />
);

export const callerName = (words: CallsWords, call: IncomingCall): string =>
  callerLabel(call, words.callsUnknownCaller);

/** The line under the caller's name: the line itself for a team call, "on" the line otherwise. */
export function callSubtitle(words: CallsWords, call: IncomingCall): string {
  return subtitle(call, words.callsOnLine);
}

export interface RoundButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
  readonly on?: boolean;
  /** A coloured circle (hang up, decline, answer): no on-state. */
  readonly colour?: 'red' | 'green';
  readonly diameter?: number;
  readonly dataKey: string;
  /** The control that takes the focus as its screen comes. */
  readonly autoFocus?: boolean;
}

/**
 * With a colour the button is a plain action and aria-pressed is left out. Without one it is
 * announced as a toggle, not pressed unless on is passed. The icon scales with the circle through
 * the font size: a diameter of 64 gives 28.8 px, 72 gives 32.4 px.
 */
export function RoundButton({
  icon,
  label,
  onClick,
  on = false,
  colour,
  diameter = 64,
  dataKey,
  autoFocus,
}: RoundButtonProps) {
  return (
    <button
      type="button"
      data-key={dataKey}
      autoFocus={autoFocus}
      className={[styles.round, colour ? styles[colour] : ''].join(' ')}
      aria-pressed={colour ? undefined : on}
      onClick={onClick}
    >
      <span className={styles.circle} style={{ width: diameter, height: diameter, fontSize: diameter * 0.45 }}>
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}

/** "Connecting…" (or the given text) until the call connects, then its length, every second. */
export function Duration({
  words,
  connectedAt,
  waiting,
  now = Date.now,
}: {
  words: CallsWords;
  connectedAt: number | undefined;
  waiting: string | undefined;
  now?: () => number;
}) {
  // The count is never read; raising it only forces a redraw. The length is worked out anew from
  // the clock each time, so late or dropped ticks cause no drift.
  const [, tick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  // connectedAt must come from the same millisecond clock as now. Compared with undefined, not by
  // truth, so a start of 0 still counts as connected. 750 000 ms after it the text is 12:30, and a
  // start slightly ahead of the clock reads 0:00.
  if (connectedAt === undefined) return <>{waiting ?? words.callsConnecting}</>;
  return <>{persianDigitsFor(words, callLength(now() - connectedAt))}</>;
}

/** One picture of the call: the track in a video element (nothing without one). */
export function VideoView({ picture, big = false }: { picture: VideoPicture; big?: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  const track = picture.track;
  // Runs after the video element is in the page, since attach needs it. The element is kept in a
  // local because the ref may already be null when the cleanup runs. A change of track or of big
  // detaches and attaches again.
  useEffect(() => {
    const video = ref.current;
    if (!video || !track) return;
    track.attach(video);
    // BrowserPip holds a single element for the whole app, so the big view attached last owns it.
    // The cleanup clears it only while it is still this view's own; otherwise it would wipe out a
    // view that has taken over.
    if (big) BrowserPip.element = video;
    return () => {
      track.detach(video);
      if (BrowserPip.element === video) BrowserPip.element = undefined;
    };
  }, [track, big]);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!track) return null;
  // Browsers let a muted video start by itself, and playsInline keeps phones from opening it full
  // screen. No sound comes out of this element.
  return (
    <video
      ref={ref}
      className={[big ? styles.bigPicture : styles.picture, picture.mirrored ? styles.mirrored : ''].join(' ')}
      autoPlay
      playsInline
      muted
    />
  );
}
