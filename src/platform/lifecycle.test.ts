// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { afterSettledFrame, ManualLifecycle } from './lifecycle';

/** Lets the page's mutation records come in. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('afterSettledFrame', () => {
  // Each row gives whether root changes before the first frame, how many frames see a change after
  // they began, and the frame the work should follow.
  it.each([
    ['unchanged: after the first frame', false, 0, 1],
    ['changed before the frame (which lays it out): after that frame', true, 0, 1],
    ['changed after the frame began: after the next one', false, 1, 2],
    ['changed after each of two frames: after the third', false, 2, 3],
    ['changing after every frame: after the last frame it waits for', false, 5, 3],
  ])('%s', async (_name, before, after, frames) => {
    const lifecycle = new ManualLifecycle();
    const root = document.createElement('div');
    let ran = 0;
    afterSettledFrame(root, () => ran++, lifecycle, 3);
    if (before) {
      // Its record is delivered before the frame, and the frame's start clears the mark it set, so
      // one frame is enough.
      root.append('x');
      await settle();
    }
    let drawn = 0;
    while (ran === 0 && drawn < 10) {
      // With 2, frames one and two change root and the third leaves it still; with 5, the limit of
      // 3 ends the waiting.
      lifecycle.frame(() => drawn < after && root.append('y'));
      drawn++;
      await settle();
    }
    expect([ran, drawn]).toEqual([1, frames]);
  });

  it('runs nothing once cancelled', async () => {
    const lifecycle = new ManualLifecycle();
    const root = document.createElement('div');
    let ran = false;
    afterSettledFrame(root, () => (ran = true), lifecycle)();
    lifecycle.frame();
    await settle();
    expect(ran).toBe(false);
  });
});
