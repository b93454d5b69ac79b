// One business tenant the user belongs to, as listed under "tenants" of "/api/me".

import { _flag, _text, isObject, textForm, type JsonObject } from '../../base/json';

/** The object items of a list; anything else in it is skipped. */
export function objectItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** A JSON text as it is; anything else reads as none. */
export function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export class Workspace {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly role: string,
    readonly status: string,
    readonly country: string,
    readonly language: string,
    readonly section: string | undefined,
    readonly sections: readonly string[],
    /** The server's own flag, when it sent one. */
    readonly sectionOnlyFlag: boolean | undefined,
  ) {}

  /** `role` fills in a missing role (a sign-up's new tenant is its owner's). */
  static fromJson(m: JsonObject, defaults: { role?: string } = {}): Workspace {
    const id = textForm(m.id);
    const section = textOrNone(m.section);
    const sections = Array.isArray(m.sections)
      ? m.sections.map(textForm).filter((s) => s !== '')
      : section
        ? [section]
        : [];
    return new Workspace(
      id,
      m.slug === undefined || m.slug === null ? id : textForm(m.slug),
      _text(m.name),
      _text(m.role, defaults.role ?? 'member'),
      _text(m.status, 'active'),
      _text(m.country, 'GB'),
      _text(m.language, 'en'),
      section,
      sections,
      _flag(m.sectionOnly),
    );
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }

  get isAdmin(): boolean {
    return this.role === 'owner' || this.role === 'admin';
  }

  get suspended(): boolean {
    return this.status === 'suspended' || this.status === 'deleted';
  }

  /** The server's flag when given; else a member who is no admin and has a section. */
  get sectionOnly(): boolean {
    return this.sectionOnlyFlag ?? (!this.isAdmin && !!this.section);
  }
}
