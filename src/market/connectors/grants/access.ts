// How far an AI assistant may act on the account, area by area: "off", "see" or "change", capped
// by a ceiling. A level the server did not give counts as "off", and an area the server did not
// list is never sent back, so saving never widens what an assistant may do.

export type Level = 'off' | 'see' | 'change';

export const LEVELS: readonly Level[] = ['off', 'see', 'change'];

const RANK: Readonly<Record<Level, number>> = { off: 0, see: 1, change: 2 };

export const FOOD_AREAS = ['orders', 'bookings', 'profile', 'preferences', 'rewards'] as const;
export const BUSINESS_AREAS = [
  'orders',
  'bookings',
  'menu',
  'business',
  'reviews',
  'team',
  'sales',
  'deliveries',
] as const;

/** The areas of an audience in the order they are shown and sent; anything but "food" is business. */
export function areasOf(audience: string): readonly string[] {
  return audience === 'food' ? FOOD_AREAS : BUSINESS_AREAS;
}

/** A level text, or undefined for anything else. */
export function levelOf(value: unknown): Level | undefined {
  return value === 'off' || value === 'see' || value === 'change' ? value : undefined;
}

/** Area → level texts read from an object; entries that are not level texts are left out. */
export function levelsFrom(value: unknown): ReadonlyMap<string, Level> {
  const out = new Map<string, Level>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [area, level] of Object.entries(value)) {
    const read = levelOf(level);
    if (read) out.set(area, read);
  }
  return out;
}

/** The grant being edited: the areas the server listed, their levels, and the ceiling. */
export class AccessChoice {
  private readonly _values = new Map<string, Level>();
  private readonly _ceiling: ReadonlyMap<string, Level>;

  /**
   * `scopes` and `ceiling` as the server gave them (objects of area → level). A ceiling area whose
   * level is not a level text allows nothing; an area missing from the ceiling allows "change".
   */
  constructor(
    readonly audience: string,
    scopes: unknown,
    ceiling: unknown = undefined,
  ) {
    this._ceiling = ceilingFrom(ceiling);
    const given = levelsFrom(scopes);
    for (const area of areasOf(audience)) {
      const level = given.get(area);
      if (level) this._values.set(area, this.limit(area, level));
    }
  }

  get areas(): readonly string[] {
    return areasOf(this.audience);
  }

  /** The ceiling's level for an area: "change" when it names none. */
  ceilingOf(area: string): Level {
    return this._ceiling.get(area) ?? 'change';
  }

  /** The level allowed for the area. */
  limit(area: string, level: Level): Level {
    const top = this.ceilingOf(area);
    return RANK[top] >= RANK[level] ? level : top;
  }

  /** Whether the server listed the area (only those can be set and are sent). */
  listed(area: string): boolean {
    return this._values.has(area);
  }

  /** The level shown: an area the server did not list shows as "off". */
  level(area: string): Level {
    return this._values.get(area) ?? 'off';
  }

  /** Whether the area's ceiling is exactly "off": the role does not allow it. */
  denied(area: string): boolean {
    return this.ceilingOf(area) === 'off';
  }

  /** Whether the area's choice can be changed. */
  editable(area: string): boolean {
    return this.listed(area) && !this.denied(area);
  }

  set(area: string, level: Level): void {
    if (this.listed(area)) this._values.set(area, this.limit(area, level));
  }

  setAll(level: Level): void {
    for (const area of this._values.keys()) this._values.set(area, this.limit(area, level));
  }

  /** Whether every listed area stands where `setAll` of the level would put it (none listed: no). */
  allAt(level: Level): boolean {
    if (this._values.size === 0) return false;
    for (const [area, now] of this._values) if (now !== this.limit(area, level)) return false;
    return true;
  }

  /** What Save sends: the listed areas in the audience's order. */
  result(): Record<string, Level> {
    const out: Record<string, Level> = {};
    for (const area of this.areas) {
      const level = this._values.get(area);
      if (level) out[area] = level;
    }
    return out;
  }
}

function ceilingFrom(value: unknown): ReadonlyMap<string, Level> {
  const out = new Map<string, Level>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [area, level] of Object.entries(value)) out.set(area, levelOf(level) ?? 'off');
  return out;
}
