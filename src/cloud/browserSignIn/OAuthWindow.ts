// What the sign-in page asks to sign in with an outside provider, and what it answers.

import { allowsRegionProvider } from '../region/ServerCapabilities';
import type { ControlApi } from '../ControlApi';
import { BrowserOAuth } from './BrowserOAuth';

export abstract class OAuthOutcome {}

/** The browser was opened; the app now waits for the return. */
export class OAuthWaiting extends OAuthOutcome {}

/** Why the sign-in can't start. */
export class OAuthFailed extends OAuthOutcome {
  constructor(readonly code: string) {
    super();
  }
}

export abstract class OAuthWindow {
  /** The window for a screen; in this app always the platform's. */
  static of(_context?: unknown): OAuthWindow {
    return OAuthWindow.platform();
  }

  static platform(): OAuthWindow {
    return new SystemOAuthWindow();
  }

  abstract _signIn(api: ControlApi, provider: string): Promise<OAuthOutcome>;
}

/** Signs in through the browser with `BrowserOAuth`. */
export class SystemOAuthWindow extends OAuthWindow {
  constructor(
    private readonly _oauth: () => BrowserOAuth = () => BrowserOAuth.instance,
    private readonly _allows: (provider: string) => boolean = allowsRegionProvider,
  ) {
    super();
  }

  async _signIn(api: ControlApi, provider: string): Promise<OAuthOutcome> {
    if (!this._allows(provider)) return new OAuthFailed('provider_unavailable');
    try {
      await this._oauth().start(api, provider);
      return new OAuthWaiting();
    } catch {
      return new OAuthFailed(`${provider}_failed`);
    }
  }
}
