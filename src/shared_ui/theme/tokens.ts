// The named colours every screen reads: neutral and status roles, and the side's accent.

export type Brightness = 'light' | 'dark';

export const colorRoles = [
  'page',
  'surface',
  'ink',
  'muted',
  'line',
  'amberSoft',
  'greenSoft',
  'redSoft',
  'blueSoft',
  'amber',
  'green',
  'red',
  'blue',
  'navy',
] as const;
export type ColorRole = (typeof colorRoles)[number];

/** Neutral and status colours, the same on every side of the app. Values are "#RRGGBB". */
export class QuarloColors {
  declare readonly page: string;
  declare readonly surface: string;
  declare readonly ink: string;
  declare readonly muted: string;
  declare readonly line: string;
  declare readonly amberSoft: string;
  declare readonly greenSoft: string;
  declare readonly redSoft: string;
  declare readonly blueSoft: string;
  declare readonly amber: string;
  declare readonly green: string;
  declare readonly red: string;
  declare readonly blue: string;
  declare readonly navy: string;

  constructor(values: Readonly<Record<ColorRole, string>>) {
    for (const role of colorRoles) (this as Record<ColorRole, string>)[role] = values[role];
    Object.freeze(this);
  }

  static readonly light = new QuarloColors({
    page: '#F3F5F8',
    surface: '#FFFFFF',
    ink: '#14202E',
    muted: '#5D6B7C',
    line: '#DFE4EB',
    amberSoft: '#FDF1DC',
    greenSoft: '#E3F6EC',
    redSoft: '#FDE8E8',
    blueSoft: '#E5EEFB',
    amber: '#9A5F00',
    green: '#13804D',
    red: '#B42318',
    blue: '#1F5BB0',
    navy: '#10233A',
  });

  static readonly dark = new QuarloColors({
    page: '#0C1826',
    surface: '#13233A',
    ink: '#E6EDF5',
    muted: '#8FA1B5',
    line: '#22385A',
    amberSoft: '#3A2C14',
    greenSoft: '#12342A',
    redSoft: '#3B1A1D',
    blueSoft: '#15294A',
    amber: '#F5C06F',
    green: '#5FD69C',
    red: '#F58B8E',
    blue: '#8FB6EF',
    navy: '#081320',
  });

  static of(brightness: Brightness): QuarloColors {
    return brightness === 'dark' ? QuarloColors.dark : QuarloColors.light;
  }
}

export const accentRoles = [
  'sidebar',
  'sidebarHover',
  'sidebarActive',
  'sidebarText',
  'sidebarMuted',
  'primary',
  'onPrimary',
  'soft',
  'onSoft',
] as const;
export type AccentRole = (typeof accentRoles)[number];

/**
 * The side's colours: the first five colour the sidebar and other dark chrome, the last four are
 * the primary family. The side constants are compared by identity.
 */
export class QuarloAccent {
  declare readonly sidebar: string;
  declare readonly sidebarHover: string;
  declare readonly sidebarActive: string;
  declare readonly sidebarText: string;
  declare readonly sidebarMuted: string;
  declare readonly primary: string;
  declare readonly onPrimary: string;
  declare readonly soft: string;
  declare readonly onSoft: string;

  constructor(values: Readonly<Record<AccentRole, string>>) {
    for (const role of accentRoles) (this as Record<AccentRole, string>)[role] = values[role];
    Object.freeze(this);
  }

  static readonly businessLight = new QuarloAccent({
    sidebar: '#10233A',
    sidebarHover: '#183150',
    sidebarActive: '#22406A',
    sidebarText: '#C9D6E6',
    sidebarMuted: '#6F86A3',
    primary: '#10233A',
    onPrimary: '#FFFFFF',
    soft: '#FDF1DC',
    onSoft: '#10233A',
  });

  static readonly businessDark = new QuarloAccent({
    sidebar: '#081320',
    sidebarHover: '#183150',
    sidebarActive: '#22406A',
    sidebarText: '#C9D6E6',
    sidebarMuted: '#6F86A3',
    primary: '#F2A93B',
    onPrimary: '#10233A',
    soft: '#3A2C14',
    onSoft: '#F5C06F',
  });

  /** The business accent of a brightness: the fallback wherever a theme carries no accent. */
  static business(brightness: Brightness): QuarloAccent {
    return brightness === 'dark' ? QuarloAccent.businessDark : QuarloAccent.businessLight;
  }
}

/** A status tone: a background and text pair of `QuarloColors`; only `neutral` has a border. */
export class Tone {
  private constructor(
    readonly name: 'neutral' | 'green' | 'amber' | 'red' | 'blue',
    readonly background: ColorRole,
    readonly text: ColorRole,
  ) {}

  /** 1 px `line` for `neutral`, none for the others. */
  get bordered(): boolean {
    return this === Tone.neutral;
  }

  toString(): string {
    return `Tone.${this.name}`;
  }

  static readonly neutral = new Tone('neutral', 'page', 'muted');
  static readonly green = new Tone('green', 'greenSoft', 'green');
  static readonly amber = new Tone('amber', 'amberSoft', 'amber');
  static readonly red = new Tone('red', 'redSoft', 'red');
  static readonly blue = new Tone('blue', 'blueSoft', 'blue');
  static readonly values: readonly Tone[] = [Tone.neutral, Tone.green, Tone.amber, Tone.red, Tone.blue];
}

/** The keyboard focus amber of every ring and focused button. */
export const FOCUS_AMBER = '#F2A93B';

/** The focus amber a brightness draws its rings in: on light surfaces a deeper one, at 3 : 1 or more. */
export function focusAmber(brightness: Brightness): string {
  return brightness === 'light' ? '#A86A00' : FOCUS_AMBER;
}

/** "#RRGGBB" with an alpha of 0..1 as "#RRGGBBAA". */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return hex.slice(0, 7) + a.toString(16).padStart(2, '0').toUpperCase();
}

/** The CSS custom property name of a colour role ("amberSoft" → "--q-amber-soft"). */
export function roleVar(role: ColorRole | AccentRole): string {
  return '--q-' + role.replace(/[A-Z]/g, (ch) => '-' + ch.toLowerCase());
}

/** `var(--q-…)` of a colour role, for component styles. */
export function roleColor(role: ColorRole | AccentRole): string {
  return `var(${roleVar(role)})`;
}
