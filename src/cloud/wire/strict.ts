// Strict readers of the engine's JSON values: a value of another type, or a missing required
// value, throws; the state update it belongs to fails as a whole.

export type JsonMap = Readonly<Record<string, unknown>>;

export function _map(v: unknown): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('Expected a map');
  return v as JsonMap;
}

export function list(v: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

export function text(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function optionalText(v: unknown, key: string): string | undefined {
  return v === undefined || v === null ? undefined : text(v, key);
}

export function integer(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function number(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

/** A number kept as an integer, its fraction cut off. */
export function truncated(v: unknown, key: string): number {
  return Math.trunc(number(v, key));
}

/** An integer written as a map key ("7"); anything else throws. */
export function integerKey(key: string): number {
  if (!/^-?\d{1,15}$/.test(key)) throw new TypeError(`"${key}" is not an integer key`);
  return Number(key);
}

/** The member of a string enumeration whose name is the text; any other text throws. */
export function memberNamed<E extends string>(members: Readonly<Record<string, E>>, name: unknown, kind: string): E {
  const found = typeof name === 'string' ? (Object.values(members) as string[]).includes(name) : false;
  if (!found) throw new RangeError(`No ${kind} named "${String(name)}"`);
  return name as E;
}
