/*
 * Checks the metrics PlaceLayout derives from a width, on both sides of its 700 and 1000
 * breakpoints.
 */
import { describe, expect, it } from 'vitest';
import { PlaceLayout } from './PlaceLayout';

describe('PlaceLayout', () => {
  // At 1052 the menu gets 1052 - 24 - 388 = 640, just enough for two columns; 1051 falls one
  // short.
  it.each([
    // width, side, panel, menuRight, menuWidth, columns, hero
    [390, 16, false, 16, 358, 1, 210],
    [699, 16, false, 16, 667, 1, 210],
    [700, 24, false, 24, 652, 2, 280],
    [999, 24, false, 24, 951, 2, 280],
    [1000, 24, true, 388, 588, 1, 280],
    [1051, 24, true, 388, 639, 1, 280],
    [1052, 24, true, 388, 640, 2, 280],
    [1300, 124, true, 488, 688, 2, 280],
  ])('at %i px', (width, side, panel, menuRight, menuWidth, columns, hero) => {
    const l = new PlaceLayout(width);
    expect([l.side, l.panel, l.menuRight, l.menuWidth, l.columns, l.heroHeight]).toEqual([
      side,
      panel,
      menuRight,
      menuWidth,
      columns,
      hero,
    ]);
  });
});
