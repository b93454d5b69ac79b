// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laidOutAt } from '../components/testing';
import { Skeleton } from './Skeleton';
import { SkeletonLayout, cardColumns, shimmerSpan, skeletonBlocks, STILL_SHIMMER } from './skeletonBlocks';

// Several tests search the whole document, so a placeholder left over from an earlier test would
// be found as well.
afterEach(cleanup);

describe('skeleton geometry', () => {
  it.each([
    [699, null, 1],
    [700, null, 2],
    [1199, null, 2],
    [1200, null, 3],
    [1200, 1, 1],
    [400, 4, 4],
  ])('cards at %i px with columns %s draw %i columns', (width, columns, n) => {
    expect(cardColumns(width, columns)).toBe(n);
    // Only the pictures start at y = 8; the text lines of a card begin at least 18 below the
    // picture's height. The filter thus leaves one block per column.
    const pictures = skeletonBlocks(SkeletonLayout.cards, width, 288, { columns }).filter((b) => b.y === 8);
    expect(pictures).toHaveLength(n);
    // The gaps of 16 are taken off before dividing: 700 px in 2 columns gives C = 342 and pictures
    // at 0 and 358.
    const C = (width - 16 * (n - 1)) / n;
    // These are fractions for some widths, yet compared exactly. That holds because the expected x
    // uses the same arithmetic as the code, i * (C + 16); writing either side differently could
    // change the last digit.
    expect(pictures.map((b) => b.x)).toEqual(Array.from({ length: n }, (_, i) => i * (C + 16)));
    expect(pictures[0]!.h).toBeCloseTo(C / 2.1);
  });

  it.each([
    [210, 16],
    [280, 0],
  ])('menu with a %i px picture has a side inset of %i', (mediaHeight, inset) => {
    const [picture, title] = skeletonBlocks(SkeletonLayout.menu, 400, 640, { mediaHeight });
    expect(picture).toEqual({ x: 0, y: 0, w: 400, h: mediaHeight, r: 6 });
    // The inset is taken from both sides before the share is applied: 400 − 32 = 368, and 0.55 of
    // it is 202.4.
    expect(title).toEqual({ x: inset, y: mediaHeight + 20, w: 0.55 * (400 - 2 * inset), h: 24, r: 6 });
  });

  it('rows are added while their top lies inside the box', () => {
    // Rows start at 8, 96, 184: a 100 px box has two, the second clipped.
    expect(
      skeletonBlocks(SkeletonLayout.list, 300, 100)
        .filter((b) => b.x === 0)
        .map((b) => b.y),
    ).toEqual([8, 96]);
    // The first row's top is at 8, and a top must be less than the height. At 8 there is no row,
    // at 9 there is one, made of its lead and two lines.
    expect(skeletonBlocks(SkeletonLayout.list, 300, 8)).toEqual([]);
    expect(skeletonBlocks(SkeletonLayout.list, 300, 9)).toHaveLength(3);
  });

  it('list rows lead with a circle, orders with a rounded square, settings with none', () => {
    // A width of 372 leaves a round 300 beside the 72 px lead column. Settings have no such
    // column, so their lines are measured against the full 372.
    const lead = (layout: SkeletonLayout) => skeletonBlocks(layout, 372, 90)[0]!;
    expect(lead(SkeletonLayout.list)).toEqual({ x: 0, y: 8, w: 56, h: 56, r: 28 });
    expect(lead(SkeletonLayout.orders)).toEqual({ x: 0, y: 8, w: 56, h: 56, r: 8 });
    expect(lead(SkeletonLayout.settings)).toEqual({ x: 0, y: 12, w: 0.65 * 372, h: 18, r: 6 });
    expect(skeletonBlocks(SkeletonLayout.list, 372, 90)[1]).toEqual({ x: 72, y: 12, w: 0.65 * 300, h: 18, r: 6 });
  });

  it('tracker, chart, chat and grid keep their fixed shapes', () => {
    const tracker = skeletonBlocks(SkeletonLayout.tracker, 300, 288);
    // One heading, four steps of a circle and a line, and three connectors between the steps.
    expect(tracker).toHaveLength(1 + 4 * 2 + 3);
    // A radius of 0 marks the connectors alone. Each starts 28 below its step, and steps are 56
    // apart from 54: 82, 138, 194.
    expect(tracker.filter((b) => b.r === 0).map((b) => b.y)).toEqual([82, 138, 194]);
    // The first two blocks are the heading lines above the bars. A bar is 600 / 6 − 12 = 88 wide,
    // and its height repeats after three.
    const bars = skeletonBlocks(SkeletonLayout.chart, 600, 288).slice(2);
    expect(bars.map((b) => b.h)).toEqual([50, 84, 118, 50, 84, 118]);
    expect(bars.every((b) => b.y + b.h === 288 && b.w === 88)).toBe(true);
    const chat = skeletonBlocks(SkeletonLayout.chat, 400, 288);
    // Rounded because shares such as 0.55 have no exact binary form. Odd bubbles end at the right
    // edge: 400 − 220 = 180.
    expect(chat.map((b) => [Math.round(b.x), Math.round(b.w)])).toEqual([
      [0, 280],
      [180, 220],
      [0, 280],
      [180, 220],
    ]);
    // Tiles start at 16 and step by 96 while they stay below 208 − 48 = 160, which gives 16 and
    // 112 both ways.
    expect(skeletonBlocks(SkeletonLayout.grid, 208, 208).map((b) => [b.x, b.y])).toEqual([
      [16, 16],
      [112, 16],
      [16, 112],
      [112, 112],
    ]);
  });

  it('draws nothing in an empty box', () => {
    // The loop runs over the enum's own values, so a layout added later is checked too.
    for (const layout of Object.values(SkeletonLayout)) {
      expect(skeletonBlocks(layout, 0, 288)).toEqual([]);
      expect(skeletonBlocks(layout, 300, 0)).toEqual([]);
    }
  });

  it('the sweep enters at the left and leaves at the right; the still value centres the highlight', () => {
    const W = 300;
    // The highlight is the middle stop of the gradient, so its place is the mean of the two ends.
    const mid = (v: number) => (shimmerSpan(v, W).x1 + shimmerSpan(v, W).x2) / 2;
    expect(shimmerSpan(0, W)).toEqual({ x1: -W, x2: 0 });
    expect(shimmerSpan(1, W)).toEqual({ x1: 2 * W, x2: 3 * W });
    expect(mid(STILL_SHIMMER)).toBeCloseTo(W / 2);
  });
});

describe('Skeleton', () => {
  const withWidth = (width: number) => laidOutAt(width, 0);

  it('is one "Loading" image to assistive technology, with nothing focusable inside', () => {
    withWidth(500);
    render(<Skeleton layout={SkeletonLayout.list} />);
    const node = screen.getByRole('img', { name: 'Loading' });
    expect(node.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(node.querySelectorAll('rect').length).toBeGreaterThan(0);
    expect(node.style.height).toBe('288px');
  });

  it('sweeps every 1,800 ms, and stands still under reduced motion', () => {
    withWidth(500);
    const { unmount } = render(<Skeleton layout={SkeletonLayout.cards} />);
    const animate = document.querySelector('animateTransform');
    expect(animate?.getAttribute('dur')).toBe('1800ms');
    // At 500 wide the left end moves from −500 to 1000, three times the width.
    expect(animate?.getAttribute('to')).toBe('1500 0');
    // Without this the first placeholder's animation would still be in the document when the
    // second one is checked for having none.
    unmount();
    // The listeners can be empty, since the setting does not change while the placeholder is
    // shown; only the first reading matters.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: query.includes('reduce'),
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    render(<Skeleton layout={SkeletonLayout.cards} label="Loading places" />);
    const still = screen.getByRole('img', { name: 'Loading places' });
    expect(still.dataset.shimmer).toBe('still');
    expect(document.querySelector('animateTransform')).toBeNull();
    const g = document.querySelector('linearGradient')!;
    // Attributes are compared as text, so the ends must come out exact: 6 × 1/3 is 2, which puts
    // them at alignments −1 and +1, the box's two edges.
    expect([g.getAttribute('x1'), g.getAttribute('x2')]).toEqual(['0', '500']);
  });

  it('draws 280 wide when nothing bounds its width', () => {
    withWidth(0);
    render(<Skeleton layout={SkeletonLayout.chat} />);
    expect(screen.getByRole('img').style.width).toBe('280px');
    expect(document.querySelector('svg')?.getAttribute('width')).toBe('280');
  });
});
