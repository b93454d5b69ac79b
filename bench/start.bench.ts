// The start of the built app on a phone, in Chromium at 4× CPU slow-down and 390 px, the service
// worker blocked: first paint, largest paint, the home drawn, long tasks and their blocking time,
// and the scripts fetched after the first frame. Lighthouse is not installed here, so the same
// measures come from the page's own performance entries. Three starts:
//   - a first visit without a spot,
//   - a start with the catalogue saved on the device, against one without it (same spot, same warm
//     HTTP cache, the saved file deleted), as a ratio;
//   - signed in, a start on the My restaurant tab showing a saved place of 506 dishes, against a
//     signed-in start on the home tab (of the same customer before any restaurant was theirs: one
//     with a restaurant starts on it), as a ratio;
//   - a tap on that place's card until its page shows its dishes, against a tap on a place of 3
//     dishes, as a ratio.
// `QUARLO_BENCH_BEFORE=<dist of an earlier version>` measures it beside this build, the two taking
// turns, so that both see the same machine; `QUARLO_BENCH_DIST` names another build to measure;
// `QUARLO_BENCH_PROFILE=<folder>` saves a CPU profile of each start there (open it in DevTools).
// Figures only; nothing here fails on a number.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startMarketServer, type MarketServer } from '../dev/market/server';
import { keptPlaceCount } from '../e2e/explore/keptCatalogue';
import { placesAround } from '../e2e/explore/places';
import { chromiumPath } from '../e2e/chromium';
import { SOHO } from '../e2e/explorePage';
import { seedPrefs } from '../e2e/foodPagesPage';
import { builtApp, laterAsk, signIn } from './appBench';

const dist = builtApp();
/** `QUARLO_BENCH_ONLY=catalogue`: only the starts with and without a saved catalogue, 7 runs unless told. */
const CATALOGUE_ONLY = process.env.QUARLO_BENCH_ONLY === 'catalogue';
const RUNS = Number(process.env.QUARLO_BENCH_RUNS ?? (CATALOGUE_ONLY ? 7 : 3));
const BIG_MENU = 506;
const CPU_SLOWDOWN = 4;
const PROFILES = process.env.QUARLO_BENCH_PROFILE;
/** The profiler of each page whose start is profiled. */
const profilers = new WeakMap<Page, CDPSession>();
/** The build and run the starts measured now belong to, for the profiles' names. */
let profileRun = '';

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
  /** When the last snapshot page of the catalogue's refresh arrived (0 without one). */
  syncEnd: number;
  /** When the last long task ended: the main thread free from then on. */
  settled: number;
}

/** Records paints, long tasks and the moment the home is drawn, from the page's first script on. */
function recordStart([withCards, ready]: [boolean, string | null]): void {
  const w = window as unknown as { __start: { lcp: number; tasks: [number, number][]; home: number } };
  const start: { lcp: number; tasks: [number, number][]; home: number } = (w.__start = { lcp: 0, tasks: [], home: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) start.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) start.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const drawn = () => {
    if (ready) return document.querySelector(ready) !== null;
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

/** Saves the page's CPU profile, when profiles are asked for. */
async function saveProfile(page: Page, name: string): Promise<void> {
  const cdp = profilers.get(page);
  if (!PROFILES || !cdp) return;
  // the long tasks, and the page's clock as the profile ends, to find them in the profile
  const tasks = await page.evaluate(() => ({
    at: performance.now(),
    tasks: (window as unknown as { __start: { tasks: [number, number][] } }).__start.tasks,
  }));
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(PROFILES, { recursive: true });
  writeFileSync(`${PROFILES}/${profileRun}-${name}.cpuprofile`, JSON.stringify(profile));
  writeFileSync(`${PROFILES}/${profileRun}-${name}.tasks.json`, JSON.stringify(tasks));
  await cdp.send('Profiler.start');
}

async function measure(page: Page, name = 'start'): Promise<StartFigures> {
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
  await saveProfile(page, name);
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
    const syncs = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/api/market/sync') as PerformanceResourceTiming[];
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
      syncEnd: Math.max(0, ...syncs.map((e) => e.responseEnd)),
      settled: Math.max(start.home, ...start.tasks.map(([at, d]) => at + d)),
    };
  });
}

async function slowPage(context: BrowserContext, withCards: boolean, ready: string | null = null): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (PROFILES) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    profilers.set(page, cdp);
  }
  // the TypeScript runner names functions with a helper the page does not have
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(recordStart, [withCards, ready] as [boolean, string | null]);
  return page;
}

const SPOT = { 'quarlo.customer.where': `${SOHO.lat},${SOHO.lng},Soho`, 'quarlo.customer.where.how': 'typed' };

/** Stores the spot the home shows, before the app starts. */
function keepSpot(page: Page): Promise<void> {
  return seedPrefs(page as unknown as Parameters<typeof seedPrefs>[0], SPOT);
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
  for (let tries = 0; tries < 240; tries++) {
    const n = await keptPlaceCount(page);
    if (n > 0) return n;
    await page.waitForTimeout(250);
  }
  return 0;
}

/** Places around the spot, the nearest with a menu of 506 dishes in 12 sections. */
const BIG = {
  id: 'bench-big',
  name: 'Big Menu',
  items: Array.from({ length: BIG_MENU }, (_, i) => ({
    id: `big-${i}`,
    name: `Dish ${i + 1}`,
    description: 'Slow cooked with herbs, served with rice and a fresh salad.',
    category: `Section ${Math.floor(i / 43) + 1}`,
    price_pence: 500 + (i % 20) * 25,
    available: true,
  })),
};
const AROUND = placesAround(30, SOHO, 1, (i) => (i === 0 ? BIG : {}));

/** Waits until the tab is current and the frame has had time to keep it for the next start. */
async function keptTab(page: Page, slug: string): Promise<void> {
  await page.locator(`[data-key="tab-${slug}"][data-selected="true"]`).waitFor();
  await page.waitForTimeout(1500);
}

interface TapFigures {
  /** From the finger down on the card to the page's first dish put on the page. */
  usable: number;
  longTasks: number;
  longest: number;
}

/** Taps a place card and times its page until the dish shows, with the long tasks meanwhile. */
async function tap(page: Page, card: string, dish: string): Promise<TapFigures> {
  await page.evaluate((dish) => {
    const w = window as unknown as { __tap: { down: number; ready: number; tasks: number[] } };
    const t = (w.__tap = { down: 0, ready: 0, tasks: [] as number[] });
    addEventListener('pointerdown', () => (t.down = performance.now()), { capture: true, once: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (t.down > 0) t.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const watch = new MutationObserver(() => {
      if (t.down > 0 && document.querySelector(dish)) {
        t.ready = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  }, dish);
  await page.locator(card).locator('visible=true').first().click();
  await page.waitForFunction(() => (window as unknown as { __tap: { ready: number } }).__tap.ready > 0, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(2000);
  return page.evaluate(() => {
    const t = (window as unknown as { __tap: { down: number; ready: number; tasks: number[] } }).__tap;
    return { usable: t.ready - t.down, longTasks: t.tasks.length, longest: Math.max(0, ...t.tasks) };
  });
}

/** The signed-in starts and the taps, against a catalogue of the places around with the big one. */
async function signedIn(
  browser: Browser,
  server: MarketServer,
): Promise<{ home: StartFigures; restaurant: StartFigures; small: TapFigures; big: TapFigures }> {
  server.script('GET', '/api/market/sync', { body: { places: AROUND, more: false, cursor: '' }, times: 1000 });
  server.script('GET', `/api/market/places/${BIG.id}`, { body: { place: AROUND[0] }, times: 1000 });
  server.script('GET', '/api/market/places/g-1', { body: { place: AROUND[1] }, times: 1000 });
  // none of the customer's own at first; then the demo customer's two and the big one
  let owning = false;
  server.script('GET', '/api/market/favourites', {
    body: { places: [], dishes: [] },
    times: 1000,
    when: () => !owning,
  });
  server.script('GET', '/api/market/favourites', {
    body: { places: ['p-thr-2', 'p-demo', BIG.id].map((id) => ({ id, name: id })), dishes: [] },
    times: 1000,
    when: () => owning,
  });
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const setup = await context.newPage();
    await seedPrefs(setup as unknown as Parameters<typeof seedPrefs>[0], {
      ...SPOT,
      'quarlo.customer.restaurant.last': BIG.id,
    });
    await setup.goto('/');
    await setup.locator('[data-key="page-home"]').waitFor();
    await laterAsk(setup);
    await signIn(setup);
    await setup.locator('[data-key="tab-home"]').click();
    await keptTab(setup, 'home');
    await setup.close();
    let page = await slowPage(context, true);
    await page.goto('/');
    const home = await measure(page, 'signed-in-home');
    // the small place's page, then the big one's, from their cards
    await laterAsk(page);
    await page.locator('[data-key="tab-home"]').click();
    const small = await tap(page, '[data-key="place-g-1"]', '[data-key="dish-c-1"]');
    await page.goBack();
    await page
      .locator('[data-key="page-place"]')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    const big = await tap(page, `[data-key="place-${BIG.id}"]`, '[data-key="dish-big-0"]');
    await page.goBack();
    // the place page closed is off the trail of pages to open again
    await keptTab(page, 'home');
    // the restaurants are the customer's now: the next start goes to the big one, the last used
    owning = true;
    await page.goto('/');
    await page.locator('[data-key^="my-restaurant-page-"] [data-key="dish-big-0"]').waitFor({ timeout: 60_000 });
    await keptTab(page, 'restaurant');
    await page.close();
    // the page is drawn hidden in steps: it counts once it shows
    page = await slowPage(
      context,
      false,
      '[data-key^="my-restaurant-page-"] [data-key="place-page"]:not([data-drawing]) [data-key="dish-big-0"]',
    );
    await page.goto('/');
    const restaurant = await measure(page, 'my-restaurant');
    await context.close();
    return { home, restaurant, small, big };
  } finally {
    server.reset();
  }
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

/** A first visit without a spot. */
async function firstVisit(browser: Browser, baseURL: string): Promise<StartFigures> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await slowPage(context, false);
  await page.goto('/');
  const cold = await measure(page, 'first-visit');
  await context.close();
  return cold;
}

/**
 * A start with the catalogue saved and one without, from the same state: the same spot, a warm
 * HTTP cache and compiled code, a fresh page after one that ran to the end. Odd runs measure the
 * start without one first, so neither always comes second.
 */
async function catalogueStarts(
  browser: Browser,
  baseURL: string,
  run: number,
): Promise<{ none: StartFigures; saved: StartFigures; kept: number }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const fresh = async (): Promise<Page> => {
    const page = await slowPage(context, true);
    await keepSpot(page);
    return page;
  };
  // warms the HTTP cache and saves the catalogue; the second load leaves the scripts' compiled
  // code in the cache, so both starts measured find it there
  let page = await fresh();
  let kept = 0;
  for (let i = 0; i < 2; i++) {
    await page.goto('/');
    await measure(page);
    kept = await savedPlaces(page);
  }
  await page.close();
  const start = async (name: string): Promise<StartFigures> => {
    page = await fresh();
    if (name === 'none-saved') await forgetCatalogue(page);
    await page.goto('/');
    const figures = await measure(page, name);
    // the next start finds the catalogue this one wrote back
    kept = await savedPlaces(page);
    await page.close();
    return figures;
  };
  let none: StartFigures;
  let saved: StartFigures;
  if (run % 2 === 0) {
    saved = await start('saved');
    none = await start('none-saved');
  } else {
    none = await start('none-saved');
    saved = await start('saved');
  }
  await context.close();
  return { none, saved, kept };
}

/** One run of the first visit and the two catalogue starts against one served build. */
async function starts(
  browser: Browser,
  baseURL: string,
  run: number,
): Promise<{ cold: StartFigures | undefined; none: StartFigures; saved: StartFigures; kept: number }> {
  const cold = CATALOGUE_ONLY ? undefined : await firstVisit(browser, baseURL);
  return { cold, ...(await catalogueStarts(browser, baseURL, run)) };
}

const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

/** Each run's saved start against the one without, then the medians and spread of the runs. */
function catalogueRows(runs: { none: StartFigures; saved: StartFigures }[]): void {
  const ratios = runs.map((r) => r.saved.home / r.none.home);
  runs.forEach((r, i) =>
    console.log(
      `  run ${i + 1}: FCP ${Math.round(r.saved.fcp)} / ${Math.round(r.none.fcp)} ms, home ${Math.round(r.saved.home)} against ${Math.round(r.none.home)} ms (${ratios[i]!.toFixed(2)}×), ` +
        `longest ${Math.round(r.saved.longest)} against ${Math.round(r.none.longest)} ms, ` +
        `refresh's last page ${Math.round(r.saved.syncEnd)} / ${Math.round(r.none.syncEnd)} ms, ` +
        `main thread free ${Math.round(r.saved.settled)} / ${Math.round(r.none.settled)} ms`,
    ),
  );
  const pick = (k: keyof StartFigures, which: 'saved' | 'none') => runs.map((r) => r[which][k]);
  for (const k of ['home', 'tbt', 'longest', 'settled'] as const) {
    console.log(
      `  ${k.padEnd(8)} saved median ${Math.round(median(pick(k, 'saved')))} (${spread(pick(k, 'saved'))}), ` +
        `none median ${Math.round(median(pick(k, 'none')))} (${spread(pick(k, 'none'))})`,
    );
  }
  const list = (values: number[]) =>
    [...values]
      .sort((a, b) => a - b)
      .map((r) => r.toFixed(2))
      .join(' ');
  const ofMedians = median(pick('home', 'saved')) / median(pick('home', 'none'));
  console.log(
    `saved against none: home ${median(ratios).toFixed(2)}× (median of the runs' ratios: ${list(ratios)}; ` +
      `of the medians ${ofMedians.toFixed(2)}×)`,
  );
  // the page's own load (the first paint) swings with the machine; past it is what the catalogue adds
  const past = runs.map((r) => (r.saved.home - r.saved.fcp) / (r.none.home - r.none.fcp));
  console.log(`saved against none, home past the first paint: ${median(past).toFixed(2)}× (${list(past)})`);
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
  const signed = builds.map(() => [] as Awaited<ReturnType<typeof signedIn>>[]);
  for (let i = 0; i < RUNS; i++) {
    for (let b = 0; b < builds.length; b++) {
      profileRun = `${builds[b]!.name.replace(/ /g, '-')}-${i + 1}`;
      runs[b]!.push(await starts(browser, servers[b]!.url, i));
      if (!CATALOGUE_ONLY) signed[b]!.push(await signedIn(browser, servers[b]!));
    }
  }
  const homes: number[] = [];
  builds.forEach((build, b) => {
    console.log(`\n${build.name}: ${build.dir}`);
    const r = runs[b]!;
    if (!CATALOGUE_ONLY) {
      const cold = row(
        'first visit, no spot',
        r.map((x) => x.cold!),
      );
      homes.push(cold.lcp);
    }
    row(
      'spot set, no catalogue saved',
      r.map((x) => x.none),
    );
    row(
      `spot set, ${r[0]!.kept} places saved`,
      r.map((x) => x.saved),
    );
    catalogueRows(r);
    if (CATALOGUE_ONLY) return;
    const sr = signed[b]!;
    const home = row(
      'signed in, home tab',
      sr.map((x) => x.home),
    );
    const restaurant = row(
      `signed in, My restaurant (${BIG_MENU})`,
      sr.map((x) => x.restaurant),
    );
    console.log(
      `My restaurant against home: ${(restaurant.home / home.home).toFixed(2)}×, TBT ${Math.round(restaurant.tbt)} ` +
        `against ${Math.round(home.tbt)} ms, longest task ${Math.round(restaurant.longest)} against ${Math.round(home.longest)} ms`,
    );
    const taps = (pick: (x: (typeof sr)[number]) => TapFigures) => ({
      usable: median(sr.map((x) => pick(x).usable)),
      longTasks: median(sr.map((x) => pick(x).longTasks)),
      longest: median(sr.map((x) => pick(x).longest)),
    });
    const small = taps((x) => x.small);
    const big = taps((x) => x.big);
    for (const [name, t] of [
      ['tap on a place of 3 dishes', small],
      [`tap on the place of ${BIG_MENU} dishes`, big],
    ] as const) {
      console.log(
        `${name.padEnd(34)} usable ${Math.round(t.usable)} ms, ${t.longTasks} long tasks (longest ${Math.round(t.longest)} ms)`,
      );
    }
    console.log(`${BIG_MENU} dishes against 3: usable ${(big.usable / small.usable).toFixed(2)}×`);
  });
  if (builds.length === 2 && !CATALOGUE_ONLY)
    console.log(`\nfirst visit LCP, after against before: ${(homes[1]! / homes[0]!).toFixed(2)}×`);
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
