// The restaurant page in Chromium with a menu of 1,000 dishes in 20 sections: how many elements the
// page holds at rest and while its windowed menu scrolls, the frames and long tasks of that scroll,
// and how long a jump from the sections sheet takes. Figures only; nothing here fails on a number.
import { chromium } from 'playwright-core';
import type { Page } from '@playwright/test';
import { startMarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';
import { buildHarness, serveHarness } from '../e2e/harnessPage';

const DISHES = 1000;
const SECTIONS = 20;

/**
 * Takes the value at floor(p / 100 × length) of a sorted copy: of 899 frames, p95 reads index 854.
 * The cap keeps p = 100 inside the list, and an empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * Dishes fall into sections in order, 50 to each: dish index 800 gives floor(800 / 50) + 1, so
 * Section 17 holds indexes 800 to 849. Prices repeat every 20 dishes, from 500 to 975.
 */
const place = {
  id: 'p-demo',
  name: 'Big Menu',
  currency: 'GBP',
  can_order: true,
  brand: { seed: '#2E7D32' },
  ordering: { collection: true, delivery: true },
  items: Array.from({ length: DISHES }, (_, i) => ({
    id: `big-${i}`,
    name: `Dish ${i + 1}`,
    description: 'Slow cooked with herbs, served with rice and a fresh salad.',
    category: `Section ${Math.floor(i / (DISHES / SECTIONS)) + 1}`,
    price_pence: 500 + (i % 20) * 25,
  })),
};

const market = await startMarketServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const harness = await buildHarness('e2e/placePage/harness.tsx');
  for (const width of [390, 1280]) {
    market.reset();
    market.script('GET', '/api/market/places/p-demo', { status: 200, body: { place }, times: 10 });
    const context = await browser.newContext({ baseURL: market.url, viewport: { width, height: 800 } });
    const page = (await context.newPage()) as unknown as Page;
    await serveHarness(page, '/place-lab', harness);
    await page.goto('/place-lab?place=p-demo');
    // The first dish on the page means the scripted menu has been read and drawn, so the counts
    // below are not of a loading page.
    await page.locator('[data-key="dish-big-0"]').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const atRest = await page.evaluate(() => document.querySelectorAll('*').length);
    const scroll = await page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>('[data-key="place-scroller"]')!;
      const frames: number[] = [];
      let most = 0;
      let last = performance.now();
      // 700 steps of 40 px go down up to 28,000 px and 200 come back 8,000, so on a tall enough
      // page the jump below starts from 20,000 px.
      for (let i = 0; i < 900; i++) {
        scroller.scrollBy(0, i < 700 ? 40 : -40);
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        frames.push(now - last);
        last = now;
        // Counted at each frame because a windowed menu adds and removes rows as it moves; one
        // count at the end could miss the peak.
        most = Math.max(most, document.querySelectorAll('*').length);
      }
      return { frames, most, height: scroller.scrollHeight };
    });
    // Emptied before the sheet opens, so the long tasks reported are those of the scroll and not
    // of the jump.
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));
    await page.locator('[data-key="menu-sections"]').click();
    // The clock starts after the click that opens the sheet, but Playwright's wait until the
    // section's row can be clicked falls inside the measured time.
    const began = Date.now();
    await page.locator('[data-key="section-Section 17"]').click();
    await page.locator('[data-key="menu-section-current"]', { hasText: 'Section 17' }).waitFor();
    // The marker may change before the scroll has settled, so the position is checked too: with
    // the bar's bottom at 112 px, a heading at 113.5 passes and one at 115 does not. While the
    // heading is not in the document the result is falsy and the wait goes on.
    await page.waitForFunction(() => {
      const h = document.querySelector('[data-key="menu-heading-Section 17"]');
      const bar = document.querySelector('[data-key="menu-section-bar"]');
      return h && bar && Math.abs(h.getBoundingClientRect().top - bar.getBoundingClientRect().bottom) <= 2;
    });
    const jumpMs = Date.now() - began;
    // Drops the first interval, which is measured from a clock reading instead of from a frame.
    const smooth = scroll.frames.slice(1);
    console.log(`${width} px wide, ${DISHES} dishes in ${SECTIONS} sections (page ${scroll.height} px tall):`);
    console.log(`  elements on the page: ${atRest} at rest, at most ${scroll.most} while scrolling`);
    console.log(
      `  scrolling ${smooth.length} frames: median ${percentile(smooth, 50).toFixed(1)} ms, p95 ${percentile(smooth, 95).toFixed(1)} ms, worst ${Math.max(...smooth).toFixed(1)} ms; long tasks ${tasks.length} (longest ${Math.max(0, ...tasks).toFixed(0)} ms)`,
    );
    console.log(`  a jump to section 17 from the sheet settles below the bars in ${jumpMs} ms`);
    await context.close();
  }
} finally {
  await browser.close();
  await market.close();
}
