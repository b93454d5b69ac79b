// Builders of the JSON Schema pieces that the business tools' arguments are made of, with their
// members always in the same order: type, then its limits, then the description.

import type { JsonObject } from '../../../base/json';

function described(schema: JsonObject, description: string | undefined): JsonObject {
  return description === undefined ? schema : { ...schema, description };
}

/** A string, optionally at most `maxLength` long. */
export function text(maxLength?: number, description?: string): JsonObject {
  return described({ type: 'string', ...(maxLength !== undefined ? { maxLength } : {}) }, description);
}

/** A string of one of the given words. */
export function oneOf(values: readonly string[], description?: string): JsonObject {
  return described({ type: 'string', enum: [...values] }, description);
}

export function integer(minimum?: number, maximum?: number, description?: string): JsonObject {
  return described(
    {
      type: 'integer',
      ...(minimum !== undefined ? { minimum } : {}),
      ...(maximum !== undefined ? { maximum } : {}),
    },
    description,
  );
}

export function boolean(description?: string): JsonObject {
  return described({ type: 'boolean' }, description);
}

export function list(items: JsonObject, maxItems?: number, description?: string): JsonObject {
  return described({ type: 'array', ...(maxItems !== undefined ? { maxItems } : {}), items }, description);
}

/** An object with any fields. */
export function anyObject(description?: string): JsonObject {
  return described({ type: 'object' }, description);
}
