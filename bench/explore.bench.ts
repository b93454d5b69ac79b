// The Explore home page in Chromium with a catalogue of 1,000 places: how many elements the page
// holds, how smoothly the windowed list scrolls, and the longest main-thread task while a search
// is typed key by key. Figures only; nothing here fails on a number.
import { chromium } from 'playwright-core';
import type { Page } from '@playwright/test';
import { startMarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';
import { SOHO } from '../e2e/explorePage';
import { placesAround } from '../e2e/explore/places';
import { buildHarness, serveHarness } from '../e2e/harnessPage';

const PLACES = 1000;

/**
 * Sorts a copy and takes the value at floor(p / 100 × length), held to the last index: of 599
 * frames, p95 reads index 569 and p50 index 299. An empty list has nothing at index -1 and gives
 * 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

const market = await startMarketServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const harness = await buildHarness('e2e/explore/harness.tsx');
  for (const width of [390, 1280]) {
    market.reset();
    market.script('GET', '/api/market/sync', {
      body: { places: placesAround(PLACES, SOHO, 7), more: false, cursor: '' },
      times: 100,
    });
    // A new context for each width starts with empty storage, so the postcode has to be given
    // again below.
    const context = await browser.newContext({ baseURL: market.url, viewport: { width, height: 800 } });
    const page = (await context.newPage()) as unknown as Page;
    await serveHarness(page, '/harness', harness);
    await page.goto('/harness');
    await page.locator('[data-key="location-chip"]').click();
    await page.locator('[data-key="postcode"]').fill('W1D 3QF');
    await page.locator('[data-key="find-postcode"]').click();
    // The full count shows that the scripted places have arrived; counting elements sooner would
    // measure a page still loading.
    await page.locator('[data-key="home-count"]', { hasText: `${PLACES} restaurants` }).waitFor();
    // Observes without `buffered`, so long tasks from the loading stay out; from here on they
    // gather in an array on `window`, where later `evaluate` calls can reach it.
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const atRest = await page.evaluate(() => document.querySelectorAll('*').length);

    // the list scrolled 24 px a frame from top to bottom and back up part of the way
    const scroll = await page.evaluate(async () => {
      // The keyed element need not be the one that scrolls, so the climb stops at the first
      // element, itself included, whose overflow-y is auto or scroll.
      let e: HTMLElement | null = document.querySelector('[data-key="home-list"]');
      while (e && !['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e = e.parentElement;
      const scroller = e!;
      const frames: number[] = [];
      let most = 0;
      let last = performance.now();
      // 450 steps down cover up to 10,800 px and 150 steps up take back 3,600, so a list long
      // enough ends at 7,200.
      for (let i = 0; i < 600; i++) {
        scroller.scrollBy(0, i < 450 ? 24 : -24);
        // Waiting for a frame after each step keeps the steps from merging into one big scroll,
        // and the frame's own timestamp gives the interval.
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        frames.push(now - last);
        last = now;
        most = Math.max(most, document.querySelectorAll('*').length);
      }
      return { frames, most, travelled: scroller.scrollTop, height: scroller.scrollHeight };
    });
    // `splice(0)` hands over the tasks and empties the array, so those of the typing are counted
    // alone.
    const scrollTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));

    // a search typed a key at a time, 120 ms apart
    const field = page.locator('[data-key="search-field"]');
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-key="home-list"]')?.scrollIntoView());
    await field.click();
    const started = Date.now();
    // Twelve keys at 120 ms put about 1,440 ms of pauses into `typingMs`, so the cost of searching
    // shows in the long tasks rather than in this time.
    await field.pressSequentially('saffron rice', { delay: 120 });
    const typingMs = Date.now() - started;
    await page.locator('[data-key="search-results"]').waitFor();
    const typingTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));
    const searching = await page.evaluate(() => document.querySelectorAll('*').length);

    // The first interval starts at a `performance.now()` reading, not at a frame, so it is
    // dropped: 600 steps leave 599 intervals.
    const smooth = scroll.frames.slice(1);
    console.log(`${width} px wide, ${PLACES} places:`);
    console.log(
      `  elements on the page: ${atRest} at rest, at most ${scroll.most} while scrolling, ${searching} with search results`,
    );
    console.log(
      `  scrolling ${smooth.length} frames: median ${percentile(smooth, 50).toFixed(1)} ms, p95 ${percentile(smooth, 95).toFixed(1)} ms, worst ${Math.max(...smooth).toFixed(1)} ms; ${smooth.filter((f) => f > 34).length} frames over 34 ms; long tasks ${scrollTasks.length} (longest ${Math.max(0, ...scrollTasks).toFixed(0)} ms)`,
    );
    console.log(
      `  typing 12 keys over ${typingMs} ms: ${typingTasks.length} main-thread tasks over 50 ms (longest ${Math.max(0, ...typingTasks).toFixed(0)} ms)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await market.close();
}
