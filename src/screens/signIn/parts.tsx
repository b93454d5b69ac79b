// Small pieces the plain sign-in screens share.

import s from './screens.module.css';

/** A failure under the title, announced to screen readers. */
export function ErrorLine({ text }: { readonly text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <p className={s.error} role="alert">
      {text}
    </p>
  );
}

/** A hidden-text field for a new password. */
export function NewPasswordField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoFocus?: boolean;
}) {
  return (
    <label className={s.field}>
      {props.label}
      <input
        className="q-field"
        type="password"
        autoComplete="new-password"
        autoFocus={props.autoFocus}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}
