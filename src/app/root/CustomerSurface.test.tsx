// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import type { Brightness } from '../../shared_ui/theme';
import { ApiTransport } from '../../cloud/transport';
import { CustomerSurface, THEME_CHANGE_MS } from './PlainApp';

// The tests read both word tables synchronously while rendering, so the tables are loaded once
// before the first test.
beforeAll(async () => {
  await loadWords('en');
  await loadWords('fa');
});
// The first test installs fake timers, which would otherwise carry over into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Queried afresh at each call, so an assertion sees the element as it stands after the latest
 * render.
 */
const surface = () => document.querySelector<HTMLElement>('.q-root-screen')!;
const shown = (brightness: Brightness) => (
  <CustomerSurface words={lookupAppWords('en')} brightness={brightness}>
    <p>Explore</p>
  </CustomerSurface>
);

describe('the customer surface', () => {
  it('fades the colours across for 200 ms when the theme changes, not when it first shows', () => {
    vi.useFakeTimers();
    const view = render(shown('light'));
    const seen = () => [surface().dataset.brightness, surface().classList.contains('q-theme-changing')];
    expect(seen()).toEqual(['light', false]);
    view.rerender(shown('dark'));
    expect(seen()).toEqual(['dark', true]);
    // At 150 ms the first fade still has 50 ms left when the theme changes again.
    act(() => vi.advanceTimersByTime(THEME_CHANGE_MS - 50));
    // a second change meanwhile fades for its own 200 ms
    view.rerender(shown('light'));
    // This is 250 ms after the first change, past that fade's end, but only 100 ms into the
    // second. The class is still there because the second change cleared the first timer and
    // started a new one.
    act(() => vi.advanceTimersByTime(100));
    expect(seen()).toEqual(['light', true]);
    act(() => vi.advanceTimersByTime(THEME_CHANGE_MS));
    expect(seen()).toEqual(['light', false]);
  });

  it('has the failures of reaching the server read in the language it shows', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A new failure is made at each call, so its message uses the texts the surface installed
    // last.
    const unreachable = () => ApiTransport.failure(new TypeError('Failed to fetch')).message;
    const view = render(
      <CustomerSurface words={lookupAppWords('fa')} brightness="light">
        <p>کاوش</p>
      </CustomerSurface>,
    );
    expect(unreachable()).toBe(lookupAppWords('fa').authUnreachable);
    view.rerender(shown('light'));
    expect(unreachable()).toBe('Quarlo could not be reached. Please try again. If this continues, contact support.');
  });
});
