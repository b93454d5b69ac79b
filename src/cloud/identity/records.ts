// The identity records read from sign-in replies and "/api/me". Readers are lenient, except for
// the parts a record cannot exist without (the "user" object, the token texts): those fail with
// a TypeError.

import { avatarUrlOf } from '../avatarUrl';
import { TERMS_VERSION } from '../ControlApi';
import { DateTime } from '../../platform/dateTime';
import { _int, _text, isObject, textForm, type JsonObject } from '../../base/json';
import { objectItems, textOrNone, Workspace } from '../workspace/Workspace';

const DEFAULT_EXPIRES_IN_S = 900;

function requiredText(reply: JsonObject, key: string): string {
  const value = reply[key];
  if (typeof value !== 'string') throw new TypeError(`The reply has no "${key}" text`);
  return value;
}

/** The customer's token pair and when the access token stops working (local time). */
export class Tokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiry: DateTime,
  ) {}

  /** "accessToken", "refreshToken" (required texts), "expiresIn" seconds (900 when absent). */
  static fromJson(reply: JsonObject, now: number = Date.now()): Tokens {
    const access = requiredText(reply, 'accessToken');
    const refresh = requiredText(reply, 'refreshToken');
    const seconds = _int(reply.expiresIn) ?? DEFAULT_EXPIRES_IN_S;
    return new Tokens(access, refresh, DateTime.fromEpochMs(now + seconds * 1000));
  }

  /** The phone sign-in's keys: "access_token", "refresh_token", "expires_in" (a required integer). */
  static fromPhoneJson(reply: JsonObject, now: number = Date.now()): Tokens {
    const access = requiredText(reply, 'access_token');
    const refresh = requiredText(reply, 'refresh_token');
    const seconds = reply.expires_in;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
      throw new TypeError('The reply has no integer "expires_in"');
    }
    return new Tokens(access, refresh, DateTime.fromEpochMs(now + seconds * 1000));
  }
}

/** The signed-in user as the server describes it. */
export class Account {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly hasEmail: boolean,
    readonly phone: string | undefined,
    readonly name: string,
    readonly emailVerified: boolean,
    readonly avatarUrl: string | undefined,
    /** The apps the user has joined; undefined when the server did not say. */
    readonly apps: readonly string[] | undefined,
    /** Accepted terms version by app name; undefined when the server did not say. */
    readonly appTerms: ReadonlyMap<string, string | undefined> | undefined,
  ) {}

  /** Reads the object under "user"; anything else there is a TypeError. */
  static fromJson(value: unknown): Account {
    if (!isObject(value)) throw new TypeError('The reply has no "user" object');
    const apps = Array.isArray(value.apps) ? value.apps.map(textForm) : undefined;
    const terms = isObject(value.appTerms)
      ? new Map(Object.entries(value.appTerms).map(([app, version]) => [app, textOrNone(version)] as const))
      : undefined;
    return new Account(
      textForm(value.id),
      _text(value.email),
      value.has_email !== false,
      textOrNone(value.phone),
      _text(value.name),
      value.emailVerified === true,
      avatarUrlOf(value.avatarUrl),
      apps,
      terms,
    );
  }

  /** Due only when the accepted customer terms are known and differ from this build's version. */
  get termsDue(): boolean {
    if (!this.appTerms?.has('customer')) return false;
    return this.appTerms.get('customer') !== TERMS_VERSION;
  }

  /** In the customer app unless the server lists apps without it. */
  get inApp(): boolean {
    return this.apps === undefined || this.apps.includes('customer');
  }
}

/** The reply of "/api/me". */
export class Me {
  constructor(
    readonly user: Account,
    readonly tenants: readonly Workspace[],
    readonly marketDemoBuyer: boolean,
  ) {}

  /** A tenant entry that is not an object is skipped; it does not spoil the reply. */
  static fromJson(reply: JsonObject): Me {
    const tenants = objectItems(reply.tenants).map((t) => Workspace.fromJson(t));
    return new Me(Account.fromJson(reply.user), tenants, reply.market_demo_buyer === true);
  }
}

/** The result of every sign-in. */
export class SignedIn {
  constructor(
    readonly user: Account,
    readonly tokens: Tokens,
    readonly trustedDevice: string | undefined = undefined,
    readonly purchase: JsonObject | undefined = undefined,
  ) {}

  static fromJson(reply: JsonObject, options: { now?: number; phone?: boolean } = {}): SignedIn {
    const user = Account.fromJson(reply.user);
    const tokens = options.phone ? Tokens.fromPhoneJson(reply, options.now) : Tokens.fromJson(reply, options.now);
    return new SignedIn(
      user,
      tokens,
      textOrNone(reply.trustedDevice),
      isObject(reply.purchase) ? reply.purchase : undefined,
    );
  }
}

/** What a sign-in tells the server about this device. */
export class DeviceTrust {
  static readonly none = new DeviceTrust([], false, '', '');

  constructor(
    readonly tokens: readonly string[],
    readonly remember: boolean,
    readonly label: string,
    readonly platform: string,
  ) {}

  /** The keys added to a sign-in body: the trusted-device tokens, when there are any. */
  wire(): JsonObject {
    if (this.tokens.length === 0) return {};
    return { deviceToken: this.tokens[0], deviceTokens: [...this.tokens] };
  }
}

/** The reply of "/api/me/stepup". */
export class StepUpSettings {
  constructor(
    readonly usable: readonly string[],
    readonly smsPhone: string | undefined,
  ) {}

  static fromJson(reply: JsonObject): StepUpSettings {
    const usable = Array.isArray(reply.usable) ? reply.usable.map(textForm) : [];
    const methods = isObject(reply.methods) ? reply.methods : {};
    const sms = isObject(methods.sms) ? methods.sms : {};
    return new StepUpSettings(usable, textOrNone(sms.phone));
  }
}
