// Signing in with the device: a passkey with user verification, remembered per account, and
// turned off again (also on the server) when asked. The web keeps no secret behind a biometric
// check, so the device-credential mode is never available here and never stood in for.

import type { Prefs } from '../../base/prefs/Prefs';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { Observable } from '../../platform/observable';
import { BrowserDeviceAuthenticator, type DeviceAuthenticator } from '../../platform/webauthn';
import { ApiException } from '../ApiException';
import { apiPath } from '../apiPath';
import type { DeviceSignInPort, DisableOptions } from '../auth/DeviceSignInPort';
import type { ControlApi } from '../ControlApi';
import { logout } from '../identity/authCalls';
import { SignedIn } from '../identity/records';
import { AuthOptions } from './AuthOptions';
import { deviceSignInOn } from './deviceSignInOn';

export type DeviceSignInMode = 'passkey' | 'biometric' | 'declined';

export const UNAVAILABLE = 'device_signin_unavailable';
export const DIFFERENT_ACCOUNT = 'different_account';

function unavailable(message: string): ApiException {
  return new ApiException(503, UNAVAILABLE, message);
}

export class DeviceSignIn extends Observable implements DeviceSignInPort {
  private _busy = false;
  private _attempt = 0;
  private _enabling: Promise<void> | null = null;

  constructor(
    readonly api: ControlApi,
    readonly prefs: Prefs,
    readonly authenticator: DeviceAuthenticator = new BrowserDeviceAuthenticator(),
  ) {
    super();
  }

  /** An enable or a sign-in is running. */
  get busy(): boolean {
    return this._busy;
  }

  get attempt(): number {
    return this._attempt;
  }

  /** The biometric device-credential mode: the web has no safe form of it. */
  available(): boolean {
    return false;
  }

  /** Whether passkeys with user verification work on this device; no on any failure. */
  async passkeysAvailable(): Promise<boolean> {
    try {
      return await this.authenticator.passkeysAvailable();
    } catch {
      return false;
    }
  }

  mode(accountId: string): string | undefined {
    return this.prefs.deviceSignIn(accountId);
  }

  enabled(accountId: string): boolean {
    return deviceSignInOn(this.prefs, accountId);
  }

  canRecover(): boolean {
    const user = this.prefs.deviceSignInUser;
    return user !== undefined && this.enabled(user);
  }

  /** Only for an account never asked, on a device with passkeys, when the server offers them. */
  async shouldOffer(accountId: string): Promise<boolean> {
    if (this.mode(accountId) !== undefined) return false;
    if (!(await this.passkeysAvailable())) return false;
    return (await AuthOptions.load(this.api)).passkey;
  }

  /** A second call while one runs gets the running one's result. */
  enable(accountId: string): Promise<void> {
    if (this._enabling) return this._enabling;
    if (this._busy) return Promise.resolve();
    this._busy = true;
    const run = this._enable(accountId).finally(() => {
      this._busy = false;
      this._enabling = null;
    });
    this._enabling = run;
    return run;
  }

  private async _enable(accountId: string): Promise<void> {
    if (!(await this.passkeysAvailable())) {
      throw unavailable('Set up face or fingerprint recognition on this device first.');
    }
    const options = await AuthOptions.load(this.api);
    if (!options.passkey) throw unavailable('Device sign-in is not available on this server yet.');
    const creation = await this.api.request('POST', '/api/auth/passkey/register/options');
    const made = await this.authenticator.register(creation);
    await this.api.request('POST', '/api/auth/passkey/register', {
      body: { clientDataJSON: made.clientDataJSON, attestationObject: made.attestationObject },
    });
    await this.prefs.setDeviceSignIn(accountId, 'passkey');
    await this.prefs.setDeviceSignInUser(accountId);
    this.notify();
  }

  /** Signs in with the device for the device sign-in user; none when there is nothing to do or it was cancelled. */
  async recover(automatic = false): Promise<SignedIn | undefined> {
    const user = this.prefs.deviceSignInUser;
    if (user === undefined || !this.enabled(user) || this._busy) return undefined;
    this._busy = true;
    const n = ++this._attempt;
    const current = () => this._attempt === n;
    try {
      const options = await AuthOptions.load(this.api);
      if (!current()) return undefined;
      if (this.mode(user) === 'passkey') {
        return options.passkey ? await this._passkeySignIn(user, automatic, current) : undefined;
      }
      if (!options.deviceCredential) return undefined;
      // a device credential would sit in a biometric store the web does not have: its entry is missing
      await this.disable(user, { revoke: false });
      return undefined;
    } catch (error) {
      if (error instanceof ApiException && (error.status === 401 || error.status === 403)) {
        await this.disable(user, { revoke: false });
      }
      if (!current()) return undefined;
      throw error;
    } finally {
      this._busy = false;
    }
  }

  private async _passkeySignIn(
    user: string,
    automatic: boolean,
    current: () => boolean,
  ): Promise<SignedIn | undefined> {
    const request = await this.api.request('POST', '/api/auth/passkey/login/options', { signedIn: false });
    if (!current()) return undefined;
    const assertion = await this.authenticator.authenticate(request, automatic);
    if (!current()) return undefined;
    const reply = await this.api.request('POST', '/api/auth/passkey/login', {
      signedIn: false,
      body: {
        id: assertion.id,
        clientDataJSON: assertion.clientDataJSON,
        authenticatorData: assertion.authenticatorData,
        signature: assertion.signature,
      },
    });
    const signed = SignedIn.fromJson(reply, { now: this.api.clock.now() });
    if (signed.user.id !== user) {
      await this._forget(signed);
      throw new ApiException(
        400,
        DIFFERENT_ACCOUNT,
        'Choose the passkey for this account, or use another sign-in option.',
      );
    }
    if (!current()) {
      await this._forget(signed);
      return undefined;
    }
    return new SignedIn(signed.user, signed.tokens);
  }

  /** Logs a token pair out again; failures ignored. */
  private async _forget(signed: SignedIn): Promise<void> {
    try {
      await logout(this.api.signedAs(signed.tokens.accessToken));
    } catch {
      // the pair expires by itself
    }
  }

  /** Its own failures never reach the caller. */
  async disable(accountId: string, options: DisableOptions = {}): Promise<void> {
    const { controlApi = this.api, revoke = true } = options;
    const session = this.prefs.deviceSignInSession(accountId);
    // `erase` would delete the biometric entry, which the web never writes
    try {
      await this.prefs.setDeviceSignIn(accountId, 'declined');
      await this.prefs.setDeviceSignInSession(accountId, null);
      if (this.prefs.deviceSignInUser === accountId) await this.prefs.setDeviceSignInUser(null);
    } catch (error) {
      CrashGuard.report(error);
    }
    if (revoke && session !== undefined) {
      try {
        await controlApi.request('DELETE', apiPath`/api/auth/device-credential/${session}`);
      } catch {
        // the server forgets it with the account's sessions
      }
    }
    this.notify();
  }

  async decline(accountId: string): Promise<void> {
    await this.prefs.setDeviceSignIn(accountId, 'declined');
    this.notify();
  }

  /** Makes a running sign-in give up at its next step and closes the prompt. */
  cancel(): void {
    this._attempt++;
    try {
      this.authenticator.cancel();
    } catch {
      // nothing was running
    }
  }
}
