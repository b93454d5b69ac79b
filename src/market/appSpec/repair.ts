// The repair every read app spec passes through. A generated spec is often inconsistent; these fixed rules,
// in a fixed order, make it coherent: link fields point to tables that exist, personal data the public
// gives is not shown to the public, contact details in public lists are kept for staff, the tables a public
// form chooses from become visible, and every page block is checked against its table, rewritten to the
// kind that fits it, or dropped. No table or page is added or removed, and no id, name, site setting, look
// or feature changes.

import { Access } from './access';
import type { AppSpec, FieldSpec, PageSpec, TableSpec } from './appSpec';
import { Block, type BlockJson, type BlockValue, tableBlockKinds } from './blocks';

const PERSONAL =
  /address|post ?code|zip|street|birth|\bdob\b|allerg|medical|health|nhs|insurance|card|payment|passport|national|private|notes?\b/i;
const CONTACT = /home.?address|^address$|birth|\bdob\b/i;
const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** A field that collects personal data: a phone or e-mail, or an id or label about addresses, health, cards, … */
export function personal(f: FieldSpec): boolean {
  return f.type === 'phone' || f.type === 'email' || PERSONAL.test(`${f.id} ${f.label}`);
}

/** A table of rooms booked from one date to another: many records, two dates, a link and no time. */
export function isStayTable(t: TableSpec): boolean {
  return !t.single && count(t, 'date') >= 2 && count(t, 'link') >= 1 && count(t, 'time') === 0;
}

/** The first choice field with at least five options that are weekdays, or absent. */
export function weekdayOf(t: TableSpec): FieldSpec | undefined {
  return t.fields.find(
    (f) =>
      f.type === 'choice' && f.options.filter((o) => WEEKDAYS.some((d) => o.toLowerCase().startsWith(d))).length >= 5,
  );
}

/** The repaired copy of a spec; the spec itself is not changed. */
export function repair(spec: AppSpec): AppSpec {
  const ids = spec.tables.map((t) => t.id);
  let tables = spec.tables.map((t) => resolveLinks(t, ids));
  tables = tables.map(hidePersonalData);
  tables = tables.map(keepContactsForStaff);
  tables = openChosenTables(tables);
  const pageIds = new Set(spec.pages.map((p) => p.id));
  const byId = new Map(tables.map((t) => [t.id, t]));
  const pages = spec.pages.map((p) => repairPage(p, byId, ids, pageIds));
  return spec.copyWith(pages, tables);
}

// ---- tables ----

function contact(f: FieldSpec): boolean {
  return f.type === 'phone' || f.type === 'email' || CONTACT.test(f.id);
}

/** The table id a name given by a link or a block means, or absent. */
function resolve(name: string | undefined, ids: readonly string[]): string | undefined {
  if (name === undefined) return undefined;
  if (ids.includes(name)) return name;
  return ids.find(
    (id) => id === name + 's' || id + 's' === name || id.endsWith('_' + name) || id.endsWith('_' + name + 's'),
  );
}

// 1. A link that names no table, or a single table itself, becomes a text field.
function resolveLinks(t: TableSpec, ids: readonly string[]): TableSpec {
  const fields = t.fields.map((f) => {
    if (f.type !== 'link' && f.type !== 'links') return f;
    const to = resolve(f.link, ids);
    if (to === undefined || (to === t.id && t.single)) return f.copyWith({ type: 'text', link: null });
    return to === f.link ? f : f.copyWith({ link: to });
  });
  return t.copyWith({ fields });
}

const seeOnly = (a: Access) => a.see && !a.add;

// 2. A public form that collects personal data does not also show it: the table becomes add only.
function hidePersonalData(t: TableSpec): TableSpec {
  if (t.single || !t.access.see || !t.access.add || !t.fields.some(personal)) return t;
  return t.copyWith({ access: new Access(false, true) });
}

// 3. Contact details in a publicly listed table are kept for staff.
function keepContactsForStaff(t: TableSpec): TableSpec {
  if (t.single || !seeOnly(t.access) || !t.fields.some((f) => contact(f) && !f.managerOnly)) return t;
  return t.copyWith({ fields: t.fields.map((f) => (contact(f) ? f.copyWith({ managerOnly: true }) : f)) });
}

// 4.–6. The tables a public form chooses from become visible, unless they hold contact details or personal
// data the public gave; a public form's choice of such a table is for staff only.
function openChosenTables(tables: readonly TableSpec[]): TableSpec[] {
  const ids = tables.map((t) => t.id);
  const contactTables = new Set(tables.filter(keptFromPublic).map((t) => t.id));
  const toOpen = new Set<string>();
  for (const t of tables) {
    if (!t.access.add) continue;
    for (const f of t.fields) {
      if (f.link === undefined || f.managerOnly) continue;
      const named = resolve(f.link, ids);
      if (named !== undefined && !contactTables.has(named)) toOpen.add(named);
    }
  }
  return tables.map((t) => {
    let out = t;
    if (toOpen.has(t.id) && !t.access.see) {
      // Now listed in public: its contact details are kept for staff, as step 3 keeps those of public lists.
      out = keepContactsForStaff(out.copyWith({ access: new Access(true, t.access.add) }));
    }
    if (out.access.add) {
      const fields = out.fields.map((f) => {
        const named = f.managerOnly ? undefined : resolve(f.link, ids);
        return named !== undefined && contactTables.has(named) ? f.copyWith({ managerOnly: true }) : f;
      });
      if (fields.some((f, i) => f !== out.fields[i])) out = out.copyWith({ fields });
    }
    return out;
  });
}

// A table of contact details that is not a public list, or one that collects personal data from the public
// (which step 2 keeps from being seen): opening it would show that data to everyone.
function keptFromPublic(t: TableSpec): boolean {
  if (t.single) return false;
  const contacts = t.fields.some((f) => f.type === 'phone' || f.type === 'email') && !seeOnly(t.access);
  return contacts || (t.access.add && t.fields.some(personal));
}

// ---- pages ----

interface PageContext {
  readonly byId: ReadonlyMap<string, TableSpec>;
  readonly ids: readonly string[];
  readonly pageIds: ReadonlySet<string>;
  /** The page is for managers. */
  readonly manager: boolean;
}

function repairPage(
  p: PageSpec,
  byId: ReadonlyMap<string, TableSpec>,
  ids: readonly string[],
  pageIds: ReadonlySet<string>,
): PageSpec {
  const c: PageContext = { byId, ids, pageIds, manager: p.manager };
  const blocks: Block[] = [];
  for (const b of p.blocks) {
    const json = repairBlock(b, c);
    if (json) blocks.push(new Block(json));
  }
  return p.copyWith(blocks);
}

type Out = Record<string, BlockValue>;

function repairBlock(b: Block, c: PageContext): BlockJson | undefined {
  const kind = b.type;
  if (kind === 'text' || kind === 'contact' || kind === 'features') return b.json;
  if (kind === 'gallery') return repairGallery(b, c);
  if (kind === 'hero') {
    const link = b.text('link');
    if (link === undefined || c.pageIds.has(link)) return b.json;
    const out: Out = { ...b.json };
    delete out.link;
    return out;
  }
  if (tableBlockKinds.has(kind)) return repairTableBlock(b, c);
  return undefined;
}

function repairGallery(b: Block, c: PageContext): BlockJson | undefined {
  const out: Out = { type: 'gallery' };
  const title = b.text('title');
  if (title !== undefined) out.title = title;
  const t = tableOf(b, c);
  if (t && !t.single && t.fields.some((f) => f.type === 'image' && !f.managerOnly) && (c.manager || t.access.see)) {
    out.table = t.id;
  }
  if (b.json.images !== undefined) out.images = b.json.images;
  return out.table !== undefined || out.images !== undefined ? out : undefined;
}

function repairTableBlock(b: Block, c: PageContext): BlockJson | undefined {
  const t = tableOf(b, c);
  if (!t) return undefined;
  const own: Out = { ...b.json, table: t.id };
  const kind = b.type;
  const canSee = c.manager || t.access.see;
  const canAdd = c.manager || t.access.add;

  if (kind === 'stay' || (kind === 'availability' && isStayTable(t))) {
    return isStayTable(t) && canAdd ? { ...own, type: 'stay' } : undefined;
  }
  if (kind === 'availability') {
    const has = (type: string) => t.fields.some((f) => f.type === type);
    return has('link') && has('date') && has('time') && canAdd ? own : undefined;
  }

  const out: Out = { ...own };
  const fields = b.json.fields;
  if (Array.isArray(fields)) {
    const fieldIds = new Set(t.fields.map((f) => f.id));
    const kept = fields.filter((f) => fieldIds.has(f));
    if (kept.length > 0) out.fields = kept;
    else delete out.fields;
  }

  if (kind === 'testimonials') {
    const publicText = t.fields.some((f) => (f.type === 'text' || f.type === 'longtext') && !f.managerOnly);
    return !t.single && publicText && canSee ? out : undefined;
  }

  if (kind === 'list') {
    const only = b.text('only');
    if (only !== undefined && !t.fields.some((f) => f.id === only && f.type === 'yesno')) delete out.only;
    if (b.text('layout') === 'timetable' && !weekdayOf(t)) delete out.layout;
  }
  if (kind === 'list' && t.single) out.type = 'info';
  else if (kind === 'info' && !t.single) {
    // The list's own default, written out so that the block reads back as it was written.
    out.type = 'list';
    out.search = true;
  }
  if (out.type !== 'list') {
    delete out.search;
    delete out.layout;
    delete out.only;
  }
  if (!c.manager) {
    if ((out.type === 'list' || out.type === 'info') && !t.access.see) return undefined;
    if (out.type === 'form' && !t.access.add) return undefined;
  }
  return out;
}

function tableOf(b: Block, c: PageContext): TableSpec | undefined {
  const id = resolve(b.text('table'), c.ids);
  return id === undefined ? undefined : c.byId.get(id);
}

function count(t: TableSpec, type: string): number {
  return t.fields.filter((f) => f.type === type).length;
}
