// `npm run size`: the JavaScript a first visit really fetches before its first frame, gzipped, once in
// Persian (the default) and once with English chosen; fails past the budget in either language.
// It serves the built app with the stand-in server, opens it in Chromium, and counts every script
// the page began to fetch before the shell's first frame was put on the page.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startMarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';
import { chooseLanguage } from '../e2e/a11y';

export const BUDGET_KB = 105;
const dist = 'dist';

async function firstVisit(page: Page, language: 'en' | 'fa'): Promise<string[]> {
  if (language === 'en') await chooseLanguage(page, 'en');
  // The moment the shell's first frame is put on the page (before it is painted).
  await page.addInitScript(() => {
    const mark = new MutationObserver(() => {
      if (!document.querySelector('[data-key="page-home"]')) return;
      (window as unknown as { __firstFrameAt: number }).__firstFrameAt = performance.now();
      mark.disconnect();
    });
    mark.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.locator('[data-key="page-home"]').waitFor({ state: 'visible' });
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  // Counted: every script whose fetch began before the first frame was put on the page, which is
  // everything it waits for. What loads beside or after it (the customer session, an area shown
  // later) is not.
  return page.evaluate(() => {
    const frameAt = (window as unknown as { __firstFrameAt: number }).__firstFrameAt;
    const scripts = new Set<string>();
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname;
      if (path.endsWith('.js') && path !== '/sw.js' && entry.startTime < frameAt) scripts.add(path);
    }
    return [...scripts];
  });
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No build found: run `npm run build` first.');
    process.exit(1);
  }
  const market = await startMarketServer({ staticDir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  let failed = false;
  try {
    for (const language of ['fa', 'en'] as const) {
      const context = await browser.newContext({ baseURL: market.url, serviceWorkers: 'block' });
      const files = await firstVisit(await context.newPage(), language);
      await context.close();
      let total = 0;
      const rows = files.map((f) => {
        const bytes = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
        total += bytes;
        return `  ${f}: ${(bytes / 1024).toFixed(1)} KB`;
      });
      const kb = total / 1024;
      console.log(
        `${language === 'fa' ? 'Persian' : 'English'} first visit: ${kb.toFixed(1)} KB of JavaScript gzipped before the first frame (budget ${BUDGET_KB} KB), ${files.length} files`,
      );
      console.log(rows.join('\n'));
      if (kb > BUDGET_KB) {
        console.error(`  over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
        failed = true;
      }
    }
  } finally {
    await browser.close();
    await market.close();
  }
  if (failed) process.exit(1);
}

await main();
