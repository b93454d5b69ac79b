// The base theme: a brightness and an accent turned into the values every screen styles itself by.
import { QuarloAccent, QuarloColors, type Brightness } from './tokens';

export interface TextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly fontFamily?: string;
  readonly fontFallback?: readonly string[];
}

/** The scheme's fixed roles; the rest is derived from the seed. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly seed: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly outline: string;
}

export interface SnackBarTheme {
  readonly floating: boolean;
  readonly width: number;
  readonly background?: string;
  readonly actionText?: string;
  readonly disabledActionText?: string;
  readonly closeIcon?: string;
  readonly content?: TextStyle;
}

export interface FieldTheme {
  readonly dense: boolean;
  readonly fill: string;
  readonly inset: number;
  readonly hint: string;
  readonly labelAlign: 'start';
  readonly border: { readonly color: string; readonly width: number; readonly radius: number };
  readonly focusBorder: { readonly color: string; readonly width: number; readonly radius: number };
}

export interface SwitchTheme {
  readonly thumb: string;
  readonly trackOn: string;
  readonly trackOff: string;
  readonly trackOutline: string;
}

export interface AppBarTheme {
  readonly background: string;
  readonly foreground: string;
  readonly elevation: 0;
  readonly bottomBorder: string;
  readonly centreTitle: false;
  readonly height: number;
  readonly title: TextStyle;
}

export interface NavigationBarTheme {
  readonly height: number;
  readonly background: string;
  readonly indicator: string;
  readonly label: TextStyle;
  readonly selectedLabelWeight: number;
  readonly labelWeight: number;
  readonly icon: string;
  readonly selectedIcon: string;
}

export interface ButtonTheme {
  /** The outline of a focused button, drawn inside its edge. */
  readonly focusOutline: { readonly color: string; readonly width: number };
  readonly label: TextStyle;
}

/** A theme is a value: built afresh on every build of an app root, never cached. */
export interface QuarloTheme {
  readonly brightness: Brightness;
  readonly scheme: ColorScheme;
  readonly fontFamily: string;
  /** Families tried after the default one for glyphs it lacks. */
  readonly fontFallback: readonly string[];
  readonly page: string;
  readonly text: {
    readonly body: TextStyle;
    readonly display: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly labelLarge: TextStyle;
  };
  readonly divider: string;
  readonly field: FieldTheme;
  readonly switches: SwitchTheme;
  readonly snackBar: SnackBarTheme;
  /** Other theme extensions ride along here; `QuarloColors` and `QuarloAccent` among them. */
  readonly extensions: readonly object[];
  readonly focusColor?: string;
  readonly appBar?: AppBarTheme;
  readonly navigationBar?: NavigationBarTheme;
  readonly buttons?: ButtonTheme;
}

export const SEED = '#22406A';

function schemeFor(brightness: Brightness, accent: QuarloAccent, c: QuarloColors): ColorScheme {
  // The fixed roles come from the tokens; the derived ones keep to the seed's family.
  return {
    brightness,
    seed: SEED,
    primary: accent.primary,
    onPrimary: accent.onPrimary,
    surface: c.surface,
    onSurface: c.ink,
    secondary: brightness === 'dark' ? '#A9C7F0' : SEED,
    onSecondary: brightness === 'dark' ? '#0C1826' : '#FFFFFF',
    error: c.red,
    onError: brightness === 'dark' ? '#3B1A1D' : '#FFFFFF',
    outline: c.line,
  };
}

/** The base theme for a brightness and an accent. */
export function buildTheme(brightness: Brightness, accent: QuarloAccent): QuarloTheme {
  const c = QuarloColors.of(brightness);
  return {
    brightness,
    scheme: schemeFor(brightness, accent, c),
    fontFamily: 'Plex',
    fontFallback: [],
    page: c.page,
    text: {
      body: { color: c.ink },
      display: { color: c.ink },
      bodyMedium: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 400, letterSpacing: 0.25 },
      labelLarge: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 500, letterSpacing: 0.1 },
    },
    divider: c.line,
    field: {
      dense: true,
      fill: c.surface,
      inset: 12,
      hint: c.muted,
      labelAlign: 'start',
      border: { color: c.line, width: 1, radius: 6 },
      focusBorder: { color: accent.sidebarActive, width: 1.5, radius: 6 },
    },
    switches: { thumb: '#FFFFFF', trackOn: '#2BB673', trackOff: '#C3CCD7', trackOutline: 'transparent' },
    snackBar: { floating: true, width: 460, background: accent.sidebar },
    extensions: [c, accent],
  };
}

/** The theme's `QuarloColors` and `QuarloAccent`, as screens read them. */
export class QuarloContext {
  constructor(readonly theme: QuarloTheme) {}

  /** Every theme the app builds carries colours; asking under one without is a programming error. */
  get c(): QuarloColors {
    const c = this.theme.extensions.find((e): e is QuarloColors => e instanceof QuarloColors);
    if (!c) throw new Error('This theme carries no QuarloColors: build it with buildTheme or appTheme.');
    return c;
  }

  /** The theme's accent, else the business accent of its brightness. */
  get accent(): QuarloAccent {
    return (
      this.theme.extensions.find((e): e is QuarloAccent => e instanceof QuarloAccent) ??
      QuarloAccent.business(this.theme.brightness)
    );
  }
}
