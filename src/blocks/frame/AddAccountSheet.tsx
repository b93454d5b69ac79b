// The "Add another account" sheet: the sign-in routes the region allows, then e-mail, then a
// link for people new to the app. Every choice closes the sheet before the account is added.

import type { ReactNode } from 'react';
import type { SheetHost } from '../location/SheetHost';
import { allowsRegionProvider, ServerCapabilities } from '../../cloud/region';
import { BrandWords } from '../../market/domainWords';
import { useWords } from '../../l10n/WordsScope';
import { useObservable } from '../../platform/useObservable';
import { displayStyle, MailIcon, Muted } from '../../shared_ui/components';
import type { AccountsController, SignInVia } from '../../cloud/accounts/AccountsController';
import s from './AddAccountSheet.module.css';

export interface AddAccountTexts {
  readonly title: string;
  readonly line: string;
  readonly apple: string;
  readonly google: string;
  readonly microsoft: string;
  readonly email: string;
}

/** Until the text tables carry these entries, the English wording. */
export const ADD_ACCOUNT_TEXTS_EN: AddAccountTexts = {
  title: 'Add another account',
  line: 'Your accounts here stay signed in: switch back with one tap.',
  apple: 'Continue with Apple',
  google: 'Continue with Google',
  microsoft: 'Continue with Microsoft',
  email: 'Continue with email',
};

/** What the sheet closes with: a route, or none for "create an account". */
export interface AddAccountChoice {
  readonly via: SignInVia | undefined;
}

export interface AddAccountSheetProps {
  readonly onChoose: (choice: AddAccountChoice) => void;
  readonly texts?: Partial<AddAccountTexts>;
  /** Whether the region allows an outside sign-in provider. */
  readonly allows?: (provider: 'apple' | 'google' | 'microsoft') => boolean;
}

function AppleMark() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden="true">
      <path d="M16.4 12.6c0-2.2 1.8-3.2 1.9-3.3-1-1.5-2.6-1.7-3.2-1.7-1.4-.1-2.6.8-3.3.8-.7 0-1.7-.8-2.8-.8-1.5 0-2.8.9-3.6 2.2-1.5 2.7-.4 6.6 1.1 8.7.7 1 1.6 2.2 2.7 2.2 1.1 0 1.5-.7 2.8-.7 1.3 0 1.7.7 2.8.7 1.2 0 1.9-1.1 2.6-2.1.8-1.2 1.2-2.3 1.2-2.4-.1 0-2.2-.8-2.2-3.6zM14.3 6.1c.6-.7 1-1.7.9-2.7-.9 0-1.9.6-2.5 1.3-.6.6-1 1.6-.9 2.6 1 .1 1.9-.5 2.5-1.2z" />
    </svg>
  );
}

function WindowMark() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} fill="currentColor" aria-hidden="true">
      <path d="M3 3h8.5v8.5H3zM12.5 3H21v8.5h-8.5zM3 12.5h8.5V21H3zM12.5 12.5H21V21h-8.5z" />
    </svg>
  );
}

interface Route {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly via: SignInVia;
}

export function AddAccountSheet({ onChoose, texts, allows = allowsRegionProvider }: AddAccountSheetProps) {
  // the region's services may arrive while the sheet is open
  useObservable(ServerCapabilities.instance);
  const words = useWords();
  const t = { ...ADD_ACCOUNT_TEXTS_EN, ...texts };
  const routes: Route[] = [];
  if (allows('apple')) routes.push({ key: 'add-apple', label: t.apple, icon: <AppleMark />, via: 'apple' });
  if (allows('google')) {
    routes.push({ key: 'add-google', label: t.google, icon: <span className={s.letter}>G</span>, via: 'google' });
  }
  if (allows('microsoft'))
    routes.push({ key: 'add-microsoft', label: t.microsoft, icon: <WindowMark />, via: 'microsoft' });
  routes.push({
    key: 'add-email',
    label: t.email,
    icon: (
      <span style={{ fontSize: 18, display: 'inline-flex' }}>
        <MailIcon />
      </span>
    ),
    via: 'email',
  });

  return (
    <div className={s.sheet} data-key="add-account">
      <h2 className={s.title} style={displayStyle(22)}>
        {t.title}
      </h2>
      <div className={s.line}>
        <Muted text={t.line} size={13} />
      </div>
      <div className={s.routes}>
        {routes.map((r) => (
          <button
            key={r.key}
            type="button"
            className={s.route}
            data-key={r.key}
            onClick={() => onChoose({ via: r.via })}
          >
            <span className={s.icon} aria-hidden="true">
              {r.icon}
            </span>
            <span>{r.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={s.create} data-key="add-new" onClick={() => onChoose({ via: undefined })}>
        {words.biz2NewToApp(BrandWords.brandName(words))}
      </button>
    </div>
  );
}

/** Opens the sheet; a choice closes it and then adds the account by that route. */
export async function showAddAccount(
  host: SheetHost,
  controller: Pick<AccountsController, 'addAnother'>,
  options: Omit<AddAccountSheetProps, 'onChoose'> = {},
): Promise<void> {
  const choice = await host.show<AddAccountChoice>((close) => <AddAccountSheet {...options} onChoose={close} />);
  if (choice) await controller.addAnother(choice.via);
}
