// The two sides' accents, their snack-bar colours, and re-colouring a theme for the customer side.
import type { QuarloTheme, SnackBarTheme, TextStyle } from './theme';
import { QuarloAccent, QuarloColors, withAlpha, type Brightness } from './tokens';

/** The two sides of the app; the theme and the palette are chosen per side. */
export const AppSide = { business: 'business', customer: 'customer' } as const;
export type AppSide = (typeof AppSide)[keyof typeof AppSide];

export const customerLight = new QuarloAccent({
  sidebar: '#8A3A1C',
  sidebarHover: '#9C4524',
  sidebarActive: '#B0552E',
  sidebarText: '#FBE6DA',
  sidebarMuted: '#EBC0AB',
  primary: '#A8431D',
  onPrimary: '#FFFFFF',
  soft: '#FBE3D6',
  onSoft: '#8A3A1C',
});

export const customerDark = new QuarloAccent({
  sidebar: '#2A140C',
  sidebarHover: '#3D1F13',
  sidebarActive: '#6B321C',
  sidebarText: '#F6D9CA',
  sidebarMuted: '#C9A08C',
  primary: '#F08A5D',
  onPrimary: '#2A140C',
  soft: '#4A2416',
  onSoft: '#F5A47F',
});

export function sideAccent(side: AppSide, brightness: Brightness): QuarloAccent {
  if (side === AppSide.customer) return brightness === 'dark' ? customerDark : customerLight;
  return QuarloAccent.business(brightness);
}

/** Snack-bar colours: dark with light text in light mode, light with dark text in dark mode. */
export class MessageColours {
  constructor(
    readonly background: string,
    readonly text: string,
    readonly action: string,
  ) {
    Object.freeze(this);
  }

  static readonly businessLight = new MessageColours('#10233A', '#FFFFFF', '#F2A93B');
  static readonly businessDark = new MessageColours('#E6EDF5', '#10233A', '#7A4A00');
  static readonly customerLight = new MessageColours('#8A3A1C', '#FFFFFF', '#FFD9A0');
  static readonly customerDark = new MessageColours('#FBE6DA', '#2A140C', '#A8431D');

  static of(side: AppSide, brightness: Brightness): MessageColours {
    if (side === AppSide.customer)
      return brightness === 'dark' ? MessageColours.customerDark : MessageColours.customerLight;
    return brightness === 'dark' ? MessageColours.businessDark : MessageColours.businessLight;
  }
}

/** The snack-bar theme coloured for a side and brightness; placement and width stay. */
export function messageTheme(
  snackBar: SnackBarTheme,
  fallback: TextStyle,
  side: AppSide,
  brightness: Brightness,
): SnackBarTheme {
  const m = MessageColours.of(side, brightness);
  return {
    ...snackBar,
    background: m.background,
    actionText: m.action,
    disabledActionText: withAlpha(m.text, 0.6),
    closeIcon: m.text,
    content: { ...(snackBar.content ?? fallback), color: m.text, lineHeight: 1.4 },
  };
}

/** The theme switched to the customer accent of its brightness; other extensions are dropped. */
export function themeForSide(theme: QuarloTheme): QuarloTheme {
  const brightness = theme.scheme.brightness;
  const accent = sideAccent(AppSide.customer, brightness);
  const colors = theme.extensions.find((e): e is QuarloColors => e instanceof QuarloColors);
  return {
    ...theme,
    extensions: colors ? [colors, accent] : [accent],
    scheme: { ...theme.scheme, primary: accent.primary, onPrimary: accent.onPrimary },
    navigationBar: theme.navigationBar && { ...theme.navigationBar, indicator: accent.soft },
    snackBar: messageTheme(theme.snackBar, theme.text.bodyMedium, AppSide.customer, brightness),
  };
}

/** Whether a theme's accent already is the customer accent of its brightness (by identity). */
export function isCustomerThemed(theme: QuarloTheme): boolean {
  const accent = theme.extensions.find((e) => e instanceof QuarloAccent);
  return accent === (theme.brightness === 'dark' ? customerDark : customerLight);
}
