/*
 * Draws a switch-role button whose checked state, title, icon and track all follow `night.on`. It
 * keeps no state of its own: a click calls `night.onToggle()`, and the drawing changes only when
 * the owner renders it again with a new `night.on`.
 */
import { useWords } from '../../l10n/WordsScope';
import { DarkModeIcon, LightModeIcon } from './frameIcons';
import type { FrameNight } from './frameTypes';
import s from './frame.module.css';

/** The night switch of the menu: one toggle; the owner flips the look on toggle. */
export function NightSwitch({ night }: { night: FrameNight }) {
  const words = useWords();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={night.on}
      aria-label={words.nightMode}
      title={night.on ? words.nightModeOn : words.nightModeOff}
      className={s.night}
      data-key="frame-night"
      onClick={() => night.onToggle()}
    >
      <span className={s.nightIcon}>{night.on ? <DarkModeIcon /> : <LightModeIcon />}</span>
      <span className={s.nightTrack} data-key="frame-night-switch" data-on={night.on} aria-hidden="true">
        <span className={s.nightThumb} />
      </span>
    </button>
  );
}
