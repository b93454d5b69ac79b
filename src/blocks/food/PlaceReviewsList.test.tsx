// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { standInForFile } from '../../market/calls/testing';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { RecordingSync } from '../../market/session/testing';
import { ManualClock } from '../../platform/clock';
import { Provide } from '../../platform/lookup';
import { PlaceReviewsList } from './PlaceReviewsList';

const standIn = standInForFile();
let session: CustomerSession;
/**
 * Callbacks waiting for the next frame, filled by the stubbed requestAnimationFrame and emptied by
 * frame().
 */
let frames: FrameRequestCallback[] = [];

beforeAll(loadAllWords);
beforeEach(async () => {
  // A fixed time keeps the reviews' age the same on whatever day the test runs.
  const clock = new ManualClock(Date.parse('2026-06-01T12:00:00Z'));
  const prefs = await testPrefs({ clock });
  const api = () => new ControlApi(standIn.server.url, { clock });
  session = new CustomerSession(api(), prefs, new Auth(api(), prefs), new NoWalletPay(), {
    basketSync: new RecordingSync().maker,
  });
  // the test draws the frames
  frames = [];
  // push returns the new length, which serves as a non-zero request id. Cancelling does nothing,
  // so a cancelled callback stays queued and still runs.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
// The component is unmounted before its session is disposed, and the frame stubs stay in place
// until both are done.
afterEach(() => {
  cleanup();
  session.dispose();
  vi.unstubAllGlobals();
});

/** Draws a frame and runs the task after it. */
async function frame() {
  // The queue is swapped before the callbacks run, so a frame they request waits for the next call
  // instead of running in this one.
  const due = frames;
  frames = [];
  for (const f of due) f(0);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

it('draws a list that comes in whole a few reviews a frame, "More reviews" after the last of them', async () => {
  const reviews = Array.from({ length: 10 }, (_, i) => ({
    id: `r${i}`,
    stars: 5,
    text: `Review ${i + 1}`,
    author: `Sam ${i + 1}`,
    created_at: '2026-05-01T12:00:00Z',
  }));
  standIn.server.script('GET', '/api/market/places/p-demo/reviews', {
    body: { reviews, rating: 4.5, rating_count: 30 },
  });
  const { container } = render(
    <WordsScope words={allWords('en')}>
      <Provide type={CustomerSession} value={session}>
        <PlaceReviewsList placeId="p-demo" />
      </Provide>
    </WordsScope>,
  );
  const shown = () => [
    container.querySelectorAll('[data-key^="review-r"]').length,
    container.querySelector('[data-key="reviews-more"]') !== null,
  ];
  // No frame has been drawn yet, so this also shows that the first batch appears without one.
  await vi.waitFor(() => expect(shown()[0]).toBeGreaterThan(0));
  const seen = [shown()];
  for (let i = 0; i < 4; i++) {
    await frame();
    seen.push(shown());
  }
  // Ten reviews at three a frame take four steps: 3, 6, 9, then 12, which the list's length caps
  // at 10. The button stays away at 9 and comes with the tenth, and the extra frame shows that
  // nothing changes afterwards.
  expect(seen).toEqual([
    [3, false],
    [6, false],
    [9, false],
    [10, true],
    [10, true],
  ]);
});
