/** A reply or link value of the wrong type where the reading is strict. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function absent(v: unknown): v is undefined | null {
  return v === undefined || v === null;
}

/** A number's whole part (toward zero), the default when absent; any other type fails. */
export function strictInt(v: unknown, key: string, fallback: number): number;
export function strictInt(v: unknown, key: string): number | undefined;
export function strictInt(v: unknown, key: string, fallback?: number): number | undefined {
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatError(`"${key}" must be a number`);
  return Math.trunc(v) + 0;
}

/** A text, absent when missing; any other type fails. */
export function strictText(v: unknown, key: string): string | undefined {
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new FormatError(`"${key}" must be a text`);
  return v;
}

/** A list, or empty when missing; any other type fails. */
export function strictList(v: unknown, key: string): readonly unknown[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new FormatError(`"${key}" must be a list`);
  return v;
}
