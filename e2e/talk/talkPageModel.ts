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
  /** Records every text the status line and the heard line show from now on, in order. */
  async recordStatuses(): Promise<void> {
    await this.page.evaluate(() => {
      const lines = { status: [] as string[], heard: [] as string[] };
      (window as unknown as { __talkLines: typeof lines }).__talkLines = lines;
      const read = () => {
        for (const key of ['status', 'heard'] as const) {
          const text = document.querySelector(`[data-key="talk-${key}"]`)?.textContent ?? '';
          if (text !== lines[key].at(-1)) lines[key].push(text);
        }
      };
      read();
      new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }

  statuses(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __talkLines: { status: string[] } }).__talkLines.status);
  }

  /** The heard line's texts so far: a fast turn can be over before a test looks at the line. */
  heardLines(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __talkLines: { heard: string[] } }).__talkLines.heard);
  }

  async end(): Promise<void> {
    await this.at('talk-end').click();
    await expect(this.talk).toHaveCount(0);
  }
}
