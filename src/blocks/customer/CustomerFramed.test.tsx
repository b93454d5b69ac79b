// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFrame } from '../frame/AppFrame';
import { MemoryPlace } from '../keptPlace/testing';
import { CustomerFrameScope, CustomerFramed } from './CustomerFrame';
import { CustomerNav } from './CustomerNav';
import { resizeWindow } from '../frame/testing';

/**
 * Wrapped in `act` so that the updates a resize sets off are applied before the next line looks at
 * the document.
 */
const setWidth = (width: number) => act(() => resizeWindow(width));

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

/** A page with a half-done step of its own, and a count of the times it was built afresh. */
let mounts = 0;
function HalfDonePage() {
  const [draft, setDraft] = useState('');
  // The empty dependency list runs this once per mount, so `mounts` counts fresh builds and not
  // redraws.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <label>
      Note
      <input data-key="note" value={draft} onChange={(e) => setDraft(e.target.value)} />
    </label>
  );
}

beforeEach(() => {
  mounts = 0;
  // `AppFrame.keep` is shared by the tests of this file, so each one gets a new in-memory place.
  AppFrame.keep.install(new MemoryPlace());
  AppFrame.keep.sectionRestored = true;
});
afterEach(cleanup);

describe('a page pushed over the tabs', () => {
  it('keeps its state when the window is resized across 900 px, framed only when wide', () => {
    setWidth(1280);
    render(
      <CustomerFrameScope value={{ nav: new CustomerNav(), session: undefined }}>
        <CustomerFramed>
          <HalfDonePage />
        </CustomerFramed>
      </CustomerFrameScope>,
    );
    expect(key('frame')?.getAttribute('data-layout')).toBe('wide');
    fireEvent.change(key('note')!, { target: { value: 'no onions' } });

    const seen: [string | null | undefined, string][] = [];
    // 899 is one pixel under the threshold and 390 stays below it; the four steps cross 900 px
    // three times, in both directions.
    for (const width of [899, 390, 1280, 899]) {
      setWidth(width);
      seen.push([key('frame')?.getAttribute('data-layout'), (key('note') as HTMLInputElement).value]);
    }
    expect(seen).toEqual([
      [undefined, 'no onions'],
      [undefined, 'no onions'],
      ['wide', 'no onions'],
      [undefined, 'no onions'],
    ]);
    // A rebuilt page would run the effect again, giving 2, and its draft would be back to empty.
    expect(mounts).toBe(1);
    // The page is drawn once, into its own element, which the slots pass between them.
    expect(document.querySelectorAll('[data-key="note"]')).toHaveLength(1);
  });

  it('outside the customer app is just the page', () => {
    setWidth(1280);
    render(
      <CustomerFramed>
        <HalfDonePage />
      </CustomerFramed>,
    );
    // Without a `CustomerFrameScope` there are no parts to build a frame from, so even at 1280 px
    // the children come back as they are.
    expect([key('frame'), key('note')?.parentElement?.tagName]).toEqual([null, 'LABEL']);
  });
});
