// What a customer does after the start, in the built app on a phone (Chromium at 4× CPU
// slow-down, 390 px, the service worker blocked): the longest main-thread task of each step, how
// many tasks pass 50 ms, and for the typing the slowest key event (from the key to the frame that
// shows it). Each step is the first of its kind in a fresh page, as a customer opening the app and
// tapping would do it:
//   - typing "chicken kebab" on Explore, a key every 150 ms;
//   - opening the AI chat tab, the Scan & rewards tab, and Account from the drawer (each a touch held
//     as a finger holds it: no mouse is over the page, as on a phone);
//   - a place opened from its card on Explore, its code not loaded yet, until its menu shows;
//   - a start with the catalogue saved on the device, watched through DevTools alone.
// For a guest (who starts on Explore) and for the stand-in's demo customer signed in (who starts on
// My restaurant), in English and in Persian, over two sets of places:
//   - synthetic: 300 places around Soho, the nearest with a menu of 506 dishes, no photos;
//   - demo: the stand-in's own places as `npm start` serves them, with their photos and its
//     restaurants moving orders on: around Soho in English (Demo Kitchen opened), around Tehran in
//     Persian (the nearest place open at every hour opened).
// `QUARLO_BENCH_BEFORE=<dist of an earlier version>` measures it beside this build, the two taking
// turns; `QUARLO_BENCH_DIST` names the build to measure (`dist`); `QUARLO_BENCH_RUNS` sets the runs
// (5); `QUARLO_BENCH_ONLY=demo,scan,signed-in,fa` keeps only the sets, steps, customers and languages
// named; `QUARLO_BENCH_TRACE=<folder>` saves a DevTools trace of each step of this build's first run
// there. Figures only; nothing here fails on a number.
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { demo } from '../dev/market/demo';
import { identityDemo } from '../dev/market/identityDemo';
import { startMarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';
import { keptPlaceCount } from '../e2e/explore/keptCatalogue';
import { placesAround } from '../e2e/explore/places';
import { SOHO } from '../e2e/explorePage';
import type { Around } from '../e2e/explore/places';
import { seedPrefs } from '../e2e/foodPagesPage';
import { builtApp, signIn } from './appBench';

const RUNS = Number(process.env.QUARLO_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const BIG_MENU = 506;
const TYPED = 'chicken kebab';
const KEY_MS = 150;
const TRACES = process.env.QUARLO_BENCH_TRACE;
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

type Customer = 'guest' | 'signed-in';
type Language = 'en' | 'fa';
type DataSet = 'synthetic' | 'demo';

/** Where a customer of a set stands in a language, and the place they open there. */
interface Spot {
  at: Around;
  label: string;
  /** The place whose card Explore shows first, and the first dish of its menu. */
  place: string;
  dish: string;
}

const TEHRAN: Around = { lat: 35.7219, lng: 51.3347 };

/** The stand-in's nearest place to `at` that is open at every hour and takes orders (first on Explore). */
function nearestDemo(at: Around): { place: string; dish: string } {
  const far = (p: Record<string, unknown>) => Math.hypot(Number(p.lat) - at.lat, Number(p.lng) - at.lng);
  const always = (p: Record<string, unknown>) =>
    JSON.stringify(p.hours) === JSON.stringify([{ days: [1, 2, 3, 4, 5, 6, 7], opens: '00:00', closes: '23:59' }]);
  const [near] = demo.places
    .filter((p) => always(p) && p.can_order === true && !p.closures && Array.isArray(p.items) && p.items.length > 0)
    .sort((a, b) => far(a) - far(b));
  return { place: String(near!.id), dish: String((near!.items as { id: string }[])[0]!.id) };
}

const SPOTS: Record<DataSet, Record<Language, Spot>> = {
  synthetic: {
    en: { at: SOHO, label: 'Soho', place: BIG.id, dish: 'big-0' },
    fa: { at: SOHO, label: 'Soho', place: BIG.id, dish: 'big-0' },
  },
  demo: {
    en: { at: SOHO, label: 'Soho', place: 'p-demo', dish: 'd-kabab' },
    fa: { at: TEHRAN, label: 'تهران', ...nearestDemo(TEHRAN) },
  },
};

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

/** A fresh page of the context at the phone's speed, recording its tasks from its first script. */
interface Phone {
  page: Page;
  cdp: CDPSession;
  tab: (slug: string) => Locator;
  /** Waits until `slug`'s page is the one shown, past its skeleton. */
  chosen: (slug: string) => Promise<void>;
}

/** The page a customer opens the app on: Explore's cards for a guest, My restaurant's place signed in. */
const start = (customer: Customer, spot: Spot): { tab: string; ready: string } =>
  customer === 'guest'
    ? { tab: 'home', ready: `[data-key="place-${spot.place}"]` }
    : { tab: 'restaurant', ready: '[data-key^="my-restaurant-page-"] [data-key="place-page"]:not([data-drawing])' };

/**
 * Forgets where the app was left (as after an hour away): the start goes where a fresh start goes,
 * not back to the tab or page an earlier page ended on.
 */
async function forgetLeft(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quarlo-prefs', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('prefs');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('prefs', 'readwrite');
    const prefs = tx.objectStore('prefs');
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const all = prefs.getAllKeys();
      all.onsuccess = () => resolve(all.result);
    });
    for (const key of keys) if (String(key).includes('quarlo.left.')) prefs.delete(key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
}

/** Who takes a step: the customer, and where they stand. */
interface Who {
  customer: Customer;
  spot: Spot;
}

async function openApp(context: BrowserContext, { customer, spot }: Who): Promise<Phone> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(recordTasks);
  await forgetLeft(page);
  const tab = (slug: string) => page.locator(`[data-key="tab-${slug}"]`);
  const chosen = async (slug: string) => {
    await page.locator(`[data-key="page-${slug}"]`).waitFor({ timeout: 60_000 });
    await page.locator(`[data-key="page-${slug}"] [data-key="area-loading"]`).waitFor({ state: 'detached' });
  };
  await page.goto('/');
  const first = start(customer, spot);
  await page.locator(first.ready).locator('visible=true').first().waitFor({ timeout: 60_000 });
  await chosen(first.tab);
  // the test driver's page script (tens of milliseconds to compile here) put in before any step,
  // where the first tap's finding of its target would otherwise put it in the measured step
  await tab(first.tab).boundingBox();
  return { page, cdp, tab, chosen };
}

/** Runs one step and measures it until the page is quiet again (traced when `trace` names a file). */
async function step(page: Page, act: () => Promise<void>, trace?: string): Promise<StepFigures> {
  const run = byDriver(page);
  await quiet(run);
  const from = await now(page);
  if (trace) await page.context().browser()!.startTracing(page, { path: trace });
  await act();
  await quiet(run);
  if (trace) await page.context().browser()!.stopTracing();
  return since(run, from);
}

interface Step {
  slug: string;
  name: string;
  /** Measures the step in a fresh page of the customer's. */
  measure: (context: BrowserContext, who: Who, trace?: string) => Promise<StepFigures>;
}

/** Explore's tab, opened unmeasured when the customer starts elsewhere. */
async function toExplore(phone: Phone, { customer, spot }: Who): Promise<void> {
  if (customer === 'guest') return;
  await tap(phone.page, phone.cdp, phone.tab('home'));
  await phone.chosen('home');
  await phone.page.locator(`[data-key="place-${spot.place}"]`).locator('visible=true').first().waitFor();
}

/** A fresh page of the customer's: `act` measured in it, then the page closed. */
async function inFreshPage(
  context: BrowserContext,
  who: Who,
  trace: string | undefined,
  prepare: (phone: Phone) => Promise<void>,
  act: (phone: Phone) => Promise<void>,
): Promise<StepFigures> {
  const phone = await openApp(context, who);
  await prepare(phone);
  const figures = await step(phone.page, () => act(phone), trace);
  await phone.page.close();
  return figures;
}

const openTab = (slug: string) => async (phone: Phone) => {
  await tap(phone.page, phone.cdp, phone.tab(slug));
  await phone.chosen(slug);
};

const STEPS: Step[] = [
  {
    slug: 'typing',
    name: `typing "${TYPED}" on Explore`,
    measure: (context, who, trace) => {
      const field = (phone: Phone) => phone.page.locator('[data-key="search-field"]');
      return inFreshPage(
        context,
        who,
        trace,
        async (phone) => {
          await toExplore(phone, who);
          await tap(phone.page, phone.cdp, field(phone));
        },
        async (phone) => {
          await field(phone).pressSequentially(TYPED, { delay: KEY_MS });
          await phone.page.locator('[data-key="search-results"]').waitFor();
        },
      );
    },
  },
  {
    slug: 'chat',
    name: 'opening the AI chat tab',
    measure: (context, who, trace) => inFreshPage(context, who, trace, async () => {}, openTab('chat')),
  },
  {
    slug: 'scan',
    name: 'opening the Scan & rewards tab',
    measure: (context, who, trace) => inFreshPage(context, who, trace, async () => {}, openTab('scan')),
  },
  {
    slug: 'account',
    name: 'opening Account from the drawer',
    measure: (context, who, trace) => {
      const drawer = (phone: Phone) => phone.page.locator('[data-key="frame-drawer"]');
      return inFreshPage(
        context,
        who,
        trace,
        async (phone) => {
          const menu = phone.page.locator('[data-key="frame-menu"]').locator('visible=true').first();
          await tap(phone.page, phone.cdp, menu);
          await drawer(phone).waitFor({ timeout: 10_000 });
        },
        async (phone) => {
          await tap(phone.page, phone.cdp, drawer(phone).locator('[data-key="nav-account"]'));
          await drawer(phone).waitFor({ state: 'hidden' });
          await phone.chosen('account');
        },
      );
    },
  },
  {
    slug: 'place',
    name: `a place and its menu, first open`,
    measure: (context, who, trace) =>
      inFreshPage(
        context,
        who,
        trace,
        (phone) => toExplore(phone, who),
        async (phone) => {
          const card = phone.page.locator(`[data-key="place-${who.spot.place}"]`).locator('visible=true').first();
          await tap(phone.page, phone.cdp, card);
          await phone.page.locator(`[data-key="dish-${who.spot.dish}"]`).waitFor({ timeout: 60_000 });
        },
      ),
  },
  {
    slug: 'start',
    name: 'start with the catalogue saved',
    measure: async (context, { customer, spot }) => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.addInitScript(recordTasks);
      await forgetLeft(page);
      // the catalogue kept by an earlier page once it was idle
      for (let tries = 0; tries < 240 && (await keptPlaceCount(page as never)) === 0; tries++)
        await page.waitForTimeout(250);
      await page.goto('/');
      const devTools = byDevTools(cdp);
      await shown(devTools, start(customer, spot).ready);
      await quiet(devTools);
      const figures = await since(devTools, 0);
      await page.close();
      return figures;
    },
  },
];

/** What `QUARLO_BENCH_ONLY` keeps of `all` (all of them when it names none). */
function kept<T extends string>(all: readonly T[]): T[] {
  const only = (process.env.QUARLO_BENCH_ONLY ?? '').split(',').filter(Boolean);
  const named = all.filter((x) => only.includes(x));
  return named.length > 0 ? named : [...all];
}

const STEPS_RUN = STEPS.filter((s) => kept(STEPS.map((x) => x.slug)).includes(s.slug));
const SETS = kept<DataSet>(['synthetic', 'demo']);
const CASES = kept<Customer>(['guest', 'signed-in']).flatMap((customer) =>
  kept<Language>(['en', 'fa']).map((language) => ({ customer, language })),
);

/**
 * One run of every step for a customer in a language, in a fresh browser context (an empty HTTP
 * cache): the spot and the language set, the demo customer signed in, then each step in a page of its own.
 */
async function run(
  browser: Browser,
  baseURL: string,
  customer: Customer,
  language: Language,
  spot: Spot,
  traces?: string,
): Promise<StepFigures[]> {
  const context = await browser.newContext({
    baseURL,
    locale: 'en-GB',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
    // location allowed (at the spot), as for a customer who allowed it once: no ask covers the tabs
    permissions: ['geolocation'],
    geolocation: { latitude: spot.at.lat, longitude: spot.at.lng },
  });
  const english = language === 'en';
  const setup = await context.newPage();
  await setup.addInitScript(recordTasks);
  await seedPrefs(setup as unknown as Parameters<typeof seedPrefs>[0], {
    'quarlo.customer.where': `${spot.at.lat},${spot.at.lng},${spot.label}`,
    'quarlo.customer.where.how': 'typed',
    'quarlo.food.english.guest': english,
    [`quarlo.food.english.${identityDemo.user.id}`]: english,
  });
  await setup.goto('/');
  await setup.locator(`[data-key="place-${spot.place}"]`).first().waitFor({ timeout: 60_000 });
  if (customer === 'signed-in') {
    // signed in from the orders tab; the next start goes to My restaurant
    await signIn(setup);
    await quiet(byDriver(setup));
  }
  await setup.close();
  const out: StepFigures[] = [];
  for (const s of STEPS_RUN)
    out.push(
      await s.measure(context, { customer, spot }, traces && `${traces}/${customer}-${language}-${s.slug}.json`),
    );
  await context.close();
  return out;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const worst = (values: number[]) => Math.max(0, ...values);

/** A step's figures over the runs: the median longest task (the worst run), the median count over 50 ms. */
function cell(slug: string, figures: StepFigures[]): string {
  const of = (k: keyof StepFigures) => figures.map((f) => f[k]);
  const ms = (k: keyof StepFigures) => `${Math.round(median(of(k)))} ms (worst ${Math.round(worst(of(k)))})`;
  const key = slug === 'typing' ? `; key ${ms('key')}` : '';
  const scripts = median(of('scripts')) > 0 ? `; ${median(of('scripts'))} scripts` : '';
  return `${ms('longest')}, ${median(of('over50'))} over 50${key}${scripts}`;
}

const before = process.env.QUARLO_BENCH_BEFORE;
const builds = [...(before ? [{ name: 'before', dir: before }] : []), { name: 'this build', dir: BUILT }];
// a server of its own for each build and set: the synthetic places are scripted, the demo's are its own
const servers = await Promise.all(
  builds.map((build) =>
    Promise.all(
      SETS.map(async (set) => {
        // the demo's restaurants move orders on by themselves, as under `npm start`
        const server = await startMarketServer({ staticDir: build.dir, restaurants: set === 'demo' });
        if (set === 'synthetic') {
          server.script('GET', '/api/market/sync', {
            body: { places: AROUND, more: false, cursor: '' },
            times: 100_000,
          });
          server.script('GET', `/api/market/places/${BIG.id}`, { body: { place: AROUND[0] }, times: 100_000 });
        }
        return server;
      }),
    ),
  ),
);
if (TRACES) mkdirSync(TRACES, { recursive: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
const began = Date.now();
try {
  // runs[build][set][case][run][step]
  const runs = builds.map(() => SETS.map(() => CASES.map(() => [] as StepFigures[][])));
  for (let i = 0; i < RUNS; i++)
    for (const [d, set] of SETS.entries())
      for (const [c, { customer, language }] of CASES.entries())
        for (let b = 0; b < builds.length; b++) {
          const traces = TRACES && i === 0 && b === builds.length - 1 ? `${TRACES}/${set}` : undefined;
          if (traces) mkdirSync(traces, { recursive: true });
          const spot = SPOTS[set][language];
          runs[b]![d]![c]!.push(await run(browser, servers[b]![d]!.url, customer, language, spot, traces));
          const minutes = ((Date.now() - began) / 60_000).toFixed(1);
          console.error(`run ${i + 1}/${RUNS}: ${set}, ${customer}, ${language}, ${builds[b]!.name} (${minutes} min)`);
        }
  console.log(
    `\n${CPU_SLOWDOWN}× CPU slow-down, 390 × 844, touch; ${RUNS} runs each: the median longest task (the worst ` +
      `run's), the median count of tasks over 50 ms; for the typing the slowest key event likewise`,
  );
  console.log(
    `synthetic: ${AROUND.length} places around Soho; demo: the stand-in's own, Soho in English, Tehran in Persian`,
  );
  for (const build of builds) console.log(`${build.name}: ${build.dir}`);
  console.log(`\n| set | customer, language | step | ${builds.map((b) => b.name).join(' | ')} |`);
  console.log(`|---|---|---|${builds.map(() => '---|').join('')}`);
  SETS.forEach((set, d) =>
    CASES.forEach(({ customer, language }, c) =>
      STEPS_RUN.forEach((s, i) => {
        const cells = builds.map((_, b) =>
          cell(
            s.slug,
            runs[b]![d]![c]!.map((r) => r[i]!),
          ),
        );
        const who = `${customer}, ${language === 'en' ? 'English' : 'Persian'}`;
        console.log(`| ${set} | ${who} | ${s.name} | ${cells.join(' | ')} |`);
      }),
    ),
  );
  console.log(`\n${((Date.now() - began) / 60_000).toFixed(1)} minutes`);
} finally {
  await browser.close();
  await Promise.all(servers.flat().map((s) => s.close()));
}
