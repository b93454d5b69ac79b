// The "Scan & rewards" page as the browser tests drive it: signed in from the Scan tab's guest
// prompt, with the stand-in's replies for the page's six requests, and the customer's QR read back.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, type Page } from '@playwright/test';
import type { MarketServer, Script } from '../dev/market/server';
import { ZxingQrReader } from '../src/base/qrCards/reader';
import { nodeZxingWasm } from '../src/base/qrCards/testing/node';
import { CustomerShellPage } from './customerShellPage';

/** The page's six requests, in the order they are sent. */
export const SIX = [
  '/api/market/me/vouchers',
  '/api/market/me/loyalty',
  '/api/market/growth/conditions',
  '/api/market/me/referral',
  '/api/market/me/rewards-scan',
  '/api/market/me/points',
];

const reader = new ZxingQrReader(nodeZxingWasm());

export class ScanRewardsPage extends CustomerShellPage {
  constructor(
    page: Page,
    readonly market: MarketServer,
  ) {
    super(page);
  }

  /** Replies used for every load of the page (until the test is over). */
  reply(path: string, script: Script): void {
    this.market.script('GET', path, { times: 20, ...script });
  }

  /** Opens the Scan tab in a language, signs in there, and waits for the page to load. */
  async open(language: 'en' | 'fa', width: number): Promise<void> {
    await this.firstVisit({ language, width });
    await this.go('scan');
    await this.signInFromGuestTab();
  }

  get loaded() {
    return this.at('rewards-qr-panel');
  }

  /** What the customer's QR, as drawn, reads back as. */
  async qrText(): Promise<string | null> {
    const png = await this.at('rewards-qr').screenshot();
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return reader.read(context.getImageData(0, 0, image.width, image.height));
  }

  /** The number of times each of the six was asked. */
  counts(): number[] {
    return SIX.map((path) => this.market.requests(path).length);
  }

  async expectLoaded(): Promise<void> {
    await expect(this.loaded).toBeVisible();
  }
}
