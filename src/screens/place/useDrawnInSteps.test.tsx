// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableValue } from '../../platform/observable';
import { DrawnStep, StepsCover, useDrawnInSteps, useStepDrawn } from './useDrawnInSteps';

/**
 * One list takes both kinds of entry, the layouts noted by the getter in `Probe` and the changes
 * noted by `runTasks`, so a test can check their order against each other.
 */
let log: string[] = [];
beforeEach(() => {
  log = [];
  // Without `scheduler.postTask`, the steps run on `setTimeout`, so faked timers let a test run
  // them one by one and count those left.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place: it aborts the steps, and their
  // `clearTimeout` has to reach the clock that holds the timers.
  cleanup();
  vi.useRealTimers();
});

/**
 * Three steps with parts at 1 and 2 only, so the move from 2 to 3 changes no text and shows only
 * in `data-whole`.
 */
function Probe({ from, awaited = true }: { from: number; awaited?: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const drawn = useDrawnInSteps(3, from, root, awaited);
  const whole = useStepDrawn(drawn, 3);
  return (
    <div
      data-key="probe"
      data-whole={whole}
      ref={(el) => {
        // An inline ref can run again with the same element on a later render. The getter is
        // defined once per element, since defining it a second time would throw.
        root.current = el;
        // each read of a size is a layout
        if (el && !Object.hasOwn(el, 'offsetHeight'))
          Object.defineProperty(el, 'offsetHeight', { get: () => (log.push('layout'), 0) });
      }}
    >
      <span>a</span>
      <DrawnStep drawn={drawn} at={1}>
        <span>b</span>
      </DrawnStep>
      <DrawnStep drawn={drawn} at={2}>
        <span>c</span>
      </DrawnStep>
    </div>
  );
}

const probe = () => document.querySelector('[data-key="probe"]')!;
/**
 * The suffix tells 'abc' at step 2 from 'abc whole' at step 3, where the text is the same.
 */
const seen = () => `${probe().textContent}${probe().getAttribute('data-whole') === 'true' ? ' whole' : ''}`;

/** Runs the tasks (and frames) one at a time, noting each change of what is drawn. */
function runTasks() {
  // Starts from what the first render drew, so that state is not logged; a task that only lays out
  // adds its 'layout' and no text.
  let last = seen();
  while (vi.getTimerCount() > 0) {
    act(() => void vi.advanceTimersToNextTimer());
    if (seen() !== last) log.push((last = seen()));
  }
}

describe('useDrawnInSteps', () => {
  // From 0 the value goes 0, 1, 2, 3 with a layout before each rise, so three layouts; from 1
  // there are two. None follows the last rise, because `next` asks for another only while the
  // value is below 3. The awaited and out-of-view rows expect the same log, since `awaited`
  // changes when tasks run and not their order.
  it.each([
    ['awaited', 0, true, 'a', ['layout', 'ab', 'layout', 'abc', 'layout', 'abc whole']],
    ['out of view', 0, false, 'a', ['layout', 'ab', 'layout', 'abc', 'layout', 'abc whole']],
    ['its first two steps drawn with it', 1, true, 'ab', ['layout', 'abc', 'layout', 'abc whole']],
    ['its first two steps drawn with it, out of view', 1, false, 'ab', ['layout', 'abc', 'layout', 'abc whole']],
  ])(
    '%s: draws a step per task, laid out before the next, and is whole after the last',
    (_n, from, awaited, first, then) => {
      render(<Probe from={from} awaited={awaited} />);
      expect(seen()).toBe(first);
      runTasks();
      expect(log).toEqual(then);
    },
  );

  it('draws everything at once from its last step, with no layout of its own and nothing left to run', () => {
    // With `from` equal to the step count, the effect returns before it schedules anything, hence
    // the timer count of 0.
    render(<Probe from={3} />);
    expect([seen(), vi.getTimerCount()]).toEqual(['abc whole', 0]);
    runTasks();
    expect(log).toEqual([]);
  });

  it('reaches its parts from their commit on, before any frame lets stores subscribe', async () => {
    // drawn outside the test helpers, which run every effect at once, and no frame comes
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // Held by the test and raised by hand, so that `useStepDrawn` and `DrawnStep` are tried
    // without the hook that schedules steps.
    const drawn = new ObservableValue(0);
    const host = document.body.appendChild(document.createElement('div'));
    function Part() {
      return (
        <p data-whole={useStepDrawn(drawn, 2)}>
          a
          <DrawnStep drawn={drawn} at={1}>
            b
          </DrawnStep>
        </p>
      );
    }
    const drawnPart = createRoot(host);
    drawnPart.render(<Part />);
    // Raised after `render` is called, with no `act` around either. A part gets the value as it
    // first renders or from its layout effect, which reads it again before it starts to listen.
    drawn.value = 2;
    // Only promise turns pass here. The fake timers are not advanced and the stubbed frame request
    // calls nothing back, so neither can account for the result.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect([host.textContent, host.firstElementChild?.getAttribute('data-whole')]).toEqual(['ab', 'true']);
    // `cleanup` knows only the trees made by the library's `render`, so this root and its host are
    // taken down by hand.
    drawnPart.unmount();
    host.remove();
    vi.unstubAllGlobals();
  });

  it('keeps the page marked and covered until the last step, then shows it without drawing it again', () => {
    // Counts the runs of `Covered` itself. The hook hands back the same observable and sets no
    // state in the page, so a step redraws only the cover and the parts that follow it.
    let pageDraws = 0;
    function Covered() {
      const root = useRef<HTMLDivElement>(null);
      const drawn = useDrawnInSteps(2, 0, root, true);
      pageDraws++;
      return (
        <div data-key="probe" ref={root}>
          <StepsCover drawn={drawn} steps={2} root={root}>
            <i>cover</i>
          </StepsCover>
          <DrawnStep drawn={drawn} at={1}>
            <span>b</span>
          </DrawnStep>
        </div>
      );
    }
    render(<Covered />);
    const states: string[] = [];
    const note = () =>
      states.push(
        `${probe().textContent} ${probe().hasAttribute('data-drawing')} ${probe().getAttribute('aria-busy') ?? '-'}`,
      );
    note();
    while (vi.getTimerCount() > 0) {
      act(() => void vi.advanceTimersToNextTimer());
      note();
    }
    // The set drops the repeats noted after tasks that only lay out. With two steps the value goes
    // 0, 1, 2: cover alone, cover with b, then b with both marks gone.
    expect([...new Set(states)]).toEqual(['cover true true', 'coverb true true', 'b false -']);
    expect(pageDraws).toBe(1);
  });

  it('stops when the page goes', () => {
    const { unmount } = render(<Probe from={0} />);
    // This first task lays out and queues the task that would draw step 1, so one timer is waiting
    // when the page unmounts and the abort has something to clear.
    act(() => void vi.advanceTimersToNextTimer());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
