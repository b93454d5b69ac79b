// The owner's-desk tools: the team, the website, the menu, orders and deliveries, reports, and the
// business's details, hours, ordering, pictures, features, offers, calls and fees.

import { Diet, UkAllergens } from '../../diet/dietary';
import type { JsonObject } from '../../../base/json';
import { ConnectorTool } from '../mcp/connectorTool';
import { BusinessRoute, routeSchema } from './businessRoute';
import { FONT_PAIR_IDS, SITE_PRESET_IDS } from './designIds';
import { anyObject, boolean, integer, list, oneOf, text } from './schema';

/**
 * Adds nothing to BusinessRoute; it gives the owner's-desk tools a class of their own, which
 * instanceof can tell apart from ListRoute.
 */
export class OwnerRoute extends BusinessRoute {}

/**
 * What a tool may state about itself beyond its name and texts. Each field left out takes the
 * default set in _route, so a tool without options takes no arguments of its own and counts as
 * read-only, idempotent, not destructive and not open world.
 */
type RouteOptions = {
  properties?: JsonObject;
  /**
   * Each name here has to be a key of properties as well. The type is only a list of strings, so
   * the compiler does not catch a misspelt one.
   */
  required?: readonly string[];
  /**
   * Defaults to true, so a tool that changes something has to say false; the entries in build do
   * that by spreading change.
   */
  readOnly?: boolean;
  /**
   * Defaults to true. Tools whose repeated call can do something more, such as printing an order a
   * second time, set it to false.
   */
  idempotent?: boolean;
  /**
   * Defaults to false, also for changing tools: readOnly false does not imply it. It is set where
   * existing data is overwritten or removed, as in team_set_access, which can replace a whole list
   * of grants.
   */
  destructive?: boolean;
  /**
   * Not derived from readOnly, unlike in ListRoute._tool. A changing tool has to set it itself:
   * team_set_section leaves it out and so ends up with readOnly false and openWorld false.
   */
  openWorld?: boolean;
};

/**
 * Filled by the first read of OwnerRoutes.all and kept for the life of the module. It stays
 * undefined if build throws, so the next read builds again.
 */
let all: readonly OwnerRoute[] | undefined;

/**
 * The getter and build depend on each other: all calls build, and build calls back into _route for
 * each entry. That works because build runs only when someone reads all, by which time this object
 * exists.
 */
export const OwnerRoutes = {
  /** The owner routes in catalogue order, built on first use. */
  get all(): readonly OwnerRoute[] {
    // Building on first use also matters for order within the module. The constants that build
    // reads, such as SECTION and PERSON, are declared further down, and calling build while this
    // object is being created would throw a ReferenceError. The freeze stops changes to the array,
    // not to the routes in it.
    return (all ??= Object.freeze(build()));
  },

  /** An owner tool; it only reads unless told otherwise. */
  _route(name: string, title: string, description: string, options: RouteOptions = {}): OwnerRoute {
    // Resolved once because it is used twice, for the input schema and for the tool's own flag,
    // which must agree. The ?? keeps an explicit false, where || would turn it into true.
    const readOnly = options.readOnly ?? true;
    // Wraps the tool in its route at once, whereas the list tools are first made as plain tools
    // and wrapped at the end of their build.
    return new OwnerRoute(
      new ConnectorTool({
        name,
        title,
        description,
        inputSchema: routeSchema(options.properties ?? {}, options.required ?? [], readOnly, 'owner'),
        readOnly,
        idempotent: options.idempotent ?? true,
        destructive: options.destructive ?? false,
        openWorld: options.openWorld ?? false,
      }),
    );
  },
};

/**
 * The sections someone can work in. Adding one here extends both schemas below, but the wording of
 * SECTION, the limit of SECTION_LIST and the descriptions of the team tools spell the sections out
 * and have to be changed by hand.
 */
const SECTIONS = ['kitchen', 'counter', 'waiter', 'driver'];
/**
 * Only the single choice offers none, for someone without a section. The spread makes a new array,
 * so SECTIONS itself stays free of it.
 */
const SECTION = oneOf([...SECTIONS, 'none'], 'kitchen, counter, waiter, driver, or none');
/**
 * Built from SECTIONS without none, so ["kitchen", "driver"] fits and ["kitchen", "none"] does
 * not. The 4 equals the number of sections, enough to name each of them once.
 */
const SECTION_LIST = list(oneOf(SECTIONS), 4, 'Several sections, when they work in more than one');
/**
 * Required by both team_set_section and team_set_access. One text field takes any of the three
 * forms, so an assistant can pass on a name the owner used without looking up the id first.
 */
const PERSON = text(200, 'Who: their name, email, or id from team_list');
/**
 * Has no description because team_set_access uses it three times, for grants, add and remove, and
 * spreads it into a new object with a different description each time. The entries are free text,
 * so the schema does not reject an unknown grant name; the accepted ones are named only in the
 * description of grants. Those are 13, within the limit of 20.
 */
const GRANTS = list(text(500), 20);
/**
 * Counts within one day, so the same number can belong to different orders on different days. That
 * is why orders_find takes a day beside it, with today as the default.
 */
const ORDER_NUMBER = integer(1, undefined, 'The order’s number of the day');
/**
 * Identifies one order whatever its day. orders_print and deliveries_assign offer it beside
 * ORDER_NUMBER under the separate names id and order, and require neither, since either can name
 * the order.
 */
const ORDER_ID = integer(1, undefined, 'The order’s record id, from orders_find');
/**
 * Its absence has a meaning in deliveries_assign, which takes the delivery back when no driver is
 * named, so it must stay optional there. deliveries_best_order requires it.
 */
const DRIVER = text(500, 'The driver’s name or id, from deliveries_board');
/**
 * A number only, for the photo and removal tools. The menu tools take a dish as text instead,
 * which may be its id or its name, so the two forms are not interchangeable.
 */
const DISH_ID = integer(1, undefined, 'The dish’s id');
/**
 * Passes undefined for the length because base64 needs 4 characters for every 3 bytes: a picture
 * of 3 MB becomes about 4 million characters, and a limit of 500, as other texts here have, would
 * hold just 375 bytes.
 */
const PHOTO_BASE64 = text(undefined, 'The picture itself, base64-encoded');
/**
 * The alternative to PHOTO_BASE64. The logo and dish photo tools list both and require neither,
 * since a picture can come either way.
 */
const PHOTO_URL = text(undefined, 'The picture’s web address');

/**
 * Pairs of a setting's key and the label shown in its description. The pair x and X (Twitter)
 * becomes a property x described as "Its X (Twitter) page, shown on the website…". A new network
 * needs only a new pair here, with a key that no other setting uses.
 */
const SOCIAL: readonly (readonly [string, string])[] = [
  ['instagram', 'Instagram'],
  ['facebook', 'Facebook'],
  ['tiktok', 'TikTok'],
  ['x', 'X (Twitter)'],
  ['youtube', 'YouTube'],
  ['linkedin', 'LinkedIn'],
];

/**
 * Settings that take free text of up to 500 characters. They get no description, so the key is all
 * that explains them to an assistant, and numbers such as min_order are passed as text. A setting
 * that needs fixed choices or an explanation gets its own entry in websiteSettings instead.
 */
const PLAIN_SETTINGS = [
  'tagline',
  'about',
  'phone',
  'email',
  'address',
  'footer',
  'currency',
  'min_order',
  'delivery_radius_km',
  'delivery_time',
  'delivery_area',
  'collection_time',
  'booking_minutes',
  'auto_accept',
  'hide_unavailable',
  'cuisine',
];

/**
 * Words rather than booleans, as the website's on-or-off settings are given as text. pay_online
 * has its own list because it knows a third answer, only.
 */
const YES_NO = ['yes', 'no'];

/**
 * Puts together the arguments of website_change: one named entry, 16 plain settings, 6 social
 * pages and 10 entries with their own rules, 33 in all. The tool requires none of them, so a call
 * carries just the settings to change. Leaving a setting out and sending it empty differ: an empty
 * text clears it.
 */
function websiteSettings(): JsonObject {
  // Later entries win when a key appears twice. A key added to PLAIN_SETTINGS that also has its
  // own entry below would silently keep the one below, and a social key would replace a plain one
  // of the same name.
  return {
    name: text(500, 'The business’s name on the website'),
    ...Object.fromEntries(PLAIN_SETTINGS.map((k) => [k, text(500)])),
    ...Object.fromEntries(
      SOCIAL.map(([k, label]) => [
        k,
        text(500, `Its ${label} page, shown on the website: an @name or the link (empty: taken off)`),
      ]),
    ),
    pay_online: oneOf(
      ['no', 'yes', 'only'],
      'Card payments for orders: no, yes (card or on collection), only (card only)',
    ),
    market: oneOf(YES_NO, 'Listed on Quarlo (the customers’ app)'),
    order_types: text(
      500,
      `Which orders the website takes: a comma list of ${['Collection', 'Delivery', 'Dine-in'].join(', ')} (empty: all)`,
    ),
    drivers_take: oneOf(YES_NO, 'Drivers may take deliveries nobody was given'),
    share_driver_location: oneOf(YES_NO, 'Customers see their driver on a map'),
    table_qr: oneOf(YES_NO, 'Guests order from their table by its QR code'),
    style: oneOf(SITE_PRESET_IDS, 'The website’s design preset'),
    lat: { type: 'number', minimum: -90, maximum: 90, description: 'Its place on the map: latitude' },
    lng: { type: 'number', minimum: -180, maximum: 180, description: 'Its place on the map: longitude' },
    find_on_map: boolean('true: put it on the map from its address'),
  };
}

/**
 * The schema of one entry in the dishes of menu_set_dietary. The allergen names and diet keys come
 * from the shared dietary model, so the choices offered here follow it without an edit.
 */
function dietaryDish(): JsonObject {
  // Only dish is required, so one call can answer just part of the checklist: {"dish": "12",
  // "none": true} says that none of the 14 apply and leaves the diets as they are. For diets,
  // ["none"] is an answer while leaving the field out is not, which is why none is added to the
  // tags. Unknown keys are refused, so a misspelt contains fails visibly instead of losing an
  // allergy answer.
  return {
    type: 'object',
    properties: {
      dish: text(500, 'The dish’s id or name'),
      contains: list(oneOf(UkAllergens.names), undefined, 'Which of the 14 it contains'),
      none: boolean('true: none of the 14'),
      other: text(500, 'Other allergens in the business’s words'),
      diets: list(
        oneOf([...Diet.dishTags.map((d) => d.key), 'none']),
        undefined,
        'The diets it suits, or ["none"]; left out: kept as they are',
      ),
      suggested: boolean('true: proposed from its description, for the owner to check'),
    },
    required: ['dish'],
    additionalProperties: false,
  };
}

/**
 * Makes the whole catalogue anew on each call; OwnerRoutes.all keeps the first result, so callers
 * should go through it. Schemas that need computing, from websiteSettings and dietaryDish, are
 * made during this call, while the constants above are shared between the entries that name them.
 */
function build(): OwnerRoute[] {
  // Shortens the entries below. Where an entry gives no options, undefined is passed on and the
  // default of _route, an empty object, takes its place, so the three texts alone make a complete
  // read-only tool such as team_list.
  const route = (name: string, title: string, description: string, options?: RouteOptions) =>
    OwnerRoutes._route(name, title, description, options);
  // Spread first into the options of every changing tool, so that keys written after it win. An
  // entry that forgot it would be declared read-only, as that is the default in _route. It sets
  // nothing else: idempotent stays true and destructive and openWorld stay false until the entry
  // says otherwise.
  const change = { readOnly: false } as const;
  // The order here is the catalogue order, which BusinessTools.routes keeps, with the list tools
  // after it. Names must be unique, because that map is keyed by them and a later route would
  // replace an earlier one. Descriptions refer to other tools by name, as website_change does to
  // desk_save_ordering and desk_call to desk_calls, so renaming a tool means searching the texts
  // as well. To trace one entry: desk_remove_dish ends up with readOnly false, destructive true,
  // openWorld true and idempotent true, the last from the default.
  return [
    route(
      'team_list',
      'Team',
      'Lists the business’s team: its members, their sections, roles and grants, and the invitations still open.',
    ),
    route(
      'team_invite',
      'Invite to the team',
      'Invites someone to the business’s team by email (they join with their own Quarlo account when they accept): a section for staff (kitchen, counter, waiter, driver), or the admin role for a manager.',
      {
        ...change,
        idempotent: false,
        openWorld: true,
        properties: {
          email: text(200, 'Their email address'),
          section: SECTION,
          sections: SECTION_LIST,
          role: oneOf(['member', 'admin', 'viewer'], 'member: staff (default); admin: a manager; viewer: looks only'),
          name: text(200, 'Their name (optional)'),
        },
        required: ['email'],
      },
    ),
    route(
      'team_set_section',
      'Move to a section',
      'Moves someone on the team to another section, or to several (kitchen, counter, waiter, driver).',
      { ...change, properties: { person: PERSON, section: SECTION, sections: SECTION_LIST }, required: ['person'] },
    ),
    route(
      'team_set_access',
      'Change team access',
      'Changes what someone on the team can use in the app: the whole list of grants, grants to add or take away, or their role’s usual ones. Owners and admins have everything.',
      {
        ...change,
        destructive: true,
        properties: {
          person: PERSON,
          grants: {
            ...GRANTS,
            description:
              'Everything they may use (replaces what they have): calls_answer, calls_history, contacts, contacts_edit, chats, website_orders, website_manage, receipts, reports, settings, numbers, team, payments',
          },
          add: { ...GRANTS, description: 'Grants to give them' },
          remove: { ...GRANTS, description: 'Grants to take away' },
          defaults: boolean('true: back to their role’s usual access'),
        },
        required: ['person'],
      },
    ),
    route('website_settings', 'Website settings', 'Shows the settings of the business’s website.'),
    route(
      'website_change',
      'Change website settings',
      'Changes settings of the business’s website (only those given; an empty text clears one). Opening hours, closed days, the menu and lists have their own tools; the delivery fee is changed with desk_save_ordering.',
      { ...change, destructive: true, openWorld: true, properties: websiteSettings() },
    ),
    route(
      'website_look',
      'Website look',
      'Changes how the website looks within its design system: a preset that suits the business, one main colour, light or dark, corners, spacing and a font pair. A wish in words picks the closest preset; with nothing given it lists the presets.',
      {
        ...change,
        openWorld: true,
        properties: {
          preset: oneOf(SITE_PRESET_IDS, 'The design preset'),
          wish: text(500, 'The owner’s words about the look, e.g. "more modern"'),
          accent: text(7, 'The main colour as #rrggbb (empty: the preset’s own)'),
          mode: oneOf(['', 'light', 'dark']),
          corners: oneOf(['', 'sharp', 'soft', 'round']),
          density: oneOf(['', 'compact', 'cosy', 'airy']),
          fonts: oneOf(['', ...FONT_PAIR_IDS]),
        },
      },
    ),
    route(
      'website_publish',
      'Website online or offline',
      'Puts the business’s website online for everyone, or takes it offline.',
      { ...change, openWorld: true, properties: { live: boolean('true: online; false: offline') }, required: ['live'] },
    ),
    route(
      'website_update',
      'Update the website',
      'Says whether an update of the website’s template is ready; with confirm, updates the website to it.',
      { ...change, openWorld: true },
    ),
    route(
      'menu_needs_fixing',
      'Menu: what needs fixing',
      'Lists the dishes that still lack allergy or diet information or a picture.',
    ),
    route(
      'menu_set_dietary',
      'Menu: allergens and diets',
      'Saves the allergy checklist (the 14 UK allergens, none of them, anything else in other) and the diet tags of one or many dishes, as the business answers them. The preview shows what would be saved.',
      {
        ...change,
        openWorld: true,
        properties: { dishes: list(dietaryDish(), 100, 'One entry per dish') },
        required: ['dishes'],
      },
    ),
    route(
      'menu_set_available',
      'Menu: sold out or back',
      'Takes a dish or a whole category off the menu for today, until a time or until further notice, or puts it back.',
      {
        ...change,
        openWorld: true,
        properties: {
          dish: text(500, 'The dish’s name or id'),
          category: text(500, 'The category’s name'),
          state: oneOf(
            ['today', 'until', 'off', 'back'],
            'today: off for today; until: off until the time given; off: off until put back; back: on sale again',
          ),
          until: text(500, 'With until: when it comes back, e.g. 18:00 or tomorrow'),
        },
        required: ['state'],
      },
    ),
    route('orders_find', 'Find an order', 'Finds an order by its number of the day, today or on the day given.', {
      properties: { number: ORDER_NUMBER, day: text(10, 'The day, YYYY-MM-DD (default today)') },
      required: ['number'],
    }),
    route(
      'orders_print',
      'Print an order',
      'Prints an order on one of the business’s receipt printers, by its number of the day or its record id.',
      {
        ...change,
        idempotent: false,
        openWorld: true,
        properties: {
          order: ORDER_NUMBER,
          id: ORDER_ID,
          printer: text(500, 'The printer’s name (default the usual one)'),
        },
      },
    ),
    route(
      'requests_waiting',
      'Orders waiting',
      'Lists the orders and bookings still waiting for the business’s answer.',
    ),
    route(
      'delete_records',
      'Delete orders, bookings or calls',
      'Deletes orders, bookings or calls the owner asks to delete: by their record id, a day or dates, cash, card or unpaid, collection, delivery or table, where they came from, or a status. The preview says how many and their takings; Quarlo’s staff can put a deletion back. Owners and admins only.',
      {
        ...change,
        idempotent: false,
        destructive: true,
        properties: {
          list: oneOf(['orders', 'bookings', 'calls']),
          ids: list(
            { type: 'integer' },
            500,
            'Their record ids, to delete some by id (an order’s id from orders_find, not its #number of the day)',
          ),
          day: oneOf(['today', 'tomorrow', 'yesterday']),
          from: text(10, 'The first day, YYYY-MM-DD'),
          to: text(10, 'The last day, YYYY-MM-DD (included)'),
          payment: oneOf(['cash', 'card', 'unpaid']),
          fulfilment: oneOf(['collection', 'delivery', 'table']),
          source: oneOf(
            ['website', 'app', 'phone', 'by_hand', 'deliveroo', 'just_eat', 'uber_eats', 'local_receipt', 'other'],
            'Where orders came from',
          ),
          status: text(500, 'Only those with this status, e.g. Cancelled'),
          everything: boolean('true: all of them (when the owner said all)'),
          count: integer(0, undefined, 'With confirm: how many the owner said yes to (from the preview)'),
        },
        required: ['list'],
      },
    ),
    route('deliveries_board', 'Deliveries', 'Shows the open deliveries and the drivers, with who has which.'),
    route(
      'deliveries_assign',
      'Give a delivery to a driver',
      'Gives a delivery to a driver, or takes it back when no driver is named.',
      {
        ...change,
        openWorld: true,
        properties: { order: ORDER_NUMBER, id: ORDER_ID, driver: DRIVER },
      },
    ),
    route('deliveries_best_order', 'Best delivery order', 'Puts a driver’s deliveries in the best order for driving.', {
      ...change,
      openWorld: true,
      properties: { driver: DRIVER },
      required: ['driver'],
    }),
    route(
      'report',
      'Report',
      'A report of orders or bookings from all sources in the business’s lists (Quarlo, website and phone/staff, counted once), e.g. takings by day this month, how many of each dish sold today, bookings by weekday.',
      {
        properties: {
          list: oneOf(['orders', 'bookings']),
          range: oneOf(['today', 'yesterday', '7d', '30d', '90d', 'month', 'all']),
          measure: oneOf(
            ['count', 'revenue', 'quantity', 'guests'],
            'count (how many), revenue (money), quantity (items), guests',
          ),
          by: oneOf([
            'none',
            'item',
            'category',
            'day',
            'hour',
            'weekday',
            'type',
            'status',
            'via',
            'source',
            'table',
            'person',
          ]),
          filter: {
            type: 'object',
            description: 'Optional {field: [values]}, e.g. {"type": ["Delivery"]}',
            additionalProperties: list(text(500)),
          },
          top: integer(1, 100),
        },
      },
    ),
    route('sales_insights', 'Sales summary', 'A summary of last week’s sales, with what changed and what sold best.', {
      properties: { refresh: boolean('true: work it out again now') },
    }),
    route(
      'money_info',
      'Plan and billing',
      'Shows the business’s plan, its billing and how far card payments are set up.',
    ),
    route('desk_to_fix', 'What to fix', 'Lists what the business still has to fix or finish setting up.'),
    route(
      'desk_business_details',
      'Business details',
      'Shows the business’s details: name, contacts, address, cuisine and about text.',
    ),
    route(
      'desk_save_business_details',
      'Change business details',
      'Changes the business’s details (only those given): name, phone, email, address, cuisine, language and about text.',
      {
        ...change,
        destructive: true,
        openWorld: true,
        properties: {
          name: text(500, 'The business’s name'),
          phone: text(500, 'Its phone number'),
          email: text(500, 'Its email address'),
          address: text(500, 'Its address'),
          cuisine: text(500, 'Its cuisine, in a few words'),
          language: text(500, 'The language it works in'),
          about: text(2000, 'A few sentences about the business'),
        },
      },
    ),
    route('desk_opening_hours', 'Opening hours', 'Shows the days and hours the business is open.'),
    route(
      'desk_save_opening_hours',
      'Change opening hours',
      'Sets the hours the business opens and closes on the days given.',
      {
        ...change,
        openWorld: true,
        properties: {
          days: list(integer(1, 7), 7, 'The days, 1 (Monday) to 7 (Sunday)'),
          opens: { type: 'string', pattern: '^\\d{2}:\\d{2}$', description: 'HH:MM, e.g. 09:00' },
          closes: { type: 'string', pattern: '^\\d{2}:\\d{2}$', description: 'HH:MM, e.g. 22:30' },
        },
        required: ['days', 'opens', 'closes'],
      },
    ),
    route('desk_ordering', 'Collection and delivery', 'Shows how the business takes collection and delivery orders.'),
    route(
      'desk_save_ordering',
      'Change collection and delivery',
      'Changes how the business takes collection and delivery orders (only the settings given).',
      {
        ...change,
        openWorld: true,
        properties: {
          collection: boolean('true: takes collection orders'),
          delivery: boolean('true: delivers'),
          delivery_fee: text(500, 'The delivery fee, e.g. 2.50'),
          min_order: text(500, 'The smallest order it delivers, e.g. 15'),
          delivery_time: text(500, 'How long a delivery takes, in minutes'),
          collection_time: text(500, 'How long until a collection is ready, in minutes'),
          delivery_area: text(500, 'Where it delivers, in words or postcodes'),
          delivery_radius_km: text(500, 'How far it delivers, in kilometres'),
        },
      },
    ),
    route(
      'desk_set_business_picture',
      'Logo or cover picture',
      'Sets the business’s logo or cover picture from a picture given or a web address.',
      {
        ...change,
        openWorld: true,
        properties: {
          use: oneOf(['logo', 'cover'], 'logo or cover'),
          photo_base64: PHOTO_BASE64,
          photo_url: PHOTO_URL,
        },
        required: ['use'],
      },
    ),
    route(
      'desk_set_dish_photo',
      'Dish photo',
      'Sets a dish’s photo from a picture given or a web address, improved first when asked.',
      {
        ...change,
        idempotent: false,
        openWorld: true,
        properties: {
          dish_id: DISH_ID,
          photo_base64: PHOTO_BASE64,
          photo_url: PHOTO_URL,
          improve: boolean('true: improve the picture’s light and framing first'),
        },
        required: ['dish_id'],
      },
    ),
    route('desk_remove_dish', 'Remove a dish', 'Takes a dish off the menu for good.', {
      ...change,
      destructive: true,
      openWorld: true,
      properties: { dish_id: DISH_ID },
      required: ['dish_id'],
    }),
    route('desk_features', 'Features', 'Lists the business’s features and whether each is on or off.'),
    route('desk_set_feature', 'Turn a feature on or off', 'Turns one of the business’s features on or off.', {
      ...change,
      openWorld: true,
      properties: { id: text(500, 'The feature’s id, from desk_features'), on: boolean('true: on; false: off') },
      required: ['id', 'on'],
    }),
    route('desk_set_website', 'Website on or off', 'Turns the business’s public website on or off.', {
      ...change,
      openWorld: true,
      properties: { on: boolean('true: on; false: off') },
      required: ['on'],
    }),
    route('desk_screen', 'Orders screen', 'Shows the address and the code of the business’s orders screen.'),
    route('desk_customers', 'Customers', 'Lists the business’s customers.'),
    route('desk_offers', 'Offers and points', 'Shows the business’s offers and its points rules.'),
    route('desk_save_offer', 'Add or change an offer', 'Adds an offer, or changes one by its id.', {
      ...change,
      idempotent: false,
      openWorld: true,
      properties: { offer: anyObject('The offer’s fields; with its id to change an existing one') },
      required: ['offer'],
    }),
    route('desk_save_loyalty', 'Change the points rules', 'Changes the business’s points rules.', {
      ...change,
      openWorld: true,
      properties: { loyalty: anyObject('The points rules’ fields to change') },
      required: ['loyalty'],
    }),
    route('desk_calls', 'Calls', 'Lists the business’s latest phone calls.', {
      properties: { limit: integer(1, 50, 'How many (default 10)') },
    }),
    route('desk_call', 'A call', 'Shows one phone call in full.', {
      properties: { id: integer(1, undefined, 'The call’s id, from desk_calls') },
      required: ['id'],
    }),
    route(
      'desk_delivery_platforms',
      'Deliveries by platform',
      'Counts the last 30 days’ deliveries by the platform of their receipts.',
    ),
    route(
      'desk_set_delivery_assignment',
      'Who gives deliveries out',
      'Chooses how deliveries are given to drivers: by hand, suggested, or automatically.',
      {
        ...change,
        openWorld: true,
        properties: {
          auto: boolean('true: deliveries are given out automatically'),
          mode: oneOf(
            ['manual', 'suggest', 'auto'],
            'manual: by hand; suggest: a driver is suggested; auto: given out automatically',
          ),
          capacity: integer(1, 20, 'How many deliveries a driver carries at once'),
        },
        required: ['auto'],
      },
    ),
    route(
      'desk_own_customer_fee',
      'Commission on your own customers',
      'Shows the commission on orders from the business’s own customers.',
    ),
    route(
      'desk_set_own_customer_fee',
      'Choose the commission on your own customers',
      'Chooses the commission on orders from the business’s own customers: a percentage or a flat fee.',
      {
        ...change,
        openWorld: true,
        properties: { mode: oneOf(['percent', 'flat'], 'percent: a share of each order; flat: a fixed fee') },
        required: ['mode'],
      },
    ),
  ];
}
