// The page model of the customer app's own food pages: the My restaurant tab with its picker, the
// map page and the pages hand-offs open. It seeds the settings store before the first start (the
// chosen spot, the saved restaurants), gives the catalogue its places and serves their photos.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { MarketServer } from '../dev/market/server';
import { CustomerShellPage } from './customerShellPage';

type Json = Record<string, unknown>;

/** A 1 × 1 PNG for every photo address of the tests. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const PHOTOS = 'https://photos.quarlo.test';
/** The tile service's origin in the build. */
const TILE_SERVICE = 'https://tiles.openfreemap.org';

export interface FoodStart {
  readonly language: 'en' | 'fa';
  readonly width: number;
  readonly places?: readonly Json[];
  /** Settings to hold before the start, by key (written in every server scope). */
  readonly prefs?: Record<string, unknown>;
  /** The address opened. */
  readonly path?: string;
}

export class FoodPagesPage extends CustomerShellPage {
  constructor(
    page: Page,
    readonly market: MarketServer,
  ) {
    super(page);
  }

  /** Seeds the settings, gives the catalogue its places, then starts the app in a language. */
  async start(options: FoodStart): Promise<void> {
    await this.serveTiles();
    await this.page.route(`${PHOTOS}/**`, (route) => route.fulfill({ body: PIXEL, contentType: 'image/png' }));
    if (options.places) {
      this.market.script('GET', '/api/market/sync', {
        body: { places: options.places, more: false, cursor: '' },
        times: 50,
      });
    }
    if (options.prefs) await seedPrefs(this.page, options.prefs);
    if (options.path) {
      await this.page.setViewportSize({ width: options.width, height: 844 });
      if (options.language === 'en') await this.chooseEnglish();
      await this.page.goto(options.path);
      return;
    }
    await this.firstVisit({ language: options.language, width: options.width });
  }

  /**
   * The outside tile service the build names is answered by the stand-in's: its style and, at the
   * same paths, what the style points to (the map's worker asks too, so the whole context is routed).
   */
  async serveTiles(): Promise<void> {
    await this.page.context().route(`${TILE_SERVICE}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const local = path === '/styles/liberty' ? '/api/maps/styles/liberty' : path;
      try {
        const reply = await route.fetch({ url: `${this.market.url}${local}` });
        await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': '*' } });
      } catch {
        // a tile still on its way as the test ends goes with its page; any other fails as a tile
        await route.abort().catch(() => undefined);
      }
    });
  }

  private async chooseEnglish(): Promise<void> {
    const { chooseLanguage } = await import('./a11y');
    const { identityDemo } = await import('../dev/market/identityDemo');
    await chooseLanguage(this.page, 'en', [identityDemo.user.id]);
  }

  get snack(): Locator {
    return this.at('snack-bar');
  }

  /** The tab's item (bar or side bar) is the current one. */
  async expectTab(slug: string): Promise<void> {
    await expect(this.at(this.wide ? `nav-${slug}` : `tab-${slug}`)).toHaveAttribute('aria-current', 'page');
  }

  /** Drags the element sideways with the mouse by `dx` pixels, in steps. */
  async drag(target: Locator, dx: number): Promise<void> {
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(x + (dx * i) / 8, y);
    await this.page.mouse.up();
  }
}

/** Writes settings straight into the store the app opens, in every server scope. */
export async function seedPrefs(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quarlo-prefs', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('prefs');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('prefs', 'readwrite');
    for (const scope of ['', 'quarlo.server.ir.', 'quarlo.server.uk.']) {
      for (const [key, value] of Object.entries(entries)) tx.objectStore('prefs').put(value, `${scope}${key}`);
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** A setting as the store the app opens has committed it, in whichever server scope holds it. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quarlo-prefs', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('prefs').objectStore('prefs');
    const values = await Promise.all(
      ['', 'quarlo.server.ir.', 'quarlo.server.uk.'].map(
        (scope) =>
          new Promise<unknown>((resolve, reject) => {
            const req = store.get(scope + key);
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          }),
      ),
    );
    db.close();
    return values.find((v) => v !== undefined);
  }, key);
}

/** A new tab of the context whose location prompt is answered "Not now" whenever it is in the way. */
export async function foodTab(context: BrowserContext, market: MarketServer): Promise<FoodPagesPage> {
  const page = await context.newPage();
  await page.addLocatorHandler(page.locator('[data-key="location-ask-later"]'), (later) =>
    later.dispatchEvent('click'),
  );
  return new FoodPagesPage(page, market);
}
