/*
 * Pins the exact values that the site's design data gives: which design texts are kept, which font
 * pairs exist and which styles are offered. Most lists are compared whole, so an added, renamed or
 * reordered entry fails here until the expected list changes with it. The parts depend on each
 * other through font ids: a design choice names a pair by id, a current style can share the very
 * pair object that the lookup returns, and a retired style carries a pair that the lookup does not
 * find.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, isHex } from '../../shared_ui/theme/colour';
import { DesignChoice } from './designChoice';
import { fontPairOf, fontPairs } from './fonts';
import { sitePresets, siteStyles } from './siteStyles';

describe('DesignChoice.clean', () => {
  // Pieces split at a semicolon or a comma, and each is judged alone, so one bad piece does not
  // spoil the rest: "corners=huge" goes while mode and fonts stay. What is kept comes out in lower
  // case in the order mode, corners, density, fonts, whatever order it was written in. A repeated
  // key takes its last value, a second equals sign voids the piece, and a text with nothing left
  // gives undefined, not an empty string.
  it.each([
    ['Mode=Dark; fonts=LUXE; corners=huge', 'mode=dark;fonts=luxe'],
    ['density=airy=1', undefined],
    ['mode=dark, mode=light', 'mode=light'],
    ['fonts=legacy_modern', undefined],
    ['fonts=clean;density=cosy;corners=round;mode=light', 'mode=light;corners=round;density=cosy;fonts=clean'],
    [' corners = sharp ,colour=red,mode', 'corners=sharp'],
    ['mode=', undefined],
    ['', undefined],
  ])('%j gives %j', (text, clean) => {
    expect(DesignChoice.clean(text)).toBe(clean);
  });

  it('parses every field and writes back its own text', () => {
    const d = DesignChoice.parse('mode=dark;corners=soft;density=compact;fonts=serif_modern');
    expect([d.mode, d.corners, d.density, d.fonts]).toEqual(['dark', 'soft', 'compact', 'serif_modern']);
    expect(DesignChoice.parse(d.encode())).toEqual(d);
    // An empty choice encodes to an empty string, while clean gives undefined for the same lack of
    // choices.
    expect(new DesignChoice().encode()).toBe('');
  });
});

describe('font pairs', () => {
  it('are the fourteen pairs in order, found by their exact id', () => {
    expect(fontPairs.map((p) => p.id)).toEqual([
      'clean',
      'serif_modern',
      'persian',
      'street',
      'luxe',
      'fresh',
      'classic',
      'cosy',
      'salon',
      'condensed',
      'coast',
      'geometric',
      'editorial',
      'grotesk',
    ]);
    expect(fontPairOf('luxe')?.label).toBe('Cormorant Garamond + Jost');
    // The lookup does not fold case; "fonts=LUXE" works in a design text because clean lowers it
    // first.
    expect(fontPairOf('LUXE')).toBeUndefined();
  });

  // In the persian pair Vazirmatn stands twice in each list, once as the pair's own font and once
  // in the shared tail.
  it.each([
    [
      'clean',
      '"Inter",system-ui,-apple-system,"Segoe UI",Roboto,"Vazirmatn",sans-serif',
      '"Inter",system-ui,-apple-system,"Segoe UI",Roboto,"Vazirmatn",sans-serif',
      false,
    ],
    [
      'serif_modern',
      '"DM Serif Display",Georgia,"Times New Roman","Vazirmatn",serif',
      '"Inter",system-ui,-apple-system,"Segoe UI",Roboto,"Vazirmatn",sans-serif',
      true,
    ],
    [
      'persian',
      '"Lora","Vazirmatn",Georgia,"Times New Roman","Vazirmatn",serif',
      '"Vazirmatn",system-ui,-apple-system,"Segoe UI",Roboto,"Vazirmatn",sans-serif',
      true,
    ],
    [
      'street',
      '"Bebas Neue","Impact",system-ui,-apple-system,"Segoe UI",Roboto,"Vazirmatn",sans-serif',
      '"Inter",system-ui,-apple-system,"Segoe UI",Roboto,"Vazirmatn",sans-serif',
      false,
    ],
  ])('%s has the heading list %s and the body list %s', (id, heading, body, serif) => {
    const p = fontPairOf(id)!;
    expect([p.heading, p.body, p.serifHeadings]).toEqual([heading, body, serif]);
  });

  it('hold Vazirmatn in every list and end in one of the two tails', () => {
    for (const p of fontPairs) {
      for (const list of [p.heading, p.body]) {
        expect(list).toContain('"Vazirmatn"');
        expect(list).not.toMatch(/\s,|,\s/);
        expect(list.endsWith('Roboto,"Vazirmatn",sans-serif') || list.endsWith('"Vazirmatn",serif')).toBe(true);
      }
      // The comma matters: a sans list ends in "sans-serif", which also ends in "serif" but not in
      // ",serif".
      expect(p.serifHeadings).toBe(p.heading.endsWith(',serif'));
    }
  });
});

describe('site styles', () => {
  it('are 25, of which the 19 presets in order are the ones not retired', () => {
    expect(siteStyles()).toHaveLength(25);
    expect(sitePresets().map((s) => s.id)).toEqual([
      'bistro',
      'persian',
      'street',
      'finedining',
      'green',
      'pizzeria',
      'cafe',
      'roastery',
      'bakery',
      'dessert',
      'juice',
      'salon',
      'barber',
      'coast',
      'explorer',
      'clean',
      'editorial',
      'midnight',
      'studio',
    ]);
    // Compares identity, not content: every caller gets the same array, so it must not be sorted
    // or changed in place.
    expect(sitePresets()).toBe(sitePresets());
  });

  it('carry their table values and the defaults', () => {
    const street = sitePresets().find((s) => s.id === 'street')!;
    expect(street).toMatchObject({
      name: 'Street food bold',
      accent: '#C8211A',
      radius: 6,
      headingWeight: 400,
      lookSwitch: true,
      scale: 1.333,
      tracking: 0.01,
      buttons: 'square',
      photoRatio: '1/1',
      density: 'compact',
      kinds: ['restaurant'],
    });
    expect(street.fonts).toBe(fontPairOf('street'));
    const coast = sitePresets().find((s) => s.id === 'coast')!;
    expect([coast.cards, coast.shadow, coast.header, coast.heroText, coast.menu]).toEqual([
      'elevated',
      'soft',
      'blur',
      'left',
      'list',
    ]);
  });

  it('retired ones keep the defaults and font pairs of their own without Segoe UI, Roboto or Vazirmatn', () => {
    const retired = siteStyles().filter((s) => s.retired);
    expect(retired.map((s) => s.id)).toEqual(['modern', 'elegant', 'warm', 'bold', 'fresh', 'minimal']);
    for (const s of retired) {
      // The prefix keeps retired ids apart from current ones: "fresh" is both a retired style and
      // a current font pair, but the style's own pair is "legacy_fresh".
      expect(s.fonts.id).toBe(`legacy_${s.id}`);
      expect(fontPairOf(s.fonts.id)).toBeUndefined();
      expect([s.kinds, s.moods, s.scale, s.tracking, s.buttons, s.cards, s.menu]).toEqual([
        [],
        [],
        1.25,
        -0.015,
        'rounded',
        'elevated',
        'list',
      ]);
      for (const list of [s.fonts.heading, s.fonts.body]) {
        expect(list).not.toMatch(/Segoe UI|Roboto|Vazirmatn/);
        // The modern style is excepted because its heading list, checked in full below, ends in
        // "-apple-system,sans-serif" and so matches neither ending.
        expect(list.endsWith('Georgia,serif') || list.endsWith('system-ui,sans-serif') || s.id === 'modern').toBe(true);
      }
    }
    expect(retired[0].fonts.heading).toBe('"Inter",system-ui,-apple-system,sans-serif');
    expect(retired.find((s) => s.id === 'bold')).toMatchObject({ dark: true, accent: '#C6F432', lookSwitch: true });
  });

  it('have valid colours and readable ink on their background', () => {
    for (const s of siteStyles()) {
      for (const c of [s.background, s.surface, s.ink, s.muted, s.line, s.accent]) expect(isHex(c)).toBe(true);
      // Contrast ratios run from 1 to 21, and WCAG asks 7 for its strictest level of body text, so
      // 12 leaves a wide margin.
      expect(contrastRatio(s.ink, s.background)).toBeGreaterThan(12);
    }
  });
});
