/*
 * Checks the repair that makes a generated app spec consistent: links must find their tables,
 * public access must not expose personal data, and page blocks must fit the tables they show. The
 * cases mostly pass raw tables and pages through AppSpec.fromJson, whose result is already
 * repaired, and compare the written form of what comes out. The rules build on one another, since
 * a link that finds no table becomes text and a table's final access decides which blocks a public
 * page keeps. The last group runs whole generated specs through all of this and then checks that
 * reading the result again changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { AppSpec, FieldSpec, PageSpec, TableSpec } from './appSpec';
import { generatedSpecs } from './appSpec.fixture';
import { isStayTable, personal, weekdayOf } from './repair';

/**
 * fromJson repairs as it reads, so the specs built here are compared in their repaired state
 * without a separate call.
 */
const read = (tables: unknown[], pages: unknown[] = []) => AppSpec.fromJson({ tables, pages });
const table = (spec: AppSpec, id: string) => spec.tables.find((t) => t.id === id)!;
const field = (spec: AppSpec, t: string, f: string) => table(spec, t).fields.find((x) => x.id === f)!;
const access = (spec: AppSpec, id: string) => table(spec, id).access.toJson();
const blocks = (spec: AppSpec, page = 0) => spec.pages[page].blocks.map((b) => b.json);
const linkTo = (id: string, link: string, type = 'link') => ({ id, type, link });

describe('links', () => {
  // An exact id wins over a partial match, so "items" finds items although menu_items comes first.
  // Without an exact id, singular and plural forms and the last word of a longer id match, and the
  // first such table is taken: "item" finds food_items before drink_items. The plural in "ies" is
  // not matched, so "category" misses categories, and "products" does not find products_list. A
  // link without a table becomes a text field.
  it.each([
    [['products_list'], 'products', 'text', undefined],
    [['menu_items'], 'item', 'link', 'menu_items'],
    [['category'], 'category', 'link', 'category'],
    [['categories'], 'category', 'text', undefined],
    [['service'], 'services', 'link', 'service'],
    [['menu_items', 'items'], 'items', 'link', 'items'],
    [['food_items', 'drink_items'], 'item', 'link', 'food_items'],
    [['rooms'], 'room', 'links', 'rooms'],
  ])('with the tables %j, a link to %s is a %s field linking to %j', (ids, link, type, to) => {
    // The room row alone starts as "links", which shows that a resolved field keeps its type of
    // several records.
    const type0 = link === 'room' ? 'links' : 'link';
    const spec = read([
      ...ids.map((id) => ({ id, access: 'see' })),
      { id: 'orders', fields: [linkTo('x', link, type0)] },
    ]);
    expect([field(spec, 'orders', 'x').type, field(spec, 'orders', 'x').link]).toEqual([type, to]);
  });

  // A settings table holds a single record, so a link to itself would have nothing else to choose.
  // In a table of many it has a use: a member of staff can point to a manager in the same table.
  it('turns a single table’s link to itself into text and lets a table of many link to itself', () => {
    const spec = read([
      {
        id: 'settings',
        kind: 'settings',
        fields: [linkTo('home', 'settings'), { id: 'n', required: true, label: 'N' }],
      },
      { id: 'staff', fields: [linkTo('manager', 'staff')] },
    ]);
    expect(field(spec, 'settings', 'home').toJson()).toEqual({ id: 'home', label: 'Home', type: 'text' });
    expect(field(spec, 'staff', 'manager').link).toBe('staff');
  });

  it('keeps label, required, options, manager-only, quantity and condition of a link turned into text', () => {
    const spec = read([
      {
        id: 'orders',
        fields: [
          {
            id: 'dish',
            type: 'link',
            link: 'nothing',
            label: 'Dish',
            required: 1,
            manager_only: 1,
            qty: 1,
            when: { t: 'a' },
          },
        ],
      },
    ]);
    // The link is gone, but the other properties come through in their normal form: each 1 is
    // written as true, and the single condition value "a" becomes the list ["a"].
    expect(field(spec, 'orders', 'dish').toJson()).toEqual({
      id: 'dish',
      label: 'Dish',
      type: 'text',
      required: true,
      manager_only: true,
      qty: true,
      when: { t: ['a'] },
    });
  });
});

describe('public access', () => {
  // If such a table stayed visible, what one visitor enters could be read by the next, so "see"
  // goes and "add" stays. A table of kind single keeps both. The last two lines differ in one
  // field, "Post code" against "colour", which shows that the field decides the outcome.
  it('makes a public table of many that collects personal data add only', () => {
    const guests = { id: 'guests', access: 'see, add', fields: ['name', { id: 'email', type: 'email' }] };
    expect(access(read([guests]), 'guests')).toEqual(['add']);
    expect(access(read([{ ...guests, kind: 'single' }]), 'guests')).toEqual(['see', 'add']);
    expect(access(read([{ ...guests, fields: ['name', 'Post code'] }]), 'guests')).toEqual(['add']);
    expect(access(read([{ ...guests, fields: ['name', 'colour'] }]), 'guests')).toEqual(['see', 'add']);
  });

  // The table stays public and its contact fields become manager-only instead. The position of a
  // word matters: home_address is hidden, address_note is not. Field names given as plain text are
  // turned into ids, "Date of birth" into date_of_birth.
  it('keeps contact details of a publicly listed table for staff', () => {
    const staff = {
      id: 'staff',
      access: 'see',
      fields: ['name', { id: 'phone', type: 'phone' }, 'home_address', 'address_note', 'Date of birth'],
    };
    const spec = read([staff]);
    expect(table(spec, 'staff').fields.map((f) => [f.id, f.managerOnly])).toEqual([
      ['name', false],
      ['phone', true],
      ['home_address', true],
      ['address_note', false],
      ['date_of_birth', true],
    ]);
    // With access "none" the public sees nothing of the table, so no field needs to be marked.
    const hidden = read([{ ...staff, access: 'none' }]);
    expect(field(hidden, 'staff', 'phone').managerOnly).toBe(false);
  });

  // A visitor filling in the booking form has to see the services to pick one, so the private
  // table gains "see". It gains nothing else, and the choice stays on the public form.
  it('opens a table a public form chooses from, leaving its add as it was', () => {
    const spec = read([
      { id: 'services', access: 'private', fields: ['name'] },
      { id: 'bookings', access: 'book', fields: [linkTo('service', 'services'), 'date'] },
    ]);
    expect(access(spec, 'services')).toEqual(['see']);
    expect(field(spec, 'bookings', 'service').managerOnly).toBe(false);
  });

  // Contact fields have to be hidden on tables the repair opens as well as on those that were
  // public from the start. Otherwise opening staff for the stylist choice would show home
  // addresses and dates of birth.
  it('keeps the contact details of a table it opens for staff', () => {
    const spec = read([
      { id: 'staff', access: 'private', fields: ['name', 'home_address', 'date_of_birth', 'role'] },
      { id: 'bookings', access: 'add', fields: [linkTo('stylist', 'staff')] },
    ]);
    expect(access(spec, 'staff')).toEqual(['see']);
    expect(table(spec, 'staff').fields.map((f) => f.managerOnly)).toEqual([false, true, true, false]);
    // The opened access and the manager-only marks are part of the written form, so a second
    // reading finds nothing left to change.
    expect(AppSpec.fromJson(spec.toJson()).toJson()).toEqual(spec.toJson());
  });

  // This differs from the staff table above in that the public adds to customers, so its records
  // come from visitors. Opening it would show them to everyone who books, so the choice is taken
  // off the public form instead.
  it('keeps a chosen table with contact details hidden and the choice for staff', () => {
    const spec = read([
      { id: 'customers', access: 'add', fields: ['name', { id: 'phone', type: 'phone' }] },
      { id: 'bookings', access: 'add', fields: [linkTo('customer', 'customers'), 'date'] },
    ]);
    expect(access(spec, 'customers')).toEqual(['add']);
    expect(field(spec, 'bookings', 'customer').managerOnly).toBe(true);
  });

  // Three tables are chosen from on one public form. Patients loses "see" for its personal fields
  // and pets never had it, so both choices become manager-only. Treatments takes no entries from
  // the public, so it is opened and its choice stays public.
  it('keeps hidden a chosen table that collects personal data from the public, and the choice for staff', () => {
    const spec = read([
      { id: 'patients', access: 'see, add', fields: ['name', 'nhs_number', 'medical_notes'] },
      { id: 'pets', access: 'add', fields: ['name', 'Home address'] },
      { id: 'treatments', access: 'none', fields: ['name', 'notes'] },
      {
        id: 'referrals',
        access: 'add',
        fields: [linkTo('patient', 'patients'), linkTo('pet', 'pets'), linkTo('treatment', 'treatments')],
      },
    ]);
    expect(['patients', 'pets', 'treatments'].map((t) => access(spec, t))).toEqual([['add'], ['add'], ['see']]);
    expect(table(spec, 'referrals').fields.map((f) => f.managerOnly)).toEqual([true, true, false]);
  });

  // Both tables stay closed because no visitor ever makes the choice: the service field is for
  // managers, and notes can be seen but not added to, so it has no public form.
  it('opens nothing through a manager-only field, nor for a table the public cannot add to', () => {
    const spec = read([
      { id: 'services', access: 'private', fields: ['name'] },
      { id: 'rooms', access: 'private', fields: ['name'] },
      { id: 'bookings', access: 'add', fields: [{ ...linkTo('service', 'services'), manager_only: true }] },
      { id: 'notes', access: 'see', fields: [linkTo('room', 'rooms')] },
    ]);
    expect([access(spec, 'services'), access(spec, 'rooms')]).toEqual([[], []]);
  });
});

describe('blocks', () => {
  // One table for each situation the block rules tell apart: a single record, a public table of
  // many with a yes-or-no field, a hidden table, and orders, which can be seen but not added to.
  const tables = [
    { id: 'settings', kind: 'single', access: 'see', fields: ['opening_hours'] },
    { id: 'dishes', access: 'see', fields: ['name', { id: 'vegan', type: 'yesno' }, 'price'] },
    { id: 'secret', access: 'none', fields: ['name'] },
    { id: 'orders', access: 'see', fields: ['name'] },
  ];

  // An info block has no use for search, layout or a filter, so these are dropped when the list is
  // converted. In the other direction the new list gets search switched on, as a list without that
  // setting does.
  it('turns a list on a single table into info and an info on a table of many into a list', () => {
    const spec = read(tables, [
      {
        id: 'home',
        blocks: [
          { type: 'list', table: 'settings', search: true, layout: 'menu', only: 'x' },
          { type: 'info', table: 'dishes' },
        ],
      },
    ]);
    expect(blocks(spec)).toEqual([
      { type: 'info', table: 'settings' },
      { type: 'list', table: 'dishes', search: true },
    ]);
  });

  // The same three blocks are read on both kinds of page. On the public one the list goes because
  // secret is hidden, and the form goes because the public cannot add to orders. The hours block
  // becomes info on both pages, as settings is visible.
  it('drops what the public may not see on a public page and keeps it on a manager page', () => {
    const page = (manager: boolean) => ({
      id: manager ? 'admin' : 'home',
      manager,
      blocks: [
        { type: 'list', table: 'secret' },
        { type: 'form', table: 'orders' },
        { type: 'hours', table: 'settings' },
      ],
    });
    const spec = read(tables, [page(false), page(true)]);
    expect(blocks(spec, 0)).toEqual([{ type: 'info', table: 'settings' }]);
    expect(blocks(spec, 1)).toEqual([
      { type: 'list', table: 'secret', search: true },
      { type: 'form', table: 'orders' },
      { type: 'info', table: 'settings' },
    ]);
  });

  // The filter must name a yes-or-no field, so "vegan" stays and the text field "name" does not.
  // Unknown fields are taken out of the list, and when none is left the whole key goes rather than
  // staying as an empty list. A block whose table does not exist, like drinks, is dropped.
  it('resolves the table, filters the fields and checks the filter field', () => {
    const spec = read(tables, [
      {
        id: 'menu',
        blocks: [
          { type: 'list', table: 'Dishes', fields: ['name', 'calories', 'price'], only: 'vegan' },
          { type: 'list', table: 'dishes', fields: ['calories'], only: 'name' },
          { type: 'list', table: 'drinks' },
        ],
      },
    ]);
    expect(blocks(spec)).toEqual([
      { type: 'list', table: 'dishes', fields: ['name', 'price'], search: true, only: 'vegan' },
      { type: 'list', table: 'dishes', search: true },
    ]);
  });

  // A hero still has its title to show without the link, so losing the target page costs it only
  // that key. Blocks that draw on a table have nothing left in the same situation and are dropped.
  it('keeps a hero whose link names no page, without the link', () => {
    const spec = read(tables, [
      {
        id: 'home',
        blocks: [
          { type: 'hero', title: 'Hi', link: 'menu' },
          { type: 'hero', title: 'Go', link: 'home' },
        ],
      },
    ]);
    expect(blocks(spec)).toEqual([
      { type: 'hero', title: 'Hi' },
      { type: 'hero', title: 'Go', link: 'home' },
    ]);
  });

  // The gallery's own images need no table, so they survive when the table is taken away. The
  // table stays when the page's readers may see it and it has an image field they may see; a
  // manager page may use a hidden table. The id "photo" is also resolved to photos on the way.
  it.each([
    ['a public image field', 'see', false, false, { type: 'gallery', table: 'photos', images: ['/files/a1.jpg'] }],
    ['a manager-only image field', 'see', true, false, { type: 'gallery', images: ['/files/a1.jpg'] }],
    ['a hidden table', 'none', false, false, { type: 'gallery', images: ['/files/a1.jpg'] }],
    [
      'a hidden table on a manager page',
      'none',
      false,
      true,
      { type: 'gallery', table: 'photos', images: ['/files/a1.jpg'] },
    ],
  ])('keeps a gallery on a table with %s as %j', (_, see, hidden, manager, json) => {
    const spec = read(
      [{ id: 'photos', access: see, fields: ['name', { id: 'pic', type: 'image', manager_only: hidden }] }],
      [{ id: 'p', manager, blocks: [{ type: 'gallery', table: 'photo', images: ['/files/a1.jpg'] }] }],
    );
    expect(blocks(spec)).toEqual([json]);
  });

  // Here there are no images of its own to fall back on, and a title alone does not keep the
  // block.
  it('drops a gallery left with neither a table nor images', () => {
    const spec = read(
      [{ id: 'photos', access: 'see', fields: [{ id: 'pic', type: 'image', manager_only: true }] }],
      [
        {
          id: 'p',
          blocks: [
            { type: 'gallery', title: 'Ours', table: 'photos' },
            { type: 'gallery', table: 'nothing' },
          ],
        },
      ],
    );
    expect(blocks(spec)).toEqual([]);
  });

  // The table's fields decide what the block becomes. A link with two dates makes it a stay block,
  // and a link with a date and a time an availability block; a link with one date alone supports
  // neither. Both are for booking, so the block goes when the public cannot add to the table.
  // Title and fields are carried over as they are, even the field "nothing", which the table does
  // not have.
  it.each([
    [
      'a stay table',
      ['room', 'check_in', 'check_out'],
      'add',
      { type: 'stay', table: 'stays', title: 'Free rooms', fields: ['room', 'nothing'] },
    ],
    ['a stay table the public cannot add to', ['room', 'check_in', 'check_out'], 'see', undefined],
    [
      'a table with a link, a date and a time',
      ['room', 'check_in', 'at'],
      'add',
      { type: 'availability', table: 'stays', title: 'Free rooms', fields: ['room', 'nothing'] },
    ],
    ['a table with a link and a date only', ['room', 'check_in'], 'add', undefined],
  ])('rewrites an availability block on %s', (_, fields, see, json) => {
    const types: Record<string, object> = {
      room: linkTo('room', 'rooms'),
      check_in: { id: 'check_in', type: 'date' },
      check_out: { id: 'check_out', type: 'date' },
      at: { id: 'at', type: 'time' },
    };
    // The rooms table has to exist, or the room link would be turned into text and none of the
    // rows would have the link they need.
    const spec = read(
      [
        { id: 'rooms', access: 'see', fields: ['name'] },
        { id: 'stays', access: see, fields: fields.map((f) => types[f]) },
      ],
      [{ id: 'p', blocks: [{ type: 'slots', table: 'stays', title: 'Free rooms', fields: ['room', 'nothing'] }] }],
    );
    expect(blocks(spec)).toEqual(json ? [json] : []);
  });

  // The public may add to rooms, so access is not the reason here: the table has neither dates nor
  // a link. A stay block is not rewritten into another kind.
  it('drops a stay block on a table that is not a stay table', () => {
    const spec = read(
      [{ id: 'rooms', access: 'add', fields: ['name'] }],
      [{ id: 'p', blocks: [{ type: 'stay', table: 'rooms' }] }],
    );
    expect(blocks(spec)).toEqual([]);
  });

  // Five weekday options are enough for a timetable and three are not, and five options of another
  // sort do not count. The block survives in all three rows and loses just its layout. The word
  // "week" is read as "timetable".
  it.each([
    ['a weekday choice', 'Mon, Tue, Wed, Thu, Fri', 'timetable'],
    ['three weekdays', 'Mon, Tue, Wed', undefined],
    ['other options', 'Morning, Noon, Evening, Night, Late', undefined],
  ])('keeps a timetable layout on a table with %s: %j', (_, options, layout) => {
    const spec = read(
      [{ id: 'classes', access: 'see', fields: ['name', { id: 'day', type: 'choice', options }] }],
      [{ id: 'p', blocks: [{ type: 'list', table: 'classes', layout: 'week' }] }],
    );
    expect(blocks(spec)[0].layout).toBe(layout);
  });

  // A testimonial needs a text that the page's readers may see. A table with access "add" takes
  // reviews but does not show them, so it serves a manager page and not a public one.
  it.each([
    ['a public text field', ['quote'], 'see', false, true],
    ['only a manager-only text field', [{ id: 'quote', manager_only: true }], 'see', false, false],
    ['a hidden table', ['quote'], 'add', false, false],
    ['a hidden table on a manager page', ['quote'], 'add', true, true],
    ['only a number field', [{ id: 'stars', type: 'number' }], 'see', false, false],
  ])('keeps testimonials from a table with %s: %s', (_, fields, see, manager, kept) => {
    const spec = read(
      [{ id: 'reviews', access: see, fields }],
      [{ id: 'p', manager, blocks: [{ type: 'reviews', table: 'reviews' }] }],
    );
    expect(blocks(spec)).toEqual(kept ? [{ type: 'testimonials', table: 'reviews' }] : []);
  });

  // These kinds need no table, so they pass even in a spec that has none. A bare text in the block
  // list becomes a text block.
  it('keeps text, contact and features blocks as they are', () => {
    const spec = read([], [{ id: 'p', blocks: ['Hello', { type: 'contact' }, { type: 'features', text: 'Fast' }] }]);
    expect(blocks(spec)).toEqual([
      { type: 'text', text: 'Hello' },
      { type: 'contact' },
      { type: 'features', text: 'Fast' },
    ]);
  });
});

describe('AppSpec.repaired', () => {
  it('returns a repaired copy and leaves the spec it is called on as it was', () => {
    // The spec is put together by its constructor because AppSpec.fromJson would return it
    // repaired already. TableSpec.fromJson leaves the access as given, so "see" is still there
    // beside the phone field.
    const orders = TableSpec.fromJson({ id: 'orders', access: 'see, add', fields: [{ id: 'phone', type: 'phone' }] })!;
    const page = PageSpec.fromJson({ id: 'home', blocks: [{ type: 'info', table: 'orders' }] })!;
    const spec = new AppSpec(
      'Shop',
      '',
      undefined,
      '',
      new Map([['style', 'clean']]),
      false,
      'sans',
      [orders],
      [page],
      AppSpec.fromJson({}).features,
    );
    // One repair leads to the next: the phone field costs orders its "see", and the info block on
    // the public home page then has nothing it may show. The checks after it prove that the
    // original table and block were not changed in place.
    const repaired = spec.repaired();
    expect(repaired.tables[0].access.toJson()).toEqual(['add']);
    expect(repaired.pages[0].blocks).toEqual([]);
    expect(spec.tables[0]).toBe(orders);
    expect(orders.access.toJson()).toEqual(['see', 'add']);
    expect(page.blocks[0].json).toEqual({ type: 'info', table: 'orders' });
    expect([repaired.name, [...repaired.site]]).toEqual(['Shop', [['style', 'clean']]]);
  });
});

describe('field and table tests', () => {
  const f = (v: unknown) => FieldSpec.fromJson(v)!;
  // A field counts as personal by its type, its id or its label; the field "x" is caught by its
  // label alone. Words are matched whole, so "notebook" and "dobby" pass although they resemble
  // "notes" and "dob".
  it.each([
    [{ id: 'mobile', type: 'phone' }, true],
    [{ id: 'contact', type: 'email' }, true],
    [{ id: 'postcode' }, true],
    [{ id: 'x', label: 'Post code' }, true],
    [{ id: 'dob', type: 'date' }, true],
    [{ id: 'allergies' }, true],
    [{ id: 'card_number' }, true],
    [{ id: 'notes', type: 'longtext' }, true],
    [{ id: 'notebook' }, false],
    [{ id: 'name' }, false],
    [{ id: 'dobby' }, false],
  ])('%j is personal: %s', (v, p) => {
    expect(personal(f(v))).toBe(p);
  });

  // These tables are read on their own, outside an AppSpec, so the link to rooms stays a link
  // although no such table exists.
  const t = (fields: unknown[], kind = 'list') => TableSpec.fromJson({ id: 't', kind, fields })!;
  const date = (id: string) => ({ id, type: 'date' });
  // A stay needs an arrival and a departure date and a link to one record, in a table of many. The
  // rows break this one condition at a time: a single table, one date, a link to several records,
  // and an added time field.
  it.each([
    [[date('a'), date('b'), linkTo('r', 'rooms')], 'list', true],
    [[date('a'), date('b'), linkTo('r', 'rooms')], 'single', false],
    [[date('a'), linkTo('r', 'rooms')], 'list', false],
    [[date('a'), date('b'), linkTo('r', 'rooms', 'links')], 'list', false],
    [[date('a'), date('b'), linkTo('r', 'rooms'), { id: 't', type: 'time' }], 'list', false],
  ])('%j (%s) is a stay table: %s', (fields, kind, stay) => {
    expect(isStayTable(t(fields, kind))).toBe(stay);
  });

  it('finds the first weekday choice field', () => {
    // Weekdays are recognised in any case and in short or long form, and the stray option "x" does
    // no harm beside five of them. The slot field comes first but holds no weekdays, so it is
    // passed over, and day wins over day2 by its place.
    const days = { id: 'day', type: 'choice', options: ['MONDAY', 'tues', 'Wed', 'thu', 'Fri', 'x'] };
    expect(weekdayOf(t([{ id: 'slot', type: 'choice', options: 'a,b' }, days, { ...days, id: 'day2' }]))?.id).toBe(
      'day',
    );
    expect(weekdayOf(t([{ ...days, type: 'text' }]))).toBeUndefined();
  });
});

describe('generated specs', () => {
  it('come out of a restaurant spec repaired', () => {
    const spec = AppSpec.fromJson(generatedSpecs.pizzeria);
    expect(spec.theme).toBe('#B3261E');
    expect(spec.font).toBe('serif');
    expect(spec.features.toJson()).toEqual({ website: true, assistant: true });
    expect([...spec.site.keys()]).toEqual([
      'style',
      'design',
      'about',
      'hero',
      'currency',
      'table_qr',
      'order_types',
      'auto_accept',
      'printers',
      'lat',
      'lng',
      'delivery_radius_km',
      'instagram',
      'facebook',
      'tagline',
    ]);
    // The text has the form DesignChoice writes: parts in a fixed order, with mode and density
    // left out because they keep the style's own.
    expect(spec.site.get('design')).toBe('corners=round;fonts=classic');
    expect(spec.site.get('order_types')).toBe('Collection,Delivery,Dine-in');
    expect(spec.site.get('delivery_radius_km')).toBe('4.3');
    expect(spec.site.get('facebook')).toBe('https://www.facebook.com/luigisleeds');
    expect(spec.tables.map((t) => [t.id, t.access.toJson()])).toEqual([
      ['menu_items', ['see']],
      ['categories', ['see']],
      ['orders', ['add']],
      ['settings', ['see']],
    ]);
    expect(table(spec, 'menu_items').fields.map((f) => `${f.id}:${f.type}`)).toEqual([
      'name:text',
      'description:longtext',
      'price:money',
      'category:text',
      'photo:image',
      'spicy:yesno',
      'spice_level:spice',
      'available:yesno',
    ]);
    // The public adds orders and may see menu_items, so the choice of dishes stays on the public
    // form.
    expect(field(spec, 'orders', 'items')).toMatchObject({ type: 'links', link: 'menu_items', managerOnly: false });
    expect(field(spec, 'settings', 'featured_dish').type).toBe('text');
    expect(blocks(spec, 0)).toEqual([
      {
        type: 'hero',
        title: "Luigi's",
        text: 'Wood-fired pizza',
        button: 'Order now',
        link: 'menu',
        image: 'unsplash:pizza',
      },
      { type: 'gallery', title: 'From the oven', table: 'menu_items' },
      { type: 'contact', title: 'Find us', text: '12 Briggate, Leeds' },
    ]);
    expect(blocks(spec, 1)).toEqual([
      {
        type: 'list',
        table: 'menu_items',
        fields: ['name', 'price', 'photo'],
        search: true,
        layout: 'menu',
        only: 'available',
      },
      { type: 'info', table: 'settings' },
    ]);
    expect(blocks(spec, 2)).toEqual([
      { type: 'form', table: 'orders', submit: 'Place order', thanks: 'Thank you! We are on it.' },
    ]);
    // The public can add orders but not see them, so this list would have been dropped from a
    // public page; it stays because managers may see it.
    expect(blocks(spec, 3)).toEqual([
      { type: 'list', table: 'orders', fields: ['customer_name', 'status'], search: true },
    ]);
  });

  it('come out of a salon spec repaired', () => {
    const spec = AppSpec.fromJson(generatedSpecs.salon);
    expect([spec.theme, spec.dark, spec.font]).toEqual(['', false, 'sans']);
    expect([...spec.site]).toEqual([
      ['style', 'salon'],
      ['language', 'en'],
      ['pay_online', 'only'],
      ['tiktok', 'https://www.tiktok.com/@bloomhair'],
    ]);
    expect(spec.tables.map((t) => [t.id, t.access.toJson()])).toEqual([
      ['services', ['see']],
      ['stylists', ['see']],
      ['clients', ['add']],
      ['appointments', ['see', 'add']],
    ]);
    expect(
      table(spec, 'stylists')
        .fields.filter((f) => f.managerOnly)
        .map((f) => f.id),
    ).toEqual(['phone', 'home_address']);
    expect(field(spec, 'appointments', 'stylist').link).toBe('stylists');
    // Clients can be added to but not seen by the public, so choosing a client is left to staff.
    // Services are visible, so that choice stays open to the visitor.
    expect(field(spec, 'appointments', 'client').managerOnly).toBe(true);
    expect(field(spec, 'appointments', 'service').managerOnly).toBe(false);
    expect(blocks(spec, 0)).toEqual([
      { type: 'hero', title: 'Book your visit' },
      { type: 'availability', table: 'appointments' },
      { type: 'form', table: 'appointments' },
      { type: 'list', table: 'stylists', fields: ['name', 'photo', 'phone'], search: true },
      { type: 'gallery', table: 'stylists' },
    ]);
    expect(blocks(spec, 1)).toEqual([
      { type: 'list', table: 'services', search: true },
      { type: 'text', text: 'Every cut includes a wash and blow-dry.' },
    ]);
  });

  it('come out of a guest-house spec repaired', () => {
    const spec = AppSpec.fromJson(generatedSpecs.guestHouse);
    expect([...spec.site.keys()]).toEqual(['style', 'check_in', 'check_out']);
    expect(field(spec, 'stays', 'room').link).toBe('rooms');
    expect(spec.tables.map((t) => [t.id, t.access.toJson()])).toEqual([
      ['rooms', ['see']],
      ['stays', ['add']],
      ['guests', ['add']],
    ]);
    // The stays table takes public entries and links to rooms, which a stay block depends on; its
    // access of "add" alone does not stand in the way.
    expect(blocks(spec, 0)).toEqual([
      { type: 'list', table: 'rooms', search: true },
      { type: 'stay', table: 'stays', title: 'Find a free room', fields: ['room'] },
    ]);
  });

  it('come out of a gym spec repaired', () => {
    const spec = AppSpec.fromJson(generatedSpecs.gym);
    expect([...spec.site]).toEqual([
      ['style', 'barber'],
      ['mcp', 'customers,team'],
      ['setup', 'classes'],
      ['extras', 'accounts'],
    ]);
    expect(field(spec, 'classes', 'coach').type).toBe('text');
    // Classes keeps the timetable layout, which takes a choice field of weekdays; the other two
    // lists have no layout.
    expect(blocks(spec, 0)).toEqual([
      { type: 'list', table: 'classes', search: true, layout: 'timetable' },
      { type: 'list', table: 'sessions', search: true },
      { type: 'list', table: 'coach', search: true },
    ]);
    expect(blocks(spec, 1)).toEqual([
      { type: 'list', table: 'members', search: true },
      { type: 'form', table: 'classes' },
    ]);
  });

  it('come out of a clinic spec repaired', () => {
    const spec = AppSpec.fromJson(generatedSpecs.clinic);
    expect([...spec.site.keys()]).toEqual(['style', 'about']);
    expect(spec.site.get('about')).toHaveLength(1500);
    expect(spec.tables.map((t) => [t.id, t.access.toJson()])).toEqual([
      ['patients', ['add']],
      ['treatments', ['see']],
      ['referrals', ['add']],
    ]);
    expect(field(spec, 'referrals', 'patient')).toMatchObject({ type: 'link', link: 'patients', managerOnly: true });
    // No doctor table is among the three above, so the field ends as text with no link, while
    // patient finds its table.
    expect(field(spec, 'referrals', 'doctor')).toMatchObject({ type: 'text', link: undefined });
    expect(blocks(spec, 0)).toEqual([
      { type: 'gallery', images: ['/files/clinic1.jpg'] },
      { type: 'form', table: 'referrals' },
    ]);
  });

  // Going through real JSON text shows that the written form holds nothing JSON would lose.
  // Reading it repairs it a second time, so equality also proves that repairing a repaired spec
  // changes nothing. A new repair rule has to keep this property, or a spec would drift each time
  // it is stored and read.
  it.each(Object.entries(generatedSpecs))('%s: the written form reads back equal', (_, json) => {
    const spec = AppSpec.fromJson(json);
    const written = spec.toJson();
    expect(AppSpec.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });
});
