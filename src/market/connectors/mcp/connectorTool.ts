// A tool as the connector service announces it to an outside AI assistant (Model Context Protocol).

import type { JsonObject } from '../../../base/json';
import { CardPolicy } from '../present/cardPolicy';

/** The result card's resource, for tools whose results get a card. */
const RESULT_CARD = 'ui://quarlo/result.html';

/** The result schema every tool shares. */
export const OUTPUT_SCHEMA: JsonObject = Object.freeze({
  type: 'object',
  properties: {
    business_text: { description: 'The business’s answer, in words' },
    confirmation_required: { type: 'boolean' },
    done: { type: 'boolean' },
    preview: { description: 'What the change would do' },
    confirmation_key: { type: 'string' },
    message: { type: 'string' },
    confirmed_once: { type: 'string' },
    already_done: { type: 'boolean' },
    result: { description: 'The business’s answer, when it is not words' },
  },
});

/** An object schema with exactly the given properties. */
export function objectSchema(properties: JsonObject, required: readonly string[]): JsonObject {
  return { type: 'object', properties, required: [...required], additionalProperties: false };
}

export class ConnectorTool {
  readonly name: string;
  /** What the app shows. */
  readonly title: string;
  /** What the tool does, for the AI assistant. */
  readonly description: string;
  readonly inputSchema: JsonObject;
  readonly outputSchema: JsonObject;
  /** The tool only reads. */
  readonly readOnly: boolean;
  /** Calling it twice with the same arguments does what one call does. */
  readonly idempotent: boolean;
  /** It may remove or overwrite data. */
  readonly destructive: boolean;
  /** It reaches beyond the business's own records: people, devices, the public website. */
  readonly openWorld: boolean;

  constructor(init: {
    name: string;
    title: string;
    description: string;
    inputSchema: JsonObject;
    outputSchema?: JsonObject;
    readOnly: boolean;
    idempotent: boolean;
    destructive: boolean;
    openWorld: boolean;
  }) {
    this.name = init.name;
    this.title = init.title;
    this.description = init.description;
    this.inputSchema = init.inputSchema;
    this.outputSchema = init.outputSchema ?? OUTPUT_SCHEMA;
    this.readOnly = init.readOnly;
    this.idempotent = init.idempotent;
    this.destructive = init.destructive;
    this.openWorld = init.openWorld;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      title: this.title,
      description: this.description,
      inputSchema: this.inputSchema,
      outputSchema: this.outputSchema,
      ...(CardPolicy.hasCard(this.name)
        ? {
            _meta: {
              ui: { resourceUri: RESULT_CARD },
              'openai/outputTemplate': RESULT_CARD,
              'openai/widgetAccessible': true,
            },
          }
        : {}),
      annotations: {
        title: this.title,
        readOnlyHint: this.readOnly,
        destructiveHint: this.readOnly ? false : this.destructive,
        openWorldHint: this.openWorld,
        idempotentHint: this.idempotent,
      },
    };
  }
}
