// The generic list tools: read, count, add and change the records of any of a business's lists.

import type { JsonObject } from '../../../base/json';
import { ConnectorTool } from '../mcp/connectorTool';
import { BusinessRoute, routeSchema } from './businessRoute';
import { integer, text } from './schema';

/**
 * Shared by list_records and count_records, so an edit here changes the arguments of both. Both
 * pass an empty required list, so a call may leave every filter out. A day written YYYY-MM-DD is
 * exactly ten characters, hence the limit of 10.
 */
const FILTERS: JsonObject = {
  search: text(200, 'Words to look for'),
  date: text(10, 'One day, YYYY-MM-DD (lists with a date)'),
  from: text(10, 'From this day, YYYY-MM-DD (lists with a date)'),
  to: text(10, 'Up to and including this day, YYYY-MM-DD (lists with a date)'),
  status: text(100, 'Only this status, one of the list’s statuses (lists with a status)'),
};

/**
 * The keys are free because each list has its own fields. A value may be text, a number, a boolean
 * or an array, but not null or a nested object. The items rule applies only to arrays: ["a", "b"]
 * fits, [1] does not, and a plain string is not held to the 500 characters.
 */
const VALUES: JsonObject = {
  type: 'object',
  description: 'The fields to save, by their ids from business_lists, e.g. {"status": "Ready"}',
  additionalProperties: {
    type: ['string', 'number', 'integer', 'boolean', 'array'],
    items: { type: 'string', maxLength: 500 },
  },
};

/**
 * Stays undefined until ListRoute.all is first read; if build throws, the next read tries again.
 */
let all: readonly ListRoute[] | undefined;

export class ListRoute extends BusinessRoute {
  /** The list routes in catalogue order, built on first use. */
  static get all(): readonly ListRoute[] {
    // The freeze covers the array, not the routes inside it.
    return (all ??= Object.freeze(build()));
  }

  /** A list tool: open world exactly when it changes something, and always idempotent. */
  static _tool(
    name: string,
    title: string,
    description: string,
    properties: JsonObject,
    required: readonly string[],
    options: { readOnly?: boolean; destructive?: boolean } = {},
  ): ConnectorTool {
    // With ?? an explicit false survives; || would turn it back into true and declare the changing
    // tools read-only.
    const readOnly = options.readOnly ?? true;
    // For example, update_record passes readOnly false and destructive true, so openWorld becomes
    // true; list_records passes no options and gets true, false and false.
    return new ConnectorTool({
      name,
      title,
      description,
      inputSchema: routeSchema(properties, required, readOnly, 'list'),
      readOnly,
      idempotent: true,
      destructive: options.destructive ?? false,
      openWorld: !readOnly,
    });
  }
}

function build(): ListRoute[] {
  // Names must differ from each other and from the owner tools' names: BusinessTools.routes keys
  // its map by name with these last, so a repeated name would replace the earlier route.
  return [
    ListRoute._tool(
      'list_records',
      'List records',
      'Lists the records of one of the business’s lists (at most 50, newest first), e.g. today’s orders, tonight’s bookings, the dishes: by words, a day or days, or a status.',
      FILTERS,
      [],
    ),
    ListRoute._tool(
      'count_records',
      'Count records',
      'Counts the records of one of the business’s lists (e.g. how many bookings tonight), with a breakdown by status and the number of guests where the list has them.',
      FILTERS,
      [],
    ),
    ListRoute._tool(
      'get_settings_record',
      'Show a one-record list',
      'Shows a list that holds a single record (business_lists marks them single), such as the opening hours.',
      {},
      [],
    ),
    ListRoute._tool(
      'update_settings_record',
      'Change a one-record list',
      'Changes the fields given of a list that holds a single record (business_lists marks them single), such as the opening hours.',
      { values: VALUES },
      ['values'],
      { readOnly: false },
    ),
    ListRoute._tool(
      'add_record',
      'Add a record',
      'Adds a record to one of the business’s lists, e.g. an order, a booking, a dish or a closed day; the kitchen or counter hears of a new order or booking. The same one sent again within half an hour is kept once.',
      { values: VALUES },
      ['values'],
      { readOnly: false },
    ),
    ListRoute._tool(
      'update_record',
      'Change a record',
      'Changes the fields given of one record of the business’s lists (its id from list_records), e.g. an order’s status, a booking’s time, a dish’s price or availability. A status may cancel an order or a booking.',
      { id: integer(1, undefined, 'The record’s id, from list_records'), values: VALUES },
      ['id', 'values'],
      { readOnly: false, destructive: true },
    ),
  ].map((t) => new ListRoute(t));
}
