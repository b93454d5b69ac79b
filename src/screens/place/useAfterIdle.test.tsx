// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterIdle } from './useAfterIdle';

let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // Work is queued instead of run, so a test decides when the idle moment comes.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
});
afterEach(() => {
  // Unmounting comes first, while the stub is still in place for whatever the hook does on
  // leaving.
  cleanup();
  vi.unstubAllGlobals();
});

function Probe({ wait }: { wait: boolean }) {
  return <span data-key="probe">{useAfterIdle(wait) ? 'drawn' : 'later'}</span>;
}

const shown = () => document.querySelector('[data-key="probe"]')!.textContent;
/**
 * `splice(0)` empties the queue before running it, so work queued meanwhile waits for the next
 * call; `act` applies the state changes before the checks.
 */
const runIdle = () => act(() => idle.splice(0).forEach((work) => work()));

describe('useAfterIdle', () => {
  it('draws at once without a wait, else at the next idle moment, and stays drawn', () => {
    render(<Probe wait={false} />);
    expect([shown(), idle.length]).toEqual(['drawn', 0]);
    // `shown` reads the first probe in the document, so the old one must go.
    cleanup();
    const later = render(<Probe wait />);
    expect(shown()).toBe('later');
    runIdle();
    expect(shown()).toBe('drawn');
    later.rerender(<Probe wait />);
    expect([shown(), idle.length]).toEqual(['drawn', 0]);
  });

  it('draws as soon as the wait ends, and keeps it drawn when the wait comes back', () => {
    const { rerender } = render(<Probe wait />);
    rerender(<Probe wait={false} />);
    expect(shown()).toBe('drawn');
    rerender(<Probe wait />);
    expect(shown()).toBe('drawn');
    // Runs whatever the first wait left queued; it must not undo the drawing.
    runIdle();
    expect(shown()).toBe('drawn');
  });
});
