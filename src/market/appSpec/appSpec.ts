// The app spec: the JSON description of a small business app or website that the business engine's app
// builder writes (name, theme and look, website settings, feature switches, data tables with typed fields
// and public access, pages of blocks, and the template it was cut from). Every reader is tolerant and never
// throws; `AppSpec.fromJson` returns the spec repaired.

import { Features } from '../../cloud/wire/engineRecords';
import { SpiceLevel } from '../diet/dietary';
import { _first, isObject } from '../../base/json';
import { Access } from './access';
import { Block } from './blocks';
import { fieldType } from './fieldTypes';
import { repair } from './repair';
import { cleanSite, orderTypeOf, siteKeys, socialUrl } from './siteSettings';
import { _bool, _str, objectOrId, okImage, slug, textOf, titleOf } from './text';

export { Access, Features };

type Json = Readonly<Record<string, unknown>>;

const MAX_TABLES = 12;
const MAX_PAGES = 10;
const MAX_FIELDS = 25;
const MAX_OPTIONS = 30;
const MAX_BLOCKS = 12;
const THEME = /^#[0-9a-fA-F]{6}$/;
/** The builder's own default blue: a spec that keeps it has chosen no theme. */
const DEFAULT_THEME = '#1F6FEB';

/** A field is shown only when the field `field` holds one of `values`. */
export interface FieldCondition {
  readonly field: string;
  readonly values: readonly string[];
}

export class FieldSpec {
  constructor(
    readonly id: string,
    readonly label: string,
    /** One of the fifteen field types. */
    readonly type: string,
    readonly required: boolean = false,
    /** Kept for the business's staff, hidden from the public. */
    readonly managerOnly: boolean = false,
    readonly when: FieldCondition | undefined = undefined,
    readonly options: readonly string[] = [],
    /** The table a link field points to. */
    readonly link: string | undefined = undefined,
    readonly qty: boolean = false,
  ) {
    Object.freeze(options);
  }

  /** A field, or absent when it has no id or its id is "id". A bare text is the field of that name. */
  static fromJson(value: unknown): FieldSpec | undefined {
    const m = objectOrId(value);
    if (!m) return undefined;
    const id = slug(_first(m, 'id', 'name', 'label'), '');
    if (id === '' || id === 'id') return undefined;
    let type = fieldType(m.type);
    const options = optionsOf(_first(m, 'options', 'choices', 'values'));
    if (type === 'choice' && options.length === 0) type = 'text';
    const link = _first(m, 'link', 'table', 'ref', 'references');
    return new FieldSpec(
      id,
      _str(m.label) || titleOf(id),
      type,
      _bool(m.required),
      _bool(_first(m, 'manager_only', 'managerOnly', 'admin_only')),
      FieldSpec._when(_first(m, 'when', 'show_if', 'only_if')),
      [...new Set(options)].slice(0, MAX_OPTIONS),
      _str(link) === '' ? undefined : slug(link),
      _bool(_first(m, 'qty', 'quantity')),
    );
  }

  /** The condition of an object's first entry: its key names the field, its value the texts. */
  static _when(value: unknown): FieldCondition | undefined {
    if (!isObject(value)) return undefined;
    const first = Object.entries(value)[0];
    if (!first) return undefined;
    const [key, v] = first;
    const values = (Array.isArray(v) ? v.map(_str) : [_str(v)]).filter((t) => t !== '');
    return values.length > 0 ? { field: slug(key), values: Object.freeze(values) } : undefined;
  }

  copyWith(change: { type?: string; link?: string | null; managerOnly?: boolean }): FieldSpec {
    return new FieldSpec(
      this.id,
      this.label,
      change.type ?? this.type,
      this.required,
      change.managerOnly ?? this.managerOnly,
      this.when,
      this.options,
      change.link === null ? undefined : (change.link ?? this.link),
      this.qty,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id, label: this.label, type: this.type };
    if (this.required) out.required = true;
    if (this.options.length > 0) out.options = [...this.options];
    if (this.link !== undefined) out.link = this.link;
    if (this.managerOnly) out.manager_only = true;
    if (this.qty) out.qty = true;
    if (this.when) out.when = { [this.when.field]: [...this.when.values] };
    return out;
  }
}

export class TableSpec {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly purpose: string,
    /** Holds one record, such as the business's settings. */
    readonly single: boolean,
    readonly access: Access,
    readonly fields: readonly FieldSpec[],
  ) {
    Object.freeze(fields);
  }

  /** A table, or absent when it has no id. A bare text is the table of that name. */
  static fromJson(value: unknown): TableSpec | undefined {
    const m = objectOrId(value);
    const head = m && headOf(m);
    if (!m || !head) return undefined;
    const kind = textOf(m.kind).trim().toLowerCase();
    return new TableSpec(
      head.id,
      head.title,
      head.purpose,
      kind.includes('single') || kind.includes('one') || kind.includes('settings'),
      Access.fromJson(_first(m, 'access', 'public')),
      fieldsOf(m.fields),
    );
  }

  copyWith(change: { access?: Access; fields?: readonly FieldSpec[] }): TableSpec {
    return new TableSpec(
      this.id,
      this.title,
      this.purpose,
      this.single,
      change.access ?? this.access,
      change.fields ?? this.fields,
    );
  }

  toJson(): Record<string, unknown> {
    const out = headJson(this);
    out.kind = this.single ? 'single' : 'list';
    out.access = this.access.toJson();
    out.fields = this.fields.map((f) => f.toJson());
    return out;
  }
}

export class PageSpec {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly purpose: string,
    /** A page for the business's own staff. */
    readonly manager: boolean,
    readonly blocks: readonly Block[],
  ) {
    Object.freeze(blocks);
  }

  /** A page, or absent when it has no id. A bare text is the page of that name. */
  static fromJson(value: unknown): PageSpec | undefined {
    const m = objectOrId(value);
    const head = m && headOf(m);
    if (!m || !head) return undefined;
    const blocks: Block[] = [];
    for (const b of Array.isArray(m.blocks) ? m.blocks : []) {
      if (blocks.length === MAX_BLOCKS) break;
      const block = Block.fromJson(b);
      if (block) blocks.push(block);
    }
    return new PageSpec(head.id, head.title, head.purpose, _bool(_first(m, 'manager', 'admin')), blocks);
  }

  copyWith(blocks: readonly Block[]): PageSpec {
    return new PageSpec(this.id, this.title, this.purpose, this.manager, blocks);
  }

  toJson(): Record<string, unknown> {
    const out = headJson(this);
    if (this.manager) out.manager = true;
    out.blocks = this.blocks.map((b) => b.json);
    return out;
  }
}

/** The template an app was cut from, carried unchanged from reading to writing. */
export class CoreSpec {
  constructor(
    readonly template: string,
    readonly pages: readonly string[],
    readonly tables: ReadonlyMap<string, readonly string[]>,
    readonly blocks: ReadonlyMap<string, readonly Json[]>,
    readonly off: readonly string[],
  ) {}

  /** The core, or absent when the value is not an object or names no template. */
  static fromJson(value: unknown): CoreSpec | undefined {
    if (!isObject(value)) return undefined;
    const template = _str(value.template);
    if (template === '') return undefined;
    const texts = (v: unknown) => (Array.isArray(v) ? v.map(textOf) : []);
    const entries = (v: unknown) => (isObject(v) ? Object.entries(v) : []);
    return new CoreSpec(
      template,
      texts(value.pages),
      new Map(entries(value.tables).map(([k, v]) => [k, texts(v)])),
      new Map(entries(value.blocks).map(([k, v]) => [k, Array.isArray(v) ? v.filter(isObject) : []])),
      texts(value.off),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      template: this.template,
      pages: [...this.pages],
      tables: Object.fromEntries([...this.tables].map(([k, v]) => [k, [...v]])),
      blocks: Object.fromEntries([...this.blocks].map(([k, v]) => [k, [...v]])),
    };
    if (this.off.length > 0) out.off = [...this.off];
    return out;
  }
}

export type LookFont = 'sans' | 'serif' | 'rounded';

export class AppSpec {
  constructor(
    readonly name: string,
    readonly summary: string,
    readonly core: CoreSpec | undefined,
    /** "#RRGGBB", or the empty text for the default theme. */
    readonly theme: string,
    /** The website settings by key, in the known keys' order. */
    readonly site: ReadonlyMap<string, string>,
    readonly dark: boolean,
    readonly font: LookFont,
    readonly tables: readonly TableSpec[],
    readonly pages: readonly PageSpec[],
    readonly features: Features,
  ) {
    Object.freeze(tables);
    Object.freeze(pages);
  }

  static readonly okImage = okImage;
  static readonly cleanSite = cleanSite;
  static readonly socialUrl = socialUrl;
  static readonly orderTypeOf = orderTypeOf;

  /** The spec a JSON object describes, repaired; anything that is not an object reads as an empty spec. */
  static fromJson(value: unknown): AppSpec {
    const m: Json = isObject(value) ? value : {};
    const tables = firstOfEachId(m.tables, TableSpec.fromJson).slice(0, MAX_TABLES);
    const pages = firstOfEachId(m.pages, PageSpec.fromJson).slice(0, MAX_PAGES);
    const look: Json = isObject(m.look) ? m.look : {};
    const siteIn: Json = isObject(m.site) ? m.site : {};
    const site = new Map<string, string>();
    for (const key of siteKeys) {
      const raw = siteIn[key];
      const stored = cleanSite(key, raw === undefined || raw === null ? '' : textOf(raw).trim());
      if (stored !== undefined) site.set(key, stored);
    }
    const tagline = _str(m.tagline);
    if (!site.has('tagline') && tagline !== '') site.set('tagline', tagline);
    const theme = _str(m.theme);
    const spec = new AppSpec(
      _str(m.name) || 'My app',
      _str(_first(m, 'summary', 'description')),
      CoreSpec.fromJson(m.core),
      THEME.test(theme) && theme.toUpperCase() !== DEFAULT_THEME ? theme : '',
      site,
      look.dark === true,
      look.font === 'serif' || look.font === 'rounded' ? look.font : 'sans',
      tables,
      pages,
      Features.fromJson(m.features),
    );
    return spec.repaired();
  }

  /** The repaired copy: links resolve, personal data is not public, blocks fit their tables. */
  repaired(): AppSpec {
    return repair(this);
  }

  copyWith(pages: readonly PageSpec[], tables: readonly TableSpec[]): AppSpec {
    return new AppSpec(
      this.name,
      this.summary,
      this.core,
      this.theme,
      this.site,
      this.dark,
      this.font,
      tables,
      pages,
      this.features,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { name: this.name };
    if (this.summary !== '') out.summary = this.summary;
    out.theme = this.theme;
    out.look = { dark: this.dark, font: this.font };
    out.site = Object.fromEntries(this.site);
    out.features = this.features.toJson();
    out.tables = this.tables.map((t) => t.toJson());
    out.pages = this.pages.map((p) => p.toJson());
    if (this.core) out.core = this.core.toJson();
    return out;
  }
}

interface Head {
  readonly id: string;
  readonly title: string;
  readonly purpose: string;
}

// The id, title and purpose of a table or a page; absent without an id.
function headOf(m: Json): Head | undefined {
  const id = slug(_first(m, 'id', 'name', 'title'), '');
  if (id === '') return undefined;
  return { id, title: _str(m.title) || titleOf(id), purpose: _str(_first(m, 'purpose', 'description')) };
}

function headJson(h: Head): Record<string, unknown> {
  const out: Record<string, unknown> = { id: h.id, title: h.title };
  if (h.purpose !== '') out.purpose = h.purpose;
  return out;
}

function firstOfEachId<T extends { id: string }>(v: unknown, read: (e: unknown) => T | undefined): T[] {
  const out: T[] = [];
  const seen = new Set<string>();
  for (const e of Array.isArray(v) ? v : []) {
    const r = read(e);
    if (!r || seen.has(r.id)) continue;
    seen.add(r.id);
    out.push(r);
  }
  return out;
}

const DROPPED_FIELDS = new Set(['created_at', 'updated_at']);

function fieldsOf(v: unknown): readonly FieldSpec[] {
  const fields = firstOfEachId(v, FieldSpec.fromJson)
    .filter((f) => !DROPPED_FIELDS.has(f.id))
    .slice(0, MAX_FIELDS);
  return SpiceLevel.withLevel(
    fields,
    (s) => new FieldSpec(s.id, s.label, s.type, s.required, s.managerOnly, s.showIf, s.options, s.link, s.quantity),
  );
}

function optionsOf(v: unknown): string[] {
  if (Array.isArray(v)) {
    return v.map((e) => _str(isObject(e) ? _first(e, 'label', 'value') : e)).filter((t) => t !== '');
  }
  if (typeof v === 'string') {
    return v
      .split(/[,|/]/)
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }
  return [];
}
