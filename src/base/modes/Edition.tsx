// The edition decides what the root shows as home. This app is the customer edition.

import { Fragment, type ReactNode } from 'react';

export interface Edition<Root> {
  readonly name: string;
  home(root: Root): ReactNode;
}

/** What the customer edition reads of the root state. */
export interface CustomerRoot<Session extends object> {
  readonly customerSession: Session | null;
}

/** The screens the customer home is made of, supplied by their owners. */
export interface CustomerHomeViews<Session extends object> {
  /**
   * The customer shell for one session (none while the session's code loads); `callLayer` wraps
   * what it is given (the device sign-in offer with the shell's content).
   */
  customerApp(props: {
    session: Session | undefined;
    callLayer: (child: ReactNode) => ReactNode;
    switchesOn: true;
  }): ReactNode;
  /** The in-call screen over the device's call controller, around the ringing layer, around the child. */
  callLayers(child: ReactNode): ReactNode;
}

const sessionKeys = new WeakMap<object, string>();
let nextKey = 1;

/** The key the next session seen will take. */
function comingKey(): string {
  return `session-${nextKey}`;
}

function keyOf(session: object): string {
  let key = sessionKeys.get(session);
  if (key === undefined) {
    key = `session-${nextKey++}`;
    sessionKeys.set(session, key);
  }
  return key;
}

export class CustomerEdition<WalletPay, Session extends object> implements Edition<CustomerRoot<Session>> {
  readonly name = 'Quarlo Food';

  constructor(
    readonly walletPay: WalletPay,
    private readonly views: CustomerHomeViews<Session>,
  ) {}

  /** The customer shell keyed by its session: a new session gives a fresh shell. */
  home(root: CustomerRoot<Session>): ReactNode {
    const session = root.customerSession;
    if (session === null) return null;
    return <Fragment key={keyOf(session)}>{this._shell(session)}</Fragment>;
  }

  /**
   * The customer shell while its session's code loads: drawn without one, under the key that
   * session will take, so that its arrival builds nothing afresh.
   */
  homeBeforeSession(): ReactNode {
    return <Fragment key={comingKey()}>{this._shell(undefined)}</Fragment>;
  }

  private _shell(session: Session | undefined): ReactNode {
    return this.views.customerApp({
      session,
      callLayer: (child) => this.views.callLayers(child),
      switchesOn: true,
    });
  }
}
