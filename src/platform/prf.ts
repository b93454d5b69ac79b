// A secret only the device's user-verified check gives: the WebAuthn PRF extension of a credential
// made on this device for that alone. The same credential and salt give the same 32 bytes, and
// only after the user was verified.

import { BrowserDeviceAuthenticator, PasskeyError, PromptSlot } from './webauthn';

export interface PrfCredential {
  /** The credential's raw id. */
  readonly id: Uint8Array<ArrayBuffer>;
  /** The PRF output for the salt it was made with, when the authenticator gave it at once. */
  readonly secret: Uint8Array<ArrayBuffer> | undefined;
}

export interface PrfAuthenticator {
  /** Whether this browser has a user-verifying platform authenticator and the PRF extension. */
  supported(): Promise<boolean>;
  /** Makes a credential for the PRF alone; fails with `PrfMissing` when the authenticator has none. */
  create(salt: Uint8Array<ArrayBuffer>, label: string): Promise<PrfCredential>;
  /** The PRF output of the credential for the salt, after a user-verified assertion. */
  evaluate(id: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  /** Cancels the running prompt, if any. */
  cancel(): void;
}

/** The authenticator made a credential but cannot give a PRF: the device has no such key. */
export class PrfMissing extends Error {
  override readonly name = 'PrfMissing';
}

/** The "user verified" bit of the authenticator data's flags. */
const USER_VERIFIED = 0x04;

function bytes(value: BufferSource | undefined): Uint8Array<ArrayBuffer> | undefined {
  if (value === undefined) return undefined;
  const view =
    value instanceof ArrayBuffer
      ? new Uint8Array(value)
      : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return new Uint8Array(view);
}

export function userVerified(authenticatorData: ArrayBuffer): boolean {
  const data = new Uint8Array(authenticatorData);
  return data.length > 32 && (data[32]! & USER_VERIFIED) !== 0;
}

/** The browser's WebAuthn with the PRF extension. One prompt at a time: a new one aborts the running one. */
export class BrowserPrfAuthenticator implements PrfAuthenticator {
  private readonly _prompt = new PromptSlot();

  async supported(): Promise<boolean> {
    if (!(await new BrowserDeviceAuthenticator().passkeysAvailable())) return false;
    try {
      const capabilities = await PublicKeyCredential.getClientCapabilities?.();
      return capabilities?.['extension:prf'] === true;
    } catch {
      return false;
    }
  }

  async create(salt: Uint8Array<ArrayBuffer>, label: string): Promise<PrfCredential> {
    const publicKey: PublicKeyCredentialCreationOptions = {
      challenge: crypto.getRandomValues(new Uint8Array(32)),
      rp: { name: 'Quarlo' },
      user: { id: crypto.getRandomValues(new Uint8Array(16)), name: label, displayName: label },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        residentKey: 'discouraged',
        requireResidentKey: false,
        userVerification: 'required',
      },
      attestation: 'none',
      extensions: { prf: { eval: { first: salt } } },
    };
    const credential = await this._prompt.run((signal) => navigator.credentials.create({ publicKey, signal }));
    if (!(credential instanceof PublicKeyCredential)) throw new PasskeyError('No credential was made');
    const prf = credential.getClientExtensionResults().prf;
    if (prf?.enabled !== true) throw new PrfMissing('The authenticator has no PRF');
    return { id: new Uint8Array(credential.rawId), secret: bytes(prf.results?.first) };
  }

  async evaluate(id: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const publicKey: PublicKeyCredentialRequestOptions = {
      challenge: crypto.getRandomValues(new Uint8Array(32)),
      allowCredentials: [{ type: 'public-key', id }],
      userVerification: 'required',
      extensions: { prf: { eval: { first: salt } } },
    };
    const credential = await this._prompt.run((signal) => navigator.credentials.get({ publicKey, signal }));
    if (!(credential instanceof PublicKeyCredential)) throw new PasskeyError('No credential was given');
    const response = credential.response as AuthenticatorAssertionResponse;
    if (!userVerified(response.authenticatorData)) throw new PasskeyError('The user was not verified');
    const secret = bytes(credential.getClientExtensionResults().prf?.results?.first);
    if (!secret) throw new PrfMissing('The authenticator gave no PRF');
    return secret;
  }

  cancel(): void {
    this._prompt.cancel();
  }
}

/**
 * Test double: each credential holds a random secret, and its PRF is an HMAC of the salt under
 * it, so only the right credential and salt give the same bytes.
 */
export class FakePrfAuthenticator implements PrfAuthenticator {
  /** The browser's answer to `supported`. */
  browserHasPrf = true;
  /** Whether credentials made from now on have the PRF. */
  prf = true;
  /** When set, the next prompt fails with it. */
  failure: unknown = undefined;
  readonly calls: string[] = [];
  private readonly _secrets = new Map<string, { key: CryptoKey; prf: boolean }>();
  private _next = 0;

  async supported(): Promise<boolean> {
    return this.browserHasPrf;
  }

  async create(salt: Uint8Array<ArrayBuffer>, label: string): Promise<PrfCredential> {
    this.calls.push(`create ${label}`);
    this._prompt();
    const id = new TextEncoder().encode(`cred-${++this._next}`);
    const raw = crypto.getRandomValues(new Uint8Array(32));
    const key = await crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    this._secrets.set(this._name(id), { key, prf: this.prf });
    if (!this.prf) throw new PrfMissing('The authenticator has no PRF');
    return { id, secret: await this._sign(key, salt) };
  }

  async evaluate(id: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    this.calls.push(`evaluate ${this._name(id)}`);
    this._prompt();
    const held = this._secrets.get(this._name(id));
    if (!held) throw new DOMException('No such credential.', 'NotAllowedError');
    if (!held.prf) throw new PrfMissing('The authenticator gave no PRF');
    return this._sign(held.key, salt);
  }

  cancel(): void {
    this.calls.push('cancel');
  }

  /** Forgets a credential, as a device does when its biometrics or passcode change. */
  forget(): void {
    this._secrets.clear();
  }

  private _name(id: Uint8Array): string {
    return new TextDecoder().decode(id);
  }

  private async _sign(key: CryptoKey, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await crypto.subtle.sign('HMAC', key, salt));
  }

  private _prompt(): void {
    if (this.failure === undefined) return;
    const f = this.failure;
    this.failure = undefined;
    throw f;
  }
}
