// A theme as CSS custom properties: the only place colours reach the style sheets from.
import { QuarloContext, type QuarloTheme } from './theme';
import { accentRoles, colorRoles, FOCUS_AMBER, focusAmber, roleVar } from './tokens';

/**
 * Browsers fall back per character, so Persian text in each stack is drawn in Vazirmatn while
 * Latin text keeps the first family. These stacks are the sole source of the font properties:
 * themeVariables does not read the theme's fontFamily or fontFallback, so changing those leaves
 * the style sheets as they were.
 */
export const FONT_STACKS = {
  plex: "'IBM Plex Sans', 'Vazirmatn', system-ui, sans-serif",
  mono: "'IBM Plex Mono', 'Vazirmatn', ui-monospace, monospace",
  display: "'Bricolage Grotesque', 'Vazirmatn', system-ui, sans-serif",
} as const;

/**
 * Indexed by the theme's brightness alone, so both sides of the app share the same placeholder
 * colours.
 */
const SKELETON = {
  light: { base: '#E4E6E9', highlight: '#F3F4F5' },
  dark: { base: '#34383E', highlight: '#454B53' },
} as const;

/** Every custom property a theme sets, by name. */
export function themeVariables(theme: QuarloTheme): Record<string, string> {
  // Reading c throws for a theme without QuarloColors, so such a theme fails before any property
  // is set. A missing accent does not fail: it becomes the business accent of the theme's
  // brightness.
  const q = new QuarloContext(theme);
  const c = q.c;
  const accent = q.accent;
  const vars: Record<string, string> = {};
  for (const role of colorRoles) vars[roleVar(role)] = c[role];
  // The two role lists share no name, so this loop adds to the first one's properties and
  // overwrites none.
  for (const role of accentRoles) vars[roleVar(role)] = accent[role];
  const snack = theme.snackBar;
  const skeleton = SKELETON[theme.brightness];
  // A theme straight from buildTheme has no appBar, navigationBar, buttons or focusColor, so their
  // fallbacks apply here: with the dark business accent the navigation indicator becomes
  // accent.soft, '#3A2C14', and the button focus colour becomes 'transparent'. A key repeated from
  // the loops would win over them, as it is assigned later.
  Object.assign(vars, {
    '--q-scheme-primary': theme.scheme.primary,
    '--q-scheme-on-primary': theme.scheme.onPrimary,
    '--q-divider': theme.divider,
    '--q-focus-ring': focusAmber(theme.brightness),
    '--q-focus-fill': theme.focusColor ?? 'transparent',
    '--q-button-focus': theme.buttons?.focusOutline.color ?? 'transparent',
    '--q-field-fill': theme.field.fill,
    '--q-field-hint': theme.field.hint,
    '--q-field-border': theme.field.border.color,
    '--q-field-focus': theme.field.focusBorder.color,
    '--q-switch-thumb': theme.switches.thumb,
    '--q-switch-on': theme.switches.trackOn,
    '--q-switch-off': theme.switches.trackOff,
    '--q-snack-bg': snack.background ?? accent.sidebar,
    '--q-snack-text': snack.content?.color ?? c.surface,
    '--q-snack-action': snack.actionText ?? FOCUS_AMBER,
    '--q-snack-action-disabled': snack.disabledActionText ?? c.muted,
    '--q-snack-close': snack.closeIcon ?? c.surface,
    '--q-appbar-bg': theme.appBar?.background ?? c.surface,
    '--q-appbar-fg': theme.appBar?.foreground ?? c.ink,
    '--q-appbar-border': theme.appBar?.bottomBorder ?? c.line,
    '--q-nav-bg': theme.navigationBar?.background ?? c.surface,
    '--q-nav-indicator': theme.navigationBar?.indicator ?? accent.soft,
    '--q-nav-label': theme.navigationBar?.label.color ?? c.ink,
    '--q-nav-icon': theme.navigationBar?.icon ?? c.muted,
    '--q-nav-icon-selected': theme.navigationBar?.selectedIcon ?? c.ink,
    // The fixed button looks.
    '--q-btn-amber': '#F2A93B',
    '--q-btn-on-amber': '#10233A',
    '--q-btn-green': '#2BB673',
    '--q-btn-danger': '#E5484D',
    '--q-btn-on-fixed': '#FFFFFF',
    // The brand mark's fixed colours.
    '--q-brand-navy': '#10233A',
    '--q-brand-amber': '#F2A93B',
    '--q-brand-white': '#FFFFFF',
    '--q-panel-shadow': theme.brightness === 'light' ? '0 4px 16px 0 #10233A0D' : 'none',
    '--q-skeleton-base': skeleton.base,
    '--q-skeleton-highlight': skeleton.highlight,
    '--q-font': FONT_STACKS.plex,
    '--q-font-mono': FONT_STACKS.mono,
    '--q-font-display': FONT_STACKS.display,
  });
  return vars;
}
