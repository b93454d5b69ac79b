/*
 * Holds the business tool catalogue against a table of expected names, titles, flags and
 * properties, so a change to one of these has to be made in both places. The table drives one test
 * per tool: flag letters are turned into the tool's booleans, and the property column into schema
 * keys and required names. Other tests then look at what the compact table leaves out: the
 * announced JSON, the annotations, and the wording, ranges and enums of chosen properties.
 */
import { describe, expect, it } from 'vitest';
import { OUTPUT_SCHEMA } from '../mcp/connectorTool';
import { ResultPresenter } from '../present/resultPresenter';
import { BusinessTools } from './businessTools';
import { ListRoute } from './listRoutes';
import { OwnerRoute, OwnerRoutes } from './ownerRoutes';

/**
 * Only the part of an input schema the tests read. Property values stay unknown, so nested parts
 * such as items need a further cast where they are used.
 */
type Schema = { properties: Record<string, Record<string, unknown>>; required: string[] };
/**
 * The ! expects the name to be in the map: a mistyped one throws on .tool instead of failing an
 * assertion.
 */
const schemaOf = (name: string) => BusinessTools.routes.get(name)!.tool.inputSchema as unknown as Schema;

// name, title, flags (R reads only, C changes, D destructive, N not idempotent, O open world), own properties (* required)
const CATALOGUE: [string, string, string, string][] = [
  ['team_list', 'Team', 'R', ''],
  ['team_invite', 'Invite to the team', 'C N O', 'email* section sections role name'],
  ['team_set_section', 'Move to a section', 'C', 'person* section sections'],
  ['team_set_access', 'Change team access', 'C D', 'person* grants add remove defaults'],
  ['website_settings', 'Website settings', 'R', ''],
  [
    'website_change',
    'Change website settings',
    'C D O',
    'name tagline about phone email address footer currency min_order delivery_radius_km delivery_time delivery_area ' +
      'collection_time booking_minutes auto_accept hide_unavailable cuisine instagram facebook tiktok x youtube linkedin ' +
      'pay_online market order_types drivers_take share_driver_location table_qr style lat lng find_on_map',
  ],
  ['website_look', 'Website look', 'C O', 'preset wish accent mode corners density fonts'],
  ['website_publish', 'Website online or offline', 'C O', 'live*'],
  ['website_update', 'Update the website', 'C O', ''],
  ['menu_needs_fixing', 'Menu: what needs fixing', 'R', ''],
  ['menu_set_dietary', 'Menu: allergens and diets', 'C O', 'dishes*'],
  ['menu_set_available', 'Menu: sold out or back', 'C O', 'dish category state* until'],
  ['orders_find', 'Find an order', 'R', 'number* day'],
  ['orders_print', 'Print an order', 'C N O', 'order id printer'],
  ['requests_waiting', 'Orders waiting', 'R', ''],
  [
    'delete_records',
    'Delete orders, bookings or calls',
    'C N D',
    'list* ids day from to payment fulfilment source status everything count',
  ],
  ['deliveries_board', 'Deliveries', 'R', ''],
  ['deliveries_assign', 'Give a delivery to a driver', 'C O', 'order id driver'],
  ['deliveries_best_order', 'Best delivery order', 'C O', 'driver*'],
  ['report', 'Report', 'R', 'list range measure by filter top'],
  ['sales_insights', 'Sales summary', 'R', 'refresh'],
  ['money_info', 'Plan and billing', 'R', ''],
  ['desk_to_fix', 'What to fix', 'R', ''],
  ['desk_business_details', 'Business details', 'R', ''],
  ['desk_save_business_details', 'Change business details', 'C D O', 'name phone email address cuisine language about'],
  ['desk_opening_hours', 'Opening hours', 'R', ''],
  ['desk_save_opening_hours', 'Change opening hours', 'C O', 'days* opens* closes*'],
  ['desk_ordering', 'Collection and delivery', 'R', ''],
  [
    'desk_save_ordering',
    'Change collection and delivery',
    'C O',
    'collection delivery delivery_fee min_order delivery_time collection_time delivery_area delivery_radius_km',
  ],
  ['desk_set_business_picture', 'Logo or cover picture', 'C O', 'use* photo_base64 photo_url'],
  ['desk_set_dish_photo', 'Dish photo', 'C N O', 'dish_id* photo_base64 photo_url improve'],
  ['desk_remove_dish', 'Remove a dish', 'C D O', 'dish_id*'],
  ['desk_features', 'Features', 'R', ''],
  ['desk_set_feature', 'Turn a feature on or off', 'C O', 'id* on*'],
  ['desk_set_website', 'Website on or off', 'C O', 'on*'],
  ['desk_screen', 'Orders screen', 'R', ''],
  ['desk_customers', 'Customers', 'R', ''],
  ['desk_offers', 'Offers and points', 'R', ''],
  ['desk_save_offer', 'Add or change an offer', 'C N O', 'offer*'],
  ['desk_save_loyalty', 'Change the points rules', 'C O', 'loyalty*'],
  ['desk_calls', 'Calls', 'R', 'limit'],
  ['desk_call', 'A call', 'R', 'id*'],
  ['desk_delivery_platforms', 'Deliveries by platform', 'R', ''],
  ['desk_set_delivery_assignment', 'Who gives deliveries out', 'C O', 'auto* mode capacity'],
  ['desk_own_customer_fee', 'Commission on your own customers', 'R', ''],
  ['desk_set_own_customer_fee', 'Choose the commission on your own customers', 'C O', 'mode*'],
  ['list_records', 'List records', 'R', 'table* search date from to status'],
  ['count_records', 'Count records', 'R', 'table* search date from to status'],
  ['get_settings_record', 'Show a one-record list', 'R', 'table*'],
  ['update_settings_record', 'Change a one-record list', 'C O', 'table* values*'],
  ['add_record', 'Add a record', 'C O', 'table* values*'],
  ['update_record', 'Change a record', 'C D O', 'table* id* values*'],
];

describe('the business tool catalogue', () => {
  // Position matters as well as name: owner routes fill places 0 to 45 and list routes 46 to 51,
  // so an added owner route shifts the boundary the slices use.
  it('holds the 46 owner routes, then the 6 list routes, in order', () => {
    const routes = [...BusinessTools.routes.values()];
    expect(routes.map((r) => r.tool.name)).toEqual(CATALOGUE.map(([name]) => name));
    expect(routes.slice(0, 46).every((r) => r instanceof OwnerRoute)).toBe(true);
    expect(routes.slice(46).every((r) => r instanceof ListRoute)).toBe(true);
    expect(OwnerRoutes.all).toHaveLength(46);
    expect(ListRoute.all).toHaveLength(6);
    // toBe compares identity: reading routes twice has to give the same map, not an equal one
    // built again.
    expect(BusinessTools.routes).toBe(BusinessTools.routes);
  });

  it.each(CATALOGUE)('%s: %s, %s, %s', (name, title, flags, own) => {
    const { tool } = BusinessTools.routes.get(name)!;
    // Splits first, so a flag is matched as a whole entry. C is not looked up: a changing tool is
    // one whose row has no R.
    const has = (f: string) => flags.split(' ').includes(f);
    // N is inverted: orders_print, with C N O, must have idempotent false and open world true,
    // with read-only and destructive false.
    expect([tool.title, tool.readOnly, tool.destructive, tool.idempotent, tool.openWorld]).toEqual([
      title,
      has('R'),
      has('D'),
      !has('N'),
      has('O'),
    ]);
    // Splitting an empty column would give one blank name, so a tool with no properties of its own
    // needs the empty list.
    const args = own === '' ? [] : own.split(' ');
    const schema = schemaOf(name);
    // Comparing key arrays checks order too. menu_set_available must give business_id, site_id,
    // dish, category, state, until, confirm; a tool that only reads, such as orders_find, ends
    // with its own last property, day.
    expect(Object.keys(schema.properties)).toEqual([
      'business_id',
      'site_id',
      ...args.map((a) => a.replace('*', '')),
      ...(has('R') ? [] : ['confirm']),
    ]);
    // business_id, site_id and confirm are expected in no required list, so a call without them
    // passes the schema. For team_invite, "email* section sections role name" leaves just email.
    expect(schema.required).toEqual(args.filter((a) => a.endsWith('*')).map((a) => a.replace('*', '')));
    // A capital, at least 20 further characters and a closing full stop, so 22 characters at the
    // least, all on one line because the dot does not match a line break.
    expect(tool.description).toMatch(/^[A-Z].{20,}\.$/);
    expect(ResultPresenter.toolTitle(name)).toBe(title);
  });

  it('writes a tool as the connector service announces it', () => {
    // Going through JSON text compares what is sent, where fields left undefined disappear.
    // site_id is built with no upper bound, so no maximum may show up.
    expect(JSON.parse(JSON.stringify(BusinessTools.routes.get('team_list')!.tool.toJson()))).toEqual({
      name: 'team_list',
      title: 'Team',
      description:
        'Lists the business’s team: its members, their sections, roles and grants, and the invitations still open.',
      inputSchema: {
        type: 'object',
        properties: {
          business_id: {
            type: 'string',
            maxLength: 64,
            description: 'The business, from my_businesses (optional when you have one)',
          },
          site_id: {
            type: 'integer',
            minimum: 1,
            description: 'Which of the business’s websites, from business_lists (optional when it has one)',
          },
        },
        required: [],
        additionalProperties: false,
      },
      outputSchema: OUTPUT_SCHEMA,
      annotations: {
        title: 'Team',
        readOnlyHint: true,
        destructiveHint: false,
        openWorldHint: false,
        idempotentHint: true,
      },
    });
    // Checked on the keys because toEqual on an object ignores their order and lets an undefined
    // extra key pass.
    const keys = (name: string) => Object.keys(BusinessTools.routes.get(name)!.tool.toJson());
    for (const name of BusinessTools.routes.keys()) {
      expect(keys(name)).toEqual(['name', 'title', 'description', 'inputSchema', 'outputSchema', 'annotations']);
    }
  });

  // The hints follow the catalogue letters: delete_records has C N D, hence destructive true,
  // idempotent false and open world false.
  it.each([
    ['delete_records', { readOnlyHint: false, destructiveHint: true, openWorldHint: false, idempotentHint: false }],
    ['report', { readOnlyHint: true, destructiveHint: false, openWorldHint: false, idempotentHint: true }],
    ['update_record', { readOnlyHint: false, destructiveHint: true, openWorldHint: true, idempotentHint: true }],
    ['add_record', { readOnlyHint: false, destructiveHint: false, openWorldHint: true, idempotentHint: true }],
  ])('annotates %s', (name, hints) => {
    expect(BusinessTools.routes.get(name)!.tool.toJson().annotations).toEqual({
      title: BusinessTools.routes.get(name)!.tool.title,
      ...hints,
    });
  });

  it('gives the full schemas of the tools the catalogue spells out', () => {
    const p = (name: string) => schemaOf(name).properties;
    // Compared as text, which also fixes the order of the keys inside the property; toEqual would
    // accept them in another order.
    expect(JSON.stringify(p('team_invite').sections)).toBe(
      '{"type":"array","maxItems":4,"items":{"type":"string","enum":["kitchen","counter","waiter","driver"]},"description":"Several sections, when they work in more than one"}',
    );
    expect(p('team_set_section').person).toEqual(p('team_set_access').person);
    expect(p('update_record').confirm).toEqual({
      type: 'boolean',
      description: 'true once the person said yes to this exact change (with its confirmation_key)',
    });
    expect(JSON.stringify(p('list_records').table)).toBe(
      '{"type":"string","maxLength":64,"pattern":"^[a-z][a-z0-9_]*$","description":"The list’s id, from business_lists (e.g. orders, bookings, menu_items, closures)"}',
    );
    // Field ids differ from list to list, so the schema names none and limits only the value
    // types. In JSON Schema, items applies to arrays alone: the 500 limit covers the strings in an
    // array, not a plain string value.
    expect(p('add_record').values).toEqual({
      type: 'object',
      description: 'The fields to save, by their ids from business_lists, e.g. {"status": "Ready"}',
      additionalProperties: {
        type: ['string', 'number', 'integer', 'boolean', 'array'],
        items: { type: 'string', maxLength: 500 },
      },
    });
    expect(p('website_change').instagram).toEqual({
      type: 'string',
      maxLength: 500,
      description: 'Its Instagram page, shown on the website: an @name or the link (empty: taken off)',
    });
    expect(p('website_change').x!.description).toBe(
      'Its X (Twitter) page, shown on the website: an @name or the link (empty: taken off)',
    );
    expect(p('website_change').order_types!.description).toBe(
      'Which orders the website takes: a comma list of Collection, Delivery, Dine-in (empty: all)',
    );
    expect(p('website_change').tagline).toEqual({ type: 'string', maxLength: 500 });
    expect(p('website_change').lat).toEqual({
      type: 'number',
      minimum: -90,
      maximum: 90,
      description: 'Its place on the map: latitude',
    });
    // Only the first four styles are fixed by name and order; the count after this catches one
    // added or removed further on.
    expect((p('website_change').style!.enum as string[]).slice(0, 4)).toEqual([
      'bistro',
      'persian',
      'street',
      'finedining',
    ]);
    expect(p('website_change').style!.enum).toHaveLength(19);
    expect(p('website_look').fonts!.enum).toEqual([
      '',
      'clean',
      'serif_modern',
      'persian',
      'street',
      'luxe',
      'fresh',
      'classic',
      'cosy',
      'salon',
      'condensed',
      'coast',
      'geometric',
      'editorial',
      'grotesk',
    ]);
    expect(p('website_look').mode).toEqual({ type: 'string', enum: ['', 'light', 'dark'] });
    // Two digits on each side are required, so 9:00 does not match and 09:00 does.
    expect(p('desk_save_opening_hours').opens).toEqual({
      type: 'string',
      pattern: '^\\d{2}:\\d{2}$',
      description: 'HH:MM, e.g. 09:00',
    });
    // A filter value is a list even for a single choice: {"type": ["Delivery"]} fits and {"type":
    // "Delivery"} does not.
    expect(p('report').filter).toEqual({
      type: 'object',
      description: 'Optional {field: [values]}, e.g. {"type": ["Delivery"]}',
      additionalProperties: { type: 'array', items: { type: 'string', maxLength: 500 } },
    });
    // Each entry of dishes is an object with its own schema: dish must be there and an unknown key
    // is refused. Schema does not describe that refusal, hence the added field in the cast.
    const dish = p('menu_set_dietary').dishes!.items as Schema & { additionalProperties: boolean };
    expect(Object.keys(dish.properties)).toEqual(['dish', 'contains', 'none', 'other', 'diets', 'suggested']);
    expect([dish.required, dish.additionalProperties]).toEqual([['dish'], false]);
    expect((dish.properties.contains!.items as { enum: string[] }).enum).toEqual([
      'celery',
      'gluten',
      'crustaceans',
      'eggs',
      'fish',
      'lupin',
      'milk',
      'molluscs',
      'mustard',
      'nuts',
      'peanuts',
      'sesame',
      'soya',
      'sulphites',
    ]);
    // none is one of the values of diets, while contains has no such value and none stands beside
    // it as a property of the dish.
    expect((dish.properties.diets!.items as { enum: string[] }).enum).toEqual([
      'vegetarian',
      'vegan',
      'gluten_free',
      'dairy_free',
      'halal',
      'kosher',
      'none',
    ]);
  });

  it('has no route for a name outside it', () => {
    // An unknown name gives undefined and does not throw, so a caller can test for it.
    expect(BusinessTools.routes.get('find_places')).toBeUndefined();
    expect(BusinessTools.routes.get('')).toBeUndefined();
  });
});
