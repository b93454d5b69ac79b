// What a customer does after the start, in the built app on a phone (Chromium at 4× CPU
// slow-down, 390 px, the service worker blocked), with 300 places around the spot, the nearest
// with a menu of 506 dishes: the longest main-thread task of each step, how many tasks pass 50 ms,
// and for the typing the slowest key event (from the key to the frame that shows it).
//   - typing "chicken masala" on Explore, a key every 120 ms;
//   - opening the AI chat tab, the Scan & rewards tab, and Account from the drawer (each a touch held
//     as a finger holds it: no mouse is over the page, as on a phone);
//   - the 506-dish place opened from its card, its code not loaded yet;
//   - a start with the catalogue saved on the device, watched through DevTools alone.
// `QUARLO_BENCH_BEFORE=<dist of an earlier version>` measures it beside this build, the two taking
// turns; `QUARLO_BENCH_DIST` names the build to measure (`dist`); `QUARLO_BENCH_RUNS` sets the runs
// (5). Figures only; nothing here fails on a number.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { startMarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';
import { keptPlaceCount } from '../e2e/explore/keptCatalogue';
import { placesAround } from '../e2e/explore/places';
import { SOHO } from '../e2e/explorePage';
import { seedPrefs } from '../e2e/foodPagesPage';
import { builtApp } from './appBench';

const RUNS = Number(process.env.QUARLO_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const BIG_MENU = 506;
const TYPED = 'chicken masala';
/**
 * How long a tap holds, as a finger's does: pressed and let go at once, the press and the click
 * came in one task, which no tap on a phone makes (the press comes as the finger lands).
 */
const TAP_MS = 80;

/**
 * A finger's tap on the middle of what `target` finds, through DevTools: a mouse click would leave
 * a pointer over the page, which each later frame hit-tests again for its hover (no phone has one).
 */
async function tap(page: Page, cdp: CDPSession, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(TAP_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const BUILT = builtApp();

const BIG = {
  id: 'bench-big',
  name: 'Big Menu',
  items: Array.from({ length: BIG_MENU }, (_, i) => ({
    id: `big-${i}`,
    name: i % 7 === 0 ? `Chicken masala ${i + 1}` : `Dish ${i + 1}`,
    description: 'Slow cooked with herbs, served with rice and a fresh salad.',
    category: `Section ${Math.floor(i / 43) + 1}`,
    price_pence: 500 + (i % 20) * 25,
    available: true,
  })),
};
const AROUND = placesAround(300, SOHO, 3, (i) => (i === 0 ? BIG : {}));

/** The long tasks and the slow event handlings from the page's first script on. */
function recordTasks(): void {
  const w = window as unknown as { __tasks: [number, number][]; __events: [number, number, string][] };
  w.__tasks = [];
  w.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__events.push([e.startTime, e.duration, e.name]);
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

interface StepFigures {
  longest: number;
  over50: number;
  /** The slowest key event of the step (0 for steps without keys). */
  key: number;
  /** Scripts fetched during the step. */
  scripts: number;
}

/** Runs `fn(arg)` in the page and gives what it returns. */
type InPage = <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) => Promise<R>;

const byDriver =
  (page: Page): InPage =>
  (fn, arg) =>
    page.evaluate(fn as never, arg) as never;

/**
 * Through DevTools alone: the test driver's own page script (its selector engine, tens of
 * milliseconds to compile at this slow-down) stays out of the start that is measured.
 */
const byDevTools =
  (cdp: CDPSession): InPage =>
  async (fn, arg) =>
    (
      await cdp.send('Runtime.evaluate', {
        expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      })
    ).result.value;

const now = (page: Page) => page.evaluate(() => performance.now());

/** Waits until a second and a half passes without a new long task. */
async function quiet(run: InPage): Promise<void> {
  await run(async () => {
    const tasks = (window as unknown as { __tasks: unknown[] }).__tasks;
    let seen = -1;
    while (seen !== tasks.length) {
      seen = tasks.length;
      await new Promise((r) => setTimeout(r, 1500));
    }
  }, null);
}

/** Waits until the page shows an element that `selector` finds. */
function shown(run: InPage, selector: string): Promise<void> {
  return run(
    (selector) =>
      new Promise<void>((resolve) => {
        const look = () => (document.querySelector(selector) ? resolve() : setTimeout(look, 100));
        look();
      }),
    selector,
  );
}

/** The figures of what happened on the page since `from`. */
function since(run: InPage, from: number): Promise<StepFigures> {
  return run((from) => {
    const w = window as unknown as { __tasks: [number, number][]; __events: [number, number, string][] };
    const tasks = w.__tasks.filter(([at]) => at >= from).map(([, d]) => d);
    const keys = w.__events.filter(([at, , name]) => at >= from && name.startsWith('key')).map(([, d]) => d);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= from && new URL(e.name).pathname.endsWith('.js')).length;
    return { longest: Math.max(0, ...tasks), over50: tasks.length, key: Math.max(0, ...keys), scripts };
  }, from);
}

/** Runs one step and measures it until the page is quiet again. */
async function step(page: Page, act: () => Promise<void>): Promise<StepFigures> {
  const run = byDriver(page);
  await quiet(run);
  const from = await now(page);
  await act();
  await quiet(run);
  return since(run, from);
}

const STEPS = [
  `typing "${TYPED}" on Explore`,
  'opening the AI chat tab',
  'opening the Scan & rewards tab',
  'opening Account from the drawer',
  `the ${BIG_MENU}-dish place, first open`,
  'start with the catalogue saved',
] as const;

/** One run of every step, in a fresh browser context (an empty HTTP cache). */
async function run(browser: Browser, baseURL: string): Promise<StepFigures[]> {
  const context = await browser.newContext({
    baseURL,
    locale: 'en-GB',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await seedPrefs(page as unknown as Parameters<typeof seedPrefs>[0], {
    'quarlo.customer.where': `${SOHO.lat},${SOHO.lng},Soho`,
    'quarlo.customer.where.how': 'typed',
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(recordTasks);
  const tab = (slug: string) => page.locator(`[data-key="tab-${slug}"]`);
  const chosen = (slug: string) => page.locator(`[data-key="tab-${slug}"][data-selected="true"]`).waitFor();
  await page.goto('/');
  await page.locator(`[data-key="place-${BIG.id}"]`).first().waitFor({ timeout: 60_000 });
  await page
    .locator('[data-key="location-ask-later"]')
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  const out: StepFigures[] = [];
  const field = page.locator('[data-key="search-field"]');
  await tap(page, cdp, field);
  out.push(
    await step(page, async () => {
      await field.pressSequentially(TYPED, { delay: 120 });
      await page.locator('[data-key="search-results"]').waitFor();
    }),
  );
  await field.fill('');
  await page.keyboard.press('Escape');
  for (const slug of ['chat', 'scan']) {
    out.push(
      await step(page, async () => {
        await tap(page, cdp, tab(slug));
        await chosen(slug);
      }),
    );
  }
  await tap(page, cdp, page.locator('[data-key="frame-menu"]').locator('visible=true').first());
  const drawer = page.locator('[data-key="frame-drawer"]');
  await drawer.waitFor();
  out.push(
    await step(page, async () => {
      await tap(page, cdp, drawer.locator('[data-key="nav-account"]'));
      await drawer.waitFor({ state: 'hidden' });
    }),
  );
  await tap(page, cdp, tab('home'));
  await chosen('home');
  out.push(
    await step(page, async () => {
      await tap(page, cdp, page.locator(`[data-key="place-${BIG.id}"]`).locator('visible=true').first());
      await page.locator('[data-key="dish-big-0"]').waitFor({ timeout: 60_000 });
    }),
  );
  await page.goBack();
  // the start again, from the catalogue kept once the page was idle
  for (let tries = 0; tries < 240 && (await keptPlaceCount(page as never)) === 0; tries++)
    await page.waitForTimeout(250);
  await page.goto('/');
  const devTools = byDevTools(cdp);
  await shown(devTools, `[data-key="place-${BIG.id}"]`);
  await quiet(devTools);
  out.push(await since(devTools, 0));
  await context.close();
  return out;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

const before = process.env.QUARLO_BENCH_BEFORE;
const builds = [...(before ? [{ name: 'before', dir: before }] : []), { name: 'this build', dir: BUILT }];
const servers = await Promise.all(builds.map((b) => startMarketServer({ staticDir: b.dir })));
for (const server of servers) {
  server.script('GET', '/api/market/sync', { body: { places: AROUND, more: false, cursor: '' }, times: 100_000 });
  server.script('GET', `/api/market/places/${BIG.id}`, { body: { place: AROUND[0] }, times: 100_000 });
}
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const runs = builds.map(() => [] as StepFigures[][]);
  for (let i = 0; i < RUNS; i++)
    for (let b = 0; b < builds.length; b++) runs[b]!.push(await run(browser, servers[b]!.url));
  console.log(`${CPU_SLOWDOWN}× CPU slow-down, 390 px, ${AROUND.length} places; medians of ${RUNS} runs (spread)`);
  builds.forEach((build, b) => {
    console.log(`\n${build.name}: ${build.dir}`);
    STEPS.forEach((name, s) => {
      const of = (k: keyof StepFigures) => runs[b]!.map((r) => r[s]![k]);
      const key = s === 0 ? `, slowest key event ${Math.round(median(of('key')))} ms (${spread(of('key'))})` : '';
      console.log(
        `  ${name.padEnd(40)} longest task ${Math.round(median(of('longest')))} ms (${spread(of('longest'))}), ` +
          `${median(of('over50'))} over 50 ms, ${median(of('scripts'))} scripts fetched${key}`,
      );
    });
  });
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
