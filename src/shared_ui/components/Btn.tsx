/*
 * Draws a text button with an optional icon, in one of a fixed set of looks and three sizes. Look
 * and size end up both as CSS module classes and as data attributes. What a press does, and the
 * disabled and busy states, come from usePressable, whose props are spread last and so win over
 * same-named ones.
 */
import type { ReactNode } from 'react';
import { usePressable } from './busyButton';
import s from './Btn.module.css';

/** A button look: background, text and border, each a custom property. */
export class BtnKind {
  /**
   * Private, so the static instances below are the only kinds and can be compared by identity; the
   * name also picks the CSS class.
   */
  private constructor(readonly name: 'normal' | 'primary' | 'amber' | 'green' | 'danger' | 'ghost') {}

  toString(): string {
    return `BtnKind.${this.name}`;
  }

  static readonly normal = new BtnKind('normal');
  static readonly primary = new BtnKind('primary');
  static readonly amber = new BtnKind('amber');
  static readonly green = new BtnKind('green');
  static readonly danger = new BtnKind('danger');
  static readonly ghost = new BtnKind('ghost');
  /**
   * Stands after the kinds because static fields are set in order; a new kind has to be added here
   * too.
   */
  static readonly values: readonly BtnKind[] = [
    BtnKind.normal,
    BtnKind.primary,
    BtnKind.amber,
    BtnKind.green,
    BtnKind.danger,
    BtnKind.ghost,
  ];
}

export interface BtnProps {
  /**
   * An empty label draws no text span and leaves the icon without its gap mark.
   */
  readonly label: string;
  /** None: the button is disabled and does not react. */
  readonly onPress?: (() => void) | null;
  /** What it started still runs: it looks off and ignores presses, and keeps the focus. */
  readonly busy?: boolean;
  readonly dataKey?: string;
  readonly icon?: ReactNode;
  readonly kind?: BtnKind;
  readonly small?: boolean;
  readonly large?: boolean;
}

export function Btn({
  label,
  onPress,
  dataKey,
  icon,
  kind = BtnKind.normal,
  small = false,
  large = false,
  busy = false,
}: BtnProps) {
  // With both flags set, small wins.
  const size = small ? 'small' : large ? 'large' : 'medium';
  const pressable = usePressable(onPress, busy);
  return (
    <button
      type="button"
      className={`${s.btn} ${s[size]} ${s[kind.name]}`}
      data-key={dataKey}
      data-kind={kind.name}
      data-size={size}
      {...pressable}
    >
      {icon != null ? (
        <span className={s.icon} data-gap={label !== '' ? 'true' : undefined} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      {label !== '' ? <span className={s.label}>{label}</span> : null}
    </button>
  );
}
