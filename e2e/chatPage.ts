// The page model of the chat screens on their harness page: the thread, the input, the hold-to-record
// button driven by the mouse under Playwright's clock, and the support pages.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { MarketServer } from '../dev/market/server';

export class ChatPage {
  constructor(
    readonly page: Page,
    readonly market: MarketServer,
  ) {}

  at(key: string): Locator {
    return this.page.locator(`[data-key="${key}"]`);
  }

  async open(query: string): Promise<void> {
    await this.page.goto(`/chats-lab?${query}`);
  }

  get input(): Locator {
    return this.at('chat-input');
  }

  bubbles(): Locator {
    return this.page.locator('[data-key^="chat-message-"]');
  }

  /** The other side writes into a thread ("order:<id>", "support:<ticket>"). */
  async otherSays(key: string, body: string, extra: object = {}): Promise<void> {
    await fetch(`${this.market.url}/test/chats/say`, { method: 'POST', body: JSON.stringify({ key, body, ...extra }) });
  }

  posts(path: string) {
    return this.market.requests(path, 'POST');
  }

  /** The element key of what has the keyboard's focus ("body" when nothing has). */
  focusedKey(): Promise<string> {
    return this.page.evaluate(() =>
      document.activeElement === document.body ? 'body' : (document.activeElement?.getAttribute('data-key') ?? '?'),
    );
  }

  /** How far (px) the newest message's bottom is above the bottom of the thread's area. */
  gapUnderNewest(): Promise<number> {
    return this.at('chat-list').evaluate((list) => {
      const rows = list.querySelectorAll('[data-key^="chat-message-"]');
      const newest = rows[rows.length - 1]!;
      return list.parentElement!.getBoundingClientRect().bottom - newest.getBoundingClientRect().bottom;
    });
  }

  /** Whether the element's text shows whole, neither cut nor spilling out of it. */
  showsWhole(locator: Locator): Promise<boolean> {
    return locator.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
  }

  /** Presses the record button, holds past the long press until the strip shows (the clock pinned, or real). */
  async holdRecord(realTime = false): Promise<{ x: number; y: number }> {
    const box = (await this.at('chat-voice').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    if (!realTime) await this.page.clock.runFor(400);
    await expect(this.at('chat-recording')).toBeVisible();
    return { x, y };
  }
}
