// The start of the built app on a phone, in Chromium at 4× CPU slow-down and 390 px, the service
// worker blocked: first paint, largest paint, the home drawn, long tasks and their blocking time,
// and the scripts fetched after the first frame. Lighthouse is not installed here, so the same
// measures come from the page's own performance entries. Three starts:
//   - a first visit without a spot,
//   - a start with the catalogue saved on the device, against one without it (same spot, same warm
//     HTTP cache, the saved file deleted), as a ratio.
// `QUARLO_BENCH_BEFORE=<dist of an earlier version>` measures it beside this build, the two taking
// turns, so that both see the same machine; `QUARLO_BENCH_DIST` names another build to measure.
// Figures only; nothing here fails on a number.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startMarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';
import { SOHO } from '../e2e/explorePage';
import { seedPrefs } from '../e2e/foodPagesPage';

const dist = process.env.QUARLO_BENCH_DIST ?? 'dist';
const RUNS = 3;
const CPU_SLOWDOWN = 4;

if (!process.env.QUARLO_BENCH_DIST && !existsSync('dist/index.html')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

interface StartFigures {
  fcp: number;
  lcp: number;
  /** The home page past its skeleton, with place cards when a spot is set. */
  home: number;
  longTasks: number;
  longest: number;
  /** Blocking time: each long task's time past 50 ms, from the first paint to the home drawn. */
  tbt: number;
  scripts: number;
  /** Scripts fetched after the first paint, and when the last of them ended. */
  lateScripts: number;
  lastScriptEnd: number;
}

/** Records paints, long tasks and the moment the home is drawn, from the page's first script on. */
function recordStart(withCards: boolean): void {
  const w = window as unknown as { __start: { lcp: number; tasks: [number, number][]; home: number } };
  const start: { lcp: number; tasks: [number, number][]; home: number } = (w.__start = { lcp: 0, tasks: [], home: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) start.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) start.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const drawn = () => {
    const home = document.querySelector('[data-key="page-home"]');
    if (!home || home.querySelector('[data-key="area-loading"]')) return false;
    return !withCards || home.querySelector('[data-key^="place-"]') !== null;
  };
  const watch = new MutationObserver(() => {
    if (start.home === 0 && drawn()) {
      start.home = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
}

async function measure(page: Page): Promise<StartFigures> {
  await page.waitForFunction(() => (window as unknown as { __start?: { home: number } }).__start?.home !== 0, null, {
    timeout: 60_000,
  });
  // long tasks right after the home count too: wait for two quiet seconds of the main thread
  await page.evaluate(async () => {
    const start = (window as unknown as { __start: { tasks: [number, number][] } }).__start;
    let seen = -1;
    while (seen !== start.tasks.length) {
      seen = start.tasks.length;
      await new Promise((r) => setTimeout(r, 2000));
    }
  });
  return page.evaluate(() => {
    const start = (window as unknown as { __start: { lcp: number; tasks: [number, number][]; home: number } }).__start;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js')) as PerformanceResourceTiming[];
    const late = scripts.filter((e) => e.startTime > fcp);
    let tbt = 0;
    for (const [at, d] of start.tasks) {
      if (at + d < fcp || at > start.home) continue;
      tbt += Math.max(0, d - 50);
    }
    return {
      fcp,
      lcp: start.lcp,
      home: start.home,
      longTasks: start.tasks.length,
      longest: Math.max(0, ...start.tasks.map(([, d]) => d)),
      tbt,
      scripts: scripts.length,
      lateScripts: late.length,
      lastScriptEnd: Math.max(0, ...late.map((e) => e.responseEnd)),
    };
  });
}

async function slowPage(context: BrowserContext, withCards: boolean): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // the TypeScript runner names functions with a helper the page does not have
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(recordStart, withCards);
  return page;
}

/** Stores the spot the home shows, before the app starts. */
function keepSpot(page: Page): Promise<void> {
  return seedPrefs(page as unknown as Parameters<typeof seedPrefs>[0], {
    'quarlo.customer.where': `${SOHO.lat},${SOHO.lng},Soho`,
    'quarlo.customer.where.how': 'typed',
  });
}

async function forgetCatalogue(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const del = indexedDB.deleteDatabase('quarlo-catalog');
        del.onsuccess = del.onerror = del.onblocked = () => resolve(undefined);
      }),
  );
}

/** The places in the kept catalogue, once its write-back (when the page is idle) has happened. */
async function savedPlaces(page: Page): Promise<number> {
  const count = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('quarlo-catalog');
          open.onerror = () => resolve(0);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('files')) return resolve(0);
            const get = db.transaction('files').objectStore('files').get('market_catalog.json');
            get.onsuccess = () => {
              db.close();
              const text = typeof get.result === 'string' ? get.result : '{"places":[]}';
              resolve((JSON.parse(text) as { places: unknown[] }).places.length);
            };
            get.onerror = () => resolve(0);
          };
        }),
    );
  for (let tries = 0; tries < 240; tries++) {
    const n = await count();
    if (n > 0) return n;
    await page.waitForTimeout(250);
  }
  return 0;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

function row(name: string, runs: StartFigures[]): StartFigures {
  const keys = Object.keys(runs[0]!) as (keyof StartFigures)[];
  const m = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as StartFigures;
  const ms = (v: number) => `${Math.round(v)} ms`;
  console.log(
    `${name.padEnd(34)} FCP ${ms(m.fcp)}, LCP ${ms(m.lcp)}, home ${ms(m.home)}, TBT ${ms(m.tbt)}, ` +
      `${m.longTasks} long tasks (longest ${ms(m.longest)}), ${m.scripts} scripts, ` +
      `${m.lateScripts} after the first paint (last ends ${ms(m.lastScriptEnd)})`,
  );
  return m;
}

/** One run of the three starts against one served build. */
async function starts(
  browser: Browser,
  baseURL: string,
): Promise<{ cold: StartFigures; none: StartFigures; saved: StartFigures; kept: number }> {
  const options = { baseURL, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' as const };
  let context = await browser.newContext(options);
  let page = await slowPage(context, false);
  await page.goto('/');
  const cold = await measure(page);
  await context.close();

  context = await browser.newContext(options);
  page = await slowPage(context, true);
  await keepSpot(page);
  // warms the HTTP cache and saves the catalogue
  await page.goto('/');
  await measure(page);
  const kept = await savedPlaces(page);
  await page.goto('/');
  const saved = await measure(page);
  await forgetCatalogue(page);
  await page.goto('/');
  const none = await measure(page);
  await context.close();
  return { cold, none, saved, kept };
}

const before = process.env.QUARLO_BENCH_BEFORE;
const builds = [
  ...(before ? [{ name: 'before', dir: before }] : []),
  { name: before ? 'after' : 'this build', dir: dist },
];
const servers = await Promise.all(builds.map((b) => startMarketServer({ staticDir: b.dir })));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(
    `${CPU_SLOWDOWN}× CPU slow-down, 390 px, service worker blocked; medians of ${RUNS} runs, the builds taking turns`,
  );
  const runs = builds.map(() => [] as Awaited<ReturnType<typeof starts>>[]);
  for (let i = 0; i < RUNS; i++) {
    for (let b = 0; b < builds.length; b++) runs[b]!.push(await starts(browser, servers[b]!.url));
  }
  const homes: number[] = [];
  builds.forEach((build, b) => {
    console.log(`\n${build.name}: ${build.dir}`);
    const r = runs[b]!;
    row(
      'first visit, no spot',
      r.map((x) => x.cold),
    );
    const none = row(
      'spot set, no catalogue saved',
      r.map((x) => x.none),
    );
    const saved = row(
      `spot set, ${r[0]!.kept} places saved`,
      r.map((x) => x.saved),
    );
    homes.push(median(r.map((x) => x.cold.lcp)));
    console.log(
      `saved against none: home ${(saved.home / none.home).toFixed(2)}×, TBT ${Math.round(saved.tbt)} against ` +
        `${Math.round(none.tbt)} ms, longest task ${Math.round(saved.longest)} against ${Math.round(none.longest)} ms`,
    );
  });
  if (builds.length === 2)
    console.log(`\nfirst visit LCP, after against before: ${(homes[1]! / homes[0]!).toFixed(2)}×`);
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
