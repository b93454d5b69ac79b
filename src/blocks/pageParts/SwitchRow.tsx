// A switch row of the settings pages: a title with a muted line under it and a switch at its end.

import { useId } from 'react';
import { busyButton } from '../../shared_ui/components/busyButton';
import s from './SwitchRow.module.css';

export interface SwitchRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /** The subtitle's own direction, where it is in another language than the row. */
  readonly subtitleDir?: 'ltr' | 'rtl';
  readonly value: boolean;
  readonly disabled?: boolean;
  /** What it changed is being saved: it keeps the focus, looks off and ignores taps. */
  readonly busy?: boolean;
  readonly onChange: (value: boolean) => void;
  readonly dataKey?: string;
  /** The last row draws no bottom line. */
  readonly last?: boolean;
}

export function SwitchRow({
  title,
  subtitle,
  subtitleDir,
  value,
  disabled = false,
  busy = false,
  onChange,
  dataKey,
  last = true,
}: SwitchRowProps) {
  const id = useId();
  return (
    <label className={last ? s.row : `${s.row} ${s.lined}`} data-key={dataKey}>
      <span className={s.text}>
        <span className={s.title} id={`${id}-title`}>
          {title}
        </span>
        {subtitle ? (
          <span className={s.subtitle} id={`${id}-help`} dir={subtitleDir}>
            {subtitle}
          </span>
        ) : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={s.switch}
        checked={value}
        disabled={disabled}
        {...busyButton<HTMLInputElement>(busy && !disabled)}
        aria-labelledby={`${id}-title`}
        aria-describedby={subtitle ? `${id}-help` : undefined}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}
