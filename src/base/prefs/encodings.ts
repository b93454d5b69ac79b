// The list encodings of the settings store: pair lists and stamped values.

/** A map written as "key=value" texts in insertion order. Keys must not contain "=". */
export function encodePairs(map: ReadonlyMap<string, string>): string[] {
  return [...map].map(([k, v]) => `${k}=${v}`);
}

/** Splits each text at its first "="; texts without one are skipped; later duplicates win. */
export function decodePairs(list: readonly string[] | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const text of list ?? []) {
    const at = text.indexOf('=');
    if (at < 0) continue;
    map.set(text.slice(0, at), text.slice(at + 1));
  }
  return map;
}

/** "<ms since the epoch>|<payload>". */
export function stamped(nowMs: number, payload: string): string {
  return `${Math.trunc(nowMs)}|${payload}`;
}

/** A whole decimal number (optionally signed), else undefined. */
export function parseWhole(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}
