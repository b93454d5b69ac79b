// A six-digit code field: the input rule on every edit, the phone's number keyboard and the
// browser's one-time-code autofill.

import { useLayoutEffect, useRef, type RefObject } from 'react';
import { sixDigits } from './codeRules';
import s from './codes.module.css';

export interface CodeFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly dataKey: string;
  readonly disabled?: boolean;
  /** The code it sent is being checked: it takes no typing but keeps the focus. */
  readonly busy?: boolean;
  readonly placeholder?: string;
  /** Off for an authenticator code, which no message brings. */
  readonly oneTimeCode?: boolean;
  readonly autoFocus?: boolean;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly onSubmit?: () => void;
}

export function CodeField(props: CodeFieldProps) {
  const own = useRef<HTMLInputElement>(null);
  const input = props.inputRef ?? own;
  const caret = useRef<{ start: number; end: number } | null>(null);
  useLayoutEffect(() => {
    const at = caret.current;
    if (at && input.current) input.current.setSelectionRange(at.start, at.end);
    caret.current = null;
  });
  return (
    <label className={s.field}>
      <span>{props.label}</span>
      <input
        ref={input}
        className={`q-field ${s.code}`}
        type="text"
        inputMode="numeric"
        dir="ltr"
        autoComplete={props.oneTimeCode === false ? 'off' : 'one-time-code'}
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        placeholder={props.placeholder}
        autoFocus={props.autoFocus}
        disabled={props.disabled}
        readOnly={props.busy}
        aria-disabled={props.busy ? 'true' : undefined}
        data-key={props.dataKey}
        value={props.value}
        onChange={(e) => {
          const el = e.target;
          const next = sixDigits(props.value, {
            text: el.value,
            start: el.selectionStart ?? el.value.length,
            end: el.selectionEnd ?? el.value.length,
          });
          caret.current = { start: next.start, end: next.end };
          props.onChange(next.text);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            props.onSubmit?.();
          }
        }}
      />
    </label>
  );
}
