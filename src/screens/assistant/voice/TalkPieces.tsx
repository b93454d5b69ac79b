// The voice page's drawn pieces: the orb that shows what the conversation does, the sound wave
// under it, and the round buttons of its controls.

import type { ReactNode } from 'react';
import { Icon } from '../../../shared_ui/components';
import type { TalkState } from './TalkLoop';
import s from './talk.module.css';

/**
 * Amber marks the customer's side (listening) and thinking; white marks speaking and the idle
 * states. `orbLook` and `TalkWave` each choose between them, so a change of scheme has to be made
 * in both.
 */
const AMBER = '#F2A93B';
const NAVY = '#10233A';

/**
 * Used only to size the halo. The orb's own span gets no width here, so its size in the stylesheet
 * has to agree with this number.
 */
const ORB = 104;
/**
 * The side all the orb's parts are laid out for. Another `size` shrinks or grows the finished
 * drawing as a whole: 75 gives `scale(0.5)`.
 */
const BOX = 150;

const MIC = 'M9 4h6v9H9z M6 11a6 6 0 0 0 12 0 M12 17v4';
/**
 * The same microphone with a diagonal stroke added, so both icons keep one outline.
 */
const MIC_OFF = `${MIC} M4 4l16 16`;
const WAVE = 'M4 12h2 M8 8v8 M12 5v14 M16 8v8 M20 12h-2';
const SPARKLE = 'M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z M19 3v4 M17 5h4';

/** Colour, opacity and scale of the orb in a state. */
export function orbLook(
  state: TalkState,
  level: number,
  phase: number,
): { colour: string; opacity: number; scale: number } {
  // `phase` counts whole turns, so a value running from 0 to 1 ends where it began and can repeat
  // without a jump.
  const turn = phase * 2 * Math.PI;
  switch (state) {
    case 'listening':
      // The level is clamped to 0..1 before it scales the orb: 0.5 gives 1.11, and anything from 1
      // up gives 1.22.
      return { colour: AMBER, opacity: 1, scale: 1 + Math.min(1, Math.max(0, level)) * 0.22 };
    case 'speaking':
      return { colour: '#FFFFFF', opacity: 1, scale: 1 + Math.sin(turn) * 0.06 };
    case 'thinking':
      return { colour: AMBER, opacity: 0.85, scale: 1 };
    // Starting, paused and unavailable share this dim, still look; only the icon tells them apart.
    default:
      return { colour: '#FFFFFF', opacity: 0.35, scale: 1 };
  }
}

/** The halo's diameter: no larger than the orb's box. */
export const haloSize = (scale: number) => Math.min(BOX, (scale + 0.28) * ORB);

function orbIcon(state: TalkState, muted: boolean): string {
  if (state === 'listening') return MIC;
  if (state === 'speaking') return WAVE;
  if (state === 'thinking') return SPARKLE;
  // Reached only when starting, paused or unavailable, so muting while an answer is thought out or
  // spoken leaves that state's icon in place.
  if (state === 'unavailable' || muted) return MIC_OFF;
  return MIC;
}

export interface TalkOrbProps {
  readonly state: TalkState;
  readonly level: number;
  readonly phase: number;
  readonly muted: boolean;
  /** The box's side; the orb scales down into it. */
  readonly size?: number;
}

/**
 * The halo and the ring never show together: the halo grows with the orb's scale while listening
 * or speaking, and the ring, an arc of 30% of its circle, turns once per phase while thinking. At
 * scale 1.22 the halo would be 156 wide, so `haloSize` holds it at 150.
 */
export function TalkOrb({ state, level, phase, muted, size = BOX }: TalkOrbProps) {
  const { colour, opacity, scale } = orbLook(state, level, phase);
  const halo = state === 'listening' || state === 'speaking';
  const tint = `color-mix(in srgb, ${colour} 65%, white)`;
  return (
    <span
      className={s.orbBox}
      data-state={state}
      data-scale={scale.toFixed(3)}
      style={{ width: size, height: size, transform: size === BOX ? undefined : `scale(${size / BOX})` }}
      aria-hidden="true"
    >
      <span className={s.orbInner}>
        {halo && (
          <span
            className={s.halo}
            style={{ width: haloSize(scale), height: haloSize(scale), background: colour, opacity: 0.16 }}
          />
        )}
        {state === 'thinking' && (
          <svg className={s.ring} width={126} height={126} style={{ transform: `rotate(${phase * 360}deg)` }}>
            <circle
              cx={63}
              cy={63}
              r={61}
              fill="none"
              stroke={AMBER}
              strokeWidth={4}
              strokeDasharray={`${0.3 * 2 * Math.PI * 61} ${2 * Math.PI * 61}`}
            />
          </svg>
        )}
        <span
          className={s.orb}
          style={{
            opacity,
            transform: `scale(${scale})`,
            background: `radial-gradient(circle, ${tint} 0%, ${colour} 100%)`,
            boxShadow: `0 0 24px 2px color-mix(in srgb, ${colour} 35%, transparent)`,
          }}
        >
          <Icon width={40} height={40} d={orbIcon(state, muted)} style={{ color: NAVY }} />
        </span>
      </span>
    </span>
  );
}

/** The amplitude of the wave in a state. */
function amplitude(state: TalkState, level: number): number {
  // Expects a level within 0..1, since nothing clamps it here. The 0.15 keeps some movement in a
  // silent room.
  if (state === 'listening') return 0.15 + 0.85 * level;
  if (state === 'speaking') return 0.7;
  if (state === 'thinking') return 0.2;
  return 0;
}

/** 24 round-ended bars that breathe with the phase and follow the microphone while listening. */
export function TalkWave({ state, level, phase }: { state: TalkState; level: number; phase: number }) {
  const w = 220;
  const h = 34;
  const a = amplitude(state, level);
  const step = w / 24;
  const colour = state === 'speaking' ? '#FFFFFF' : AMBER;
  return (
    <svg width={w} height={h} className={s.wave} aria-hidden="true">
      {Array.from({ length: 24 }, (_, i) => {
        // The first factor ripples along the row; a full phase shifts it by 4π, a whole number of
        // its periods, so the loop has no seam. The second is a fixed arch, about 0.07 at the ends
        // and nearly 1 in the middle.
        const shape = Math.abs(Math.sin(0.9 * i + 4 * Math.PI * phase)) * Math.sin((Math.PI * (i + 0.5)) / 24);
        // Each bar keeps at least 35% of the current height: speaking gives about 8 to 24 of the
        // 34. With amplitude 0 the minimum of 2 leaves a row of dots.
        const bar = Math.max(2, h * a * (shape * 0.65 + 0.35));
        const x = step * (i + 0.5);
        return (
          <line
            key={i}
            x1={x}
            x2={x}
            y1={(h - bar) / 2}
            y2={(h + bar) / 2}
            stroke={colour}
            strokeWidth={Math.max(2, (0.45 * w) / 24)}
            strokeLinecap="round"
          />
        );
      })}
    </svg>
  );
}

export interface RoundButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** None: drawn faded, does nothing. */
  readonly onPress?: () => void;
  readonly danger?: boolean;
  readonly on?: boolean;
  readonly dataKey: string;
}

export function RoundButton({ icon, label, onPress, danger = false, on = false, dataKey }: RoundButtonProps) {
  // `danger` wins over `on`, and such a button also leaves out `aria-pressed`, so it is announced
  // as a plain action rather than a toggle.
  const look = danger ? s.danger : on ? s.on : s.plain;
  // a button without an action is faded and disabled, so it does nothing
  return (
    <button
      type="button"
      className={s.round}
      data-key={dataKey}
      aria-label={label}
      aria-pressed={danger ? undefined : on}
      disabled={!onPress}
      onClick={onPress}
    >
      <span className={`${s.roundCircle} ${look}`}>{icon}</span>
      <span className={s.roundLabel} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/**
 * Elements built once when the module loads and shared by every place that shows them.
 */
export const TalkIcons = {
  mic: <Icon width={24} height={24} d={MIC} />,
  micOff: <Icon width={24} height={24} d={MIC_OFF} />,
  sound: <Icon width={24} height={24} d="M4 9h4l5-4v14l-5-4H4z M16 9a4 4 0 0 1 0 6 M18.5 6.5a8 8 0 0 1 0 11" />,
  soundOff: <Icon width={24} height={24} d="M4 9h4l5-4v14l-5-4H4z M16 9l5 6 M21 9l-5 6" />,
  hand: (
    <Icon
      width={24}
      height={24}
      d="M8 13V6a1.5 1.5 0 0 1 3 0v5 M11 11V4a1.5 1.5 0 0 1 3 0v7 M14 11V5a1.5 1.5 0 0 1 3 0v8 M8 13l-2-2a1.5 1.5 0 0 0-2 2l4 5c1 1.5 2.5 2 4 2h2a5 5 0 0 0 5-5v-4"
    />
  ),
  hangUp: <Icon width={24} height={24} d="M3 14c5-5 13-5 18 0l-2 3-4-1v-3a11 11 0 0 0-6 0v3l-4 1z" />,
  close: <Icon width={24} height={24} d="M6 6l12 12 M18 6L6 18" />,
  tune: <Icon width={24} height={24} d="M4 7h10 M18 7h2 M16 5v4 M4 17h4 M12 17h8 M10 15v4" />,
  translate: (
    <Icon width={20} height={20} d="M4 5h9 M8 3v2 M6 5c1 4 4 7 7 8 M11 5c-1 4-4 7-7 8 M13 21l4-9 4 9 M14.5 18h5" />
  ),
  sparkle: <Icon width={20} height={20} d={SPARKLE} style={{ color: AMBER }} />,
  up: <Icon width={24} height={24} d="M6 15l6-6 6 6" />,
};
