// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashGuard } from '../base/monitoring/crashGuard';
import { PartGuard } from './FailedPart';

// CrashGuard keeps what install gave it, so it is reset before the next test installs its own.
afterEach(() => {
  cleanup();
  CrashGuard._reset();
});

function Boom({ fail }: { fail: boolean }): null {
  if (fail) throw new Error('broken part');
  return null;
}

describe('crash guard', () => {
  it('a part that throws shows the panel; the rest stays usable; Reload remounts under a fresh key', () => {
    // React writes caught render errors to console.error; this keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    let remount!: () => void;
    function Root() {
      const [key, setKey] = useState(0);
      const [fail, setFail] = useState(true);
      // Clearing the failure alone would not be enough: PartGuard holds `failed: true` in its
      // state. The new key on the div makes React drop that guard and mount a fresh one with
      // `failed: false`.
      remount = () => {
        setFail(false);
        setKey((k) => k + 1);
      };
      return (
        <div key={key}>
          <button type="button">Still here</button>
          <PartGuard>
            <Boom fail={fail} />
            <span>Part content</span>
          </PartGuard>
        </div>
      );
    }
    const reporter = vi.fn();
    render(<Root />);
    // Installed after the render, so the log line checked below comes from a report made before
    // any install. The arrow looks `remount` up at the click and so gets the latest one.
    CrashGuard.install(() => remount(), reporter, new EventTarget());
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    expect(screen.getByText('Please reload it. Nothing you did has been lost.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Still here' })).toBeTruthy();
    expect(lines.some((l) => l.startsWith('Quarlo: something failed: Error: broken part'))).toBe(true);

    const reload = screen.getByRole('button', { name: 'Reload' });
    expect(reload.getAttribute('data-key')).toBe('crash-reload');
    fireEvent.click(reload);
    expect(screen.getByText('Part content')).toBeTruthy();
    expect(screen.queryByText('Something went wrong on this page.')).toBeNull();
  });

  it('report never throws, not even for a failure whose text throws, and reaches the reporter', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reporter = vi.fn(() => {
      throw new Error('reporter broke');
    });
    CrashGuard.install(() => undefined, reporter, new EventTarget());
    // Turning this value into text throws, which a logger does not expect. Together with the
    // throwing reporter, both steps of `report` fail.
    const evil = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(() => CrashGuard.report(evil)).not.toThrow();
    // The reporter is still reached after the text failed; the second argument is undefined
    // because no component stack was given.
    expect(reporter).toHaveBeenCalledWith(evil, undefined);
  });

  it('uncaught page failures reach the log step and are handled', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const target = new EventTarget();
    CrashGuard.install(
      () => undefined,
      () => undefined,
      target,
    );
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false. A plain Event has no `reason`, so it is attached by hand.
    const e = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('late') });
    target.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    // the browser's resize-loop note is not a failure
    target.dispatchEvent(
      Object.assign(new Event('error'), {
        message: 'ResizeObserver loop completed with undelivered notifications.',
        error: null,
      }),
    );
    // Exactly one line: the rejection is logged and the resize note adds nothing.
    expect(lines).toEqual(['Quarlo: something failed: Error: late']);
  });
});
