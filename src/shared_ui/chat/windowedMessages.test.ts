/*
 * Checks which messages toDraw picks to draw next, given a window of items, the keys already
 * drawn, the range in view and a cap on new ones. Each case runs over the same nine items and
 * compares the chosen indexes and whether some are left for later.
 */
import type { VirtualItem } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { toDraw } from './WindowedMessages';

/**
 * Both ends are included: items(2, 10) gives nine items, and index 2 spans 200 to 300.
 */
const items = (from: number, to: number): VirtualItem[] =>
  Array.from({ length: to - from + 1 }, (_, i) => {
    const index = from + i;
    return { key: `m${index}`, index, start: index * 100, end: index * 100 + 100, size: 100, lane: 0 };
  });

describe('toDraw', () => {
  // The cap counts only new items: with 5 to 10 drawn and `most` 1, just 4 joins them, and 2 and 3
  // are left, so `more` is true.
  it.each([
    {
      name: 'a first window starts with the newest shown message',
      drawn: [],
      shown: { startIndex: 5, endIndex: 7 },
      most: 1,
      draw: [7],
      more: true,
    },
    {
      name: 'a window already drawn is drawn whole',
      drawn: [2, 3, 4, 5, 6, 7, 8, 9, 10],
      shown: { startIndex: 5, endIndex: 7 },
      most: 1,
      draw: [2, 3, 4, 5, 6, 7, 8, 9, 10],
      more: false,
    },
    {
      name: 'moved up: the new message nearest the view comes before those further out',
      drawn: [5, 6, 7, 8, 9, 10],
      shown: { startIndex: 4, endIndex: 6 },
      most: 1,
      draw: [4, 5, 6, 7, 8, 9, 10],
      more: true,
    },
    {
      name: 'moved past the whole window: the shown ones first, then outward',
      drawn: [],
      shown: { startIndex: 4, endIndex: 5 },
      most: 3,
      draw: [4, 5, 6],
      more: true,
    },
    {
      name: 'the last new ones leave nothing for later',
      drawn: [3, 4, 5, 6, 7, 8, 9, 10],
      shown: { startIndex: 5, endIndex: 7 },
      most: 1,
      draw: [2, 3, 4, 5, 6, 7, 8, 9, 10],
      more: false,
    },
    {
      name: 'no range known yet: the newest first',
      drawn: [],
      shown: null,
      most: 2,
      draw: [9, 10],
      more: true,
    },
  ])('$name', ({ drawn, shown, most, draw, more }) => {
    const all = items(2, 10);
    // The keys must have the form items() gives, so a drawn 5 is passed as m5.
    const got = toDraw(all, new Set(drawn.map((i) => `m${i}`)), shown, most);
    expect(got.draw.map((item) => item.index)).toEqual(draw);
    expect(got.more).toBe(more);
  });
});
