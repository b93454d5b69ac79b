// Signing in with the device, remembered per account, and turned off again (also on the server)
// when asked: a passkey with user verification, or a device credential whose refresh token waits
// in the biometric vault, enciphered under a key only the device's user-verified check yields.

import type { Prefs } from '../../base/prefs/Prefs';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { Observable } from '../../platform/observable';
import { PrfMissing } from '../../platform/prf';
import { BrowserDeviceAuthenticator, type DeviceAuthenticator } from '../../platform/webauthn';
import { ApiException } from '../ApiException';
import { BiometricVault } from '../vault/BiometricVault';
import { apiPath } from '../apiPath';
import type { DeviceSignInPort, DisableOptions } from '../auth/DeviceSignInPort';
import { sharedLock } from '../auth/locks';
import type { ControlApi } from '../ControlApi';
import { logout } from '../identity/authCalls';
import { me } from '../identity/meCalls';
import { refresh } from '../identity/refresh';
import { SignedIn } from '../identity/records';
import { AuthOptions } from './AuthOptions';
import { deviceSignInOn } from './deviceSignInOn';

export type DeviceSignInMode = 'passkey' | 'biometric' | 'declined';

export const UNAVAILABLE = 'device_signin_unavailable';
/** Held by the tab that reads, renews or replaces a device credential. */
const CREDENTIAL_LOCK = 'quarlo.device-signin.credential';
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
    readonly vault: BiometricVault = new BiometricVault(() => (api.language?.() === 'fa' ? 'fa' : 'en')),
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

  /** Whether the device can check its user at all: passkeys, or the biometric vault. */
  async available(): Promise<boolean> {
    return (await this.passkeysAvailable()) || (await this.biometricAvailable());
  }

  /** Whether a device credential can be kept behind the device's check; no on any failure. */
  async biometricAvailable(): Promise<boolean> {
    try {
      return await this.vault.available();
    } catch {
      return false;
    }
  }

  /** Whether this device has passkeys, and whether it has the biometric vault. */
  private _checks(): Promise<[boolean, boolean]> {
    return Promise.all([this.passkeysAvailable(), this.biometricAvailable()]);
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

  /** Only for an account never asked, when the server offers a way this device can do. */
  async shouldOffer(accountId: string): Promise<boolean> {
    if (this.mode(accountId) !== undefined) return false;
    const [passkeys, biometric] = await this._checks();
    if (!passkeys && !biometric) return false;
    const options = await AuthOptions.load(this.api);
    return (options.deviceCredential && biometric) || (options.passkey && passkeys);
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

  /** A passkey where both sides can, else a device credential behind the biometric vault. */
  private async _enable(accountId: string): Promise<void> {
    const [passkeys, biometric] = await this._checks();
    const noCheck = () => unavailable('Set up face or fingerprint recognition on this device first.');
    if (!passkeys && !biometric) throw noCheck();
    const options = await AuthOptions.load(this.api);
    let mode: DeviceSignInMode;
    if (options.passkey && passkeys) {
      const creation = await this.api.request('POST', '/api/auth/passkey/register/options');
      const made = await this.authenticator.register(creation);
      await this.api.request('POST', '/api/auth/passkey/register', {
        body: { clientDataJSON: made.clientDataJSON, attestationObject: made.attestationObject },
      });
      mode = 'passkey';
    } else if (options.deviceCredential && biometric) {
      try {
        await sharedLock.run(CREDENTIAL_LOCK, () => this._keepCredential(accountId, this.api));
      } catch (error) {
        // the authenticator turned out to have no PRF: this device can't keep the credential
        throw error instanceof PrfMissing ? noCheck() : error;
      }
      mode = 'biometric';
    } else {
      throw unavailable('Device sign-in is not available on this server yet.');
    }
    await this.prefs.setDeviceSignIn(accountId, mode);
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
      // another tab's sign-in renews the same token: one at a time, the next reads what it kept
      return await sharedLock.run(CREDENTIAL_LOCK, () => this._credentialSignIn(user, current));
    } catch (error) {
      if (error instanceof ApiException && (error.status === 401 || error.status === 403)) {
        await this.disable(user, { revoke: false });
      }
      if (!current()) return undefined;
      throw error;
    } finally {
      this.vault.drop();
      this._busy = false;
    }
  }

  /** The biometric vault's entry of the account. */
  private _key(accountId: string): string {
    return `quarlo.${this.prefs.vaultPrefix}device-signin.${accountId}`;
  }

  /** Gets a device credential with `client` and keeps it; a credential that can't be kept is revoked. */
  private async _keepCredential(accountId: string, client: ControlApi): Promise<void> {
    const reply = await client.request('POST', '/api/auth/device-credential');
    const session = reply.session_id;
    if (typeof session !== 'string' || session === '') throw new TypeError('The device credential has no session');
    try {
      const token = reply.refresh_token;
      if (typeof token !== 'string' || token === '') throw new TypeError('The device credential has no token');
      await this.vault.write(this._key(accountId), token);
      await this.prefs.setDeviceSignInSession(accountId, session);
    } catch (error) {
      try {
        await client.request('DELETE', apiPath`/api/auth/device-credential/${session}`);
      } catch {
        // it ends with the account's sessions
      }
      throw error;
    }
  }

  private async _credentialSignIn(user: string, current: () => boolean): Promise<SignedIn | undefined> {
    if (!current() || this.mode(user) !== 'biometric') return undefined;
    const token = await this.vault.read(this._key(user));
    if (!current()) return undefined;
    if (token === undefined) {
      await this.disable(user, { revoke: false });
      return undefined;
    }
    const tokens = await refresh(this.api, token);
    const client = this.api.signedAs(tokens.accessToken);
    const account = (await me(client)).user;
    if (account.id !== user) {
      await this._forget(new SignedIn(account, tokens));
      throw new ApiException(401, DIFFERENT_ACCOUNT, 'Use another sign-in option.');
    }
    try {
      await this._keepCredential(user, client);
    } catch {
      await this.disable(user, { revoke: false });
    }
    const signed = new SignedIn(account, tokens);
    if (!current()) {
      await this._forget(signed);
      return undefined;
    }
    return signed;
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
    const { controlApi = this.api, revoke = true, erase = true } = options;
    const session = this.prefs.deviceSignInSession(accountId);
    if (erase && this.mode(accountId) === 'biometric') {
      try {
        await this.vault.write(this._key(accountId), null);
      } catch {
        // left behind: reading it still needs the device's check
      }
    }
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
      this.vault.cancel();
    } catch {
      // nothing was running
    }
  }
}
