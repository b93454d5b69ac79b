// A round minus or plus of a quantity stepper, named by its tooltip.

import type { ReactNode } from 'react';
import { busyButton } from './busyButton';
import s from './StepButton.module.css';

export function StepButton({
  label,
  dataKey,
  icon,
  disabled = false,
  onPress,
}: {
  readonly label: string;
  readonly dataKey?: string;
  readonly icon: ReactNode;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={s.step}
      aria-label={label}
      title={label}
      data-key={dataKey}
      // the plus at its most keeps the focus it was pressed with
      {...busyButton(false, onPress, disabled)}
    >
      {icon}
    </button>
  );
}
