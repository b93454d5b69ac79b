// The voice conversation page as the browser tests drive it, opened from the AI chat tab.
import { expect, type Locator } from '@playwright/test';
import { AssistantChatPage } from '../assistantChatPage';

export class TalkPageModel extends AssistantChatPage {
  get talk(): Locator {
    return this.at('talk-page');
  }

  get status(): Locator {
    return this.at('talk-status');
  }

  /** "Talk" in the chat, through the sign-in page for a guest. */
  async openTalk(signIn: boolean): Promise<void> {
    await this.at('talk').click();
    if (signIn) await this.signInHere();
    await expect(this.talk).toBeVisible();
  }

  /** From now on, every status line the page shows is kept, in order. */
  async recordStatuses(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __statuses: string[] }).__statuses = seen;
      const read = () => {
        const text = document.querySelector('[data-key="talk-status"]')?.textContent ?? '';
        if (text !== seen.at(-1)) seen.push(text);
      };
      read();
      new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }

  statuses(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
  }

  async end(): Promise<void> {
    await this.at('talk-end').click();
    await expect(this.talk).toHaveCount(0);
  }
}
