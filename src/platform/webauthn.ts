// The device's own sign-in check: passkeys through WebAuthn, always with user verification.
// Options and results travel in their JSON form (binary values as unpadded URL-safe Base64).

export type WebAuthnJson = Readonly<Record<string, unknown>>;

export interface PasskeyRegistration {
  readonly clientDataJSON: string;
  readonly attestationObject: string;
}

export interface PasskeyAssertion {
  readonly id: string;
  readonly clientDataJSON: string;
  readonly authenticatorData: string;
  readonly signature: string;
}

export interface DeviceAuthenticator {
  /** Whether this device can make and use passkeys with user verification. */
  passkeysAvailable(): Promise<boolean>;
  /** Cancels any running operation, then registers a passkey with the creation options. */
  register(options: WebAuthnJson): Promise<PasskeyRegistration>;
  /** Cancels any running operation, then asks for an assertion with the request options. */
  authenticate(options: WebAuthnJson, automatic: boolean): Promise<PasskeyAssertion>;
  /** Cancels the running operation, if any. */
  cancel(): void;
}

/** The state error for a prompt that gave nothing back. */
export class PasskeyError extends Error {
  override readonly name = 'PasskeyError';
}

export function toBase64Url(data: ArrayBuffer | ArrayBufferView): string {
  const bytes =
    data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(plain + '='.repeat((4 - (plain.length % 4)) % 4));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new TypeError(`The passkey options have no ${what}`);
  return value;
}

function descriptors(value: unknown): PublicKeyCredentialDescriptor[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const d = record(item);
    if (typeof d.id !== 'string') return [];
    const transports = Array.isArray(d.transports)
      ? (d.transports.filter((t) => typeof t === 'string') as AuthenticatorTransport[])
      : undefined;
    return [{ type: 'public-key' as const, id: fromBase64Url(d.id), ...(transports ? { transports } : {}) }];
  });
}

function timeout(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The creation options of their JSON form, with user verification always required. */
export function creationOptions(json: WebAuthnJson): PublicKeyCredentialCreationOptions {
  const rp = record(json.rp);
  const user = record(json.user);
  const selection = record(json.authenticatorSelection);
  const params = Array.isArray(json.pubKeyCredParams) ? json.pubKeyCredParams.map(record) : [];
  return {
    challenge: fromBase64Url(text(json.challenge, 'challenge')),
    rp: { name: text(rp.name, 'relying party name'), ...(typeof rp.id === 'string' ? { id: rp.id } : {}) },
    user: {
      id: fromBase64Url(text(user.id, 'user id')),
      name: text(user.name, 'user name'),
      displayName: typeof user.displayName === 'string' ? user.displayName : text(user.name, 'user name'),
    },
    pubKeyCredParams: params
      .filter((p) => typeof p.alg === 'number')
      .map((p) => ({ type: 'public-key' as const, alg: p.alg as number })),
    timeout: timeout(json.timeout),
    attestation: typeof json.attestation === 'string' ? (json.attestation as AttestationConveyancePreference) : 'none',
    excludeCredentials: descriptors(json.excludeCredentials),
    authenticatorSelection: {
      ...(typeof selection.authenticatorAttachment === 'string'
        ? { authenticatorAttachment: selection.authenticatorAttachment as AuthenticatorAttachment }
        : {}),
      ...(typeof selection.residentKey === 'string'
        ? { residentKey: selection.residentKey as ResidentKeyRequirement }
        : {}),
      requireResidentKey: selection.requireResidentKey === true,
      userVerification: 'required',
    },
  };
}

/** The request options of their JSON form, with user verification always required. */
export function requestOptions(json: WebAuthnJson): PublicKeyCredentialRequestOptions {
  return {
    challenge: fromBase64Url(text(json.challenge, 'challenge')),
    ...(typeof json.rpId === 'string' ? { rpId: json.rpId } : {}),
    timeout: timeout(json.timeout),
    allowCredentials: descriptors(json.allowCredentials),
    userVerification: 'required',
  };
}

/** One WebAuthn prompt at a time: a new one aborts the running one. */
export class PromptSlot {
  private _running: AbortController | null = null;

  cancel(): void {
    this._running?.abort();
    this._running = null;
  }

  async run<T>(ask: (signal: AbortSignal) => Promise<T>): Promise<T> {
    this.cancel();
    const running = new AbortController();
    this._running = running;
    try {
      return await ask(running.signal);
    } finally {
      if (this._running === running) this._running = null;
    }
  }
}

/** The browser's WebAuthn. One operation at a time: a new one aborts the running one. */
export class BrowserDeviceAuthenticator implements DeviceAuthenticator {
  private readonly _prompt = new PromptSlot();

  async passkeysAvailable(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || typeof navigator === 'undefined' || !navigator.credentials)
      return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async register(options: WebAuthnJson): Promise<PasskeyRegistration> {
    const publicKey = creationOptions(options);
    const credential = await this._prompt.run((signal) => navigator.credentials.create({ publicKey, signal }));
    if (!(credential instanceof PublicKeyCredential)) throw new PasskeyError('No passkey was made');
    const response = credential.response as AuthenticatorAttestationResponse;
    return {
      clientDataJSON: toBase64Url(response.clientDataJSON),
      attestationObject: toBase64Url(response.attestationObject),
    };
  }

  /**
   * A prompt started without a tap still goes through the ordinary request: the web's autofill
   * form needs a sign-in field to hang on, which this call does not have.
   */
  async authenticate(options: WebAuthnJson, _automatic: boolean): Promise<PasskeyAssertion> {
    const publicKey = requestOptions(options);
    const credential = await this._prompt.run((signal) => navigator.credentials.get({ publicKey, signal }));
    if (!(credential instanceof PublicKeyCredential)) throw new PasskeyError('No passkey was given');
    const response = credential.response as AuthenticatorAssertionResponse;
    return {
      id: toBase64Url(credential.rawId),
      clientDataJSON: toBase64Url(response.clientDataJSON),
      authenticatorData: toBase64Url(response.authenticatorData),
      signature: toBase64Url(response.signature),
    };
  }

  cancel(): void {
    this._prompt.cancel();
  }
}

/**
 * Test double: answers with what it is given, and can hold a prompt open until it is told to go
 * on or is cancelled.
 */
export class FakeDeviceAuthenticator implements DeviceAuthenticator {
  passkeys = true;
  registration: PasskeyRegistration = { clientDataJSON: 'cd-reg', attestationObject: 'att' };
  assertion: PasskeyAssertion = { id: 'cred-1', clientDataJSON: 'cd-get', authenticatorData: 'ad', signature: 'sig' };
  /** When set, the next prompt fails with it. */
  failure: unknown = undefined;
  /** When true, prompts wait for `release()` or `cancel()`. */
  hold = false;
  readonly calls: string[] = [];
  private _waiting: { go: () => void; stop: (e: unknown) => void }[] = [];

  async passkeysAvailable(): Promise<boolean> {
    return this.passkeys;
  }

  async register(options: WebAuthnJson): Promise<PasskeyRegistration> {
    this.calls.push(`register ${String(options.challenge)}`);
    await this._prompt();
    return this.registration;
  }

  async authenticate(options: WebAuthnJson, automatic: boolean): Promise<PasskeyAssertion> {
    this.calls.push(`authenticate ${String(options.challenge)}${automatic ? ' automatic' : ''}`);
    await this._prompt();
    return this.assertion;
  }

  cancel(): void {
    this.calls.push('cancel');
    const waiting = this._waiting;
    this._waiting = [];
    for (const w of waiting) w.stop(new DOMException('The operation was aborted.', 'AbortError'));
  }

  /** Lets every held prompt answer. */
  release(): void {
    const waiting = this._waiting;
    this._waiting = [];
    for (const w of waiting) w.go();
  }

  get holding(): number {
    return this._waiting.length;
  }

  private async _prompt(): Promise<void> {
    if (this.failure !== undefined) {
      const f = this.failure;
      this.failure = undefined;
      throw f;
    }
    if (!this.hold) return;
    await new Promise<void>((go, stop) => this._waiting.push({ go, stop }));
  }
}
