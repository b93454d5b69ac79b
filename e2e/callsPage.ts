// The page model of the call screens on their harness page: ringing the page, its controls by key,
// and where the keyboard's focus is and goes.
import type { Locator, Page } from '@playwright/test';

export const teamCall = {
  room: 'team-42',
  tenant: 'acme',
  caller: 'Sara',
  line: 'Front desk',
  kind: 'customer',
  video: false,
};

export class CallsLab {
  constructor(readonly page: Page) {}

  at(key: string): Locator {
    return this.page.locator(`[data-key="${key}"]`);
  }

  /** A call rings inside the app. */
  ring(over: Partial<typeof teamCall> = {}): Promise<void> {
    return this.page.evaluate((c) => (window as unknown as { __ring: (c: unknown) => void }).__ring(c), {
      ...teamCall,
      ...over,
    });
  }

  /** Presses `key` `times` times; gives, for each press, the key of the dialog the focus is in ("page" outside any). */
  async screensReached(key: 'Tab' | 'Shift+Tab', times: number): Promise<string[]> {
    const reached: string[] = [];
    for (let i = 0; i < times; i++) {
      await this.page.keyboard.press(key);
      reached.push(
        await this.page.evaluate(
          () => document.activeElement?.closest<HTMLElement>('[role="dialog"]')?.dataset.key ?? 'page',
        ),
      );
    }
    return reached;
  }
}
