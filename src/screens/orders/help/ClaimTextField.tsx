// A claim's text: its label, the field, capped at the claim's length, and the count in the page's digits.

import { useId } from 'react';
import { persianDigitsFor } from '../../../l10n/persianDigits';
import { CLAIM_TEXT_MAX } from '../../../market/calls/claims';
import type { OrderScreenWords } from '../useOrdersWords';
import { FieldCounter } from '../../../shared_ui/components';
import s from '../orders.module.css';

export interface ClaimTextFieldProps {
  readonly words: OrderScreenWords;
  readonly label: string;
  readonly dataKey: string;
  readonly rows: number;
  readonly value: string;
  /**
   * Receives the text already cut to the claim's length.
   */
  readonly onChange: (text: string) => void;
}

/**
 * The parent holds the text, so a change shows only once it passes the new value back. The cap is
 * applied twice: maxLength limits typing, and the cut limits what reaches onChange. The counter
 * uses the same length measure as both.
 */
export function ClaimTextField({ words, label, dataKey, rows, value, onChange }: ClaimTextFieldProps) {
  // Ties the label to this field, even with several on one page.
  const id = useId();
  return (
    <>
      <label className={s.label} htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        className={s.field}
        data-key={dataKey}
        rows={rows}
        maxLength={CLAIM_TEXT_MAX}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, CLAIM_TEXT_MAX))}
      />
      <FieldCounter length={value.length} max={CLAIM_TEXT_MAX} digits={(t) => persianDigitsFor(words, t)} />
    </>
  );
}
