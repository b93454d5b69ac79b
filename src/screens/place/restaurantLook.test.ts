/*
 * Checks the colours worked out from a brand colour and a page background, using one light and one
 * dark page. Expected contrasts are measured with the theme's own `contrastRatio`, so these tests
 * rely on that function being right.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../shared_ui/theme/colour';
import { readable, restaurantAccent } from './restaurantLook';

const LIGHT_PAGE = '#F7F5F0';
const DARK_PAGE = '#0E1116';

describe('restaurant look', () => {
  it('puts black or white on the brand, whichever reads better', () => {
    expect(restaurantAccent('#1A237E', LIGHT_PAGE).onPrimary).toBe('#FFFFFF');
    expect(restaurantAccent('#FFD54F', LIGHT_PAGE).onPrimary).toBe('#000000');
    // a mid grey: black reads at 4.6, white at 4.5
    expect(restaurantAccent('#767676', LIGHT_PAGE).onPrimary).toBe('#000000');
  });

  it('keeps a brand that already reads as its ink, and darkens or lightens one that does not', () => {
    const navy = restaurantAccent('#1A237E', LIGHT_PAGE);
    expect(navy.onSoft).toBe('#1A237E');
    // The first two brands are too pale for the light page and get darker; the navy is too dark
    // for the dark page and gets lighter.
    for (const [brand, page] of [
      ['#FFD54F', LIGHT_PAGE],
      ['#E91E63', LIGHT_PAGE],
      ['#1A237E', DARK_PAGE],
    ] as const) {
      const accent = restaurantAccent(brand, page);
      expect(contrastRatio(accent.onSoft, accent.soft)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(accent.onSoft, page)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(accent.primary, accent.onPrimary)).toBeGreaterThanOrEqual(4.5);
    }
    expect(readable('#FFFF00', ['#FFFFFF'])).not.toBe('#FFFF00');
  });

  it('tints the page background with the brand at 16 %', () => {
    // Black at 16 % over white leaves 255 × 0.84 = 214.2, rounded to 214, which is D6.
    expect(restaurantAccent('#000000', '#FFFFFF').soft).toBe('#D6D6D6');
  });
});
