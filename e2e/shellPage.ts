// The customer shell as the browser tests drive it: a first visit in a language, the items of the
// frame (the bottom bar on a phone, the side bar in a wide window), the screen areas' pages, their
// failed-to-load state, and what the page observed of itself from its very start.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { chooseLanguage } from './a11y';

/** What the page recorded from before its first script: layout shifts and every text it drew. */
export interface FirstScreenLog {
  /** The browser's own layout-shift entries (those not caused by input). */
  readonly shifts: number[];
  /** The page's language and direction, and the text, when the first text entered the app's root. */
  readonly first: { readonly lang: string; readonly dir: string; readonly text: string } | null;
  /** Every text added to the page, in order. */
  readonly texts: string[];
  /** The font files fetched before the first contentful paint, and those the page preloads. */
  readonly faces: { readonly beforePaint: string[]; readonly preloaded: string[] };
}

export class ShellPage {
  /** The page's script fetches not ended yet. */
  private readonly scripts = new Set<Request>();

  constructor(readonly page: Page) {
    page.on('request', (r) => {
      if (r.resourceType() === 'script') this.scripts.add(r);
    });
    page.on('requestfinished', (r) => void this.scripts.delete(r));
    page.on('requestfailed', (r) => void this.scripts.delete(r));
  }

  /**
   * Waits until no script fetch is under way: one the network cuts halfway is failed for the page's
   * life on some browsers, and the part it belongs to cannot load again there.
   */
  async scriptsFetched(): Promise<void> {
    await expect.poll(() => this.scripts.size).toBe(0);
  }

  at(key: string): Locator {
    return this.page.locator(`[data-key="${key}"]`);
  }

  /** Presses `target` from the keyboard, as one who reached it with Tab does. */
  async pressByKey(target: Locator, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
    await target.focus();
    await this.page.keyboard.press(key === ' ' ? 'Space' : key);
  }

  /** A first visit: nothing stored but the language, when one is chosen; it ends once the app has started. */
  async firstVisit(options: {
    language: 'fa' | 'en';
    width: number;
    record?: boolean;
    /** Accounts whose own choice is the language too (the guest's always is). */
    accounts?: string[];
  }): Promise<void> {
    await this.page.setViewportSize({ width: options.width, height: 844 });
    if (options.language === 'en') await chooseLanguage(this.page, 'en', options.accounts);
    if (options.record) await this.page.addInitScript(recordFirstScreen);
    await this.page.addInitScript(noteLocationPrompt);
    await this.page.goto('/');
    await expect(this.at('page-home')).toBeVisible();
    // started: the home page is in, past its skeleton (the customer side loads beside the first frame)
    await expect(this.at('page-home').locator('[data-key="area-loading"]')).toHaveCount(0);
    await this.passLocationPrompt();
  }

  /**
   * Where the browser has not been told about location yet, the app's first prompt comes after its
   * first frame: it is waited for and answered "Not now" (by the fixtures' handler) before going on.
   */
  async passLocationPrompt(): Promise<void> {
    const asks = await this.page.evaluate(
      async () => (await navigator.permissions.query({ name: 'geolocation' })).state === 'prompt',
    );
    if (!asks) return;
    await this.page.waitForFunction(() => (window as unknown as { __locationAsked?: boolean }).__locationAsked);
    await expect(this.at('location-ask-title')).toHaveCount(0);
  }

  /** What the page recorded, once its fonts are in and two more frames are drawn. */
  async firstScreenLog(): Promise<FirstScreenLog> {
    return this.page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      const path = (url: string) => new URL(url).pathname;
      const faces = {
        beforePaint: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.woff2') && e.startTime < paint)
          .map((e) => path(e.name)),
        preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => path(l.href)),
      };
      return { ...(window as unknown as { __firstScreen: Omit<FirstScreenLog, 'faces'> }).__firstScreen, faces };
    });
  }

  /** Chooses an item of the frame: the bottom bar's tab on a phone, the side bar's row when wide. */
  async show(slug: string): Promise<void> {
    const wide = (this.page.viewportSize()?.width ?? 0) >= 900;
    await this.at(wide ? `nav-${slug}` : `tab-${slug}`).click();
  }

  /** The page of an item, once its area shows it (its heading drawn). */
  async expectPage(slug: string, heading: string): Promise<void> {
    await expect(this.at(`page-${slug}`).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  }

  get areaFailed(): Locator {
    return this.at('area-failed');
  }

  async tryAgain(): Promise<void> {
    await this.at('area-retry').click();
  }
}

/** Runs in the page before any of its scripts: notes that the first location prompt was shown. */
function noteLocationPrompt(): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-key="location-ask-title"]')) return;
    (window as unknown as { __locationAsked: boolean }).__locationAsked = true;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Runs in the page before any of its scripts. */
function recordFirstScreen(): void {
  const log = { shifts: [] as number[], first: null as FirstScreenLog['first'], texts: [] as string[] };
  (window as unknown as { __firstScreen: typeof log }).__firstScreen = log;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) log.shifts.push(entry.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const text = node.textContent?.trim();
        if (!text) continue;
        log.texts.push(text);
        const inRoot = document.getElementById('root')?.contains(node);
        if (inRoot && !log.first) {
          const html = document.documentElement;
          log.first = { lang: html.lang, dir: html.dir, text };
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}
