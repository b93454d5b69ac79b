// The filled, full-width button that sends a sign-in or code form: one look for all of them.

import { busyButton } from '../../shared_ui/components/busyButton';
import s from './submit.module.css';

export interface SubmitButtonProps {
  readonly label: string;
  readonly dataKey?: string;
  readonly disabled?: boolean;
  /** Shown in place of the label while the form's action runs. */
  readonly busyLabel?: string;
  readonly busy?: boolean;
}

export function SubmitButton({ label, dataKey, disabled = false, busyLabel, busy = false }: SubmitButtonProps) {
  return (
    <button
      type="submit"
      className={s.submit}
      data-key={dataKey}
      disabled={disabled}
      {...busyButton(busy && !disabled)}
    >
      {busy && busyLabel !== undefined ? busyLabel : label}
    </button>
  );
}
