// The page model of the Explore home page, shown by itself in the app frame (e2e/explore/harness).
import { expect, type Locator, type Page } from '@playwright/test';
import type { MarketServer } from '../dev/market/server';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import type { Around } from './explore/places';

let harness: Promise<HarnessPage> | undefined;

/** The spot of W1D 3QF in the stand-in's postcode service. */
export const SOHO: Around = { lat: 51.513456, lng: -0.131868 };

export class ExplorePage {
  constructor(
    readonly page: Page,
    readonly market: MarketServer,
  ) {}

  async serve(): Promise<void> {
    harness ??= buildHarness('e2e/explore/harness.tsx');
    await serveHarness(this.page, '/harness', await harness);
  }

  async open(options: { language?: 'en' | 'fa'; width?: number; signedIn?: boolean; query?: string } = {}) {
    await this.page.setViewportSize({ width: options.width ?? 390, height: 800 });
    const q = new URLSearchParams(options.query ?? '');
    if (options.language === 'fa') q.set('lang', 'fa');
    if (options.signedIn) q.set('signed', 'in');
    await this.page.goto(`/harness?${q}`);
    await expect(this.chip).toBeVisible();
  }

  at(key: string): Locator {
    return this.page.locator(`[data-key="${key}"]`);
  }

  get chip(): Locator {
    return this.at('location-chip');
  }
  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }
  get field(): Locator {
    return this.at('search-field');
  }
  get count(): Locator {
    return this.at('home-count');
  }
  /** A place's card outside the shelves. */
  card(id: string): Locator {
    return this.page.locator(`[data-key="place-${id}"]:not([data-key^="shelf-"] *)`);
  }
  /** The around list's grid of cards (the shelves left out). */
  get cards(): Locator {
    return this.page.locator('[data-key="home-list"] [data-key^="place-"]:not([data-key^="shelf-"] *)');
  }
  /** The keys of the cards a shelf has drawn now (its strip draws the cards in view). */
  shelfCards(title: string): Promise<string[]> {
    return this.at(`shelf-${title}`)
      .locator('[data-key^="place-"]')
      .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.key!));
  }

  /** The catalogue's snapshot pages answer with these places from now on. */
  places(places: readonly Record<string, unknown>[]): void {
    this.market.script('GET', '/api/market/sync', { body: { places, more: false, cursor: '' }, times: 50 });
  }

  /** Chooses a typed postcode or town in the location sheet. */
  async chooseTyped(text: string): Promise<void> {
    await this.chip.click();
    await this.at('postcode').fill(text);
    await this.at('find-postcode').click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** What the hand-offs were asked, in order. */
  handOffs(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as { handOffs: string[] }).handOffs]);
  }

  /** The nearest scrolling ancestor of the home's list (or the search's answers). */
  private scroller() {
    return this.page.evaluateHandle(() => {
      let e: HTMLElement | null = document.querySelector('[data-key="home-list"], [data-key="search-results"]');
      while (e && !['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e = e.parentElement;
      return e!;
    });
  }

  /** The list's last row, once scrolled to, shows `line`. */
  async expectEndLine(line: string): Promise<void> {
    await expect(async () => {
      await this.scroll(100_000);
      await expect(this.at('home-list').getByText(line)).toBeVisible({ timeout: 500 });
    }).toPass();
  }

  /** Scrolls the page's scroller by `steps` moves of `dy` pixels, one frame apart. */
  async scroll(dy: number, steps = 1): Promise<void> {
    const scroller = await this.scroller();
    await scroller.evaluate(
      async (e, { dy, steps }) => {
        for (let i = 0; i < steps; i++) {
          e.scrollBy(0, dy);
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        }
      },
      { dy, steps },
    );
    await scroller.dispose();
  }

  /** How far the page's scroller is scrolled. */
  async scrollTop(): Promise<number> {
    const scroller = await this.scroller();
    const top = await scroller.evaluate((e) => e.scrollTop);
    await scroller.dispose();
    return top;
  }

  /** Whether the top row takes room (it folds to no height when hidden). */
  topRowShown(): Promise<boolean> {
    return this.at('search-field').evaluate(
      (el) => el.closest('[data-shown]') !== null && el.getBoundingClientRect().height > 0,
    );
  }
}
