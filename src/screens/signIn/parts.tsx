// Small pieces the plain sign-in screens share.

import s from './screens.module.css';

/** A failure under the title, announced to screen readers. */
export function ErrorLine({ text, dataKey }: { readonly text: string | undefined; readonly dataKey?: string }) {
  if (text === undefined) return null;
  return (
    <p className={s.error} role="alert" data-key={dataKey}>
      {text}
    </p>
  );
}

export interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoFocus?: boolean;
}

/** A labelled text field of the sign-in screens. */
export function TextField(
  props: FieldProps & {
    readonly type: 'email' | 'password';
    readonly autoComplete: string;
    readonly dataKey?: string;
    /** The keyboard's action key moves on: to the field this gives. */
    readonly next?: (field: HTMLInputElement) => HTMLElement | null | undefined;
  },
) {
  const next = props.next;
  return (
    <label className={s.field}>
      {props.label}
      <input
        className="q-field"
        type={props.type}
        autoComplete={props.autoComplete}
        autoFocus={props.autoFocus}
        data-key={props.dataKey}
        enterKeyHint={next ? 'next' : undefined}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={
          next
            ? (e) => {
                if (e.key !== 'Enter') return;
                e.preventDefault();
                next(e.currentTarget)?.focus();
              }
            : undefined
        }
      />
    </label>
  );
}

/** A hidden-text field for a new password. */
export function NewPasswordField(props: FieldProps & { readonly dataKey?: string }) {
  return <TextField {...props} type="password" autoComplete="new-password" />;
}
