// What the benchmarks over the built app share: the build (made when there is none and no other is
// named), the demo customer's sign-in from the orders tab, and the page's long tasks.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { signInWithPassword } from '../e2e/signInPageModel';

/** Builds the app into `dist` when it holds no build; a failed build ends the process. */
export function buildWhenMissing(): void {
  if (existsSync('dist/index.html')) return;
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

/** The build to measure: `QUARLO_BENCH_DIST`, else `dist`, built first when missing. */
export function builtApp(): string {
  const named = process.env.QUARLO_BENCH_DIST;
  if (!named) buildWhenMissing();
  return named ?? 'dist';
}

/** Signs the demo customer in from the orders tab's guest page. */
export async function signIn(page: Page): Promise<void> {
  await page.locator('[data-key="tab-orders"]').click();
  await page.locator('[data-key="guest-tab-sign-in"]').click();
  const form = page.locator('[data-key="customer-sign-in"]');
  await signInWithPassword(form as unknown as Parameters<typeof signInWithPassword>[0]);
  await form.waitFor({ state: 'hidden', timeout: 60_000 });
}

/** Answers the location question "not now" when it is asked. */
export async function laterAsk(page: Page): Promise<void> {
  await page
    .locator('[data-key="location-ask-later"]')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
}

/** Long tasks from now on, kept on the page (run in the page). */
export function watchTasks(): void {
  const w = window as unknown as { __tasks: number[] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push(e.duration);
  }).observe({ type: 'longtask' });
}

/** The long tasks' durations since `watchTasks` or the last call. */
export const tasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks.splice(0));

/** A phone-sized page (390 × 844 px) of its own, the service worker blocked, with its DevTools session. */
export async function phonePage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** The app from its start, the location question put off, signed in, on the AI chat tab. */
export async function chatSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await laterAsk(page);
  await signIn(page);
  await page.locator('[data-key="tab-chat"]').click();
  await page.locator('[data-key="chat-empty"]').waitFor();
}
