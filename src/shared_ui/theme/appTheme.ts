// The complete app theme of a side and brightness, on top of the base theme.
import { AppSide, messageTheme, sideAccent } from './sides';
import { buildTheme, type QuarloTheme, type TextStyle } from './theme';
import { FOCUS_AMBER, focusAmber, QuarloColors, withAlpha, type Brightness } from './tokens';

const PERSIAN_FALLBACK = ['Vazirmatn'] as const;

/**
 * Returns a copy, so the style object of the base theme stays unchanged.
 */
function withFallback(style: TextStyle): TextStyle {
  return { ...style, fontFallback: PERSIAN_FALLBACK };
}

/**
 * Both defaults are needed: the outer one allows a call without options, the inner one an options
 * object without a side. Either way the business side is used.
 */
export function appTheme(brightness: Brightness, { side = AppSide.business }: { side?: AppSide } = {}): QuarloTheme {
  // The accent comes first because the base theme is built from it, and the navigation indicator
  // uses it again.
  const accent = sideAccent(side, brightness);
  const base = buildTheme(brightness, accent);
  const tokens = QuarloColors.of(brightness);
  // The base is spread first so that the keys after it win. They replace whole objects rather than
  // merging into them, so a text style not listed under "text" would be missing from the result.
  return {
    ...base,
    fontFallback: PERSIAN_FALLBACK,
    text: {
      body: withFallback(base.text.body),
      display: withFallback(base.text.display),
      bodyMedium: withFallback(base.text.bodyMedium),
      labelLarge: withFallback(base.text.labelLarge),
    },
    focusColor: withAlpha(FOCUS_AMBER, 0.28),
    snackBar: messageTheme(base.snackBar, base.text.bodyMedium, side, brightness),
    appBar: {
      background: tokens.surface,
      foreground: tokens.ink,
      elevation: 0,
      bottomBorder: tokens.line,
      centreTitle: false,
      height: 56,
      title: { color: tokens.ink, fontSize: 16, fontWeight: 600, fontFamily: 'Plex', fontFallback: PERSIAN_FALLBACK },
    },
    navigationBar: {
      height: 64,
      background: tokens.surface,
      indicator: accent.soft,
      label: { fontSize: 12, color: tokens.ink, fontFamily: 'Plex', fontFallback: PERSIAN_FALLBACK },
      selectedLabelWeight: 600,
      labelWeight: 400,
      icon: tokens.muted,
      selectedIcon: tokens.ink,
    },
    buttons: {
      focusOutline: { color: focusAmber(brightness), width: 2.5 },
      label: withFallback(base.text.labelLarge),
    },
  };
}
