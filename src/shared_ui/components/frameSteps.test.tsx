// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualLifecycle } from '../../platform/lifecycle';
import { useFrameSteps } from './frameSteps';

afterEach(cleanup);

function Page({ lifecycle }: { lifecycle: ManualLifecycle }) {
  // With three parts, `drawn` goes 1, 2, 3, and the slice turns it into the text the test reads
  // back.
  const drawn = useFrameSteps(3, lifecycle);
  return (
    <div data-key="page">
      {['top', 'middle', 'bottom'].slice(0, drawn).map((part) => (
        <p key={part}>{part}</p>
      ))}
    </div>
  );
}

describe('a page drawn a part a frame', () => {
  it('draws its first part with the page and each further one after a frame, then asks for no more frames', () => {
    const lifecycle = new ManualLifecycle();
    const { container } = render(<Page lifecycle={lifecycle} />);
    const seen = () => [...container.querySelectorAll('p')].map((p) => p.textContent).join(' ');
    const after: string[] = [seen()];
    // Three frames for two missing parts: the last one finds `drawn` already at 3, where the
    // effect returns before it asks for a frame, so the text stays as it was.
    for (let i = 0; i < 3; i++) {
      // The state update and the effect that asks for the following frame both run inside `act`,
      // so the next turn of the loop has a step to run.
      act(() => lifecycle.frame());
      after.push(seen());
    }
    expect(after).toEqual(['top', 'top middle', 'top middle bottom', 'top middle bottom']);
  });
});
