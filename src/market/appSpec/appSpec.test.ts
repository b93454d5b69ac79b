/*
 * Pins down how loosely written JSON becomes an app spec and which JSON the spec writes back. The
 * groups run from the whole app down through tables and fields to access, features, core and
 * pages, each calling the fromJson of its own class, so a failure points at one reader. Bad input
 * is expected to give a default, undefined or a shortened list, not an exception. Most cases are
 * rows of input and expected result, and several also fix the order in which repeats are dropped
 * and limits applied.
 */
import { describe, expect, it } from 'vitest';
import { Access, AppSpec, CoreSpec, Features, FieldSpec, PageSpec, TableSpec } from './appSpec';
import { fieldType, fieldTypeAliases, fieldTypes } from './fieldTypes';

describe('AppSpec.fromJson', () => {
  it('reads an object holding none of the keys as an empty app', () => {
    // An empty object, a text, null and an array all end in the same defaults, and the absent core
    // and summary are left out of the JSON.
    for (const value of [{}, 'x', null, []]) {
      const spec = AppSpec.fromJson(value);
      expect(spec.toJson()).toEqual({
        name: 'My app',
        theme: '',
        look: { dark: false, font: 'sans' },
        site: {},
        features: { website: true, assistant: true },
        tables: [],
        pages: [],
      });
      expect(spec.core).toBeUndefined();
    }
  });

  // A kept colour is trimmed but keeps its letter case. The first row is well formed and still
  // gives an empty theme, so an empty result does not prove that the input was malformed.
  it.each([
    ['#1f6feb', ''],
    [' #12ab9C ', '#12ab9C'],
    ['#FFF', ''],
    ['blue', ''],
    [123456, ''],
  ])('reads the theme %j as %j', (theme, out) => {
    expect(AppSpec.fromJson({ theme }).theme).toBe(out);
  });

  // Only the boolean true turns dark on, not 'true' or 1. Font names match in lower case only, so
  // 'Serif' falls back to sans.
  it.each([
    [{ dark: 'true', font: 'Serif' }, false, 'sans'],
    [{ dark: true, font: 'rounded' }, true, 'rounded'],
    [{ dark: 1, font: 'serif' }, false, 'serif'],
    ['dark', false, 'sans'],
  ])('reads the look %j as dark %s with the font %s', (look, dark, font) => {
    const spec = AppSpec.fromJson({ look });
    expect([spec.dark, spec.font]).toEqual([dark, font]);
  });

  it('reads name and summary, with the description as the summary', () => {
    expect(AppSpec.fromJson({ name: '  ', description: ' Our shop ' })).toMatchObject({
      name: 'My app',
      summary: 'Our shop',
    });
    // The description steps in only when there is no summary; an empty summary that is present
    // stays empty.
    expect(AppSpec.fromJson({ name: 'Pizza', summary: '', description: 'not used' }).summary).toBe('');
  });

  it('keeps the first of each id, then the first 12 tables and 10 pages', () => {
    const tables = Array.from({ length: 14 }, (_, i) => ({ id: `t${i}` }));
    // Puts a second t1 among the first 12 entries. Cutting before removing repeats would leave 11
    // tables, t0 to t10; the expected t0 to t11 needs repeats removed first.
    tables.splice(3, 0, { id: 't1' });
    const pages = Array.from({ length: 12 }, (_, i) => `Page ${i}`);
    const spec = AppSpec.fromJson({ tables, pages: ['Page 0', ...pages] });
    expect(spec.tables.map((t) => t.id)).toEqual(Array.from({ length: 12 }, (_, i) => `t${i}`));
    expect(spec.pages.map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => `page_${i}`));
  });
});

describe('TableSpec.fromJson', () => {
  // An empty id is not replaced by the name, so no table results, and neither does a name without
  // Latin letters. An empty title is rebuilt from the id: 'Opening Hours' becomes opening_hours,
  // then 'Opening hours'.
  it.each([
    [{ title: 'Menu items' }, 'menu_items', 'Menu items'],
    [{ name: 'Opening Hours', title: '' }, 'opening_hours', 'Opening hours'],
    ['Staff', 'staff', 'Staff'],
    [{ id: '', name: 'ignored' }, undefined, undefined],
    [{ name: 'منو' }, undefined, undefined],
    [12, undefined, undefined],
  ])('%j has the id %j and the title %j', (value, id, title) => {
    const t = TableSpec.fromJson(value);
    expect(t?.id).toBe(id);
    expect(t?.title).toBe(title);
  });

  it.each([
    ['single', true],
    [' Settings ', true],
    ['none', true],
    ['One record', true],
    ['list', false],
    [undefined, false],
    [['single'], true],
  ])('reads the kind %j as single: %s', (kind, single) => {
    expect(TableSpec.fromJson({ id: 'x', kind })!.single).toBe(single);
  });

  it('drops fields without an id, with the id "id", the time stamps and repeats; keeps 25', () => {
    const fields = [
      'id',
      { name: 'Created At' },
      'updated_at',
      { label: 'Name' },
      { id: 'name', type: 'number' },
      ...Array.from({ length: 30 }, (_, i) => `f${i}`),
    ];
    const t = TableSpec.fromJson({ id: 'x', fields, purpose: '', description: 'Things' })!;
    // The limit counts only fields that survive: name plus f0 to f23 makes 25. The first 'name'
    // wins, so its type is text and not the number of the repeat.
    expect(t.fields.map((f) => f.id)).toEqual(['name', ...Array.from({ length: 24 }, (_, i) => `f${i}`)]);
    expect(t.fields[0].type).toBe('text');
    expect(t.purpose).toBe('');
  });

  it('gains a spice level after a yes/no "spicy" field, past the 25', () => {
    // 24 plain fields and 'spicy' fill the limit of 25; the added spice level then lands at index
    // 25 as the 26th.
    const fields = [...Array.from({ length: 24 }, (_, i) => `f${i}`), { id: 'spicy', type: 'yes/no' }];
    const t = TableSpec.fromJson({ id: 'dishes', fields })!;
    expect(t.fields).toHaveLength(26);
    expect(t.fields[25].toJson()).toEqual({ id: 'spice_level', label: 'How spicy', type: 'spice' });
  });
});

describe('FieldSpec.fromJson', () => {
  it('reads a bare text as the text field of that name', () => {
    expect(FieldSpec.fromJson('Phone')!.toJson()).toEqual({ id: 'phone', label: 'Phone', type: 'text' });
  });

  // Case, spaces and underscores do not matter, but the whole word has to be known: 'tel' is a
  // phone, while 'phone number' falls back to text.
  it.each([
    ['Yes/No', 'yesno'],
    ['image_url', 'image'],
    ['Image URL', 'image'],
    ['phone number', 'text'],
    ['LONG_TEXT', 'longtext'],
    ['long_text', 'longtext'],
    ['Date Time', 'datetime'],
    ['foreign key', 'link'],
    ['Spice Level', 'spice'],
    ['tel', 'phone'],
    [undefined, 'text'],
    ['', 'text'],
    [7, 'text'],
  ])('reads the type word %j as %s', (word, type) => {
    expect(fieldType(word)).toBe(type);
  });

  // The exact counts make any added or removed type or alias fail here until the numbers are
  // updated.
  it('knows 15 types and 54 aliases, each alias naming a type', () => {
    expect(fieldTypes.size).toBe(15);
    expect(fieldTypeAliases.size).toBe(54);
    for (const type of fieldTypeAliases.values()) expect(fieldTypes.has(type)).toBe(true);
  });

  // Texts split at commas, bars and slashes. List entries may be objects with a label or a value;
  // blanks and repeats go, numbers become text, and 30 are kept.
  it.each([
    ['S, M | L / XL', ['S', 'M', 'L', 'XL']],
    [
      [{ label: 'Red' }, { value: 'Blue' }, '', 'Red', null, { other: 1 }, 3],
      ['Red', 'Blue', '3'],
    ],
    [{ a: 1 }, []],
    [5, []],
    [Array.from({ length: 40 }, (_, i) => `o${i}`), Array.from({ length: 30 }, (_, i) => `o${i}`)],
  ])('reads the options %j as %j', (options, out) => {
    expect(FieldSpec.fromJson({ id: 'size', type: 'choice', options })!.options).toEqual(out);
  });

  it('turns a choice without options into text and takes options from choices or values', () => {
    expect(FieldSpec.fromJson({ id: 'size', type: 'enum', options: ' , | ' })!.type).toBe('text');
    expect(FieldSpec.fromJson({ id: 'size', type: 'select', choices: 'a,b' })).toMatchObject({
      type: 'choice',
      options: ['a', 'b'],
    });
    expect(FieldSpec.fromJson({ id: 'size', type: 'select', options: null, values: ['c'] })!.options).toEqual(['c']);
  });

  // Letter case is ignored but spaces are not trimmed, so ' yes' counts as false.
  it.each([
    ['YES', true],
    [1, true],
    ['on', false],
    [' yes', false],
  ])('reads required %j as %s', (required, on) => {
    expect(FieldSpec.fromJson({ id: 'x', required })!.required).toBe(on);
  });

  // An empty field name becomes 'item', whereas a condition left without values disappears
  // altogether.
  it.each([
    [{ 'Delivery Type': 'delivery' }, { field: 'delivery_type', values: ['delivery'] }],
    [{ kind: ['a', ' b ', '', null] }, { field: 'kind', values: ['a', 'b'] }],
    [{ '': 'x' }, { field: 'item', values: ['x'] }],
    [{}, undefined],
    [{ kind: '' }, undefined],
    [{ kind: [] }, undefined],
    ['kind', undefined],
  ])('reads the condition %j as %j', (when, out) => {
    expect(FieldSpec._when(when)).toEqual(out);
  });

  it('reads the other keys through their fallbacks', () => {
    const f = FieldSpec.fromJson({
      name: 'Dish',
      type: 'reference',
      references: 'Menu Items',
      admin_only: 'true',
      quantity: 'yes',
      only_if: { kind: 'food' },
    })!;
    expect(f.toJson()).toEqual({
      id: 'dish',
      label: 'Dish',
      type: 'link',
      link: 'menu_items',
      manager_only: true,
      qty: true,
      when: { kind: ['food'] },
    });
    // A blank link still counts as given, so the table key is not consulted. Below, '!!' has no
    // usable character and becomes 'item'.
    expect(FieldSpec.fromJson({ id: 'x', link: '  ', table: 'ignored' })!.link).toBeUndefined();
    expect(FieldSpec.fromJson({ id: 'x', link: '!!' })!.link).toBe('item');
  });
});

describe('Access.fromJson', () => {
  // In 'private, add' the table is hidden but the literal word "add" still lets the public submit.
  // A negation is stronger: 'not public, add' gives neither.
  it.each([
    [['public', 'add'], true, true],
    ["customers can't see", false, false],
    ['customers can’t see', false, false],
    ['read only', true, false],
    ['manager only', false, false],
    ['private', false, false],
    ['private, add', false, true],
    ['not public, add', false, false],
    ['Anyone can VIEW and BOOK', true, true],
    ['submit', false, true],
    ['nobody', false, false],
    [undefined, false, false],
    [null, false, false],
    [['see', 'add'], true, true],
    [[], false, false],
  ])('%j gives see %s and add %s', (value, see, add) => {
    expect(Access.fromJson(value)).toEqual(new Access(see, add));
  });
});

describe('Features.fromJson', () => {
  // Only the boolean false switches a feature off; 'false' and 0 leave it on.
  it.each([
    [{ website: 'false' }, true, true],
    [{ assistant: false }, true, false],
    [{ website: false, assistant: 0 }, false, true],
    ['off', true, true],
    [undefined, true, true],
  ])('%j gives website %s and assistant %s', (value, website, assistant) => {
    expect(Features.fromJson(value).toJson()).toEqual({ website, assistant });
  });
});

describe('CoreSpec.fromJson', () => {
  // A core needs a template that is not blank; pages alone do not make one.
  it.each([['x'], [{ template: '  ' }], [{ pages: ['home'] }]])('gives no core for %j', (value) => {
    expect(CoreSpec.fromJson(value)).toBeUndefined();
  });

  it('carries its lists unchanged', () => {
    const core = CoreSpec.fromJson({
      template: ' restaurant ',
      pages: ['home', 2, null],
      tables: { menu: ['name', 'price'], hours: 'x' },
      blocks: { home: [{ type: 'hero' }, 'text', { type: 'list', table: 'menu' }] },
      off: [],
    })!;
    // Page entries turn into text, even null; a table whose columns are not a list gets an empty
    // one; blocks that are not objects are dropped, and an empty off list is not written.
    expect(core.toJson()).toEqual({
      template: 'restaurant',
      pages: ['home', '2', 'null'],
      tables: { menu: ['name', 'price'], hours: [] },
      blocks: { home: [{ type: 'hero' }, { type: 'list', table: 'menu' }] },
    });
    expect(CoreSpec.fromJson({ template: 't', off: ['menu'] })!.toJson()).toMatchObject({ off: ['menu'] });
  });
});

describe('PageSpec.fromJson', () => {
  it('reads its keys, skips unknown blocks and keeps 12', () => {
    const blocks = [{ type: 'video' }, ...Array.from({ length: 14 }, (_, i) => `Block ${i}`)];
    const p = PageSpec.fromJson({ title: 'Staff Area', admin: 'yes', description: 'For us', blocks })!;
    expect([p.id, p.title, p.purpose, p.manager]).toEqual(['staff_area', 'Staff Area', 'For us', true]);
    // The unknown video block goes before the limit of 12 is applied, so Block 0 to Block 11
    // remain. Bare texts become blocks holding that text.
    expect(p.blocks.map((b) => b.json.text)).toEqual(Array.from({ length: 12 }, (_, i) => `Block ${i}`));
    expect(PageSpec.fromJson({ id: 'home' })!.toJson()).toEqual({ id: 'home', title: 'Home', blocks: [] });
  });
});
