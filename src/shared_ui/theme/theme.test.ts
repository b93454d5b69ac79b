/*
 * Checks the theme from its outer result inwards: first the CSS properties computed from a
 * finished app theme, then the base theme, the context that reads colours and accent out of it,
 * and the switch to the customer side. Expected colours are mostly written as literal hex values,
 * so a changed token shows up here as a failure. Where a constant must be the very same object,
 * the tests use toBe, because isCustomerThemed compares accents by identity. The themes are plain
 * values built inside each test, so no state passes between them and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BtnKind } from '../components/Btn';
import {
  AppSide,
  QuarloAccent,
  QuarloColors,
  QuarloContext,
  Tone,
  appTheme,
  buildTheme,
  customerDark,
  customerLight,
  isCustomerThemed,
  messageTheme,
  sideAccent,
  themeForSide,
  themeVariables,
  type Brightness,
  type QuarloTheme,
} from './index';

describe('app theme colours as custom properties', () => {
  // Each row is side, brightness, property and expected value. The disabled snack action shows a
  // derived one: the customer dark text '#2A140C' at alpha 0.6 gives 0.6 × 255 = 153, which is 99
  // in hex, hence '#2A140C99'.
  const rows: [AppSide, Brightness, string, string][] = [
    [AppSide.customer, 'dark', '--q-primary', '#F08A5D'],
    [AppSide.customer, 'dark', '--q-on-primary', '#2A140C'],
    [AppSide.customer, 'dark', '--q-nav-indicator', '#4A2416'],
    [AppSide.customer, 'dark', '--q-snack-bg', '#FBE6DA'],
    [AppSide.customer, 'dark', '--q-snack-text', '#2A140C'],
    [AppSide.customer, 'dark', '--q-snack-action', '#A8431D'],
    [AppSide.customer, 'dark', '--q-snack-action-disabled', '#2A140C99'],
    [AppSide.customer, 'light', '--q-primary', '#A8431D'],
    [AppSide.customer, 'light', '--q-on-primary', '#FFFFFF'],
    [AppSide.customer, 'light', '--q-sidebar', '#8A3A1C'],
    [AppSide.customer, 'light', '--q-snack-action', '#FFD9A0'],
    [AppSide.business, 'light', '--q-primary', '#10233A'],
    [AppSide.business, 'light', '--q-nav-indicator', '#FDF1DC'],
    [AppSide.business, 'light', '--q-snack-bg', '#10233A'],
    [AppSide.business, 'light', '--q-snack-text', '#FFFFFF'],
    [AppSide.business, 'light', '--q-snack-action', '#F2A93B'],
    [AppSide.business, 'light', '--q-page', '#F3F5F8'],
    [AppSide.business, 'light', '--q-amber-soft', '#FDF1DC'],
    [AppSide.business, 'dark', '--q-primary', '#F2A93B'],
    [AppSide.business, 'dark', '--q-snack-bg', '#E6EDF5'],
    [AppSide.business, 'dark', '--q-snack-action', '#7A4A00'],
    [AppSide.business, 'dark', '--q-page', '#0C1826'],
    [AppSide.business, 'dark', '--q-surface', '#13233A'],
    [AppSide.business, 'dark', '--q-muted', '#8FA1B5'],
    [AppSide.business, 'light', '--q-field-focus', '#22406A'],
    [AppSide.customer, 'light', '--q-field-focus', '#B0552E'],
    [AppSide.business, 'light', '--q-switch-on', '#2BB673'],
    [AppSide.customer, 'dark', '--q-switch-on', '#2BB673'],
    [AppSide.business, 'dark', '--q-switch-off', '#C3CCD7'],
    [AppSide.business, 'dark', '--q-panel-shadow', 'none'],
    [AppSide.business, 'light', '--q-panel-shadow', '0 4px 16px 0 #10233A0D'],
    [AppSide.customer, 'light', '--q-focus-fill', '#F2A93B47'],
    [AppSide.customer, 'light', '--q-focus-ring', '#A86A00'],
    [AppSide.customer, 'dark', '--q-focus-ring', '#F2A93B'],
  ];
  it.each(rows)('%s %s %s is %s', (side, brightness, name, hex) => {
    // Runs the whole path from app theme to property, so a row fails whether the token, the theme
    // or the mapping changed.
    expect(themeVariables(appTheme(brightness, { side }))[name]).toBe(hex);
  });

  it('the default side is business, and every role of both columns reaches a property', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const vars = themeVariables(appTheme(brightness));
      expect(vars['--q-primary']).toBe(QuarloAccent.business(brightness).primary);
      expect(vars['--q-navy']).toBe(QuarloColors.of(brightness).navy);
      // A two-word role also exercises the renaming in roleVar: blueSoft has to arrive as
      // '--q-blue-soft'.
      expect(vars['--q-blue-soft']).toBe(QuarloColors.of(brightness).blueSoft);
    }
  });
});

describe('base theme', () => {
  it('dark with the business accent: page, primary pair and snack bars in the sidebar navy', () => {
    const t = buildTheme('dark', QuarloAccent.businessDark);
    expect(t.page).toBe('#0C1826');
    expect([t.scheme.primary, t.scheme.onPrimary, t.scheme.surface]).toEqual(['#F2A93B', '#10233A', '#13233A']);
    // The base snack bar takes accent.sidebar, '#081320' here. The message colours come in only
    // through messageTheme, which is why the app theme below expects '#E6EDF5' for the same side
    // and brightness.
    expect(t.snackBar).toMatchObject({ floating: true, width: 460, background: '#081320' });
    // The focus border comes from the accent's sidebarActive, not from its primary colour.
    expect(t.field.focusBorder).toEqual({ color: '#22406A', width: 1.5, radius: 6 });
    // Fixes the order too, colours before accent, although QuarloContext finds both by class and
    // would accept either order.
    expect(t.extensions).toEqual([QuarloColors.dark, QuarloAccent.businessDark]);
  });

  it('the app theme recolours the snack bars and adds the Persian fallback and focus outline', () => {
    const t = appTheme('dark');
    expect(t.snackBar.background).toBe('#E6EDF5');
    expect(t.fontFallback).toEqual(['Vazirmatn']);
    expect(t.appBar?.title).toMatchObject({
      fontFamily: 'Plex',
      fontFallback: ['Vazirmatn'],
      fontSize: 16,
      fontWeight: 600,
    });
    expect(t.buttons?.focusOutline).toEqual({ color: '#F2A93B', width: 2.5 });
    // on light surfaces the ring is a deeper amber, at 3 : 1 or more
    expect(appTheme('light').buttons?.focusOutline.color).toBe('#A86A00');
  });
});

describe('QuarloContext', () => {
  // Replaces the whole extensions list and so drops the accent given to buildTheme. What the
  // context returns can then come only from the listed extensions or from its own fallback.
  const bare = (brightness: Brightness, extensions: object[]): QuarloTheme => ({
    ...buildTheme(brightness, QuarloAccent.businessLight),
    extensions,
  });

  it('falls back to the business accent of the brightness when the theme has none', () => {
    expect(new QuarloContext(bare('light', [QuarloColors.light])).accent).toBe(QuarloAccent.businessLight);
    // The theme was built with the light accent, yet the dark one is expected: the fallback
    // follows the theme's brightness and nothing else.
    expect(new QuarloContext(bare('dark', [QuarloColors.dark])).accent).toBe(QuarloAccent.businessDark);
  });

  it('gives the column of the brightness, and fails under a theme without colours', () => {
    // A customer accent leaves the neutral colours alone; the column depends on brightness only.
    expect(new QuarloContext(buildTheme('dark', customerDark)).c).toBe(QuarloColors.dark);
    expect(new QuarloContext(appTheme('light', { side: AppSide.customer })).c).toBe(QuarloColors.light);
    // The error is raised by the getter, not the constructor, so the read of c has to sit inside
    // the function given to expect.
    expect(() => new QuarloContext(bare('light', [])).c).toThrow(/QuarloColors/);
  });
});

describe('side palette', () => {
  it('picks the accent constants by side and brightness', () => {
    // Identity matters here: an equal copy returned by sideAccent would make isCustomerThemed
    // answer false for a customer theme.
    expect(sideAccent(AppSide.business, 'dark')).toBe(QuarloAccent.businessDark);
    expect(sideAccent(AppSide.customer, 'light')).toBe(customerLight);
    expect(sideAccent(AppSide.customer, 'dark')).toBe(customerDark);
  });

  it('messageTheme keeps placement, takes the fallback style when the theme has none', () => {
    // A base snack bar has no content style, which is what sends messageTheme to its fallback
    // argument in the first call.
    const base = buildTheme('light', QuarloAccent.businessLight).snackBar;
    const fromFallback = messageTheme(base, { fontSize: 14, lineHeight: 1.43 }, AppSide.business, 'light');
    expect(fromFallback).toMatchObject({ floating: true, width: 460, background: '#10233A', closeIcon: '#FFFFFF' });
    expect(fromFallback.disabledActionText).toBe('#FFFFFF99');
    // The fallback's line height of 1.43 is replaced: colour and line height are spread last, so
    // they win over whatever style came in.
    expect(fromFallback.content).toEqual({ fontSize: 14, lineHeight: 1.4, color: '#FFFFFF' });
    // The theme's own content style replaces the fallback as a whole, with no merging of the two;
    // size 15 stays and 14 is ignored.
    const own = messageTheme({ ...base, content: { fontSize: 15 } }, { fontSize: 14 }, AppSide.customer, 'dark');
    expect(own.content).toEqual({ fontSize: 15, lineHeight: 1.4, color: '#2A140C' });
  });

  it('themeForSide keeps only the colours and the customer accent', () => {
    const business = appTheme('dark');
    const extra = { kind: 'other' };
    // The extra object stands for an extension of some other kind. themeForSide rebuilds the list
    // from the colours it finds and the customer accent, so both the extra and the business accent
    // disappear.
    const customer = themeForSide({ ...business, extensions: [...business.extensions, extra] });
    expect(customer.extensions).toEqual([QuarloColors.dark, customerDark]);
    expect(customer.scheme.primary).toBe('#F08A5D');
    expect(customer.navigationBar?.indicator).toBe('#4A2416');
    expect(customer.snackBar.background).toBe('#FBE6DA');
    expect(isCustomerThemed(customer)).toBe(true);
    expect(isCustomerThemed(business)).toBe(false);
    // themeForSide looks the colours up itself instead of through QuarloContext, so a theme
    // without them is converted rather than rejected, and the accent ends up alone in the list.
    const noColours = themeForSide({ ...buildTheme('light', QuarloAccent.businessLight), extensions: [extra] });
    expect(noColours.extensions).toEqual([customerLight]);
  });

  it('a structurally equal accent is not the customer accent', () => {
    // The constructor stores each role as an own property, so spreading the constant carries over
    // every colour and only the object's identity differs.
    const copy = new QuarloAccent({ ...customerLight });
    expect(isCustomerThemed(buildTheme('light', copy))).toBe(false);
  });
});

it('enumerations print as type and member', () => {
  expect(Tone.values.map(String)).toEqual(['Tone.neutral', 'Tone.green', 'Tone.amber', 'Tone.red', 'Tone.blue']);
  // The lists are compared in order, so reordering the members fails this test as much as renaming
  // one does.
  expect(BtnKind.values.map(String)).toEqual([
    'BtnKind.normal',
    'BtnKind.primary',
    'BtnKind.amber',
    'BtnKind.green',
    'BtnKind.danger',
    'BtnKind.ghost',
  ]);
  // bordered compares with the neutral constant itself, so a new tone has no border unless that
  // getter changes.
  expect(Tone.values.filter((t) => t.bordered)).toEqual([Tone.neutral]);
});
