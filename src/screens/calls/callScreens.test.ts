/*
 * Checks the pure functions behind the call screens against worked numbers: the length text in
 * Latin and Persian digits, and the geometry of the mini window. The placement cases share one
 * area of 360 by 640 and one window of 90 by 160. Nothing is rendered, so each expected value
 * follows from the constants in pipPositioner.
 */
import { describe, expect, it } from 'vitest';
import { persianDigits } from '../../l10n/persianDigits';
import { callLength } from './callLength';
import {
  clampInside,
  edgeToHideAt,
  nearestCorner,
  offsetForCorner,
  offsetForHiddenEdge,
  pinchStep,
  pipArea,
  windowSize,
} from './pipPositioner';

describe('call length', () => {
  // Part seconds are dropped, so 3 725 999 ms reads 1:02:05, and a negative length reads as zero.
  it.each([
    [7_000, '0:07', '۰:۰۷'],
    [750_000, '12:30', '۱۲:۳۰'],
    [3_599_000, '59:59', '۵۹:۵۹'],
    [3_600_000, '1:00:00', '۱:۰۰:۰۰'],
    [3_725_999, '1:02:05', '۱:۰۲:۰۵'],
    [-5, '0:00', '۰:۰۰'],
  ])('%s ms reads %s (%s in Persian)', (ms, en, fa) => {
    expect(callLength(ms)).toBe(en);
    expect(persianDigits(callLength(ms))).toBe(fa);
  });
});

describe('the mini window’s placement', () => {
  const area = { width: 360, height: 640 };
  const small = { width: 90, height: 160 };

  it.each([
    [16 / 9, 0, { width: 160, height: 90 }],
    [0.5625, 0, { width: 90, height: 160 }],
    [0.5625, 2, { width: 157.5, height: 280 }],
  ])('aspect %s at step %s gives %o', (aspect, step, size) => {
    // At step 0 a 16:9 picture gets height 160 / (16/9) = 90 and width 160; floating-point
    // division calls for the loose comparison.
    const got = windowSize(step, aspect, area, 360);
    expect(got.width).toBeCloseTo(size.width, 5);
    expect(got.height).toBeCloseTo(size.height, 5);
  });

  it('has no height when the screen is shorter than the reserved strip', () => {
    expect(pipArea(360, 80)).toEqual({ width: 360, height: 0 });
    expect(windowSize(0, 0.5625, pipArea(360, 80), 360).height).toBe(0);
  });

  // The window's centre decides. At x 0 it is 45, just past the tuck limit of 360 × 0.12 = 43.2.
  // At (135, 240) it is the exact middle, which counts as bottom right.
  it.each([
    [{ x: 0, y: 100 }, 'none', 'topLeft'],
    [{ x: -10, y: 100 }, 'left', 'topLeft'],
    [{ x: 135, y: 240 }, 'none', 'bottomRight'],
    [{ x: 300, y: 0 }, 'right', 'topRight'],
    [{ x: 134, y: 239 }, 'none', 'topLeft'],
  ] as const)('released at %o: tucked %s, corner %s', (p, edge, corner) => {
    expect(edgeToHideAt(p, area, small)).toBe(edge);
    expect(nearestCorner(p, area, small)).toBe(corner);
  });

  it('sits 16 px from the corner’s edges, and a tucked window leaves 26 px on screen', () => {
    expect(offsetForCorner('topRight', area, small)).toEqual({ x: 254, y: 16 });
    expect(offsetForCorner('bottomLeft', area, small)).toEqual({ x: 16, y: 464 });
    expect(offsetForHiddenEdge('left', area, small, 900)).toEqual({ x: -64, y: 480 });
    expect(offsetForHiddenEdge('right', area, small, -5)).toEqual({ x: 334, y: 0 });
    expect(clampInside({ x: -40, y: 999 }, area, small)).toEqual({ x: 0, y: 480 });
  });

  // The targets are 259.6, 184.8 and 192, against limits of 190 and 250.
  it.each([
    [220, 1.18, 2],
    [220, 0.84, 0],
    [160, 1.2, 1],
  ])('a pinch from %s at scale %s picks step %s', (base, scale, step) => {
    expect(pinchStep(base, scale)).toBe(step);
  });
});
