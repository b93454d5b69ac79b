// Remembered accounts and the places inside them that the switcher can open.

import { avatarUrlOf } from '../avatarUrl';
import { _text, isObject, type JsonObject } from '../../base/json';
import { firstGrapheme } from '../../base/text/graphemes';

type Json = Record<string, unknown>;

function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export class SavedPlace {
  constructor(
    /** "customer", or the staff side of a business. */
    readonly side: string,
    readonly label: string,
    readonly tenant?: string,
    readonly section?: string,
  ) {}

  get isCustomer(): boolean {
    return this.side === 'customer';
  }

  get id(): string {
    return this.isCustomer ? 'customer' : `${this.tenant ?? ''}:${this.section ?? ''}`;
  }

  equals(other: SavedPlace): boolean {
    return this.id === other.id && this.label === other.label;
  }

  toJson(): Json {
    const json: Json = { side: this.side, label: this.label };
    if (this.tenant !== undefined) json.tenant = this.tenant;
    if (this.section !== undefined) json.section = this.section;
    return json;
  }

  static fromJson(json: JsonObject): SavedPlace {
    return new SavedPlace(
      _text(json.side, 'customer'),
      _text(json.label),
      optionalText(json.tenant),
      optionalText(json.section),
    );
  }
}

export interface SavedAccountFields {
  id: string;
  email?: string;
  name?: string;
  tenant?: string;
  section?: string;
  side?: string;
  signedIn?: boolean;
  places?: readonly SavedPlace[];
  avatarUrl?: string;
}

export class SavedAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly tenant?: string;
  readonly section?: string;
  /** "customer" or "business": the side last used. */
  readonly side?: string;
  /** Whether the device can still use the account without a password. */
  readonly signedIn: boolean;
  readonly places: readonly SavedPlace[];
  readonly avatarUrl?: string;

  constructor(f: SavedAccountFields) {
    this.id = f.id;
    this.email = f.email ?? '';
    this.name = f.name ?? '';
    this.tenant = f.tenant;
    this.section = f.section;
    this.side = f.side;
    this.signedIn = f.signedIn ?? true;
    this.places = Object.freeze([...(f.places ?? [])]);
    this.avatarUrl = f.avatarUrl;
  }

  get title(): string {
    const name = this.name.trim();
    return name !== '' ? name : this.email;
  }

  /** The first user-perceived character of the title, upper-cased; "?" without a title. */
  get initial(): string {
    const title = this.title;
    if (title === '') return '?';
    return firstGrapheme(title).toUpperCase();
  }

  /** `id` and `section` are kept; omitted fields keep their value; the avatar is given as a function so it can be cleared. */
  copyWith(c: {
    email?: string;
    name?: string;
    tenant?: string;
    side?: string;
    signedIn?: boolean;
    places?: readonly SavedPlace[];
    avatarUrl?: () => string | undefined;
  }): SavedAccount {
    return new SavedAccount({
      id: this.id,
      section: this.section,
      email: c.email ?? this.email,
      name: c.name ?? this.name,
      tenant: c.tenant ?? this.tenant,
      side: c.side ?? this.side,
      signedIn: c.signedIn ?? this.signedIn,
      places: c.places ?? this.places,
      avatarUrl: c.avatarUrl ? c.avatarUrl() : this.avatarUrl,
    });
  }

  toJson(): Json {
    const json: Json = { id: this.id, email: this.email, name: this.name };
    if (this.tenant !== undefined) json.tenant = this.tenant;
    if (this.section !== undefined) json.section = this.section;
    if (this.side !== undefined) json.side = this.side;
    json.signedIn = this.signedIn;
    if (this.places.length > 0) json.places = this.places.map((p) => p.toJson());
    if (this.avatarUrl !== undefined) json.avatarUrl = this.avatarUrl;
    return json;
  }

  /**
   * Reads one saved entry; undefined for an entry that cannot be one (not an object, no id, or a
   * field of the wrong kind), so the caller can skip it and keep the rest.
   */
  static fromJson(json: unknown): SavedAccount | undefined {
    if (!isObject(json)) return undefined;
    if (typeof json.id !== 'string' && typeof json.id !== 'number') return undefined;
    for (const field of ['tenant', 'section', 'side'] as const) {
      if (json[field] !== undefined && json[field] !== null && typeof json[field] !== 'string') return undefined;
    }
    if (json.places !== undefined && json.places !== null && !Array.isArray(json.places)) return undefined;
    return new SavedAccount({
      id: String(json.id),
      email: _text(json.email),
      name: _text(json.name),
      tenant: optionalText(json.tenant),
      section: optionalText(json.section),
      side: optionalText(json.side),
      signedIn: json.signedIn !== false,
      places: Array.isArray(json.places) ? json.places.filter(isObject).map(SavedPlace.fromJson) : [],
      avatarUrl: avatarUrlOf(json.avatarUrl),
    });
  }
}
