// Pieces of the customer sign-in form: the outside providers' buttons, the divider before the
// e-mail form, the password field with its show toggle, and the growth code field.

import { useId } from 'react';
import { Spinner } from '../../blocks/deviceSignIn/icons';
import { Btn, Icon, Pill } from '../../shared_ui/components';
import { Tone } from '../../shared_ui/theme/tokens';
import { usePackWords } from '../../l10n/WordsScope';
import { signInPack, type SignInKey } from './words';
import s from './screens.module.css';

/**
 * The `Provider` type is derived from this list, and the label and icon tables are keyed by it, so
 * a new name does not compile until both have an entry. The names also end up in data keys:
 * `apple` gives the button `apple` and the pill `last-used-apple`.
 */
export const PROVIDERS = ['apple', 'google', 'microsoft'] as const;
export type Provider = (typeof PROVIDERS)[number];

/**
 * Holds word keys and not texts, so the label is looked up at render time in the current language.
 */
const LABELS: Readonly<Record<Provider, SignInKey>> = {
  apple: 'signInWithApple',
  google: 'signInWithGoogle',
  microsoft: 'signInWithMicrosoft',
};

/**
 * Each mark is a component, sized in `em` to follow the font size or drawn by a style class. All
 * are hidden from screen readers because the button's label already names the provider.
 */
const ICONS: Readonly<Record<Provider, () => React.ReactNode>> = {
  apple: () => (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
      <path d="M16 3c-1 .1-2.2.7-2.9 1.6-.6.7-1.1 1.9-.9 3 1.1 0 2.2-.6 2.9-1.5.6-.8 1-1.9.9-3.1zM19.5 16.6c-.5 1.2-.8 1.7-1.4 2.7-.9 1.4-2.2 3.1-3.8 3.1-1.4 0-1.8-.9-3.7-.9s-2.3.9-3.7.9c-1.6 0-2.8-1.6-3.7-3-2.5-3.9-2.8-8.4-1.2-10.8 1.1-1.7 2.9-2.7 4.6-2.7s2.8.9 4.2.9c1.4 0 2.2-.9 4.2-.9 1.5 0 3.1.8 4.2 2.2-3.7 2-3.1 7.3.3 8.5z" />
    </svg>
  ),
  google: () => <span className={s.googleMark} aria-hidden="true" />,
  // The four squares are one path and so share a single fill, fixed here, unlike the `apple` mark,
  // which takes the text colour.
  microsoft: () => (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="#00A4EF" aria-hidden="true">
      <path d="M3 3h8.5v8.5H3zM12.5 3H21v8.5h-8.5zM3 12.5h8.5V21H3zM12.5 12.5H21V21h-8.5z" />
    </svg>
  ),
};

export function ProviderButton(props: {
  readonly name: Provider;
  /**
   * Swaps the mark for a spinner and nothing more; it does not hold back presses by itself.
   */
  readonly busy: boolean;
  readonly lastUsed: boolean;
  /**
   * Handed to the button unchanged, so the parent decides, by giving null, when there is no
   * handler to run.
   */
  readonly onPress: (() => void) | null;
}) {
  const words = usePackWords(signInPack);
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Mark = ICONS[props.name];
  return (
    <div className={s.provider}>
      <Btn
        label={words[LABELS[props.name]]}
        dataKey={props.name}
        icon={props.busy ? <Spinner /> : <Mark />}
        onPress={props.onPress}
      />
      {props.lastUsed ? (
        <span className={s.lastUsed}>
          <Pill text={words.signInLastUsed} tone={Tone.blue} dataKey={`last-used-${props.name}`} />
        </span>
      ) : null}
    </div>
  );
}

/** A line with the text in its middle. */
export function Divider({ text }: { readonly text: string }) {
  return (
    <p className={s.divider} role="separator">
      <span>{text}</span>
    </p>
  );
}

/**
 * Keeps no state: the caller owns both the text and whether it is shown. Toggling changes the type
 * of the same input, so the typed value stays. The label points to the input by id instead of
 * wrapping it, which leaves the toggle button outside the label.
 */
export function PasswordField(props: {
  readonly label: string;
  /**
   * Undefined drops both the hint and the `aria-describedby` that points to it. The check is
   * against undefined alone, so an empty string would still render a hint.
   */
  readonly rule: string | undefined;
  /**
   * Tells password managers whether to suggest a new password or fill in a saved one.
   */
  readonly newPassword: boolean;
  /**
   * Drives the input type, the pressed state and the icon together; the toggle's label comes
   * separately from the caller.
   */
  readonly shown: boolean;
  readonly toggleLabel: string;
  readonly onToggle: () => void;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  // Unique to each mounted field, so two fields on one page cannot share a label or hint; the
  // hint's id is this one with `-rule` added.
  const id = useId();
  return (
    <div className={s.field}>
      <label htmlFor={id}>{props.label}</label>
      <span className={s.passwordRow}>
        <input
          id={id}
          className="q-field"
          type={props.shown ? 'text' : 'password'}
          autoComplete={props.newPassword ? 'new-password' : 'current-password'}
          data-key="password"
          dir="ltr"
          aria-describedby={props.rule !== undefined ? `${id}-rule` : undefined}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
        <button
          type="button"
          className={s.eye}
          data-key="show-password"
          aria-label={props.toggleLabel}
          title={props.toggleLabel}
          aria-pressed={props.shown}
          onClick={props.onToggle}
        >
          <Icon
            width={22}
            height={22}
            d={
              props.shown
                ? 'M3 3l18 18 M10.6 6.1A9 9 0 0 1 21 12s-1.2 2.3-3.5 4 M6.6 6.6C4.2 8.2 3 12 3 12s3.5 6 9 6c1.5 0 2.8-.4 4-1'
                : 'M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'
            }
          />
        </button>
      </span>
      {props.rule !== undefined ? (
        <span id={`${id}-rule`} className={s.rule}>
          {props.rule}
        </span>
      ) : null}
    </div>
  );
}

/** The optional growth code: kept as typed, stored cleaned by the caller. */
export function CodeField(props: {
  readonly label: string;
  /**
   * Rendered every time, so the input's `aria-describedby` always has a target.
   */
  readonly help: string;
  readonly notice: string;
  readonly value: string;
  /**
   * Receives the raw text. `autoCapitalize` only guides on-screen keyboards, so lower-case letters
   * can still arrive here.
   */
  readonly onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className={s.field}>
      <label htmlFor={id}>{props.label}</label>
      <input
        id={id}
        className="q-field"
        data-key="sign-up-code"
        dir="ltr"
        autoCapitalize="characters"
        autoComplete="off"
        aria-describedby={`${id}-help`}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <span id={`${id}-help`} className={s.rule}>
        {props.help}
      </span>
      <span className={s.friendNotice} data-key="friend-invite-notice">
        {props.notice}
      </span>
    </div>
  );
}
