// The page model of the restaurant page, shown by itself (e2e/placePage/harness), and the places the
// tests script the stand-in to answer with.
import { expect, type Locator, type Page } from '@playwright/test';
import type { MarketServer } from '../../dev/market/server';
import { buildHarness, serveHarness, type HarnessPage } from '../harnessPage';

let harness: Promise<HarnessPage> | undefined;

export const SECTIONS = ['Starters', 'Soups', 'Mains', 'Grill', 'Sides', 'Desserts', 'Drinks'];

/** A place with seven sections of six dishes, a brand colour, offers and a loyalty programme. */
export function bigPlace(id = 'p-demo'): Record<string, unknown> {
  return {
    id,
    name: 'Saffron Court',
    cuisine: 'Persian, Grill',
    about: 'Family grill house.',
    address: '12 Vali Asr St, W1D 3QU',
    postcode: 'W1D 3QU',
    phone: '+44 (20) 7946-0000',
    currency: 'GBP',
    can_order: true,
    brand: { seed: '#C2185B' },
    hours: [{ days: [1, 2, 3, 4, 5, 6, 7], opens: '00:00', closes: '23:59' }],
    ordering: { collection: true, delivery: true, delivery_fee_pence: 0, collection_minutes: 15 },
    loyalty: { on: true, earn: '1 point per £1', reward_text: '100 points = £5' },
    offers: [{ id: 'o1', title: '10% off your first order', badge: '10% off', kind: 'percent', value: 10 }],
    items: SECTIONS.flatMap((section, s) =>
      Array.from({ length: 6 }, (_, i) => ({
        id: `x-${s}-${i}`,
        name: `${section} dish ${i + 1}`,
        description: 'Slow cooked with herbs and served warm.',
        category: section,
        price_pence: 600 + i * 50,
      })),
    ),
  };
}

export class PlacePageModel {
  /** The page's own width is the viewport's less the scroller's bar. */
  private bar = 0;

  constructor(
    readonly page: Page,
    readonly market: MarketServer,
  ) {}

  async serve(): Promise<void> {
    harness ??= buildHarness('e2e/placePage/harness.tsx');
    await serveHarness(this.page, '/place-lab', await harness);
  }

  /** The stand-in answers the place's next load with this place, held until `until` settles. */
  answer(place: Record<string, unknown>, options: { until?: Promise<unknown>; times?: number } = {}): void {
    this.market.script('GET', `/api/market/places/${String(place.id)}`, {
      status: 200,
      body: { place },
      until: options.until,
      times: options.times ?? 1,
    });
  }

  async open(options: { width?: number; language?: 'en' | 'fa'; signedIn?: boolean; card?: unknown } = {}) {
    await this.page.setViewportSize({ width: options.width ?? 390, height: 800 });
    if (options.card !== undefined) {
      await this.page.addInitScript((card) => {
        (window as unknown as { placeCard: unknown }).placeCard = card;
      }, options.card);
    }
    const q = new URLSearchParams({ place: 'p-demo' });
    if (options.language === 'fa') q.set('lang', 'fa');
    if (options.signedIn) q.set('signed', 'in');
    await this.page.goto(`/place-lab?${q}`);
    await expect(this.root).toBeVisible();
    this.bar = await this.at('place-scroller').evaluate((el) => (el as HTMLElement).offsetWidth - el.clientWidth);
    if (options.width !== undefined) await this.width(options.width);
  }

  /** Makes the page itself `width` wide. */
  async width(width: number): Promise<void> {
    await this.page.setViewportSize({ width: width + this.bar, height: 800 });
    await expect.poll(() => this.at('place-scroller').evaluate((el) => el.clientWidth)).toBe(width);
  }

  at(key: string): Locator {
    return this.page.locator(`[data-key="${key}"]`);
  }
  get root(): Locator {
    return this.at('place-page');
  }
  dish(id: string): Locator {
    return this.at(`dish-${id}`);
  }
  heading(section: string): Locator {
    return this.at(`menu-heading-${section}`);
  }
  get current(): Locator {
    return this.at('menu-section-current');
  }
  get position(): Locator {
    return this.at('menu-section-position');
  }
  /** What the hand-offs and pages were asked, in order. */
  asked(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as { handOffs: string[] }).handOffs]);
  }
  /** Scrolls the page's scroller to `y`. */
  async scrollTo(y: number): Promise<void> {
    await this.at('place-scroller').evaluate((el, top) => (el.scrollTop = top), y);
  }
  /** Scrolls the page's scroller to its very end. */
  async scrollToEnd(): Promise<void> {
    await this.at('place-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
  }
  /** The bottom edge of the pinned bars, in the viewport. */
  async pinnedBottom(): Promise<number> {
    const box = await this.at('menu-section-bar').boundingBox();
    return box!.y + box!.height;
  }
}
