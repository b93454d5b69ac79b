// Which sign-in methods the server offers this app.

import { isJsonMap } from '../ApiException';
import type { ControlApi } from '../ControlApi';

export type SignInMethod = 'phone' | 'apple' | 'google' | 'microsoft' | 'email' | 'password' | 'passkey';

const METHODS: ReadonlySet<string> = new Set<SignInMethod>([
  'phone',
  'apple',
  'google',
  'microsoft',
  'email',
  'password',
  'passkey',
]);

export class AuthOptions {
  /** E-mail and password only: what a failed load answers. */
  static readonly fallback = new AuthOptions(false, true, true, false, false, false, false, false);

  constructor(
    readonly deviceCredential: boolean,
    readonly email: boolean,
    readonly password: boolean,
    readonly passkey: boolean,
    readonly phone: boolean,
    readonly apple: boolean,
    readonly google: boolean,
    readonly microsoft: boolean,
  ) {}

  /** A flag is on only when its value is exactly true. */
  static fromJson(value: unknown): AuthOptions {
    const m = isJsonMap(value) ? value : {};
    const on = (key: string) => m[key] === true;
    return new AuthOptions(
      on('device_credential'),
      on('email'),
      on('password'),
      on('passkey'),
      on('phone'),
      on('apple'),
      on('google'),
      on('microsoft'),
    );
  }

  /** Unsigned; any failure gives the fallback. */
  static async load(api: ControlApi): Promise<AuthOptions> {
    try {
      return AuthOptions.fromJson(
        await api.request('GET', '/api/auth/options', { query: { platform: 'android' }, signedIn: false }),
      );
    } catch {
      return AuthOptions.fallback;
    }
  }

  /** The flag of a sign-in method; any other name (the device credential too) is no. */
  supports(method: string): boolean {
    return METHODS.has(method) ? this[method as SignInMethod] : false;
  }
}
