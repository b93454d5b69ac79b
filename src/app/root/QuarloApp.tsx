// The root element: creates its root state once per mount (a crash-guard reload mounts it again
// under a fresh key), provides the mode controller, the accounts controller and the edition, and
// shows the chosen home.
import { useEffect, useState, type ReactNode } from 'react';
import { foodLanguage } from './foodLanguage';
import type { ControlApi } from '../../cloud/ControlApi';
import type { Account } from '../../cloud/identity/records';
import type { EmailLink } from '../../cloud/identity/emailLink';
import { Provide } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { CustomerEdition, ModeController } from '../../base/modes';
import { PlainApp } from './PlainApp';
import { RootState, type RootDeps, type RootSession } from './RootState';

/** The screens the root can show, supplied by their owners. */
export interface RootScreens {
  emailLink(props: {
    link: EmailLink;
    api: ControlApi;
    onDone: () => void;
    onSignOutAndDone: () => Promise<void>;
  }): ReactNode;
  businessInvite(props: {
    root: RootState;
    session: RootSession;
    openBusiness: (link?: string) => Promise<void>;
    onFinished: () => void;
  }): ReactNode;
  join(props: {
    account: Account;
    api: ControlApi;
    onJoined: (account: Account) => void;
    signOut: () => Promise<void>;
  }): ReactNode;
  terms(props: {
    account: Account;
    api: ControlApi;
    onAgreed: (account: Account) => void;
    signOut: () => Promise<void>;
  }): ReactNode;
  shell(root: RootState): ReactNode;
}

export interface QuarloAppProps {
  readonly deps: RootDeps;
  readonly screens: RootScreens;
  /** The accounts controller's class, to provide it by type. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly accountsType?: abstract new (...args: any[]) => object;
  /** The edition, provided by type to every screen below. */
  readonly edition?: CustomerEdition<unknown, object>;
}

export function QuarloApp({ deps, screens, accountsType, edition }: QuarloAppProps) {
  const [root] = useState(() => new RootState(deps));
  useEffect(() => {
    root.mount();
    return () => root.dispose();
  }, [root]);
  useObservable(root);

  const home = root.home;
  const auth = root.auth;
  const signOut = () => auth.signOut();
  let content: ReactNode;
  switch (home.kind) {
    case 'emailLink':
      content = screens.emailLink({
        link: home.link,
        api: deps.api(deps.apiBase),
        onDone: () => root.linkDone(),
        onSignOutAndDone: async () => {
          await auth.signOut();
          if (!root.disposed) root.linkDone();
        },
      });
      break;
    case 'businessInvite':
      content = screens.businessInvite({
        root,
        session: root.customerSession!,
        openBusiness: (link) => root.modes.chooseAudience('business', { link }),
        onFinished: () => root.inviteDone(),
      });
      break;
    case 'join':
      content = screens.join({ account: home.account, api: auth.api, onJoined: (a) => root.joined(a), signOut });
      break;
    case 'terms':
      content = screens.terms({ account: home.account, api: auth.api, onAgreed: (a) => root.agreed(a), signOut });
      break;
    case 'shell':
      content = screens.shell(root);
      break;
  }
  const provided = (
    <Provide type={ModeController} value={root.modes}>
      <Provide type={RootState} value={root}>
        {home.kind === 'shell' ? content : <PlainApp locale={plainLocale(root)}>{content}</PlainApp>}
      </Provide>
    </Provide>
  );
  const withAccounts = accountsType ? (
    <Provide type={accountsType} value={root.accounts}>
      {provided}
    </Provide>
  ) : (
    provided
  );
  return edition ? (
    <Provide type={CustomerEdition} value={edition}>
      {withAccounts}
    </Provide>
  ) : (
    withAccounts
  );
}

/** The plain screens' language: Persian in this build unless the customer chose English. */
function plainLocale(root: RootState): 'en' | 'fa' {
  return foodLanguage(root.prefs, root.lastSeen?.id);
}
