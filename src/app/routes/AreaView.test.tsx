// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FramePageHead } from '../../blocks/frame/FrameScope';
import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import { WordsPack } from '../../l10n/pack';
import { usePackWords, WordsScope } from '../../l10n/WordsScope';
import { SkeletonLayout } from '../../shared_ui/skeleton/skeletonBlocks';
import { Area } from './Area';
import { AreaView } from './AreaView';

// `lookupAppWords` is called synchronously while the tree is built, so the app's Persian words
// have to be loaded before any test asks for them.
beforeAll(() => loadWords('fa'));
afterEach(cleanup);

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

/** An area whose chunk and Persian words the test hands over by hand, with every text it drew. */
function testArea() {
  // The importer adds one entry per call, so the length counts the fetches and index 1 is the
  // fetch after a failure.
  const chunks: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  // Filled when the pack asks for its Persian words. The English words are given to the pack
  // directly, so showing English adds nothing here.
  const persian: (() => void)[] = [];
  const pack = new WordsPack(
    'test',
    { testTitle: 'Orders' },
    () => new Promise((resolve) => persian.push(() => resolve({ testTitle: 'سفارش‌ها' }))),
  );
  // Records the title at each render, so a test can tell that no drawing in the wrong language
  // came before the final one.
  const drawn: string[] = [];
  let mounts = 0;
  function TestPage({ note }: { note: string }) {
    const words = usePackWords(pack);
    const [taps, setTaps] = useState(0);
    // The empty dependency list makes this count mounts, not renders: a page replaced by a fresh
    // one would raise it to 2.
    useEffect(() => {
      mounts++;
    }, []);
    drawn.push(words.testTitle);
    return (
      <main data-key="test-page">
        <FramePageHead title={words.testTitle} />
        <p>{note}</p>
        <button type="button" onClick={() => setTaps((n) => n + 1)}>
          {`Tapped ${taps}`}
        </button>
      </main>
    );
  }
  let warmed = 0;
  const routes = { words: [pack], pages: { page: TestPage }, warm: () => void warmed++ } satisfies AreaRoutes;
  const area = new Area(
    'test',
    SkeletonLayout.orders,
    () =>
      new Promise<{ routes: typeof routes }>((resolve, reject) =>
        chunks.push({ resolve: () => resolve({ routes }), reject }),
      ),
  );
  return { area, pack, chunks, persian, drawn, mounts: () => mounts, warmed: () => warmed };
}

type TestArea = Area<AreaRoutes<{ page: (p: { note: string }) => React.ReactNode }>>;

/**
 * Returns the element rather than rendering it, so that `rerender` can give the same mounted
 * `AreaView` another language or hold, keeping its state.
 */
function shown(area: TestArea, language: 'en' | 'fa', onBack?: () => void, held?: boolean, heldFailure?: string) {
  return (
    <WordsScope words={lookupAppWords(language)}>
      <AreaView
        area={area}
        route="page"
        props={{ note: 'passed on' }}
        onBack={onBack}
        held={held}
        heldFailure={heldFailure ? <p>{heldFailure}</p> : null}
      />
    </WordsScope>
  );
}

function view(area: TestArea, language: 'en' | 'fa', onBack?: () => void) {
  return render(shown(area, language, onBack));
}

describe('a screen area shown from the route table', () => {
  it('shows the skeleton until its chunk is in, then the page with its props', async () => {
    const { area, chunks } = testArea();
    view(area, 'en');
    expect(key('area-loading')!.querySelector('[data-key="skeleton"]')!.getAttribute('data-layout')).toBe('orders');
    expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
    // Rendering the view is what starts the fetch; nothing asked for the area before.
    expect(chunks).toHaveLength(1);
    await act(async () => chunks[0]!.resolve());
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(screen.getByText('passed on')).toBeTruthy();
    expect(key('area-loading')).toBeNull();
  });

  it('in Persian waits for the area’s Persian words too: its first drawing is already Persian', async () => {
    const { area, chunks, persian, drawn } = testArea();
    view(area, 'fa');
    await act(async () => chunks[0]!.resolve());
    // the chunk is in, its words are not: still the skeleton, labelled in Persian
    expect(key('area-loading')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'در حال بارگیری' })).toBeTruthy();
    // The pack is named by the chunk's `routes.words`, so its Persian words can be requested only
    // after the chunk has resolved.
    expect(persian).toHaveLength(1);
    await act(async () => persian[0]!());
    expect(screen.getByRole('heading', { name: 'سفارش‌ها' })).toBeTruthy();
    expect(drawn.every((t) => t === 'سفارش‌ها')).toBe(true);
  });

  it('makes the words of the language shown ahead, in a task between the loading and the first drawing', async () => {
    const { area, pack, chunks, persian, drawn } = testArea();
    const prepared: string[] = [];
    // The original method is kept, bound to the pack, because the wrapper still has to do the real
    // preparation after noting how many drawings came before it.
    const prepare = pack.prepare.bind(pack);
    pack.prepare = (language) => {
      prepared.push(`${language} after ${drawn.length} drawings`);
      prepare(language);
    };
    view(area, 'fa');
    await act(async () => chunks[0]!.resolve());
    await act(async () => persian[0]!());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'سفارش‌ها' })).toBeTruthy());
    // One entry with a count of 0 shows both that the words were prepared once and that the page
    // had not yet rendered.
    expect(prepared).toEqual(['fa after 0 drawings']);
  });

  it('a chunk that cannot be fetched shows the failure and "Try again", which fetches it again', async () => {
    const { area, chunks } = testArea();
    view(area, 'en');
    await act(async () => chunks[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(key('area-failed')!.textContent).toContain(lookupAppWords('en').areaLoadFailed);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Checked right after the click with no wait: the retry calls the importer again at once, and
    // the failure gives way to the skeleton.
    expect(chunks).toHaveLength(2);
    expect(key('area-loading')).not.toBeNull();
    await act(async () => chunks[1]!.resolve());
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
  });

  it('a page pushed over others offers the way back while it loads and when it failed', async () => {
    const { area, chunks } = testArea();
    let backs = 0;
    view(area, 'fa', () => backs++);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await act(async () => chunks[0]!.reject(new Error('gone')));
    expect(key('area-failed')!.textContent).toContain('دوباره تلاش کنید');
    fireEvent.click(key('area-back')!);
    // One call came from the skeleton's button and one from the failure's. `onBack` merely counts
    // here, so the view stays mounted between the two.
    expect(backs).toBe(2);
  });

  it('a second view of a loaded area draws the page at once, fetching nothing more', async () => {
    const { area, chunks, persian } = testArea();
    const first = view(area, 'fa');
    await act(async () => chunks[0]!.resolve());
    await act(async () => persian[0]!());
    first.unmount();
    view(area, 'fa');
    // No waiting is needed: the `Area` outlives the unmounted view and keeps its loaded Persian
    // entry, so the page is there in the first render.
    expect(screen.getByRole('heading', { name: 'سفارش‌ها' })).toBeTruthy();
    expect([chunks.length, persian.length]).toEqual([1, 1]);
    // English needs no other words: the page shows at once in English too
    cleanup();
    view(area, 'en');
    // English has an entry of its own in the area, which still passes through the task pauses of
    // `_withWords`, hence the wait. The chunk underneath is shared, so its count stays at 1.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy());
    expect(chunks).toHaveLength(1);
  });

  it('a language change keeps the page shown and what it holds: the old words until the new ones are in', async () => {
    const { area, chunks, persian, mounts } = testArea();
    const { rerender } = render(shown(area, 'en'));
    await act(async () => chunks[0]!.resolve());
    // Puts the page's own state at 1, a value that would fall back to 0 if the language change
    // mounted a new page.
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    rerender(shown(area, 'fa'));
    // the Persian words are on their way: the page stays, in English, with what it held
    await waitFor(() => expect(persian).toHaveLength(1));
    // The Persian entry has no routes yet, so `AreaView` falls back to what it last drew: the same
    // routes with the English words.
    expect(key('area-loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
    await act(async () => persian[0]!());
    expect(screen.getByRole('heading', { name: 'سفارش‌ها' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
    // and back to English, which needs no other words
    rerender(shown(area, 'en'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy());
    // After two language changes the tap count is still 1, with one mount and one chunk fetch: the
    // page was redrawn, not replaced.
    expect([screen.getByRole('button', { name: 'Tapped 1' }) !== null, mounts(), chunks.length]).toEqual([true, 1, 1]);
  });

  it('held by its owner: the skeleton (or the owner’s failure) shows, nothing is fetched, and the same skeleton stays until the page', async () => {
    const { area, chunks } = testArea();
    const { rerender } = render(shown(area, 'en', undefined, true, 'The part failed'));
    expect(key('area-failed')!.textContent).toBe('The part failed');
    rerender(shown(area, 'en', undefined, true));
    const skeleton = key('skeleton');
    // While held, the view passes `false` to `useOnDemand`, so the skeleton shows with no call to
    // the importer.
    expect([skeleton !== null, chunks.length]).toEqual([true, 0]);
    rerender(shown(area, 'en', undefined, false));
    await waitFor(() => expect(chunks).toHaveLength(1));
    // `toBe` compares the DOM node itself, so a skeleton that was removed and drawn anew on
    // release would fail even if it looked the same.
    expect(key('skeleton')).toBe(skeleton);
    await act(async () => chunks[0]!.resolve());
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
  });

  it('a prefetch fetches the chunk and then its words once when idle, warms the area once they are in, and the view then draws at once', async () => {
    const { area, chunks, persian, warmed } = testArea();
    area.prefetch('fa');
    // The second call returns early on the area's `_prefetched` flag, which is why one chunk
    // request is expected below.
    area.prefetch('fa');
    await waitFor(() => expect(chunks).toHaveLength(1));
    await act(async () => chunks[0]!.resolve());
    await waitFor(() => expect(persian).toHaveLength(1));
    // Warming follows the whole of `_withWords`, so the chunk alone is not enough while the
    // Persian words are pending.
    expect(warmed()).toBe(0);
    await act(async () => persian[0]!());
    await waitFor(() => expect(warmed()).toBe(1));
    view(area, 'fa');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'سفارش‌ها' })).toBeTruthy());
    // The view runs its own load but reuses the chunk and words already in. `warm` stays at 1,
    // since it is called from `prefetch` and not from a view.
    expect([chunks.length, persian.length, warmed()]).toEqual([1, 1, 1]);
  });

  it('a prefetch that failed is fetched again by the view', async () => {
    const { area, chunks, persian } = testArea();
    area.prefetch('fa');
    await waitFor(() => expect(chunks).toHaveLength(1));
    await act(async () => chunks[0]!.reject(new Error('gone')));
    view(area, 'fa');
    // The prefetch swallowed its failure and the area did not keep the rejected chunk, so
    // rendering the view calls the importer a second time.
    expect(chunks).toHaveLength(2);
    await act(async () => chunks[1]!.resolve());
    await act(async () => persian[0]!());
    expect(screen.getByRole('heading', { name: 'سفارش‌ها' })).toBeTruthy();
  });
});
