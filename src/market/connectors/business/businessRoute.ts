// A business tool wrapped in its route. Every tool's arguments start with the business and the
// website (and, for list tools, the list); a tool that changes something takes "confirm" last.

import type { JsonObject } from '../../../base/json';
import { type ConnectorTool, objectSchema } from '../mcp/connectorTool';
import { boolean, integer, text } from './schema';

const COMMON: JsonObject = {
  business_id: text(64, 'The business, from my_businesses (optional when you have one)'),
  site_id: integer(1, undefined, 'Which of the business’s websites, from business_lists (optional when it has one)'),
};

const TABLE: JsonObject = {
  type: 'string',
  maxLength: 64,
  pattern: '^[a-z][a-z0-9_]*$',
  description: 'The list’s id, from business_lists (e.g. orders, bookings, menu_items, closures)',
};

const CONFIRM = boolean('true once the person said yes to this exact change (with its confirmation_key)');

/** The input schema of a route's tool from the tool's own properties and required names. */
export function routeSchema(
  own: JsonObject,
  required: readonly string[],
  readOnly: boolean,
  kind: 'owner' | 'list',
): JsonObject {
  const list = kind === 'list';
  const properties = {
    ...COMMON,
    ...(list ? { table: TABLE } : {}),
    ...own,
    ...(readOnly ? {} : { confirm: CONFIRM }),
  };
  return objectSchema(properties, list ? ['table', ...required] : required);
}

export abstract class BusinessRoute {
  constructor(readonly tool: ConnectorTool) {}
}
