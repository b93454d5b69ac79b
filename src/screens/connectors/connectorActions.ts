// What the connect screens do outside the app: open a page and put a text on the clipboard; and the
// short message at the bottom of the screen that says when that worked or failed.

import { browserOpener, type OutsideOpener } from '../../platform/opener';

export interface ConnectorActions {
  /** Whether something opened the link. */
  open(link: string, browser: boolean): Promise<boolean>;
  /** Done once the text is on the clipboard; fails otherwise. */
  copy(text: string): Promise<void>;
}

export interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

/**
 * The platform's link opening and clipboard. The web has no way to ask for an outside app before
 * the browser, so both modes go through the one checked opener (https only, in a new window).
 */
export class SystemActions implements ConnectorActions {
  constructor(
    private readonly _opener: OutsideOpener = browserOpener,
    private readonly _clipboard: () => ClipboardLike | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.clipboard,
  ) {}

  open(link: string): Promise<boolean> {
    return this._opener.open(link);
  }

  async copy(text: string): Promise<void> {
    const clipboard = this._clipboard();
    if (!clipboard) throw new Error('No clipboard here.');
    await clipboard.writeText(text);
  }
}

export const SystemConnectorActions: ConnectorActions = new SystemActions();

export interface FeedbackHost {
  /** Whether the screen is still there. */
  readonly alive: () => boolean;
  /** Shows a short message, replacing the one on show; nothing without a message host. */
  readonly show: (message: string) => void;
  readonly texts: { readonly copyFailed: string; readonly openFailed: string };
}

/** Copying and opening with a message; neither ever fails towards its caller. */
export class ConnectorFeedback {
  constructor(
    private readonly _actions: ConnectorActions,
    private readonly _host: FeedbackHost,
  ) {}

  show(message: string): void {
    this._host.show(message);
  }

  async copy(text: string, success?: string): Promise<boolean> {
    try {
      await this._actions.copy(text);
    } catch {
      if (this._host.alive()) this.show(this._host.texts.copyFailed);
      return false;
    }
    if (this._host.alive() && success !== undefined) this.show(success);
    return true;
  }

  async open(link: string, browser = false): Promise<void> {
    const opened = await this._actions.open(link, browser).catch(() => false);
    if (!opened && this._host.alive()) this.show(this._host.texts.openFailed);
  }
}
